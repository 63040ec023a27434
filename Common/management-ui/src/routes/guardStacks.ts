import { AuthGuard } from "../guards/AuthGuard";
import { requireVerifiedUser } from "../guards/authPredicates";
import { ConnectAvailabilityGuard, DeveloperPlatformGuard } from "../guards/capabilityGuards";
import { FeatureFlagGuard } from "../guards/FeatureFlagGuard";
import {
  FilespaceAdminGuard,
  FilespaceDataGuard,
  FilespaceFormatGuard,
  FilespaceMigrationGuard,
  RestrictedFilespaceGuard,
} from "../guards/filespaceGuards";
import { LoginTypeGuard } from "../guards/LoginTypeGuard";
import {
  PrivilegeGuard,
  WorkspaceLoginGuard,
  WorkspaceMembershipGuard,
  WorkspaceStatusGuard,
} from "../guards/workspaceGuards";
import {
  rejectSuspendedWorkspace,
  requireTrialingWorkspace,
  requireWorkspaceLogin,
} from "../guards/workspacePredicates";
import type { PrivilegeRequirement } from "../members/privileges";
import { lazyRouteWrapper, routeWrapper, type RouteWrapper } from "./routeWrapper";

// The order of a stack is the order its guards decide in: the first that refuses redirects.
type Stack = readonly RouteWrapper[];

export const verifiedUser = routeWrapper(AuthGuard, { predicateFn: requireVerifiedUser });
export const workspaceLogin = routeWrapper(WorkspaceLoginGuard, {
  predicateFn: requireWorkspaceLogin,
});
export const notSuspended = routeWrapper(WorkspaceStatusGuard, {
  predicateFn: rejectSuspendedWorkspace,
});
export const privilege = (requiredPrivileges: PrivilegeRequirement) =>
  routeWrapper(PrivilegeGuard, { requiredPrivileges });
export const featureFlag = (flagName: string) => routeWrapper(FeatureFlagGuard, { flagName });

// The layouts of the signed-in pages come with their route's screen.
export const contentPanel = lazyRouteWrapper(() =>
  import("../layouts/ContentPanelLayout").then((module) => module.ContentPanelLayout),
);
export const filespaceData = routeWrapper(FilespaceDataGuard);
export const filespaceMigration = routeWrapper(FilespaceMigrationGuard);
export const filespaceFooter = lazyRouteWrapper(() =>
  import("../layouts/FilespaceFooterLayout").then((module) => module.FilespaceFooterLayout),
);
export const restrictedFilespace = routeWrapper(RestrictedFilespaceGuard);
export const filespaceAdmin = routeWrapper(FilespaceAdminGuard);
export const header = lazyRouteWrapper(() =>
  import("../layouts/HeaderLayout").then((module) => module.HeaderLayout),
);
const membership = routeWrapper(WorkspaceMembershipGuard);
const settingsLayout = lazyRouteWrapper(() =>
  import("../layouts/WorkspaceSettingsLayout").then((module) => module.WorkspaceSettingsLayout),
);
const workspaceNavigation = lazyRouteWrapper(() =>
  import("../frame/sidebar/WorkspaceNavigationLayout").then(
    (module) => module.WorkspaceNavigationLayout,
  ),
);

export const permissionsEditor: PrivilegeRequirement = {
  AND: ["canAdminFilespaces", { OR: ["groupsRead", "membersUpdate"] }],
};

/** Every page after sign-in: a verified user, under the app header. */
export const signedIn: Stack = [verifiedUser, header];

/** Pages of one workspace: the signed-in chain, for members of the route's workspace. */
export const inWorkspace: Stack = [...signedIn, membership];

/** Workspace and filespace screens: beside the workspace bar and the workspace's sidebar. */
export const inWorkspaceNavigation: Stack = [...inWorkspace, workspaceNavigation];

/** A workspace's own pages, once signed in to that workspace. */
export const inWorkspaceLogin: Stack = [...inWorkspace, workspaceLogin];

/** A settings page of the workspace: its own guards between the workspace login and the layout. */
export const workspaceSettings = (...guards: Stack): Stack => [
  ...inWorkspaceLogin,
  ...guards,
  settingsLayout,
];

/** A settings page behind a preview flag, asked before the header shows. */
export const previewWorkspaceSettings = (flagName: string, ...guards: Stack): Stack => [
  verifiedUser,
  featureFlag(flagName),
  header,
  membership,
  workspaceLogin,
  notSuspended,
  ...guards,
  settingsLayout,
];

/** The developer platform: a trialing workspace's service accounts, where the platform is on. */
export const developerPlatformSettings: Stack = previewWorkspaceSettings(
  "developer-platform-preview",
  routeWrapper(WorkspaceStatusGuard, { predicateFn: requireTrialingWorkspace }),
  privilege("serviceAccountCrud"),
  routeWrapper(DeveloperPlatformGuard),
);

/** New service accounts of the collaborators' preview. */
export const serviceAccountsPreview: Stack = previewWorkspaceSettings(
  "collaborator-service-accounts",
  privilege("serviceAccountCrud"),
);

/** The service accounts of a workspace that is not suspended. */
export const serviceAccountSettings: Stack = workspaceSettings(
  notSuspended,
  privilege("serviceAccountCrud"),
);

/** A filespace's page in the workspace navigation, for a user of the route's login type. */
export const inFilespace: Stack = [
  ...inWorkspaceNavigation,
  routeWrapper(LoginTypeGuard),
  workspaceLogin,
];

/** A filespace's permissions: its admins who may edit them, on an unrestricted filespace. */
export const filespacePermissions: Stack = [
  ...inFilespace,
  contentPanel,
  filespaceData,
  filespaceMigration,
  privilege(permissionsEditor),
  notSuspended,
  restrictedFilespace,
  filespaceAdmin,
];

/** The filespace's connection to its data stores, where that preview is on and available. */
export const tessarineConnect: Stack = [
  verifiedUser,
  featureFlag("tessarine-connect-preview-v2"),
  routeWrapper(ConnectAvailabilityGuard),
  header,
  membership,
  workspaceNavigation,
  routeWrapper(LoginTypeGuard),
  workspaceLogin,
  filespaceData,
  filespaceAdmin,
  routeWrapper(FilespaceFormatGuard),
  filespaceMigration,
  filespaceFooter,
  restrictedFilespace,
];
