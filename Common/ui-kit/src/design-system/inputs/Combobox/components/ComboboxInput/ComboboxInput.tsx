/*
 * Draws the frame around the text input and reports what the user does through callbacks; it keeps
 * no state of its own. With multiple selection the chosen options become chips before the input,
 * while with single selection renderOption may draw the chosen one in place of plain text. Clicks
 * on the input and on the toggle button clear the current chip first and then ask to open or close
 * the list. The button stays out of the tab order, and the current option is announced through
 * aria-activedescendant, so the keyboard works from the input alone.
 */
import type { ChangeEvent, FocusEvent, KeyboardEvent, Ref, SyntheticEvent } from "react";
import styles from "./ComboboxInput.module.css";
import { ChevronDownIcon } from "../../../../components/icons/iconSet";
import { joinClassNames } from "../../../../utils/joinClassNames";
import {
  passwordManagerIgnoreAttributes,
  passwordManagerIgnoreClassName,
} from "../../../passwordManagerIgnore";
import { getComboboxTestIds } from "../../ComboboxTestIds";
import type { ComboboxOptionItem, ComboboxRenderOption } from "../../comboboxTypes";
import { ComboboxTagList } from "../ComboboxTagList/ComboboxTagList";

export interface ComboboxInputProps {
  ariaLabel?: string;
  "aria-errormessage"?: string;
  "aria-invalid"?: boolean;
  /**
   * Element id of the current option, or an empty string when there is none; it reaches
   * aria-activedescendant only while the list is expanded.
   */
  currentOptionId: string;
  currentSelectedOptionIndex: number;
  "data-testid"?: string;
  disabled?: boolean;
  displayValue: string;
  hasErrors?: boolean;
  inputId: string;
  inputRef: Ref<HTMLInputElement>;
  isExpanded: boolean;
  isFocused: boolean;
  isMultiselect: boolean;
  /**
   * When false the input refuses typing, yet clicks and keys still reach the handlers, so it acts
   * as a plain select.
   */
  isSearchable: boolean;
  /**
   * Bound to the toggle's mouse and touch presses so that pressing it does not end the input's
   * focus.
   */
  keepInputFocus: (event: SyntheticEvent) => void;
  listboxId: string;
  onInputBlur: (event: FocusEvent<HTMLInputElement>) => void;
  onInputChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onInputFocus: (event: FocusEvent<HTMLInputElement>) => void;
  onInputKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  onTagClick: (index: number) => void;
  placeholder?: string;
  readOnly?: boolean;
  renderOption?: ComboboxRenderOption;
  search: string;
  select: (option: ComboboxOptionItem) => void;
  selectedOptions: ComboboxOptionItem[];
  shouldDisablePasswordManagers?: boolean;
  toggle: () => void;
}

/** The combobox's frame: chosen Tags or a custom display, the text input and the toggle. */
export function ComboboxInput(props: ComboboxInputProps) {
  const {
    ariaLabel,
    currentOptionId,
    "data-testid": dataTestId,
    disabled = false,
    displayValue,
    hasErrors,
    inputId,
    inputRef,
    isExpanded,
    isFocused,
    isMultiselect,
    isSearchable,
    keepInputFocus,
    listboxId,
    onTagClick,
    placeholder,
    readOnly = false,
    renderOption,
    search,
    selectedOptions,
    shouldDisablePasswordManagers,
    toggle,
  } = props;
  const selected = selectedOptions[0];
  // A custom display needs single mode, a chosen option and a renderer; if one is absent,
  // displayValue is used as the input's text.
  const hasCustomDisplay = !isMultiselect && selected !== undefined && renderOption !== undefined;
  // isSearchable plays no part here: a combobox without search can still be opened by a click.
  const isInteractive = !disabled && !readOnly;
  // Typed text wins. Without it, a custom display leaves the input empty so that the choice is not
  // drawn twice. With "Pear" chosen, the search "ap" shows "ap"; an empty search shows "Pear", or
  // nothing in the input when renderOption draws the choice beside it.
  const text = search ? search : hasCustomDisplay ? "" : displayValue;
  const onClick = () => {
    // No chip has index -1, so this takes the mark off whichever chip was current.
    if (isMultiselect) onTagClick(-1);
    if (isInteractive) toggle();
  };
  return (
    <div
      className={joinClassNames(
        styles.Container,
        disabled && styles.Disabled,
        readOnly && styles.ReadOnly,
        hasErrors && styles.Error,
        isFocused && styles.Focused,
        isMultiselect && styles.MultiselectInputContainer,
        !isSearchable && isInteractive && styles.ContainerPointer,
      )}
    >
      <div
        className={styles.ValuesContainer}
        data-testid={getComboboxTestIds.getComboboxValuesContainerTestId(dataTestId)}
      >
        {isMultiselect && selectedOptions.length > 0 && (
          <ComboboxTagList
            currentSelectedOptionIndex={props.currentSelectedOptionIndex}
            data-testid={dataTestId}
            disabled={disabled}
            onTagClick={onTagClick}
            select={props.select}
            selectedOptions={selectedOptions}
          />
        )}
        {hasCustomDisplay && !search && (
          <span className={styles.CustomDisplay}>{renderOption(selected)}</span>
        )}
        <input
          {...(shouldDisablePasswordManagers ? passwordManagerIgnoreAttributes : {})}
          ref={inputRef}
          type="text"
          role="combobox"
          id={inputId}
          aria-autocomplete="list"
          aria-controls={listboxId}
          aria-expanded={isExpanded}
          aria-haspopup="listbox"
          aria-label={ariaLabel}
          aria-activedescendant={isExpanded && currentOptionId ? currentOptionId : undefined}
          aria-errormessage={props["aria-errormessage"] || undefined}
          aria-invalid={props["aria-invalid"] ? true : undefined}
          aria-readonly={readOnly || undefined}
          autoCapitalize="off"
          autoComplete="off"
          disabled={disabled}
          readOnly={!isSearchable || readOnly}
          placeholder={selectedOptions.length === 0 ? placeholder : ""}
          value={text}
          className={joinClassNames(
            styles.Input,
            readOnly && styles.InputReadOnly,
            shouldDisablePasswordManagers && passwordManagerIgnoreClassName,
          )}
          data-testid={getComboboxTestIds.getComboboxInputTestId(dataTestId)}
          onBlur={props.onInputBlur}
          onChange={props.onInputChange}
          onFocus={props.onInputFocus}
          onKeyDown={props.onInputKeyDown}
          onClick={onClick}
        />
      </div>
      {!readOnly && (
        <button
          type="button"
          tabIndex={-1}
          aria-hidden
          className={joinClassNames(
            styles.Toggle,
            isExpanded && styles.ToggleExpanded,
            disabled && styles.ToggleDisabled,
          )}
          data-testid={getComboboxTestIds.getComboboxToggleTestId(dataTestId)}
          onClick={() => {
            if (isMultiselect) onTagClick(-1);
            // The button gets no disabled attribute, only a style, so the check must be made here.
            // Read-only needs none, as the button is then not drawn.
            if (!disabled) toggle();
          }}
          onMouseDown={keepInputFocus}
          onTouchStart={keepInputFocus}
        >
          <ChevronDownIcon size="small" {...(isFocused ? { color: "accent" as const } : {})} />
        </button>
      )}
    </div>
  );
}
