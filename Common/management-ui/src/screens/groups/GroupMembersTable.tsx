/*
 * Lists the members of a group in a table that can be sorted by email, with a remove button in
 * each row if the viewer may use it. The button only opens a confirmation modal, which is given
 * the ids and the finished texts and sends the removal itself. The table holds no state about
 * members: a removed one disappears when the parent passes a new `members` list.
 */
import {
  IconButton,
  RemoveIcon,
  Strong,
  Table,
  TableProvider,
  Trans,
  translate,
  useModal,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { sessionReplayBlockClass } from "../../logging/analytics";
import { ModalIds } from "../../modals/ModalIds";
import { MemberIdentity, type MemberIdentityProps } from "../../membership/MemberIdentity";
import { GroupMembershipRemovalModal } from "./GroupMembershipRemovalModal";

/**
 * Taken from the props of `MemberIdentity`, so a row always has what its email cell needs to draw
 * it.
 */
type GroupRowMember = MemberIdentityProps["member"];

export interface GroupMembersTableProps {
  currentMemberId: string | undefined;
  group: { id: string; name: string };
  /** Whether the viewer may take members out of this group. */
  canRemove: boolean;
  members: readonly GroupRowMember[];
}

/**
 * A component of its own because it calls the `useModal` hook, which can't be called inside the
 * column's `renderData` callback.
 */
function RemoveGroupMemberButton({
  group,
  member,
}: {
  group: GroupMembersTableProps["group"];
  member: GroupRowMember;
}) {
  // `closeModal` is passed on into the modal's content, so the modal can close itself after an
  // answer or a result.
  const { openModal, closeModal } = useModal({ modalId: ModalIds.RemoveGroupMember });
  // Used for the test id, the question and the success message, so all three name the same member.
  const userEmail = member.user.email;
  return (
    <IconButton
      Icon={RemoveIcon}
      kind="ghost"
      size="small"
      tabIndex={-1}
      aria-label={translate("Remove member")}
      data-testid={`remove-group-member-${userEmail}`}
      onClick={() =>
        openModal({
          content: (
            <GroupMembershipRemovalModal
              closeModal={closeModal}
              groupId={group.id}
              memberId={member.id}
              closesOnFailure
              title={
                <Trans
                  i18nKey="Are you sure you want to remove <2>{{userEmail}}</2> from this group?"
                  values={{ userEmail }}
                  components={{ 2: <Strong className={sessionReplayBlockClass} /> }}
                />
              }
              successMessage={translate(
                "{{userEmail}} has been removed from the {{groupName}} group.",
                { userEmail, groupName: group.name },
              )}
              failureMessage={translate("Removing member from group has failed!")}
            />
          ),
        })
      }
    />
  );
}

/**
 * Negative when a comes first: for "ann" and "bob" the result puts ann on top. The descending
 * order swaps the arguments instead of needing a second comparison, which puts bob on top.
 */
const byEmail = (a: GroupRowMember, b: GroupRowMember) => a.user.email.localeCompare(b.user.email);

export function GroupMembersTable({
  currentMemberId,
  group,
  canRemove,
  members,
}: GroupMembersTableProps) {
  // Built anew on each render, so the cells see the current group, viewer and `canRemove`.
  const columns: ColumnConfig<GroupRowMember>[] = [
    {
      id: "email",
      label: translate("email"),
      renderData: (member) => <MemberIdentity member={member} currentUserId={currentMemberId} />,
      sortConfig: { ascending: byEmail, descending: (a, b) => byEmail(b, a) },
    },
    {
      id: "delete",
      columnGrow: "fixed",
      columnUtility: "justify-end",
      ariaLabel: translate("Delete member"),
      stopPropagation: true,
      isHidden: !canRemove,
      // The column stops propagation, so a click on the button isn't also taken as a click on the
      // row. When `canRemove` is false the whole column is hidden, not just its buttons.
      renderData: (member) => <RemoveGroupMemberButton group={group} member={member} />,
    },
  ];
  // Rows are identified by email, so no two entries of `members` may share one.
  return (
    <TableProvider>
      <Table<GroupRowMember>
        data-testid="group-members"
        columnConfigList={columns}
        data={members}
        dataIdAccessor={(member) => member.user.email}
        emptyStateLabel={translate("There are no members in this group yet.")}
      />
    </TableProvider>
  );
}
