/*
 * Holds the shown state of one tooltip and connects it to Floating UI, which places the bubble and
 * supplies the event handlers. The caller spreads the trigger props on its element and mounts the
 * bubble with the bubble props while the tooltip is active. Hover, focus, dismissal and role are
 * merged into one set of handlers, and their open and close requests go through the same wrapped
 * setter.
 */
import {
  arrow,
  autoUpdate,
  flip,
  offset,
  shift,
  useDismiss,
  useFloating,
  useFocus,
  useHover,
  useInteractions,
  useRole,
  type FloatingContext,
  type Placement,
  type Strategy,
} from "@floating-ui/react";
import { useCallback, useRef, useState, type CSSProperties, type RefObject } from "react";
import { closeOnlyTopLayer } from "../../utils/closeOnlyTopLayer";

export type TooltipPlacement = Placement;

export interface UseTooltipOptions {
  placement?: TooltipPlacement;
  strategy?: Strategy;
  fallbackAxisSideDirection?: "start" | "end" | "none";
  /** Shown from the start: the trigger was already hovered or focused when the tooltip came. */
  initialOpen?: boolean;
}

export type TooltipTriggerProps = Record<string, unknown> & {
  ref: (element: HTMLElement | null) => void;
  tabIndex: number;
};

export interface TooltipBubbleProps {
  ref: (element: HTMLElement | null) => void;
  style: CSSProperties;
  context: FloatingContext;
  arrowRef: RefObject<SVGSVGElement | null>;
  floatingProps: Record<string, unknown>;
}

const BUBBLE_GAP_PX = 8;
const SHOW_DELAY_MS = 200;

/** Controller of a tooltip: shown state on hover and focus, and the bubble's placement. */
export function useTooltip({
  placement = "top",
  strategy,
  fallbackAxisSideDirection,
  initialOpen = false,
}: UseTooltipOptions = {}) {
  // initialOpen counts at the first render only; later changes come from the interactions or from
  // a direct call to the setter.
  const [isTooltipActive, setIsTooltipActive] = useState(initialOpen);
  const arrowRef = useRef<SVGSVGElement | null>(null);

  // The middleware runs in order: the gap is applied first, so flip and shift judge the bubble
  // where it will really stand, and the arrow comes last because it must point from the final
  // position. With placement "top" the bubble sits 8 px above the trigger and turns below it when
  // there is no room. Undefined options are left out so that the library's defaults hold.
  const { refs, floatingStyles, context } = useFloating({
    open: isTooltipActive,
    onOpenChange: closeOnlyTopLayer(setIsTooltipActive),
    placement,
    ...(strategy === undefined ? {} : { strategy }),
    middleware: [
      offset(BUBBLE_GAP_PX),
      flip(fallbackAxisSideDirection === undefined ? {} : { fallbackAxisSideDirection }),
      shift({ padding: BUBBLE_GAP_PX }),
      arrow({ element: arrowRef }),
    ],
    whileElementsMounted: autoUpdate,
  });

  // Opening waits 200 ms, so a pointer passing over the trigger shows nothing; closing has no
  // delay.
  const hover = useHover(context, { move: false, delay: { open: SHOW_DELAY_MS, close: 0 } });
  const focus = useFocus(context);
  const dismiss = useDismiss(context);
  const role = useRole(context, { role: "tooltip" });
  const { getReferenceProps, getFloatingProps } = useInteractions([hover, focus, dismiss, role]);

  // Moves the point the bubble is placed against without moving the handlers, which stay with the
  // element given to the trigger ref.
  const anchorRef = useCallback(
    (element: Element | null) => refs.setPositionReference(element),
    [refs],
  );

  // The tab index lets a trigger that is not focusable by itself, such as a span, open the tooltip
  // from the keyboard.
  const triggerProps: TooltipTriggerProps = {
    ref: refs.setReference,
    tabIndex: 0,
    ...getReferenceProps(),
  };

  const tooltipProps: TooltipBubbleProps = {
    ref: refs.setFloating,
    style: floatingStyles,
    context,
    arrowRef,
    floatingProps: getFloatingProps(),
  };

  return {
    isTooltipActive,
    setIsTooltipActive,
    triggerProps,
    tooltipProps,
    anchorRef,
    refs,
    getReferenceProps,
  };
}
