/*
 * Provides the menu of one group, with entries that depend on the viewer's privileges, the group
 * and the place where the menu is shown. `groupMenuEntries` decides which entries appear and which
 * are disabled; this code gives each its text and its effect. Managing the group is a link, while
 * renaming and deleting open a modal. A new kind of entry therefore needs a text in `ENTRY_TEXTS`
 * and, unless it is a link, a function in `actions`.
 */
import { MenuItem, MenuList, Separator, translate, useModal } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { RowMenu } from "../../frame/menu/RowMenu";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { ModalIds } from "../../modals/ModalIds";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { DeleteGroupModal } from "./DeleteGroupModal";
import { groupMenuEntries, type GroupMenuEntryId } from "./groupMenuRules";
import { RenameGroupModal } from "./RenameGroupModal";

export interface GroupsMenuProps {
  group: { id: string; name: string; provider?: string | null };
  isEveryoneGroup: boolean;
  /**
   * Set by the head of the group's page and left out elsewhere; it is passed on to
   * `groupMenuEntries`.
   */
  isInDetails?: boolean;
}

/**
 * The texts are translation keys and are translated when drawn. The type makes the compiler ask
 * for a text for each entry id except the separator.
 */
const ENTRY_TEXTS: Record<Exclude<GroupMenuEntryId, "separator">, string> = {
  "group-details": "Manage group",
  "rename-group": "Rename group",
  "delete-group": "Delete group",
};

function GroupsMenuContent({ group, isEveryoneGroup, isInDetails }: GroupsMenuProps) {
  const { workspaceId = "" } = useParams();
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  // Rename and delete each have their own handle, so each modal is given the `closeModal` that
  // belongs to it.
  const rename = useModal();
  const deletion = useModal({ modalId: ModalIds.RemoveGroup });
  // Partial because the separator and the link have no function. The compiler won't notice a
  // missing one: the entry would show, but a click would do nothing.
  const actions: Partial<Record<GroupMenuEntryId, () => void>> = {
    "rename-group": () =>
      rename.openModal({
        content: <RenameGroupModal closeModal={rename.closeModal} group={group} />,
      }),
    "delete-group": () =>
      deletion.openModal({
        content: <DeleteGroupModal closeModal={deletion.closeModal} group={group} />,
      }),
  };
  // The privileges are undefined until the viewer is loaded, and the rules are asked all the same.
  const entries = groupMenuEntries({
    privileges: viewer.data?.privileges,
    group,
    isEveryoneGroup,
    isInDetails,
  });
  // Entry ids double as React keys, so each may occur once in the list, the separator included.
  return (
    <MenuList navigationType="arrows">
      {entries.map(({ id, disabled }) =>
        id === "separator" ? (
          <Separator key={id} />
        ) : (
          <MenuItem
            key={id}
            text={translate(ENTRY_TEXTS[id])}
            kind={id === "delete-group" ? "danger" : "standard"}
            disabled={disabled}
            data-testid={id}
            {...(id === "group-details"
              ? { to: workspaceRoutes.workspaceSettingsGroup({ groupId: group.id, workspaceId }) }
              : { onClick: actions[id] })}
          />
        ),
      )}
    </MenuList>
  );
}

/** The menu of one group, in its row of the list or in the head of its page. */
export function GroupsMenu(props: GroupsMenuProps) {
  // The group's id in the trigger's test id tells the menus of different rows apart. Events are
  // stopped here so that using the menu doesn't also act on the row around it.
  return (
    <RowMenu
      data-testid="group"
      stopEventPropagation
      tabIndex={-1}
      label={translate("groups menu toggle")}
      triggerTestId={`groups-menu-trigger-${props.group.id}`}
    >
      <GroupsMenuContent {...props} />
    </RowMenu>
  );
}
