import {
  GuestInvitationCryptoDto,
  InvitationCryptoDto,
  NewMemberDto,
  type ApiEndpointName,
} from "@quarn/service-sdk";
import { z } from "zod";
import { ApiError } from "../../server/ApiError";
import { serve, type ApiRoute, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { emailKey } from "../accounts/UserRecord";
import { assertNewPrincipalIds } from "../members/principalIds";
import { SSO_INVITATIONS } from "../sso/ssoDirectory";
import { requireMember } from "../workspaces/requireMember";
import {
  INVITATIONS,
  MEMBERS,
  WORKSPACES,
  membersOf,
  nowIso,
  type InvitationKind,
  type InvitationRecord,
  type MemberRecord,
  type WorkspaceRecord,
} from "../workspaces/workspaceRecords";

/** The organization invitation of each workspace. */
const ORGANIZATION_INVITATIONS = "organizationInvitations";
/** The invitation under which each workspace's migrated users wait to join. */
const MIGRATION_INVITATIONS = "migrationInvitations";

const MigratedMember = NewMemberDto.schema.extend({
  email: z.email({ error: "invitation.email.format" }),
});

const InvitedGuests = z.object({
  members: z
    .array(NewMemberDto.schema.extend({ email: z.email({ error: "invitation.email.format" }) }))
    .min(1, { error: "invitation.members.required" }),
});

/** What an administrator reads of a standing invitation: every field of its crypto. */
function invitationDto(invitation: InvitationRecord) {
  const { workspaceId: _workspace, kind: _kind, createdAt: _created, ...crypto } = invitation;
  return crypto;
}

function storeInvitation(
  context: ServiceContext,
  workspaceId: string,
  kind: InvitationKind,
  crypto: z.output<typeof InvitationCryptoDto.schema>,
): void {
  if (context.store.get(INVITATIONS, crypto.id)) throw ApiError.conflict("invitation.id.duplicate");
  context.store.put<InvitationRecord>(INVITATIONS, crypto.id, {
    ...crypto,
    workspaceId,
    kind,
    createdAt: nowIso(context),
  });
}

export function workspaceInvitationRoutes(context: ServiceContext) {
  /** The administrator asking and the caller's workspace's standing invitation of a kind. */
  const standing = async (request: RequestContext, collection: string, code: string) => {
    const admin = await requireMember(context, request, { admin: true });
    const id = context.store.get<string>(collection, admin.workspaceId);
    const invitation = id ? context.store.get<InvitationRecord>(INVITATIONS, id) : undefined;
    if (!invitation) throw ApiError.notFound(code);
    return { admin, invitation };
  };
  const readStanding = <N extends ApiEndpointName>(
    endpoint: N,
    collection: string,
    code: string,
  ): ApiRoute<N> => ({
    endpoint,
    handle: async (request) => ({
      body: invitationDto((await standing(request, collection, code)).invitation),
    }),
  });
  const guestInvitationOf = (workspaceId: string) => {
    const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, workspaceId)!;
    const invitation = workspace.guestInvitationId
      ? context.store.get<InvitationRecord>(INVITATIONS, workspace.guestInvitationId)
      : undefined;
    return { workspace, invitation };
  };
  return serve(
    {
      endpoint: "createOrganizationInvitation",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const crypto = request.parseBody(InvitationCryptoDto.schema, "invitation");
        storeInvitation(context, admin.workspaceId, "organization", crypto);
        // A new organization link replaces the one before it.
        const previous = context.store.get<string>(ORGANIZATION_INVITATIONS, admin.workspaceId);
        if (previous) context.store.delete(INVITATIONS, previous);
        context.store.put(ORGANIZATION_INVITATIONS, admin.workspaceId, crypto.id);
        return { status: 201, body: { id: crypto.id } };
      },
    },
    readStanding(
      "getOrganizationInvitation",
      ORGANIZATION_INVITATIONS,
      "invitation.organization.notFound",
    ),
    {
      endpoint: "revokeOrganizationInvitation",
      handle: async (request) => {
        const { admin, invitation } = await standing(
          request,
          ORGANIZATION_INVITATIONS,
          "invitation.organization.notFound",
        );
        context.store.delete(INVITATIONS, invitation.id);
        context.store.delete(ORGANIZATION_INVITATIONS, admin.workspaceId);
        return { status: 204 };
      },
    },
    readStanding("getWorkspaceSsoInvitation", SSO_INVITATIONS, "invitation.sso.notFound"),
    readStanding("getMigrationInvitation", MIGRATION_INVITATIONS, "invitation.migration.notFound"),
    {
      endpoint: "createMigrationInvitation",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const crypto = request.parseBody(InvitationCryptoDto.schema, "invitation");
        if (context.store.get(MIGRATION_INVITATIONS, admin.workspaceId)) {
          throw ApiError.conflict("invitation.migration.exists");
        }
        storeInvitation(context, admin.workspaceId, "migration", crypto);
        context.store.put(MIGRATION_INVITATIONS, admin.workspaceId, crypto.id);
        return { status: 201, body: { id: crypto.id } };
      },
    },
    {
      endpoint: "addMigratedMember",
      handle: async (request) => {
        const { admin, invitation } = await standing(
          request,
          MIGRATION_INVITATIONS,
          "invitation.migration.notFound",
        );
        const member = request.parseBody(MigratedMember, "invitation");
        const taken = membersOf(context, admin.workspaceId).some(
          (existing) => emailKey(existing.email) === emailKey(member.email),
        );
        if (taken) throw ApiError.conflict("invitation.email.alreadyMember");
        assertNewPrincipalIds(context, [member.principalId]);
        context.store.put<MemberRecord>(MEMBERS, member.principalId, {
          id: member.principalId,
          workspaceId: admin.workspaceId,
          invitationId: invitation.id,
          email: member.email,
          role: "collaborator",
          status: "pending",
          publicKey: member.publicKey,
          ePrivateKeyByInvitationKey: member.ePrivateKeyByInvitationKey,
          eInvitationPrivateKeyByMemberKey: member.eInvitationPrivateKeyByMemberKey,
          sMemberByInvitationKey: member.sMemberByInvitationKey,
          updatedAt: nowIso(context),
        });
        return { status: 201, body: { id: member.principalId } };
      },
    },
    {
      endpoint: "getGuestInvitation",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const { invitation } = guestInvitationOf(admin.workspaceId);
        if (!invitation) throw ApiError.notFound("invitation.guest.notFound");
        return { body: invitationDto(invitation) };
      },
    },
    {
      endpoint: "createGuestInvitation",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const crypto = request.parseBody(GuestInvitationCryptoDto.schema, "invitation");
        const { workspace, invitation } = guestInvitationOf(admin.workspaceId);
        if (invitation) throw ApiError.conflict("invitation.guest.exists");
        storeInvitation(context, admin.workspaceId, "guest", crypto);
        context.store.put<WorkspaceRecord>(WORKSPACES, workspace.id, {
          ...workspace,
          guestInvitationId: crypto.id,
        });
        return { status: 201, body: { id: crypto.id } };
      },
    },
    {
      endpoint: "inviteGuests",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const { members } = request.parseBody(InvitedGuests, "invitation");
        const { invitation } = guestInvitationOf(admin.workspaceId);
        if (!invitation) throw ApiError.notFound("invitation.guest.notFound");
        const taken = new Set(membersOf(context, admin.workspaceId).map((m) => emailKey(m.email)));
        if (members.some((member) => taken.has(emailKey(member.email)))) {
          throw ApiError.conflict("invitation.email.alreadyMember");
        }
        assertNewPrincipalIds(
          context,
          members.map((member) => member.principalId),
        );
        const now = nowIso(context);
        for (const guest of members) {
          context.store.put<MemberRecord>(MEMBERS, guest.principalId, {
            id: guest.principalId,
            workspaceId: admin.workspaceId,
            invitationId: invitation.id,
            email: guest.email,
            role: "guest",
            status: "pending",
            publicKey: guest.publicKey,
            ePrivateKeyByInvitationKey: guest.ePrivateKeyByInvitationKey,
            eInvitationPrivateKeyByMemberKey: guest.eInvitationPrivateKeyByMemberKey,
            sMemberByInvitationKey: guest.sMemberByInvitationKey,
            updatedAt: now,
          });
        }
        return { status: 201, body: members.map((member) => ({ id: member.principalId })) };
      },
    },
  );
}
