/*
 * Runs the combobox: a reducer holds the state, and the handlers returned here turn key, pointer
 * and focus events into actions for it. Outside changes to value and options are dispatched in by
 * effects, and a changed innerValue is reported out through onChange. Two deadlines settle races
 * between focus and clicks: one restores focus lost to a touch, the other holds back opening just
 * after a blur. They live in refs because changing them must not cause a render.
 */
import {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  type ChangeEvent,
  type FocusEvent,
  type KeyboardEvent,
  type Reducer,
  type RefObject,
  type SyntheticEvent,
} from "react";
import { comboboxMultiReducer, comboboxSingleReducer } from "./comboboxReducers";
import { getComboboxOptionElementId } from "./ComboboxTestIds";
import {
  ComboboxAction,
  type ComboboxActionRecord,
  type ComboboxMultiState,
  type ComboboxOptionItem,
  type ComboboxSearchFn,
  type ComboboxSingleState,
} from "./comboboxTypes";

const FOCUS_WINDOW_MS = 300;

type ComboboxState = ComboboxSingleState | ComboboxMultiState;
export type ComboboxValue = string | string[] | undefined;

export interface UseComboboxOptions {
  id?: string;
  isMultiselect: boolean;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  onChange?: (value: ComboboxValue) => void;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  options: ComboboxOptionItem[];
  readOnly?: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  searchFn: ComboboxSearchFn;
  value: ComboboxValue;
}

/**
 * In single mode an array value counts by its first id, and an id with no matching option gives an
 * empty displayValue. In multiple mode a value that is not an array counts as nothing chosen: "b"
 * gives innerValue "b" in single mode but [] in multiple mode.
 */
function initialState(options: ComboboxOptionItem[], value: ComboboxValue, multi: boolean) {
  const base = {
    options,
    filteredOptions: options,
    hasOptions: options.length > 0,
    search: "",
    isExpanded: false,
    isFocused: false,
    currentOptionIndex: -1,
  };
  if (multi) {
    return {
      ...base,
      innerValue: Array.isArray(value) ? value : [],
      displayValue: "",
      currentStyledOptionIndex: -1,
      currentSelectedOptionIndex: -1,
    } satisfies ComboboxMultiState;
  }
  const id = Array.isArray(value) ? value[0] : value;
  return {
    ...base,
    innerValue: id,
    displayValue: options.find((option) => option.id === id)?.text ?? "",
  } satisfies ComboboxSingleState;
}

/**
 * The cast is needed as each reducer is typed for its own state shape, so the compiler no longer
 * checks that the two match.
 */
const reducerFor = (multi: boolean) =>
  (multi ? comboboxMultiReducer : comboboxSingleReducer) as unknown as Reducer<
    ComboboxState,
    ComboboxActionRecord
  >;

/**
 * Options a and b, with b disabled, give "a:false.b:true". Ids, order and disabled flags count;
 * text, avatar and label do not.
 */
const optionsSignature = (options: ComboboxOptionItem[]) =>
  options.map((option) => `${option.id}:${Boolean(option.disabled)}`).join(".");

