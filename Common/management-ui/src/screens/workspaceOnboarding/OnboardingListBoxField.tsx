/*
 * Connects the kit's ListBox to a form field: useField supplies the value, the handlers and the
 * errors, and FieldFrame displays the validation around the list. The value is an array of strings
 * even for a single choice, so callers that need one value must take it from the array.
 */
import {
  FieldFrame,
  ListBox,
  useField,
  type ListBoxOptionRecord,
  type ValidationResult,
  type ValidationRule,
} from "@quarn/ui-kit";

export interface OnboardingListBoxFieldProps {
  id: string;
  name: string;
  "data-testid"?: string;
  options: ListBoxOptionRecord[];
  isSingleSelect?: boolean;
  alignment?: "start" | "center" | "end";
  label?: string;
  inputAriaLabel?: string;
  placeholder?: string;
  required?: boolean;
  disabled?: boolean;
  clientErrorMessage?: string;
  rules?: ValidationRule[];
  /**
   * The function form is called with an empty object, so it cannot depend on other form values.
   */
  initialValue?: string[] | ((input: Record<string, never>) => string[]);
  validator?: (value: string[]) => ValidationResult;
}

/** The kit's pill list bound to the wizard's form, with its validation display under it. */
export function OnboardingListBoxField({
  id,
  name,
  "data-testid": dataTestId,
  options,
  isSingleSelect,
  alignment,
  label,
  inputAriaLabel,
  placeholder,
  disabled,
  clientErrorMessage,
  rules = [],
  initialValue = [],
  validator,
}: OnboardingListBoxFieldProps) {
  const field = useField<string[], unknown, HTMLLIElement>({
    name,
    initialValue: typeof initialValue === "function" ? initialValue({}) : initialValue,
    validator,
    disabled,
  });
  // The frame's validation display and the list's aria-errormessage share this id, which lets
  // assistive technology find the message.
  const validationId = `field-validation-${id}`;
  // Errors mark the list as invalid only once the field has been touched, so an untouched required
  // choice is not announced as a mistake.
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
    >
      <ListBox
        ref={field.fieldRef}
        options={options}
        value={field.value}
        onChange={field.onChangeHandler}
        isSingleSelect={isSingleSelect}
        alignment={alignment}
        disabled={disabled}
        inputAriaLabel={inputAriaLabel}
        placeholder={placeholder}
        aria-label={label}
        onFocus={field.onFocusHandler}
        onBlur={field.onBlurHandler}
        {...(isInvalid ? { "aria-errormessage": validationId, "aria-invalid": true } : {})}
        data-testid={dataTestId}
      />
    </FieldFrame>
  );
}
