// Forms: their state, validation display and the fields bound to them.
export { RafTiming, type RafHandle } from "../form-builder/RafTiming";
export { debounceRaf } from "../form-builder/debounceRaf";
export { useMemoCompare } from "../form-builder/useMemoCompare";
export { useAsyncEffect, useAsyncLayoutEffect } from "../form-builder/useAsyncEffect";
export * from "../form-builder/validation";
export * from "../form-builder/formState";
export * from "../form-builder/FormContext";
export * from "../form-builder/FormRootContext";
export { FormRootTestIds } from "../form-builder/FormRootTestIds";
export { FormRoot, type FormRootProps } from "../form-builder/FormRoot";
export type { FormChange } from "../form-builder/useFormNotices";
export * from "../form-builder/useField";
export { resolveFieldOptions } from "../form-builder/resolveFieldOptions";
export { FormCondition, type FormConditionProps } from "../form-builder/FormCondition";
export { FieldValidationTestIds } from "../design-system/components/FieldValidation/FieldValidationTestIds";
export {
  FieldValidation,
  type FieldValidationProps,
  type FieldErrorRecord,
} from "../design-system/components/FieldValidation/FieldValidation";
export {
  FieldError,
  type FieldErrorProps,
} from "../design-system/components/FieldValidation/components/FieldError/FieldError";
export {
  ValidationChecklist,
  type ValidationChecklistProps,
  type ValidationRule,
} from "../design-system/components/FieldValidation/components/ValidationChecklist/ValidationChecklist";
export {
  FieldValidationRule,
  type FieldValidationRuleProps,
} from "../design-system/components/FieldValidation/components/ValidationChecklist/components/FieldValidationRule/FieldValidationRule";
export { TextInputField, type TextInputFieldProps } from "../fields/TextInputField";
export { PasswordInputField, type PasswordInputFieldProps } from "../fields/PasswordInputField";
export { NumberInputField, type NumberInputFieldProps } from "../fields/NumberInputField";
export { usePasswordToggleLabels } from "../fields/usePasswordToggleLabels";
export { FieldFrame, type FieldFrameProps } from "../fields/FieldFrame";
export { RadioGroupField, type RadioGroupFieldProps } from "../fields/RadioGroupField";
export { ComboboxField, type ComboboxFieldProps } from "../fields/ComboboxField";
export { DatePickerField, type DatePickerFieldProps } from "../fields/DatePickerField";
export { FileInputField, type FileInputFieldProps } from "../fields/FileInputField";
export { TagInputField, type TagInputFieldProps } from "../fields/TagInputField";
export { InlineFormTestIds } from "../design-system/components/InlineForm/InlineFormTestIds";
export {
  EditableValue,
  type EditableValueProps,
  type ResetToDefault,
} from "../design-system/components/InlineForm/components/EditableValue/EditableValue";
export {
  InlineForm,
  type InlineFormProps,
} from "../design-system/components/InlineForm/InlineForm";
