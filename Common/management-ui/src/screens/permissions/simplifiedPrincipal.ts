import type { AccessPrincipal } from "./permissionQueries";

/** One member or group as the permission screens show it. */
export interface SimplifiedPrincipal {
  principalId: string;
  /** Seeds avatar and label colours: the user id of a member, the group id of a group. */
  displayId: string;
  displayName: string;
  type: "member" | "group";
  member?: Extract<AccessPrincipal, { type: "member" }>["member"];
}

/** A member or group as shown; other kinds are for the caller to name. */
export function simplifyKnownPrincipal(principal: AccessPrincipal): SimplifiedPrincipal | null {
  if (principal.type === "group") {
    return {
      principalId: principal.principalId,
      displayId: principal.principalId,
      displayName: principal.group.name,
      type: "group",
    };
  }
  if (principal.type === "member") {
    return {
      principalId: principal.principalId,
      displayId: principal.member.user.id,
      displayName: principal.member.user.email,
      type: "member",
      member: principal.member,
    };
  }
  return null;
}
