import { ApiError } from "../../server/ApiError";
import type { Route } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { toAdminMemberDto, toMemberDto } from "../workspaces/memberDto";
import { requireMember } from "../workspaces/requireMember";
import {
  INVITATIONS,
  MEMBERS,
  membersOf,
  type InvitationRecord,
} from "../workspaces/workspaceRecords";

const base = "workspaces/:workspaceId";

/** The caller's own member record, the admin's view of it, and the workspace's principals. */
export function memberRoutes(context: ServiceContext): Route[] {
  return [
    {
      method: "GET",
      path: `${base}/members/me`,
      handle: async (request) => ({
        body: toMemberDto(context, await requireMember(context, request)),
      }),
    },
    {
      method: "GET",
      path: `${base}/members`,
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const members = membersOf(context, admin.workspaceId).map((member) => ({
          id: member.id,
          email: member.email,
          role: member.role,
          status: member.status,
          provider: "quarn",
          scimStatus: null,
          joinedOn: member.joinedOn ?? null,
        }));
        return { body: members };
      },
    },
    {
      method: "GET",
      path: `${base}/members/admin`,
      handle: async (request) => ({
        body: toAdminMemberDto(context, await requireMember(context, request, { admin: true })),
      }),
    },
    {
      method: "DELETE",
      path: `${base}/members/me`,
      handle: async (request) => {
        const member = await requireMember(context, request);
        // A workspace is never left without its owner.
        if (member.role === "owner") throw ApiError.conflict("member.owner.cannotLeave");
        context.store.delete(MEMBERS, member.id);
        return { status: 204 };
      },
    },
    {
      method: "GET",
      path: `${base}/principals`,
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const principals = membersOf(context, admin.workspaceId).flatMap((member) => {
          const invitation = context.store.get<InvitationRecord>(INVITATIONS, member.invitationId);
          if (!invitation) return [];
          return [
            {
              type: "member",
              principalId: member.id,
              publicKey: member.publicKey,
              ePrivateKeyByInvitationKey: member.ePrivateKeyByInvitationKey,
              sMemberByInvitationKey: member.sMemberByInvitationKey,
              allowedPermissions: "readWrite",
              invitation: {
                id: invitation.id,
                publicKey: invitation.publicKey,
                ePrivateKeyByAdminKey: invitation.ePrivateKeyByAdminKey,
                sInvitationByAdminKey: invitation.sInvitationByAdminKey,
              },
            },
          ];
        });
        return { body: principals };
      },
    },
  ];
}
