/*
 * Declares three page routes as plain objects and passes each through toLazyRoute. An entry joins
 * a dynamic import, which keeps the page's code out of this module's own chunk, with the guards
 * and layouts around the page and its heading key.
 */
import {
  AuthGuard,
  FeatureFlagGuard,
  FilespaceDataGuard,
  FilespaceMigrationGuard,
  header,
  PaddedPageLayout,
  PlanTierGuard,
  PrivilegeGuard,
  WorkspaceLoginGuard,
  WorkspaceMembershipGuard,
  inWorkspaceNavigation,
  requireEnterprisePlan,
  requireVerifiedUser,
  requireWorkspaceLogin,
  RestrictedFilespaceGuard,
  routeHandle,
  routeWrapper,
  signedIn,
  toLazyRoute,
} from "@quarn/management-ui";
import { PinnedFilesGuard } from "./PinnedFilesGuard";

/**
 * Shared by both filespace routes, so they ask for the same workspace login.
 */
const login = routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin });

export const desktopRoutes = [
  {
    path: "partner-organization-migrate",
    lazy: () => import("../veyraWizard/closing/PartnerOrganizationMigrate"),
    wrappers: [...signedIn, routeWrapper(PaddedPageLayout)],
    handle: routeHandle({ heading: "partnerOrganizationMigrate" }),
  },
  {
    path: "workspaces/:workspaceId/filespaces/:filespaceId/pinned-files",
    // PinnedFilesGuard reads workspaceId and filespaceId from this path by name; renaming either
    // parameter would leave it with an empty string.
    lazy: () => import("../desktop/pinning/PinnedFilesPage"),
    wrappers: [
      ...inWorkspaceNavigation,
      login,
      routeWrapper(FilespaceDataGuard),
      routeWrapper(FilespaceMigrationGuard),
      routeWrapper(RestrictedFilespaceGuard),
      routeWrapper(PinnedFilesGuard),
    ],
    handle: routeHandle({ heading: "pinnedFiles" }),
  },
  {
    path: "workspaces/:workspaceId/filespaces/:filespaceId/filespace-upgrade",
    // The wrappers are spelled out here instead of spreading a shared list, with the feature flag
    // and plan checks listed ahead of those on the user.
    lazy: () => import("../upgrade/formatUpgrade/FilespaceUpgradePage"),
    wrappers: [
      routeWrapper(FeatureFlagGuard, { flagName: "filespace-upgrade" }),
      routeWrapper(PlanTierGuard, { predicateFn: requireEnterprisePlan }),
      routeWrapper(AuthGuard, { predicateFn: requireVerifiedUser }),
      header,
      routeWrapper(WorkspaceMembershipGuard),
      routeWrapper(PaddedPageLayout),
      login,
      routeWrapper(PrivilegeGuard, { requiredPrivileges: "migration" }),
    ],
    handle: routeHandle({ heading: "filespaceUpgrade" }),
  },
].map(toLazyRoute);
