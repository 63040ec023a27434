import {
  FeatureFlagGuard,
  PaddedPageLayout,
  pendingScreen,
  routeHandle,
  routeWrapper,
  signedIn,
  toLazyRoute,
} from "@quarn/management-ui";

// The plan-tier, membership, login, privilege and filespace guards join these chains with the
// queries they wait for.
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
    wrappers: [...signedIn],
    handle: routeHandle({ heading: "pinnedFiles" }),
  },
  {
    path: "workspaces/:workspaceId/filespaces/:filespaceId/filespace-upgrade",
    lazy: pendingScreen("filespaceUpgrade"),
    wrappers: [
      routeWrapper(FeatureFlagGuard, { flagName: "filespace-upgrade" }),
      ...signedIn,
      routeWrapper(PaddedPageLayout),
    ],
    handle: routeHandle({ heading: "filespaceUpgrade" }),
  },
].map(toLazyRoute);
