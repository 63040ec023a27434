/*
 * Holds the state of one form field and links it to the form around it. Typed and requested values
 * pass through `updateValue`, which formats them and marks the field as validating; the validation
 * hook reacts to that mark and writes its result back into the same state. Registration reports
 * the state upwards, while the request hook brings the form's wishes down and writes resets
 * directly. Callbacks and delayed work read the `latest` ref, so they see current options without
 * being rebuilt.
 */
import { dequal } from "dequal";
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type RefObject,
} from "react";
import { useFormContext, useFormEdit, type FormContextMethods } from "./FormContext";
import type { FieldState, InjectedForValue } from "./fieldState";
import { useFormRootContext, type FormRootMethods } from "./FormRootContext";
import type { FormData } from "./formState";
import { RafTiming, type RafHandle } from "./RafTiming";
import type { ValidationResult } from "./validation";
import { useFieldHandlers } from "./useFieldHandlers";
import { useFieldRegistration } from "./useFieldRegistration";
import { useFieldValidation } from "./useFieldValidation";
import { useFormRequests } from "./useFormRequests";
import { useUpdateEffect } from "./useUpdateEffect";
import { useDeepCompareRef } from "../design-system/hooks/useDeepCompareRef";

export interface FieldFormatterInput<V, D> {
  dependencyValue: D;
  newValue: V;
  /**
   * Absent when the formatter runs for the field's first state, as there is no earlier value.
   */
  oldValue?: V;
}

export interface FieldSideEffectInput<V, D> {
  dependencyValue: D;
  methods: { form: FormContextMethods; root: FormRootMethods };
  value: V;
}

export interface UseFieldOptions<V, D = unknown> {
  name: string;
  initialValue?: V | ((dependencyValue: D) => V);
  /**
   * Its result is what `initialValue`, `disabled`, `formatter`, `validator` and `sideEffect`
   * receive as the dependency value.
   */
  dependencyExtractor?: (formData: FormData) => D;
  disabled?: boolean | ((dependencyValue: D) => boolean);
  formatter?: (input: FieldFormatterInput<V, D>) => V;
  validator?: (value: V, dependencyValue: D) => ValidationResult | Promise<ValidationResult>;
  /**
   * Counts as 0 when left out; a newer check replaces one still waiting.
   */
  validationDebounceTime?: number;
  sideEffect?: (input: FieldSideEffectInput<V, D>) => void;
  autoFocus?: boolean;
  onBlur?: (event: FocusEvent) => void;
  onFocus?: (event: FocusEvent) => void;
}

export interface UseFieldResult<
  V,
  D = unknown,
  E extends HTMLElement = HTMLInputElement,
> extends FieldState<V> {
  fieldId: string;
  fieldRef: RefObject<E | null>;
  onChangeHandler: (value: V) => void;
  onFocusHandler: (event: FocusEvent) => void;
  onBlurHandler: (event: FocusEvent) => void;
  triggerValidation: () => void;
  dependencyValue: D;
  updatedInitialValue: V;
  isEdit: boolean;
}

