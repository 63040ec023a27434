import { autoUpdate, offset, useFloating } from "@floating-ui/react";
import { useLayoutEffect, useMemo, useRef, useState, type FocusEvent, type Ref } from "react";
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
import { ComboboxInput } from "./components/ComboboxInput/ComboboxInput";
import { ComboboxList } from "./components/ComboboxList/ComboboxList";
import { InfoCircleIcon } from "../../components/icons/iconSet";
import { Tooltip } from "../../components/Tooltip/Tooltip";
import { useTooltip, type TooltipPlacement } from "../../components/Tooltip/useTooltip";
import { Typography } from "../../components/Typography/Typography";
import { joinClassNames } from "../../utils/joinClassNames";

export interface ComboboxProps {
  options?: ComboboxOptions;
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
  id?: string;
  "data-testid"?: string;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  shouldDisablePasswordManagers?: boolean;
  maxListHeight?: "m";
  ref?: Ref<HTMLInputElement>;
}

const LIST_OFFSET_PX = 4;
const noOptions: ComboboxOptionItem[] = [];

const isGrouped = (options: ComboboxOptions): options is ComboboxOptionGroup[] =>
  options.length > 0 && "options" in (options[0] as object);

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
  const flatOptions = useMemo(
    () => (grouped ? options.flatMap((group) => group.options) : (options as ComboboxOptionItem[])),
    [grouped, options],
  );
  const inputRef = useRef<HTMLInputElement | null>(null);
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

  const { refs, floatingStyles } = useFloating({
    open: isExpanded,
    placement: "bottom",
    strategy: "fixed",
    middleware: [offset(LIST_OFFSET_PX)],
    whileElementsMounted: autoUpdate,
  });
  const anchorRef = useRef<HTMLDivElement | null>(null);
  const [listWidth, setListWidth] = useState<number | "auto">("auto");
  useLayoutEffect(() => {
    setListWidth(anchorRef.current?.clientWidth || "auto");
  }, [isExpanded]);

  const {
    isTooltipActive,
    triggerProps,
    tooltipProps,
    anchorRef: tooltipAnchorRef,
  } = useTooltip(tooltipPosition === undefined ? {} : { placement: tooltipPosition });

  const selectedOptions = Array.isArray(innerValue)
    ? innerValue.flatMap((selectedId) => flatOptions.filter((option) => option.id === selectedId))
    : flatOptions.filter((option) => option.id === innerValue);

  const setInputRef = (element: HTMLInputElement | null) => {
    inputRef.current = element;
    if (typeof ref === "function") ref(element);
    else if (ref) ref.current = element;
  };

  return (
    <div
      className={joinClassNames(styles.Container, isFullWidth && styles.FullWidth)}
      data-testid={getComboboxTestIds.getComboboxContainerTestId(dataTestId)}
    >
      <div className={styles.ComboboxContainer}>
        {label && (
          <div
            className={styles.LabelContainer}
            {...(labelTooltip && !disabled ? triggerProps : {})}
          >
            <Typography
              kind="label"
              color="accent"
              htmlFor={combobox.inputId}
              data-testid={getComboboxTestIds.getComboboxLabelTestId(dataTestId)}
              className={joinClassNames(
                disabled && styles.LabelDisabled,
                readOnly && styles.LabelReadOnly,
              )}
            >
              {label}
            </Typography>
            {labelTooltip && (
              <InfoCircleIcon
                size="small"
                className={styles.TooltipIcon}
                innerRef={tooltipAnchorRef}
              />
            )}
            {labelTooltip && isTooltipActive && (
              <Tooltip contents={labelTooltip} tooltipProps={tooltipProps} />
            )}
          </div>
        )}
        {description && (
          <Typography
            kind="generic-small"
            data-testid={getComboboxTestIds.getComboboxDescriptionTestId(dataTestId)}
            className={joinClassNames(
              disabled && styles.DescriptionDisabled,
              readOnly && styles.DescriptionReadOnly,
            )}
          >
            {description}
          </Typography>
        )}
        <div
          className={styles.InputAndListContainer}
          ref={(element) => {
            anchorRef.current = element;
            combobox.containerRef.current = element;
            refs.setReference(element);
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
            comboboxListPositioningTargetPropsRef={refs.setFloating}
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
            style={{ ...floatingStyles, width: listWidth }}
          />
        </div>
      </div>
    </div>
  );
}
