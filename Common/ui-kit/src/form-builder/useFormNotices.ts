import { useEffect, useLayoutEffect, useRef, type Dispatch, type SetStateAction } from "react";
import {
  FormResetKey,
  type FoldedFormState,
  type FormData,
  type ResetFlag,
  type ResetRecords,
} from "./formState";
import { useAsyncEffect, useAsyncLayoutEffect } from "./useAsyncEffect";
import { isFieldwiseSame } from "./useFieldwiseMemo";
import type { RegisteredErrors } from "./validation";

/**
 * The records with `data` as the state a reset returns to. Records that hold the same values
 * already are kept as they are: the form's data is folded anew whenever a field's validation
 * changes, and a new record each time would render the form once more for the same state.
 */
function withInitialState(records: ResetRecords, data: FormData): ResetRecords {
  const recorded = records.get(FormResetKey.INITIAL_STATE);
  if (recorded && isFieldwiseSame(recorded, data)) return records;
  return new Map(records).set(FormResetKey.INITIAL_STATE, data);
}

export interface FormChange {
  errors: RegisteredErrors;
  isPristine: boolean;
  isValid: boolean;
  isValidating: boolean;
  resetState: FormData | null | undefined;
  value: FormData;
}

export interface FormNoticesOptions {
  folded: FoldedFormState;
  errors: RegisteredErrors;
  isPristine: boolean;
  isUsingStorage?: boolean;
  initialResetState?: FormData;
  resetFlag: ResetFlag;
  resetRecords: ResetRecords;
  setResetRecords: Dispatch<SetStateAction<ResetRecords>>;
  onChange?: (change: FormChange) => void;
  onReset?: () => void;
}

/**
 * What a form tells its screen: each change once the user has changed something, and each reset;
 * and the state a reset returns to, renewed while the form is untouched.
 */
export function useFormNotices({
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
}: FormNoticesOptions): void {
  const formData = folded.value;
  useEffect(() => {
    if (isPristine) setResetRecords((records) => withInitialState(records, formData));
    if (isUsingStorage && initialResetState) {
      setResetRecords((records) => withInitialState(records, initialResetState));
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

  // Told in the same task as the change, so that a screen's answer to it is not left waiting
  // behind the next typed key (see `useFieldRegistration`).
  useLayoutEffect(() => {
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
}
