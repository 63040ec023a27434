/*
 * Feeds one state and one action at a time to the two reducers and compares the result, with no
 * rendering involved. The builders supply a closed, unfocused combobox without a choice, and each
 * row patches in only what its case needs. Expected values are partial, so a row says nothing
 * about fields it leaves out. The last test calls the default search directly on the same options.
 */
import { describe, expect, test } from "vitest";
import { comboboxMultiReducer, comboboxSingleReducer } from "./comboboxReducers";
import {
  ComboboxAction,
  type ComboboxActionRecord,
  type ComboboxMultiState,
  type ComboboxSingleState,
} from "./comboboxTypes";
import { defaultComboboxSearch } from "./defaultComboboxSearch";

/**
 * The indexes in the tables are positions in this list, so inserting or moving an entry shifts
 * them. The disabled option is last on purpose of the cases that use index 2: arrows do land on
 * it, and Enter there does nothing.
 */
const options = [
  { id: "apple", text: "Apple" },
  { id: "pear", text: "Pear" },
  { id: "plum", text: "Plum", disabled: true },
];

/**
 * The patch is spread last and wins, but nothing is derived from it. A row that patches options
 * must patch filteredOptions too, and one that depends on the shown text must set displayValue
 * beside innerValue.
 */
const single = (patch: Partial<ComboboxSingleState> = {}): ComboboxSingleState => ({
  options,
  filteredOptions: options,
  hasOptions: true,
  innerValue: undefined,
  displayValue: "",
  search: "",
  isExpanded: false,
  isFocused: false,
  currentOptionIndex: -1,
  ...patch,
});

/**
 * Replaces the single choice with an array and adds the two extra indexes. The presence of
 * currentStyledOptionIndex is also how the shared search step recognises a multiple-mode state.
 */
const multi = (patch: Partial<ComboboxMultiState> = {}): ComboboxMultiState => ({
  ...single(),
  innerValue: [],
  currentStyledOptionIndex: -1,
  currentSelectedOptionIndex: -1,
  ...patch,
});

/**
 * The text is the whole content of the input, not the last key; the reducer works out which part
 * is new.
 */
const search = (text: string): ComboboxActionRecord => ({
  type: ComboboxAction.SEARCH,
  text,
  searchFn: defaultComboboxSearch,
});
/**
 * The cast hides missing fields, so this suits only actions that carry nothing but a type. Actions
 * with an option, options, a value, an index or a text have to be written out in full.
 */
const act = (type: ComboboxActionRecord["type"]) => ({ type }) as ComboboxActionRecord;

