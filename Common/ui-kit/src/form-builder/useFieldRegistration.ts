import { useEffect } from "react";
import type { FormContextValue } from "./FormContext";
import type { FormRootContextValue } from "./FormRootContext";
import type { FieldState } from "./fieldState";

/** Keeps the field's name, value and errors in the form and its root while the field is there. */
export function useFieldRegistration<V>(
  form: FormContextValue,
  root: FormRootContextValue,
  name: string,
  fieldId: string,
  state: FieldState<V>,
): void {
  useEffect(() => form.methods.retainName(name), [form.methods, name]);

  useEffect(() => {
    form.methods.setInForm({
      key: name,
      value: state.value,
      isValid: state.isValid,
      isValidating: state.isValidating,
    });
  }, [form.methods, name, state.value, state.isValid, state.isValidating]);

  useEffect(() => {
    root.methods.registerFieldErrors({ fieldId, fieldErrors: state.errors });
  }, [root.methods, fieldId, state.errors]);
  useEffect(
    () => () => root.methods.registerFieldErrors({ fieldId, fieldErrors: [] }),
    [root.methods, fieldId],
  );
}
