/*
 * Computes the next state of the combobox for one action, with a reducer for each mode. Each first
 * offers the action to sharedTransition, which handles opening, focus and search and answers null
 * for the rest; then its own switch decides, and an action it does not know returns the same state
 * object. Typed text lives in search and the chosen text in displayValue: SEARCH empties the
 * second, and choosing or blurring empties the first. currentOptionIndex counts in
 * filteredOptions, currentSelectedOptionIndex in innerValue, and -1 means none.
 */
import {
  ComboboxAction,
  type ComboboxActionRecord,
  type ComboboxMultiState,
  type ComboboxOptionItem,
  type ComboboxSingleState,
} from "./comboboxTypes";

/**
 * An unknown or undefined id gives an empty text.
 */
const textOf = (options: ComboboxOptionItem[], id: string | undefined) =>
  options.find((option) => option.id === id)?.text ?? "";

const fromAll = (options: ComboboxOptionItem[]) => ({
  filteredOptions: options,
  hasOptions: options.length > 0,
});

type ComboboxState = ComboboxSingleState | ComboboxMultiState;

/** The index one option down or up the filtered list, wrapping at either end. */
const stepIndex = (state: ComboboxState, action: ComboboxActionRecord) => {
  const index = state.currentOptionIndex;
  const count = state.filteredOptions.length;
  // With three options index 2 goes to 0, and so does -1, the state without a current option.
  // Disabled options are counted like the others.
  if (action.type === ComboboxAction.OPTIONS_DOWN) return index + 1 >= count ? 0 : index + 1;
  // Both 0 and -1 lead to the last option; an empty list gives -1.
  return index - 1 < 0 ? count - 1 : index - 1;
};

/** An opened list shows every option again, unless a search still narrows them. */
const opened = <S extends ComboboxState>(state: S): S => ({
  ...state,
  filteredOptions: state.search ? state.filteredOptions : state.options,
  isExpanded: true,
});

/** Enter opens a closed list; on an open one it takes the current option, unless that is disabled. */
function pressEnter<S extends ComboboxState>(
  state: S,
  take: (option: ComboboxOptionItem) => S,
  withoutOption: () => S,
): S {
  if (!state.isExpanded) return opened(state);
  // Index -1, or one past a list that a search has emptied, yields undefined and not an error.
  const target = state.filteredOptions[state.currentOptionIndex];
  if (target?.disabled) return state;
  // The modes differ here: without an option, single mode clears the choice and multiple mode
  // keeps it.
  return target ? take(target) : withoutOption();
}

/** Search, expand and collapse are the same in both modes. */
function sharedTransition<S extends ComboboxState>(
  state: S,
  action: ComboboxActionRecord,
): S | null {
  switch (action.type) {
    case ComboboxAction.EXPAND:
      return { ...opened(state), isFocused: true };
    case ComboboxAction.FOCUS:
      return { ...state, isFocused: true };
    case ComboboxAction.SEARCH: {
      // Typing after a chosen text starts a new search: with "Apple" shown, "Apples" searches "s".
      // Any other edit searches the whole text.
      const search =
        state.displayValue && action.text.startsWith(state.displayValue)
          ? action.text.slice(state.displayValue.length)
          : action.text;
      // Filters all options and not the previous result, so deleting a letter can bring options
      // back.
      const filteredOptions = search ? action.searchFn(search, state.options) : state.options;
      // A non-empty search makes the first match current, so Enter takes it at once; an emptied
      // one resets the index. innerValue is untouched, so typing alone does not lose the choice.
      return {
        ...state,
        filteredOptions,
        currentOptionIndex: search ? 0 : -1,
        ...("currentStyledOptionIndex" in state
          ? { currentStyledOptionIndex: search ? 0 : -1 }
          : {}),
        displayValue: "",
        hasOptions: filteredOptions.length > 0,
        isExpanded: true,
        search,
      };
    }
    default:
      return null;
  }
}

