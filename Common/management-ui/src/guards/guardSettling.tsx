import type { ReactNode } from "react";
import { Navigate, useParams } from "react-router";
import type { GuardResult } from "./GuardResult";

export interface Settling {
  data: unknown;
  isError: boolean;
  fetchStatus: string;
}

/**
 * Still waiting: no data and a fetch on its way. A query that is disabled (nobody signed in, no
 * workspace login) or failed has settled without data, so a guard never waits for it forever.
 */
export const isWaiting = (query: Settling) =>
  query.data === undefined && !query.isError && query.fetchStatus !== "idle";

export const useWorkspaceId = () => useParams().workspaceId ?? "";
export const useFilespaceId = () => useParams().filespaceId ?? "";

export function Decide({ result, children }: { result: GuardResult; children?: ReactNode }) {
  return result.isSuccess ? <>{children}</> : <Navigate to={result.navigateTo} />;
}
