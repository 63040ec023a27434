/*
 * Renders one option of the list as an `li` and keeps no state: selection, tab stop and click
 * handling all come from the parent.
 */
import type { KeyboardEvent, ReactNode, Ref } from "react";
import "./ListBoxOptionTokens.css";
import styles from "./ListBoxOption.module.css";
import { Typography } from "../../../../components/Typography/Typography";
import { joinClassNames } from "../../../../utils/joinClassNames";

export interface ListBoxOptionProps {
  text: ReactNode;
  isSelected: boolean;
  /**
   * True when either the whole list or this option is disabled; the click handler is then left off
   * the element.
   */
  disabled: boolean;
  /**
   * The parent gives 0 to the tab stop and -1 to other options, which arrow keys can still focus.
   */
  tabIndex: number;
  onClick: () => void;
  onKeyDown?: (event: KeyboardEvent<HTMLLIElement>) => void;
  "data-testid": string;
  ref?: Ref<HTMLLIElement>;
}

/** One pill of a list box. */
export function ListBoxOption({
  text,
  isSelected,
  disabled,
  tabIndex,
  onClick,
  "data-testid": dataTestId,
  ref,
}: ListBoxOptionProps) {
  return (
    <li
      ref={ref}
      role="option"
      aria-selected={isSelected}
      aria-disabled={disabled || undefined}
      tabIndex={tabIndex}
      className={joinClassNames(
        styles.Container,
        isSelected && styles.OptionSelected,
        disabled && styles.OptionDisabled,
      )}
      data-testid={dataTestId}
      onClick={disabled ? undefined : onClick}
    >
      <Typography kind="generic-small" align="center">
        {text}
      </Typography>
    </li>
  );
}
