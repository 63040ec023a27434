import { useCallback } from "react";
import type { RowActivationEvent } from "./components/Tr/Tr";
import type { TableContextValue } from "./TableContext";

export interface RowDetailsOptions<Row> {
  data: readonly Row[];
  dataIdAccessor: (row: Row) => string;
  /** Renders an open row's details; without it a row opens none. */
  renderDetails: unknown;
  onRowClick?: (event: RowActivationEvent, row: Row) => void;
}

/** The row whose details are open, and what activating a row does: its click, its details. */
export function useRowDetails<Row>(
  { expandedRowId, showDetails }: TableContextValue,
  { data, dataIdAccessor, renderDetails, onRowClick }: RowDetailsOptions<Row>,
) {
  const expandedRow =
    renderDetails && expandedRowId !== undefined
      ? data.find((row) => dataIdAccessor(row) === expandedRowId)
      : undefined;
  const hasActivation = onRowClick !== undefined || renderDetails !== undefined;
  const activateRow = useCallback(
    (event: RowActivationEvent, row: Row) => {
      onRowClick?.(event, row);
      if (renderDetails) showDetails(dataIdAccessor(row));
    },
    [onRowClick, renderDetails, showDetails, dataIdAccessor],
  );
  return {
    expandedRow,
    isExpanded: expandedRow !== undefined,
    onActivate: hasActivation ? activateRow : undefined,
  };
}
