/*
 * Measures the anchor and lets Floating UI place the list 4 px below it, recomputing while the
 * list is mounted. The caller attaches setAnchor and setList, then spreads listStyle.
 */
import { autoUpdate, offset, useFloating } from "@floating-ui/react";
import { useLayoutEffect, useRef, useState } from "react";

const LIST_OFFSET_PX = 4;

/** Holds the open list under its input, as wide as the input's row. */
export function useComboboxListPosition(isExpanded: boolean) {
  const { refs, floatingStyles } = useFloating({
    open: isExpanded,
    placement: "bottom",
    strategy: "fixed",
    middleware: [offset(LIST_OFFSET_PX)],
    whileElementsMounted: autoUpdate,
  });
  const anchorRef = useRef<HTMLDivElement | null>(null);
  const [listWidth, setListWidth] = useState<number | "auto">("auto");
  useLayoutEffect(() => {
    // Read before paint on each open or close; a missing or zero-width anchor falls back to
    // "auto".
    setListWidth(anchorRef.current?.clientWidth || "auto");
  }, [isExpanded]);

  const setAnchor = (element: HTMLDivElement | null) => {
    anchorRef.current = element;
    refs.setReference(element);
  };
  return {
    setAnchor,
    setList: refs.setFloating,
    listStyle: { ...floatingStyles, width: listWidth },
  };
}
