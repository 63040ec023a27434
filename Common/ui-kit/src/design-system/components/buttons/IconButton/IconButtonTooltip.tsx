import { useLayoutEffect } from "react";
import { Tooltip } from "../../Tooltip/Tooltip";
import { useTooltip } from "../../Tooltip/useTooltip";

/** The handlers the button takes from its tooltip, built afresh at each call. */
export type TooltipHandlers = () => Record<string, unknown>;

export interface IconButtonTooltipProps {
  anchor: HTMLElement;
  text: string;
  isInitiallyOpen: boolean;
  onHandlers: (handlers: TooltipHandlers) => void;
}

/**
 * An icon button's tooltip, loaded when the button is first hovered or focused: the button keeps
 * its element and takes the tooltip's handlers from then on.
 */
export function IconButtonTooltip({
  anchor,
  text,
  isInitiallyOpen,
  onHandlers,
}: IconButtonTooltipProps) {
  const tooltip = useTooltip({ initialOpen: isInitiallyOpen });
  const { refs, getReferenceProps } = tooltip;
  useLayoutEffect(() => refs.setReference(anchor), [refs, anchor]);
  useLayoutEffect(() => onHandlers(getReferenceProps), [onHandlers, getReferenceProps]);
  return (
    tooltip.isTooltipActive && <Tooltip contents={[text]} tooltipProps={tooltip.tooltipProps} />
  );
}
