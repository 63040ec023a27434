/*
 * Binds a file input to a form field. useField keeps the value, fieldValidationBinding derives the
 * validation props from the field's state, and FieldFrame puts the display under the input. Props
 * that the hook does not need travel to FileInput in fileInputProps.
 */
import { fieldValidationBinding } from "./fieldValidationBinding";

import { FieldFrame } from "./FieldFrame";
import type { ValidationRule } from "../design-system/components/FieldValidation/components/ValidationChecklist/ValidationChecklist";
import {
  FileInput,
  type FileInputProps,
  type FileInputValue,
} from "../design-system/inputs/FileInput/FileInput";
import { useField, type UseFieldOptions } from "../form-builder/useField";

/**
 * The handlers, the ref and the id are taken out of the input's props because the binding supplies
 * them. There is no initialValue either: a file field starts without a file.
 */
export type FileInputFieldProps = Omit<UseFieldOptions<FileInputValue>, "initialValue"> &
  Omit<FileInputProps, "onChange" | "onFocus" | "onBlur" | "inputRef" | "id"> & {
    id: string;
    rules?: ValidationRule[];
    clientErrorMessage?: string;
  };

/** A file input bound to its form: the value is the text read from the chosen file. */
export function FileInputField({
  id,
  name,
  validator,
  dependencyExtractor,
  formatter,
  sideEffect,
  validationDebounceTime,
  autoFocus,
  disabled,
  rules,
  clientErrorMessage,
  ...fileInputProps
}: FileInputFieldProps) {
  // "No file" has two forms: an empty list with isMultiple, undefined without it. Validators must
  // handle the one that fits the mode.
  const field = useField<FileInputValue>({
    name,
    validator,
    dependencyExtractor,
    formatter,
    sideEffect,
    validationDebounceTime,
    autoFocus,
    disabled,
    initialValue: fileInputProps.isMultiple ? [] : undefined,
  });
  const { validationProps } = fieldValidationBinding(field, id);
  return (
    <FieldFrame
      validation={{ ...validationProps, rules, clientErrorMessage }}
      data-testid={fileInputProps["data-testid"]}
    >
      <FileInput
        onChange={field.onChangeHandler}
        {...fileInputProps}
        id={id}
        inputRef={field.fieldRef}
        onBlur={field.onBlurHandler}
        onFocus={field.onFocusHandler}
      />
    </FieldFrame>
  );
}
