/*
 * Builds a workspace's context menu from an ordered list of pairs, a condition and its entry,
 * passed through shownEntries. Groups end with a separator that has its own condition, so a group
 * without entries need not leave a line behind. Privileges and flags decide which entries are
 * listed, while the operational state mostly decides whether a listed link is disabled.
 */
import {
  settingsPath,
  shownEntries,
  type NavEntry,
  type NavRuleInput,
  type SettingsPage,
} from "./navEntry";

export interface WorkspaceMenuRuleInput extends NavRuleInput {
  /** Absent while the member loads. */
  isOwner: boolean | undefined;
  /**
   * Greys out the leave entry rather than removing it.
   */
  isLeaveWorkspaceDisallowed: boolean;
}

/** The context menu of a joined workspace; entries the member may not use are left out. */
export function workspaceMenuEntries(input: WorkspaceMenuRuleInput): NavEntry[] {
  const { workspaceId, isOperational } = input;
  const has = (name: keyof NonNullable<NavRuleInput["privileges"]>) =>
    input.privileges?.[name] === true;
  // The test id is given separately from the page because the two can differ: the page general has
  // the test id workspace-settings. The const assertion keeps kind a literal, which the NavEntry
  // union needs to tell entries apart.
  const link = (page: SettingsPage, testId: string, text: string, disabled = !isOperational) =>
    ({ kind: "link", testId, text, to: settingsPath(workspaceId, page), disabled }) as const;
  const separator = (testId: string) => ({ kind: "separator", testId }) as const;
  // Creating a filespace is left out altogether when the workspace is not operational, whereas
  // links stay listed but disabled. Members stays enabled in both cases. The leave entry compares
  // isOwner with false, so it is absent for an owner and also while isOwner is still undefined.
  return shownEntries([
    [isOperational && has("filespaceCrud"), { kind: "createFilespace" }],
    [isOperational && has("filespaceCrud"), separator("create-separator")],
    [has("workspaceDomain"), link("domain-management", "domain-management", "Domain management")],
    [has("sso"), link("sso", "sso", "SSO integration")],
    [
      has("workspaceMfa"),
      link("two-factor-authentication", "two-factor-authentication", "Two-factor authentication"),
    ],
    [has("sso") || has("workspaceDomain"), separator("authentication-separator")],
    [has("membersRead"), link("members", "members", "Members", false)],
    [has("groupsRead"), link("groups", "groups", "Groups")],
    [input.canAdminFilespace, link("permissions", "permissions", "Access and permissions")],
    [
      has("membersRead") || has("groupsRead") || input.canAdminFilespace,
      separator("users-separator"),
    ],
    [
      input.isDeveloperPlatformPreview && input.isDeveloperPlatformAvailable,
      link("developer-platform", "developer-platform", "Developer Platform"),
    ],
    [has("serviceAccountCrud"), link("service-accounts", "service-accounts", "Service accounts")],
    [
      input.isCollaboratorServiceAccounts && has("serviceAccountCrud"),
      {
        ...link("service-accounts/new", "service-accounts-new", "Service accounts"),
        label: "New",
      },
    ],
    [has("serviceAccountCrud"), separator("developers-separator")],
    [has("billing"), { kind: "billing", workspaceId: input.workspaceId }],
    [
      has("workspaceCrud") || has("workspaceDomain"),
      link("general", "workspace-settings", "Workspace settings"),
    ],
    [
      input.isOwner === false,
      { kind: "leaveWorkspace", disabled: input.isLeaveWorkspaceDisallowed },
    ],
  ]);
}
