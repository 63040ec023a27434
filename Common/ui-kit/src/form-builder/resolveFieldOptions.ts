/*
 * Settles field options that may each be given as a plain value or as a function of the dependency
 * value.
 */
import type { ReactNode } from "react";

type Resolvable<T, D> = T | ((dependencyValue: D) => T);

export interface FieldOptionsInput<D> {
  dependencyValue: D;
  disabled?: Resolvable<boolean | undefined, D>;
  label?: Resolvable<ReactNode, D>;
  required?: Resolvable<boolean | undefined, D>;
}

const resolve = <T, D>(option: Resolvable<T, D>, dependencyValue: D): T =>
  typeof option === "function" ? (option as (d: D) => T)(dependencyValue) : option;

/** A field's disabled, label and required options for its current dependency value. */
export function resolveFieldOptions<D>({
  dependencyValue,
  disabled,
  label,
  required,
}: FieldOptionsInput<D>) {
  // Omitted flags become false and an omitted label an empty string. `??` rather than `||` keeps a
  // label of 0.
  return {
    disabled: Boolean(resolve(disabled, dependencyValue)),
    label: resolve(label, dependencyValue) ?? "",
    required: Boolean(resolve(required, dependencyValue)),
  };
}
