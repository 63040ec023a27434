import type { Dispatch, SetStateAction } from "react";
import type { ValidationError } from "./validation";

/** What a field shows and tells its form. */
export interface FieldState<V> {
  value: V;
  errors: ValidationError[];
  isTouched: boolean;
  isFocused: boolean;
  isValid: boolean;
  isValidating: boolean;
}

export type SetFieldState<V> = Dispatch<SetStateAction<FieldState<V>>>;