// Enter on an open list has three outcomes here. With index -1 the lookup finds no option and the
// choice is cleared; at index 2 the option is disabled and the state comes back as it was; at
// index 1 "pear" is chosen and the list closes.
describe("single-mode reducer", () => {
  // In the first row "Apples" starts with the shown "Apple", so the first 5 characters are cut and
  // "s" is searched. No option contains it, yet the current index is 0, as for any non-empty
  // search. "Appl" does not start with "Apple", so it is searched whole and finds Apple.
  test.each<{
    name: string;
    state: ComboboxSingleState;
    action: ComboboxActionRecord;
    /**
     * An undefined written here is compared as well, so a row that expects a cleared choice fails
     * if the old id remains.
     */
    expected: Partial<ComboboxSingleState>;
  }>([
    {
      name: "typing after a chosen text searches only the new characters",
      state: single({ innerValue: "apple", displayValue: "Apple" }),
      action: search("Apples"),
      expected: {
        search: "s",
        displayValue: "",
        currentOptionIndex: 0,
        filteredOptions: [],
        hasOptions: false,
        isExpanded: true,
      },
    },
    {
      name: "deleting a letter searches the rest",
      state: single({ innerValue: "apple", displayValue: "Apple" }),
      action: search("Appl"),
      expected: { search: "Appl", filteredOptions: [options[0]!] },
    },
    {
      name: "Enter on an open list without a current option clears the choice and stays open",
      state: single({ innerValue: "apple", displayValue: "Apple", isExpanded: true }),
      action: act(ComboboxAction.ENTER_KEY_PRESS),
      expected: { innerValue: undefined, displayValue: "", isExpanded: true },
    },
    {
      name: "Enter on a disabled option changes nothing",
      state: single({ isExpanded: true, currentOptionIndex: 2 }),
      action: act(ComboboxAction.ENTER_KEY_PRESS),
      expected: { isExpanded: true, currentOptionIndex: 2, innerValue: undefined },
    },
    {
      name: "Enter on a current option chooses it and closes",
      state: single({ isExpanded: true, currentOptionIndex: 1 }),
      action: act(ComboboxAction.ENTER_KEY_PRESS),
      expected: {
        innerValue: "pear",
        displayValue: "Pear",
        isExpanded: false,
        currentOptionIndex: -1,
      },
    },
    {
      name: "ArrowDown on the last option wraps to the first",
      state: single({ currentOptionIndex: 2 }),
      action: act(ComboboxAction.OPTIONS_DOWN),
      expected: { currentOptionIndex: 0 },
    },
    {
      name: "ArrowUp with no current option goes to the last",
      state: single(),
      action: act(ComboboxAction.OPTIONS_UP),
      expected: { currentOptionIndex: 2 },
    },
    {
      name: "blur drops the search and restores the chosen text",
      state: single({ innerValue: "pear", search: "x", isExpanded: true, isFocused: true }),
      action: act(ComboboxAction.BLUR),
      expected: {
        displayValue: "Pear",
        search: "",
        isExpanded: false,
        isFocused: false,
        innerValue: "pear",
      },
    },
    {
      name: "new options without the chosen id clear the choice",
      state: single({ innerValue: "apple", displayValue: "Apple" }),
      action: { type: ComboboxAction.SET_OPTIONS, options: [options[1]!] },
      expected: { innerValue: undefined, displayValue: "" },
    },
    {
      name: "an empty option list keeps the choice until options arrive",
      state: single({ innerValue: "apple", options: [], filteredOptions: [] }),
      action: { type: ComboboxAction.SET_OPTIONS, options: [] },
      expected: { innerValue: "apple", hasOptions: false },
    },
    {
      name: "multiple-mode actions leave the state alone",
      state: single({ innerValue: "apple" }),
      action: act(ComboboxAction.BACKSPACE_SELECTED_OPTION),
      expected: { innerValue: "apple" },
    },
  ])("$name", ({ state, action, expected }) => {
    // Fields missing from the expected object are ignored, and identity is not checked: a row for
    // an unchanged state would also accept an equal copy.
    expect(comboboxSingleReducer(state, action)).toMatchObject(expected);
  });
});

