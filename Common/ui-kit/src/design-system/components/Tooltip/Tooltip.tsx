/*
 * Draws the tooltip bubble, one span for each string, with an arrow, from the props that the
 * tooltip hook prepares. It holds no shown state: the caller mounts it to show it and unmounts it
 * to hide it.
 */
import { FloatingArrow, useMergeRefs } from "@floating-ui/react";
import { useLayoutEffect, useRef } from "react";
import "./TooltipTokens.css";
import styles from "./Tooltip.module.css";
import type { TooltipBubbleProps } from "./useTooltip";
import { joinClassNames } from "../../utils/joinClassNames";
import { showPopoverIfConnected } from "../../utils/popoverIfConnected";

export interface TooltipProps {
  contents: string[];
  tooltipProps: TooltipBubbleProps;
  className?: string;
}

/**
 * The bubble. It is a manual popover so that it draws in the top layer, above any open modal
 * dialog, while it is mounted.
 */
export function Tooltip({ contents, tooltipProps, className }: TooltipProps) {
  const { ref: floatingRef, style, context, arrowRef, floatingProps } = tooltipProps;
  const elementRef = useRef<HTMLDivElement | null>(null);
  // Two owners need the same element: the positioning library measures it, and the effect below
  // opens it as a popover.
  const ref = useMergeRefs([floatingRef, elementRef]);

  // An element with the popover attribute stays hidden until it is shown by script. A layout
  // effect runs once the ref is set and before the browser paints.
  useLayoutEffect(() => {
    showPopoverIfConnected(elementRef.current);
  }, []);

  return (
    <div
      {...floatingProps}
      popover="manual"
      ref={ref}
      style={style}
      className={joinClassNames(styles.Container, className)}
    >
      {contents.map((text, index) => (
        <span key={index}>{text}</span>
      ))}
      <FloatingArrow ref={arrowRef} context={context} className={styles.Arrow} />
    </div>
  );
}
