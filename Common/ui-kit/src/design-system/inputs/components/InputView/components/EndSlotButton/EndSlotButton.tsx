/*
 * Draws a button that holds a single icon and passes clicks to its caller. It keeps no state, and
 * `useCopyButton` uses it for the copy action.
 */
import type { MouseEvent } from "react";
import styles from "./EndSlotButton.module.css";
import type { IconComponent } from "../../../../../components/icons/Icon/Icon";
import { InputViewTestIds } from "../../InputViewTestIds";

export interface EndSlotButtonProps {
  "aria-label"?: string;
  disabled?: boolean;
  /**
   * The button has no text beside this icon, so callers should pass `aria-label` to give it an
   * accessible name.
   */
  Icon: IconComponent;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** The trailing button inside an input frame; of type "button", so it never submits a form. */
export function EndSlotButton({
  "aria-label": ariaLabel,
  disabled,
  Icon,
  onClick,
}: EndSlotButtonProps) {
  return (
    <button
      type="button"
      className={styles.EndSlotButton}
      aria-label={ariaLabel}
      disabled={disabled}
      onClick={onClick}
      data-testid={InputViewTestIds.getInputViewEndSlotButtonTestId()}
    >
      <Icon size="middle" />
    </button>
  );
}
