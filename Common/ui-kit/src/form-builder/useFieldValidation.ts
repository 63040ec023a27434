import { useEffect, type RefObject } from "react";
import type { FieldState, SetFieldState } from "./fieldState";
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
}

export function useFieldValidation<V, D>({
  state,
  setState,
  dependencyValue,
  latest,
  mounted,
  validationHandle,
}: FieldValidationOptions<V, D>): void {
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
}
