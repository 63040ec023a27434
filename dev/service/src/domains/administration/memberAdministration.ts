/*
 * Shapes a member record into a members list entry and serves the endpoints that read one member,
 * change its role or status, remove it or request its removal. Each handler begins with target,
 * which checks the caller's privilege and then finds the member in the caller's workspace. The
 * changing handlers next refuse the owner, and those for status and removal also refuse directory
 * members. Role and status changes end in save, which stamps the time and answers with the fresh
 * list entry.
 */
import { ChangeRoleRequest, MemberStatusChangeRequest } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import { serve, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import {
  INVITATIONS,
  MEMBERS,
  filespaceAdminForOf,
  nowIso,
  type InvitationRecord,
  type MemberRecord,
} from "../workspaces/workspaceRecords";
import { FILESPACES } from "../filespaces/filespaceRecords";
import { dropMembershipsOfMember, groupsOfMember } from "./groups";
import { requirePrivilege } from "./requirePrivilege";
import { recordInWorkspace } from "./workspaceLookups";

/** One entry of the members list; a pending member carries its invitation's secret for the admin. */
export function memberListItem(
  context: Pick<ServiceContext, "store">,
  member: MemberRecord,
  { includeGroups = false }: { includeGroups?: boolean } = {},
) {
  // Looked up only while the member is pending. If the record is gone, the entry simply has no
  // pendingInvitation, because spreading undefined adds no fields.
  const invitation =
    member.status === "pending"
      ? context.store.get<InvitationRecord>(INVITATIONS, member.invitationId)
      : undefined;
  return {
    id: member.id,
    accountId: member.userId ?? "",
    user: { id: member.userId ?? "", email: member.email },
    role: member.role,
    status: member.status,
    provider: member.provider ?? "quarn",
    scimStatus: member.scimStatus ?? "active",
    encryptionType: "zeroKnowledge",
    filespaceAdminFor: filespaceAdminForOf(member),
    joinedOn: member.joinedOn ?? member.updatedAt,
    updatedAt: member.updatedAt,
    reinviteNeeded: false,
    ...(invitation && {
      pendingInvitation: {
        id: invitation.id,
        eInvitationSecretByAdminKey: invitation.eInvitationSecretByAdminKey,
      },
    }),
    ...(includeGroups && { groups: groupsOfMember(context, member) }),
  };
}

export function memberAdministrationRoutes(context: ServiceContext) {
  // The privilege check comes first, so a caller without it is refused before any member is looked
  // up. The lookup uses the admin's own workspace id, never one from the request.
  const target = async (request: RequestContext, privilege: string) => {
    const admin = await requirePrivilege(context, request, privilege);
    const member = recordInWorkspace<MemberRecord>(
      context,
      MEMBERS,
      request.params.memberId!,
      admin.workspaceId,
      "member.notFound",
    );
    return { admin, member };
  };
  /** The owner is never removed, demoted or deactivated. */
  const notOwner = (member: MemberRecord) => {
    if (member.role === "owner") throw ApiError.conflict("member.owner.immutable");
    return member;
  };
  /** A directory's member joins, leaves and pauses there, not here. */
  const notScim = (member: MemberRecord, code: string) => {
    if (member.provider === "scim") throw ApiError.forbidden(code);
  };
  // Expects the complete record, not just the changed fields, and overwrites updatedAt with the
  // current time.
  const save = (member: MemberRecord) => {
    const saved = { ...member, updatedAt: nowIso(context) };
    context.store.put(MEMBERS, member.id, saved);
    return { body: memberListItem(context, saved) };
  };
  return serve(
    {
      endpoint: "getMember",
      handle: async (request) => ({
        body: memberListItem(context, (await target(request, "membersRead")).member),
      }),
    },
    {
      endpoint: "changeMemberRole",
      handle: async (request) => {
        const { member } = await target(request, "membersRole");
        notOwner(member);
        const change = request.parseBody(ChangeRoleRequest.schema, "member");
        if (change.role === "owner") throw ApiError.conflict("member.owner.transferNotSupported");
        if (member.status === "pending") throw ApiError.conflict("member.pending");
        // Filespace ids count only for a filespace admin; sent with another role they are ignored.
        const filespaceIds = change.role === "filespaceAdmin" ? change.filespaceIds : undefined;
        // Every id is checked before save, so one unknown or foreign filespace leaves both role
        // and list unchanged.
        for (const filespaceId of filespaceIds ?? []) {
          recordInWorkspace(
            context,
            FILESPACES,
            filespaceId,
            member.workspaceId,
            "filespace.notFound",
          );
        }
        // The undefined values matter: they override what the spread brought in. A filespace admin
        // made collaborator loses its list, and a request without an admin key drops the stored
        // one. The Set removes repeats, so ["f1", "f1"] is kept as ["f1"].
        return save({
          ...member,
          role: change.role,
          eAdminPrivateKeyByMemberKey: change.eAdminPrivateKeyByMemberKey ?? undefined,
          filespaceAdminFor: filespaceIds && [...new Set(filespaceIds)],
        });
      },
    },
    {
      endpoint: "changeMemberStatus",
      handle: async (request) => {
        const { member } = await target(request, "membersStatus");
        notOwner(member);
        const { status } = request.parseBody(MemberStatusChangeRequest.schema, "member");
        // The error code follows the status asked for, so the client can tell a refused
        // deactivation from a refused reactivation.
        notScim(
          member,
          status === "deactivated" ? "member.scim.deactivate" : "member.scim.reactivate",
        );
        // Without this, a status change would take the member out of pending before it joined, and
        // its list entry would lose the invitation.
        if (member.status === "pending") throw ApiError.conflict("member.pending");
        return save({ ...member, status });
      },
    },
    {
      endpoint: "removeMember",
      handle: async (request) => {
        const { member } = await target(request, "membersDelete");
        notOwner(member);
        notScim(member, "member.scim.remove");
        // Memberships go first, while the member record they belong to still exists.
        dropMembershipsOfMember(context, member.id);
        context.store.delete(MEMBERS, member.id);
        return { status: 204 };
      },
    },
    {
      endpoint: "requestMemberRemoval",
      handle: async (request) => {
        const { member } = await target(request, "membersRequestDelete");
        notOwner(member);
        notScim(member, "member.scim.remove");
        // Only marks the record; the member stays in place. It bypasses save, so updatedAt keeps
        // its value.
        context.store.put(MEMBERS, member.id, { ...member, removalRequested: true });
        return { status: 204 };
      },
    },
  );
}
