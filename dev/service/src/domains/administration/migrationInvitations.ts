/*
 * Serves the invitation under which a workspace's migrated users are added, one user per call. A
 * collection keyed by workspace id holds the invitation's id, while the invitation itself lives
 * among all the others. Creation fills both, and the read and add routes go through the standing
 * invitation helpers, which answer not found until that has happened.
 */
import { InvitationCryptoDto, NewMemberDto } from "@quarn/service-sdk";
import { z } from "zod";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { emailKey } from "../accounts/UserRecord";
import { assertNewPrincipalIds } from "../members/principalIds";
import { requireMember } from "../workspaces/requireMember";
import { MEMBERS, membersOf, nowIso, type MemberRecord } from "../workspaces/workspaceRecords";
import { readStandingInvitation, standingInvitation, storeInvitation } from "./standingInvitations";

/** The invitation under which each workspace's migrated users wait to join. */
const MIGRATION_INVITATIONS = "migrationInvitations";

/**
 * Adds an error code of its own for a malformed address to the SDK's member schema.
 */
const MigratedMember = NewMemberDto.schema.extend({
  email: z.email({ error: "invitation.email.format" }),
});

/** The invitation that brings a migration's users into the workspace, and each user it adds. */
export function migrationInvitationRoutes(context: ServiceContext) {
  return serve(
    readStandingInvitation(
      context,
      "getMigrationInvitation",
      MIGRATION_INVITATIONS,
      "invitation.migration.notFound",
    ),
    {
      endpoint: "createMigrationInvitation",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const crypto = request.parseBody(InvitationCryptoDto.schema, "invitation");
        // One per workspace: a second creation is a conflict and does not replace the first, whose
        // id the members already added carry.
        if (context.store.get(MIGRATION_INVITATIONS, admin.workspaceId)) {
          throw ApiError.conflict("invitation.migration.exists");
        }
        // Stored before the workspace's entry points to it; a duplicate id throws here and leaves
        // no entry behind.
        storeInvitation(context, admin.workspaceId, "migration", crypto);
        context.store.put(MIGRATION_INVITATIONS, admin.workspaceId, crypto.id);
        return { status: 201, body: { id: crypto.id } };
      },
    },
    {
      endpoint: "addMigratedMember",
      handle: async (request) => {
        // Also makes sure the caller is an administrator, so no separate requireMember call is
        // needed. The body is parsed only afterwards.
        const { admin, invitation } = await standingInvitation(
          context,
          request,
          MIGRATION_INVITATIONS,
          "invitation.migration.notFound",
        );
        const member = request.parseBody(MigratedMember, "invitation");
        // Both addresses go through emailKey, so they are compared by key and not as typed.
        const taken = membersOf(context, admin.workspaceId).some(
          (existing) => emailKey(existing.email) === emailKey(member.email),
        );
        if (taken) throw ApiError.conflict("invitation.email.alreadyMember");
        assertNewPrincipalIds(context, [member.principalId]);
        // Migrated users start as collaborators, and stay pending under this invitation.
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
  );
}
