/*
 * Serves the admin endpoints that create, list, read, change and delete a filespace's guest links
 * and edit the address list each link carries. Every handler first awaits requireFilespaceAdmin,
 * then reads through linksOf or linkOf and writes with saveLink or straight to the store. A link
 * is spread over three records: the link itself, an invitation, and a member whose id is the
 * principal id from the request. Creation writes all three and deletion removes all three, so a
 * change to one side has to be matched on the other.
 */
import { randomUUID } from "node:crypto";
import { guestLinksListQuery, InvitationCryptoDto, NewMemberDto } from "@quarn/service-sdk";
import { z } from "zod";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { guestLinkCapabilitiesOf } from "../billing/billing";
import { emailKey } from "../accounts/UserRecord";
import { assertNewPrincipalIds } from "../members/principalIds";
import {
  INVITATIONS,
  MEMBERS,
  nowIso,
  type InvitationRecord,
  type MemberRecord,
} from "../workspaces/workspaceRecords";
import { GUEST_LINKS, guestLinkMemberUserId, type GuestLinkRecord } from "./guestLinkRecords";
import {
  isActive,
  linkDto,
  linkOf,
  linksOf,
  requireFilespaceAdmin,
  saveLink,
  withAcl,
} from "./guestLinkViews";
import { decodeQuery, page, sorted } from "./listPages";

/**
 * Accepts an ISO date-time with Z or a zone offset, or an explicit null. Leaving the field out is
 * a separate case, added by optional() below: creation turns it into null, an update keeps the
 * stored value.
 */
const expiry = z.union([z.iso.datetime({ offset: true }), z.null()], {
  error: "guestLink.expiresAt.invalid",
});
/**
 * The type check and the length check each carry the code, so a missing name and an empty one are
 * reported alike.
 */
const linkName = z.string({ error: "guestLink.name.required" }).min(1, {
  error: "guestLink.name.required",
});

/**
 * The link's single member comes nested inside the invitation; the create handler splits the two
 * into separate records.
 */
const NewLink = z.object({
  invitation: InvitationCryptoDto.schema.extend({ member: NewMemberDto.schema }),
  name: linkName,
  fsEntryId: z.string({ error: "guestLink.fsEntryId.required" }).min(1, {
    error: "guestLink.fsEntryId.required",
  }),
  expiresAt: expiry.optional(),
});
/**
 * Both fields are optional, so an empty object is a valid change that leaves name and expiry as
 * they were.
 */
const LinkChanges = z.object({ name: linkName.optional(), expiresAt: expiry.optional() });
const Emails = z.object({
  emails: z.array(z.email({ error: "guestLink.email.format" })).min(1, {
    error: "guestLink.emails.required",
  }),
});

