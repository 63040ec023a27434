/*
 * Flattens grouped options into one list, gives it with the callbacks to useCombobox, and passes
 * the resulting state and handlers on to the heading, the input and the list. The hook works on
 * flat options, while ComboboxList also receives the original options and a flag for their shape.
 * The element around input and list has two users: the hook keeps it in containerRef, and the list
 * positioning takes it as its anchor. Chosen options are looked up here from the ids in the hook's
 * state, so the input gets whole options and not ids.
 */
import { useMemo, useRef, type FocusEvent, type Ref } from "react";
import styles from "./Combobox.module.css";
import { getComboboxTestIds } from "./ComboboxTestIds";
import type {
  ComboboxOptionGroup,
  ComboboxOptionItem,
  ComboboxOptions,
  ComboboxRenderOption,
  ComboboxSearchFn,
} from "./comboboxTypes";
import { defaultComboboxSearch } from "./defaultComboboxSearch";
import { useCombobox, type ComboboxValue } from "./useCombobox";
import { useComboboxListPosition } from "./useComboboxListPosition";
import { ComboboxInput } from "./components/ComboboxInput/ComboboxInput";
import { ComboboxList } from "./components/ComboboxList/ComboboxList";
import { FieldHeading } from "../components/FieldHeading/FieldHeading";
import type { TooltipPlacement } from "../../components/Tooltip/useTooltip";
import { joinClassNames } from "../../utils/joinClassNames";

export interface ComboboxProps {
  options?: ComboboxOptions;
  /**
   * A single id in single mode, an array of ids in multiple mode; undefined stands for no choice.
   * onChange reports in the same form.
   */
  value?: ComboboxValue;
  onChange?: (value: ComboboxValue) => void;
  isMultiselect?: boolean;
  isSearchable?: boolean;
  searchFn?: ComboboxSearchFn;
  renderOption?: ComboboxRenderOption;
  optionClassName?: string;
  placeholder?: string;
  label?: string;
  description?: string;
  labelTooltip?: string[];
  tooltipPosition?: TooltipPlacement;
  ariaLabel?: string;
  "aria-errormessage"?: string;
  "aria-invalid"?: boolean;
  hasErrors?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  isFullWidth?: boolean;
  /**
   * May be left out: the label is tied to the input by the hook's inputId and not by this prop
   * directly.
   */
  id?: string;
  "data-testid"?: string;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  shouldDisablePasswordManagers?: boolean;
  maxListHeight?: "m";
  /**
   * Filled together with the component's own ref to the input, so passing one does not displace
   * the ref that the hook relies on.
   */
  ref?: Ref<HTMLInputElement>;
}

/**
 * One constant array for the default. A literal `[]` in the parameter list would be a new array on
 * each render, and the memo on the flat options would then never hold.
 */
const noOptions: ComboboxOptionItem[] = [];

/**
 * Looks at the first entry only, so groups and plain options must not be mixed in one list. An
 * empty list counts as plain, which flattens to the same nothing.
 */
const isGrouped = (options: ComboboxOptions): options is ComboboxOptionGroup[] =>
  options.length > 0 && "options" in (options[0] as object);

/**
 * Walks the ids and not the options, so several choices keep the order in which they were made:
 * ["member", "admin"] gives Member, then Admin. An id without a matching option yields nothing, so
 * the result can be shorter than the value; in single mode undefined matches no option and gives
 * an empty array.
 */
const selectedOptionsOf = (options: ComboboxOptionItem[], value: ComboboxValue) =>
  Array.isArray(value)
    ? value.flatMap((selectedId) => options.filter((option) => option.id === selectedId))
    : options.filter((option) => option.id === value);

