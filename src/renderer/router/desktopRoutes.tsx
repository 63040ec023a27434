import {
  AuthGuard,
  FeatureFlagGuard,
  HeaderLayout,
  PaddedPageLayout,
  PlanTierGuard,
  PrivilegeGuard,
  WorkspaceLoginGuard,
  WorkspaceMembershipGuard,
  inWorkspace,
  requireEnterprisePlan,
  requireVerifiedUser,
  requireWorkspaceLogin,
  pendingScreen,
  routeHandle,
  routeWrapper,
  signedIn,
  toLazyRoute,
} from "@quarn/management-ui";

const login = routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin });

// The workspace navigation and the filespace, migration, restriction and pinned-files guards
// join these chains with the screens that need them.
export const desktopRoutes = [
  {
    path: "partner-organization-migrate",
    lazy: pendingScreen("partnerOrganizationMigrate"),
    wrappers: [...signedIn, routeWrapper(PaddedPageLayout)],
    handle: routeHandle({ heading: "partnerOrganizationMigrate" }),
  },
  {
    path: "workspaces/:workspaceId/filespaces/:filespaceId/pinned-files",
    lazy: pendingScreen("pinnedFiles"),
    wrappers: [...inWorkspace, login],
    handle: routeHandle({ heading: "pinnedFiles" }),
  },
  {
    path: "workspaces/:workspaceId/filespaces/:filespaceId/filespace-upgrade",
    lazy: pendingScreen("filespaceUpgrade"),
    wrappers: [
      routeWrapper(FeatureFlagGuard, { flagName: "filespace-upgrade" }),
      routeWrapper(PlanTierGuard, { predicateFn: requireEnterprisePlan }),
      routeWrapper(AuthGuard, { predicateFn: requireVerifiedUser }),
      routeWrapper(HeaderLayout),
      routeWrapper(WorkspaceMembershipGuard),
      routeWrapper(PaddedPageLayout),
      login,
      routeWrapper(PrivilegeGuard, { requiredPrivileges: "migration" }),
    ],
    handle: routeHandle({ heading: "filespaceUpgrade" }),
  },
].map(toLazyRoute);
