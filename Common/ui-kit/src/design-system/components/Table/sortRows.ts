import type { ColumnConfig, RowComparator, SortConfigEntry } from "./tableTypes";

/** The comparators of the sort list, in list order; external and unsorted entries give none. */
export function sortComparators<Row>(
  sortConfig: readonly SortConfigEntry[],
  columns: readonly ColumnConfig<Row>[],
): RowComparator<Row>[] {
  return sortConfig.flatMap(({ columnId, sortOrder }) => {
    if (sortOrder === undefined) return [];
    const sort = columns.find((column) => column.id === columnId)?.sortConfig;
    return sort === undefined || sort === "external" ? [] : [sort[sortOrder]];
  });
}

/**
 * A sorted copy: the last comparator decides first and earlier ones break its ties; rows that tie
 * throughout keep their order (the sort is stable).
 */
export function sortRows<Row>(data: readonly Row[], comparators: readonly RowComparator<Row>[]) {
  if (comparators.length === 0) return [...data];
  return [...data].sort((a, b) => {
    for (let index = comparators.length - 1; index >= 0; index -= 1) {
      const result = comparators[index]!(a, b);
      if (result !== 0) return result;
    }
    return 0;
  });
}
