/*
 * Renders a set of choosable options and, while the other option is chosen, a text field for free
 * text. One string array holds the whole choice: option ids plus, as an entry that matches no id,
 * the free text. `useListBox` seeds that array on the first render; after that clicks, Space and
 * typing each compute a new array with the `listBoxValue` helpers and hand it to `commit`.
 * Keyboard focus is tracked apart from the choice, so arrow keys move between options without
 * selecting them.
 */
import type { FocusEvent, KeyboardEvent, Ref } from "react";
import styles from "./ListBox.module.css";
import { ListBoxTestIds } from "./ListBoxTestIds";
import {
  LIST_BOX_OTHER_ID,
  getListBoxOtherValue,
  moveListBoxFocus,
  setListBoxOtherText,
  toggleListBoxValue,
  type ListBoxOptionRecord,
} from "./listBoxValue";
import { useListBox } from "./useListBox";
import { ListBoxOption } from "./components/ListBoxOption/ListBoxOption";
import { joinClassNames } from "../../utils/joinClassNames";
import { TextInput } from "../TextInput/TextInput";

export interface ListBoxProps {
  options: ListBoxOptionRecord[];
  value?: string[];
  onChange?: (value: string[]) => void;
  isSingleSelect?: boolean;
  alignment?: "start" | "center" | "end";
  disabled?: boolean;
  /**
   * Names the free-text field only; the list itself takes `aria-label` or `aria-labelledby`.
   */
  inputAriaLabel?: string;
  placeholder?: string;
  "aria-label"?: string;
  "aria-labelledby"?: string;
  "aria-errormessage"?: string;
  "aria-invalid"?: boolean;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
  ref?: Ref<HTMLLIElement>;
  "data-testid"?: string;
}

const alignmentClasses = {
  start: styles.ListBoxAlignStart,
  center: styles.ListBoxAlignCenter,
  end: styles.ListBoxAlignEnd,
};

/** Pill options with single or multiple choice, and an optional free-text "other" option. */
export function ListBox({
  options,
  value = [],
  onChange,
  isSingleSelect = true,
  alignment = "center",
  disabled = false,
  inputAriaLabel,
  placeholder,
  "aria-label": ariaLabel,
  "aria-labelledby": ariaLabelledBy,
  "aria-errormessage": ariaErrorMessage,
  "aria-invalid": ariaInvalid,
  onFocus,
  onBlur,
  ref,
  "data-testid": dataTestId,
}: ListBoxProps) {
  const { listBoxValue, setListBoxValue, focusedIndex, setFocusedIndex, optionRefs } =
    useListBox(value);
  // Undefined means the other option is not chosen; an empty string means it is chosen with
  // nothing typed yet. The checks below compare with `undefined`, since a truthiness test would
  // hide the field just as it opens.
  const otherText = getListBoxOtherValue({ listBoxValue, options });

  // The local copy must be set as well as reported, because the hook does not read `value` again
  // and the options would otherwise keep their old look.
  const commit = (next: string[]) => {
    onChange?.(next);
    setListBoxValue(next);
  };
  // In single mode, choosing the selected option again clears the choice: with `["a"]`, toggling
  // `a` commits `[]`.
  const toggleOption = (id: string) => {
    if (disabled) return;
    commit(toggleListBoxValue({ listBoxValue, options, id, isSingleSelect }));
  };

  // This is -1 when all options are disabled; the `?.` in `onKeyDown` then turns the focus call
  // into a no-op.
  const firstEnabled = options.findIndex((option) => !option.disabled);
  const tabStop =
    focusedIndex >= 0
      ? focusedIndex
      : listBoxValue.length > 0
        ? options.findIndex((option) => option.id === listBoxValue[0])
        : firstEnabled;

  // Focus can move before the re-render, as an element with `tabIndex` -1 still accepts focus from
  // code; the state then makes it the tab stop.
  const focusOption = (index: number) => {
    optionRefs.current[index]?.focus();
    setFocusedIndex(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    if (disabled) return;
    // Read from the DOM instead of `focusedIndex`, because a click can focus an option without
    // updating that state.
    const current = optionRefs.current.findIndex((element) => element === document.activeElement);
    if (current < 0) {
      optionRefs.current[firstEnabled]?.focus();
      return;
    }
    if (event.key === " ") {
      event.preventDefault();
      const option = options[current];
      if (option && !option.disabled) toggleOption(option.id);
      return;
    }
    // With three options and index 2, ArrowRight wraps to 0 while ArrowDown stays at 2. Tab and
    // other unlisted keys give `undefined` and keep their browser behaviour.
    const target = moveListBoxFocus(event.key, current, options.length);
    if (target === undefined) return;
    event.preventDefault();
    focusOption(target);
  };

  const isInside = (element: EventTarget | null, container: HTMLElement) =>
    element instanceof Node && container.contains(element);

  return (
    <div
      className={styles.Container}
      data-testid={ListBoxTestIds.getListBoxContainerTestId(dataTestId)}
      onFocus={(event) => {
        // React focus events bubble, so a move between two options or into the text field arrives
        // here too. `relatedTarget` is where focus came from, and only an entry from outside is
        // passed on.
        if (!isInside(event.relatedTarget, event.currentTarget)) onFocus?.(event);
      }}
      onBlur={(event) => {
        // Here `relatedTarget` is where focus goes; null counts as leaving.
        if (!isInside(event.relatedTarget, event.currentTarget)) onBlur?.(event);
      }}
    >
      <ul
        role="listbox"
        aria-disabled={disabled}
        aria-multiselectable={!isSingleSelect}
        aria-label={ariaLabel}
        aria-labelledby={ariaLabelledBy}
        aria-errormessage={ariaErrorMessage}
        aria-invalid={ariaInvalid ? true : undefined}
        className={joinClassNames(
          styles.ListBox,
          alignmentClasses[alignment],
          disabled && styles.ListBoxDisabled,
        )}
        data-testid={ListBoxTestIds.getListBoxTestId(dataTestId)}
        onKeyDown={onKeyDown}
      >
        {options.map((option, index) => (
          <ListBoxOption
            key={option.id}
            ref={(element) => {
              optionRefs.current[index] = element;
              if (element && ref) {
                if (typeof ref === "function") ref(element);
                else ref.current = element;
              }
            }}
            text={option.text}
            isSelected={
              option.id === LIST_BOX_OTHER_ID
                ? otherText !== undefined
                : listBoxValue.includes(option.id)
            }
            disabled={disabled || Boolean(option.disabled)}
            tabIndex={index === tabStop ? 0 : -1}
            onClick={() => toggleOption(option.id)}
            data-testid={ListBoxTestIds.getListBoxOptionTestId(dataTestId, option.id)}
          />
        ))}
      </ul>
      {otherText !== undefined && (
        <div className={styles.OtherFieldContainer}>
          <TextInput
            value={otherText}
            aria-label={inputAriaLabel}
            placeholder={placeholder}
            disabled={disabled}
            data-testid={ListBoxTestIds.getListBoxOtherFieldTestId(dataTestId)}
            onChange={(event) =>
              commit(setListBoxOtherText({ listBoxValue, options, text: event.target.value }))
            }
          />
        </div>
      )}
    </div>
  );
}
