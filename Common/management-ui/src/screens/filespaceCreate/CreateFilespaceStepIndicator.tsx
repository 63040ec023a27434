/*
 * Derives the progress entries of the filespace wizard from the form's current values, errors and
 * step, and keeps no state of its own. A set of flags is computed first, each saying whether a
 * part of the form is complete or may be reached. The entries are then built from those flags, and
 * a click on an enabled one sets the wizard step in the shared form context. It must be rendered
 * within the form root that provides this context.
 */
import { Step, Stepper, translate, useFormRootContext } from "@quarn/ui-kit";
import { OTHER_STORAGE_PROVIDER_ID, StorageOwner } from "../../domain/filespaceEnums";
import { FilespaceFormField } from "../../validation/filespaceStorageForm";
import { FilespaceCreateStep } from "./filespaceCreateSteps";
import { fieldText, hasAnyError, hasClientError, isFilled } from "./formValues";
import { regionLabel } from "./storageFormOptions";
import type { StorageRegion } from "./storageLocationOptions";

const S = FilespaceCreateStep;
const F = FilespaceFormField;
/**
 * Three wizard steps share the one region entry. The element type is unknown so that `includes`
 * accepts whatever the form context holds as its step.
 */
const LOCATION_STEPS: readonly unknown[] = [
  S.STORAGE_CONTINENT,
  S.STORAGE_COUNTRY,
  S.STORAGE_REGION,
];

/** Where the wizard is and what is done; a finished entry takes the user back to its step. */
export function CreateFilespaceStepIndicator({ regions }: { regions: readonly StorageRegion[] }) {
  const { formData, errors, wizardStep, setWizardStep } = useFormRootContext();
  const text = (field: string) => fieldText(formData, field);
  const filled = (field: string) => isFilled(formData, errors, field);
  const clean = (field: string) => !hasClientError(errors, field);
  const isManaged = text(F.storageOwner) === StorageOwner.TESSARINE;
  const isOwn = text(F.storageOwner) === StorageOwner.CUSTOMER;
  const isRoleForm = text(F.storageCredentialsType) === "role";

  const nameComplete = filled(F.name);
  const providerComplete = filled(F.storageProviderId);
  const hasRegions = regions.length > 0;
  // Managed storage, or any provider with listed regions, needs a region id. Without listed
  // regions an endpoint is needed instead: the "other" provider must also have a region name,
  // while for the remaining ones the name may stay empty as long as it has no client error.
  const locationComplete =
    isManaged || hasRegions
      ? filled(F.storageRegionId)
      : text(F.storageProviderId) === OTHER_STORAGE_PROVIDER_ID
        ? filled(F.storageRegionName) && filled(F.storageEndpoint)
        : filled(F.storageEndpoint) && clean(F.storageRegionName);
  // A chosen region id decides which fields matter: with one, only the id and the bucket must be
  // free of client errors. Without one, the endpoint must be present, and endpoint, region name
  // and bucket must all be free of them. With neither id nor endpoint this is false.
  const credentialsReachable =
    text(F.storageRegionId) !== ""
      ? clean(F.storageRegionId) && clean(F.storageBucket)
      : text(F.storageEndpoint) !== "" &&
        clean(F.storageEndpoint) &&
        clean(F.storageRegionName) &&
        clean(F.storageBucket);
  const roleComplete = filled(F.storageRoleArn);
  // Either a full key pair or a role ARN is enough; an access key id alone is not.
  const credentialsComplete =
    (filled(F.storageAccessKeyId) && filled(F.storageSecretAccessKey)) || roleComplete;
  // Credentials count only for customer-owned storage, as managed storage has no such entry.
  const reviewReady =
    nameComplete && providerComplete && locationComplete && (!isOwn || credentialsComplete);
  // Complete and reachable differ: with a valid region id but a client error on the bucket, the
  // location is complete, yet this stays false and the credentials entry cannot be opened.
  const credentialsEnabled =
    nameComplete && providerComplete && locationComplete && credentialsReachable;
  const label = regionLabel(regions, text(F.storageRegionId));
  // An entry shows the user's answer only once the wizard has left its step; while the step is
  // open, a generic word stands there.
  const isAway = (...steps: readonly unknown[]) => !steps.includes(wizardStep);

  // Customer-owned storage yields five entries and anything else four, so the summary is numbered
  // 5 or 4 by its index. The region entry leads to the continent step for managed storage and
  // straight to the region step otherwise. Its "Custom" text depends on the region name key being
  // present in the form data, even with an empty value.
  const entries = [
    {
      id: S.FILESPACE_NAME,
      label: translate("Filespace name"),
      details: isAway(S.FILESPACE_NAME) && text(F.name) ? text(F.name) : translate("Name"),
      isActive: wizardStep === S.FILESPACE_NAME,
      isComplete: nameComplete,
      isEnabled: true,
      target: S.FILESPACE_NAME,
    },
    {
      id: S.STORAGE_TYPE,
      label: translate("Storage type"),
      details:
        isAway(S.STORAGE_TYPE) && text(F.storageProviderId)
          ? isManaged
            ? translate("Production storage")
            : text(F.storageProviderId)
          : translate("Type"),
      isActive: wizardStep === S.STORAGE_TYPE,
      isComplete: providerComplete,
      isEnabled: nameComplete,
      target: nameComplete ? S.STORAGE_TYPE : undefined,
    },
    {
      id: "REGION",
      label: translate("Storage region"),
      details:
        isAway(...LOCATION_STEPS) && label
          ? label
          : F.storageRegionName in formData
            ? translate("Custom")
            : translate("Location"),
      isActive: LOCATION_STEPS.includes(wizardStep),
      isComplete: locationComplete && clean(F.storageBucket),
      isEnabled: providerComplete && nameComplete,
      target:
        text(F.storageProviderId) && !hasAnyError(errors, F.storageProviderId)
          ? isManaged
            ? S.STORAGE_CONTINENT
            : S.STORAGE_REGION
          : undefined,
    },
    ...(isOwn
      ? [
          {
            id: isRoleForm ? S.ROLE_CREDENTIALS : S.CREDENTIALS,
            label: translate("Credentials"),
            details: isRoleForm ? translate("IAM role") : translate("Credentials details"),
            isActive: wizardStep === (isRoleForm ? S.ROLE_CREDENTIALS : S.CREDENTIALS),
            isComplete: isRoleForm ? roleComplete : credentialsComplete,
            isEnabled: credentialsEnabled,
            target: isRoleForm ? S.ROLE_CREDENTIALS : S.CREDENTIALS,
          },
        ]
      : []),
    {
      id: S.REVIEW,
      label: translate("Summary"),
      details: translate("Final review"),
      isActive: wizardStep === S.REVIEW,
      isComplete: reviewReady,
      isEnabled: reviewReady && credentialsReachable,
      target: S.REVIEW,
    },
  ];
  return (
    <Stepper
      ariaLabel={translate("Create filespace progress")}
      data-testid="create-filespace-progress"
    >
      {entries.map((entry, index) => (
        <Step
          key={entry.id}
          order={index + 1}
          label={entry.label}
          details={entry.details}
          isActive={entry.isActive}
          isComplete={entry.isComplete}
          isEnabled={entry.isEnabled}
          onClick={() => {
            // The target is checked as well because the storage type and region entries can have
            // none, and the step must never be set to undefined.
            if (entry.isEnabled && entry.target) setWizardStep(entry.target);
          }}
          data-testid={entry.id}
        />
      ))}
    </Stepper>
  );
}
