import { workspaceRoutes } from "../../routePaths/routeBuilders";
import type { PrivilegeMap } from "../../members/privileges";

/** One row of a privilege-filtered menu; the renderer maps kinds to kit menu parts. */
export type NavEntry =
  | { kind: "title"; testId: string; text: string }
  | { kind: "separator"; testId: string }
  | { kind: "link"; testId: string; text: string; to: string; disabled: boolean; label?: string }
  | { kind: "billing"; workspaceId: string }
  | { kind: "createFilespace" }
  | { kind: "leaveWorkspace"; disabled: boolean };

export interface NavRuleInput {
  workspaceId: string;
  /** Absent while the member loads: every privilege-driven entry is hidden. */
  privileges: Partial<PrivilegeMap> | null | undefined;
  canAdminFilespace: boolean;
  /** False while the workspace loads, so that operational-only entries stay disabled. */
  isOperational: boolean;
  isDeveloperPlatformPreview: boolean;
  isCollaboratorServiceAccounts: boolean;
  isDeveloperPlatformAvailable: boolean;
}

const settingsRoutes = {
  "domain-management": workspaceRoutes.workspaceSettingsDomainManagement,
  sso: workspaceRoutes.workspaceSettingsSso,
  "two-factor-authentication": workspaceRoutes.workspaceSettingsTwoFactorAuthentication,
  members: workspaceRoutes.workspaceSettingsMembers,
  groups: workspaceRoutes.workspaceSettingsGroups,
  permissions: workspaceRoutes.workspaceSettingsPermissions,
  "developer-platform": workspaceRoutes.workspaceSettingsDeveloperPlatform,
  "service-accounts": workspaceRoutes.workspaceSettingsServiceAccounts,
  "service-accounts/new": workspaceRoutes.workspaceSettingsServiceAccountsNew,
  general: workspaceRoutes.workspaceSettingsGeneral,
} as const;

export type SettingsPage = keyof typeof settingsRoutes;

export const settingsPath = (workspaceId: string, page: SettingsPage) =>
  settingsRoutes[page](workspaceId);

/** Drops the entries whose condition is false. */
export function shownEntries(rows: readonly (readonly [boolean, NavEntry])[]): NavEntry[] {
  return rows.filter(([isShown]) => isShown).map(([, entry]) => entry);
}
