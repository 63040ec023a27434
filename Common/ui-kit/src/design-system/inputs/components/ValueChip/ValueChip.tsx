/*
 * Draws a chosen value as a chip with an optional error icon, a remove button and an optional
 * tooltip. The chip holds no value state: clicks, keys and removal are reported to the caller,
 * which decides what changes. `useTooltip` tracks whether the tooltip is active.
 */
import type { KeyboardEvent, MouseEvent } from "react";
import { Tooltip } from "../../../components/Tooltip/Tooltip";
import { useTooltip, type TooltipPlacement } from "../../../components/Tooltip/useTooltip";
import styles from "./ValueChip.module.css";
import { AlertCircleIcon, XCloseIcon } from "../../../components/icons/iconSet";
import { translate } from "../../../i18n/translate";
import { joinClassNames } from "../../../utils/joinClassNames";

export interface ValueChipProps {
  value: string;
  "data-testid"?: string;
  closeTestId?: string;
  /**
   * When missing, the label is the translated "Remove" text with the value put in, so each chip's
   * button is told apart by its value.
   */
  closeAriaLabel?: string;
  /**
   * Disables the remove button and takes the chip out of the tab order; `onClick` and `onKeyDown`
   * stay attached to the chip.
   */
  disabled?: boolean;
  hasError?: boolean;
  isFocused?: boolean;
  /**
   * Only 0 or a missing value makes the chip a tab stop. With 3 the chip gets -1, as it does when
   * disabled.
   */
  tabIndex?: number;
  className?: string;
  /** Lines of a tooltip on the chip, such as the reasons its value was refused. */
  tooltipContent?: string[];
  tooltipPosition?: TooltipPlacement;
  /**
   * The button sits inside the chip, so its click also bubbles to `onClick` unless this handler
   * stops it. The button is no tab stop; keyboard removal has to go through `onKeyDown`.
   */
  onClear?: (event: MouseEvent<HTMLButtonElement>) => void;
  onClick?: (event: MouseEvent<HTMLSpanElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLSpanElement>) => void;
}

/** The chip of one chosen value, with a control that removes it. */
export function ValueChip({
  value,
  "data-testid": dataTestId,
  closeTestId,
  closeAriaLabel,
  disabled = false,
  hasError = false,
  isFocused = false,
  tabIndex,
  className,
  tooltipContent,
  tooltipPosition,
  onClear,
  onClick,
  onKeyDown,
}: ValueChipProps) {
  // Called even without tooltip lines, to keep the order of hooks; its trigger props are spread on
  // the chip only when there are lines to show.
  const { isTooltipActive, triggerProps, tooltipProps } = useTooltip(
    tooltipPosition === undefined ? {} : { placement: tooltipPosition },
  );
  return (
    <span
      {...(tooltipContent ? triggerProps : {})}
      className={joinClassNames(
        styles.Chip,
        isFocused && styles.Focused,
        hasError && styles.Error,
        disabled && styles.Disabled,
        className,
      )}
      data-testid={dataTestId}
      data-error={hasError || undefined}
      tabIndex={disabled || (tabIndex !== undefined && tabIndex !== 0) ? -1 : 0}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {hasError && <AlertCircleIcon size="xsmall" color="negative" />}
      <span className={styles.Text} title={value}>
        {value}
      </span>
      <button
        type="button"
        tabIndex={-1}
        className={styles.Close}
        aria-label={closeAriaLabel ?? translate("Remove {{value}}", { value })}
        disabled={disabled}
        data-testid={closeTestId}
        onClick={onClear}
      >
        <XCloseIcon size="xsmall" />
      </button>
      {tooltipContent && isTooltipActive && (
        <Tooltip contents={tooltipContent} tooltipProps={tooltipProps} />
      )}
    </span>
  );
}
