import type { Virtualizer } from "@tanstack/react-virtual";
import { useEffect, useLayoutEffect, useMemo, type RefObject } from "react";

/** The row index a virtual row element shows: the row index it announces, less the header's. */
const shownIndex = (row: Element) => Number(row.getAttribute("aria-rowindex")) - 2;

/**
 * Gives the virtualizer the height of every rendered row, for rows that are not all of one
 * height (wrapped texts). A resize observer reports the heights once the rows are laid out, in
 * the same frame and with no layout forced. Row elements take other rows as the window moves,
 * and a row of the same height as the one before reports nothing: each change of the window or
 * the data observes the rendered rows afresh, which reports every one of them once.
 */
export function useRowHeights(
  virtualizer: Virtualizer<HTMLElement, Element>,
  containerRef: RefObject<HTMLElement | null>,
  isOn: boolean,
  /** What the rendered rows show: the window's bounds and the data they are taken from. */
  window: string,
  data: unknown,
) {
  const observer = useMemo(
    () =>
      isOn && typeof ResizeObserver !== "undefined"
        ? new ResizeObserver((entries) => {
            for (const { target, borderBoxSize } of entries) {
              const height = borderBoxSize[0]?.blockSize ?? 0;
              // A row taken out of the page reports no height: it keeps the one it had.
              if (target.isConnected && height > 0) {
                virtualizer.resizeItem(shownIndex(target), height);
              }
            }
          })
        : undefined,
    [isOn, virtualizer],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  useLayoutEffect(() => {
    const body = containerRef.current;
    if (!observer || !body) return;
    observer.disconnect();
    for (const row of body.children) if (row.hasAttribute("aria-rowindex")) observer.observe(row);
  }, [observer, containerRef, window, data]);
}
