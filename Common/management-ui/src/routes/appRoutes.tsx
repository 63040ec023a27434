import { AuthGuard } from "../guards/AuthGuard";
import {
  invitePagePredicate,
  inviteLandingPredicate,
  loginPagePredicate,
  registerPagePredicate,
  requireVerifiedUser,
  verifyEmailPagePredicate,
} from "../guards/authPredicates";
import { ConnectAvailabilityGuard, DeveloperPlatformGuard } from "../guards/capabilityGuards";
import { DeploymentStatusGuard } from "../guards/DeploymentStatusGuard";
import {
  FilespaceAdminGuard,
  FilespaceDataGuard,
  FilespaceFormatGuard,
  FilespaceMigrationGuard,
  RestrictedFilespaceGuard,
} from "../guards/filespaceGuards";
import { FeatureFlagGuard } from "../guards/FeatureFlagGuard";
import { LoginTypeGuard } from "../guards/LoginTypeGuard";
import {
  PrivilegeGuard,
  WorkspaceLoginGuard,
  WorkspaceMembershipGuard,
  WorkspaceStatusGuard,
} from "../guards/workspaceGuards";
import {
  rejectSuspendedWorkspace,
  requireSuspendedWorkspace,
  requireTrialingWorkspace,
  requireWorkspaceLocked,
  requireWorkspaceLogin,
} from "../guards/workspacePredicates";
import type { PrivilegeRequirement } from "../members/privileges";
import { ContentPanelLayout } from "../layouts/ContentPanelLayout";
import { FilespaceFooterLayout } from "../layouts/FilespaceFooterLayout";
import { HeaderLayout } from "../layouts/HeaderLayout";
import { InviteFooterLayout } from "../layouts/InviteFooterLayout";
import { PaddedPageLayout } from "../layouts/PaddedPageLayout";
import { RegistrationFooterLayout } from "../layouts/RegistrationFooterLayout";
import { SupportFooterLayout } from "../layouts/SupportFooterLayout";
import { WorkspaceSettingsLayout } from "../layouts/WorkspaceSettingsLayout";
import { WorkspaceNavigationLayout } from "../frame/sidebar/WorkspaceNavigationLayout";
import {
  filespaceRoutePaths as f,
  publicRoutePaths as p,
  workspaceRoutePaths as w,
} from "./paths/routePaths";
import { pendingScreen } from "./pendingScreen";
import { redirectScreen } from "./redirectScreen";
import { routeHandle, routeWrapper } from "./routeWrapper";
import { toLazyRoute, type RouteEntry } from "./toLazyRoute";

/** Every page after sign-in: a verified user, under the app header. */
export const signedIn = [
  routeWrapper(AuthGuard, { predicateFn: requireVerifiedUser }),
  routeWrapper(HeaderLayout),
];

/** Pages of one workspace: the signed-in chain, for members of the route's workspace. */
export const inWorkspace = [...signedIn, routeWrapper(WorkspaceMembershipGuard)];

/** Workspace and filespace screens: beside the workspace bar and the workspace's sidebar. */
export const inWorkspaceNavigation = [...inWorkspace, routeWrapper(WorkspaceNavigationLayout)];

const groupOrFilespaceAdmin: PrivilegeRequirement = {
  OR: ["groupMemberships", "canAdminFilespaces"],
};
const permissionsEditor: PrivilegeRequirement = {
  AND: ["canAdminFilespaces", { OR: ["groupsRead", "membersUpdate"] }],
};

