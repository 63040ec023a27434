/*
 * Joins the multi-select form with the mutation that adds memberships and reports the outcome as a
 * toast. Confirming turns the selected group ids into memberships of this one member and sends
 * them in a single mutate call. The callbacks get that same list back, and its length decides
 * between the wording for one group and for several.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useAddManyMemberships } from "../groups/groupMutations";
import { isExpectedMembershipFailure } from "../groups/membershipFailures";
import { useMultiSelectAddForm } from "../groups/MultiSelectAddForm";

/**
 * The add-to-groups form of a member's page, one membership per selected group in selection
 * order.
 */
export function useAddToGroups({
  workspaceId,
  member,
  groupName,
}: {
  workspaceId: string;
  member: { id: string; user: { email: string } };
  /** The name of a group of the workspace, empty when it is not among them. */
  groupName: (groupId: string) => string;
}) {
  const { addToast } = ToastService();
  const form = useMultiSelectAddForm();
  const memberEmail = member.user.email;
  const adding = useAddManyMemberships(workspaceId, {
    // Reads the groups from the sent list and not from the form, whose selection is cleared below.
    // Three memberships give the text with the number 3; a single one is told by its group's name.
    onSuccess: (_result, memberships) => {
      addToast({
        "data-testid": "add-member-to-groups-success",
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        content: {
          message:
            memberships.length > 1
              ? translate("{{memberEmail}} has been added to {{numberOfGroups}} groups.", {
                  memberEmail,
                  numberOfGroups: memberships.length,
                })
              : translate("{{memberEmail}} has been added to the {{groupName}} group.", {
                  memberEmail,
                  groupName: groupName(memberships[0]?.groupId ?? ""),
                }),
        },
      });
      form.clearSelection();
    },
    onError: (error, memberships) => {
      // Other failures raise no toast here. The selection is not cleared on either path, so the
      // user can confirm again.
      if (!isExpectedMembershipFailure(error)) return;
      addToast({
        "data-testid": "add-member-to-group-error",
        kind: ToastKind.NEGATIVE,
        content: {
          message:
            memberships.length > 1
              ? translate("Adding member to groups has failed!")
              : translate("Adding {{memberEmail}} to {{groupName}} group has failed!", {
                  memberEmail,
                  groupName: groupName(memberships[0]?.groupId ?? ""),
                }),
        },
      });
    },
  });
  return {
    ...form,
    // Stands after the spread, so it would win over a field of the same name in the form.
    confirm: () =>
      form.send((groupIds) =>
        adding.mutate(groupIds.map((groupId) => ({ groupId, memberId: member.id }))),
      ),
  };
}
