import { observeElementRect, type Virtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { observeBodyOffset } from "./observeBodyOffset";
import { createRowWindow } from "./rowWindow";
import { useRowHeights } from "./useRowHeights";
import { useRowVirtualizer } from "./useRowVirtualizer";

/** Row height and body height assumed until the rendered ones are measured. */
export const DEFAULT_ITEM_HEIGHT = 56;
export const DEFAULT_VIEWPORT_HEIGHT = 560;

export interface UseVirtualRowsOptions<Row> {
  containerRef: RefObject<HTMLElement | null>;
  data: readonly Row[];
  isVirtual: boolean;
  /** Rows differ in height: each rendered row is measured, not the first one alone. */
  hasVaryingRowHeights?: boolean;
  /** A row to start at, or -1. */
  scrollToIndex: number;
}

export interface VirtualRow<Row> {
  index: number;
  row: Row;
}

export interface VirtualRows<Row> {
  itemHeight: number;
  itemRef: (element: HTMLElement | null) => void;
  numberOfItems: number;
  numberOfVisibleItems: number;
  slicedData: VirtualRow<Row>[];
  startIndex: number;
  /** The window holds the visible rows alone: a fling is replacing them at every frame. */
  isFlinging: boolean;
  /** Space the rows outside the window would take above and below it. */
  marginTop: number;
  marginBottom: number;
  scrollToRow: (index: number) => void;
}

/** Which rows of a long list exist in the page: those near the visible part of the body. */
export function useVirtualRows<Row>({
  containerRef,
  data,
  isVirtual,
  hasVaryingRowHeights = false,
  scrollToIndex,
}: UseVirtualRowsOptions<Row>): VirtualRows<Row> | undefined {
  const [itemHeight, setItemHeight] = useState(DEFAULT_ITEM_HEIGHT);
  const [viewport, setViewport] = useState(DEFAULT_VIEWPORT_HEIGHT);
  const numberOfVisibleItems = Math.max(1, Math.floor(viewport / itemHeight));

  const observeBody = useCallback(
    (
      instance: Virtualizer<HTMLElement, Element>,
      report: (rect: { width: number; height: number }) => void,
    ) =>
      observeElementRect(instance, ({ width, height }) => {
        // A body that is not laid out yet counts as the default viewport.
        const measured = height > 0 ? height : DEFAULT_VIEWPORT_HEIGHT;
        setViewport(measured);
        report({ width, height: measured });
      }),
    [],
  );

  const [rowWindow, setRowWindow] = useState(() => createRowWindow());
  const virtualizer = useRowVirtualizer({
    count: isVirtual ? data.length : 0,
    enabled: isVirtual,
    getScrollElement: () => containerRef.current,
    estimateSize: () => itemHeight,
    overscan: numberOfVisibleItems,
    rangeExtractor: rowWindow.extract,
    observeElementRect: observeBody,
    observeElementOffset: observeBodyOffset,
    initialRect: { width: 0, height: DEFAULT_VIEWPORT_HEIGHT },
  });

  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, itemHeight]);

  // A fling leaves only the visible rows; once it has come to rest the margins come back. The
  // window's narrowness is read after this render's rows: on a busy page the first reading of a
  // jump may already be the one at rest, and the window narrows with the scroll flag unchanged.
  const items = virtualizer.getVirtualItems();
  useRowHeights(
    virtualizer,
    containerRef,
    isVirtual && hasVaryingRowHeights,
    `${items[0]?.index}:${items.at(-1)?.index}`,
    data,
  );
  const isScrolling = virtualizer.isScrolling;
  const isNarrow = rowWindow.isNarrow;
  useEffect(() => {
    if (!isScrolling && isNarrow) setRowWindow(rowWindow.atRest());
  }, [isScrolling, isNarrow, rowWindow]);

  const hasScrolledToStart = useRef(false);
  useEffect(() => {
    const body = containerRef.current;
    if (hasScrolledToStart.current || !isVirtual || scrollToIndex <= 0 || !body) return;
    hasScrolledToStart.current = true;
    body.scrollTop = scrollToIndex * itemHeight;
  }, [isVirtual, scrollToIndex, itemHeight, containerRef]);

  // Rows are taken to be of one height: it is read from the first laid-out row only, since each
  // read forces style and layout in the middle of a frame. Rows of varying heights are measured
  // each, and this height is then the estimate of the rows not rendered yet.
  const isItemMeasured = useRef(false);
  const itemRef = useCallback((element: HTMLElement | null) => {
    if (isItemMeasured.current) return;
    const height = element?.clientHeight ?? 0;
    if (height <= 0) return;
    isItemMeasured.current = true;
    setItemHeight(height);
  }, []);

  const scrollToRow = useCallback(
    (index: number) => virtualizer.scrollToIndex(index, { align: "auto" }),
    [virtualizer],
  );

  if (!isVirtual) return undefined;
  const first = items[0];
  const last = items.at(-1);
  return {
    itemHeight,
    itemRef,
    numberOfItems: data.length,
    numberOfVisibleItems,
    slicedData: items.flatMap(({ index }) =>
      index < data.length ? [{ index, row: data[index]! }] : [],
    ),
    startIndex: first?.index ?? 0,
    isFlinging: isNarrow,
    marginTop: first?.start ?? 0,
    marginBottom: last ? Math.max(0, virtualizer.getTotalSize() - last.end) : 0,
    scrollToRow,
  };
}