const entries: RouteEntry[] = [
  // awsOffer
  {
    path: p.awsOffer,
    lazy: () => import("../screens/awsOffer/AwsOfferPage"),
    wrappers: [],
  },
  // ssoLanding
  {
    path: p.ssoLanding,
    lazy: () => import("../screens/ssoLanding/SsoLandingPage"),
    wrappers: [],
  },
  // directLink
  {
    path: p.directLink,
    lazy: () => import("../screens/directLink/DirectLinkPage"),
    wrappers: [],
  },
  // inviteLanding
  {
    path: p.inviteLanding,
    lazy: () => import("../screens/inviteLanding/InviteLandingPage"),
    wrappers: [routeWrapper(AuthGuard, { predicateFn: inviteLandingPredicate })],
  },
  // activateAccount
  {
    path: p.activateAccount,
    lazy: () => import("../screens/activateAccount/ActivateAccountPage"),
    wrappers: [routeWrapper(PaddedPageLayout)],
  },
  // invite
  {
    path: p.invite,
    lazy: () => import("../screens/invite/InvitePage"),
    wrappers: [
      routeWrapper(AuthGuard, { predicateFn: invitePagePredicate }),
      routeWrapper(InviteFooterLayout),
    ],
  },
  // accountRecovery
  {
    path: p.accountRecovery,
    lazy: () => import("../screens/accountRecovery/AccountRecoveryPage"),
    wrappers: [routeWrapper(SupportFooterLayout)],
  },
  // backupCodeLogin
  {
    path: p.backupCodeLogin,
    lazy: () => import("../screens/backupCodeLogin/BackupCodeLoginPage"),
    wrappers: [routeWrapper(SupportFooterLayout)],
  },
  // passwordReset
  {
    path: p.passwordReset,
    lazy: () => import("../screens/passwordReset/PasswordResetPage"),
    wrappers: [routeWrapper(SupportFooterLayout)],
  },
  // login
  {
    path: p.login,
    lazy: () => import("../screens/login/LoginPage"),
    wrappers: [
      routeWrapper(AuthGuard, { predicateFn: loginPagePredicate }),
      routeWrapper(SupportFooterLayout),
    ],
  },
  // register
  {
    path: p.register,
    lazy: () => import("../screens/register/RegisterPage"),
    wrappers: [
      routeWrapper(AuthGuard, { predicateFn: registerPagePredicate }),
      routeWrapper(RegistrationFooterLayout),
    ],
  },
  // verifyEmail
  {
    path: p.verifyEmail,
    lazy: () => import("../screens/verifyEmail/VerifyEmailPage"),
    wrappers: [
      routeWrapper(AuthGuard, { predicateFn: verifyEmailPagePredicate }),
      routeWrapper(RegistrationFooterLayout),
    ],
  },
  // workspaceOnboarding
  {
    path: w.workspaceOnboarding,
    lazy: pendingScreen("workspaceOnboarding"),
    wrappers: [
      routeWrapper(AuthGuard, { predicateFn: requireVerifiedUser }),
      routeWrapper(FeatureFlagGuard, { flagName: "workspace-onboarding-flow" }),
    ],
  },
  // account
  {
    path: p.account,
    lazy: () => import("../screens/account/AccountPage"),
    wrappers: [...signedIn, routeWrapper(PaddedPageLayout), routeWrapper(LoginTypeGuard)],
    handle: routeHandle({ heading: "account" }),
  },
  // workspaces
  {
    path: w.workspaces,
    lazy: () => import("../screens/workspaceHome/WorkspacesRedirect"),
    wrappers: [...signedIn],
    handle: routeHandle({ heading: "workspaceDashboard" }),
  },
  // workspacesCreate
  {
    path: w.workspacesCreate,
    lazy: pendingScreen("workspaceCreate"),
    wrappers: [...signedIn, routeWrapper(PaddedPageLayout)],
    handle: routeHandle({ heading: "workspaceCreate" }),
  },
  // workspacesNoWorkspaces
  {
    path: w.workspacesNoWorkspaces,
    lazy: () => import("../screens/workspaceHome/NoWorkspaces"),
    wrappers: [...signedIn, routeWrapper(PaddedPageLayout)],
    handle: routeHandle({ heading: "workspaceCreate" }),
  },
  // workspaceFilespaceCreate
  {
    path: w.workspaceFilespaceCreate,
    lazy: pendingScreen("filespaceCreate"),
    wrappers: [
      ...inWorkspace,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: "filespaceCrud" }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(DeploymentStatusGuard),
      routeWrapper(PaddedPageLayout),
    ],
    handle: routeHandle({ heading: "filespaceCreate" }),
  },
  // filespaceMigrate
  {
    path: w.filespaceMigrate,
    lazy: pendingScreen("filespaceMigration"),
    wrappers: [
      routeWrapper(AuthGuard, { predicateFn: requireVerifiedUser }),
      routeWrapper(FeatureFlagGuard, { flagName: "menu-migrate-filespace-option" }),
      routeWrapper(HeaderLayout),
      routeWrapper(PaddedPageLayout),
    ],
    handle: routeHandle({ heading: "filespaceMigration" }),
  },
  // workspaceSettings
  {
    path: w.workspaceSettings,
    lazy: redirectScreen("general"),
    wrappers: [
      ...inWorkspace,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "workspaceSettings" }),
  },
  // workspaceSettingsGeneral
  {
    path: w.workspaceSettingsGeneral,
    lazy: pendingScreen("workspaceSettings"),
    wrappers: [
      ...inWorkspace,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "workspaceSettings" }),
  },
  // workspaceSettingsDomainManagement
  {
    path: w.workspaceSettingsDomainManagement,
    lazy: pendingScreen("domainManagement"),
    wrappers: [
      ...inWorkspace,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: "workspaceDomain" }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "domainManagement" }),
  },
  // workspaceSettingsMembers
  {
    path: w.workspaceSettingsMembers,
    lazy: pendingScreen("members"),
    wrappers: [
      ...inWorkspace,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: "membersRead" }),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "members" }),
  },
  // workspaceSettingsMember
  {
    path: w.workspaceSettingsMember,
    lazy: pendingScreen("memberDetails"),
    wrappers: [
      ...inWorkspace,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: groupOrFilespaceAdmin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "memberDetails" }),
  },
  // workspaceSettingsGroups
  {
    path: w.workspaceSettingsGroups,
    lazy: pendingScreen("groups"),
    wrappers: [
      ...inWorkspace,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: "groupsRead" }),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "groups" }),
  },
  // workspaceSettingsGroup
  {
    path: w.workspaceSettingsGroup,
    lazy: pendingScreen("groupDetails"),
    wrappers: [
      ...inWorkspace,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: groupOrFilespaceAdmin }),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "groupDetails" }),
  },
  // workspaceSettingsDeveloperPlatform
  {
    path: w.workspaceSettingsDeveloperPlatform,
    lazy: pendingScreen("developerPlatform"),
    wrappers: [
      routeWrapper(AuthGuard, { predicateFn: requireVerifiedUser }),
      routeWrapper(FeatureFlagGuard, { flagName: "developer-platform-preview" }),
      routeWrapper(HeaderLayout),
      routeWrapper(WorkspaceMembershipGuard),
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: requireTrialingWorkspace }),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: "serviceAccountCrud" }),
      routeWrapper(DeveloperPlatformGuard),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "developerPlatform" }),
  },
  // workspaceSettingsServiceAccountsNew
  {
    path: w.workspaceSettingsServiceAccountsNew,
    lazy: pendingScreen("serviceAccounts"),
    wrappers: [
      routeWrapper(AuthGuard, { predicateFn: requireVerifiedUser }),
      routeWrapper(FeatureFlagGuard, { flagName: "collaborator-service-accounts" }),
      routeWrapper(HeaderLayout),
      routeWrapper(WorkspaceMembershipGuard),
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: "serviceAccountCrud" }),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "serviceAccounts" }),
  },
  // workspaceSettingsServiceAccounts
  {
    path: w.workspaceSettingsServiceAccounts,
    lazy: pendingScreen("serviceAccounts"),
    wrappers: [
      ...inWorkspace,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: "serviceAccountCrud" }),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "serviceAccounts" }),
  },
  // workspaceSettingsServiceAccountNew
  {
    path: w.workspaceSettingsServiceAccountNew,
    lazy: pendingScreen("service-accounts"),
    wrappers: [
      routeWrapper(AuthGuard, { predicateFn: requireVerifiedUser }),
      routeWrapper(FeatureFlagGuard, { flagName: "collaborator-service-accounts" }),
      routeWrapper(HeaderLayout),
      routeWrapper(WorkspaceMembershipGuard),
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: "serviceAccountCrud" }),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "serviceAccounts" }),
  },
  // workspaceSettingsServiceAccount
  {
    path: w.workspaceSettingsServiceAccount,
    lazy: pendingScreen("service-accounts"),
    wrappers: [
      ...inWorkspace,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: "serviceAccountCrud" }),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "serviceAccounts" }),
  },
  // workspaceSettingsPermissions
  {
    path: w.workspaceSettingsPermissions,
    lazy: pendingScreen("workspacePermissions"),
    wrappers: [
      ...inWorkspace,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: permissionsEditor }),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "workspacePermissions" }),
  },
  // workspaceSettingsTwoFactorAuthentication
  {
    path: w.workspaceSettingsTwoFactorAuthentication,
    lazy: pendingScreen("twoFactorAuthentication"),
    wrappers: [
      ...inWorkspace,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: "workspaceMfa" }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "twoFactorAuthentication" }),
  },
  // workspaceSettingsSso
  {
    path: w.workspaceSettingsSso,
    lazy: pendingScreen("ssoSettings"),
    wrappers: [
      ...inWorkspace,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: "sso" }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(WorkspaceSettingsLayout),
    ],
    handle: routeHandle({ heading: "ssoSettings" }),
  },
  // workspace
  {
    path: w.workspace,
    lazy: () => import("../screens/workspaceHome/WorkspaceDetails"),
    wrappers: [
      ...inWorkspaceNavigation,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(ContentPanelLayout),
    ],
    handle: routeHandle({ heading: "workspaceDashboard" }),
  },
  // workspaceLock
  {
    path: w.workspaceLock,
    lazy: () => import("../screens/workspaceLock/WorkspaceLocked"),
    wrappers: [
      ...inWorkspaceNavigation,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLocked }),
      routeWrapper(ContentPanelLayout),
    ],
    handle: routeHandle({ heading: "workspaceLock" }),
  },
  // workspaceSuspended
  {
    path: w.workspaceSuspended,
    lazy: () => import("../screens/workspaceLock/WorkspaceSuspended"),
    wrappers: [
      ...inWorkspaceNavigation,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: requireSuspendedWorkspace }),
      routeWrapper(ContentPanelLayout),
    ],
    handle: routeHandle({ heading: "workspaceSuspended" }),
  },
  // filespacePermissions
  {
    path: f.filespacePermissions,
    lazy: pendingScreen("permissions"),
    wrappers: [
      ...inWorkspaceNavigation,
      routeWrapper(LoginTypeGuard),
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(ContentPanelLayout),
      routeWrapper(FilespaceDataGuard),
      routeWrapper(FilespaceMigrationGuard),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: permissionsEditor }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(RestrictedFilespaceGuard),
      routeWrapper(FilespaceAdminGuard),
    ],
    handle: routeHandle({ heading: "permissions" }),
  },
  // filespacePermissionsFsEntry
  {
    path: f.filespacePermissionsFsEntry,
    lazy: pendingScreen("editPermissions"),
    wrappers: [
      ...inWorkspaceNavigation,
      routeWrapper(LoginTypeGuard),
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(ContentPanelLayout),
      routeWrapper(FilespaceDataGuard),
      routeWrapper(FilespaceMigrationGuard),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: permissionsEditor }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(RestrictedFilespaceGuard),
      routeWrapper(FilespaceAdminGuard),
    ],
    handle: routeHandle({ heading: "editPermissions" }),
  },
  // filespacePermissionsFsEntryCreate
  {
    path: f.filespacePermissionsFsEntryCreate,
    lazy: pendingScreen("configurePermissions"),
    wrappers: [
      ...inWorkspaceNavigation,
      routeWrapper(LoginTypeGuard),
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(ContentPanelLayout),
      routeWrapper(FilespaceDataGuard),
      routeWrapper(FilespaceMigrationGuard),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: permissionsEditor }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(RestrictedFilespaceGuard),
      routeWrapper(FilespaceAdminGuard),
    ],
    handle: routeHandle({ heading: "configurePermissions" }),
  },
  // filespacePermissionsPrincipal
  {
    path: f.filespacePermissionsPrincipal,
    lazy: pendingScreen("editPermissions"),
    wrappers: [
      ...inWorkspaceNavigation,
      routeWrapper(LoginTypeGuard),
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(ContentPanelLayout),
      routeWrapper(FilespaceDataGuard),
      routeWrapper(FilespaceMigrationGuard),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: permissionsEditor }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(RestrictedFilespaceGuard),
      routeWrapper(FilespaceAdminGuard),
    ],
    handle: routeHandle({ heading: "editPermissions" }),
  },
  // filespacePermissionsPrincipalCreate
  {
    path: f.filespacePermissionsPrincipalCreate,
    lazy: pendingScreen("configurePermissions"),
    wrappers: [
      ...inWorkspaceNavigation,
      routeWrapper(LoginTypeGuard),
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(ContentPanelLayout),
      routeWrapper(FilespaceDataGuard),
      routeWrapper(FilespaceMigrationGuard),
      routeWrapper(PrivilegeGuard, { requiredPrivileges: permissionsEditor }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(RestrictedFilespaceGuard),
      routeWrapper(FilespaceAdminGuard),
    ],
    handle: routeHandle({ heading: "configurePermissions" }),
  },
  // filespace
  {
    path: f.filespace,
    lazy: redirectScreen("dashboard"),
    wrappers: [
      ...inWorkspaceNavigation,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(ContentPanelLayout),
      routeWrapper(FilespaceDataGuard),
    ],
    handle: routeHandle({ heading: "filespaceDashboard" }),
  },
  // filespaceDashboard
  {
    path: f.filespaceDashboard,
    lazy: () => import("../screens/filespaceDashboard/FilespaceDashboardPage"),
    wrappers: [
      ...inWorkspaceNavigation,
      routeWrapper(LoginTypeGuard),
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(FilespaceDataGuard),
    ],
    handle: routeHandle({ heading: "filespaceDashboard" }),
  },
  // filespaceSnapshots
  {
    path: f.filespaceSnapshots,
    lazy: pendingScreen("snapshots"),
    wrappers: [
      ...inWorkspaceNavigation,
      routeWrapper(LoginTypeGuard),
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(FilespaceDataGuard),
      routeWrapper(FilespaceMigrationGuard),
      routeWrapper(FilespaceFooterLayout),
      routeWrapper(RestrictedFilespaceGuard),
    ],
    handle: routeHandle({ heading: "snapshots" }),
  },
  // filespaceSettings
  {
    path: f.filespaceSettings,
    lazy: () => import("../screens/filespaceSettings/FilespaceSettingsPage"),
    wrappers: [
      ...inWorkspaceNavigation,
      routeWrapper(LoginTypeGuard),
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(FilespaceDataGuard),
      routeWrapper(FilespaceMigrationGuard),
      routeWrapper(FilespaceFooterLayout),
      routeWrapper(RestrictedFilespaceGuard),
    ],
    handle: routeHandle({ heading: "filespaceSettings" }),
  },
  // filespaceGuestLinks
  {
    path: f.filespaceGuestLinks,
    lazy: pendingScreen("guestLinks"),
    wrappers: [
      ...inWorkspaceNavigation,
      routeWrapper(LoginTypeGuard),
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(WorkspaceStatusGuard, { predicateFn: rejectSuspendedWorkspace }),
      routeWrapper(FilespaceDataGuard),
      routeWrapper(RestrictedFilespaceGuard),
      routeWrapper(FilespaceAdminGuard),
      routeWrapper(FilespaceMigrationGuard),
      routeWrapper(FilespaceFooterLayout),
    ],
    handle: routeHandle({ heading: "guestLinks" }),
  },
  // filespaceTessarineConnect
  {
    path: f.filespaceTessarineConnect,
    lazy: pendingScreen("filespaceTessarineConnect"),
    wrappers: [
      routeWrapper(AuthGuard, { predicateFn: requireVerifiedUser }),
      routeWrapper(FeatureFlagGuard, { flagName: "tessarine-connect-preview-v2" }),
      routeWrapper(ConnectAvailabilityGuard),
      routeWrapper(HeaderLayout),
      routeWrapper(WorkspaceMembershipGuard),
      routeWrapper(WorkspaceNavigationLayout),
      routeWrapper(LoginTypeGuard),
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(FilespaceDataGuard),
      routeWrapper(FilespaceAdminGuard),
      routeWrapper(FilespaceFormatGuard),
      routeWrapper(FilespaceMigrationGuard),
      routeWrapper(FilespaceFooterLayout),
      routeWrapper(RestrictedFilespaceGuard),
    ],
    handle: routeHandle({ heading: "filespaceTessarineConnect" }),
  },
  // filespaceTessarineConnectDataStore
  {
    path: f.filespaceTessarineConnectDataStore,
    lazy: pendingScreen("filespaceTessarineConnect"),
    wrappers: [
      routeWrapper(AuthGuard, { predicateFn: requireVerifiedUser }),
      routeWrapper(FeatureFlagGuard, { flagName: "tessarine-connect-preview-v2" }),
      routeWrapper(ConnectAvailabilityGuard),
      routeWrapper(HeaderLayout),
      routeWrapper(WorkspaceMembershipGuard),
      routeWrapper(WorkspaceNavigationLayout),
      routeWrapper(LoginTypeGuard),
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLogin }),
      routeWrapper(FilespaceDataGuard),
      routeWrapper(FilespaceAdminGuard),
      routeWrapper(FilespaceFormatGuard),
      routeWrapper(FilespaceMigrationGuard),
      routeWrapper(FilespaceFooterLayout),
      routeWrapper(RestrictedFilespaceGuard),
    ],
    handle: routeHandle({ heading: "filespaceTessarineConnect" }),
  },
];

/** The shared screens' routes, in matching order. */
export const appRoutes = entries.map(toLazyRoute);
