/*
 * Keeps the table state in a reducer and publishes it, merged with operations that each dispatch
 * one action, to the tables below it.
 */
import { useMemo, useReducer, type ReactNode } from "react";
import { TableContext, type TableOperations } from "./TableContext";
import { createTableState, TableAction, tableReducer } from "./tableReducer";

export interface TableProviderProps {
  children?: ReactNode;
  isMultiSort?: boolean;
}

/** Holds a table's selection, sort order and expanded row for as long as it is mounted. */
export function TableProvider({ children, isMultiSort = false }: TableProviderProps) {
  // `isMultiSort` only feeds the initial state; changing the prop after mounting has no effect.
  const [state, dispatch] = useReducer(tableReducer, isMultiSort, createTableState);
  // `dispatch` never changes identity, so the operations can be built once and stay usable as
  // stable props and effect dependencies.
  const operations = useMemo<TableOperations>(
    () => ({
      select: (id) => dispatch({ type: TableAction.SELECT, payload: id }),
      deselect: (id) => dispatch({ type: TableAction.DESELECT, payload: id }),
      selectAll: (ids) => dispatch({ type: TableAction.SELECT_ALL, payload: ids }),
      deselectAll: () => dispatch({ type: TableAction.DESELECT_ALL }),
      setSort: (entry) => dispatch({ type: TableAction.SET_SORT, payload: entry }),
      toggleSortOrder: (entry) => dispatch({ type: TableAction.TOGGLE_SORT_ORDER, payload: entry }),
      showDetails: (id) => dispatch({ type: TableAction.SHOW_DETAILS, payload: id }),
      hideDetails: () => dispatch({ type: TableAction.HIDE_DETAILS }),
    }),
    [],
  );
  // Rebuilt only when the state changes, so a render of the parent alone does not render the
  // context's consumers again.
  const value = useMemo(() => ({ ...state, ...operations }), [state, operations]);
  return <TableContext.Provider value={value}>{children}</TableContext.Provider>;
}