export function comboboxSingleReducer(
  state: ComboboxSingleState,
  action: ComboboxActionRecord,
): ComboboxSingleState {
  const shared = sharedTransition(state, action);
  if (shared) return shared;
  // filteredOptions is put back after fromAll, so the rows stay as they were while the list
  // closes. The next opening shows all of them, because search is empty by then.
  const choose = (option: ComboboxOptionItem): ComboboxSingleState => ({
    ...state,
    ...fromAll(state.options),
    filteredOptions: state.filteredOptions,
    currentOptionIndex: -1,
    displayValue: option.text,
    innerValue: option.id,
    isExpanded: false,
    search: "",
  });
  switch (action.type) {
    case ComboboxAction.COLLAPSE:
      // The search and its filtered list are kept, so reopening shows the narrowed list again;
      // BLUR is what drops the search.
      return { ...state, currentOptionIndex: -1, isExpanded: false };
    case ComboboxAction.BLUR:
      // A search without matches leaves hasOptions false, so it is computed again from all
      // options. The shown text is read back from the chosen id, which undoes unfinished typing.
      return {
        ...state,
        hasOptions: state.options.length > 0,
        currentOptionIndex: -1,
        displayValue: textOf(state.options, state.innerValue),
        isExpanded: false,
        isFocused: false,
        search: "",
      };
    case ComboboxAction.OPTIONS_DOWN:
    case ComboboxAction.OPTIONS_UP:
      return {
        ...state,
        currentOptionIndex: stepIndex(state, action),
      };
    case ComboboxAction.OPTION_MOUSE_CLICK:
      return choose(action.option);
    case ComboboxAction.ENTER_KEY_PRESS:
      return pressEnter(state, choose, () => ({
        ...state,
        hasOptions: state.options.length > 0,
        displayValue: "",
        innerValue: undefined,
        search: "",
      }));
    case ComboboxAction.SET_OPTIONS: {
      const { options } = action;
      // Until options arrive there is nothing to check the selection against: keep it.
      const kept =
        options.length === 0 || options.some((option) => option.id === state.innerValue)
          ? state.innerValue
          : undefined;
      // The text is looked up anew, as the same id may now have another one. With an empty list a
      // kept "member" shows an empty text until its option arrives.
      return {
        ...state,
        ...fromAll(options),
        options,
        innerValue: kept,
        displayValue: textOf(options, kept),
        isExpanded: false,
        search: "",
      };
    }
    case ComboboxAction.SET_VALUE: {
      // Of an array only the first id counts, and an empty one clears the choice.
      const value = Array.isArray(action.value) ? action.value[0] : action.value;
      // The id is not checked against the options: an unknown one is stored with an empty text, so
      // a value may be set before its options load.
      return {
        ...state,
        ...fromAll(state.options),
        innerValue: value,
        displayValue: textOf(state.options, value),
        isExpanded: false,
        search: "",
      };
    }
    default:
      return state;
  }
}

/**
 * Order does not matter. Equal length and one-way inclusion are enough only while neither list
 * repeats an id.
 */
const sameIds = (a: string[], b: string[]) =>
  a.length === b.length && a.every((id) => b.includes(id));

/**
 * The index stays put so that the following Tag moves under it; after the last of three is
 * removed, min(2, 1) gives 1.
 */
const clampHighlight = (index: number, remaining: number) =>
  remaining === 0 ? -1 : Math.min(index, remaining - 1);

