/*
 * Manages a workspace's groups and their members for administrators, and gives other code a
 * member's groups, its sealed group keys and the group principals. Groups and memberships are two
 * store tables joined by id and filtered by workspace; the Everyone group has no row in either and
 * is worked out from the member list on each read. A route first asks for its privilege, which
 * also yields the workspace that its lookups are held to. Changes to stored groups pass a check
 * that refuses read-only ones. Private keys arrive already sealed and are stored as they come.
 */
import { CreateGroupRequest, RenameGroupRequest, WellKnownPrincipalIds } from "@quarn/service-sdk";
import { z } from "zod";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { assertNewPrincipalIds } from "../members/principalIds";
import {
  MEMBERS,
  WORKSPACES,
  membersOf,
  nowIso,
  type MemberRecord,
  type WorkspaceRecord,
} from "../workspaces/workspaceRecords";
import { requirePrivilege } from "./requirePrivilege";
import { recordInWorkspace } from "./workspaceLookups";

/**
 * A stored group. The id is the principal id that the creating client chose, and the private key
 * is held only in sealed copies, of which the one for SSO groups may be null.
 */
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

/**
 * One member's place in one group. The row itself is the membership, and it carries the group's
 * private key sealed for that member.
 */
interface MembershipRecord {
  workspaceId: string;
  groupId: string;
  memberId: string;
  eGroupPrivateKeyByMemberKey: string;
}

export const GROUPS = "groups";

/**
 * Every workspace's own group: its keys live in the workspace record, and its members are the
 * workspace's joined members, so it is never stored, renamed, deleted or given members here.
 */
const EVERYONE = {
  id: WellKnownPrincipalIds.EVERYONE_GROUP,
  name: "Everyone",
  provider: "quarn",
} as const;

/**
 * Decides who belongs to Everyone: a joined regular member does, while a pending one, a guest or a
 * service account does not, even when active.
 */
const isInEveryone = (member: MemberRecord) =>
  member.status !== "pending" && member.role !== "guest" && member.type !== "serviceAccount";

/**
 * Worked out on each call, so a change of a member's status or role shows at once with no
 * membership row to update.
 */
function everyoneMembers(context: Pick<ServiceContext, "store">, workspaceId: string) {
  return membersOf(context, workspaceId).filter(isInEveryone);
}
const MEMBERSHIPS = "groupMemberships";

/**
 * Unknown keys are dropped in parsing. grantMemberships relies on that: it spreads the grant after
 * the workspace id, so a workspaceId sent by a client would otherwise win.
 */
const MembershipGrant = z.object({
  groupId: z.string(),
  memberId: z.string(),
  eGroupPrivateKeyByMemberKey: z.string().min(64),
});
/**
 * The same grant without its member; the id has to be added before grantMemberships can take it.
 */
export const InvitedMembership = MembershipGrant.omit({ memberId: true });

/**
 * The store lists the whole table, so the filter is what keeps other workspaces' groups out.
 */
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
  // Collects the group ids first, so that each group of the workspace needs just one lookup in the
  // set.
  const ids = new Set(
    membershipsOf(context, member.workspaceId)
      .filter((m) => m.memberId === member.id)
      .map((m) => m.groupId),
  );
  const groups = groupsOf(context, member.workspaceId)
    .filter((group) => ids.has(group.id))
    .map(({ id, name, provider }) => ({ id, name, provider }));
  // Everyone comes last and has no membership row. A joined member in no stored group gets one
  // entry, a guest in none gets an empty list.
  return isInEveryone(member) ? [...groups, EVERYONE] : groups;
}

/** The group keys sealed for one member, as its client opens them. */
export function groupKeysOfMember(
  context: Pick<ServiceContext, "store">,
  member: MemberRecord,
): { groupId: string; eGroupPrivateKeyByMemberKey: string }[] {
  // Holds keys of stored groups only; the keys of Everyone are in the workspace record.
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
  // Checks the whole list before the first write, so a bad third grant leaves the first two
  // unwritten. Whether a group may be changed is not asked here: the route does that before it
  // calls.
  for (const grant of grants) {
    recordInWorkspace(context, GROUPS, grant.groupId, workspaceId, "group.notFound");
    recordInWorkspace(context, MEMBERS, grant.memberId, workspaceId, "member.notFound");
  }
  for (const grant of grants) {
    // The key is made of group and member, so granting the same pair again replaces the sealed key
    // instead of adding a second membership.
    context.store.put<MembershipRecord>(MEMBERSHIPS, membershipKey(grant), {
      workspaceId,
      ...grant,
    });
  }
}

