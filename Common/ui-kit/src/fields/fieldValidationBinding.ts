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
  // A client error's message waits for the field to be left, a server error's shows at once. The
  // input names the message as its error message only while it shows: a reference to a hidden
  // message is no error message to assistive technology.
  const isMessageShown =
    hasErrors && (!field.isFocused || field.errors.some((error) => error.isServerError === true));
  return {
    hasErrors,
    ariaProps: {
      "aria-describedby": validationId,
      ...(hasErrors ? { "aria-invalid": true } : {}),
      ...(isMessageShown ? { "aria-errormessage": validationId } : {}),
    },
    validationProps: {
      id: validationId,
      errors: field.errors,
      isActive: field.isTouched,
      isFocused: field.isFocused,
    },
  };
}
