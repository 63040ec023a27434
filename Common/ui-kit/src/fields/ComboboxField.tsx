/*
 * Binds a combobox to a form field. The initial value is settled first and handed to useField; the
 * field that comes back, with its label and disabled state resolved against the dependency value,
 * goes through choiceInputBinding, which yields one set of props for the input and one for the
 * validation display. FieldFrame then puts the Combobox above that display.
 */
import styles from "./FieldContainer.module.css";
import { choiceInputBinding } from "./choiceInputBinding";

import { FieldFrame, type FieldFrameOptions } from "./FieldFrame";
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
  } & FieldFrameOptions;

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
  // A function is called again on every render, so it has to be cheap and free of side effects.
  const given = typeof initialValue === "function" ? initialValue({}) : initialValue;
  // A multiselect starts from an array whatever was given: undefined, a single string and an empty
  // array all become [], so initialValue "a" starts at [] and not at ["a"]. A single select takes
  // the given value as it is, undefined included.
  const field = useField<ComboboxValue>({
    ...hookOptions,
    disabled,
    initialValue: isMultiselect ? (Array.isArray(given) && given.length > 0 ? given : []) : given,
  });
  // Needs the field first, because label and disabled may be functions of the dependency value
  // that useField supplies.
  const resolved = resolveFieldOptions({ dependencyValue: field.dependencyValue, disabled, label });
  const { inputProps, validationProps } = choiceInputBinding(field, id, resolved);
  // The combobox takes the error link and the invalid state, not a description link.
  const { "aria-describedby": _describedBy, ...boundProps } = inputProps;
  // The named props follow the spread of boundProps and win over it. searchFn is handed on for a
  // multiselect only.
  return (
    <FieldFrame
      validation={{ ...validationProps, rules, clientErrorMessage }}
      data-testid={dataTestId}
      className={joinClassNames(styles.Container, className)}
    >
      <Combobox
        {...boundProps}
        label={resolved.label as string}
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
