import styles from "./FieldContainer.module.css";
import { fieldValidationBinding } from "./fieldValidationBinding";

import { FieldFrame } from "./FieldFrame";
import type { ValidationRule } from "../design-system/components/FieldValidation/components/ValidationChecklist/ValidationChecklist";
import { Combobox, type ComboboxProps } from "../design-system/inputs/Combobox/Combobox";
import type { ComboboxValue } from "../design-system/inputs/Combobox/useCombobox";
import { joinClassNames } from "../design-system/utils/joinClassNames";
import { resolveFieldOptions } from "../form-builder/resolveFieldOptions";
import { useField, type UseFieldOptions } from "../form-builder/useField";

export type ComboboxFieldProps = Omit<UseFieldOptions<ComboboxValue>, "initialValue" | "disabled"> &
  Pick<
    ComboboxProps,
    | "options"
    | "renderOption"
    | "isMultiselect"
    | "isSearchable"
    | "searchFn"
    | "optionClassName"
    | "ariaLabel"
    | "readOnly"
    | "shouldDisablePasswordManagers"
    | "description"
    | "placeholder"
    | "labelTooltip"
    | "tooltipPosition"
  > & {
    id: string;
    label?: string | ((dependencyValue: unknown) => string);
    disabled?: boolean | ((dependencyValue: unknown) => boolean);
    initialValue?: ComboboxValue | ((input: Record<string, never>) => ComboboxValue);
    "data-testid"?: string;
    rules?: ValidationRule[];
    clientErrorMessage?: string;
    className?: string;
  };

/** A combobox bound to its form, with its validation display. */
export function ComboboxField({
  id,
  label,
  disabled,
  initialValue,
  options,
  renderOption,
  isMultiselect = false,
  isSearchable,
  searchFn,
  optionClassName = "",
  ariaLabel,
  readOnly,
  shouldDisablePasswordManagers = true,
  description,
  placeholder,
  labelTooltip,
  tooltipPosition,
  "data-testid": dataTestId,
  rules,
  clientErrorMessage,
  className,
  ...hookOptions
}: ComboboxFieldProps) {
  const given = typeof initialValue === "function" ? initialValue({}) : initialValue;
  const field = useField<ComboboxValue>({
    ...hookOptions,
    disabled,
    initialValue: isMultiselect ? (Array.isArray(given) && given.length > 0 ? given : []) : given,
  });
  const resolved = resolveFieldOptions({ dependencyValue: field.dependencyValue, disabled, label });
  const { hasErrors, ariaProps, validationProps } = fieldValidationBinding(field, id);
  const { "aria-describedby": _describedBy, ...errorProps } = ariaProps;
  return (
    <FieldFrame
      validation={{ ...validationProps, rules, clientErrorMessage }}
      data-testid={dataTestId}
      className={joinClassNames(styles.Container, className)}
    >
      <Combobox
        {...errorProps}
        id={id}
        ref={field.fieldRef}
        label={resolved.label as string}
        disabled={resolved.disabled}
        hasErrors={hasErrors}
        value={field.value}
        onChange={field.onChangeHandler}
        onFocus={field.onFocusHandler}
        onBlur={field.onBlurHandler}
        options={options}
        renderOption={renderOption}
        isMultiselect={isMultiselect}
        isSearchable={isSearchable}
        searchFn={isMultiselect ? searchFn : undefined}
        optionClassName={optionClassName}
        ariaLabel={ariaLabel}
        readOnly={readOnly}
        shouldDisablePasswordManagers={shouldDisablePasswordManagers}
        description={description}
        placeholder={placeholder}
        labelTooltip={labelTooltip}
        tooltipPosition={tooltipPosition}
        isFullWidth
        data-testid={dataTestId}
      />
    </FieldFrame>
  );
}
