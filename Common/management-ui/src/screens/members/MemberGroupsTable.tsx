/*
 * Lists the groups a member belongs to, with a button in each removable row that asks before
 * taking the member out. The table holds no membership state of its own: it draws the groups its
 * parent passes, and the removal itself is left to GroupMembershipRemovalModal. Two cases limit
 * removal: the everyone group has no button, and a SCIM group has a disabled one.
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
import { IdentitySource } from "../../domain/memberEnums";
import { isEveryoneGroupId } from "../../domain/principalIds";
import { sessionReplayBlockClass } from "../../logging/analytics";
import { GroupLabel } from "../groups/GroupLabel";
import { GroupMembershipRemovalModal } from "../groups/GroupMembershipRemovalModal";
import { compareGroupsAscending, compareGroupsDescending } from "../groups/groupSort";
import { groupLabelText, type GroupEntry } from "../../membership/MemberGroupLabels";

interface TableProps {
  /**
   * Only the id and the email are needed, for the removal and for its texts, so a caller can pass
   * any richer member record.
   */
  member: { id: string; user: { email: string } };
  groups: readonly GroupEntry[];
}

/**
 * Being a component and not a plain function lets each row call useModal for itself. The button is
 * out of the Tab key's order because of its tabIndex of -1.
 */
function RemoveFromGroupButton({
  group,
  member,
}: {
  group: GroupEntry;
  member: TableProps["member"];
}) {
  // The same closeModal is handed to the dialog's content, which is how the dialog can close
  // itself.
  const { openModal, closeModal } = useModal();
  // These two names must match the {{userEmail}} and {{groupName}} slots in the translation keys
  // below, because the shorthand objects pass them on under exactly these names. Renaming one
  // would leave its slot unfilled.
  const userEmail = member.user.email;
  const groupName = group.name;
  return (
    <IconButton
      Icon={RemoveIcon}
      kind="ghost"
      tabIndex={-1}
      aria-label={translate("Remove user from group")}
      disabled={group.provider === IdentitySource.SCIM}
      data-testid="remove-from-group"
      onClick={() =>
        openModal({
          content: (
            <GroupMembershipRemovalModal
              closeModal={closeModal}
              groupId={group.id}
              memberId={member.id}
              closesOnFailure={false}
              title={
                <span className={sessionReplayBlockClass}>
                  <Trans
                    i18nKey="Are you sure you want to remove <2>{{userEmail}}</2> from the <5>{{groupName}}</5> group?"
                    values={{ userEmail, groupName }}
                    components={{ 2: <Strong />, 5: <Strong /> }}
                  />
                </span>
              }
              successMessage={translate(
                "Successfully removed {{userEmail}} from the {{groupName}} group.",
                { userEmail, groupName },
              )}
              failureMessage={translate("Removing member from {{groupName}} has failed!", {
                groupName,
              })}
            />
          ),
        })
      }
    />
  );
}

/** The member's groups in the record's order until the user sorts them. */
export function MemberGroupsTable({ member, groups }: TableProps) {
  // Built on each render, since the cells of the menu column need the current member.
  const columns: ColumnConfig<GroupEntry>[] = [
    {
      id: "name",
      label: translate("groups"),
      // The test id uses the text from groupLabelText and not the raw group name, so tests have to
      // look for that text.
      renderData: (group) => (
        <GroupLabel group={group} data-testid={`group-${groupLabelText(group)}`} />
      ),
      sortConfig: { ascending: compareGroupsAscending, descending: compareGroupsDescending },
    },
    {
      id: "menu",
      columnGrow: "fixed",
      columnUtility: "justify-end",
      ariaLabel: translate("Delete member"),
      stopPropagation: true,
      // Returning null leaves the cell empty for the everyone group, while its row stays in the
      // table. The column stops propagation so that a click on the button does not also count as a
      // click on the row.
      renderData: (group) =>
        isEveryoneGroupId(group.id) ? null : (
          <RemoveFromGroupButton group={group} member={member} />
        ),
    },
  ];
  return (
    <TableProvider>
      <Table<GroupEntry>
        data-testid="workspace-groups"
        columnConfigList={columns}
        data={groups}
        dataIdAccessor={(group) => group.name}
      />
    </TableProvider>
  );
}
