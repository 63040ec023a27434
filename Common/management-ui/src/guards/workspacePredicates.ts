/*
 * Pure decisions for the workspace guards: they turn what a guard has read into a pass or a
 * redirect, and neither fetch nor navigate themselves. The login pair and the suspended pair each
 * test one condition from both sides, so a user sent to the lock or suspended page is let in
 * there, and sent back to the workspace once the condition is gone.
 */
import { WorkspaceStatus } from "../domain/workspaceEnums";
import { hasEnterprisePlan } from "../members/billingPlan";
import { loginRequirementOf, type LoginStatusRecord } from "../members/loginPredicates";
import { workspaceRoutes } from "../routePaths/routeBuilders";
import { pass, redirectTo, type GuardResult } from "./GuardResult";

export type LoginPredicate = (input: {
  workspaceId: string;
  loginStatus: LoginStatusRecord | null | undefined;
}) => GuardResult;

export type StatusPredicate = (input: {
  workspaceId: string;
  status: string | undefined;
}) => GuardResult;

export type PlanPredicate = (input: {
  workspaceId: string;
  billing: Parameters<typeof hasEnterprisePlan>[0];
}) => GuardResult;

/**
 * A null requirement means that the user's own sign-in is enough, not that the workspace login has
 * taken place; useEnsureWorkspaceLogin covers that gap.
 */
export const requireWorkspaceLogin: LoginPredicate = ({ workspaceId, loginStatus }) =>
  loginRequirementOf(loginStatus) === null
    ? pass
    : redirectTo(workspaceRoutes.workspaceLock(workspaceId));

export const requireWorkspaceLocked: LoginPredicate = ({ workspaceId, loginStatus }) =>
  loginRequirementOf(loginStatus) === null
    ? redirectTo(workspaceRoutes.workspace(workspaceId))
    : pass;

export const rejectSuspendedWorkspace: StatusPredicate = ({ workspaceId, status }) =>
  status === WorkspaceStatus.SUSPENDED
    ? redirectTo(workspaceRoutes.workspaceSuspended(workspaceId))
    : pass;

export const requireSuspendedWorkspace: StatusPredicate = ({ workspaceId, status }) =>
  status === WorkspaceStatus.SUSPENDED ? pass : redirectTo(workspaceRoutes.workspace(workspaceId));

export const requireTrialingWorkspace: StatusPredicate = ({ workspaceId, status }) =>
  status === WorkspaceStatus.TRIALING ? pass : redirectTo(workspaceRoutes.workspace(workspaceId));

/**
 * Redirects to the list of workspaces, not to the workspace's own page as requireTrialingWorkspace
 * does.
 */
export const requireEnterprisePlan: PlanPredicate = ({ billing }) =>
  hasEnterprisePlan(billing) ? pass : redirectTo(workspaceRoutes.workspaces());
