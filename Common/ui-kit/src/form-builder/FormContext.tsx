/*
 * Defines what a form shares with the fields and nested parts below it: its state, its flags and
 * the methods that change them. A field calls the methods to register, report errors or leave, and
 * reads requests such as `fieldsToBeSet` or `forceValidateFlag` from the value. Default values
 * stand in where no form is above, so consumers need no null check. The edit state also has a
 * small context of its own.
 */
import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { FieldEntry, FormState, ResetFlag } from "./formState";
import type { ValidationError } from "./validation";

export type ForceValidateFlag = Record<string, boolean>;

export interface FieldErrorsRecord {
  fieldId: string;
  fieldErrors: ValidationError[];
}

export interface FormContextMethods {
  blurParent: () => void;
  cancel: () => void;
  edit: () => void;
  focusParent: () => void;
  forceValidate: (flag?: ForceValidateFlag) => void;
  getFieldId: () => string;
  focusField: (fieldId: string) => void;
  registerFieldErrors: (record: FieldErrorsRecord) => void;
  removeFromForm: (key: string) => void;
  reset: (options?: { resetList?: string[] }) => void;
  /** Counts a mounted field under `key`; the entry leaves the form when the last one releases it. */
  retainName: (key: string) => () => void;
  save: () => void;
  scrollFieldIntoView: (fieldId: string) => void;
  setFieldsValue: (values: Map<string, unknown>) => void;
  setInForm: (entry: { key: string } & FieldEntry) => void;
  touchParent: () => void;
}

export interface FormContextValue {
  fieldsToBeSet: Map<string, unknown>;
  focusedField: string;
  forceValidateFlag: ForceValidateFlag | null;
  formOnlyErrors: ValidationError[];
  isEdit: boolean;
  isFocused: boolean;
  isParentEdit: boolean;
  isTouched: boolean;
  isValid: boolean;
  isValidating: boolean;
  localEdit: boolean;
  methods: FormContextMethods;
  scrolledField: string;
  state: FormState;
  resetFlag?: ResetFlag;
}

const nothing = () => {};

/**
 * Calls made outside a form do nothing, but they keep the shapes callers rely on.
 */
export const defaultFormContextMethods: FormContextMethods = {
  blurParent: nothing,
  cancel: nothing,
  edit: nothing,
  focusParent: nothing,
  forceValidate: nothing,
  getFieldId: () => "",
  focusField: nothing,
  registerFieldErrors: nothing,
  removeFromForm: nothing,
  reset: nothing,
  // Returns a function, since the caller will later call the result to release the name.
  retainName: () => nothing,
  save: nothing,
  scrollFieldIntoView: nothing,
  setFieldsValue: nothing,
  setInForm: nothing,
  touchParent: nothing,
};

/**
 * `isValid` is false here, so a part outside a form must not take it as the result of a check.
 */
export const defaultFormContextValue: FormContextValue = {
  fieldsToBeSet: new Map(),
  focusedField: "",
  forceValidateFlag: null,
  formOnlyErrors: [],
  isEdit: false,
  isFocused: false,
  isParentEdit: false,
  isTouched: false,
  isValid: false,
  isValidating: false,
  localEdit: false,
  methods: defaultFormContextMethods,
  scrolledField: "",
  state: new Map(),
};

export const FormContext = createContext<FormContextValue>(defaultFormContextValue);
FormContext.displayName = "FormContext";

export const useFormContext = () => useContext(FormContext);

/**
 * Kept apart from `FormContext`, so readers of the edit flag do not render again when other form
 * state changes.
 */
const FormEditContext = createContext({ isEdit: false });

export function FormEditProvider({ isEdit, children }: { isEdit: boolean; children: ReactNode }) {
  // Keeps the same object while `isEdit` is unchanged. A new object on each render would make all
  // consumers render again.
  const value = useMemo(() => ({ isEdit }), [isEdit]);
  return <FormEditContext.Provider value={value}>{children}</FormEditContext.Provider>;
}
FormEditProvider.displayName = "FormEditProvider";

export const useFormEdit = () => useContext(FormEditContext);
