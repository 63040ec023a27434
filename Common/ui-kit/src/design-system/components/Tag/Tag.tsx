/*
 * Draws one selected value as a chip with an optional alert icon, the text and a close control.
 * `useTooltip` supplies a ref and handlers, which reach the chip only when `tooltipContent` is
 * given. The chip's element is kept in state, and the tooltip is drawn once that element exists
 * and the hook reports it active.
 */
import { useMergeRefs, type Placement } from "@floating-ui/react";
import { useState, type KeyboardEvent, type MouseEvent, type TouchEvent } from "react";
import "./TagTokens.css";
import styles from "./Tag.module.css";
import { TagTestIds } from "./TagTestIds";
import { AlertTriangleIcon, XCloseIcon } from "../icons/iconSet";
import { Tooltip } from "../Tooltip/Tooltip";
import { useTooltip } from "../Tooltip/useTooltip";
import { joinClassNames } from "../../utils/joinClassNames";

export interface TagProps {
  value: string;
  "data-testid"?: string;
  /**
   * Takes the chip out of the tab order and detaches `onClear`; the other handlers stay attached.
   */
  disabled?: boolean;
  hasError?: boolean;
  /** Drawn as focused while the owner keeps the real focus in its own input. */
  isFocused?: boolean;
  /**
   * The close control sits inside the chip, so its click also bubbles to `onClick` unless this
   * handler stops it.
   */
  onClear?: (event: MouseEvent<HTMLSpanElement>) => void;
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  onContainerKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  onMouseDown?: (event: MouseEvent<HTMLSpanElement>) => void;
  onTouchStart?: (event: TouchEvent<HTMLSpanElement>) => void;
  /**
   * Only undefined and 0 keep an enabled chip in the tab order; other values, such as 2 or -1,
   * render as -1.
   */
  tabIndex?: number;
  tooltipContent?: string[];
  tooltipPosition?: Placement;
  className?: string;
}

/** The chip of one chosen value in a field of several values. */
export function Tag({
  value,
  "data-testid": testId,
  disabled = false,
  hasError = false,
  isFocused = false,
  onClear,
  onClick,
  onContainerKeyDown,
  onMouseDown,
  onTouchStart,
  tabIndex,
  tooltipContent,
  tooltipPosition,
  className,
}: TagProps) {
  // The placement key is left out when no position is given, rather than passed as undefined.
  const tooltip = useTooltip(tooltipPosition === undefined ? {} : { placement: tooltipPosition });
  // State rather than a ref, so that attaching the element causes a render in which the tooltip
  // can appear.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const hasTooltip = tooltipContent !== undefined;
  // The tooltip's own tab index is split off because the chip computes its own from `disabled` and
  // `tabIndex`.
  const { ref: tooltipRef, tabIndex: _tooltipTabIndex, ...tooltipHandlers } = tooltip.triggerProps;
  const ref = useMergeRefs<HTMLDivElement>([setElement, hasTooltip ? tooltipRef : undefined]);
  return (
    <div
      {...(hasTooltip ? tooltipHandlers : {})}
      ref={ref}
      role="option"
      aria-selected="true"
      tabIndex={disabled || (tabIndex !== undefined && tabIndex !== 0) ? -1 : 0}
      data-error={hasError || undefined}
      data-testid={TagTestIds.getTagTestId(testId)}
      className={joinClassNames(
        styles.Container,
        hasError && styles.ContainerNegative,
        isFocused && styles.ContainerFocused,
        disabled && styles.ContainerDisabled,
        className,
      )}
      onClick={onClick}
      onKeyDown={onContainerKeyDown}
    >
      {hasError && <AlertTriangleIcon size="small" />}
      <span className={styles.Value} title={value}>
        {value}
      </span>
      <span
        aria-hidden="true"
        className={joinClassNames(styles.Button, disabled && styles.ButtonDisabled)}
        data-testid={TagTestIds.getTagCloseButtonTestId(testId)}
        onClick={disabled ? undefined : onClear}
        onMouseDown={onMouseDown}
        onTouchStart={onTouchStart}
      >
        <XCloseIcon size="small" />
      </span>
      {hasTooltip && tooltip.isTooltipActive && element && (
        <Tooltip contents={tooltipContent} tooltipProps={tooltip.tooltipProps} />
      )}
    </div>
  );
}
