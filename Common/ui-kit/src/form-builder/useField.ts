import { dequal } from "dequal";
import { useCallback, useEffect, useRef, useState, type FocusEvent, type RefObject } from "react";
import { useFormContext, useFormEdit, type FormContextMethods } from "./FormContext";
import { useFormRootContext, type FormRootMethods } from "./FormRootContext";
import { FormResetKey, getNested, matchesResetFlag, type FormData } from "./formState";
import { RafTiming, type RafHandle } from "./RafTiming";
import { validResult, type ValidationError, type ValidationResult } from "./validation";
import { useDeepCompareRef } from "../design-system/hooks/useDeepCompareRef";

export interface FieldFormatterInput<V, D> {
  dependencyValue: D;
  newValue: V;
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
  dependencyExtractor?: (formData: FormData) => D;
  disabled?: boolean | ((dependencyValue: D) => boolean);
  formatter?: (input: FieldFormatterInput<V, D>) => V;
  validator?: (value: V, dependencyValue: D) => ValidationResult | Promise<ValidationResult>;
  validationDebounceTime?: number;
  sideEffect?: (input: FieldSideEffectInput<V, D>) => void;
  autoFocus?: boolean;
  onBlur?: (event: FocusEvent) => void;
  onFocus?: (event: FocusEvent) => void;
}

interface FieldState<V> {
  value: V;
  errors: ValidationError[];
  isTouched: boolean;
  isFocused: boolean;
  isValid: boolean;
  isValidating: boolean;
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

const errorValidating = (): ValidationResult => ({
  errors: [{ code: "errorValidating", message: "Error validating", path: [] }],
  isValid: false,
});

/** Runs `effect` on every change of `deps` after the first render. */
function useUpdateEffect(effect: () => void, deps: readonly unknown[]) {
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    effect();
  }, deps);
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
  const stateRef = useRef(state);
  stateRef.current = state;
  const fieldRef = useRef<E | null>(null);
  const mounted = useRef(true);
  const validationHandle = useRef<RafHandle | null>(null);

  const setValue = useCallback((newValue: V, force: boolean) => {
    setState((previous) => {
      const { formatter } = latest.current.options;
      const candidate = formatter
        ? formatter({
            dependencyValue: latest.current.dependencyValue,
            newValue,
            oldValue: previous.value,
          })
        : newValue;
      if (!force && dequal(candidate, previous.value)) return previous;
      return { ...previous, value: candidate, isValid: false, isValidating: true };
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    setValue(isUsingStorage ? latest.current.updatedInitialValue : stateRef.current.value, true);
    if (autoFocus) fieldRef.current?.focus();
    return () => {
      mounted.current = false;
      RafTiming.clearRAFTimeout(validationHandle.current);
    };
    // Mount only: the start steps of the field.
  }, []);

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

  // Validation: only the last value of a burst runs, one frame timeout per field.
  useEffect(() => {
    if (!state.isValidating) return;
    const { value } = state;
    const debounce = latest.current.options.validationDebounceTime ?? 0;
    RafTiming.clearRAFTimeout(validationHandle.current);
    validationHandle.current = RafTiming.setRAFTimeout(async () => {
      const { validator } = latest.current.options;
      let result: ValidationResult;
      try {
        result = validator ? await validator(value, dependencyValue) : validResult();
      } catch {
        result = errorValidating();
      }
      if (!mounted.current) return;
      setState((previous) =>
        previous.value === value
          ? { ...previous, errors: result.errors, isValid: result.isValid, isValidating: false }
          : previous,
      );
    }, debounce);
  }, [state.isValidating, state.value, dependencyValue]);

  useUpdateEffect(() => {
    setValue(isUsingStorage ? updatedInitialValue : stateRef.current.value, true);
  }, [dependencyValue]);

  useUpdateEffect(() => {
    if (!isUsingStorage) setValue(updatedInitialValue, false);
  }, [updatedInitialValue]);

  useUpdateEffect(() => {
    if (!isDisabled) setState((previous) => ({ ...previous, isValidating: true }));
  }, [isDisabled]);

  useEffect(() => {
    latest.current.options.sideEffect?.({
      dependencyValue,
      methods: { form: form.methods, root: root.methods },
      value: state.value,
    });
  }, [state.value, dependencyValue]);

  useEffect(() => {
    if (state.isTouched) form.methods.touchParent();
  }, [form.methods, state.isTouched]);

  useEffect(() => {
    if (!root.fieldsToBeSet.has(fieldId)) return;
    const value = root.fieldsToBeSet.get(fieldId);
    if (value === undefined) return;
    root.methods.setDirty();
    setValue(value as V, false);
    root.methods.setFieldsValue(new Map([[fieldId, undefined]]));
  }, [root.fieldsToBeSet, root.methods, fieldId, setValue]);

  useUpdateEffect(() => {
    const flag = form.forceValidateFlag;
    if (flag === null) return;
    const entry = flag[fieldId];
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
      if (isUsingStorage) {
        const value = getNested(records.get(flag.resetKey), path);
        restored = { value: value === undefined ? getNested(initialRecord, path) : value };
      } else {
        const key = flag.resetKey === FormResetKey.NONE ? FormResetKey.ROOT : flag.resetKey;
        const value = getNested(records.get(key), path);
        restored = { value: value === undefined ? updatedInitialValue : value };
      }
    } else if (flag.resetKey === FormResetKey.STORAGE) {
      restored = { value: getNested(initialRecord, path) };
    }
    if (!restored) return;
    const { value } = restored;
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

  const onChangeHandler = useCallback(
    (value: V) => {
      root.methods.setDirty();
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

  const triggerValidation = useCallback(
    () => setState((previous) => ({ ...previous, isValidating: true })),
    [],
  );

  return {
    ...state,
    fieldId,
    fieldRef,
    onChangeHandler,
    onFocusHandler,
    onBlurHandler,
    triggerValidation,
    dependencyValue,
    updatedInitialValue,
    isEdit,
  };
}