/** A member's memberships go with it. */
export function dropMembershipsOfMember(context: Pick<ServiceContext, "store">, memberId: string) {
  // Goes through the memberships of all workspaces, as only the member id is given.
  for (const membership of context.store.list<MembershipRecord>(MEMBERSHIPS)) {
    if (membership.memberId === memberId) {
      context.store.delete(MEMBERSHIPS, membershipKey(membership));
    }
  }
}

/**
 * The store key of a membership: group g1 and member m1 give "g1:m1". Writing, dropping and
 * removing must build it the same way, or rows could not be found again.
 */
function membershipKey({ groupId, memberId }: { groupId: string; memberId: string }) {
  return `${groupId}:${memberId}`;
}

function groupDto(context: Pick<ServiceContext, "store">, group: GroupRecord) {
  // Counts the membership rows without looking up their members.
  const memberCount = membershipsOf(context, group.workspaceId).filter(
    (m) => m.groupId === group.id,
  ).length;
  return { id: group.id, name: group.name, provider: group.provider, memberCount };
}

function everyoneDto(context: Pick<ServiceContext, "store">, workspaceId: string) {
  return { ...EVERYONE, memberCount: everyoneMembers(context, workspaceId).length };
}

/**
 * A member record without a user id shows its member id in that place, so user.id is filled either
 * way.
 */
function memberEntry(member: MemberRecord) {
  return {
    type: "user",
    id: member.id,
    user: { id: member.userId ?? member.id, email: member.email },
  };
}

/** A name that no other group of the workspace has and that is not the Everyone group's. */
function assertFreeName(
  context: Pick<ServiceContext, "store">,
  workspaceId: string,
  name: string,
  groupId?: string,
) {
  // Throws in every case, so the code after a call to it runs only when the name passed that
  // check.
  const refuse = (code: string) => {
    throw ApiError.badRequest([{ code, path: ["name"], message: "" }]);
  };
  // The comparison is exact and case-sensitive, here and for duplicates below.
  if (name === EVERYONE.name) refuse("group.name.forbidden");
  // A rename passes its own group id, so keeping the current name is no duplicate. On creation the
  // id is undefined and no group is left out.
  if (groupsOf(context, workspaceId).some((g) => g.name === name && g.id !== groupId)) {
    refuse("group.name.duplicate");
  }
}

/**
 * The group principals, as the principals list gives them to an administrator's client. The
 * Everyone group is one of them: its keys are the workspace's everyone keys, sealed and signed by
 * the admin key as any group's are, so a folder can be shared with it like with any other group.
 */
