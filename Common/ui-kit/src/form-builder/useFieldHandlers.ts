/*
 * Builds the callbacks a field gives its input. A typed value first marks the root as dirty and
 * then goes to `setValue`; focus and blur update the field's flags, call the field's own handler
 * and then tell the form. Own handlers are read from `latest` at call time, so new functions from
 * the screen do not change the callbacks.
 */
import { useCallback, type FocusEvent, type RefObject } from "react";
import type { FormContextValue } from "./FormContext";
import type { FormRootContextValue } from "./FormRootContext";
import type { SetFieldState } from "./fieldState";

export interface FieldHandlersOptions<V> {
  form: FormContextValue;
  root: FormRootContextValue;
  /** The field's own focus handlers as they are now. */
  latest: RefObject<{
    options: { onBlur?: (event: FocusEvent) => void; onFocus?: (event: FocusEvent) => void };
  }>;
  setState: SetFieldState<V>;
  setValue: (newValue: V, force: boolean) => void;
}

/** What the field's input calls: its changes, focus and blur, and a validation on demand. */
export function useFieldHandlers<V>({
  form,
  root,
  latest,
  setState,
  setValue,
}: FieldHandlersOptions<V>) {
  const onChangeHandler = useCallback(
    (value: V) => {
      root.methods.setDirty();
      // Unforced: a value that formats to the current one starts no validation, though the root is
      // already marked dirty.
      setValue(value, false);
    },
    [root.methods, setValue],
  );

  const onFocusHandler = useCallback(
    (event: FocusEvent) => {
      setState((previous) => ({ ...previous, isFocused: true, isTouched: true }));
      latest.current.options.onFocus?.(event);
      form.methods.focusParent();
    },
    [form.methods],
  );

  const onBlurHandler = useCallback(
    (event: FocusEvent) => {
      setState((previous) => ({ ...previous, isFocused: false, isTouched: true }));
      latest.current.options.onBlur?.(event);
      form.methods.blurParent();
    },
    [form.methods],
  );

  // Only raises the flag that the validation effect watches; while a check is under way the flag
  // is already up, so the call starts no second one.
  const triggerValidation = useCallback(
    () => setState((previous) => ({ ...previous, isValidating: true })),
    [],
  );

  return { onChangeHandler, onFocusHandler, onBlurHandler, triggerValidation };
}
