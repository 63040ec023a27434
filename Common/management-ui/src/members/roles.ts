/*
 * Derives boolean flags from a member's role and states, and supplies the display labels for
 * roles. withMemberFlags builds on memberFlags, so a listed member gets both sets in one new
 * object and screens need not compare raw strings. The labels are a separate lookup, keyed by the
 * same role values.
 */
import { translate } from "@quarn/ui-kit";
import { useMemo } from "react";
import { IdentitySource, MemberRole, MemberStatus, ScimStatus } from "../domain/memberEnums";

export interface RoleFlags {
  isOwner: boolean;
  isAdmin: boolean;
  isFilespaceAdmin: boolean;
  isCollaborator: boolean;
  isGuest: boolean;
  isServiceAccount: boolean;
}

/**
 * Copies the member and compares its role exactly, so a role outside the enum leaves all six flags
 * false. Both service roles raise the same flag.
 */
export function memberFlags<T extends { role: string }>(member: T): T & RoleFlags {
  const { role } = member;
  return {
    ...member,
    isOwner: role === MemberRole.OWNER,
    isAdmin: role === MemberRole.ADMIN,
    isFilespaceAdmin: role === MemberRole.FILESPACE_ADMIN,
    isCollaborator: role === MemberRole.COLLABORATOR,
    isGuest: role === MemberRole.GUEST,
    isServiceAccount: role === MemberRole.SERVICE_ADMIN || role === MemberRole.SERVICE_COLLABORATOR,
  };
}

/**
 * isActive and isDeactivated are never both true, but a pending member deactivated through SCIM is
 * both isPending and isDeactivated.
 */
export interface MemberStateFlags {
  isActive: boolean;
  isPending: boolean;
  isDeactivated: boolean;
  isScimDeactivated: boolean;
  isQuarnManaged: boolean;
}

/**
 * The optional fields may be absent or null; they then match no enum value and their flags stay
 * false.
 */
interface ListedMember {
  role: string;
  status?: string | null;
  scimStatus?: string | null;
  provider?: string | null;
}

/** A members-list entry with its role flags and the states the member screens read. */
export function withMemberFlags<T extends ListedMember>(
  member: T,
): T & RoleFlags & MemberStateFlags {
  // Worked out first because it feeds three flags: status "active" with SCIM "deactivated" gives
  // isActive false, isDeactivated true and isScimDeactivated true.
  const isScimDeactivated = member.scimStatus === ScimStatus.DEACTIVATED;
  return {
    ...memberFlags(member),
    isActive: member.status === MemberStatus.ACTIVE && !isScimDeactivated,
    isPending: member.status === MemberStatus.PENDING,
    isDeactivated: member.status === MemberStatus.DEACTIVATED || isScimDeactivated,
    isScimDeactivated,
    isQuarnManaged: member.provider === IdentitySource.QUARN,
  };
}

/**
 * These two keys share one record with the role values, so neither may equal a role.
 */
export const CURRENT_ROLE_LABEL_KEY = "CURRENT";
export const STANDARD_USER_LABEL_KEY = "STANDARD_USER";

export type RoleLabels = Record<string, string>;

/** Labels of the roles, of the current-role tag and of the collaborator in the role-changed notice. */
export function useRoleLabels(): RoleLabels {
  // The empty dependency list keeps the same object across renders of a mounted component. Service
  // roles have an empty label, not a missing one.
  return useMemo(
    () => ({
      [MemberRole.OWNER]: translate("Owner"),
      [MemberRole.ADMIN]: translate("Admin"),
      [MemberRole.FILESPACE_ADMIN]: translate("Filespace admin"),
      [MemberRole.COLLABORATOR]: translate("Standard"),
      [MemberRole.GUEST]: translate("Guest (free)"),
      [MemberRole.SERVICE_ADMIN]: "",
      [MemberRole.SERVICE_COLLABORATOR]: "",
      $unknown: translate("Unknown role"),
      [CURRENT_ROLE_LABEL_KEY]: translate("Current"),
      [STANDARD_USER_LABEL_KEY]: translate("Standard User"),
    }),
    [],
  );
}
