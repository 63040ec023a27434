/*
 * Defines the wizard's steps and the moves between them. After the storage type the path splits:
 * managed storage asks for continent and country, own storage for region and then one of two
 * credential steps. Both paths end at the review.
 */
import type { FormData } from "@quarn/ui-kit";
import { StorageCredentialsType, StorageOwner } from "../../domain/filespaceEnums";
import { useWizardSteps } from "./wizardSteps";

/**
 * The values also show up in test ids such as button-continue-STORAGE_TYPE, so renaming one breaks
 * the browser tests.
 */
export const FilespaceCreateStep = {
  FILESPACE_NAME: "FILESPACE_NAME",
  STORAGE_TYPE: "STORAGE_TYPE",
  STORAGE_CONTINENT: "STORAGE_CONTINENT",
  STORAGE_COUNTRY: "STORAGE_COUNTRY",
  STORAGE_REGION: "STORAGE_REGION",
  CREDENTIALS: "CREDENTIALS",
  ROLE_CREDENTIALS: "ROLE_CREDENTIALS",
  REVIEW: "REVIEW",
} as const;
export type FilespaceCreateStep = (typeof FilespaceCreateStep)[keyof typeof FilespaceCreateStep];

const S = FilespaceCreateStep;

// Built once: the graph depends only on the form's values at the time of a move.
export const filespaceCreateNavigation = useWizardSteps<FilespaceCreateStep>([
  { id: S.FILESPACE_NAME },
  {
    id: S.STORAGE_TYPE,
    previousStepId: () => S.FILESPACE_NAME,
    // Anything but managed storage, an unset owner included, leads to the region step.
    nextStepId: (data: FormData) =>
      data.storageOwner === StorageOwner.TESSARINE ? S.STORAGE_CONTINENT : S.STORAGE_REGION,
  },
  {
    id: S.STORAGE_CONTINENT,
    previousStepId: () => S.STORAGE_TYPE,
    nextStepId: () => S.STORAGE_COUNTRY,
  },
  {
    id: S.STORAGE_COUNTRY,
    previousStepId: () => S.STORAGE_CONTINENT,
    nextStepId: () => S.REVIEW,
  },
  {
    id: S.STORAGE_REGION,
    previousStepId: () => S.STORAGE_TYPE,
    // Only ROLE leads to the role step; a missing type falls through to CREDENTIALS.
    nextStepId: (data: FormData) =>
      data.storageCredentialsType === StorageCredentialsType.ROLE
        ? S.ROLE_CREDENTIALS
        : S.CREDENTIALS,
  },
  {
    id: S.ROLE_CREDENTIALS,
    previousStepId: () => S.STORAGE_REGION,
    nextStepId: () => S.REVIEW,
  },
  {
    id: S.CREDENTIALS,
    previousStepId: () => S.STORAGE_REGION,
    nextStepId: () => S.REVIEW,
  },
  { id: S.REVIEW },
]);