// Two kinds of position appear in these rows: currentSelectedOptionIndex counts among the chosen
// ids, the Tags, while currentOptionIndex counts in the drop-down list. In both, -1 means none;
// for the Tags that is the state in which the text has the cursor.
describe("multiple-mode reducer", () => {
  // Tags at positions 0, 1 and 2. The disabled "plum" is among them, since a disabled option can
  // still be part of a given value.
  const three = { innerValue: ["apple", "pear", "plum"] };
  // Deleting at position 1 of three leaves apple and plum, and the highlight stays at 1, now on
  // plum. Deleting at position 2 leaves two Tags, so it becomes min(2, 1) = 1. Deleting the only
  // Tag leaves none and gives -1.
  test.each<{
    name: string;
    state: ComboboxMultiState;
    action: ComboboxActionRecord;
    /**
     * The click rows start from ["pear"]. Clicking apple appends it and sets both list indexes to
     * 0; clicking pear removes it and keeps the current index at 1 for the arrow keys, while the
     * styled index becomes -1.
     */
    expected: Partial<ComboboxMultiState>;
  }>([
    {
      name: "ArrowLeft from the text highlights the last Tag",
      state: multi(three),
      action: act(ComboboxAction.SELECTED_OPTIONS_LEFT),
      expected: { currentSelectedOptionIndex: 2 },
    },
    {
      name: "ArrowLeft on the first Tag stays",
      state: multi({ ...three, currentSelectedOptionIndex: 0 }),
      action: act(ComboboxAction.SELECTED_OPTIONS_LEFT),
      expected: { currentSelectedOptionIndex: 0 },
    },
    {
      name: "ArrowRight from the last Tag returns to the text",
      state: multi({ ...three, currentSelectedOptionIndex: 2 }),
      action: act(ComboboxAction.SELECTED_OPTIONS_RIGHT),
      expected: { currentSelectedOptionIndex: -1 },
    },
    {
      name: "a typed search leaves the Tags alone",
      state: multi({ ...three, search: "p" }),
      action: act(ComboboxAction.BACKSPACE_SELECTED_OPTION),
      expected: three,
    },
    {
      name: "Backspace without a highlight removes the last",
      state: multi(three),
      action: act(ComboboxAction.BACKSPACE_SELECTED_OPTION),
      expected: { innerValue: ["apple", "pear"], currentSelectedOptionIndex: -1 },
    },
    {
      name: "Delete without a highlight does nothing",
      state: multi(three),
      action: act(ComboboxAction.DELETE_SELECTED_OPTION),
      expected: three,
    },
    {
      name: "Delete of the middle Tag passes the highlight on",
      state: multi({ ...three, currentSelectedOptionIndex: 1 }),
      action: act(ComboboxAction.DELETE_SELECTED_OPTION),
      expected: { innerValue: ["apple", "plum"], currentSelectedOptionIndex: 1 },
    },
    {
      name: "Delete of the last Tag moves the highlight to the new last",
      state: multi({ ...three, currentSelectedOptionIndex: 2 }),
      action: act(ComboboxAction.DELETE_SELECTED_OPTION),
      expected: { innerValue: ["apple", "pear"], currentSelectedOptionIndex: 1 },
    },
    {
      name: "Delete of the only Tag clears the highlight",
      state: multi({ innerValue: ["pear"], currentSelectedOptionIndex: 0 }),
      action: act(ComboboxAction.DELETE_SELECTED_OPTION),
      expected: { innerValue: [], currentSelectedOptionIndex: -1 },
    },
    {
      name: "Enter on an open list with no current option only keeps it open",
      state: multi({ innerValue: ["pear"], isExpanded: true }),
      action: act(ComboboxAction.ENTER_KEY_PRESS),
      expected: { innerValue: ["pear"], isExpanded: true },
    },
    {
      name: "a click toggles the id and keeps the list open",
      state: multi({ innerValue: ["pear"], isExpanded: true }),
      action: { type: ComboboxAction.OPTION_MOUSE_CLICK, option: options[0]! },
      expected: {
        innerValue: ["pear", "apple"],
        isExpanded: true,
        currentOptionIndex: 0,
        currentStyledOptionIndex: 0,
      },
    },
    {
      name: "a click on a chosen option removes it and hides the highlight",
      state: multi({ innerValue: ["pear"], isExpanded: true }),
      action: { type: ComboboxAction.OPTION_MOUSE_CLICK, option: options[1]! },
      expected: { innerValue: [], currentOptionIndex: 1, currentStyledOptionIndex: -1 },
    },
    {
      name: "the same ids in another order change nothing",
      state: multi({ innerValue: ["apple", "pear"] }),
      action: { type: ComboboxAction.SET_VALUE, value: ["pear", "apple"] },
      expected: { innerValue: ["apple", "pear"], isExpanded: false },
    },
    {
      name: "a different value from outside opens the list",
      state: multi({ innerValue: ["apple"] }),
      action: { type: ComboboxAction.SET_VALUE, value: ["pear"] },
      expected: { innerValue: ["pear"], isExpanded: true },
    },
    {
      name: "new options drop missing ids",
      state: multi({ innerValue: ["apple", "pear"] }),
      action: { type: ComboboxAction.SET_OPTIONS, options: [options[1]!] },
      expected: { innerValue: ["pear"] },
    },
  ])("$name", ({ state, action, expected }) => {
    // Typing has no row in this table: both reducers pass SEARCH to the same helper, and the row
    // about a typed search patches the text straight into the state.
    expect(comboboxMultiReducer(state, action)).toMatchObject(expected);
  });

  test("the search is locale-aware and keeps the given order", () => {
    // A capital "P" finds the small p inside "Apple", so case is ignored and a match may lie
    // anywhere in the text.
    expect(defaultComboboxSearch("P", options).map((option) => option.id)).toEqual([
      "apple",
      "pear",
      "plum",
    ]);
    // The letters must be adjacent: "Plum" shares "pl" but not "ple".
    expect(defaultComboboxSearch("ple", options).map((option) => option.id)).toEqual(["apple"]);
  });
});
