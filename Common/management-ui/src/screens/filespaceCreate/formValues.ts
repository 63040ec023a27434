/*
 * Reads single fields and their errors out of the form's state for the wizard steps.
 */
import { pickClientErrors, type FormData, type RegisteredErrors } from "@quarn/ui-kit";

export const fieldText = (formData: FormData, name: string): string => {
  const value = formData[name];
  // A missing or non-string value reads as "", so callers need no undefined check.
  return typeof value === "string" ? value : "";
};

export const hasClientError = (errors: RegisteredErrors, name: string) =>
  pickClientErrors(errors).has(name);

/**
 * Counts server errors too, unlike hasClientError.
 */
export const hasAnyError = (errors: RegisteredErrors, name: string) =>
  (errors.get(name)?.length ?? 0) > 0;

/** Entered and passing its own checks. */
export const isFilled = (formData: FormData, errors: RegisteredErrors, name: string) =>
  fieldText(formData, name) !== "" && !hasClientError(errors, name);
