import { translate } from "@quarn/ui-kit";

interface WorkspaceMember {
  id: string;
  isGuest: boolean;
}

/**
 * The group's rows and candidates over the workspace's members who are not guests, in the
 * order of the workspace's list: a guest in the group counts but is neither shown nor offered.
 */
export function groupMemberRows<M extends WorkspaceMember>(
  workspaceMembers: readonly M[],
  groupMemberIds: readonly string[],
) {
  const inGroup = new Set(groupMemberIds);
  const eligible = workspaceMembers.filter((member) => !member.isGuest);
  const rows = eligible.filter((member) => inGroup.has(member.id));
  const candidates = eligible.filter((member) => !inGroup.has(member.id));
  return { rows, candidates, isAllInGroup: candidates.length === 0 };
}

/** "2 members have been added to group." or "1 member has been added to group." */
export function addedMembersMessage(numberOfMembers: number): string {
  return translate("{{numberOfMembers}} {{countMessage}} been added to group.", {
    numberOfMembers,
    countMessage: numberOfMembers > 1 ? translate("members have") : translate("member has"),
  });
}
