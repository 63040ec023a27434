import {
  autoUpdate,
  flip,
  offset,
  shift,
  useClick,
  useDismiss,
  useFloating,
  useInteractions,
  type FloatingContext,
  type OffsetOptions,
  type Placement,
} from "@floating-ui/react";
import { useCallback, useEffect, useMemo, useState, type CSSProperties } from "react";
import { closeOnlyTopLayer } from "../../utils/closeOnlyTopLayer";

export type FloatingBoxPlacement = Placement;

export type FloatingBoxOffset = number | { mainAxis?: number; crossAxis?: number };

export interface UseFloatingBoxOptions {
  contentOffset?: FloatingBoxOffset;
  placement?: FloatingBoxPlacement;
  shouldCloseFloatingBox?: boolean;
  shouldOpenFloatingBox?: boolean;
}

/** What a trigger element receives: a reference and the handlers that open and close the box. */
export type FloatingBoxTriggerProps = Record<string, unknown> & {
  ref: (element: HTMLElement | null) => void;
};

export interface UseFloatingBoxResult {
  isFloatingBoxActive: boolean;
  setIsFloatingBoxActive: (open: boolean) => void;
  closeFloatingBox: () => void;
  triggerProps: FloatingBoxTriggerProps;
  floatingBoxProps: { ref: (element: HTMLElement | null) => void; style: CSSProperties };
  context: FloatingContext;
}

/** Controller of an anchored pop-up: open state, placement against the trigger, dismissal. */
export function useFloatingBox({
  contentOffset,
  placement,
  shouldCloseFloatingBox,
  shouldOpenFloatingBox,
}: UseFloatingBoxOptions = {}): UseFloatingBoxResult {
  const [isFloatingBoxActive, setIsFloatingBoxActive] = useState(false);

  const middleware = useMemo(
    () => [
      ...(contentOffset === undefined ? [] : [offset(contentOffset as OffsetOptions)]),
      flip(),
      shift(),
    ],
    // The offset is compared by value so that an inline object does not rebuild the middleware.
    [JSON.stringify(contentOffset)],
  );

  const { refs, floatingStyles, context } = useFloating({
    open: isFloatingBoxActive,
    onOpenChange: closeOnlyTopLayer(setIsFloatingBoxActive),
    strategy: "fixed",
    ...(placement === undefined ? {} : { placement }),
    middleware,
    whileElementsMounted: autoUpdate,
  });

  const click = useClick(context);
  const dismiss = useDismiss(context);
  const { getReferenceProps } = useInteractions([click, dismiss]);

  useEffect(() => {
    if (shouldOpenFloatingBox) setIsFloatingBoxActive(true);
  }, [shouldOpenFloatingBox]);

  useEffect(() => {
    if (shouldCloseFloatingBox) setIsFloatingBoxActive(false);
  }, [shouldCloseFloatingBox]);

  const closeFloatingBox = useCallback(() => setIsFloatingBoxActive(false), []);
  // Kept while the open state stays, so that a trigger drawn elsewhere is handed new props only
  // on a change.
  const triggerProps = useMemo(
    () => ({ ref: refs.setReference, ...getReferenceProps() }),
    [refs.setReference, getReferenceProps],
  );

  return {
    isFloatingBoxActive,
    setIsFloatingBoxActive,
    closeFloatingBox,
    triggerProps,
    floatingBoxProps: { ref: refs.setFloating, style: floatingStyles },
    context,
  };
}
