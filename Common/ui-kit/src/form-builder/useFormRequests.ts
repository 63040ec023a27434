/*
 * Turns requests published by the form and root contexts into changes of one field. The effects
 * watch one kind of request apiece and act when it concerns this field's dotted id. Requested
 * values go through `setValue` and are formatted, whereas resets write the state directly.
 * Injected errors are also kept in a ref shared with the validation, so that a check still running
 * for the same value does not wipe them.
 */
import { useEffect, useLayoutEffect, type RefObject } from "react";
import type { FormContextValue } from "./FormContext";
import type { FormRootContextValue } from "./FormRootContext";
import type { InjectedForValue, SetFieldState } from "./fieldState";
import { FormResetKey, getNested, matchesResetFlag } from "./formState";
import { useUpdateEffect } from "./useUpdateEffect";

export interface FormRequestsOptions<V, E extends HTMLElement> {
  form: FormContextValue;
  root: FormRootContextValue;
  fieldId: string;
  fieldRef: RefObject<E | null>;
  isUsingStorage: boolean;
  updatedInitialValue: V;
  setState: SetFieldState<V>;
  setValue: (newValue: V, force: boolean) => void;
  /** The field's value as drawn, which the form's injected errors are for. */
  value: V;
  injected: RefObject<InjectedForValue<V> | null>;
}

/** Applies to the field what its form asks of it: values, validation, focus, errors and resets. */
export function useFormRequests<V, E extends HTMLElement>({
  form,
  root,
  fieldId,
  fieldRef,
  isUsingStorage,
  updatedInitialValue,
  setState,
  setValue,
  value,
  injected,
}: FormRequestsOptions<V, E>): void {
  // In the same task as the request, as the form's other changes (`useFieldRegistration`).
  useLayoutEffect(() => {
    if (!root.fieldsToBeSet.has(fieldId)) return;
    const value = root.fieldsToBeSet.get(fieldId);
    if (value === undefined) return;
    root.methods.setDirty();
    setValue(value as V, false);
    // Marks the request as served: an undefined entry is what the check above passes over.
    root.methods.setFieldsValue(new Map([[fieldId, undefined]]));
  }, [root.fieldsToBeSet, root.methods, fieldId, setValue]);

  useUpdateEffect(() => {
    const flag = form.forceValidateFlag;
    if (flag === null) return;
    const entry = flag[fieldId];
    // An empty flag touches every field. With `{ "a.b": false }` only "a.b" changes, to untouched,
    // and fields without an entry stay as they are.
    if (Object.keys(flag).length === 0) setState((previous) => ({ ...previous, isTouched: true }));
    else if (typeof entry === "boolean") {
      setState((previous) => ({ ...previous, isTouched: entry }));
    }
  }, [form.forceValidateFlag]);

  useEffect(() => {
    if (root.focusedField === fieldId) fieldRef.current?.focus();
  }, [root.focusedField]);

  useEffect(() => {
    if (root.scrolledField === fieldId) {
      fieldRef.current?.scrollIntoView({ behavior: "smooth", block: "start", inline: "nearest" });
    }
  }, [root.scrolledField]);

  useUpdateEffect(() => {
    const entry = root.injectedErrors.get(fieldId);
    if (!entry) return;
    const hasErrors = entry.errors.length > 0;
    const earlier = injected.current;
    // Earlier injected errors are carried on only for the same value: [A] followed by a
    // non-overriding [B] is stored as [A, B], but after a change of value just [B].
    const kept = !entry.override && earlier?.value === value ? earlier.errors : [];
    const errors = [...kept, ...entry.errors];
    injected.current = errors.length > 0 ? { value, errors, override: entry.override } : null;
    setState((previous) => ({
      ...previous,
      errors: entry.override ? [...entry.errors] : [...previous.errors, ...entry.errors],
      isTouched: hasErrors,
      isValid: !hasErrors,
    }));
  }, [root.injectedErrors]);

  useUpdateEffect(() => {
    const flag = root.resetFlag;
    const records = root.resetRecords;
    const path = fieldId.split(".");
    const initialRecord = records.get(FormResetKey.INITIAL_STATE);
    let restored: { value: unknown } | null = null;
    if (matchesResetFlag(fieldId, flag)) {
      // With storage, the record named by the flag comes first and the initial state fills in
      // where it has no value.
      if (isUsingStorage) {
        const value = getNested(records.get(flag.resetKey), path);
        restored = { value: value === undefined ? getNested(initialRecord, path) : value };
      } else {
        // Without storage, a flag of `NONE` reads the `ROOT` record, and the field's own initial
        // value is the fallback.
        const key = flag.resetKey === FormResetKey.NONE ? FormResetKey.ROOT : flag.resetKey;
        const value = getNested(records.get(key), path);
        restored = { value: value === undefined ? updatedInitialValue : value };
      }
    } else if (flag.resetKey === FormResetKey.STORAGE) {
      // A storage reset that does not match this field still returns it to the recorded initial
      // state.
      restored = { value: getNested(initialRecord, path) };
    }
    if (!restored) return;
    const { value } = restored;
    // Bypasses `setValue`, so the restored value is not formatted, and a check is asked for even
    // when the value is the same as before.
    setState((previous) => ({
      ...previous,
      value: value as V,
      isFocused: false,
      isTouched: false,
      isValid: false,
      isValidating: true,
    }));
    fieldRef.current?.blur();
  }, [root.resetFlag]);
}
