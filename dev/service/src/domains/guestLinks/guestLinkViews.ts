// A filespace's guest links as its administrators reach and see them.
import { ApiError } from "../../server/ApiError";
import type { RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { requireFilespaceMember } from "../filespaces/requireFilespaceMember";
import { MEMBERS, nowIso, type MemberRecord } from "../workspaces/workspaceRecords";
import { GUEST_LINKS, linkOpenUntil, type GuestLinkRecord } from "./guestLinkRecords";

/**
 * Only an administrator who holds the admin key reaches a filespace's guest links, on a
 * filespace token of that very filespace: the link secrets are sealed with the admin key, and
 * each link is a workspace invitation.
 */
export async function requireFilespaceAdmin(
  context: ServiceContext,
  request: RequestContext,
): Promise<MemberRecord> {
  return (await requireFilespaceMember(context, request, { admin: true })).member;
}

export function linksOf(context: ServiceContext, filespaceId: string): GuestLinkRecord[] {
  return context.store
    .list<GuestLinkRecord>(GUEST_LINKS)
    .filter((l) => l.filespaceId === filespaceId);
}

/** The link a request names, among those of the filespace it names. */
export function linkOf(context: ServiceContext, request: RequestContext): GuestLinkRecord {
  const link = context.store.get<GuestLinkRecord>(GUEST_LINKS, request.params.guestLinkId!);
  if (!link || link.filespaceId !== request.params.filespaceId) {
    throw ApiError.notFound("guestLink.notFound");
  }
  return link;
}

export const isActive = (context: ServiceContext, link: GuestLinkRecord) =>
  linkOpenUntil(link) > context.now();

export function saveLink(context: ServiceContext, link: GuestLinkRecord): void {
  link.updatedAt = nowIso(context);
  context.store.put(GUEST_LINKS, link.id, link);
}

/** The creator as a member reference; none once the member is gone or is not a person. */
function creatorOf(context: ServiceContext, link: GuestLinkRecord) {
  const member = context.store.get<MemberRecord>(MEMBERS, link.createdByMemberId);
  if (!member?.userId || member.type !== undefined) return null;
  return {
    id: member.id,
    type: "user",
    account: { id: member.userId, user: { id: member.userId, email: member.email } },
    status: member.status,
  };
}

export function linkDto(context: ServiceContext, link: GuestLinkRecord) {
  return {
    id: link.id,
    name: link.name,
    filespaceId: link.filespaceId,
    workspaceId: link.workspaceId,
    fsEntryId: link.fsEntryId,
    createdByMemberId: link.createdByMemberId,
    createdByMember: creatorOf(context, link),
    status: isActive(context, link) ? "active" : "expired",
    expiresAt: link.expiresAt,
    createdAt: link.createdAt,
    updatedAt: link.updatedAt,
    eInvitationSecretByAdminKey: link.invitation.eInvitationSecretByAdminKey,
  };
}

export function withAcl(context: ServiceContext, link: GuestLinkRecord) {
  return {
    ...linkDto(context, link),
    guestLinkAcl: link.acl.map((entry) => ({ guestLinkId: link.id, ...entry })),
  };
}
