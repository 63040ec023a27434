/*
 * Chooses the texts that explain a change of role, without translating them or rendering anything.
 * An unchanged filespace admin role is handled first and described by counts of filespaces; other
 * pairs are looked up in a table keyed by old and new role. A pair found in neither way comes back
 * with isHandled false and no texts, which the caller can report.
 */
import { MemberRole } from "../domain/memberEnums";
import { STANDARD_USER_LABEL_KEY } from "../members/roles";

/**
 * Serves as the translation key, so an edit here must be matched in the translations. The tag
 * numbers are part of the contract with the dialog: 1 is the workspace name, 5 the role.
 */
export const ROLE_CHANGED_DESCRIPTION =
  "Your role in the <1>{{workspaceName}}</1> workspace has been changed to <5>{{role}}</5>.";
/**
 * Here tag 2 is the role and 5 the workspace name. The dialog compares the key with this constant
 * to pick the matching components.
 */
export const FILESPACE_PERMISSIONS_CHANGED =
  "Your permissions for your <2>{{role}}</2> role in the <5>{{workspaceName}}</5> workspace have been changed.";

const MORE_ACCESS =
  "You now have access to workspace management features, including settings, permissions, and team members.";
const LESS_ACCESS =
  "Some features you previously had access to may now be limited. If you need additional permissions, please contact your workspace administrator.";
const FULL_ACCESS =
  "You have been granted full access and permissions to manage filespaces and users.";

/**
 * Direction matters: admin to filespace admin reads as less access, the reverse as full access. A
 * newly supported pair needs an entry here, or it is reported as unhandled.
 */
const roleInfoByPair: Readonly<Record<string, string>> = {
  [`${MemberRole.COLLABORATOR}_TO_${MemberRole.ADMIN}`]: MORE_ACCESS,
  [`${MemberRole.COLLABORATOR}_TO_${MemberRole.FILESPACE_ADMIN}`]: MORE_ACCESS,
  [`${MemberRole.ADMIN}_TO_${MemberRole.COLLABORATOR}`]: LESS_ACCESS,
  [`${MemberRole.FILESPACE_ADMIN}_TO_${MemberRole.COLLABORATOR}`]: LESS_ACCESS,
  [`${MemberRole.ADMIN}_TO_${MemberRole.FILESPACE_ADMIN}`]: LESS_ACCESS,
  [`${MemberRole.FILESPACE_ADMIN}_TO_${MemberRole.ADMIN}`]: FULL_ACCESS,
};

export interface CountedText {
  key: string;
  filespaceCount: number;
}

export interface RoleChangedTexts {
  /** The emphasised description, or none for a pair the dialog does not explain. */
  description: { key: string; roleLabelKey: string } | null;
  /**
   * Null for a filespace admin who keeps the role, where filespaceChanges does the explaining, and
   * for unhandled pairs.
   */
  roleInfo: string | null;
  /** Granted, then revoked filespaces; only for a filespace admin whose filespaces changed. */
  filespaceChanges: CountedText[];
  isHandled: boolean;
}

/**
 * Gives a list of zero or one entries, so the caller can spread it and an empty list leaves no "0
 * filespaces" sentence. With ids a and b it returns the plural key and the count 2.
 */
function counted(ids: readonly string[], one: string, many: string): CountedText[] {
  if (ids.length === 0) return [];
  return [{ key: ids.length === 1 ? one : many, filespaceCount: ids.length }];
}

/** The collaborator role is called "Standard User" in this dialog. */
const roleLabelKeyOf = (role: string) =>
  role === MemberRole.COLLABORATOR ? STANDARD_USER_LABEL_KEY : role;

export function roleChangedTexts({
  prevRole,
  role,
  demotedFsIds,
  grantedFsIds,
}: {
  prevRole: string;
  role: string;
  demotedFsIds: readonly string[];
  grantedFsIds: readonly string[];
}): RoleChangedTexts {
  const pair = `${prevRole}_TO_${role}`;
  // Has to come before the lookup, since the table has no entry for this pair and it would end up
  // unhandled. With both lists empty the result is still handled, just without filespace changes.
  if (prevRole === MemberRole.FILESPACE_ADMIN && role === MemberRole.FILESPACE_ADMIN) {
    return {
      description: { key: FILESPACE_PERMISSIONS_CHANGED, roleLabelKey: role },
      roleInfo: null,
      filespaceChanges: [
        ...counted(
          grantedFsIds,
          "You have been granted full access and permissions to manage {{filespaceCount}} new filespace.",
          "You have been granted full access and permissions to manage {{filespaceCount}} new filespaces.",
        ),
        ...counted(
          demotedFsIds,
          "Your permissions for {{filespaceCount}} filespace have been revoked.",
          "Your permissions for {{filespaceCount}} filespaces have been revoked.",
        ),
      ],
      isHandled: true,
    };
  }
  // Undefined for a pair outside the table, such as "owner_TO_admin". The id lists are not used
  // from here on, even when they are filled.
  const roleInfo = roleInfoByPair[pair];
  if (roleInfo === undefined) {
    return { description: null, roleInfo: null, filespaceChanges: [], isHandled: false };
  }
  return {
    description: { key: ROLE_CHANGED_DESCRIPTION, roleLabelKey: roleLabelKeyOf(role) },
    roleInfo,
    filespaceChanges: [],
    isHandled: true,
  };
}