/** The combobox's state, with its keyboard, pointer and focus rules. */
export function useCombobox({
  id,
  isMultiselect,
  onBlur,
  onChange,
  onFocus,
  options,
  readOnly,
  inputRef,
  searchFn,
  value,
}: UseComboboxOptions) {
  const [state, dispatch] = useReducer(
    (current: ComboboxState, action: ComboboxActionRecord) =>
      reducerFor(isMultiselect)(current, action),
    undefined,
    () => initialState(options, value, isMultiselect),
  );
  const keepFocusUntil = useRef(0);
  const noExpandUntil = useRef(0);
  const currentRef = useRef<HTMLLIElement | null>(null);
  const containerRef = useRef<HTMLDivElement | null>(null);
  // Lets the options effect read the newest array while depending on the signature alone.
  const latestOptions = useRef(options);
  latestOptions.current = options;

  const inputId = `combobox-${id ?? ""}`;
  const listboxId = `listbox-${id ?? ""}`;
  // An index of -1 or one past the end gives undefined, and so an empty currentOptionId.
  const current = state.filteredOptions[state.currentOptionIndex];
  const currentOptionId = current ? getComboboxOptionElementId(id, current.id) : "";

  useEffect(() => {
    if (state.isExpanded) inputRef.current?.focus();
  }, [state.isExpanded, inputRef]);

  useEffect(() => {
    if (state.isExpanded) {
      currentRef.current?.scrollIntoView?.({ behavior: "smooth", block: "nearest" });
    }
  }, [state.isExpanded, state.currentOptionIndex]);

  // Runs after mount as well, and again when onChange gets a new identity, so callers should pass
  // a stable function.
  useEffect(() => {
    onChange?.(state.innerValue);
  }, [state.innerValue, onChange]);

  // An array value is compared by identity, so a new array with equal ids dispatches again.
  useEffect(() => {
    dispatch({ type: ComboboxAction.SET_VALUE, value });
  }, [value, isMultiselect]);

  // A parent may build a new options array on each render; comparing the string keeps that from
  // dispatching SET_OPTIONS every time.
  const signature = optionsSignature(options);
  useEffect(() => {
    dispatch({ type: ComboboxAction.SET_OPTIONS, options: latestOptions.current });
  }, [signature]);

  // A press on the list or the toggle never takes the focus from the input; a touch cannot be
  // held back without losing its click, so the input takes the focus back when it loses it
  // soon after. A mouse press is held back, and the focus may go wherever it is moved next.
  const keepInputFocus = useCallback((event: SyntheticEvent) => {
    if (event.type === "mousedown") event.preventDefault();
    else keepFocusUntil.current = performance.now() + FOCUS_WINDOW_MS;
  }, []);

  const toggle = () => {
    if (readOnly) return;
    // Closing is allowed at once, but opening waits out the window: after a blur at 1000 ms,
    // EXPAND is held back until 1300.
    if (state.isExpanded) dispatch({ type: ComboboxAction.COLLAPSE });
    else if (performance.now() >= noExpandUntil.current) dispatch({ type: ComboboxAction.EXPAND });
  };

  const select = (option: ComboboxOptionItem) => {
    if (!option.disabled) dispatch({ type: ComboboxAction.OPTION_MOUSE_CLICK, option });
  };

  const onTagClick = (index: number) => {
    dispatch({ type: ComboboxAction.CHANGE_CURRENT_SELECTED_OPTION, index });
    // Waits for the next frame so that the focus moves after the current event has been handled.
    requestAnimationFrame(() => inputRef.current?.focus());
  };

  const onInputFocus = (event: FocusEvent<HTMLInputElement>) => {
    onFocus?.(event);
    dispatch({ type: ComboboxAction.FOCUS });
  };

  const onInputBlur = (event: FocusEvent<HTMLInputElement>) => {
    // Inside the window the blur is swallowed: neither onBlur nor BLUR goes out. A touch at 1000
    // ms covers a blur at 1200 but not one at 1300.
    if (performance.now() < keepFocusUntil.current) {
      requestAnimationFrame(() => inputRef.current?.focus());
      return;
    }
    onBlur?.(event);
    noExpandUntil.current = performance.now() + FOCUS_WINDOW_MS;
    dispatch({ type: ComboboxAction.BLUR });
  };

  const onInputChange = (event: ChangeEvent<HTMLInputElement>) =>
    dispatch({ type: ComboboxAction.SEARCH, text: event.target.value, searchFn });

  const onInputKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (readOnly) return;
    // For keys the combobox takes over: the browser's own action, such as submitting a form on
    // Enter, is held back, and outer handlers do not see the key.
    const stop = (action: ComboboxActionRecord) => {
      event.preventDefault();
      event.stopPropagation();
      dispatch(action);
    };
    switch (event.key) {
      case "Enter":
        return stop({ type: ComboboxAction.ENTER_KEY_PRESS });
      case "ArrowDown":
        return stop({ type: event.altKey ? ComboboxAction.EXPAND : ComboboxAction.OPTIONS_DOWN });
      case "ArrowUp":
        return stop({ type: event.altKey ? ComboboxAction.COLLAPSE : ComboboxAction.OPTIONS_UP });
      case "Escape":
        return stop({ type: ComboboxAction.COLLAPSE });
    }
    // The keys below are dispatched without being stopped, so they still move the caret and edit
    // the search text.
    if (!isMultiselect) return;
    const multiKeys: Record<string, ComboboxActionRecord["type"]> = {
      ArrowLeft: ComboboxAction.SELECTED_OPTIONS_LEFT,
      ArrowRight: ComboboxAction.SELECTED_OPTIONS_RIGHT,
      Backspace: ComboboxAction.BACKSPACE_SELECTED_OPTION,
      Delete: ComboboxAction.DELETE_SELECTED_OPTION,
    };
    const type = multiKeys[event.key];
    if (type) dispatch({ type } as ComboboxActionRecord);
  };

  return {
    ...state,
    containerRef,
    currentOptionId,
    currentRef,
    inputId,
    inputRef,
    listboxId,
    keepInputFocus,
    onInputBlur,
    onInputChange,
    onInputFocus,
    onInputKeyDown,
    onTagClick,
    select,
    toggle,
  };
}