/** The guest links of a filespace and the addresses on each link's list. */
export function guestLinkRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "createGuestLink",
      handle: async (request) => {
        const admin = await requireFilespaceAdmin(context, request);
        const input = request.parseBody(NewLink, "guestLink");
        const { maxGuestLinks } = guestLinkCapabilitiesOf(context, admin.workspaceId);
        // Links that isActive rejects take up no place. The count is made per filespace, the cap
        // is read for the admin's workspace.
        const active = linksOf(context, request.params.filespaceId!).filter((link) =>
          isActive(context, link),
        ).length;
        // A null cap means no limit. With a cap of 3, two active links let a third be made, and
        // three refuse a fourth.
        if (maxGuestLinks !== null && active >= maxGuestLinks) {
          throw ApiError.badRequest([{ code: "guestLink.limit.reached", path: [], message: "" }]);
        }
        // Has to come before the first put, so that a refused principal id leaves no record
        // behind.
        assertNewPrincipalIds(context, [input.invitation.member.principalId]);
        const now = nowIso(context);
        // The link keeps the whole invitation, member included, because deletion reads the ids of
        // the other two records from it.
        const link: GuestLinkRecord = {
          id: randomUUID(),
          name: input.name,
          filespaceId: request.params.filespaceId!,
          workspaceId: admin.workspaceId,
          fsEntryId: input.fsEntryId,
          createdByMemberId: admin.id,
          expiresAt: input.expiresAt ?? null,
          createdAt: now,
          updatedAt: now,
          invitation: input.invitation,
          acl: [],
        };
        // Takes the member out so that the invitation record holds only the invitation's own
        // fields; the link above still has both.
        const { member, ...invitation } = input.invitation;
        context.store.put<InvitationRecord>(INVITATIONS, invitation.id, {
          ...invitation,
          workspaceId: admin.workspaceId,
          kind: "guestLink",
          createdAt: now,
        });
        // Stored as active with joinedOn set, so no acceptance step has to follow. The address is
        // built from the link's id under the reserved .invalid domain, so it can't be a real
        // mailbox, and the user id is derived from the same link id.
        context.store.put<MemberRecord>(MEMBERS, member.principalId, {
          id: member.principalId,
          workspaceId: admin.workspaceId,
          invitationId: invitation.id,
          email: `${link.id}@guest-links.invalid`,
          userId: guestLinkMemberUserId(link.id),
          type: "guestLink",
          role: "guest",
          status: "active",
          publicKey: member.publicKey,
          ePrivateKeyByInvitationKey: member.ePrivateKeyByInvitationKey,
          eInvitationPrivateKeyByMemberKey: member.eInvitationPrivateKeyByMemberKey,
          sMemberByInvitationKey: member.sMemberByInvitationKey,
          joinedOn: now,
          updatedAt: now,
        });
        context.store.put(GUEST_LINKS, link.id, link);
        return { status: 201, body: withAcl(context, link) };
      },
    },
    {
      endpoint: "listGuestLinks",
      handle: async (request) => {
        await requireFilespaceAdmin(context, request);
        // If a parameter is repeated, Object.fromEntries keeps the last value.
        const query = decodeQuery(() =>
          guestLinksListQuery.codec.decode(Object.fromEntries(request.query)),
        );
        // emailsCount is added before sorting, since sorted looks fields up by name on these
        // items.
        const items = linksOf(context, request.params.filespaceId!).map((link) => ({
          ...linkDto(context, link),
          emailsCount: link.acl.length,
        }));
        return { body: page(sorted(items, query.sort), query.pagination) };
      },
    },
    {
      endpoint: "getGuestLink",
      handle: async (request) => {
        await requireFilespaceAdmin(context, request);
        return { body: withAcl(context, linkOf(context, request)) };
      },
    },
    {
      endpoint: "updateGuestLink",
      handle: async (request) => {
        await requireFilespaceAdmin(context, request);
        const link = linkOf(context, request);
        const changes = request.parseBody(LinkChanges, "guestLink");
        if (changes.name !== undefined) link.name = changes.name;
        // Null and undefined differ here: a body with expiresAt null clears the stored date, a
        // body without the field keeps it.
        if (changes.expiresAt !== undefined) link.expiresAt = changes.expiresAt;
        saveLink(context, link);
        return { body: withAcl(context, link) };
      },
    },
    {
      endpoint: "deleteGuestLink",
      handle: async (request) => {
        await requireFilespaceAdmin(context, request);
        const link = linkOf(context, request);
        // The link object stays in memory after its record is deleted, so the ids needed below can
        // still be read from it.
        context.store.delete(GUEST_LINKS, link.id);
        // The link's member goes with it; every login through the link ends with the link.
        context.store.delete(MEMBERS, link.invitation.member.principalId);
        context.store.delete(INVITATIONS, link.invitation.id);
        return { status: 204 };
      },
    },
    {
      endpoint: "addEmailsToGuestLink",
      handle: async (request) => {
        const admin = await requireFilespaceAdmin(context, request);
        const link = linkOf(context, request);
        const { emails } = request.parseBody(Emails, "guestLink");
        for (const email of emails) {
          // Compares by emailKey with the list as it grows, so an address already listed, or
          // repeated within this request, is skipped. The earlier entry keeps its spelling,
          // creator and lastUsedAt.
          if (link.acl.some((entry) => emailKey(entry.email) === emailKey(email))) continue;
          link.acl.push({
            email,
            createdByMemberId: admin.id,
            createdAt: nowIso(context),
            lastUsedAt: null,
          });
        }
        saveLink(context, link);
        return { status: 204 };
      },
    },
    {
      endpoint: "deleteGuestLinkAcl",
      handle: async (request) => {
        await requireFilespaceAdmin(context, request);
        const link = linkOf(context, request);
        const email = request.query.get("email") ?? "";
        // Removing an address that isn't listed leaves the list as it was and still answers 204.
        link.acl = link.acl.filter((entry) => emailKey(entry.email) !== emailKey(email));
        saveLink(context, link);
        return { status: 204 };
      },
    },
  );
}
