/*
 * Renders the form element and holds the state that the fields inside it share. Field entries go
 * through a reducer into a map, which is folded into one plain record with combined validity
 * flags; the map travels down in one context and the record in the other. Errors, focus, reset
 * requests and the edit mode are separate pieces of state, changed through two method objects that
 * are built once and therefore read changing props and data from a ref. On submit the latest
 * folded state goes to the caller's handler.
 */
import { memo, useMemo, useReducer, useRef, useState, type FormEvent, type ReactNode } from "react";
import styles from "./FormRoot.module.css";
import {
  FormContext,
  FormEditProvider,
  defaultFormContextValue,
  type ForceValidateFlag,
  type FormContextValue,
} from "./FormContext";
import {
  FormRootContext,
  type FormRootContextValue,
  type FormRootMethods,
} from "./FormRootContext";
import { createFormMethods, createRootMethods } from "./formMethods";
import { FormRootTestIds } from "./FormRootTestIds";
import {
  FormResetKey,
  flattenFormState,
  formReducer,
  type FoldedFormState,
  type FormData,
  type ResetFlag,
  type ResetRecords,
} from "./formState";
import { useFieldwiseMemo } from "./useFieldwiseMemo";
import { useFormNotices, type FormChange } from "./useFormNotices";
import type { InjectedErrors, RegisteredErrors } from "./validation";
import { joinClassNames } from "../design-system/utils/joinClassNames";

export interface FormRootProps {
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
  initialResetState?: FormData;
  /**
   * Read on the first render only; a later change of this prop does not move the wizard.
   */
  initialWizardStep?: unknown;
  isFullHeight?: boolean;
  isUsingStorage?: boolean;
  /**
   * On by default, which turns off the browser's own constraint checks and their pop-up messages.
   */
  noValidate?: boolean;
  onChange?: (change: FormChange) => void;
  onReset?: () => void;
  /**
   * Receives the folded state whether or not it is valid, so a handler that must not act on bad
   * data has to look at `formState.isValid` first.
   */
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
  // The starting map is a module-wide default shared by every form root. The reducer copies a map
  // before changing it, so one form's entries do not show up in another.
  const [state, dispatch] = useReducer(formReducer, defaultFormContextValue.state);
  // The reducer returns the same map when an entry is set again unchanged, so `folded` and
  // `formData` then keep their identity too.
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

  // The method objects below outlive the render that created them, and their closures would keep
  // that render's values. They read this ref instead, which each render overwrites.
  const latest = useRef({ formData, folded, isUsingStorage, onSubmit });
  latest.current = { formData, folded, isUsingStorage, onSubmit };
  // Kept in a ref because a changed count must not cause a render. It has to stay the same map,
  // since the release functions returned by `retainName` close over it.
  const nameCounts = useRef(new Map<string, number>());

  // React keeps state setters stable, so the empty dependency list leaves none of them stale. The
  // storage setting is a prop and can change, so it is passed as a function that looks it up at
  // call time.
  const rootMethods = useMemo(
    () =>
      createRootMethods({
        setFocusedField,
        setScrolledField,
        setForceValidateFlag,
        setInjectedErrors,
        setErrors,
        setResetFlag,
        setIsPristine,
        setFieldsToBeSet,
        setResetRecords,
        isUsingStorage: () => latest.current.isUsingStorage,
      }),
    [],
  );
  // `rootMethods` is built once, so this object also keeps its identity and effects that depend on
  // it do not run again.
  const formMethods = useMemo(
    () =>
      createFormMethods({
        dispatch,
        nameCounts: nameCounts.current,
        setIsEdit,
        setResetFlag,
        setResetRecords,
        formData: () => latest.current.formData,
        rootMethods,
      }),
    [rootMethods],
  );

  useFormNotices({
    folded,
    errors,
    isPristine,
    isUsingStorage,
    initialResetState,
    resetFlag,
    resetRecords,
    setResetRecords,
    onChange,
    onReset,
  });

  // The defaults come first so that the members set below override them; anything not listed here
  // keeps its default.
  const formContextValue = useFieldwiseMemo<FormContextValue>({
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
  });
  const rootContextValue = useFieldwiseMemo<FormRootContextValue>({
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
  });

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and navigate away.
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