export function comboboxMultiReducer(
  state: ComboboxMultiState,
  action: ComboboxActionRecord,
): ComboboxMultiState {
  const shared = sharedTransition(state, action);
  if (shared) return shared;
  const toggleId = (option: ComboboxOptionItem): ComboboxMultiState => {
    const isRemoval = state.innerValue.includes(option.id);
    // The result goes back to the full list, where a position in the searched list would point at
    // another option, so after a search the index is -1.
    const index = state.search ? -1 : state.options.findIndex((entry) => entry.id === option.id);
    // The list stays open for further choices. When a click removes an option, its styling goes
    // but its position is kept; a removal with Enter keeps both.
    return {
      ...state,
      ...fromAll(state.options),
      innerValue: isRemoval
        ? state.innerValue.filter((id) => id !== option.id)
        : [...state.innerValue, option.id],
      currentOptionIndex: index,
      currentStyledOptionIndex:
        isRemoval && action.type === ComboboxAction.OPTION_MOUSE_CLICK ? -1 : index,
      displayValue: "",
      isExpanded: true,
      search: "",
    };
  };
  switch (action.type) {
    case ComboboxAction.COLLAPSE:
      return { ...state, currentOptionIndex: -1, currentStyledOptionIndex: -1, isExpanded: false };
    case ComboboxAction.BLUR:
      return {
        ...state,
        hasOptions: state.options.length > 0,
        currentOptionIndex: -1,
        currentStyledOptionIndex: -1,
        currentSelectedOptionIndex: -1,
        displayValue: "",
        isExpanded: false,
        isFocused: false,
        search: "",
      };
    case ComboboxAction.OPTIONS_DOWN:
    case ComboboxAction.OPTIONS_UP: {
      // After a click has removed an option the position is kept but not styled. The first arrow
      // key only shows it again: current 1 and styled -1 become 1 and 1, and the next ArrowDown
      // moves to 2.
      if (state.currentStyledOptionIndex === -1 && state.currentOptionIndex !== -1) {
        return { ...state, currentStyledOptionIndex: state.currentOptionIndex };
      }
      const index = stepIndex(state, action);
      return { ...state, currentOptionIndex: index, currentStyledOptionIndex: index };
    }
    case ComboboxAction.OPTION_MOUSE_CLICK:
      return toggleId(action.option);
    case ComboboxAction.ENTER_KEY_PRESS:
      return pressEnter(state, toggleId, () => ({ ...state, isExpanded: true }));
    case ComboboxAction.SET_OPTIONS: {
      const { options } = action;
      // Filtering by this set keeps the order of choice and drops ids that are no longer offered.
      const ids = new Set(options.map((option) => option.id));
      return {
        ...state,
        ...fromAll(options),
        options,
        // Until options arrive there is nothing to check the selection against: keep it.
        innerValue:
          options.length === 0
            ? [...state.innerValue]
            : state.innerValue.filter((id) => ids.has(id)),
        displayValue: "",
        isExpanded: false,
        search: "",
      };
    }
    case ComboboxAction.SET_VALUE: {
      const value = Array.isArray(action.value) ? action.value : [];
      // A parent that passes back the value it was just given must not disturb the state, or the
      // search would be cleared and the list opened or closed. The existing order of the ids is
      // kept.
      if (sameIds(value, state.innerValue)) return state;
      return {
        ...state,
        hasOptions: state.options.length > 0,
        innerValue: value,
        displayValue: "",
        search: "",
        isExpanded: value.length > 0,
      };
    }
    case ComboboxAction.CHANGE_CURRENT_SELECTED_OPTION:
      // The index is stored as given, so the caller must pass -1 or a position within innerValue.
      return { ...state, currentSelectedOptionIndex: action.index };
    case ComboboxAction.SELECTED_OPTIONS_LEFT: {
      const current = state.currentSelectedOptionIndex;
      // With text in the search the Tags are left alone, and the first Tag is the end of the way.
      if (state.search || state.innerValue.length === 0 || current === 0) return state;
      return {
        ...state,
        currentSelectedOptionIndex: current === -1 ? state.innerValue.length - 1 : current - 1,
      };
    }
    case ComboboxAction.SELECTED_OPTIONS_RIGHT: {
      const current = state.currentSelectedOptionIndex;
      if (state.search || state.innerValue.length === 0 || current === -1) return state;
      return {
        ...state,
        currentSelectedOptionIndex: current === state.innerValue.length - 1 ? -1 : current + 1,
      };
    }
    case ComboboxAction.BACKSPACE_SELECTED_OPTION: {
      if (state.search || state.innerValue.length === 0) return state;
      const current = state.currentSelectedOptionIndex;
      // Without a highlight the last Tag goes. The highlight then stays at -1, so repeated presses
      // keep removing from the end.
      const removeAt = current === -1 ? state.innerValue.length - 1 : current;
      // Removes by position, so exactly one entry goes.
      const innerValue = state.innerValue.filter((_, at) => at !== removeAt);
      return {
        ...state,
        innerValue,
        currentSelectedOptionIndex:
          current === -1 ? -1 : clampHighlight(current, innerValue.length),
      };
    }
    case ComboboxAction.DELETE_SELECTED_OPTION: {
      const current = state.currentSelectedOptionIndex;
      // Unlike Backspace, Delete has no default target and needs a highlighted Tag.
      if (state.innerValue.length === 0 || current === -1) return state;
      const innerValue = state.innerValue.filter((_, at) => at !== current);
      return {
        ...state,
        innerValue,
        currentSelectedOptionIndex: clampHighlight(current, innerValue.length),
      };
    }
    default:
      return state;
  }
}
