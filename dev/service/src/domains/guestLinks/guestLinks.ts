import { randomUUID } from "node:crypto";
import {
  guestLinksListQuery,
  guestsListQuery,
  InvitationCryptoDto,
  NewMemberDto,
  type DecodedFilter,
} from "@quarn/service-sdk";
import { z } from "zod";
import { requireUser } from "../../auth/requireUser";
import { workspaceScope } from "../../auth/TokenService";
import { ApiError } from "../../server/ApiError";
import { serve, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { currentUser } from "../accounts/userDirectory";
import { guestLinkCapabilitiesOf } from "../billing/billing";
import { emailKey } from "../accounts/UserRecord";
import { requireFilespaceMember } from "../filespaces/requireFilespaceMember";
import { assertNewPrincipalIds } from "../members/principalIds";
import {
  INVITATIONS,
  MEMBERS,
  nowIso,
  type InvitationRecord,
  type MemberRecord,
} from "../workspaces/workspaceRecords";
import {
  GUEST_LINKS,
  guestLinkMemberUserId,
  guestLinkSubject,
  linkOpenUntil,
  type GuestLinkRecord,
} from "./guestLinkRecords";

const GuestLinkLogin = z.object({
  workspaceId: z.string({ error: "guestLink.workspaceId.required" }),
  linkId: z.string({ error: "guestLink.linkId.required" }),
});

const expiry = z.union([z.iso.datetime({ offset: true }), z.null()], {
  error: "guestLink.expiresAt.invalid",
});
const linkName = z.string({ error: "guestLink.name.required" }).min(1, {
  error: "guestLink.name.required",
});

const NewLink = z.object({
  invitation: InvitationCryptoDto.schema.extend({ member: NewMemberDto.schema }),
  name: linkName,
  fsEntryId: z.string({ error: "guestLink.fsEntryId.required" }).min(1, {
    error: "guestLink.fsEntryId.required",
  }),
  expiresAt: expiry.optional(),
});
const LinkChanges = z.object({ name: linkName.optional(), expiresAt: expiry.optional() });
const Emails = z.object({
  emails: z.array(z.email({ error: "guestLink.email.format" })).min(1, {
    error: "guestLink.emails.required",
  }),
});

/** Parameters that no list codec reads answer 400, as the service's validation does. */
function decodeQuery<T>(decode: () => T): T {
  try {
    return decode();
  } catch {
    throw ApiError.badRequest([{ code: "request.query.invalid", path: [], message: "" }]);
  }
}

function page<T>(items: T[], pagination: { limit: number; page: number }) {
  const start = (pagination.page - 1) * pagination.limit;
  return {
    items: items.slice(start, start + pagination.limit),
    meta: {
      page: pagination.page,
      pageSize: pagination.limit,
      itemCount: items.length,
      pageCount: Math.ceil(items.length / pagination.limit),
    },
  };
}

function sorted<T>(items: T[], sort: { by: string; order: "asc" | "desc" }): T[] {
  const value = (item: T) => (item as Record<string, unknown>)[sort.by] ?? "";
  const sign = sort.order === "desc" ? -1 : 1;
  return [...items].sort((a, b) => (value(a) < value(b) ? -sign : value(a) > value(b) ? sign : 0));
}

function matches(text: string, filter: DecodedFilter | undefined): boolean {
  if (!filter) return true;
  if (filter.eq !== undefined) return emailKey(text) === emailKey(filter.eq);
  if (filter.contains !== undefined) {
    return text.toLowerCase().includes(filter.contains.toLowerCase());
  }
  return true;
}

/**
 * The guest links of a filespace and their guests. Only an administrator who holds the admin key
 * reaches them, on a filespace token of that very filespace: the link secrets are sealed with
 * the admin key, and each link is a workspace invitation.
 */
export function guestLinkRoutes(context: ServiceContext) {
  const requireFilespaceAdmin = async (request: RequestContext): Promise<MemberRecord> =>
    (await requireFilespaceMember(context, request, { admin: true })).member;
  const linksOf = (filespaceId: string) =>
    context.store.list<GuestLinkRecord>(GUEST_LINKS).filter((l) => l.filespaceId === filespaceId);
  const linkOf = (request: RequestContext) => {
    const link = context.store.get<GuestLinkRecord>(GUEST_LINKS, request.params.guestLinkId!);
    if (!link || link.filespaceId !== request.params.filespaceId) {
      throw ApiError.notFound("guestLink.notFound");
    }
    return link;
  };
  const isActive = (link: GuestLinkRecord) => linkOpenUntil(link) > context.now();
  /** The creator as a member reference; none once the member is gone or is not a person. */
  const creatorOf = (link: GuestLinkRecord) => {
    const member = context.store.get<MemberRecord>(MEMBERS, link.createdByMemberId);
    if (!member?.userId || member.type !== undefined) return null;
    return {
      id: member.id,
      type: "user",
      account: { id: member.userId, user: { id: member.userId, email: member.email } },
      status: member.status,
    };
  };
  const linkDto = (link: GuestLinkRecord) => ({
    id: link.id,
    name: link.name,
    filespaceId: link.filespaceId,
    workspaceId: link.workspaceId,
    fsEntryId: link.fsEntryId,
    createdByMemberId: link.createdByMemberId,
    createdByMember: creatorOf(link),
    status: isActive(link) ? "active" : "expired",
    expiresAt: link.expiresAt,
    createdAt: link.createdAt,
    updatedAt: link.updatedAt,
    eInvitationSecretByAdminKey: link.invitation.eInvitationSecretByAdminKey,
  });
  const withAcl = (link: GuestLinkRecord) => ({
    ...linkDto(link),
    guestLinkAcl: link.acl.map((entry) => ({ guestLinkId: link.id, ...entry })),
  });
  const guestsOf = (filespaceId: string) => {
    const byEmail = new Map<
      string,
      { email: string; links: GuestLinkRecord[]; lastUsedAt: string | null }
    >();
    for (const link of linksOf(filespaceId)) {
      for (const entry of link.acl) {
        const key = emailKey(entry.email);
        const guest = byEmail.get(key) ?? { email: entry.email, links: [], lastUsedAt: null };
        guest.links.push(link);
        if (entry.lastUsedAt && (!guest.lastUsedAt || entry.lastUsedAt > guest.lastUsedAt)) {
          guest.lastUsedAt = entry.lastUsedAt;
        }
        byEmail.set(key, guest);
      }
    }
    return [...byEmail.values()];
  };
  /**
   * The link a signed-in user opens: only an address on its list opens it, and not once it has
   * expired. To anyone else it does not exist.
   */
  const openedLink = (user: { email: string }, linkId: string) => {
    const link = context.store.get<GuestLinkRecord>(GUEST_LINKS, linkId);
    const entry = link?.acl.find((e) => emailKey(e.email) === emailKey(user.email));
    if (!link || !entry) throw ApiError.notFound("guestLink.notFound");
    if (!isActive(link)) throw ApiError.forbidden("guestLink.expired");
    return { link, entry };
  };
  const save = (link: GuestLinkRecord) => {
    link.updatedAt = nowIso(context);
    context.store.put(GUEST_LINKS, link.id, link);
  };
  return serve(
    {
      endpoint: "getGuestLinkParameters",
      handle: async (request) => {
        const user = currentUser(context, await requireUser(context, request));
        const { link } = openedLink(user, request.params.linkId!);
        return {
          body: {
            workspaceId: link.workspaceId,
            filespaceId: link.filespaceId,
            fsEntryId: link.fsEntryId,
          },
        };
      },
    },
    {
      endpoint: "guestLinkWorkspaceLogin",
      handle: async (request) => {
        const claims = await requireUser(context, request);
        const user = currentUser(context, claims);
        const body = request.parseBody(GuestLinkLogin, "guestLink");
        const { link, entry } = openedLink(user, body.linkId);
        if (link.workspaceId !== body.workspaceId) throw ApiError.notFound("guestLink.notFound");
        entry.lastUsedAt = nowIso(context);
        save(link);
        const tokens = await context.tokens.startSession(
          guestLinkSubject(link.id, claims.userId),
          workspaceScope(link.workspaceId),
        );
        return { body: { tokens } };
      },
    },
    {
      endpoint: "createGuestLink",
      handle: async (request) => {
        const admin = await requireFilespaceAdmin(request);
        const input = request.parseBody(NewLink, "guestLink");
        const { maxGuestLinks } = guestLinkCapabilitiesOf(context, admin.workspaceId);
        const active = linksOf(request.params.filespaceId!).filter(isActive).length;
        if (maxGuestLinks !== null && active >= maxGuestLinks) {
          throw ApiError.badRequest([{ code: "guestLink.limit.reached", path: [], message: "" }]);
        }
        assertNewPrincipalIds(context, [input.invitation.member.principalId]);
        const now = nowIso(context);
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
        const { member, ...invitation } = input.invitation;
        context.store.put<InvitationRecord>(INVITATIONS, invitation.id, {
          ...invitation,
          workspaceId: admin.workspaceId,
          kind: "guestLink",
          createdAt: now,
        });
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
        return { status: 201, body: withAcl(link) };
      },
    },
    {
      endpoint: "listGuestLinks",
      handle: async (request) => {
        await requireFilespaceAdmin(request);
        const query = decodeQuery(() =>
          guestLinksListQuery.codec.decode(Object.fromEntries(request.query)),
        );
        const items = linksOf(request.params.filespaceId!).map((link) => ({
          ...linkDto(link),
          emailsCount: link.acl.length,
        }));
        return { body: page(sorted(items, query.sort), query.pagination) };
      },
    },
    {
      endpoint: "getGuestLink",
      handle: async (request) => {
        await requireFilespaceAdmin(request);
        return { body: withAcl(linkOf(request)) };
      },
    },
    {
      endpoint: "updateGuestLink",
      handle: async (request) => {
        await requireFilespaceAdmin(request);
        const link = linkOf(request);
        const changes = request.parseBody(LinkChanges, "guestLink");
        if (changes.name !== undefined) link.name = changes.name;
        if (changes.expiresAt !== undefined) link.expiresAt = changes.expiresAt;
        save(link);
        return { body: withAcl(link) };
      },
    },
    {
      endpoint: "deleteGuestLink",
      handle: async (request) => {
        await requireFilespaceAdmin(request);
        const link = linkOf(request);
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
        const admin = await requireFilespaceAdmin(request);
        const link = linkOf(request);
        const { emails } = request.parseBody(Emails, "guestLink");
        for (const email of emails) {
          if (link.acl.some((entry) => emailKey(entry.email) === emailKey(email))) continue;
          link.acl.push({
            email,
            createdByMemberId: admin.id,
            createdAt: nowIso(context),
            lastUsedAt: null,
          });
        }
        save(link);
        return { status: 204 };
      },
    },
    {
      endpoint: "deleteGuestLinkAcl",
      handle: async (request) => {
        await requireFilespaceAdmin(request);
        const link = linkOf(request);
        const email = request.query.get("email") ?? "";
        link.acl = link.acl.filter((entry) => emailKey(entry.email) !== emailKey(email));
        save(link);
        return { status: 204 };
      },
    },
    {
      endpoint: "listGuests",
      handle: async (request) => {
        await requireFilespaceAdmin(request);
        const query = decodeQuery(() =>
          guestsListQuery.codec.decode(Object.fromEntries(request.query)),
        );
        const items = guestsOf(request.params.filespaceId!)
          .filter((guest) => matches(guest.email, query.filters.email))
          .map(({ email, links, lastUsedAt }) => ({ email, linksCount: links.length, lastUsedAt }));
        return { body: page(sorted(items, query.sort), query.pagination) };
      },
    },
    {
      endpoint: "getGuest",
      handle: async (request) => {
        await requireFilespaceAdmin(request);
        const email = emailKey(request.params.email!);
        const guest = guestsOf(request.params.filespaceId!).find(
          (g) => emailKey(g.email) === email,
        );
        if (!guest) throw ApiError.notFound("guest.notFound");
        return {
          body: {
            email: guest.email,
            linksCount: guest.links.length,
            lastUsedAt: guest.lastUsedAt,
            links: guest.links.map(linkDto),
          },
        };
      },
    },
    {
      endpoint: "removeGuestFromAllLinks",
      handle: async (request) => {
        await requireFilespaceAdmin(request);
        const email = emailKey(request.params.email!);
        for (const link of linksOf(request.params.filespaceId!)) {
          const kept = link.acl.filter((entry) => emailKey(entry.email) !== email);
          if (kept.length === link.acl.length) continue;
          link.acl = kept;
          save(link);
        }
        return { status: 204 };
      },
    },
  );
}
