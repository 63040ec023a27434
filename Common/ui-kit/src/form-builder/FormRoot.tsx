import {
  memo,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from "react";
import styles from "./FormRoot.module.css";
import {
  FormContext,
  FormEditProvider,
  defaultFormContextValue,
  type FieldErrorsRecord,
  type ForceValidateFlag,
  type FormContextMethods,
  type FormContextValue,
} from "./FormContext";
import {
  FormRootContext,
  type FormRootContextValue,
  type FormRootMethods,
} from "./FormRootContext";
import { FormRootTestIds } from "./FormRootTestIds";
import {
  FormReducerAction,
  FormResetKey,
  flattenFormState,
  formReducer,
  type FoldedFormState,
  type FormData,
  type ResetFlag,
  type ResetRecords,
} from "./formState";
import { useAsyncEffect, useAsyncLayoutEffect } from "./useAsyncEffect";
import type { InjectedErrors, RegisteredErrors } from "./validation";
import { joinClassNames } from "../design-system/utils/joinClassNames";

export interface FormChange {
  errors: RegisteredErrors;
  isPristine: boolean;
  isValid: boolean;
  isValidating: boolean;
  resetState: FormData | null | undefined;
  value: FormData;
}

export interface FormRootProps {
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
  initialResetState?: FormData;
  initialWizardStep?: unknown;
  isFullHeight?: boolean;
  isUsingStorage?: boolean;
  noValidate?: boolean;
  onChange?: (change: FormChange) => void;
  onReset?: () => void;
  onSubmit?: (submit: { formState: FoldedFormState; rootMethods: FormRootMethods }) => void;
  onWizardCancel?: () => void;
  onWizardSuccess?: () => void;
}

const nothing = () => {};

const FormRootProvider = memo(function FormRootProvider({
  value,
  children,
}: {
  value: FormRootContextValue;
  children: ReactNode;
}) {
  return <FormRootContext.Provider value={value}>{children}</FormRootContext.Provider>;
});
FormRootProvider.displayName = "FormRootProvider";

/** The element around one form: it owns the form state and answers the fields' requests. */
export function FormRoot({
  children,
  className,
  "data-testid": dataTestId,
  initialResetState,
  initialWizardStep,
  isFullHeight = false,
  isUsingStorage,
  noValidate = true,
  onChange,
  onReset,
  onSubmit,
  onWizardCancel = nothing,
  onWizardSuccess = nothing,
}: FormRootProps) {
  const [state, dispatch] = useReducer(formReducer, defaultFormContextValue.state);
  const folded = useMemo(() => flattenFormState(state), [state]);
  const formData = folded.value;
  const [errors, setErrors] = useState<RegisteredErrors>(() => new Map());
  const [injectedErrors, setInjectedErrors] = useState<InjectedErrors>(() => new Map());
  const [fieldsToBeSet, setFieldsToBeSet] = useState<Map<string, unknown>>(() => new Map());
  const [isPristine, setIsPristine] = useState(true);
  const [focusedField, setFocusedField] = useState("");
  const [scrolledField, setScrolledField] = useState("");
  const [forceValidateFlag, setForceValidateFlag] = useState<ForceValidateFlag | null>(null);
  const [resetFlag, setResetFlag] = useState<ResetFlag>({ resetKey: FormResetKey.NONE });
  const [resetRecords, setResetRecords] = useState<ResetRecords>(() => new Map());
  const [isEdit, setIsEdit] = useState(false);
  const [wizardStep, setWizardStep] = useState<unknown>(initialWizardStep);

  const latest = useRef({ formData, folded, isUsingStorage, onSubmit });
  latest.current = { formData, folded, isUsingStorage, onSubmit };
  const nameCounts = useRef(new Map<string, number>());

  const rootMethods = useMemo<FormRootMethods>(
    () => ({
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
          resetKey: latest.current.isUsingStorage
            ? FormResetKey.STORAGE
            : FormResetKey.INITIAL_STATE,
        });
        setIsPristine(true);
      },
      setDirty: () => setIsPristine(false),
      setIsPristine,
      setFieldsValue: (values) => setFieldsToBeSet((previous) => new Map([...previous, ...values])),
      // A new record each time, so fields notice a repeated request.
      setResetFlag: (flag) => setResetFlag({ ...flag }),
      setResetRecords,
    }),
    [],
  );

  const formMethods = useMemo<FormContextMethods>(() => {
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
        const counts = nameCounts.current;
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
        setResetRecords((records) =>
          new Map(records).set(FormResetKey.ROOT, latest.current.formData),
        );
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
  }, [rootMethods]);

  useEffect(() => {
    if (isPristine) {
      setResetRecords((records) => new Map(records).set(FormResetKey.INITIAL_STATE, formData));
    }
    if (isUsingStorage && initialResetState) {
      setResetRecords((records) =>
        new Map(records).set(FormResetKey.INITIAL_STATE, initialResetState),
      );
    }
    // Only a change of the data or of the reset state renews the record, not of the flag.
  }, [formData, initialResetState]);

  const latestChange = useRef<FormChange | null>(null);
  latestChange.current = {
    errors,
    isPristine,
    isValid: folded.isValid,
    isValidating: folded.isValidating,
    resetState: resetRecords.get(FormResetKey.INITIAL_STATE),
    value: formData,
  };
  const latestOnChange = useRef(onChange);
  latestOnChange.current = onChange;

  useEffect(() => {
    if (!isPristine) latestOnChange.current?.(latestChange.current!);
  }, [errors, isPristine, folded.isValid, folded.isValidating, formData]);

  useAsyncLayoutEffect(
    () => {
      const { resetKey } = resetFlag;
      const quietKey =
        resetKey === FormResetKey.INITIAL_STATE ||
        resetKey === FormResetKey.STORAGE ||
        resetKey === FormResetKey.NONE;
      if (quietKey && isPristine && isUsingStorage) {
        latestOnChange.current?.({ ...latestChange.current!, resetState: null });
      }
    },
    [errors, folded.isValid, folded.isValidating, resetFlag],
    true,
  );

  useAsyncEffect(() => {
    const { resetKey } = resetFlag;
    if (resetKey === FormResetKey.INITIAL_STATE || resetKey === FormResetKey.STORAGE) onReset?.();
  }, [resetFlag]);

  const formContextValue = useMemo<FormContextValue>(
    () => ({
      ...defaultFormContextValue,
      state,
      fieldsToBeSet,
      focusedField,
      forceValidateFlag,
      isEdit,
      scrolledField,
      isFocused: false,
      isValid: folded.isValid,
      methods: formMethods,
    }),
    [
      state,
      fieldsToBeSet,
      focusedField,
      forceValidateFlag,
      isEdit,
      scrolledField,
      folded.isValid,
      formMethods,
    ],
  );

  const rootContextValue = useMemo<FormRootContextValue>(
    () => ({
      errors,
      fieldsToBeSet,
      focusedField,
      formData,
      injectedErrors,
      isPristine,
      isUsingStorage,
      isValidating: folded.isValidating,
      methods: rootMethods,
      onWizardCancel,
      onWizardSuccess,
      resetFlag,
      resetRecords,
      scrolledField,
      setWizardStep,
      wizardStep,
    }),
    [
      errors,
      fieldsToBeSet,
      focusedField,
      formData,
      injectedErrors,
      isPristine,
      isUsingStorage,
      folded.isValidating,
      rootMethods,
      onWizardCancel,
      onWizardSuccess,
      resetFlag,
      resetRecords,
      scrolledField,
      wizardStep,
    ],
  );

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const { folded: formState, onSubmit: handler } = latest.current;
    handler?.({ formState, rootMethods });
  };

  return (
    <FormEditProvider isEdit={isEdit}>
      <FormContext.Provider value={formContextValue}>
        <FormRootProvider value={rootContextValue}>
          <form
            className={joinClassNames(
              styles.FormRoot,
              className,
              isFullHeight && styles.FullHeight,
            )}
            data-pristine={String(isPristine)}
            data-testid={FormRootTestIds.getFormRootTestId(dataTestId)}
            noValidate={noValidate}
            onSubmit={submit}
          >
            {children}
          </form>
        </FormRootProvider>
      </FormContext.Provider>
    </FormEditProvider>
  );
}
FormRoot.displayName = "FormRoot";
