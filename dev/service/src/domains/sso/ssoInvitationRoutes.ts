/*
 * Carries a workspace's SSO invitation from its making to a finished membership. The administrator
 * stores the invitation with its keys, an SSO user fetches it to see those keys and any membership
 * already held, and then joins with a member record made by the client. The wrapped keys and
 * signatures are passed through as they come; nothing here opens or verifies them. The last two
 * routes depend on ssoCaller, which finds the invitation through the id stored by the first.
 */
import { GuestInvitationCryptoDto, NewMemberWithAcceptanceDto } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { assertNewPrincipalIds } from "../members/principalIds";
import { workspaceKeys } from "../workspaces/memberDto";
import { requireMember } from "../workspaces/requireMember";
import {
  INVITATIONS,
  MEMBERS,
  WORKSPACES,
  memberOfUser,
  nowIso,
  type InvitationRecord,
  type MemberRecord,
  type WorkspaceRecord,
} from "../workspaces/workspaceRecords";
import type { SsoCaller } from "./ssoCaller";
import { SSO_INVITATIONS } from "./ssoDirectory";

/** The workspace's SSO invitation: made by its administrator, read and joined by its SSO users. */
export function ssoInvitationRoutes(context: ServiceContext, ssoCaller: SsoCaller) {
  return serve(
    {
      endpoint: "createSsoInvitation",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const invitation = request.parseBody(GuestInvitationCryptoDto.schema, "invitation");
        // The client picks the invitation's id, so it has to be checked: storing under one in use
        // would replace another invitation.
        if (context.store.get(INVITATIONS, invitation.id)) {
          throw ApiError.conflict("invitation.id.duplicate");
        }
        context.store.put<InvitationRecord>(INVITATIONS, invitation.id, {
          ...invitation,
          workspaceId: admin.workspaceId,
          kind: "sso",
          createdAt: nowIso(context),
        });
        // Makes this the workspace's current SSO invitation. A second one takes the place of the
        // first in this lookup, while the older record stays among the invitations; ssoCaller then
        // finds the newer one.
        context.store.put(SSO_INVITATIONS, admin.workspaceId, invitation.id);
        return { status: 201, body: { id: invitation.id } };
      },
    },
    {
      endpoint: "getSsoInvitation",
      handle: async (request) => {
        const { workspaceId, invitation, user } = await ssoCaller(request);
        // The assertion relies on the linked domain naming a workspace that is stored.
        const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, workspaceId)!;
        // Undefined both for an address without an account and for a user who hasn't joined; the
        // reply then has no member, and the client can tell that joining is still to come.
        const member = user ? memberOfUser(context, workspaceId, user.id) : undefined;
        return {
          body: {
            id: invitation.id,
            publicKey: invitation.publicKey,
            ePrivateKeyBySsoSecret: invitation.ePrivateKeyBySsoSecret,
            sInvitationByAdminKey: invitation.sInvitationByAdminKey,
            sAdminPublicKeyByInvitationKey: invitation.sAdminPublicKeyByInvitationKey,
            workspace: workspaceKeys(workspace),
            member: member && {
              id: member.id,
              status: member.status,
              publicKey: member.publicKey,
              ePrivateKeyByInvitationKey: member.ePrivateKeyByInvitationKey,
              sMemberByInvitationKey: member.sMemberByInvitationKey,
            },
          },
        };
      },
    },
    {
      endpoint: "joinSsoInvitation",
      handle: async (request) => {
        const { email, workspaceId, invitation, user } = await ssoCaller(request);
        if (!user) throw ApiError.notFound("user.notFound");
        const body = request.parseBody(NewMemberWithAcceptanceDto.schema, "member");
        // The client's keys belong to the invitation it fetched. If another has become current
        // since, the ids differ and the join is refused.
        if (body.invitationId !== invitation.id) throw ApiError.notFound("invitation.notFound");
        if (memberOfUser(context, workspaceId, user.id)) throw ApiError.conflict("member.exists");
        // The principal id becomes the key of the member record below, so an id already in use
        // must not get through.
        assertNewPrincipalIds(context, [body.principalId]);
        const now = nowIso(context);
        // Role and status are set here and not taken from the body: an SSO user joins as an active
        // collaborator at once, with no confirming step by an administrator. The address is the
        // one the provider vouched for.
        context.store.put<MemberRecord>(MEMBERS, body.principalId, {
          id: body.principalId,
          workspaceId,
          invitationId: invitation.id,
          email,
          userId: user.id,
          role: "collaborator",
          status: "active",
          publicKey: body.publicKey,
          ePrivateKeyByInvitationKey: body.ePrivateKeyByInvitationKey,
          eInvitationPrivateKeyByMemberKey: body.eInvitationPrivateKeyByMemberKey,
          sMemberByInvitationKey: body.sMemberByInvitationKey,
          ePrivateKeyByUserKey: body.ePrivateKeyByUserKey,
          joinedOn: now,
          updatedAt: now,
        });
        return { status: 201 };
      },
    },
  );
}
