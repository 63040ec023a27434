/*
 * Holds the rules for a table's selection, sort list and open row as a pure reducer: an action
 * comes in, and a new state goes out with the old one left untouched. createTableState gives the
 * starting state, and its isMultiSort flag, which no action changes, decides how both sort actions
 * treat the other columns. The order of the sort list matters, as its last entry has the highest
 * priority.
 */
import type { SortConfigEntry, SortOrder, TableState } from "./tableTypes";

/**
 * The const assertion keeps each value a literal type, which lets the reducer's switch tell the
 * payloads apart.
 */
export const TableAction = {
  SELECT: "SELECT",
  DESELECT: "DESELECT",
  SELECT_ALL: "SELECT_ALL",
  DESELECT_ALL: "DESELECT_ALL",
  SET_SORT: "SET_SORT",
  TOGGLE_SORT_ORDER: "TOGGLE_SORT_ORDER",
  SHOW_DETAILS: "SHOW_DETAILS",
  HIDE_DETAILS: "HIDE_DETAILS",
} as const;

export type TableActionType = (typeof TableAction)[keyof typeof TableAction];

export type TableReducerAction =
  | { type: typeof TableAction.SELECT; payload: string }
  | { type: typeof TableAction.DESELECT; payload: string }
  | { type: typeof TableAction.SELECT_ALL; payload: string[] }
  | { type: typeof TableAction.DESELECT_ALL }
  | { type: typeof TableAction.SET_SORT; payload: SortConfigEntry }
  | { type: typeof TableAction.TOGGLE_SORT_ORDER; payload: { columnId: string } }
  | { type: typeof TableAction.SHOW_DETAILS; payload: string }
  | { type: typeof TableAction.HIDE_DETAILS };

/**
 * expandedRowId is left out, which means that no row's details are open.
 */
export function createTableState(isMultiSort = false): TableState {
  return { isMultiSort, isSelectAll: false, selected: [], sortConfig: [] };
}

/**
 * The cycle is unsorted, ascending, descending, then unsorted again.
 */
function nextSortOrder(order: SortOrder | undefined): SortOrder | undefined {
  if (order === undefined) return "ascending";
  return order === "ascending" ? "descending" : undefined;
}

/**
 * In a multi sort, setting the order a column already has removes it. With a single sort the entry
 * simply becomes the whole list, even when it repeats the current one.
 */
function setSort(state: TableState, entry: SortConfigEntry): SortConfigEntry[] {
  if (!state.isMultiSort) return [entry];
  const index = state.sortConfig.findIndex(({ columnId }) => columnId === entry.columnId);
  if (index === -1) return [...state.sortConfig, entry];
  if (state.sortConfig[index]!.sortOrder === entry.sortOrder) {
    return state.sortConfig.filter((_, position) => position !== index);
  }
  // Replaced at its own position, so the column keeps its priority.
  return state.sortConfig.map((existing, position) => (position === index ? entry : existing));
}

function toggleSortOrder(state: TableState, columnId: string): SortConfigEntry[] {
  const existing = state.sortConfig.find((entry) => entry.columnId === columnId);
  if (existing === undefined) {
    const entry: SortConfigEntry = { columnId, sortOrder: "ascending" };
    return state.isMultiSort ? [...state.sortConfig, entry] : [entry];
  }
  // The toggled column goes to the end and so decides first: toggling "a" in [a ascending, b
  // ascending] gives [b ascending, a descending]. After descending the entry stays, with an
  // undefined order.
  return [
    ...state.sortConfig.filter((entry) => entry !== existing),
    { columnId, sortOrder: nextSortOrder(existing.sortOrder) },
  ];
}

export function tableReducer(state: TableState, action: TableReducerAction): TableState {
  switch (action.type) {
    case TableAction.SELECT:
      return state.selected.includes(action.payload)
        ? { ...state }
        : { ...state, selected: [...state.selected, action.payload] };
    // Once a row is deselected, select-all no longer holds, even if the other ids remain.
    case TableAction.DESELECT:
      return {
        ...state,
        isSelectAll: false,
        selected: state.selected.filter((id) => id !== action.payload),
      };
    case TableAction.SELECT_ALL:
      // Copied, so that the state does not share the caller's array.
      return { ...state, isSelectAll: true, selected: [...action.payload] };
    case TableAction.DESELECT_ALL:
      return { ...state, isSelectAll: false, selected: [] };
    case TableAction.SET_SORT:
      return { ...state, sortConfig: setSort(state, action.payload) };
    case TableAction.TOGGLE_SORT_ORDER:
      return { ...state, sortConfig: toggleSortOrder(state, action.payload.columnId) };
    case TableAction.SHOW_DETAILS:
      return { ...state, expandedRowId: action.payload };
    case TableAction.HIDE_DETAILS:
      return { ...state, expandedRowId: undefined };
    default:
      return state;
  }
}
