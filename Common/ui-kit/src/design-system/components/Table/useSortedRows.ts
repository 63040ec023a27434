import { useEffect, useMemo, useRef } from "react";
import { sortComparators, sortRows } from "./sortRows";
import type { ColumnConfig, SortConfigEntry } from "./tableTypes";

/**
 * The rows in the table's order: sorted here, or as the screen gives them where the screen sorts
 * (`onSortChange`), which is told of each change of the sort.
 */
export function useSortedRows<Row>(
  data: readonly Row[],
  columnConfigList: ColumnConfig<Row>[],
  dataIdAccessor: (row: Row) => string,
  sortConfig: SortConfigEntry[],
  onSortChange: ((sortConfig: SortConfigEntry[]) => void) | undefined,
) {
  const comparators = useMemo(
    () => (onSortChange ? [] : sortComparators(sortConfig, columnConfigList)),
    [onSortChange, sortConfig, columnConfigList],
  );
  const rows = useMemo(() => sortRows(data, comparators), [data, comparators]);
  const rowIds = useMemo(() => rows.map(dataIdAccessor), [rows, dataIdAccessor]);

  // Only a real change of the sort reaches the screen: the empty sort at mount would send a
  // restored page back to page 1.
  const notifiedSort = useRef(sortConfig);
  useEffect(() => {
    if (notifiedSort.current === sortConfig) return;
    notifiedSort.current = sortConfig;
    onSortChange?.(sortConfig);
  }, [sortConfig, onSortChange]);

  return { rows, rowIds };
}
