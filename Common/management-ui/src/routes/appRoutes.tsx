/*
 * Declares the route table of the shared screens and turns it into router routes. Each entry joins
 * a path, a way to load the screen, the wrappers placed around it and, for many, a handle with the
 * heading key. Access is decided by the wrappers, which come from ready-made stacks in guardStacks
 * or are built here with routeWrapper. At the end toLazyRoute maps every entry in array order, so
 * a new screen needs only an entry here and its path in the path tables.
 */
import { AuthGuard } from "../guards/AuthGuard";
import {
  invitePagePredicate,
  inviteLandingPredicate,
  loginPagePredicate,
  registerPagePredicate,
  verifyEmailPagePredicate,
} from "../guards/authPredicates";
import { DeploymentStatusGuard } from "../guards/DeploymentStatusGuard";
import { LoginTypeGuard } from "../guards/LoginTypeGuard";
import { WorkspaceLoginGuard, WorkspaceStatusGuard } from "../guards/workspaceGuards";
import { requireSuspendedWorkspace, requireWorkspaceLocked } from "../guards/workspacePredicates";
import { InviteFooterLayout } from "../layouts/InviteFooterLayout";
import { PaddedPageLayout } from "../layouts/PaddedPageLayout";
import { RegistrationFooterLayout } from "../layouts/RegistrationFooterLayout";
import { SupportFooterLayout } from "../layouts/SupportFooterLayout";
import type { PrivilegeRequirement } from "../members/privileges";
import {
  contentPanel,
  developerPlatformSettings,
  featureFlag,
  filespaceAdmin,
  filespaceData,
  filespaceFooter,
  filespaceMigration,
  filespacePermissions,
  header,
  inFilespace,
  inWorkspaceLogin,
  inWorkspaceNavigation,
  notSuspended,
  permissionsEditor,
  privilege,
  restrictedFilespace,
  serviceAccountSettings,
  serviceAccountsPreview,
  signedIn,
  tessarineConnect,
  verifiedUser,
  workspaceLogin,
  workspaceSettings,
} from "./guardStacks";
import {
  filespaceRoutePaths as f,
  publicRoutePaths as p,
  workspaceRoutePaths as w,
} from "../routePaths/routePaths";
import { redirectScreen } from "./redirectScreen";
import { routeHandle, routeWrapper } from "./routeWrapper";
import { toLazyRoute, type RouteEntry } from "./toLazyRoute";

/**
 * Either privilege is enough. Someone who can administer filespaces but has no group memberships
 * privilege still meets it. The details pages of a member and of a group share it.
 */
const groupOrFilespaceAdmin: PrivilegeRequirement = {
  OR: ["groupMemberships", "canAdminFilespaces"],
};

/**
 * React Router ranks matches by how specific the path is and falls back on array order between
 * equally specific siblings, so moving an entry can matter. The screens are loaded through dynamic
 * imports, which keeps their code out of the initial load until the route is needed.
 */
