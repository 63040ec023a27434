import { CreateGroupRequest, RenameGroupRequest } from "@quarn/service-sdk";
import { z } from "zod";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { assertNewPrincipalIds } from "../members/principalIds";
import { requireMember } from "../workspaces/requireMember";
import { MEMBERS, nowIso, type MemberRecord } from "../workspaces/workspaceRecords";
import { recordInWorkspace } from "./workspaceLookups";

export interface GroupRecord {
  id: string;
  workspaceId: string;
  name: string;
  provider: "quarn" | "scim";
  publicKey: string;
  sGroupByAdminKey: string;
  ePrivateKeyByAdminKey: string;
  ePrivateKeyBySsoGroupsKey: string | null;
  createdAt: string;
}

interface MembershipRecord {
  workspaceId: string;
  groupId: string;
  memberId: string;
  eGroupPrivateKeyByMemberKey: string;
}

export const GROUPS = "groups";
const MEMBERSHIPS = "groupMemberships";

const MembershipGrant = z.object({
  groupId: z.string(),
  memberId: z.string(),
  eGroupPrivateKeyByMemberKey: z.string().min(64),
});
export const InvitedMembership = MembershipGrant.omit({ memberId: true });

export function groupsOf(context: Pick<ServiceContext, "store">, workspaceId: string) {
  return context.store.list<GroupRecord>(GROUPS).filter((g) => g.workspaceId === workspaceId);
}

function membershipsOf(context: Pick<ServiceContext, "store">, workspaceId: string) {
  return context.store
    .list<MembershipRecord>(MEMBERSHIPS)
    .filter((m) => m.workspaceId === workspaceId);
}

/** The groups of one member, as the members list shows them. */
export function groupsOfMember(
  context: Pick<ServiceContext, "store">,
  member: MemberRecord,
): { id: string; name: string; provider: string }[] {
  const ids = new Set(
    membershipsOf(context, member.workspaceId)
      .filter((m) => m.memberId === member.id)
      .map((m) => m.groupId),
  );
  return groupsOf(context, member.workspaceId)
    .filter((group) => ids.has(group.id))
    .map(({ id, name, provider }) => ({ id, name, provider }));
}

/** The group keys sealed for one member, as its client opens them. */
export function groupKeysOfMember(
  context: Pick<ServiceContext, "store">,
  member: MemberRecord,
): { groupId: string; eGroupPrivateKeyByMemberKey: string }[] {
  return membershipsOf(context, member.workspaceId)
    .filter((m) => m.memberId === member.id)
    .map(({ groupId, eGroupPrivateKeyByMemberKey }) => ({ groupId, eGroupPrivateKeyByMemberKey }));
}

/**
 * Grants of group keys to members; every group and member must be of the workspace, and no
 * grant is written unless all of them can be.
 */
export function grantMemberships(
  context: Pick<ServiceContext, "store">,
  workspaceId: string,
  grants: z.output<typeof MembershipGrant>[],
): void {
  for (const grant of grants) {
    recordInWorkspace(context, GROUPS, grant.groupId, workspaceId, "group.notFound");
    recordInWorkspace(context, MEMBERS, grant.memberId, workspaceId, "member.notFound");
  }
  for (const grant of grants) {
    context.store.put<MembershipRecord>(MEMBERSHIPS, membershipKey(grant), {
      workspaceId,
      ...grant,
    });
  }
}

/** A member's memberships go with it. */
export function dropMembershipsOfMember(context: Pick<ServiceContext, "store">, memberId: string) {
  for (const membership of context.store.list<MembershipRecord>(MEMBERSHIPS)) {
    if (membership.memberId === memberId) {
      context.store.delete(MEMBERSHIPS, membershipKey(membership));
    }
  }
}

function membershipKey({ groupId, memberId }: { groupId: string; memberId: string }) {
  return `${groupId}:${memberId}`;
}

function groupDto(context: Pick<ServiceContext, "store">, group: GroupRecord) {
  const memberCount = membershipsOf(context, group.workspaceId).filter(
    (m) => m.groupId === group.id,
  ).length;
  return { id: group.id, name: group.name, provider: group.provider, memberCount };
}