export function groupPrincipals(context: Pick<ServiceContext, "store">, workspaceId: string) {
  const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, workspaceId);
  // Uses the field names of a stored group, so one mapping below serves both. An unknown workspace
  // adds no Everyone entry instead of failing.
  const everyone = workspace
    ? [
        {
          publicKey: workspace.everyonePublicKey,
          ePrivateKeyByAdminKey: workspace.eEveryonePrivateKeyByAdminKey,
          sGroupByAdminKey: workspace.sEveryoneByAdminKey,
          id: EVERYONE.id,
        },
      ]
    : [];
  return [...everyone, ...groupsOf(context, workspaceId)].map((group) => ({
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
  /** Groups that the directory provisions are changed there, not here; Everyone never. */
  const changeableGroup = (id: string, workspaceId: string) => {
    // Tested before the lookup: Everyone has no row, so it would otherwise be reported as not
    // found instead of read-only.
    if (id === EVERYONE.id) throw ApiError.forbidden("group.everyone.readOnly");
    const group = groupOf(id, workspaceId);
    if (group.provider === "scim") throw ApiError.forbidden("group.scim.readOnly");
    return group;
  };
  return serve(
    {
      endpoint: "listGroups",
      handle: async (request) => {
        const admin = await requirePrivilege(context, request, "groupsRead");
        const groups = groupsOf(context, admin.workspaceId).map((g) => groupDto(context, g));
        // Everyone leads the list, so even a workspace without stored groups gets one entry.
        return { body: [everyoneDto(context, admin.workspaceId), ...groups] };
      },
    },
    {
      endpoint: "createGroup",
      handle: async (request) => {
        const admin = await requirePrivilege(context, request, "groupsCreate");
        const body = request.parseBody(CreateGroupRequest.schema, "group");
        assertNewPrincipalIds(context, [body.principalId]);
        // Looks at the id across all workspaces, since it is the key of the whole table: writing
        // under a used id would overwrite that group.
        if (context.store.get(GROUPS, body.principalId)) {
          throw ApiError.conflict("group.principalId.duplicate");
        }
        assertFreeName(context, admin.workspaceId, body.name);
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
        // The new group starts without members; they come through addGroupMemberships, each with
        // its own sealed key.
        context.store.put(GROUPS, group.id, group);
        return { status: 201, body: groupDto(context, group) };
      },
    },
    {
      endpoint: "addGroupMemberships",
      handle: async (request) => {
        const admin = await requirePrivilege(context, request, "groupMemberships");
        const grants = request.parseBody(z.array(MembershipGrant), "group");
        // Every group of the list must be changeable before anything is granted, so one read-only
        // group refuses the whole request.
        for (const grant of grants) changeableGroup(grant.groupId, admin.workspaceId);
        grantMemberships(context, admin.workspaceId, grants);
        return { status: 204 };
      },
    },
    {
      endpoint: "getGroup",
      handle: async (request) => {
        const admin = await requirePrivilege(context, request, "groupsRead");
        const id = request.params.groupId!;
        // Answered before the table lookup, which has no row for Everyone.
        if (id === EVERYONE.id) return { body: everyoneDto(context, admin.workspaceId) };
        return { body: groupDto(context, groupOf(id, admin.workspaceId)) };
      },
    },
    {
      endpoint: "renameGroup",
      handle: async (request) => {
        const admin = await requirePrivilege(context, request, "groupsUpdate");
        const group = changeableGroup(request.params.groupId!, admin.workspaceId);
        const { name } = request.parseBody(RenameGroupRequest.schema, "group");
        // The name is optional in the request: without one, the check is skipped and the group is
        // written back under its current name.
        if (name !== undefined) assertFreeName(context, admin.workspaceId, name, group.id);
        const renamed = { ...group, name: name ?? group.name };
        context.store.put(GROUPS, group.id, renamed);
        return { body: groupDto(context, renamed) };
      },
    },
    {
      endpoint: "deleteGroup",
      handle: async (request) => {
        const admin = await requirePrivilege(context, request, "groupsDelete");
        const group = changeableGroup(request.params.groupId!, admin.workspaceId);
        // Takes the memberships away with the group, so members are not left with key rows for a
        // group that is gone.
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
        const admin = await requirePrivilege(context, request, "groupsRead");
        const id = request.params.groupId!;
        // Everyone's members come from the member list, the others' from membership rows.
        if (id === EVERYONE.id) {
          return { body: everyoneMembers(context, admin.workspaceId).map(memberEntry) };
        }
        const group = groupOf(id, admin.workspaceId);
        const entries = membershipsOf(context, admin.workspaceId)
          .filter((m) => m.groupId === group.id)
          .flatMap((m) => {
            // A membership whose member record no longer exists adds nothing to the list instead
            // of failing the request.
            const member = context.store.get<MemberRecord>(MEMBERS, m.memberId);
            return member ? [memberEntry(member)] : [];
          });
        return { body: entries };
      },
    },
    {
      endpoint: "removeGroupMember",
      handle: async (request) => {
        const admin = await requirePrivilege(context, request, "groupMemberships");
        // Removing a member from Everyone or from a provisioned group stops here with a 403.
        const group = changeableGroup(request.params.groupId!, admin.workspaceId);
        const key = membershipKey({ groupId: group.id, memberId: request.params.memberId! });
        // The delete tells whether there was a row, so removing someone who is not in the group,
        // or removing twice, answers 404.
        if (!context.store.delete(MEMBERSHIPS, key)) throw ApiError.notFound("member.notFound");
        return { status: 204 };
      },
    },
  );
}
