import { useEffect, useRef, type KeyboardEvent, type RefObject } from "react";
import { useRowSlots } from "./rowSlots";
import { HEADER_ROW, useTableKeyboardNavigation } from "./useTableKeyboardNavigation";
import { useVirtualRows, type VirtualRows } from "./useVirtualRows";

export interface NavigableRowsOptions<Row> {
  tableRef: RefObject<HTMLTableElement | null>;
  bodyRef: RefObject<HTMLTableSectionElement | null>;
  rows: readonly Row[];
  cellsCount: number;
  isHeaderNavigable: boolean;
  focusedRowRefCondition?: (row: Row) => boolean;
  isVirtual: boolean;
  hasVaryingRowHeights: boolean;
}

/**
 * The rows a table renders (all of them, or a virtual window of them) and the keyboard's way
 * through its cells, which brings a row it moves to into the window.
 */
export function useNavigableRows<Row>({
  tableRef,
  bodyRef,
  rows,
  cellsCount,
  isHeaderNavigable,
  focusedRowRefCondition,
  isVirtual,
  hasVaryingRowHeights,
}: NavigableRowsOptions<Row>) {
  const navigation = useTableKeyboardNavigation({
    cellsCount,
    containerRef: tableRef,
    data: rows,
    focusedRowRefCondition,
    isHeaderNavigable,
  });
  const { focusableRow, shouldFocusRow } = navigation;

  const virtual = useVirtualRows({
    containerRef: bodyRef,
    data: rows,
    isVirtual,
    hasVaryingRowHeights,
    scrollToIndex: focusedRowRefCondition ? rows.findIndex(focusedRowRefCondition) : -1,
  });
  const renderedRows = virtual ? virtual.slicedData : rows.map((row, index) => ({ index, row }));
  const scrollToRow = virtual?.scrollToRow;
  const firstRendered = renderedRows[0]?.index ?? 0;
  const lastRendered = renderedRows.at(-1)?.index ?? -1;
  const isFocusRowOutsideWindow =
    focusableRow !== HEADER_ROW && (focusableRow < firstRendered || focusableRow > lastRendered);
  // A key may move the focus to a row outside the window (ArrowUp from the first row); the row at
  // mount is brought in by the virtual rows' own start scroll.
  const hasMovedByKey = useRef(false);
  const handleKey = (event: KeyboardEvent) => {
    hasMovedByKey.current = true;
    navigation.handleKey(event);
  };
  useEffect(() => {
    if (hasMovedByKey.current && shouldFocusRow && isFocusRowOutsideWindow) {
      scrollToRow?.(focusableRow);
    }
  }, [shouldFocusRow, isFocusRowOutsideWindow, scrollToRow, focusableRow]);

  const slots = useRowSlots(virtual ? renderedRows.map(({ index }) => index) : undefined);
  /** A rendered row's key: in a virtual window, its slot, so that scrolling reuses the rows. */
  const rowKey = (index: number, id: string) => (virtual ? slots.get(index) : id);

  return { navigation, virtual, renderedRows, handleKey, rowKey };
}

/** Where the row at `place` of the rendered ones sits in a virtual window, if any. */
export function virtualPlacement<Row>(
  virtual: VirtualRows<Row> | undefined,
  place: number,
  renderedCount: number,
) {
  return {
    elementRef: virtual && place === 1 ? virtual.itemRef : undefined,
    virtualMarginTop: virtual && place === 0 ? virtual.marginTop : undefined,
    virtualMarginBottom: virtual && place === renderedCount - 1 ? virtual.marginBottom : undefined,
  };
}
