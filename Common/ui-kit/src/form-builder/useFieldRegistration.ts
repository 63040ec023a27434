import { useLayoutEffect } from "react";
import type { FormContextValue } from "./FormContext";
import type { FormRootContextValue } from "./FormRootContext";
import type { FieldState } from "./fieldState";

/**
 * Keeps the field's name, value and errors in the form and its root while the field is there.
 * The form learns of a change in the same task as the field: React counts every render that
 * leaves other work waiting as nested in the one before, and stops a burst of typed keys with
 * "Maximum update depth exceeded" (losing the key) when each left the form's render waiting.
 */
export function useFieldRegistration<V>(
  form: FormContextValue,
  root: FormRootContextValue,
  name: string,
  fieldId: string,
  state: FieldState<V>,
): void {
  useLayoutEffect(() => form.methods.retainName(name), [form.methods, name]);

  useLayoutEffect(() => {
    form.methods.setInForm({
      key: name,
      value: state.value,
      isValid: state.isValid,
      isValidating: state.isValidating,
    });
  }, [form.methods, name, state.value, state.isValid, state.isValidating]);

  useLayoutEffect(() => {
    root.methods.registerFieldErrors({ fieldId, fieldErrors: state.errors });
  }, [root.methods, fieldId, state.errors]);
  useLayoutEffect(
    () => () => root.methods.registerFieldErrors({ fieldId, fieldErrors: [] }),
    [root.methods, fieldId],
  );
}
