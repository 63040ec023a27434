export const PrivilegeNames = {
  WORKSPACE_CRUD: "workspaceCrud",
  WORKSPACE_DOMAIN: "workspaceDomain",
  WORKSPACE_MFA: "workspaceMfa",
  WORKSPACE_AUDIT_CONFIG: "workspaceAuditConfig",
  MEMBERS_READ: "membersRead",
  MEMBERS_ORG_INVITE: "membersOrgInvite",
  MEMBERS_INDIVIDUAL_INVITE: "membersIndividualInvite",
  MEMBERS_UPDATE: "membersUpdate",
  MEMBERS_DELETE: "membersDelete",
  MEMBERS_REQUEST_DELETE: "membersRequestDelete",
  MEMBERS_ROLE: "membersRole",
  MEMBERS_STATUS: "membersStatus",
  GROUPS_READ: "groupsRead",
  GROUPS_CREATE: "groupsCreate",
  GROUPS_UPDATE: "groupsUpdate",
  GROUPS_DELETE: "groupsDelete",
  GROUP_MEMBERSHIPS: "groupMemberships",
  BILLING: "billing",
  SSO: "sso",
  CAN_ADMIN_FILESPACES: "canAdminFilespaces",
  FILESPACE_CRUD: "filespaceCrud",
  MIGRATION: "migration",
  ONBOARDING: "onboarding",
  SERVICE_ACCOUNT_CRUD: "serviceAccountCrud",
  SERVICE_COLLABORATOR_CRUD: "serviceCollaboratorCrud",
} as const;
export type PrivilegeName = (typeof PrivilegeNames)[keyof typeof PrivilegeNames];

const PRIVILEGE_NAME_LIST: readonly PrivilegeName[] = Object.values(PrivilegeNames);

/** Every value that may stand in a member's raw privileges list. */
export const CapabilityKeys = {
  MEMBERS: "members",
  GROUPS: "groups",
  MEMBERS_AND_GROUPS: "membersAndGroups",
  ADMIN_KEY: "adminKey",
  ADMIN_ALL_FILESPACES: "adminAllFilespaces",
  EVERYONE: "everyone",
  SKIP_CODE_VERIFICATION: "skipCodeVerification",
  MEMBER_ROLES: "memberRoles",
  ...PrivilegeNames,
} as const;

/** One flag per privilege name, never absent. */
export type PrivilegeMap = Record<PrivilegeName, boolean>;

export function toPrivilegeMap(rawPrivileges: readonly string[] | null | undefined): PrivilegeMap {
  const held = new Set(rawPrivileges ?? []);
  return Object.fromEntries(
    PRIVILEGE_NAME_LIST.map((name) => [name, held.has(name)]),
  ) as PrivilegeMap;
}

/** What a route or menu entry asks of the member's privileges. */
export type PrivilegeRequirement =
  | PrivilegeName
  | "none"
  | { AND: readonly PrivilegeRequirement[] }
  | { OR: readonly PrivilegeRequirement[] };

/**
 * Whether `privileges` satisfy `requirement`. A name holds only for an exact true; an empty AND
 * holds, an empty OR fails, and any other shape fails rather than letting a route through.
 */
export function matchesPrivileges(
  requirement: unknown,
  privileges: Partial<Record<string, boolean>> | null | undefined,
): boolean {
  if (requirement === "none") return true;
  if (typeof requirement === "string") return privileges?.[requirement] === true;
  if (typeof requirement !== "object" || requirement === null) return false;
  const keys = Object.keys(requirement);
  if (keys.length !== 1) return false;
  const [operator] = keys;
  const operands: unknown = (requirement as Record<string, unknown>)[operator!];
  if (!Array.isArray(operands)) return false;
  if (operator === "AND") return operands.every((item) => matchesPrivileges(item, privileges));
  if (operator === "OR") return operands.some((item) => matchesPrivileges(item, privileges));
  return false;
}
