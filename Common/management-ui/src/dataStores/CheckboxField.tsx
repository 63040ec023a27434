/*
 * Binds a kit checkbox to a boolean field of the surrounding form. The field hook supplies the
 * value, the errors and the touched state; the frame shows the validation, and the checkbox
 * reports changes, focus and blur back to the hook. One id derived from the field's id ties the
 * checkbox to its validation for assistive technology.
 */
import {
  Checkbox,
  FieldFrame,
  useField,
  type CheckboxKind,
  type ValidationRule,
  type UseFieldOptions,
} from "@quarn/ui-kit";
import type { ReactNode } from "react";

export type CheckboxFieldProps = Omit<UseFieldOptions<boolean>, "initialValue" | "disabled"> & {
  id: string;
  "data-testid"?: string;
  rules?: ValidationRule[];
  clientErrorMessage?: string;
  className?: string;
  label?: ReactNode;
  description?: ReactNode;
  kind?: CheckboxKind;
  disabled?: boolean;
  /**
   * Replaces the hook's own initialValue type, omitted above: either a plain boolean or a
   * function, which is called with an empty object.
   */
  initialValue?: boolean | ((input: Record<string, never>) => boolean);
};

/** A checkbox bound to its form: each change flips its value, which starts ticked unless given. */
export function CheckboxField({
  id,
  label,
  description,
  kind,
  initialValue,
  "data-testid": dataTestId,
  rules,
  clientErrorMessage,
  className,
  ...hookOptions
}: CheckboxFieldProps) {
  // Only null or undefined falls back to true; an explicit false is kept, which an "or" would turn
  // into true. A function's result is used as it is.
  const field = useField<boolean>({
    ...hookOptions,
    initialValue: typeof initialValue === "function" ? initialValue({}) : (initialValue ?? true),
  });
  const validationId = `field-validation-${id}`;
  // Errors count only once the field is touched, so a form that opens with an invalid value does
  // not announce it at once.
  const isInvalid = field.errors.length > 0 && field.isTouched;
  return (
    <FieldFrame
      validation={{
        id: validationId,
        errors: field.errors,
        isActive: field.isTouched,
        isFocused: field.isFocused,
        rules,
        clientErrorMessage,
      }}
      data-testid={dataTestId}
      className={className}
    >
      <Checkbox
        id={id}
        name={hookOptions.name}
        isChecked={field.value}
        onChange={() => field.onChangeHandler(!field.value)}
        onFocus={field.onFocusHandler}
        onBlur={field.onBlurHandler}
        forwardRef={field.fieldRef}
        label={label}
        description={description}
        kind={kind}
        disabled={hookOptions.disabled}
        data-testid={dataTestId}
        aria-describedby={validationId}
        {...(isInvalid ? { "aria-invalid": true, "aria-errormessage": validationId } : {})}
      />
    </FieldFrame>
  );
}
