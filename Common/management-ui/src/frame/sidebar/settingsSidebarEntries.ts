/*
 * Builds the settings sidebar from one ordered list of pairs, a condition and the entry it
 * governs, which goes through shownEntries. A group title is listed directly before the links it
 * heads, and a separator before the block it opens. Nothing is fetched here, so the outcome rests
 * on the input alone.
 */
import {
  settingsPath,
  shownEntries,
  type NavEntry,
  type NavRuleInput,
  type SettingsPage,
} from "./navEntry";

/** The settings pages the member's privileges allow, with group titles and separators. */
export function settingsSidebarEntries(input: NavRuleInput): NavEntry[] {
  const { workspaceId, canAdminFilespace, isOperational } = input;
  // Only a strict true counts as granted, so privileges that are absent or not loaded yet grant
  // nothing.
  const has = (name: keyof NonNullable<NavRuleInput["privileges"]>) =>
    input.privileges?.[name] === true;
  // Links are disabled by default while the workspace is not operational; Members passes false and
  // stays usable even then. Slashes in the page turn into hyphens in the test id, so
  // service-accounts/new gives sidebar-item-to-service-accounts-new.
  const link = (page: SettingsPage, text: string, disabled = !isOperational, label?: string) =>
    ({
      kind: "link",
      testId: `sidebar-item-to-${page.replaceAll("/", "-")}`,
      text,
      to: settingsPath(workspaceId, page),
      disabled,
      ...(label === undefined ? {} : { label }),
    }) as const;
  const serviceAccounts = has("serviceAccountCrud");
  // The Developers title and the platform link need the privilege and the preview flag together;
  // the platform link needs availability as well.
  const developers = serviceAccounts && input.isDeveloperPlatformPreview;
  return shownEntries([
    [
      has("workspaceDomain") || has("sso") || has("workspaceMfa"),
      { kind: "title", testId: "authentication", text: "Authentication" },
    ],
    [has("workspaceDomain"), link("domain-management", "Domain management")],
    [has("sso"), link("sso", "SSO integration")],
    [has("workspaceMfa"), link("two-factor-authentication", "Two-factor authentication (2FA)")],
    [true, { kind: "title", testId: "user-management", text: "User management" }],
    [has("membersRead"), link("members", "Members", false)],
    [has("groupsRead"), link("groups", "Groups")],
    [true, link("permissions", "Access and permissions", !isOperational || !canAdminFilespace)],
    [developers, { kind: "title", testId: "developers", text: "Developers" }],
    [
      developers && input.isDeveloperPlatformAvailable,
      link("developer-platform", "Developer Platform"),
    ],
    [serviceAccounts, link("service-accounts", "Service accounts")],
    [
      serviceAccounts && input.isCollaboratorServiceAccounts,
      link("service-accounts/new", "Service accounts", !isOperational, "New"),
    ],
    [has("billing"), { kind: "separator", testId: "billing-separator" }],
    [has("billing"), { kind: "billing", workspaceId: input.workspaceId }],
    [true, { kind: "separator", testId: "general-separator" }],
    [true, link("general", "Workspace settings")],
  ]);
}
