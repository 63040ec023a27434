/*
 * Turns route patterns into functions that return absolute addresses, grouped into public,
 * workspace and filespace pages. Small factories cover the patterns that take no value, a
 * workspace id, or a workspace and a filespace id; routes with a further parameter call
 * fillRoutePath themselves. That function replaces the parameters by name, throws
 * InvalidRouteParameterError for a malformed id or an empty value, and adds the leading slash.
 */
import { fillRoutePath } from "./fillRoutePath";
import { filespaceRoutePaths, publicRoutePaths, workspaceRoutePaths } from "./routePaths";

const p = publicRoutePaths;
const w = workspaceRoutePaths;
const f = filespaceRoutePaths;

/**
 * The pattern is filled when the returned function is called, so fixed(p.login)() gives "/login".
 * Use it only for patterns without parameters: fillRoutePath leaves a ":name" it has no value for
 * in the address and raises no error.
 */
const fixed = (pattern: string) => () => fillRoutePath(pattern);
/**
 * The key has to match the parameter's name in the pattern, because substitution goes by name and
 * a key that is not found is skipped silently.
 */
const ofWorkspace = (pattern: string) => (workspaceId: string) =>
  fillRoutePath(pattern, { workspaceId });

export const publicRoutes = {
  root: fixed(p.root),
  awsOffer: fixed(p.awsOffer),
  ssoLanding: fixed(p.ssoLanding),
  inviteLanding: fixed(p.inviteLanding),
  activateAccount: fixed(p.activateAccount),
  invite: fixed(p.invite),
  accountRecovery: fixed(p.accountRecovery),
  backupCodeLogin: fixed(p.backupCodeLogin),
  passwordReset: fixed(p.passwordReset),
  login: fixed(p.login),
  register: fixed(p.register),
  verifyEmail: fixed(p.verifyEmail),
  account: fixed(p.account),
  // URLSearchParams encodes the return address so that its own "?" and "&" stay inside return_to:
  // "/a b?x=1" becomes "%2Fa+b%3Fx%3D1", with the space written as a plus sign.
  zendeskAuth: (returnTo: string) =>
    `${fillRoutePath(p.zendeskAuth)}?${new URLSearchParams({ return_to: returnTo }).toString()}`,
};

/**
 * Both ids are plain strings, so the compiler could not tell them apart as positional arguments.
 * Passing them by name prevents a silent swap, here and in the two interfaces below.
 */
interface MemberParams {
  memberId: string;
  workspaceId: string;
}
interface GroupParams {
  groupId: string;
  workspaceId: string;
}
interface AccountParams {
  accountId: string;
  workspaceId: string;
}

