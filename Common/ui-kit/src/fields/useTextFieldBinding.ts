/*
 * Turns the props of a text-like field into what its input and its validation display need. The
 * initial value is settled first and goes with the other options to `useField`, whose result then
 * feeds both the label and disabled state and the aria links. The raw `field` is returned as well,
 * for callers that need more of its state.
 */
import { useMemo, type ChangeEvent, type ReactNode } from "react";
import { fieldValidationBinding } from "./fieldValidationBinding";
import { resolveFieldOptions } from "../form-builder/resolveFieldOptions";
import { useField, type UseFieldOptions } from "../form-builder/useField";

type Resolvable<T> = T | ((dependencyValue: unknown) => T);

export type TextFieldHookProps = Omit<
  UseFieldOptions<string>,
  "name" | "initialValue" | "disabled" | "autoFocus"
> & {
  id: string;
  name: string;
  label?: Resolvable<ReactNode>;
  initialValue?: string | ((input: Record<string, never>) => string | undefined);
  disabled?: boolean | ((dependencyValue: unknown) => boolean);
  required?: Resolvable<boolean | undefined>;
  autoFocus?: boolean;
};

/** Joins a text-like input to the field hook: value, handlers, resolved options and aria links. */
export function useTextFieldBinding({
  id,
  name,
  label,
  initialValue,
  disabled,
  required,
  autoFocus,
  validator,
  dependencyExtractor,
  formatter,
  sideEffect,
  validationDebounceTime,
  onBlur,
  onFocus,
}: TextFieldHookProps) {
  // Any falsy result becomes "", so the field starts with a text. The function runs again when its
  // identity changes, so one written inline is called on each render.
  const resolvedInitialValue = useMemo(
    () => (typeof initialValue === "function" ? initialValue({}) : initialValue) || "",
    [initialValue],
  );
  const field = useField<string>({
    name,
    initialValue: resolvedInitialValue,
    disabled,
    autoFocus,
    validator,
    dependencyExtractor,
    formatter,
    sideEffect,
    validationDebounceTime,
    onBlur,
    onFocus,
  });
  // Has to follow `useField`, because options given as functions are resolved with the field's
  // dependency value.
  const options = resolveFieldOptions({
    dependencyValue: field.dependencyValue,
    disabled,
    label,
    required,
  });
  const { hasErrors, ariaProps, validationProps } = fieldValidationBinding(field, id);
  const inputProps = {
    id,
    value: field.value,
    label: options.label,
    disabled: options.disabled,
    hasErrors,
    ref: field.fieldRef,
    // The field's handler takes the text itself, not the event.
    onChange: (event: ChangeEvent<HTMLInputElement>) => field.onChangeHandler(event.target.value),
    onFocus: field.onFocusHandler,
    onBlur: field.onBlurHandler,
    ...ariaProps,
  };
  return { field, inputProps, validationProps };
}
