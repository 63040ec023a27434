import type { InvitationCryptoDto, NewMemberDto } from "@quarn/service-sdk";
import type { z } from "zod";
import type { ServiceContext } from "../../server/ServiceContext";
import { USERS, emailKey, type UserRecord } from "../accounts/UserRecord";
import { MEMBERS, type MemberRecord } from "../workspaces/workspaceRecords";

export interface AclEntry {
  email: string;
  createdByMemberId: string;
  createdAt: string;
  lastUsedAt: string | null;
}

/** A guest link with the invitation and guest member that its creator's client sealed. */
export interface GuestLinkRecord {
  id: string;
  name: string;
  filespaceId: string;
  workspaceId: string;
  fsEntryId: string;
  createdByMemberId: string;
  expiresAt: string | null;
  createdAt: string;
  updatedAt: string;
  invitation: z.output<typeof InvitationCryptoDto.schema> & {
    member: z.output<typeof NewMemberDto.schema>;
  };
  acl: AclEntry[];
}

export const GUEST_LINKS = "guestLinks";

const PREFIX = "guest-link:";

/** The link's own member record: every guest of the link acts as it. */
export const guestLinkMemberUserId = (linkId: string) => `${PREFIX}${linkId}`;

/**
 * Whom a guest-link login speaks for: the link's member, as opened by one guest. Each guest has
 * a subject of its own, so that taking one address off the list ends that guest's logins only.
 */
export const guestLinkSubject = (linkId: string, userId: string) => `${PREFIX}${linkId}:${userId}`;

/** Until when a link stays open: its expiry, or for ever. */
export function linkOpenUntil(link: Pick<GuestLinkRecord, "expiresAt">): number {
  return link.expiresAt === null ? Infinity : Date.parse(link.expiresAt);
}

export interface GuestLinkGrant {
  link: GuestLinkRecord;
  member: MemberRecord;
}

/**
 * The link and member a guest-link subject still acts through, or none once the link is gone,
 * has run out, or no longer lists the guest's address. Subjects that are no guest's give none.
 */
export function guestLinkGrantOf(
  context: Pick<ServiceContext, "store" | "now">,
  subject: string,
): GuestLinkGrant | undefined {
  if (!subject.startsWith(PREFIX)) return undefined;
  const [linkId, userId, ...rest] = subject.slice(PREFIX.length).split(":");
  if (!linkId || !userId || rest.length > 0) return undefined;
  const link = context.store.get<GuestLinkRecord>(GUEST_LINKS, linkId);
  const user = context.store.get<UserRecord>(USERS, userId);
  if (!link || !user || linkOpenUntil(link) <= context.now()) return undefined;
  if (!link.acl.some((entry) => emailKey(entry.email) === emailKey(user.email))) return undefined;
  const member = context.store.get<MemberRecord>(MEMBERS, link.invitation.member.principalId);
  if (!member || member.userId !== guestLinkMemberUserId(link.id)) return undefined;
  return { link, member };
}

export function isGuestLinkSubject(subject: string): boolean {
  return subject.startsWith(PREFIX);
}