export const workspaceRoutes = {
  workspaces: fixed(w.workspaces),
  workspacesCreate: fixed(w.workspacesCreate),
  workspacesNoWorkspaces: fixed(w.workspacesNoWorkspaces),
  workspaceOnboarding: fixed(w.workspaceOnboarding),
  filespaceMigrate: fixed(w.filespaceMigrate),
  workspace: ofWorkspace(w.workspace),
  workspaceLock: ofWorkspace(w.workspaceLock),
  workspaceSuspended: ofWorkspace(w.workspaceSuspended),
  workspaceFilespaceCreate: ofWorkspace(w.workspaceFilespaceCreate),
  workspaceSettings: ofWorkspace(w.workspaceSettings),
  workspaceSettingsGeneral: ofWorkspace(w.workspaceSettingsGeneral),
  workspaceSettingsMembers: ofWorkspace(w.workspaceSettingsMembers),
  workspaceSettingsGroups: ofWorkspace(w.workspaceSettingsGroups),
  workspaceSettingsPermissions: ofWorkspace(w.workspaceSettingsPermissions),
  workspaceSettingsTwoFactorAuthentication: ofWorkspace(w.workspaceSettingsTwoFactorAuthentication),
  workspaceSettingsSso: ofWorkspace(w.workspaceSettingsSso),
  workspaceSettingsDomainManagement: ofWorkspace(w.workspaceSettingsDomainManagement),
  workspaceSettingsDeveloperPlatform: ofWorkspace(w.workspaceSettingsDeveloperPlatform),
  workspaceSettingsServiceAccounts: ofWorkspace(w.workspaceSettingsServiceAccounts),
  workspaceSettingsServiceAccountsNew: ofWorkspace(w.workspaceSettingsServiceAccountsNew),
  workspaceSettingsBillingPlans: ofWorkspace(w.workspaceSettingsBillingPlans),
  // Both ids must be UUIDs; either one failing the check throws before an address is returned.
  workspaceSettingsMember: ({ memberId, workspaceId }: MemberParams) =>
    fillRoutePath(w.workspaceSettingsMember, { workspaceId, memberId }),
  workspaceSettingsGroup: ({ groupId, workspaceId }: GroupParams) =>
    fillRoutePath(w.workspaceSettingsGroup, { workspaceId, groupId }),
  workspaceSettingsServiceAccount: ({ accountId, workspaceId }: AccountParams) =>
    fillRoutePath(w.workspaceSettingsServiceAccount, { workspaceId, accountId }),
  workspaceSettingsServiceAccountNew: ({ accountId, workspaceId }: AccountParams) =>
    fillRoutePath(w.workspaceSettingsServiceAccountNew, { workspaceId, accountId }),
};

export interface FilespaceRouteParams {
  filespaceId: string;
  workspaceId: string;
}

/**
 * Filling one parameter cannot disturb the next: a filled value is encoded, so a colon in it
 * becomes "%3A" and is never taken for another ":name".
 */
const ofFilespace =
  (pattern: string) =>
  ({ filespaceId, workspaceId }: FilespaceRouteParams) =>
    fillRoutePath(pattern, { workspaceId, filespaceId });

export const filespaceRoutes = {
  filespace: ofFilespace(f.filespace),
  filespaceBrowser: ofFilespace(f.filespaceBrowser),
  filespaceDashboard: ofFilespace(f.filespaceDashboard),
  filespaceSnapshots: ofFilespace(f.filespaceSnapshots),
  filespaceSettings: ofFilespace(f.filespaceSettings),
  filespacePermissions: ofFilespace(f.filespacePermissions),
  filespacePermissionsFsEntryCreate: ofFilespace(f.filespacePermissionsFsEntryCreate),
  filespaceTessarineConnect: ofFilespace(f.filespaceTessarineConnect),
  // fsEntryId is not among the parameters held to the UUID shape, so any non-empty text is
  // accepted and encoded as one segment: "a/b?c#d" becomes "a%2Fb%3Fc%23d". The two ids in the
  // rest object are still checked.
  filespacePermissionsFsEntry: ({
    fsEntryId,
    ...ids
  }: FilespaceRouteParams & { fsEntryId: string }) =>
    fillRoutePath(f.filespacePermissionsFsEntry, { ...ids, fsEntryId }),
  // principalId is treated like fsEntryId: encoded rather than matched against an id shape, and
  // refused when empty.
  filespacePermissionsPrincipal: ({
    principalId,
    ...ids
  }: FilespaceRouteParams & { principalId: string }) =>
    fillRoutePath(f.filespacePermissionsPrincipal, { ...ids, principalId }),
  filespacePermissionsPrincipalCreate: ({
    principalId,
    ...ids
  }: FilespaceRouteParams & { principalId: string }) =>
    fillRoutePath(f.filespacePermissionsPrincipalCreate, { ...ids, principalId }),
  // A slash in dataStoreRef becomes "%2F", so a reference that looks like a path still fills a
  // single segment.
  filespaceTessarineConnectDataStore: ({
    dataStoreRef,
    ...ids
  }: FilespaceRouteParams & { dataStoreRef: string }) =>
    fillRoutePath(f.filespaceTessarineConnectDataStore, { ...ids, dataStoreRef }),
};
