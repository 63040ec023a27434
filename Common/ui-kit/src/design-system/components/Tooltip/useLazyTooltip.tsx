import { lazy, Suspense, useCallback, useRef, useState, type FocusEvent } from "react";
import type { TooltipHandlers } from "./LazyTooltip";
import type { TooltipPlacement } from "./useTooltip";

// The positioning library comes with the first tooltip shown, not with the page.
const LazyTooltip = lazy(() =>
  import("./LazyTooltip").then((module) => ({ default: module.LazyTooltip })),
);

const isFocusVisible = (element: Element) => {
  try {
    return element.matches(":focus-visible");
  } catch {
    return true;
  }
};

/**
 * A tooltip loaded at the first hover or visible focus of its anchor. Until it has come the anchor
 * notes whether it is still hovered or focused, so that the tooltip opens at once then, and stays
 * shut when the pointer or the focus left while it was loading. No contents, no tooltip.
 */
export function useLazyTooltip(
  contents: string[] | undefined,
  { placement }: { placement?: TooltipPlacement } = {},
) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [pointsAt, setPointsAt] = useState<Element | null>(null);
  const [isWanted, setIsWanted] = useState(false);
  const [getHandlers, setGetHandlers] = useState<TooltipHandlers>();
  const engaged = useRef({ isHovered: false, isFocused: false });
  const takeHandlers = useCallback((next: TooltipHandlers) => setGetHandlers(() => next), []);
  const isEngaged = useCallback(() => engaged.current.isHovered || engaged.current.isFocused, []);
  const hasTooltip = contents !== undefined && contents.some((text) => text !== "");
  if (!hasTooltip) return { ref: undefined, pointsAtRef: undefined, handlers: {}, tooltip: null };

  const handlers: Record<string, unknown> = getHandlers
    ? getHandlers()
    : {
        onPointerEnter: () => {
          engaged.current.isHovered = true;
          setIsWanted(true);
        },
        onPointerLeave: () => {
          engaged.current.isHovered = false;
        },
        onFocus: (event: FocusEvent) => {
          if (!isFocusVisible(event.currentTarget)) return;
          engaged.current.isFocused = true;
          setIsWanted(true);
        },
        onBlur: () => {
          engaged.current.isFocused = false;
        },
      };
  const tooltip = isWanted && anchor && (
    <Suspense fallback={null}>
      <LazyTooltip
        anchor={anchor}
        pointsAt={pointsAt}
        contents={contents}
        {...(placement === undefined ? {} : { placement })}
        isEngaged={isEngaged}
        onHandlers={takeHandlers}
      />
    </Suspense>
  );
  return { ref: setAnchor, pointsAtRef: setPointsAt, handlers, tooltip };
}