const entries: RouteEntry[] = [
  // awsOffer
  {
    path: p.awsOffer,
    // An empty wrapper list means that neither a guard nor a layout is added here. The AWS offer,
    // SSO landing and direct link screens have to deal with signed-in and signed-out visitors
    // themselves.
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
    // The landing screen only redirects to the invite page, so it has a guard but no layout. Its
    // predicate differs from the invite page's, and the guard is consulted on both routes.
    lazy: () => import("../screens/inviteLanding/InviteLandingPage"),
    wrappers: [routeWrapper(AuthGuard, { predicateFn: inviteLandingPredicate })],
  },
  // activateAccount
  {
    path: p.activateAccount,
    // Has a layout but no AuthGuard, so the sign-in state is not checked by this entry.
    lazy: () => import("../screens/activateAccount/ActivateAccountPage"),
    wrappers: [routeWrapper(PaddedPageLayout)],
  },
  // invite
  {
    path: p.invite,
    // The redirect from the landing route delivers the parsed invitation in the navigation state,
    // not in this route's address.
    lazy: () => import("../screens/invite/InvitePage"),
    wrappers: [
      routeWrapper(AuthGuard, { predicateFn: invitePagePredicate }),
      routeWrapper(InviteFooterLayout),
    ],
  },
  // accountRecovery
  {
    path: p.accountRecovery,
    // Account recovery, backup code login and password reset list only the support footer. Without
    // an AuthGuard they don't depend on the visitor's sign-in state at this level.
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
    // Login, register and verify e-mail use the same AuthGuard and differ in the predicate. The
    // predicate holds the page's rule, so a new public page needs its own and can't simply borrow
    // a neighbour's.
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
    // Takes verifiedUser and a feature flag instead of the signedIn stack, and has no handle. The
    // entries above have none either, so code that reads the heading must cope with a route that
    // lacks it.
    lazy: () => import("../screens/workspaceOnboarding/WorkspaceOnboarding"),
    wrappers: [verifiedUser, featureFlag("workspace-onboarding-flow")],
  },
  // account
  {
    path: p.account,
    // The path sits in the public path table, yet the page is wrapped in signedIn: the table a
    // path comes from says nothing about access.
    lazy: () => import("../screens/account/AccountPage"),
    wrappers: [...signedIn, routeWrapper(PaddedPageLayout), routeWrapper(LoginTypeGuard)],
    handle: routeHandle({ heading: "account" }),
  },
  // workspaces
  {
    path: w.workspaces,
    // The stack is passed as it is because nothing is added. Entries that need more spread it into
    // a new array, which leaves the shared one untouched.
    lazy: () => import("../screens/workspaceHome/WorkspacesRedirect"),
    wrappers: signedIn,
    handle: routeHandle({ heading: "workspaceDashboard" }),
  },
  // workspacesCreate
  {
    path: w.workspacesCreate,
    lazy: () => import("../screens/workspaceCreate/CreateWorkspaceWizard"),
    wrappers: [...signedIn, routeWrapper(PaddedPageLayout)],
    handle: routeHandle({ heading: "workspaceCreate" }),
  },
  // workspacesNoWorkspaces
  {
    path: w.workspacesNoWorkspaces,
    // Shares the "workspaceCreate" heading with the wizard, so renaming that key affects both
    // routes.
    lazy: () => import("../screens/workspaceHome/NoWorkspaces"),
    wrappers: [...signedIn, routeWrapper(PaddedPageLayout)],
    handle: routeHandle({ heading: "workspaceCreate" }),
  },
  // workspaceFilespaceCreate
  {
    path: w.workspaceFilespaceCreate,
    // Creating a filespace asks for more than the workspace login: the privilege, a workspace that
    // is not suspended and the deployment status guard are all listed before the page layout.
    lazy: () => import("../screens/filespaceCreate/CreateFilespaceWizard"),
    wrappers: [
      ...inWorkspaceLogin,
      privilege("filespaceCrud"),
      notSuspended,
      routeWrapper(DeploymentStatusGuard),
      routeWrapper(PaddedPageLayout),
    ],
    handle: routeHandle({ heading: "filespaceCreate" }),
  },
  // filespaceMigrate
  {
    path: w.filespaceMigrate,
    // Reached under a feature flag, as the onboarding is. The header is listed separately because
    // this entry builds on verifiedUser and not on a larger stack.
    lazy: () => import("../screens/filespaceMigrate/FilespaceMigratePage"),
    wrappers: [
      verifiedUser,
      featureFlag("menu-migrate-filespace-option"),
      header,
      routeWrapper(PaddedPageLayout),
    ],
    handle: routeHandle({ heading: "filespaceMigration" }),
  },
  // workspaceSettings
  {
    path: w.workspaceSettings,
    lazy: redirectScreen("general"),
    wrappers: workspaceSettings(),
    handle: routeHandle({ heading: "workspaceSettings" }),
  },
  // workspaceSettingsGeneral
  {
    path: w.workspaceSettingsGeneral,
    // The plain settings route above redirects with "general". That entry passes no extra guards,
    // while this one adds notSuspended, so the target is checked more strictly than the redirect.
    lazy: () => import("../screens/workspaceGeneral/WorkspaceSettingsGeneral"),
    wrappers: workspaceSettings(notSuspended),
    handle: routeHandle({ heading: "workspaceSettings" }),
  },
  // workspaceSettingsDomainManagement
  {
    path: w.workspaceSettingsDomainManagement,
    lazy: () => import("../screens/domains/WorkspaceSettingsDomainManagement"),
    wrappers: workspaceSettings(privilege("workspaceDomain"), notSuspended),
    handle: routeHandle({ heading: "domainManagement" }),
  },
  // workspaceSettingsMembers
  {
    path: w.workspaceSettingsMembers,
    // Passes only the read privilege. Unlike the other settings pages built with workspaceSettings
    // and a privilege, it doesn't add notSuspended.
    lazy: () => import("../screens/members/WorkspaceSettingsMembers"),
    wrappers: workspaceSettings(privilege("membersRead")),
    handle: routeHandle({ heading: "members" }),
  },
  // workspaceSettingsMember
  {
    path: w.workspaceSettingsMember,
    lazy: () => import("../screens/members/MemberDetails"),
    wrappers: workspaceSettings(privilege(groupOrFilespaceAdmin), notSuspended),
    handle: routeHandle({ heading: "memberDetails" }),
  },
  // workspaceSettingsGroups
  {
    path: w.workspaceSettingsGroups,
    // Here notSuspended precedes the privilege, as for group details and permissions; domain
    // management, member details, two-factor and SSO pass them the other way round. Keep the order
    // when editing, since it can decide which guard answers first.
    lazy: () => import("../screens/groups/WorkspaceSettingsGroups"),
    wrappers: workspaceSettings(notSuspended, privilege("groupsRead")),
    handle: routeHandle({ heading: "groups" }),
  },
  // workspaceSettingsGroup
  {
    path: w.workspaceSettingsGroup,
    lazy: () => import("../screens/groups/GroupDetails"),
    wrappers: workspaceSettings(notSuspended, privilege(groupOrFilespaceAdmin)),
    handle: routeHandle({ heading: "groupDetails" }),
  },
  // workspaceSettingsDeveloperPlatform
  {
    path: w.workspaceSettingsDeveloperPlatform,
    lazy: () => import("../screens/developerPlatform/DeveloperPlatformPage"),
    wrappers: developerPlatformSettings,
    handle: routeHandle({ heading: "developerPlatform" }),
  },
  // workspaceSettingsServiceAccountsNew
  {
    path: w.workspaceSettingsServiceAccountsNew,
    // The two service account routes ending in New use the preview stack, the other two the
    // serviceAccountSettings stack. All four share one heading, so the heading doesn't tell them
    // apart.
    lazy: () => import("../screens/serviceAccounts/ServiceAccountsPage"),
    wrappers: serviceAccountsPreview,
    handle: routeHandle({ heading: "serviceAccounts" }),
  },
  // workspaceSettingsServiceAccounts
  {
    path: w.workspaceSettingsServiceAccounts,
    lazy: () => import("../screens/serviceAccounts/ServiceAccountsLegacyPage"),
    wrappers: serviceAccountSettings,
    handle: routeHandle({ heading: "serviceAccounts" }),
  },
  // workspaceSettingsServiceAccountNew
  {
    path: w.workspaceSettingsServiceAccountNew,
    lazy: () => import("../screens/serviceAccounts/ManageServiceAccountPage"),
    wrappers: serviceAccountsPreview,
    handle: routeHandle({ heading: "serviceAccounts" }),
  },
  // workspaceSettingsServiceAccount
  {
    path: w.workspaceSettingsServiceAccount,
    lazy: () => import("../screens/serviceAccounts/ServiceAccountPage"),
    wrappers: serviceAccountSettings,
    handle: routeHandle({ heading: "serviceAccounts" }),
  },
  // workspaceSettingsPermissions
  {
    path: w.workspaceSettingsPermissions,
    lazy: () => import("../screens/permissions/WorkspaceSettingsPermissions"),
    wrappers: workspaceSettings(notSuspended, privilege(permissionsEditor)),
    handle: routeHandle({ heading: "workspacePermissions" }),
  },
  // workspaceSettingsTwoFactorAuthentication
  {
    path: w.workspaceSettingsTwoFactorAuthentication,
    lazy: () => import("../screens/twoFactor/WorkspaceSettingsTwoFactorAuthentication"),
    wrappers: workspaceSettings(privilege("workspaceMfa"), notSuspended),
    handle: routeHandle({ heading: "twoFactorAuthentication" }),
  },
  // workspaceSettingsSso
  {
    path: w.workspaceSettingsSso,
    lazy: () => import("../screens/sso/WorkspaceSettingsSso"),
    wrappers: workspaceSettings(privilege("sso"), notSuspended),
    handle: routeHandle({ heading: "ssoSettings" }),
  },
  // workspace
  {
    path: w.workspace,
    // The base pattern for a workspace page: navigation, login, status, then the content panel.
    // The lock and suspended routes below each swap one of these guards.
    lazy: () => import("../screens/workspaceHome/WorkspaceDetails"),
    wrappers: [...inWorkspaceNavigation, workspaceLogin, notSuspended, contentPanel],
    handle: routeHandle({ heading: "workspaceDashboard" }),
  },
  // workspaceLock
  {
    path: w.workspaceLock,
    // The usual workspaceLogin is replaced by the same kind of guard with requireWorkspaceLocked,
    // since this page is meant for a workspace that is still locked. Adding workspaceLogin as well
    // would change who can reach it.
    lazy: () => import("../screens/workspaceLock/WorkspaceLocked"),
    wrappers: [
      ...inWorkspaceNavigation,
      routeWrapper(WorkspaceLoginGuard, { predicateFn: requireWorkspaceLocked }),
      contentPanel,
    ],
    handle: routeHandle({ heading: "workspaceLock" }),
  },
  // workspaceSuspended
  {
    path: w.workspaceSuspended,
    // Keeps workspaceLogin but puts requireSuspendedWorkspace where the workspace page has
    // notSuspended. Listing both would ask for opposite states.
    lazy: () => import("../screens/workspaceLock/WorkspaceSuspended"),
    wrappers: [
      ...inWorkspaceNavigation,
      workspaceLogin,
      routeWrapper(WorkspaceStatusGuard, { predicateFn: requireSuspendedWorkspace }),
      contentPanel,
    ],
    handle: routeHandle({ heading: "workspaceSuspended" }),
  },
  // filespacePermissions
  {
    path: f.filespacePermissions,
    // The five permission routes share one stack, so a change to it reaches the overview, both
    // edit pages and both create pages at once.
    lazy: () => import("../screens/permissions/FilespacePermissions"),
    wrappers: filespacePermissions,
    handle: routeHandle({ heading: "permissions" }),
  },
  // filespacePermissionsFsEntry
  {
    path: f.filespacePermissionsFsEntry,
    lazy: () => import("../screens/permissions/FsEntryPermissions"),
    wrappers: filespacePermissions,
    handle: routeHandle({ heading: "editPermissions" }),
  },
  // filespacePermissionsFsEntryCreate
  {
    path: f.filespacePermissionsFsEntryCreate,
    lazy: () => import("../screens/permissions/FsEntryPermissionCreate"),
    wrappers: filespacePermissions,
    handle: routeHandle({ heading: "configurePermissions" }),
  },
  // filespacePermissionsPrincipal
  {
    path: f.filespacePermissionsPrincipal,
    lazy: () => import("../screens/permissions/PrincipalPermissions"),
    wrappers: filespacePermissions,
    handle: routeHandle({ heading: "editPermissions" }),
  },
  // filespacePermissionsPrincipalCreate
  {
    path: f.filespacePermissionsPrincipalCreate,
    lazy: () => import("../screens/permissions/PrincipalPermissionCreate"),
    wrappers: filespacePermissions,
    handle: routeHandle({ heading: "configurePermissions" }),
  },
  // filespace
  {
    path: f.filespace,
    lazy: redirectScreen("dashboard"),
    wrappers: [...inWorkspaceNavigation, workspaceLogin, contentPanel, filespaceData],
    handle: routeHandle({ heading: "filespaceDashboard" }),
  },
  // filespaceDashboard
  {
    path: f.filespaceDashboard,
    // The filespace route above redirects with "dashboard" and spells out its own wrappers without
    // notSuspended. That check is listed here, on the target.
    lazy: () => import("../screens/filespaceDashboard/FilespaceDashboardPage"),
    wrappers: [...inFilespace, notSuspended, filespaceData],
    handle: routeHandle({ heading: "filespaceDashboard" }),
  },
  // filespaceSnapshots
  {
    path: f.filespaceSnapshots,
    lazy: () => import("../screens/snapshots/FilespaceSnapshots"),
    wrappers: [
      ...inFilespace,
      notSuspended,
      filespaceData,
      filespaceMigration,
      filespaceFooter,
      restrictedFilespace,
    ],
    handle: routeHandle({ heading: "snapshots" }),
  },
  // filespaceSettings
  {
    path: f.filespaceSettings,
    // The same wrappers in the same order as snapshots, except that notSuspended is left out.
    // Merging the two lists into one stack would change one of the pages.
    lazy: () => import("../screens/filespaceSettings/FilespaceSettingsPage"),
    wrappers: [
      ...inFilespace,
      filespaceData,
      filespaceMigration,
      filespaceFooter,
      restrictedFilespace,
    ],
    handle: routeHandle({ heading: "filespaceSettings" }),
  },
  // filespaceGuestLinks
  {
    path: f.filespaceGuestLinks,
    // Adds filespaceAdmin and lists the restriction and admin guards before migration and footer,
    // whereas snapshots and settings put restrictedFilespace last.
    lazy: () => import("../screens/guestLinks/GuestLinksPage"),
    wrappers: [
      ...inFilespace,
      notSuspended,
      filespaceData,
      restrictedFilespace,
      filespaceAdmin,
      filespaceMigration,
      filespaceFooter,
    ],
    handle: routeHandle({ heading: "guestLinks" }),
  },
  // filespaceTessarineConnect
  {
    path: f.filespaceTessarineConnect,
    lazy: () => import("../screens/dataStores/FilespaceTessarineConnect"),
    wrappers: tessarineConnect,
    handle: routeHandle({ heading: "filespaceTessarineConnect" }),
  },
  // filespaceTessarineConnectDataStore
  {
    path: f.filespaceTessarineConnectDataStore,
    lazy: () => import("../screens/dataStores/FilespaceTessarineConnectDataStore"),
    wrappers: tessarineConnect,
    handle: routeHandle({ heading: "filespaceTessarineConnect" }),
  },
];

/** The shared screens' routes, in matching order. */
export const appRoutes = entries.map(toLazyRoute);
