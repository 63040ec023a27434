/*
 * Takes a workspace invitation from sending to its end: an admin invites addresses, and an invitee
 * reads the invitation and accepts or declines it. inviteMember stores one invitation and a
 * pending member for each person; acceptance makes that member active and ties it to the user,
 * while declining deletes it. Until acceptance, only the address connects a person to the member,
 * so addresses are compared through emailKey. The endpoints work on the context's store and check
 * the caller before touching invitations or members.
 */
import { InvitationAcceptanceDto, InvitationCryptoDto, NewMemberDto } from "@quarn/service-sdk";
import { z } from "zod";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve, type Reply, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { currentUser, saveUser } from "../accounts/userDirectory";
import { emailKey } from "../accounts/UserRecord";
import { InvitedMembership, grantMemberships } from "../administration/groups";
import { assertNewPrincipalIds } from "../members/principalIds";
import { requireMember } from "../workspaces/requireMember";
import {
  INVITATIONS,
  MEMBERS,
  WORKSPACES,
  memberOfUser,
  membersOf,
  nowIso,
  type InvitationRecord,
  type MemberRecord,
  type WorkspaceRecord,
} from "../workspaces/workspaceRecords";

/**
 * Each person arrives with key material and a principal id already chosen by the client.
 * groupMemberships defaults to an empty list, so inviteMember can go through it without checking
 * for a missing one.
 */
const InvitedMember = NewMemberDto.schema.extend({
  email: z.email({ error: "invitation.email.format" }),
  groupMemberships: z.array(InvitedMembership).default([]),
});
const IndividualInvitation = z.object({
  invitation: InvitationCryptoDto.schema,
  members: z.array(InvitedMember).min(1, { error: "invitation.members.required" }),
});

/** The invitee's pending member of an invitation, found by the signed-in user's address. */
function pendingMemberOf(
  context: ServiceContext,
  invitation: InvitationRecord,
  email: string,
): MemberRecord | undefined {
  // All three conditions are needed: one invitation can cover several people, so its id doesn't
  // tell whose member it is, and the status leaves out those who have accepted.
  return membersOf(context, invitation.workspaceId).find(
    (member) =>
      member.invitationId === invitation.id &&
      member.status === "pending" &&
      emailKey(member.email) === emailKey(email),
  );
}

/** An administrator invites people to the workspace: one invitation, a pending member for each. */
async function inviteMember(context: ServiceContext, request: RequestContext): Promise<Reply> {
  // The workspace used from here on is the one in the admin's member record; the body has no say
  // in it.
  const admin = await requireMember(context, request, { admin: true });
  const { invitation, members } = request.parseBody(IndividualInvitation, "invitation");
  // The id comes from the client. Without this check, a put under a taken id would replace the
  // invitation already stored there.
  if (context.store.get(INVITATIONS, invitation.id)) {
    throw ApiError.conflict("invitation.id.duplicate");
  }
  // Each taken address is refused at its place in the list, so the form can mark it.
  const statusByEmail = new Map(
    membersOf(context, admin.workspaceId).map((m) => [emailKey(m.email), m.status]),
  );
  // flatMap drops the free addresses but keeps each taken one's place in the request: if only the
  // third of three is taken, the single error has the path emailFilters, 2.
  const taken = members.flatMap(({ email }, index) => {
    const status = statusByEmail.get(emailKey(email));
    if (status === undefined) return [];
    // Any status other than pending is reported as an existing member.
    const reason = status === "pending" ? "invited" : "member";
    return [
      {
        code: `invitation.emailFilters.email.${reason}`,
        path: ["emailFilters", index],
        message: `Address ${reason === "invited" ? "already invited" : "already a member"}`,
      },
    ];
  });
  // One taken address refuses the whole request, and all taken ones are reported together.
  if (taken.length > 0) throw ApiError.badRequest(taken);
  // The last check before the first put, so a refused principal id leaves neither the invitation
  // nor some of its members behind.
  assertNewPrincipalIds(
    context,
    members.map((member) => member.principalId),
  );
  const now = nowIso(context);
  context.store.put<InvitationRecord>(INVITATIONS, invitation.id, {
    ...invitation,
    workspaceId: admin.workspaceId,
    kind: "individual",
    createdAt: now,
  });
  for (const invited of members) {
    // There is no userId or joinedOn yet; acceptance adds both. The record's key and its id are
    // the same principal id, which is what lets later handlers write or delete by member.id.
    context.store.put<MemberRecord>(MEMBERS, invited.principalId, {
      id: invited.principalId,
      workspaceId: admin.workspaceId,
      invitationId: invitation.id,
      email: invited.email,
      role: "collaborator",
      status: "pending",
      publicKey: invited.publicKey,
      ePrivateKeyByInvitationKey: invited.ePrivateKeyByInvitationKey,
      eInvitationPrivateKeyByMemberKey: invited.eInvitationPrivateKeyByMemberKey,
      sMemberByInvitationKey: invited.sMemberByInvitationKey,
      updatedAt: now,
    });
  }
  // Runs once the members are stored. The memberships become one flat list, each tagged with its
  // member's id: two people with two groups each make four entries, and a person without groups
  // adds none.
  grantMemberships(
    context,
    admin.workspaceId,
    members.flatMap((invited) =>
      invited.groupMemberships.map((membership) => ({
        ...membership,
        memberId: invited.principalId,
      })),
    ),
  );
  // Of the members only id and address are returned, without the key fields.
  return {
    status: 201,
    body: {
      ...invitation,
      members: members.map(({ principalId, email }) => ({ id: principalId, email })),
    },
  };
}

