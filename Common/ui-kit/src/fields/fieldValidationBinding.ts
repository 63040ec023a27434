import type { ValidationError } from "../form-builder/validation";

interface BoundField {
  errors: ValidationError[];
  isTouched: boolean;
  isFocused: boolean;
}

/** The links between a field's input and its validation display. */
export function fieldValidationBinding(field: BoundField, id: string) {
  const validationId = `field-validation-${id}`;
  const hasErrors = field.errors.length > 0 && field.isTouched;
  return {
    hasErrors,
    ariaProps: {
      "aria-describedby": validationId,
      ...(hasErrors ? { "aria-errormessage": validationId, "aria-invalid": true } : {}),
    },
    validationProps: {
      id: validationId,
      errors: field.errors,
      isActive: field.isTouched,
      isFocused: field.isFocused,
    },
  };
}
