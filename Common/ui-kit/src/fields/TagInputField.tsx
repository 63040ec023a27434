/*
 * Binds a tag input to a form field and keeps server errors attached to tag texts while the list
 * changes. A layout effect collects server errors from the field into a store keyed by tag and
 * triggers validation; the validator built from that store then reports the errors for the current
 * tags. The display is derived apart from this: errorsByTag marks single tags, and
 * tagFieldDisplayErrors prepares what the validation display shows.
 */
import { useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import {
  checkTagServerErrors,
  collectTagServerErrors,
  errorsByTag,
  tagFieldDisplayErrors,
  type TagErrors,
} from "./tagFieldErrors";

import { FieldFrame, type FieldFrameOptions } from "./FieldFrame";
import { fieldValidationBinding } from "./fieldValidationBinding";
import { TagInput, type TagInputProps } from "../design-system/inputs/TagInput/TagInput";
import { resolveFieldOptions } from "../form-builder/resolveFieldOptions";
import { useField, type UseFieldOptions } from "../form-builder/useField";
import { combineValidators, type Validator } from "../form-builder/validation";

export type TagInputFieldProps = Omit<
  UseFieldOptions<string[]>,
  "initialValue" | "disabled" | "validator"
> &
  Pick<
    TagInputProps,
    "labelTooltip" | "tooltipPosition" | "description" | "placeholder" | "tagListClassName"
  > & {
    id: string;
    label?: ReactNode | ((dependencyValue: unknown) => ReactNode);
    disabled?: boolean | ((dependencyValue: unknown) => boolean);
    required?: boolean | ((dependencyValue: unknown) => boolean);
    initialValue?: string[] | ((input: Record<string, never>) => string[] | undefined);
    autoComplete?: string;
    shouldDisablePasswordManagers?: boolean;
    /**
     * Used for the field's own message only; the marks on single tags do not depend on it.
     */
    generalServerErrorCode?: string;
    validator?: Validator<string[], unknown>;
  } & FieldFrameOptions;

/** A tag input bound to its form; server errors on items follow their tags by text. */
export function TagInputField({
  id,
  label,
  disabled,
  required,
  initialValue,
  labelTooltip,
  tooltipPosition,
  description,
  placeholder,
  tagListClassName,
  autoComplete = "off",
  shouldDisablePasswordManagers = true,
  generalServerErrorCode = "",
  validator,
  "data-testid": dataTestId,
  rules,
  clientErrorMessage,
  className,
  ...hookOptions
}: TagInputFieldProps) {
  // Replaced as a whole when new server errors arrive and left alone when a tag is removed, which
  // is why a tag typed again gets its mark back.
  const [tagServerErrors, setTagServerErrors] = useState<TagErrors>(() => new Map());
  // Rebuilt when the store changes, so that validation sees the newest server errors. A caller
  // that passes a new validator function on each render defeats the memo.
  const fieldValidator = useMemo(() => {
    const perTag = (value: string[]) => checkTagServerErrors(value, tagServerErrors);
    return validator ? combineValidators(validator, perTag) : perTag;
  }, [validator, tagServerErrors]);
  // A missing initial value becomes [], because the error helpers and TagInput work on a list.
  const field = useField<string[]>({
    ...hookOptions,
    disabled,
    validator: fieldValidator,
    initialValue: (typeof initialValue === "function" ? initialValue({}) : initialValue) ?? [],
  });
  const resolved = resolveFieldOptions({
    dependencyValue: field.dependencyValue,
    disabled,
    label,
    required,
  });
  const { errors, value, triggerValidation } = field;

  // Server errors name items by index, which holds only for the list they were reported on. They
  // are turned into tag texts here, before the browser paints: index 1 of a, b, c, d becomes "b"
  // and stays with "b" when the list shifts.
  useLayoutEffect(() => {
    // Without this check every change of errors or value would overwrite the store, also from
    // errors that did not come from the server, and start another validation.
    if (!errors.some((error) => error.isServerError === true)) return;
    setTagServerErrors(collectTagServerErrors(errors, value));
    triggerValidation();
  }, [errors, value, triggerValidation]);

  // Invalid for assistive technology only while its message shows, as every other field.
  const { hasErrors, ariaProps, validationProps } = fieldValidationBinding(
    { ...field, errors: tagFieldDisplayErrors(errors, generalServerErrorCode) },
    id,
  );
  // While the field has focus the input as a whole is not drawn as faulty. The marks on single
  // tags come from the unfiltered errors and do not wait for the focus to leave.
  return (
    <FieldFrame
      validation={{ ...validationProps, rules, clientErrorMessage }}
      data-testid={dataTestId}
      className={className}
    >
      <TagInput
        id={id}
        ref={field.fieldRef}
        {...ariaProps}
        hasErrors={hasErrors && !field.isFocused}
        validatorErrors={errorsByTag(errors, value)}
        value={value}
        onChange={field.onChangeHandler}
        onFocus={field.onFocusHandler}
        onBlur={field.onBlurHandler}
        label={resolved.label as string}
        disabled={resolved.disabled}
        data-testid={dataTestId}
        description={description}
        placeholder={placeholder}
        labelTooltip={labelTooltip}
        tooltipPosition={tooltipPosition}
        autoComplete={autoComplete}
        shouldDisablePasswordManagers={shouldDisablePasswordManagers}
        tagListClassName={tagListClassName}
      />
    </FieldFrame>
  );
}
