import {
  elementScroll,
  Virtualizer,
  type PartialKeys,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { useLayoutEffect, useReducer, useRef, useState } from "react";

export type RowVirtualizerOptions = PartialKeys<
  Omit<VirtualizerOptions<HTMLElement, Element>, "onChange">,
  "scrollToFn"
>;

/** What a render of the rows shows: the rows in the page, their total height, and scrolling. */
function shownState(instance: Virtualizer<HTMLElement, Element>): string {
  const indexes = instance.getVirtualIndexes();
  return `${indexes[0]}:${indexes.at(-1)}:${instance.getTotalSize()}:${instance.isScrolling}`;
}

/**
 * A virtualizer that renders its host only when the rows in the page change. The stock React
 * adapter renders on every change of the visible range, though a range extractor that moves in
 * steps leaves the rows as they were for most of those: a slow scroll would render the whole
 * table every row it passes for nothing. It commits synchronously only where the offset observer
 * asks for it (in the scroll event). What a render of the host showed counts as shown: the notice
 * that follows a commit about the rows that commit drew (at mount, or for a new count) renders
 * nothing.
 */
export function useRowVirtualizer(options: RowVirtualizerOptions) {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const shown = useRef("");
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance) => {
      const state = shownState(instance);
      if (state === shown.current) return;
      shown.current = state;
      rerender();
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);

  useLayoutEffect(() => instance._didMount(), [instance]);
  // Before the instance looks at its elements, which may notify.
  useLayoutEffect(() => {
    shown.current = shownState(instance);
  });
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}
