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

/**
 * The current member is not known yet. Its query waits for every fetch of the login status, also
 * a refetch; once the member is known, what is shown stays while either is fetched again (a page
 * drawn anew would lose its open menus and half-filled fields).
 */
export const isMemberWaiting = (loginStatus: { isFetching: boolean }, member: Settling) =>
  member.data === undefined && (loginStatus.isFetching || isWaiting(member));

export const useWorkspaceId = () => useParams().workspaceId ?? "";
export const useFilespaceId = () => useParams().filespaceId ?? "";

export function Decide({ result, children }: { result: GuardResult; children?: ReactNode }) {
  return result.isSuccess ? <>{children}</> : <Navigate to={result.navigateTo} />;
}
