import type { ReactNode } from "react";
import { fieldValidationBinding } from "./fieldValidationBinding";
import type { UseFieldResult } from "../form-builder/useField";

/**
 * What a picking input (a combobox, a date picker) takes from its bound field: its value and
 * handlers, the label and disabled state resolved for the field, and the aria links to its
 * validation display.
 */
export function choiceInputBinding<V, E extends HTMLElement>(
  field: UseFieldResult<V, unknown, E>,
  id: string,
  resolved: { label: ReactNode; disabled: boolean },
) {
  const { hasErrors, ariaProps, validationProps } = fieldValidationBinding(field, id);
  return {
    inputProps: {
      ...ariaProps,
      id,
      ref: field.fieldRef,
      label: resolved.label,
      disabled: resolved.disabled,
      hasErrors,
      value: field.value,
      onChange: field.onChangeHandler,
      onFocus: field.onFocusHandler,
      onBlur: field.onBlurHandler,
    },
    validationProps,
  };
}
