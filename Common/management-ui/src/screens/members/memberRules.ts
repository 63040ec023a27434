/*
 * Decides which actions a viewer is offered on a member, as pure functions over plain records,
 * without fetching or rendering. The two menu builders return ordered entries with a disabled
 * flag, and the small gates they share settle whether a removal or a request for one is possible.
 * Privileges count only when they are exactly true, so a viewer who hasn't loaded is treated as
 * having none. Members that come from SCIM can't be removed here, nor can their removal be
 * requested.
 */
import { IdentitySource, MemberRole } from "../../domain/memberEnums";
import { canAdminFilespace, type FilespaceAdminFor } from "../../members/filespaceAdmin";
import type { PrivilegeMap } from "../../members/privileges";

/**
 * Every field is optional so that a partly loaded record can be passed; the rules read a missing
 * privilege as a refusal.
 */
export interface Viewer {
  id?: string;
  role?: string;
  isFilespaceAdmin?: boolean;
  privileges?: Partial<PrivilegeMap>;
  filespaceAdminFor?: FilespaceAdminFor | null;
}

/**
 * The flags are taken as given and not checked against each other; the builders test isPending
 * first, so it wins over the other two states.
 */
export interface RuledMember {
  role: string;
  provider?: string | null;
  isAdmin: boolean;
  isActive: boolean;
  isPending: boolean;
  isDeactivated: boolean;
  isQuarnManaged: boolean;
}

const isScim = (member: { provider?: string | null }) => member.provider === IdentitySource.SCIM;

/** A missing viewer record counts as lacking every privilege. */
export function isRequestRemovalDisabled(viewer: Viewer | undefined, member: RuledMember) {
  // Any one of the three is enough to disable: a filespace admin asking about an admin, no
  // privilege to request, or a SCIM member.
  return (
    (viewer?.isFilespaceAdmin === true && member.isAdmin) ||
    viewer?.privileges?.membersRequestDelete !== true ||
    isScim(member)
  );
}

export function isRemoveMemberDisabled(viewer: Viewer | undefined, member: RuledMember) {
  // Unlike the request gate, this has no special case for filespace admins: the privilege and the
  // member's provider decide alone.
  return viewer?.privileges?.membersDelete !== true || isScim(member);
}

/**
 * Owner and guest are absent, so they are never offered deactivation or reactivation.
 */
const DEACTIVATABLE_ROLES: readonly string[] = [
  MemberRole.ADMIN,
  MemberRole.FILESPACE_ADMIN,
  MemberRole.COLLABORATOR,
];

export function isDeactivationCandidate(member: RuledMember) {
  // Says nothing about the present state; the caller picks between deactivating and reactivating.
  return DEACTIVATABLE_ROLES.includes(member.role) && member.isQuarnManaged;
}

export type RowMenuItemId =
  | "copy-invitation-link"
  | "manage-member"
  | "change-role"
  | "deactivate-member"
  | "reactivate-member"
  | "separator"
  | "remove-member"
  | "request-remove-member"
  | "revoke-invitation";

export interface RowMenuItem {
  id: RowMenuItemId;
  disabled: boolean;
}

/** The entries of a member's row menu, in order, as the viewer's privileges allow. */
export function rowMenuItems(
  viewer: Viewer | undefined,
  member: RuledMember,
  isActiveWorkspace: boolean,
): RowMenuItem[] {
  const privileges = viewer?.privileges ?? {};
  const items: RowMenuItem[] = [];
  const add = (id: RowMenuItemId, disabled = false) => items.push({ id, disabled });
  // Decided once for both branches below; it controls whether manage-member is enabled, not
  // whether it is shown.
  const canManage = canAdminFilespace({ currentMemberData: viewer });
  if (member.isPending) {
    // In a workspace that isn't active, a pending member's menu shrinks to the revoke entry, and
    // no separator is added before it.
    if (isActiveWorkspace) {
      add("copy-invitation-link");
      add("manage-member", !canManage);
      // Shown but disabled when the privilege is missing, whereas for members who aren't pending
      // the entry is left out.
      add("change-role", privileges.membersRole !== true);
      add("separator");
    }
    add("revoke-invitation", privileges.membersDelete !== true || isScim(member));
    return items;
  }
  if (isActiveWorkspace) {
    add("manage-member", !canManage);
    if (privileges.membersRole === true) add("change-role");
    // If the member is neither active nor deactivated, no status entry is added even with the
    // privilege.
    if (privileges.membersStatus === true && isDeactivationCandidate(member)) {
      if (member.isActive) add("deactivate-member");
      else if (member.isDeactivated) add("reactivate-member");
    }
    add("separator");
  }
  // Exactly one of the two is added, so this menu always ends in a removal entry, even if a
  // disabled one.
  if (privileges.membersDelete === true) {
    add("remove-member", isRemoveMemberDisabled(viewer, member));
  } else add("request-remove-member", isRequestRemovalDisabled(viewer, member));
  return items;
}

export type DetailsMenuItemId =
  | "copy-invitation-link"
  | "change-role"
  | "remove-member"
  | "revoke-invitation"
  | "request-remove-member";

/**
 * Whether the member's own page offers its menu at all: never for the owner, a member of the
 * viewer's own role (the viewer included) or a deactivated member.
 */
export function hasDetailsMenu(
  viewer: Viewer | undefined,
  member: RuledMember & { isOwner: boolean },
) {
  // Without a viewer record the role is undefined and differs from any member's, so the menu is
  // still offered; an admin looking at another admin gets none.
  return !member.isOwner && viewer?.role !== member.role && !member.isDeactivated;
}

/** The entries of the menu on a member's own page, in order. */
export function detailsMenuItems(
  viewer: Viewer | undefined,
  member: RuledMember & { status?: string | null },
): { id: DetailsMenuItemId; disabled: boolean }[] {
  const privileges = viewer?.privileges ?? {};
  // Reads the raw status and not the isPending flag, so the two can differ if the flags were
  // derived from more than the status.
  const isPendingStatus = member.status === "pending";
  const items: { id: DetailsMenuItemId; disabled: boolean }[] = [];
  // Needs a viewer record but no particular privilege.
  if (viewer && isPendingStatus) items.push({ id: "copy-invitation-link", disabled: false });
  if (privileges.membersRole === true) items.push({ id: "change-role", disabled: false });
  if (privileges.membersDelete === true) {
    // With the delete privilege, a status other than active or pending gets no removal entry at
    // all.
    if (member.status === "active") {
      items.push({ id: "remove-member", disabled: isScim(member) });
    } else if (viewer && isPendingStatus) {
      items.push({ id: "revoke-invitation", disabled: isScim(member) });
    }
  } else {
    // Added whatever the status is, so a pending member gets it as well when the viewer can't
    // delete.
    items.push({ id: "request-remove-member", disabled: isRequestRemovalDisabled(viewer, member) });
  }
  return items;
}
