/*
 * Maps a role to the names of its privileges and answers whether a role holds one. Owner and admin
 * share the administration list; the owner alone adds "billing" and "workspaceCrud", so an admin
 * is refused where the deletion of a workspace asks for the latter.
 */
import type { MemberRole } from "./workspaceRecords";

const ADMINISTRATION = [
  "membersRead",
  "membersOrgInvite",
  "membersIndividualInvite",
  "membersUpdate",
  "membersDelete",
  "membersRequestDelete",
  "membersRole",
  "membersStatus",
  "groupsRead",
  "groupsCreate",
  "groupsUpdate",
  "groupsDelete",
  "groupMemberships",
  "canAdminFilespaces",
];

/** What each role may do, as the member record lists it; the routes check the same roles. */
export const ROLE_PRIVILEGES: Partial<Record<MemberRole, readonly string[]>> = {
  owner: [
    "adminKey",
    "filespaceCrud",
    ...ADMINISTRATION,
    "workspaceDomain",
    "workspaceMfa",
    "sso",
    "billing",
    "workspaceCrud",
    "serviceAccountCrud",
    "migration",
  ],
  admin: [
    "adminKey",
    "filespaceCrud",
    ...ADMINISTRATION,
    "workspaceDomain",
    "workspaceMfa",
    "sso",
    "serviceAccountCrud",
    "migration",
  ],
  filespaceAdmin: [
    "adminKey",
    "filespaceCrud",
    "membersRead",
    "membersRequestDelete",
    "groupsRead",
    "canAdminFilespaces",
  ],
  serviceAdmin: ["adminKey", "filespaceCrud", "membersRead"],
};

/**
 * A role without an entry, such as "collaborator", holds nothing: the lookup gives undefined and
 * the answer is false, not an error.
 */
export function hasPrivilege(role: MemberRole, privilege: string): boolean {
  return ROLE_PRIVILEGES[role]?.includes(privilege) ?? false;
}
