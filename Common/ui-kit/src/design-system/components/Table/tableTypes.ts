import type { Placement } from "@floating-ui/react";
import type { ReactNode } from "react";

export type SortOrder = "ascending" | "descending";

export interface SortConfigEntry {
  columnId: string;
  /** Absent once the column has been cycled back to unsorted; the entry stays in the list. */
  sortOrder?: SortOrder;
}

export type RowComparator<Row> = (a: Row, b: Row) => number;

export type ColumnSize = "12x" | "18x" | "24x" | "32x" | "41x" | "48x" | "56x" | "64x" | "90x";
export type ColumnGrow = "fixed" | "flex" | "flex-2" | "flex-3" | "flex-4" | "no-shrink";
export type ColumnUtility = "overflow" | "justify-end" | "justify-center" | "pointer";

export interface ColumnTooltip<Row> {
  content: string[] | ((row: Row) => string[]);
  placement?: Placement;
  enabled?: (row: Row) => boolean;
}

export interface ColumnConfig<Row> {
  id: string;
  label?: ReactNode;
  ariaLabel?: string;
  renderData: (row: Row) => ReactNode;
  /** "external": sortable, but the screen sorts. */
  sortConfig?: { ascending: RowComparator<Row>; descending: RowComparator<Row> } | "external";
  isHidden?: boolean;
  hideOnExpand?: boolean;
  stopPropagation?: boolean;
  tooltip?: ColumnTooltip<Row>;
  className?: string;
  columnSize?: ColumnSize;
  columnGrow?: ColumnGrow;
  columnUtility?: ColumnUtility | ColumnUtility[];
}

export interface TableState {
  isMultiSort: boolean;
  isSelectAll: boolean;
  selected: string[];
  /** The last entry has the highest priority. */
  sortConfig: SortConfigEntry[];
  expandedRowId?: string;
}