export function invitationRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "declineInvitation",
      handle: async (request) => {
        const user = currentUser(context, await requireUser(context, request));
        // A pending member has no userId and is found by its address; a joined one is also found
        // by id, even if the two addresses differ.
        const member = membersOf(context, request.params.workspaceId!).find(
          (candidate) =>
            candidate.userId === user.id || emailKey(candidate.email) === emailKey(user.email),
        );
        if (!member) throw ApiError.notFound("member.notFound");
        // A joined member leaves; only an invitation not yet accepted can be declined.
        if (member.status !== "pending") {
          throw ApiError.badRequest([
            { code: "declineInvitation.notPending", path: [], message: "Not pending" },
          ]);
        }
        // Only the member is deleted. The invitation stays, as other people may still be pending
        // on it.
        context.store.delete(MEMBERS, member.id);
        return { status: 204 };
      },
    },
    {
      endpoint: "inviteMember",
      handle: (request) => inviteMember(context, request),
    },
    {
      endpoint: "getInvitation",
      handle: async (request) => {
        const user = currentUser(context, await requireUser(context, request));
        const invitation = context.store.get<InvitationRecord>(
          INVITATIONS,
          request.params.invitationId!,
        );
        // Only the invitee sees an invitation; anyone else learns nothing of it.
        const member = invitation && pendingMemberOf(context, invitation, user.email);
        // Asked only when no pending member was found, so someone with an open invitation is never
        // told they have joined. A user without a membership falls through to the 404 below, the
        // same answer an unknown id gets.
        if (invitation && !member && memberOfUser(context, invitation.workspaceId, user.id)) {
          throw ApiError.badRequest([
            { code: "acceptInvitation.alreadyMember", path: [], message: "Already a member" },
          ]);
        }
        if (!invitation || !member) throw ApiError.notFound("invitation.notFound");
        const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, invitation.workspaceId)!;
        // The key fields go out just as they were stored; nothing is computed from them here.
        return {
          body: {
            id: invitation.id,
            type: invitation.kind,
            publicKey: invitation.publicKey,
            ePrivateKeyByInvitationSecret: invitation.ePrivateKeyByInvitationSecret,
            sInvitationByAdminKey: invitation.sInvitationByAdminKey,
            sAdminPublicKeyByInvitationKey: invitation.sAdminPublicKeyByInvitationKey,
            workspace: {
              id: workspace.id,
              name: workspace.name,
              adminPublicKey: workspace.adminPublicKey,
              everyonePublicKey: workspace.everyonePublicKey,
              sEveryoneByAdminKey: workspace.sEveryoneByAdminKey,
              eEveryonePrivateKeyByAdminKey: workspace.eEveryonePrivateKeyByAdminKey,
              eWorkspaceCommonKeyByAdminKey: workspace.eWorkspaceCommonKeyByAdminKey,
            },
            member: {
              id: member.id,
              status: member.status,
              publicKey: member.publicKey,
              ePrivateKeyByInvitationKey: member.ePrivateKeyByInvitationKey,
              eInvitationPrivateKeyByMemberKey: member.eInvitationPrivateKeyByMemberKey,
              sMemberByInvitationKey: member.sMemberByInvitationKey,
            },
          },
        };
      },
    },
    {
      endpoint: "acceptIndividualInvitation",
      handle: async (request) => {
        const user = currentUser(context, await requireUser(context, request));
        // Settles a foreign address in the path with a 403 before the body is read. The member
        // lookup below goes by user.email, not by the path.
        if (emailKey(request.params.email!) !== emailKey(user.email)) {
          throw ApiError.forbidden("invitation.email.mismatch");
        }
        const acceptance = request.parseBody(InvitationAcceptanceDto.schema, "invitation");
        const invitation = context.store.get<InvitationRecord>(
          INVITATIONS,
          acceptance.invitationId,
        );
        // The invitation must belong to the workspace in the path. A wrong workspace, an unknown
        // invitation and an address without a pending member all end in the same 404.
        const member =
          invitation && invitation.workspaceId === request.params.workspaceId
            ? pendingMemberOf(context, invitation, user.email)
            : undefined;
        if (!member) throw ApiError.notFound("invitation.notFound");
        // The admin already made this member's keys; a second set would replace vouched ones.
        if (acceptance.memberCrypto !== undefined) throw ApiError.conflict("member.crypto.exists");
        const now = nowIso(context);
        // Replaces the pending record under the same id, keeping the fields set at invitation. As
        // the status is no longer pending, accepting a second time finds no member and gives 404.
        context.store.put<MemberRecord>(MEMBERS, member.id, {
          ...member,
          userId: user.id,
          status: "active",
          ePrivateKeyByUserKey: acceptance.ePrivateKeyByUserKey,
          joinedOn: now,
          updatedAt: now,
        });
        // The invitation an account kept at registration is done with once accepted.
        if (user.pendingInvitation?.invitationId === acceptance.invitationId) {
          // Reached only when the ids match, so an invitation kept for something else stays on the
          // account.
          saveUser(context, { ...user, pendingInvitation: undefined });
        }
        return { status: 204 };
      },
    },
  );
}
