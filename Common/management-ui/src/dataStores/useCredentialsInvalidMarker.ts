/*
 * Keeps the error marks on the two key fields tied to the exact pair that was refused. Marking
 * stores the current pair in a ref and injects an error into both fields; an effect compares later
 * values with that pair and, at the first difference, forgets it and injects empty error lists.
 */
import type { InjectedErrors, ValidationError } from "@quarn/ui-kit";
import { useCallback, useEffect, useRef } from "react";

export const CREDENTIAL_FIELDS = ["accessKey", "secretKey"] as const;

const credentialsInvalid = (): ValidationError => ({
  code: "dataStore.credentials.invalid",
  message: "",
  path: [],
  isServerError: true,
});

function forBoth(errors: () => ValidationError[]): InjectedErrors {
  return new Map(CREDENTIAL_FIELDS.map((field) => [field, { errors: errors(), override: true }]));
}

/**
 * Marks both key fields as a refused pair until either changes; then both fields return to
 * untouched, so the pair can be tried again.
 */
export function useCredentialsInvalidMarker({
  accessKey,
  secretKey,
  injectErrors,
}: {
  accessKey: string;
  secretKey: string;
  injectErrors: (errors: InjectedErrors) => void;
}) {
  const marked = useRef<{ accessKey: string; secretKey: string } | null>(null);
  const current = useRef({ accessKey, secretKey });
  // Refreshed on every render, so the memoized callback below marks the newest values without
  // depending on them.
  current.current = { accessKey, secretKey };

  useEffect(() => {
    const pair = marked.current;
    if (!pair || (pair.accessKey === accessKey && pair.secretKey === secretKey)) return;
    marked.current = null;
    injectErrors(forBoth(() => []));
  }, [accessKey, secretKey, injectErrors]);

  const markCredentialsInvalid = useCallback(() => {
    marked.current = { ...current.current };
    injectErrors(forBoth(() => [credentialsInvalid()]));
  }, [injectErrors]);

  return { markCredentialsInvalid };
}
