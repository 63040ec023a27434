import type { FilespaceDto } from "@quarn/service-sdk";
import { useDependency } from "../providers/dependencies/useDependency";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Navigate } from "react-router";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import { useFilespaceQuery, useFilespacesQuery } from "../queries/useFilespacesQuery";
import { useWorkspaceLoginStatusQuery } from "../queries/useWorkspaceLoginStatusQuery";
import { useWorkspacesQuery } from "../queries/useWorkspacesQuery";
import { filespaceRoutes, workspaceRoutes } from "../routePaths/routeBuilders";
import { useEnsureWorkspaceLogin } from "./useEnsureWorkspaceLogin";
import { GuardLoadingBox } from "./GuardLoadingBox";
import { isWaiting, useFilespaceId, useWorkspaceId } from "./guardSettling";
import { hasMinimumFilespaceFormat } from "./hasMinimumFilespaceFormat";
import { useCanAdminFilespace } from "./useCanAdminFilespace";

const FilespaceDataLoading = () => (
  <GuardLoadingBox text="Loading filespace data" testId="filespace-data" />
);

const useRouteFilespace = () => {
  const workspaceId = useWorkspaceId();
  const filespaceId = useFilespaceId();
  const { query } = useFilespaceQuery(workspaceId, filespaceId);
  return { workspaceId, filespaceId, query };
};

type Decision = "undecided" | "found" | "notFound";

/**
 * Lets the screen through while the route's filespace is in the workspace's list. When it drops
 * out and a filespace of the same name has come in its place, the user follows the new one.
 * Only a fetched list (or one that can no longer come) says "not found": after a fresh sign-in the
 * list waits for the workspace login, which this guard starts itself.
 */
export function FilespaceDataGuard({ children }: { children?: ReactNode }) {
  const workspaceId = useWorkspaceId();
  const filespaceId = useFilespaceId();
  const { query } = useFilespacesQuery(workspaceId);
  // The list waits for the workspace login and the workspaces list before it is fetched.
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const { query: workspaces } = useWorkspacesQuery();
  const login = useEnsureWorkspaceLogin(workspaceId);
  const filespace = query.data?.find(({ id }) => id === filespaceId);
  const [decision, setDecision] = useState<Decision>("undecided");
  const remembered = useRef<FilespaceDto | undefined>(undefined);
  const hasSettledWithoutList =
    query.data === undefined &&
    !login.isUnderway &&
    ![query, loginStatus, workspaces].some(isWaiting);

  useEffect(() => {
    if (filespace) {
      remembered.current = filespace;
      setDecision("found");
    } else if (hasSettledWithoutList || query.data) {
      setDecision("notFound");
    }
  }, [filespace, query.data, hasSettledWithoutList, workspaceId]);

  if (decision === "undecided") return <FilespaceDataLoading />;
  if (decision === "found" && filespace) return <>{children}</>;
  const previous = remembered.current;
  const successor = previous
    ? query.data?.find(
        (entry) =>
          entry.name === previous.name &&
          entry.workspaceId === previous.workspaceId &&
          entry.id !== previous.id,
      )
    : undefined;
  if (successor) {
    return (
      <Navigate
        to={filespaceRoutes.filespaceDashboard({ workspaceId, filespaceId: successor.id })}
      />
    );
  }
  return <ForgetAndLeave remembered={remembered} to={workspaceRoutes.workspace(workspaceId)} />;
}

function ForgetAndLeave({
  remembered,
  to,
}: {
  remembered: { current: FilespaceDto | undefined };
  to: string;
}) {
  useEffect(() => {
    remembered.current = undefined;
  }, [remembered]);
  return <Navigate to={to} />;
}

/** A filespace that is being migrated shows only its dashboard. */
export function FilespaceMigrationGuard({ children }: { children?: ReactNode }) {
  const { workspaceId, filespaceId, query } = useRouteFilespace();
  if (isWaiting(query)) return <FilespaceDataLoading />;
  if (query.data && query.data.isMigrating !== true) return <>{children}</>;
  return <Navigate to={filespaceRoutes.filespaceDashboard({ workspaceId, filespaceId })} />;
}

/** The host decides which filespaces are restricted; those show only their dashboard. */
export function RestrictedFilespaceGuard({ children }: { children?: ReactNode }) {
  const { workspaceId, filespaceId, query } = useRouteFilespace();
  const isRestricted = useDependency(InjectionKeys.RestrictedFilespacePredicate);
  if (isWaiting(query)) {
    return (
      <GuardLoadingBox
        text="Checking filespace restriction status"
        testId="checking-filespace-restriction-status"
      />
    );
  }
  if (query.data && !isRestricted(query.data)) return <>{children}</>;
  return <Navigate to={filespaceRoutes.filespaceDashboard({ workspaceId, filespaceId })} />;
}

export function FilespaceAdminGuard({ children }: { children?: ReactNode }) {
  const workspaceId = useWorkspaceId();
  const filespaceId = useFilespaceId();
  const { canAdminFilespace, isLoading } = useCanAdminFilespace({ filespaceId, workspaceId });
  if (isLoading) {
    return <GuardLoadingBox text="Checking your privileges" testId="checking-privileges" />;
  }
  return canAdminFilespace ? <>{children}</> : <Navigate to={workspaceRoutes.workspaces()} />;
}

/** Filespaces of an older format cannot open the Connect pages. */
export function FilespaceFormatGuard({ children }: { children?: ReactNode }) {
  const { query } = useRouteFilespace();
  if (isWaiting(query)) return <FilespaceDataLoading />;
  if (hasMinimumFilespaceFormat(query.data?.format)) return <>{children}</>;
  return <Navigate to={workspaceRoutes.workspaces()} />;
}
