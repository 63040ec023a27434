import { useLayoutEffect } from "react";
import { Tooltip } from "../../Tooltip/Tooltip";
import { useTooltip } from "../../Tooltip/useTooltip";

/** The handlers the button takes from its tooltip, built afresh at each call. */
export type TooltipHandlers = () => Record<string, unknown>;

export interface IconButtonTooltipProps {
  anchor: HTMLElement;
  text: string;
  /** Whether the button is hovered or focused now; asked when the tooltip first renders. */
  isEngaged: () => boolean;
  onHandlers: (handlers: TooltipHandlers) => void;
}

/**
 * An icon button's tooltip, loaded when the button is first hovered or focused: the button keeps
 * its element and takes the tooltip's handlers from then on.
 */
export function IconButtonTooltip({ anchor, text, isEngaged, onHandlers }: IconButtonTooltipProps) {
  // Not the state at the first hover or focus: on a slow machine the chunk comes after the pointer
  // or the focus has moved on, and a bubble opened then would wait for a leave that never comes.
  const tooltip = useTooltip({ initialOpen: isEngaged() });
  const { refs, getReferenceProps, setIsTooltipActive } = tooltip;
  useLayoutEffect(() => refs.setReference(anchor), [refs, anchor]);
  // React may yield between this render and its commit, and the button's own handlers note a
  // leave meanwhile: asked again as the tooltip's handlers take over.
  useLayoutEffect(() => {
    if (!isEngaged()) setIsTooltipActive(false);
  }, [isEngaged, setIsTooltipActive]);
  useLayoutEffect(() => onHandlers(getReferenceProps), [onHandlers, getReferenceProps]);
  return (
    tooltip.isTooltipActive && <Tooltip contents={[text]} tooltipProps={tooltip.tooltipProps} />
  );
}
