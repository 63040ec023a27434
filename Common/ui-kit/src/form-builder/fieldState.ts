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

/**
 * The errors the form injected into a field (the service's answer to a value) while a check of
 * that value ran: the check, ending later, adds its own errors and hides none of these.
 */
export interface InjectedForValue<V> {
  value: V;
  errors: ValidationError[];
  /** The injected errors stand alone, without the check's. */
  override: boolean;
}
