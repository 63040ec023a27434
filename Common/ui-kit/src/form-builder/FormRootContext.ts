/*
 * Defines what a form root shares with the components inside it: its current state, the methods
 * that change it and a hook that reads both. The context has a complete default whose methods do
 * nothing, so a component rendered outside a root reads an empty, pristine form and its calls have
 * no effect.
 */
import { createContext, useContext } from "react";
import type { ForceValidateFlag, FieldErrorsRecord } from "./FormContext";
import type { FormData, ResetFlag, ResetRecords } from "./formState";
import type { InjectedErrors, RegisteredErrors } from "./validation";

export interface FormRootMethods {
  focusField: (fieldId: string) => void;
  scrollFieldIntoView: (fieldId: string) => void;
  forceValidate: (flag?: ForceValidateFlag) => void;
  /**
   * Replaces the whole map of injected errors, unlike `setFieldsValue`, which merges.
   */
  injectErrors: (errors: InjectedErrors) => void;
  registerFieldErrors: (record: FieldErrorsRecord) => void;
  /**
   * With `resetList` the request names just those fields and the pristine mark stays as it is.
   * Without it the reset key depends on whether the form uses storage, and the form becomes
   * pristine again.
   */
  reset: (options?: { resetList?: string[] }) => void;
  setDirty: () => void;
  setIsPristine: (isPristine: boolean) => void;
  /**
   * Merges into earlier requests: after `a: 1`, setting `b: 2` leaves both, while setting `a: 3`
   * replaces the first.
   */
  setFieldsValue: (values: Map<string, unknown>) => void;
  setResetFlag: (flag: ResetFlag) => void;
  setResetRecords: (records: ResetRecords | ((previous: ResetRecords) => ResetRecords)) => void;
}

export interface FormRootContextValue {
  errors: RegisteredErrors;
  fieldsToBeSet: Map<string, unknown>;
  focusedField: string;
  formData: FormData;
  injectedErrors: InjectedErrors;
  isPristine: boolean;
  isUsingStorage?: boolean;
  isValidating: boolean;
  methods: FormRootMethods;
  onWizardCancel: () => void;
  onWizardSuccess: () => void;
  resetFlag: ResetFlag;
  resetRecords: ResetRecords;
  scrolledField: string;
  setWizardStep: (step: unknown) => void;
  wizardStep: unknown;
}

const nothing = () => {};

export const defaultFormRootContextValue: FormRootContextValue = {
  errors: new Map(),
  fieldsToBeSet: new Map(),
  focusedField: "",
  formData: {},
  injectedErrors: new Map(),
  isPristine: true,
  isValidating: false,
  methods: {
    focusField: nothing,
    scrollFieldIntoView: nothing,
    forceValidate: nothing,
    injectErrors: nothing,
    registerFieldErrors: nothing,
    reset: nothing,
    setDirty: nothing,
    setIsPristine: nothing,
    setFieldsValue: nothing,
    setResetFlag: nothing,
    setResetRecords: nothing,
  },
  onWizardCancel: nothing,
  onWizardSuccess: nothing,
  resetFlag: { resetKey: "" },
  resetRecords: new Map(),
  scrolledField: "",
  setWizardStep: nothing,
  wizardStep: undefined,
};

export const FormRootContext = createContext<FormRootContextValue>(defaultFormRootContextValue);
FormRootContext.displayName = "FormRootContext";

export const useFormRootContext = () => useContext(FormRootContext);
