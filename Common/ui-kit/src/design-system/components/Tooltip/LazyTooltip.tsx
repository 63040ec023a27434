import { useLayoutEffect } from "react";
import { Tooltip } from "./Tooltip";
import { useTooltip, type TooltipPlacement } from "./useTooltip";

/** The handlers the trigger takes from its tooltip, built afresh at each call. */
export type TooltipHandlers = () => Record<string, unknown>;

export interface LazyTooltipProps {
  /** The element whose hover and focus show the tooltip. */
  anchor: HTMLElement;
  /** Where the bubble points, when not at the anchor itself. */
  pointsAt?: Element | null;
  contents: string[];
  placement?: TooltipPlacement;
  /** Whether the anchor is hovered or focused now; asked when the tooltip first renders. */
  isEngaged: () => boolean;
  onHandlers: (handlers: TooltipHandlers) => void;
}

/**
 * A tooltip loaded when its anchor is first hovered or focused: the anchor keeps its element and
 * takes the tooltip's handlers from then on.
 */
export function LazyTooltip({
  anchor,
  pointsAt,
  contents,
  placement,
  isEngaged,
  onHandlers,
}: LazyTooltipProps) {
  // Not the state at the first hover or focus: on a slow machine the chunk comes after the pointer
  // or the focus has moved on, and a bubble opened then would wait for a leave that never comes.
  const tooltip = useTooltip({
    initialOpen: isEngaged(),
    ...(placement === undefined ? {} : { placement }),
  });
  const { refs, getReferenceProps, setIsTooltipActive } = tooltip;
  useLayoutEffect(() => refs.setReference(anchor), [refs, anchor]);
  useLayoutEffect(() => {
    if (pointsAt) refs.setPositionReference(pointsAt);
  }, [refs, pointsAt]);
  // React may yield between this render and its commit, and the anchor's own handlers note a
  // leave meanwhile: asked again as the tooltip's handlers take over.
  useLayoutEffect(() => {
    if (!isEngaged()) setIsTooltipActive(false);
  }, [isEngaged, setIsTooltipActive]);
  useLayoutEffect(() => onHandlers(getReferenceProps), [onHandlers, getReferenceProps]);
  return (
    tooltip.isTooltipActive && <Tooltip contents={contents} tooltipProps={tooltip.tooltipProps} />
  );
}