/** The kit's select: a text input filtering a drop-down list, for one choice or several. */
export function Combobox({
  options = noOptions,
  value,
  onChange,
  isMultiselect = false,
  isSearchable = true,
  searchFn = defaultComboboxSearch,
  renderOption,
  optionClassName,
  placeholder,
  label,
  description,
  labelTooltip,
  tooltipPosition,
  ariaLabel,
  "aria-errormessage": ariaErrorMessage,
  "aria-invalid": ariaInvalid,
  hasErrors = false,
  disabled = false,
  readOnly = false,
  isFullWidth = false,
  id,
  "data-testid": dataTestId,
  onFocus,
  onBlur,
  shouldDisablePasswordManagers = false,
  maxListHeight = "m",
  ref,
}: ComboboxProps) {
  const grouped = isGrouped(options);
  // For groups flatMap builds a new array, so without the memo the hook would see new options on
  // each render. The memo holds only while the caller passes the same options array; a list
  // written inline in the caller's JSX defeats it.
  const flatOptions = useMemo(
    () => (grouped ? options.flatMap((group) => group.options) : (options as ComboboxOptionItem[])),
    [grouped, options],
  );
  const inputRef = useRef<HTMLInputElement | null>(null);
  // An omitted value becomes an empty array in multiple mode, so the hook gets the shape that
  // belongs to the mode.
  const combobox = useCombobox({
    id,
    isMultiselect,
    onBlur,
    onChange,
    onFocus,
    options: flatOptions,
    readOnly,
    inputRef,
    searchFn,
    value: value ?? (isMultiselect ? [] : undefined),
  });
  const { isExpanded, innerValue } = combobox;
  const listPosition = useComboboxListPosition(isExpanded);

  // Searched among all the options and not the filtered ones; otherwise a Tag would vanish as soon
  // as a search hid its option.
  const selectedOptions = selectedOptionsOf(flatOptions, innerValue);

  // An element takes one ref, so this callback serves both the internal ref and the caller's,
  // which may be a function or an object. A null passed on detaching reaches both, so neither
  // keeps a stale element.
  const setInputRef = (element: HTMLInputElement | null) => {
    inputRef.current = element;
    if (typeof ref === "function") ref(element);
    else if (ref) ref.current = element;
  };

  // Two indexes exist only in the multiple-mode state, hence the `in` checks below. Single mode
  // passes -1 for the highlighted Tag, meaning none, and uses the current option as the styled
  // one. In multiple mode the two can differ: after a click removes the option at index 1, the
  // current index is 1 and the styled one -1.
  return (
    <div
      className={joinClassNames(styles.Container, isFullWidth && styles.FullWidth)}
      data-testid={getComboboxTestIds.getComboboxContainerTestId(dataTestId)}
    >
      <div className={styles.ComboboxContainer}>
        <FieldHeading
          label={label}
          labelTooltip={labelTooltip}
          tooltipPosition={tooltipPosition}
          description={description}
          htmlFor={combobox.inputId}
          disabled={disabled}
          readOnly={readOnly}
          tooltipWhenDisabled="icon"
          classes={styles}
          labelTestId={getComboboxTestIds.getComboboxLabelTestId(dataTestId)}
          descriptionTestId={getComboboxTestIds.getComboboxDescriptionTestId(dataTestId)}
        />
        <div
          className={styles.InputAndListContainer}
          ref={(element) => {
            // React calls an inline ref callback with null and then with the element again on each
            // re-render, so both receivers are written repeatedly and have to accept null.
            combobox.containerRef.current = element;
            listPosition.setAnchor(element);
          }}
        >
          <ComboboxInput
            ariaLabel={ariaLabel}
            aria-errormessage={ariaErrorMessage}
            aria-invalid={ariaInvalid}
            currentOptionId={combobox.currentOptionId}
            currentSelectedOptionIndex={
              "currentSelectedOptionIndex" in combobox ? combobox.currentSelectedOptionIndex : -1
            }
            data-testid={dataTestId}
            disabled={disabled}
            displayValue={combobox.displayValue}
            hasErrors={hasErrors}
            inputId={combobox.inputId}
            inputRef={setInputRef}
            isExpanded={isExpanded}
            isFocused={combobox.isFocused}
            isMultiselect={isMultiselect}
            isSearchable={isSearchable}
            keepInputFocus={combobox.keepInputFocus}
            listboxId={combobox.listboxId}
            onInputBlur={combobox.onInputBlur}
            onInputChange={combobox.onInputChange}
            onInputFocus={combobox.onInputFocus}
            onInputKeyDown={combobox.onInputKeyDown}
            onTagClick={combobox.onTagClick}
            placeholder={placeholder}
            readOnly={readOnly}
            renderOption={renderOption}
            search={combobox.search}
            select={combobox.select}
            selectedOptions={selectedOptions}
            shouldDisablePasswordManagers={shouldDisablePasswordManagers}
            toggle={combobox.toggle}
          />
          <ComboboxList
            comboboxListPositioningTargetPropsRef={listPosition.setList}
            currentOptionIndex={combobox.currentOptionIndex}
            currentRef={combobox.currentRef}
            currentStyledOptionIndex={
              "currentStyledOptionIndex" in combobox
                ? combobox.currentStyledOptionIndex
                : combobox.currentOptionIndex
            }
            data-testid={dataTestId}
            filteredOptions={combobox.filteredOptions}
            hasOptionGroups={grouped}
            hasOptions={combobox.hasOptions}
            id={id}
            innerValue={innerValue}
            isExpanded={isExpanded}
            isMultiselect={isMultiselect}
            keepInputFocus={combobox.keepInputFocus}
            listboxId={combobox.listboxId}
            maxListHeight={maxListHeight}
            optionClassName={optionClassName}
            options={options}
            renderOption={renderOption}
            select={combobox.select}
            style={listPosition.listStyle}
          />
        </div>
      </div>
    </div>
  );
}
