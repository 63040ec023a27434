import { useCallback, useLayoutEffect, useMemo, useRef } from "react";
import type { TableContextValue } from "./TableContext";

/**
 * The table's selection. It outlives changes of the data: rows that left stay selected, rows that
 * came stay unselected even under a ticked header, until the screen mounts a new provider.
 */
export function useRowSelection(
  { selected, isSelectAll, select, deselect, selectAll, deselectAll }: TableContextValue,
  rowIds: string[],
) {
  const selectedIds = useMemo(() => new Set(selected), [selected]);
  const isRowSelected = (id: string) => selectedIds.has(id);
  // Read when the box is ticked, so that rows coming in do not render the header again.
  const shownRowIds = useRef(rowIds);
  useLayoutEffect(() => {
    shownRowIds.current = rowIds;
  }, [rowIds]);
  const changeSelectAll = useCallback(
    () => (isSelectAll ? deselectAll() : selectAll(shownRowIds.current)),
    [isSelectAll, deselectAll, selectAll],
  );
  const changeSelection = useCallback(
    (id: string, isSelected: boolean) => (isSelected ? deselect(id) : select(id)),
    [select, deselect],
  );
  return { isRowSelected, changeSelectAll, changeSelection };
}
