import { useMemo } from "react";
import type { ColumnConfig } from "./tableTypes";

/** The columns a table shows: those hidden while a row's details are open leave meanwhile. */
export function useListedColumns<Row>(columnConfigList: ColumnConfig<Row>[], isExpanded: boolean) {
  // Kept across renders, so that rows whose data did not change are not rendered again.
  const listedColumns = useMemo(
    () =>
      isExpanded ? columnConfigList.filter((column) => !column.hideOnExpand) : columnConfigList,
    [columnConfigList, isExpanded],
  );
  const lastListed = listedColumns.at(-1);
  const columns = useMemo(
    () => listedColumns.filter((column) => !column.isHidden),
    [listedColumns],
  );
  return { columns, lastListed };
}
