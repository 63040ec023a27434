/*
 * Shows a menu entry with a checkbox whose state belongs to the caller. A click and the Enter key
 * both end in the same handler, which reports the event unless the entry is disabled; the mark
 * changes once the caller passes a new isChecked.
 */
import type { KeyboardEvent, MouseEvent } from "react";
import "../MenuItem/MenuItemTokens.css";
import styles from "./MenuItemCheckbox.module.css";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { Box } from "../../../Box/Box";
import { Label } from "../../../Label/Label";
import { Typography } from "../../../Typography/Typography";
import { MenuTestIds } from "../../MenuTestIds";
import type { MenuItemLabelProps } from "../MenuItem/MenuItem";

/**
 * Both kinds of event reach the caller, so a handler must narrow the type before it reads mouse or
 * key fields.
 */
export type MenuItemCheckboxEvent = MouseEvent<HTMLLIElement> | KeyboardEvent<HTMLLIElement>;

export interface MenuItemCheckboxProps {
  "data-testid": string;
  /**
   * No copy is kept here: a caller that ignores onClick leaves the mark as it was.
   */
  isChecked: boolean;
  /**
   * When undefined, the text element is left out altogether.
   */
  text?: string;
  labelProps?: MenuItemLabelProps;
  disabled?: boolean;
  /** Called on a click, or Enter within the item; the caller flips `isChecked`. */
  onClick?: (event: MenuItemCheckboxEvent) => void;
}

/** A menu entry that shows a checked state. It takes no part in the menu's focus order. */
export function MenuItemCheckbox({
  "data-testid": dataTestId,
  isChecked,
  text,
  labelProps,
  disabled = false,
  onClick,
}: MenuItemCheckboxProps) {
  const choose = (event: MenuItemCheckboxEvent) => {
    // A list element has no native disabled behaviour, so aria-disabled alone would not stop
    // clicks; this check does, for both mouse and keyboard.
    if (!disabled) onClick?.(event);
  };
  // The drawn box is hidden from assistive technology because aria-checked already conveys the
  // state.
  return (
    <li
      role="menuitemcheckbox"
      aria-checked={isChecked}
      aria-disabled={disabled || undefined}
      className={styles.ListItem}
      data-testid={MenuTestIds.getMenuItemTestId(dataTestId)}
      onClick={choose}
      onKeyDown={(event) => {
        // Key events from inside the entry bubble up to here. Neither the event's default action
        // nor its further bubbling is stopped, so outer handlers see it too.
        if (event.key === "Enter") choose(event);
      }}
    >
      <Box align="center" gap="s" padding="s sm" radius="s" className={styles.Content}>
        <span
          aria-hidden
          className={joinClassNames(
            styles.CheckboxWrapper,
            isChecked && styles.CheckboxWrapperChecked,
            disabled && styles.CheckboxWrapperDisabled,
          )}
        >
          <span
            className={joinClassNames(
              styles.Checkbox,
              isChecked && styles.CheckboxChecked,
              disabled && styles.CheckboxDisabled,
            )}
          />
        </span>
        {text !== undefined && (
          <Typography
            kind="generic-small"
            fontWeight="medium"
            color="inherit"
            data-testid={MenuTestIds.getMenuItemTextTestId(dataTestId)}
          >
            {text}
          </Typography>
        )}
        {labelProps && (
          <Label
            size="small"
            text={labelProps.text}
            color={labelProps.color}
            data-testid={MenuTestIds.getMenuItemTestId(dataTestId)}
          />
        )}
      </Box>
    </li>
  );
}
