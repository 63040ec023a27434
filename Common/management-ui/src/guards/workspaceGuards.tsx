/*
 * Route guards that take the workspace id from the URL, show a loading box while their queries
 * settle, then draw their children or redirect. The login, status and plan guards hand what they
 * read to a predicate given as a prop and let Decide act on its result; the membership and
 * privilege guards decide by themselves. PrivilegeGuard can also change state, since it may log
 * the user in to the workspace before it decides.
 */
import type { ReactNode } from "react";
import { Navigate } from "react-router";
import { useCurrentMemberQuery } from "../queries/useCurrentMemberQuery";
import { matchesPrivileges, type PrivilegeRequirement } from "../members/privileges";
import { useWorkspaceLoginStatusQuery } from "../queries/useWorkspaceLoginStatusQuery";
import { useWorkspaceQuery, useWorkspacesQuery } from "../queries/useWorkspacesQuery";
import { workspaceRoutes } from "../routePaths/routeBuilders";
import { GuardLoadingBox } from "./GuardLoadingBox";
import { Decide, isMemberWaiting, isWaiting, useWorkspaceId } from "./guardSettling";
import { useEnsureWorkspaceLogin } from "./useEnsureWorkspaceLogin";
import type { LoginPredicate, PlanPredicate, StatusPredicate } from "./workspacePredicates";

export function WorkspaceMembershipGuard({ children }: { children?: ReactNode }) {
  const workspaceId = useWorkspaceId();
  const { query } = useWorkspacesQuery();
  if (isWaiting(query)) {
    return (
      <GuardLoadingBox
        text="Checking workspace login status"
        testId="checking-workspace-login-status"
      />
    );
  }
  // A list that failed to load leaves data undefined and counts as no membership, so the user is
  // sent to the workspaces page just as for an unknown id.
  const isMember = query.data?.some((workspace) => workspace.id === workspaceId) ?? false;
  return isMember ? <>{children}</> : <Navigate to={workspaceRoutes.workspaces()} />;
}

export function WorkspaceLoginGuard({
  predicateFn,
  children,
}: {
  predicateFn: LoginPredicate;
  children?: ReactNode;
}) {
  const workspaceId = useWorkspaceId();
  const { query } = useWorkspaceLoginStatusQuery(workspaceId);
  // isLoading holds only during a first fetch without data, so a refetch keeps the children
  // mounted. A failed query goes on to the predicate with undefined data.
  if (query.isLoading) {
    return (
      <GuardLoadingBox
        text="Checking workspace login status"
        testId="checking-workspace-login-status"
      />
    );
  }
  return <Decide result={predicateFn({ workspaceId, loginStatus: query.data })}>{children}</Decide>;
}

export function PrivilegeGuard({
  requiredPrivileges,
  children,
}: {
  requiredPrivileges: PrivilegeRequirement;
  children?: ReactNode;
}) {
  const workspaceId = useWorkspaceId();
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const { query } = useCurrentMemberQuery(workspaceId);
  // The member can be read only once logged in to the workspace: a page opened before that
  // login (straight after sign-in, or in a workspace not visited yet) waits for it, where a
  // refusal would send the member away from the page they asked for.
  const login = useEnsureWorkspaceLogin(workspaceId);
  // Before the workspace login the member query can be settled without data, and isMemberWaiting
  // alone would then be false. The second half keeps the box up until the login and the status
  // read after it are done; if the login fails, isUnderway turns false and the redirect below
  // runs.
  if (isMemberWaiting(loginStatus, query) || (query.data === undefined && login.isUnderway)) {
    return <GuardLoadingBox text="Checking your privileges" testId="checking-privileges" />;
  }
  const privileges = query.data?.privileges;
  if (privileges && matchesPrivileges(requiredPrivileges, privileges)) return <>{children}</>;
  return <Navigate to={workspaceRoutes.workspace(workspaceId)} />;
}

export function WorkspaceStatusGuard({
  predicateFn,
  children,
}: {
  predicateFn: StatusPredicate;
  children?: ReactNode;
}) {
  const workspaceId = useWorkspaceId();
  const { query } = useWorkspacesQuery();
  if (query.isLoading) {
    return <GuardLoadingBox text="checking workspace status" testId="checking-ws-status" />;
  }
  const found = query.data?.find((workspace) => workspace.id === workspaceId);
  // A workspace missing from the list gives undefined, which rejectSuspendedWorkspace lets
  // through, while requireSuspendedWorkspace and requireTrialingWorkspace redirect.
  const status = typeof found?.status === "string" ? found.status : undefined;
  return <Decide result={predicateFn({ workspaceId, status })}>{children}</Decide>;
}

export function PlanTierGuard({
  predicateFn,
  children,
}: {
  predicateFn: PlanPredicate;
  children?: ReactNode;
}) {
  const workspaceId = useWorkspaceId();
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const { query } = useWorkspaceQuery(workspaceId);
  // Once both have settled, a workspace that did not load gives undefined billing, and the
  // predicate decides on that.
  if (isWaiting(loginStatus) || isWaiting(query)) {
    return (
      <GuardLoadingBox text="Checking workspace plan tier" testId="checking-workspace-plan-tier" />
    );
  }
  return (
    <Decide
      result={predicateFn({
        workspaceId,
        billing: query.data?.billing as Parameters<PlanPredicate>[0]["billing"],
      })}
    >
      {children}
    </Decide>
  );
}
