// The methods a form offers: those of its root, which its screen and fields call, and those its
// fields call on the form they belong to.
import type { Dispatch, SetStateAction } from "react";
import type { FieldErrorsRecord, ForceValidateFlag, FormContextMethods } from "./FormContext";
import type { FormRootMethods } from "./FormRootContext";
import {
  FormReducerAction,
  FormResetKey,
  type FormData,
  type FormReducerActionRecord,
  type ResetFlag,
  type ResetRecords,
} from "./formState";
import type { InjectedErrors, RegisteredErrors } from "./validation";

type Setter<T> = Dispatch<SetStateAction<T>>;

const nothing = () => {};

export interface RootMethodsState {
  setFocusedField: Setter<string>;
  setScrolledField: Setter<string>;
  setForceValidateFlag: Setter<ForceValidateFlag | null>;
  setInjectedErrors: Setter<InjectedErrors>;
  setErrors: Setter<RegisteredErrors>;
  setResetFlag: Setter<ResetFlag>;
  setIsPristine: Setter<boolean>;
  setFieldsToBeSet: Setter<Map<string, unknown>>;
  setResetRecords: Setter<ResetRecords>;
  /** Whether the form keeps its state in storage, as it does now. */
  isUsingStorage: () => boolean | undefined;
}

export function createRootMethods({
  setFocusedField,
  setScrolledField,
  setForceValidateFlag,
  setInjectedErrors,
  setErrors,
  setResetFlag,
  setIsPristine,
  setFieldsToBeSet,
  setResetRecords,
  isUsingStorage,
}: RootMethodsState): FormRootMethods {
  return {
    focusField: setFocusedField,
    scrollFieldIntoView: setScrolledField,
    forceValidate: (flag = {}) => setForceValidateFlag(flag),
    injectErrors: setInjectedErrors,
    registerFieldErrors: ({ fieldErrors, fieldId }: FieldErrorsRecord) =>
      setErrors((previous) => {
        if (fieldErrors.length === 0 && !previous.has(fieldId)) return previous;
        const next = new Map(previous);
        if (fieldErrors.length === 0) next.delete(fieldId);
        else next.set(fieldId, fieldErrors);
        return next;
      }),
    reset: ({ resetList } = {}) => {
      if (resetList) {
        setResetFlag({ resetKey: FormResetKey.NONE, resetList });
        return;
      }
      setResetFlag({
        resetKey: isUsingStorage() ? FormResetKey.STORAGE : FormResetKey.INITIAL_STATE,
      });
      setIsPristine(true);
    },
    setDirty: () => setIsPristine(false),
    setIsPristine,
    setFieldsValue: (values) => setFieldsToBeSet((previous) => new Map([...previous, ...values])),
    // A new record each time, so fields notice a repeated request.
    setResetFlag: (flag) => setResetFlag({ ...flag }),
    setResetRecords,
  };
}

export interface FormMethodsState {
  dispatch: Dispatch<FormReducerActionRecord>;
  /** How many fields hold each name: the last to let go of one removes it from the form. */
  nameCounts: Map<string, number>;
  setIsEdit: Setter<boolean>;
  setResetFlag: Setter<ResetFlag>;
  setResetRecords: Setter<ResetRecords>;
  /** The form's data as it is now. */
  formData: () => FormData;
  rootMethods: FormRootMethods;
}

export function createFormMethods({
  dispatch,
  nameCounts,
  setIsEdit,
  setResetFlag,
  setResetRecords,
  formData,
  rootMethods,
}: FormMethodsState): FormContextMethods {
  const withoutSnapshot = (records: ResetRecords) => {
    const next = new Map(records);
    next.delete(FormResetKey.ROOT);
    return next;
  };
  return {
    setInForm: ({ key, ...entry }) =>
      dispatch({ type: FormReducerAction.SET_IN_FORM, key, ...entry }),
    removeFromForm: (key) => dispatch({ type: FormReducerAction.REMOVE_FROM_FORM, key }),
    retainName: (key) => {
      const counts = nameCounts;
      counts.set(key, (counts.get(key) ?? 0) + 1);
      return () => {
        const left = (counts.get(key) ?? 1) - 1;
        if (left > 0) {
          counts.set(key, left);
          return;
        }
        counts.delete(key);
        dispatch({ type: FormReducerAction.REMOVE_FROM_FORM, key });
      };
    },
    getFieldId: () => "",
    edit: () => {
      setIsEdit(true);
      setResetRecords((records) => new Map(records).set(FormResetKey.ROOT, formData()));
    },
    save: () => {
      setIsEdit(false);
      setResetRecords(withoutSnapshot);
    },
    cancel: () => {
      setIsEdit(false);
      setResetFlag({ resetKey: FormResetKey.ROOT });
      // The fields read the snapshot in the render that follows; drop it after that.
      setTimeout(() => setResetRecords(withoutSnapshot), 0);
    },
    focusField: rootMethods.focusField,
    forceValidate: rootMethods.forceValidate,
    registerFieldErrors: rootMethods.registerFieldErrors,
    reset: rootMethods.reset,
    scrollFieldIntoView: rootMethods.scrollFieldIntoView,
    setFieldsValue: rootMethods.setFieldsValue,
    blurParent: nothing,
    focusParent: nothing,
    touchParent: nothing,
  };
}
