/*
 * Serves three admin endpoints around a workspace's single guest invitation: reading it, creating
 * it, and adding guests under it. The workspace record holds the invitation's id, so each handler
 * takes the workspace from the caller's membership and follows that id to the invitation. Creation
 * has to come first, because reading and inviting answer not found until the invitation exists.
 * Invited guests become pending member records keyed by the principal id sent in the request.
 */
import { GuestInvitationCryptoDto, NewMemberDto } from "@quarn/service-sdk";
import { z } from "zod";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { emailKey } from "../accounts/UserRecord";
import { assertNewPrincipalIds } from "../members/principalIds";
import { requireMember } from "../workspaces/requireMember";
import {
  INVITATIONS,
  MEMBERS,
  WORKSPACES,
  membersOf,
  nowIso,
  type InvitationRecord,
  type MemberRecord,
  type WorkspaceRecord,
} from "../workspaces/workspaceRecords";
import { invitationDto, storeInvitation } from "./standingInvitations";

/**
 * Builds on the SDK's member schema so that a malformed address and an empty list each get their
 * own error code. A body that parses therefore has at least one guest.
 */
const InvitedGuests = z.object({
  members: z
    .array(NewMemberDto.schema.extend({ email: z.email({ error: "invitation.email.format" }) }))
    .min(1, { error: "invitation.members.required" }),
});

/** The workspace's guest invitation, which the workspace record names, and the guests it invites. */
export function guestInvitationRoutes(context: ServiceContext) {
  // Follows the id on the workspace record to the invitation. The result is undefined both when no
  // id is set and when the id leads to no stored record, so callers treat the two alike. The
  // workspace itself is assumed to exist, since its id comes from a member record.
  const guestInvitationOf = (workspaceId: string) => {
    const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, workspaceId)!;
    const invitation = workspace.guestInvitationId
      ? context.store.get<InvitationRecord>(INVITATIONS, workspace.guestInvitationId)
      : undefined;
    return { workspace, invitation };
  };
  return serve(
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
        // Throws when the id is already in use, and runs before the workspace is linked, so a
        // refused creation leaves the workspace record as it was.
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
        // Both sides are compared through emailKey, not as typed. One match refuses the whole
        // request: with guests A and B, where B is already a member, A is not added either.
        const taken = new Set(membersOf(context, admin.workspaceId).map((m) => emailKey(m.email)));
        if (members.some((member) => taken.has(emailKey(member.email)))) {
          throw ApiError.conflict("invitation.email.alreadyMember");
        }
        // The last check before the first write, so a refused id leaves no part of the batch
        // stored.
        assertNewPrincipalIds(
          context,
          members.map((member) => member.principalId),
        );
        const now = nowIso(context);
        for (const guest of members) {
          // The link to the invitation is what lets the members list find the pending guest's
          // secret. No userId, provider or joinedOn is set yet, so memberListItem fills those in
          // with its fallbacks.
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