/** The group principals, as the principals list gives them to an administrator's client. */
export function groupPrincipals(context: Pick<ServiceContext, "store">, workspaceId: string) {
  return groupsOf(context, workspaceId).map((group) => ({
    type: "group",
    principalId: group.id,
    publicKey: group.publicKey,
    ePrivateKeyByAdminKey: group.ePrivateKeyByAdminKey,
    sGroupByAdminKey: group.sGroupByAdminKey,
    allowedPermissions: "readWrite",
  }));
}

export function groupRoutes(context: ServiceContext) {
  const groupOf = (id: string, workspaceId: string) =>
    recordInWorkspace<GroupRecord>(context, GROUPS, id, workspaceId, "group.notFound");
  /** Groups that the directory provisions are changed there, not here. */
  const changeableGroup = (id: string, workspaceId: string) => {
    const group = groupOf(id, workspaceId);
    if (group.provider === "scim") throw ApiError.forbidden("group.scim.readOnly");
    return group;
  };
  return serve(
    {
      endpoint: "listGroups",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        return { body: groupsOf(context, admin.workspaceId).map((g) => groupDto(context, g)) };
      },
    },
    {
      endpoint: "createGroup",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const body = request.parseBody(CreateGroupRequest.schema, "group");
        assertNewPrincipalIds(context, [body.principalId]);
        if (context.store.get(GROUPS, body.principalId)) {
          throw ApiError.conflict("group.principalId.duplicate");
        }
        if (groupsOf(context, admin.workspaceId).some((g) => g.name === body.name)) {
          throw ApiError.conflict("group.name.duplicate");
        }
        const group: GroupRecord = {
          id: body.principalId,
          workspaceId: admin.workspaceId,
          name: body.name,
          provider: "quarn",
          publicKey: body.publicKey,
          sGroupByAdminKey: body.sGroupByAdminKey,
          ePrivateKeyByAdminKey: body.ePrivateKeyByAdminKey,
          ePrivateKeyBySsoGroupsKey: body.ePrivateKeyBySsoGroupsKey,
          createdAt: nowIso(context),
        };
        context.store.put(GROUPS, group.id, group);
        return { status: 201, body: groupDto(context, group) };
      },
    },
    {
      endpoint: "addGroupMemberships",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const grants = request.parseBody(z.array(MembershipGrant), "group");
        for (const grant of grants) changeableGroup(grant.groupId, admin.workspaceId);
        grantMemberships(context, admin.workspaceId, grants);
        return { status: 204 };
      },
    },
    {
      endpoint: "getGroup",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        return { body: groupDto(context, groupOf(request.params.groupId!, admin.workspaceId)) };
      },
    },
    {
      endpoint: "renameGroup",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const group = changeableGroup(request.params.groupId!, admin.workspaceId);
        const { name } = request.parseBody(RenameGroupRequest.schema, "group");
        const renamed = { ...group, name: name ?? group.name };
        context.store.put(GROUPS, group.id, renamed);
        return { body: groupDto(context, renamed) };
      },
    },
    {
      endpoint: "deleteGroup",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const group = changeableGroup(request.params.groupId!, admin.workspaceId);
        for (const membership of membershipsOf(context, admin.workspaceId)) {
          if (membership.groupId === group.id) {
            context.store.delete(MEMBERSHIPS, membershipKey(membership));
          }
        }
        context.store.delete(GROUPS, group.id);
        return { status: 204 };
      },
    },
    {
      endpoint: "listGroupMembers",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const group = groupOf(request.params.groupId!, admin.workspaceId);
        const entries = membershipsOf(context, admin.workspaceId)
          .filter((m) => m.groupId === group.id)
          .flatMap((m) => {
            const member = context.store.get<MemberRecord>(MEMBERS, m.memberId);
            if (!member) return [];
            return [
              {
                type: "user",
                id: member.id,
                user: { id: member.userId ?? member.id, email: member.email },
              },
            ];
          });
        return { body: entries };
      },
    },
    {
      endpoint: "removeGroupMember",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const group = changeableGroup(request.params.groupId!, admin.workspaceId);
        const key = membershipKey({ groupId: group.id, memberId: request.params.memberId! });
        if (!context.store.delete(MEMBERSHIPS, key)) throw ApiError.notFound("member.notFound");
        return { status: 204 };
      },
    },
  );
}
