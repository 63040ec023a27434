/*
 * Runs the table reducer on one state and one action at a time and compares the result with the
 * state expected. Most cases sit in a single list that covers selection, both ways of sorting and
 * the open row's details. Two tests stand apart: one for an action the reducer does not know, one
 * for the action names themselves. No state is shared between cases, since each builds its own.
 */
import { describe, expect, test } from "vitest";
import {
  createTableState,
  TableAction,
  tableReducer,
  type TableReducerAction,
} from "./tableReducer";
import type { TableState } from "./tableTypes";

/**
 * A fresh default state with the given fields laid over it, so that a case names only the fields
 * that matter to it.
 */
const state = (overrides: Partial<TableState> = {}): TableState => ({
  ...createTableState(),
  ...overrides,
});

describe("tableReducer", () => {
  // Each case gives its name, the state before, the action and only the fields that should differ
  // afterwards. The sort cases come in pairs worth comparing: with several sorted columns,
  // SET_SORT changes an order in place, so "a" stays ahead of "b", while TOGGLE_SORT_ORDER moves
  // "a" behind "b" and so raises its priority.
  test.each<[string, TableState, TableReducerAction, Partial<TableState>]>([
    [
      "select appends",
      state({ selected: ["a"] }),
      { type: "SELECT", payload: "b" },
      { selected: ["a", "b"] },
    ],
    [
      "select keeps a known id once",
      state({ selected: ["a"], isSelectAll: true }),
      { type: "SELECT", payload: "a" },
      { selected: ["a"], isSelectAll: true },
    ],
    [
      "deselect clears select-all",
      state({ selected: ["a", "b"], isSelectAll: true }),
      { type: "DESELECT", payload: "a" },
      { selected: ["b"], isSelectAll: false },
    ],
    [
      "select-all replaces",
      state({ selected: ["x"] }),
      { type: "SELECT_ALL", payload: ["a", "b"] },
      { selected: ["a", "b"], isSelectAll: true },
    ],
    [
      "deselect-all empties",
      state({ selected: ["a"], isSelectAll: true }),
      { type: "DESELECT_ALL" },
      { selected: [], isSelectAll: false },
    ],
    [
      "single sort keeps one entry",
      state({ sortConfig: [{ columnId: "a", sortOrder: "ascending" }] }),
      { type: "SET_SORT", payload: { columnId: "b", sortOrder: "descending" } },
      { sortConfig: [{ columnId: "b", sortOrder: "descending" }] },
    ],
    [
      "multi sort appends a new column",
      state({ isMultiSort: true, sortConfig: [{ columnId: "a", sortOrder: "ascending" }] }),
      { type: "SET_SORT", payload: { columnId: "b", sortOrder: "ascending" } },
      {
        sortConfig: [
          { columnId: "a", sortOrder: "ascending" },
          { columnId: "b", sortOrder: "ascending" },
        ],
      },
    ],
    [
      "multi sort replaces another order in place",
      state({
        isMultiSort: true,
        sortConfig: [
          { columnId: "a", sortOrder: "ascending" },
          { columnId: "b", sortOrder: "ascending" },
        ],
      }),
      { type: "SET_SORT", payload: { columnId: "a", sortOrder: "descending" } },
      {
        sortConfig: [
          { columnId: "a", sortOrder: "descending" },
          { columnId: "b", sortOrder: "ascending" },
        ],
      },
    ],
    [
      "multi sort removes the same order",
      state({
        isMultiSort: true,
        sortConfig: [
          { columnId: "a", sortOrder: "ascending" },
          { columnId: "b", sortOrder: "ascending" },
        ],
      }),
      { type: "SET_SORT", payload: { columnId: "a", sortOrder: "ascending" } },
      { sortConfig: [{ columnId: "b", sortOrder: "ascending" }] },
    ],
    [
      "toggle starts ascending",
      state(),
      { type: "TOGGLE_SORT_ORDER", payload: { columnId: "a" } },
      { sortConfig: [{ columnId: "a", sortOrder: "ascending" }] },
    ],
    [
      "toggle moves on to descending",
      state({ sortConfig: [{ columnId: "a", sortOrder: "ascending" }] }),
      { type: "TOGGLE_SORT_ORDER", payload: { columnId: "a" } },
      { sortConfig: [{ columnId: "a", sortOrder: "descending" }] },
    ],
    [
      "toggle then leaves no order",
      state({ sortConfig: [{ columnId: "a", sortOrder: "descending" }] }),
      { type: "TOGGLE_SORT_ORDER", payload: { columnId: "a" } },
      { sortConfig: [{ columnId: "a", sortOrder: undefined }] },
    ],
    [
      "toggle from no order is ascending again",
      state({ sortConfig: [{ columnId: "a" }] }),
      { type: "TOGGLE_SORT_ORDER", payload: { columnId: "a" } },
      { sortConfig: [{ columnId: "a", sortOrder: "ascending" }] },
    ],
    [
      "single toggle of another column drops the first",
      state({ sortConfig: [{ columnId: "a", sortOrder: "ascending" }] }),
      { type: "TOGGLE_SORT_ORDER", payload: { columnId: "b" } },
      { sortConfig: [{ columnId: "b", sortOrder: "ascending" }] },
    ],
    [
      "multi toggle moves the column to the end",
      state({
        isMultiSort: true,
        sortConfig: [
          { columnId: "a", sortOrder: "ascending" },
          { columnId: "b", sortOrder: "ascending" },
        ],
      }),
      { type: "TOGGLE_SORT_ORDER", payload: { columnId: "a" } },
      {
        sortConfig: [
          { columnId: "b", sortOrder: "ascending" },
          { columnId: "a", sortOrder: "descending" },
        ],
      },
    ],
    ["show details", state(), { type: "SHOW_DETAILS", payload: "r" }, { expandedRowId: "r" }],
    [
      "hide details",
      state({ expandedRowId: "r" }),
      { type: "HIDE_DETAILS" },
      { expandedRowId: undefined },
    ],
  ])("%s", (_name, before, action, expected) => {
    // Laying the expected fields over the state before also checks that every other field is
    // unchanged. toEqual treats an undefined property like an absent one, so an unsorted entry
    // matches with or without its sortOrder key, and so does a closed expandedRowId.
    expect(tableReducer(before, action)).toEqual({ ...before, ...expected });
  });

  test("an unknown action leaves the state as it is", () => {
    const before = state({ selected: ["a"] });
    // The cast is needed because the action union has no such type. toBe asks for the very same
    // object, not an equal copy: React's useReducer can skip a render when it gets back the state
    // it had.
    expect(tableReducer(before, { type: "NOPE" } as unknown as TableReducerAction)).toBe(before);
  });

  test("action values equal their names", () => {
    // The cases above write action types as plain strings, which matches the constants only while
    // each value equals its key.
    for (const [name, value] of Object.entries(TableAction)) expect(value).toBe(name);
  });
});
