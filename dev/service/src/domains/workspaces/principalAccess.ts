import type { TokenScope } from "../../auth/TokenService";
import type { ServiceContext } from "../../server/ServiceContext";
import { FILESPACES, type FilespaceRecord } from "../filespaces/filespaceRecords";
import {
  guestLinkGrantOf,
  isGuestLinkSubject,
  linkOpenUntil,
} from "../guestLinks/guestLinkRecords";
import { memberOfUser, type MemberRecord } from "./workspaceRecords";

export interface PrincipalAccess {
  /** The member the subject acts as. */
  member: MemberRecord;
  /** When the access runs out by itself (a guest link's expiry); Infinity when it does not. */
  until: number;
}

/**
 * What a token's subject may still do in a workspace: a user through an active membership, a
 * guest through a link that is still there, still open and still lists the guest. Anything
 * else, the member gone or deactivated included, has no access from the moment it is recorded.
 */
export function principalAccess(
  context: Pick<ServiceContext, "store" | "now">,
  workspaceId: string,
  subject: string,
): PrincipalAccess | undefined {
  if (isGuestLinkSubject(subject)) {
    const grant = guestLinkGrantOf(context, subject);
    if (!grant || grant.link.workspaceId !== workspaceId || grant.member.status !== "active") {
      return undefined;
    }
    return { member: grant.member, until: linkOpenUntil(grant.link) };
  }
  const member = memberOfUser(context, workspaceId, subject);
  if (!member || member.status !== "active") return undefined;
  return { member, until: Infinity };
}

/** The access behind a filespace login: that of the filespace's workspace. */
export function filespaceAccess(
  context: Pick<ServiceContext, "store" | "now">,
  filespaceId: string,
  subject: string,
): PrincipalAccess | undefined {
  const filespace = context.store.get<FilespaceRecord>(FILESPACES, filespaceId);
  if (!filespace) return undefined;
  return principalAccess(context, filespace.workspaceId, subject);
}

/**
 * Whether the login behind a refresh token may go on: a workspace or filespace login only while
 * its subject keeps its access; the other scopes are not a workspace's to end.
 */
export function loginMayContinue(
  context: Pick<ServiceContext, "store" | "now">,
  { userId, scope }: { userId: string; scope: TokenScope },
): boolean {
  const [kind, id] = scope.split(":");
  if (kind === "workspace") return principalAccess(context, id!, userId) !== undefined;
  if (kind === "filespace") return filespaceAccess(context, id!, userId) !== undefined;
  return true;
}
