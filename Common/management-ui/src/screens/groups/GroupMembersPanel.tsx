/*
 * Shows the members of one group and lets a viewer with the privilege add several at once. The
 * parent supplies only the ids of the group's members; their details come from the workspace's
 * member list, and `groupMemberRows` combines the two into table rows and candidates for the form.
 * Confirming the form closes it and sends all chosen members in one mutation, whose outcome is
 * told by a toast. The panel keeps no member list of its own, so a change shows once the parent
 * passes new ids.
 */
import { Box, Button, MessageBox, ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { PlusIcon } from "../../components/icons/appIcons";
import { IdentitySource } from "../../domain/memberEnums";
import { isEveryoneGroupId } from "../../domain/principalIds";
import { sessionReplayBlockClass } from "../../logging/analytics";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useMembersQuery } from "../../queries/useMembersQuery";
import { ScimNotice } from "../../membership/ScimNotice";
import styles from "./Groups.module.css";
import { addedMembersMessage, groupMemberRows } from "./groupMemberRows";
import { GroupMembersTable } from "./GroupMembersTable";
import { useAddManyMemberships } from "./groupMutations";
import { LoadingArea } from "./LoadingArea";
import { isExpectedMembershipFailure } from "./membershipFailures";
import { MultiSelectAddForm, useMultiSelectAddForm } from "./MultiSelectAddForm";

export interface GroupMembersPanelProps {
  group: { id: string; name: string; provider?: string | null };
  /**
   * Ids only; each is looked up in the workspace's member list to get a row.
   */
  groupMemberIds: readonly string[];
  workspaceId: string;
}

/**
 * Joins the form's state with the mutation that sends it. The caller gets everything the form
 * offers plus `confirm`, and needn't know about the request.
 */
function useAddGroupMembers(workspaceId: string, groupId: string) {
  const { addToast } = ToastService();
  const form = useMultiSelectAddForm();
  const adding = useAddManyMemberships(workspaceId, {
    // The count comes from the memberships that were sent, not from the form's selection or the
    // response. Three chosen members give `addedMembersMessage(3)`.
    onSuccess: (_result, memberships) => {
      addToast({
        "data-testid": "add-members-group-success",
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        content: { message: addedMembersMessage(memberships.length) },
      });
      // The form is already closed by now, as `send` closes it without waiting. Clearing only here
      // means that after a failure the same choice is still there when the form is opened again.
      form.clearSelection();
    },
    onError: (error) => {
      // An unexpected error gets no toast from this panel. The selection is kept in both cases.
      if (!isExpectedMembershipFailure(error)) return;
      addToast({
        "data-testid": "add-members-group-error",
        kind: ToastKind.NEGATIVE,
        content: { message: translate("Adding members to group has failed!") },
      });
    },
  });
  return {
    ...form,
    // With a and b chosen for group g, a single call sends [{ groupId: g, memberId: a }, {
    // groupId: g, memberId: b }].
    confirm: () =>
      form.send((memberIds) => adding.mutate(memberIds.map((memberId) => ({ groupId, memberId })))),
  };
}

export function GroupMembersPanel({ group, groupMemberIds, workspaceId }: GroupMembersPanelProps) {
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  // The members' own groups aren't requested, since `groupMemberIds` already says who belongs
  // here.
  const { query: members } = useMembersQuery({ workspaceId, withGroups: false });
  // Has to stay above the early returns below: React needs the same hooks in the same order on
  // each render.
  const form = useAddGroupMembers(workspaceId, group.id);
  // Checked before the missing data below, because a query that failed may have no data either and
  // would then show as loading for good.
  if (viewer.isError || members.isError) {
    return (
      <MessageBox type="negative" data-testid="error-group-members">
        {translate("There was an issue loading the group members. Please try again.")}
      </MessageBox>
    );
  }
  if (!viewer.data || !members.data) {
    return <LoadingArea text={translate("Loading members")} data-testid="group-members" />;
  }
  // Compared with true, so a privilege that is absent counts as not granted.
  const canEdit = viewer.data.privileges.groupMemberships === true;
  const isEveryone = isEveryoneGroupId(group.id);
  const isQuarn = group.provider === IdentitySource.QUARN;
  // `isAllInGroup` swaps the add button for a notice, as there is nobody left to choose.
  const { rows, candidates, isAllInGroup } = groupMemberRows(members.data, groupMemberIds);
  // The privilege alone isn't enough. For a SCIM group and a viewer with `groupMemberships`, the
  // result is no add button and no remove buttons, and the `ScimNotice` is shown above the members
  // instead.
  const canAdd = isQuarn && canEdit && !isEveryone;
  return (
    <Box orientation="vertical" gap="m" isFullWidth>
      {canAdd &&
        (isAllInGroup ? (
          <MessageBox type="informative" data-testid="all-members">
            {translate("All workspace members have already been added to the current group.")}
          </MessageBox>
        ) : (
          !form.isOpen && (
            <div className={styles.AddButton}>
              <Button
                kind="secondary"
                StartIcon={PlusIcon}
                onClick={form.open}
                data-testid="group-details-add-members"
              >
                {translate("Add members to group")}
              </Button>
            </div>
          )
        ))}
      <Box orientation="vertical" gap="m" isFullWidth className={sessionReplayBlockClass}>
        {canEdit && !isEveryone && form.isOpen && (
          <MultiSelectAddForm
            id="add-user-to-group"
            label={translate("Add members to group")}
            placeholder={translate("Select members")}
            options={candidates.map((member) => ({
              id: member.id,
              text: member.user.email,
              ...(member.isDeactivated
                ? { labelProps: { color: "static_4" as const, text: translate("Deactivated") } }
                : {}),
            }))}
            selected={form.selected}
            onSelect={form.setSelected}
            onConfirm={form.confirm}
            onCancel={form.cancel}
            confirm={{
              ariaLabel: translate("add members to group"),
              testId: "confirm-add-new-members",
            }}
            cancelTestId="cancel-add-new-members"
          />
        )}
        {group.provider === IdentitySource.SCIM && <ScimNotice testIdSuffix="group" />}
        {rows.length > 0 ? (
          <GroupMembersTable
            currentMemberId={viewer.data.id}
            group={group}
            canRemove={canEdit && isQuarn && !isEveryone}
            members={rows}
          />
        ) : (
          <MessageBox type="informative" data-testid="no-members">
            {translate("There are no members in this group yet.")}
          </MessageBox>
        )}
      </Box>
    </Box>
  );
}
