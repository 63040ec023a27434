/*
 * Binds a radio group to a form field. useField holds the selected value as a string,
 * fieldValidationBinding gives the aria props for the group and the props for the validation
 * display, and FieldFrame stacks the two.
 */
import { fieldValidationBinding } from "./fieldValidationBinding";

import { FieldFrame, type FieldFrameOptions } from "./FieldFrame";
import {
  RadioGroup,
  type RadioGroupProps,
} from "../design-system/inputs/Radio/components/RadioGroup/RadioGroup";
import { useField, type UseFieldOptions } from "../form-builder/useField";

export type RadioGroupFieldProps = Omit<UseFieldOptions<string>, "initialValue"> &
  Pick<RadioGroupProps, "items" | "radioGroupItemsPerColumn" | "label"> & {
    id: string;
    initialValue?: string | ((input: Record<string, never>) => string | undefined);
  } & FieldFrameOptions;

/** A radio group bound to its form, with its validation display. */
export function RadioGroupField({
  id,
  items,
  radioGroupItemsPerColumn,
  label,
  initialValue,
  "data-testid": dataTestId,
  rules,
  clientErrorMessage,
  className,
  ...hookOptions
}: RadioGroupFieldProps) {
  // A missing initial value, or a function returning undefined, becomes "", so the form data holds
  // a string before any choice is made. No item appears selected then, unless one has "" as its
  // value.
  const field = useField<string, unknown, HTMLInputElement>({
    ...hookOptions,
    initialValue: (typeof initialValue === "function" ? initialValue({}) : initialValue) ?? "",
  });
  const { ariaProps, validationProps } = fieldValidationBinding(field, id);
  // name is read from hookOptions, not split off, so that useField and the radio group share the
  // same one.
  return (
    <FieldFrame
      validation={{ ...validationProps, rules, clientErrorMessage }}
      data-testid={dataTestId}
      className={className}
    >
      <RadioGroup
        {...ariaProps}
        items={items}
        radioGroupItemsPerColumn={radioGroupItemsPerColumn}
        label={label}
        name={hookOptions.name}
        selectedValue={field.value}
        onChange={field.onChangeHandler}
        onFocus={field.onFocusHandler}
        onBlur={field.onBlurHandler}
        forwardRef={field.fieldRef}
        data-testid={dataTestId}
      />
    </FieldFrame>
  );
}
