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

export function toSimplifiedPrincipal(principal: AccessPrincipal): SimplifiedPrincipal {
  switch (principal.type) {
    case "group":
      return {
        principalId: principal.group.id,
        displayId: principal.group.id,
        displayName: principal.group.name,
        type: "group",
      };
    case "member":
      return {
        principalId: principal.member.id,
        displayId: principal.member.user.id,
        displayName: principal.member.user.email,
        type: "member",
        member: principal.member,
      };
    default:
      return { principalId: "", displayId: "", displayName: "Unknown principal", type: "member" };
  }
}
