/*
 * Decides from the form's values which create request is being filled in, then parses those values
 * with the schema of that case. `filespaceFormCaseOf` does the work without React, and
 * `useFilespaceFormCase` memoizes it for components.
 */
import { pickServerErrors, type FormData, type RegisteredErrors } from "@quarn/ui-kit";
import { useMemo } from "react";
import {
  FilespaceStorageFormSchemas,
  filespaceStorageKindOf,
  type FilespaceStorageKind,
} from "../../validation/filespaceStorageForm";
import type { StorageRegion } from "./storageLocationOptions";

export type FilespaceFormCase = FilespaceStorageKind;

/**
 * Form values are untyped, so anything but a string is treated as not chosen yet.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : undefined);

/** The shape of the create request that the form's values describe, and their parse. */
export function filespaceFormCaseOf({
  errors,
  formData,
  regions,
}: {
  errors: RegisteredErrors;
  formData: FormData;
  regions: readonly StorageRegion[];
}) {
  const currentFormCase = filespaceStorageKindOf(
    {
      storageOwner: textOf(formData.storageOwner),
      storageProviderId: textOf(formData.storageProviderId),
      storageCredentialsType: textOf(formData.storageCredentialsType),
    },
    regions.length > 0,
  );
  const currentFormParser = FilespaceStorageFormSchemas[currentFormCase];
  const parsedFormData = currentFormParser.safeParse(formData);
  // Kept apart from the parse, because values can satisfy the schema and still have been refused
  // by the service.
  const serverErrors = pickServerErrors(errors);
  return {
    currentFormCase,
    currentFormParser,
    parsedFormData,
    serverErrors,
    isValidForSubmit: parsedFormData.success && serverErrors.size === 0,
  };
}

export function useFilespaceFormCase({
  errors,
  formData,
  regions,
}: {
  errors: RegisteredErrors;
  formData: FormData;
  regions: readonly StorageRegion[];
}) {
  // Dependencies are compared by reference: an `errors` map changed in place would go unnoticed,
  // and a new `regions` array on each render would parse again each time.
  return useMemo(
    () => filespaceFormCaseOf({ errors, formData, regions }),
    [errors, formData, regions],
  );
}
