import { useEffect, type RefObject } from "react";
import type { FieldState, InjectedForValue, SetFieldState } from "./fieldState";
import { RafTiming, type RafHandle } from "./RafTiming";
import { validResult, type ValidationResult } from "./validation";

const errorValidating = (): ValidationResult => ({
  errors: [{ code: "errorValidating", message: "Error validating", path: [] }],
  isValid: false,
});

export interface FieldValidationOptions<V, D> {
  state: FieldState<V>;
  setState: SetFieldState<V>;
  dependencyValue: D;
  /** The field's options as they are now. */
  latest: RefObject<{
    options: {
      validator?: (value: V, dependencyValue: D) => ValidationResult | Promise<ValidationResult>;
      validationDebounceTime?: number;
    };
  }>;
  mounted: RefObject<boolean>;
  validationHandle: RefObject<RafHandle | null>;
  injected: RefObject<InjectedForValue<V> | null>;
}

export function useFieldValidation<V, D>({
  state,
  setState,
  dependencyValue,
  latest,
  mounted,
  validationHandle,
  injected,
}: FieldValidationOptions<V, D>): void {
  // Validation: only the last value of a burst runs, one frame timeout per field.
  useEffect(() => {
    if (!state.isValidating) return;
    // A check asked for after the form injected errors takes their place; errors injected while
    // this check runs are the service's answer to its value, and stay past it.
    injected.current = null;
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
      setState((previous) => {
        if (previous.value !== value) return previous;
        const kept = injected.current?.value === value ? injected.current : null;
        if (!kept) {
          return {
            ...previous,
            errors: result.errors,
            isValid: result.isValid,
            isValidating: false,
          };
        }
        const errors = kept.override ? kept.errors : [...result.errors, ...kept.errors];
        return { ...previous, errors: [...errors], isValid: false, isValidating: false };
      });
    }, debounce);
  }, [state.isValidating, state.value, dependencyValue]);
}
