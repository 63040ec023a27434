/*
 * Defines the context that hands a table its selection, sort and details state together with the
 * operations that change them, read through `useTableContext`.
 */
import { createContext, useContext } from "react";
import { createTableState } from "./tableReducer";
import type { SortConfigEntry, TableState } from "./tableTypes";

export interface TableOperations {
  select(id: string): void;
  deselect(id: string): void;
  selectAll(ids: string[]): void;
  deselectAll(): void;
  setSort(entry: SortConfigEntry): void;
  toggleSortOrder(entry: { columnId: string }): void;
  showDetails(id: string): void;
  hideDetails(): void;
}

export type TableContextValue = TableState & TableOperations;

/**
 * Returns nothing and stores nothing, so a table without a provider keeps showing the initial
 * state whatever the user clicks.
 */
const doNothing = () => {};

/** Without a provider a table still renders; its sort, selection and details do nothing. */
export const TableContext = createContext<TableContextValue>({
  ...createTableState(),
  select: doNothing,
  deselect: doNothing,
  selectAll: doNothing,
  deselectAll: doNothing,
  setSort: doNothing,
  toggleSortOrder: doNothing,
  showDetails: doNothing,
  hideDetails: doNothing,
});

export function useTableContext(): TableContextValue {
  return useContext(TableContext);
}
