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
