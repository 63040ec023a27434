/*
 * Turns a folder permission into translated wording and shows it beside a popover menu whose
 * choices are reported through callbacks. The label, the trigger icon and the marked item are all
 * derived from the `permission` prop on each render. Nothing is stored here, so a choice becomes
 * visible only once the caller passes a new value.
 */
import {
  CheckCircleIcon,
  ChevronDownIcon,
  IconButton,
  MenuItem,
  MenuList,
  Typography,
  translate,
  type IconComponent,
} from "@quarn/ui-kit";
import { MenuPopover } from "../../frame/menu/MenuPopover";
import { FilePermission } from "./folderAccess";
import styles from "./Permissions.module.css";

/**
 * Each named permission returns its own text and there is no default branch, so a new enum member
 * needs a case here for the function to keep returning a string.
 */
export function permissionLabel(permission: FilePermission): string {
  switch (permission) {
    case FilePermission.None:
      return translate("No access");
    case FilePermission.ReadOnly:
      return translate("Can view");
    case FilePermission.Write:
      return translate("Can edit");
    case FilePermission.WriteOnly:
      return translate("Write only");
  }
}

export interface PermissionMenuProps {
  permission: FilePermission;
  /**
   * When false, the edit item is left out of the menu, though a permission that is already `Write`
   * is still labelled "Can edit".
   */
  allowsWrite: boolean;
  "data-testid": string;
  NoPermissionsIcon?: IconComponent;
  onClickViewItem: () => void;
  onClickEditItem: () => void;
  onClickRemoveItem: () => void;
  stopEventPropagation?: boolean;
}

/** The access shown as a label, and the menu that changes it; the current choice does nothing. */
export function PermissionMenu({
  permission,
  allowsWrite,
  "data-testid": testId,
  NoPermissionsIcon,
  onClickViewItem,
  onClickEditItem,
  onClickRemoveItem,
  stopEventPropagation = true,
}: PermissionMenuProps) {
  const label = permissionLabel(permission);
  const hasAccess = permission !== FilePermission.None;
  // The caller's icon replaces the chevron only while there is no access; with any access the
  // chevron is used even if an icon was passed.
  const TriggerIcon = !hasAccess && NoPermissionsIcon ? NoPermissionsIcon : ChevronDownIcon;
  // Each item pairs the permission it stands for with the callback that sets it. `WriteOnly` has
  // no item, so under that permission nothing is marked and every choice runs its callback.
  const items = [
    { id: "remove", text: translate("No Access"), is: FilePermission.None, run: onClickRemoveItem },
    { id: "view", text: translate("Can view"), is: FilePermission.ReadOnly, run: onClickViewItem },
    ...(allowsWrite
      ? [
          {
            id: "edit",
            text: translate("Can edit"),
            is: FilePermission.Write,
            run: onClickEditItem,
          },
        ]
      : []),
  ];
  // `isFloatingBoxActive` is taken out of the trigger props so that the spread onto `IconButton`
  // does not pass it along.
  return (
    <MenuPopover
      data-testid={`permission-${testId}`}
      placement="bottom-end"
      stopEventPropagation={stopEventPropagation}
      renderTrigger={({ isFloatingBoxActive: _active, ...triggerProps }) => (
        <span className={styles.Trigger}>
          <Typography
            kind="p"
            color={hasAccess ? "accent" : "default"}
            data-testid={`perm-label-${testId}`}
          >
            {label}
          </Typography>
          <IconButton
            {...triggerProps}
            Icon={TriggerIcon}
            kind="ghost"
            size="medium"
            aria-label={label}
            data-test-state={permission}
            data-testid={`trigger-${testId}`}
          />
        </span>
      )}
    >
      <MenuList navigationType="arrows">
        {items.map(({ id, text, is, run }) => (
          <MenuItem
            key={id}
            text={text}
            data-testid={id}
            {...(permission === is ? { TrailingIcon: CheckCircleIcon } : {})}
            onClick={() => {
              if (permission !== is) run();
            }}
          />
        ))}
      </MenuList>
    </MenuPopover>
  );
}
