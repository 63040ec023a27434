import { DotsHorizontalIcon, IconButton, type ButtonSize } from "@quarn/ui-kit";
import { MenuPopover, type MenuPopoverProps } from "./MenuPopover";

export interface RowMenuProps extends Omit<MenuPopoverProps, "renderTrigger"> {
  /** The accessible name of the dots button. */
  label: string;
  /** The test id of the dots button; `data-testid` names the menu. */
  triggerTestId: string;
  size?: ButtonSize;
  /** -1 in a table row: the table's arrow keys move the focus to the button, Tab passes it by. */
  tabIndex?: number;
}

/** The menu of one row, card or page head, behind a ghost "dots" button. */
export function RowMenu({
  label,
  triggerTestId,
  size = "medium",
  tabIndex,
  ...menu
}: RowMenuProps) {
  return (
    <MenuPopover
      {...menu}
      renderTrigger={({ isFloatingBoxActive: _active, ...triggerProps }) => (
        <IconButton
          {...triggerProps}
          Icon={DotsHorizontalIcon}
          kind="ghost"
          size={size}
          tabIndex={tabIndex}
          aria-label={label}
          data-testid={triggerTestId}
        />
      )}
    />
  );
}