/** Registers one field in the form above it, validates it and applies the form's requests. */
export function useField<V, D = unknown, E extends HTMLElement = HTMLInputElement>(
  options: UseFieldOptions<V, D>,
): UseFieldResult<V, D, E> {
  const form = useFormContext();
  const root = useFormRootContext();
  const { isEdit } = useFormEdit();
  const { name, initialValue, dependencyExtractor, disabled, autoFocus } = options;
  const groupId = form.methods.getFieldId();
  // In a group with the id "address", the field "city" becomes "address.city"; requests, resets
  // and errors find the field by this dotted path.
  const fieldId = groupId ? `${groupId}.${name}` : name;
  const isUsingStorage = root.isUsingStorage === true;

  const dependencyValue = useDeepCompareRef(
    (typeof dependencyExtractor === "function"
      ? dependencyExtractor(root.formData)
      : undefined) as D,
    true,
  ).current;
  const updatedInitialValue = useDeepCompareRef(
    (typeof initialValue === "function"
      ? (initialValue as (dependency: D) => V)(dependencyValue)
      : initialValue) as V,
    true,
  ).current;
  const isDisabled = Boolean(typeof disabled === "function" ? disabled(dependencyValue) : disabled);

  const latest = useRef({ options, dependencyValue, updatedInitialValue });
  // Renewed in every render, because `updateValue` and `restate` are memoized and would otherwise
  // keep the options of an old render.
  latest.current = { options, dependencyValue, updatedInitialValue };

  const [state, setState] = useState<FieldState<V>>(() => ({
    value: options.formatter
      ? options.formatter({ dependencyValue, newValue: updatedInitialValue })
      : updatedInitialValue,
    errors: [],
    isTouched: false,
    isFocused: false,
    isValid: true,
    isValidating: false,
  }));
  const fieldRef = useRef<E | null>(null);
  // Lets a validator that settles after unmount drop its result instead of setting state.
  const mounted = useRef(true);
  const validationHandle = useRef<RafHandle | null>(null);
  // Shared by two hooks: the request hook stores injected errors with the value they were for, and
  // the validation hook merges them into its result or clears them.
  const injected = useRef<InjectedForValue<V> | null>(null);

  /** Sets the value `next` makes of the value as it stands when React applies the change. */
  const updateValue = useCallback((next: (current: V) => V, force: boolean) => {
    setState((previous) => {
      const { formatter } = latest.current.options;
      const newValue = next(previous.value);
      const candidate = formatter
        ? formatter({
            dependencyValue: latest.current.dependencyValue,
            newValue,
            oldValue: previous.value,
          })
        : newValue;
      // The formatted value is what counts: with a formatter that trims, "ab " typed over "ab"
      // gives "ab" again, the state object stays the same and no validation starts.
      if (!force && dequal(candidate, previous.value)) return previous;
      // Not valid until the check is done, so the form never takes an unchecked value for a valid
      // one.
      return { ...previous, value: candidate, isValid: false, isValidating: true };
    });
  }, []);
  const setValue = useCallback(
    (newValue: V, force: boolean) => updateValue(() => newValue, force),
    [updateValue],
  );
  // Sets the value again, so that it is formatted and validated anew. A change typed since the
  // last render stays: the value is taken as React applies the update, not as it was drawn.
  const restate = useCallback(
    () =>
      updateValue(
        (current) => (isUsingStorage ? latest.current.updatedInitialValue : current),
        true,
      ),
    [updateValue, isUsingStorage],
  );

  useEffect(() => {
    // Set here as well as in the ref's start value: Strict Mode runs the cleanup and then the
    // effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    // Forced, so the first validation starts even though the value has usually not changed.
    restate();
    if (autoFocus) fieldRef.current?.focus();
    return () => {
      mounted.current = false;
      RafTiming.clearRAFTimeout(validationHandle.current);
    };
    // Mount only: the start steps of the field.
  }, []);

  useFieldRegistration(form, root, name, fieldId, state);
  useFieldValidation({
    state,
    setState,
    dependencyValue,
    latest,
    mounted,
    validationHandle,
    injected,
  });

  useUpdateEffect(() => {
    // Formatter and validator both depend on this value, so the unchanged field value must go
    // through them again.
    restate();
  }, [dependencyValue]);

  useUpdateEffect(() => {
    // Replaces the current value with the new initial one; unforced, so an equal value is not
    // validated again. With storage, the value is left alone here.
    if (!isUsingStorage) setValue(updatedInitialValue, false);
  }, [updatedInitialValue]);

  useUpdateEffect(() => {
    // Enabling the field asks for a fresh check, while disabling it keeps the last result.
    if (!isDisabled) setState((previous) => ({ ...previous, isValidating: true }));
  }, [isDisabled]);

  // What the value sets elsewhere is set in the same task, as the form learns of the value.
  useLayoutEffect(() => {
    latest.current.options.sideEffect?.({
      dependencyValue,
      methods: { form: form.methods, root: root.methods },
      value: state.value,
    });
  }, [state.value, dependencyValue]);

  useEffect(() => {
    if (state.isTouched) form.methods.touchParent();
  }, [form.methods, state.isTouched]);

  useFormRequests({
    form,
    root,
    fieldId,
    fieldRef,
    isUsingStorage,
    updatedInitialValue,
    setState,
    setValue,
    value: state.value,
    injected,
  });
  const handlers = useFieldHandlers({ form, root, latest, setState, setValue });

  return {
    ...state,
    fieldId,
    fieldRef,
    ...handlers,
    dependencyValue,
    updatedInitialValue,
    isEdit,
  };
}
