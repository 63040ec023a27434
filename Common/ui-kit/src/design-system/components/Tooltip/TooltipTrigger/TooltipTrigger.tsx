/*
 * Wraps children in a span that carries the tooltip's ref, tab stop and event handlers, so content
 * that cannot take them itself can still open a tooltip.
 */
import type { ReactNode } from "react";
import styles from "./TooltipTrigger.module.css";
import type { TooltipTriggerProps as TriggerProps } from "../useTooltip";

export type TooltipTriggerDisplay = "inline" | "inline-flex" | "flex";

const displayClasses: Record<TooltipTriggerDisplay, string | undefined> = {
  inline: styles.Inline,
  "inline-flex": styles.InlineFlex,
  flex: styles.Flex,
};

export interface TooltipTriggerProps {
  triggerProps: TriggerProps;
  children?: ReactNode;
  display?: TooltipTriggerDisplay;
}

/** Makes its children the trigger of a tooltip. */
export function TooltipTrigger({
  triggerProps,
  children,
  display = "inline-flex",
}: TooltipTriggerProps) {
  // The display class comes after the spread, so a className inside triggerProps would be
  // replaced.
  return (
    <span {...triggerProps} className={displayClasses[display]}>
      {children}
    </span>
  );
}
