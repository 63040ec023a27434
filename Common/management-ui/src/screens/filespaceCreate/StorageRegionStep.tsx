/*
 * Collects where customer-owned storage lives: a region from a list, or an endpoint with a region
 * name when the provider has no list, plus a bucket name. The module sets up validators and rule
 * labels once, and the component chooses between them by provider and credential path. On the role
 * path the bucket becomes mandatory, because the next step builds its grant link from it. Field
 * validators report problems on single inputs, while the Continue condition also covers
 * requirements that depend on the other choices.
 */
import {
  ComboboxField,
  TextInputField,
  Typography,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { OTHER_STORAGE_PROVIDER_ID } from "../../domain/filespaceEnums";
import { FilespaceFormField } from "../../validation/filespaceStorageForm";
import {
  storageBucketNameSchema,
  storageEndpointSchema,
  storageRegionNameSchema,
} from "../../validation/storageSchemas";
import { validatorOf, type ValidationResult } from "../../validation/toValidationErrors";
import { FilespaceCreateStep } from "./filespaceCreateSteps";
import { fieldText, hasAnyError, hasClientError, isFilled } from "./formValues";
import { StepButtons, StepPanel } from "./StepPanel";
import { regionGroups } from "./storageFormOptions";
import type { StorageRegion } from "./storageLocationOptions";

const STEP = FilespaceCreateStep.STORAGE_REGION;

/**
 * The validators are built at module load, so the inputs receive the same functions on each
 * render.
 */
const validateBucket = validatorOf(storageBucketNameSchema);
const validateRegionName = validatorOf(storageRegionNameSchema);
const validateEndpoint = validatorOf(storageEndpointSchema);
/**
 * Wraps a validator so that an untouched or cleared field counts as valid. Only the empty string
 * and undefined are let through; a single space or null still goes to the wrapped validator.
 * Without it an optional field would show format errors while blank.
 */
const emptyPasses =
  (validate: (value: unknown) => ValidationResult) =>
  (value: unknown): ValidationResult =>
    value === "" || value === undefined ? { isValid: true, errors: [] } : validate(value);
const validateOptionalBucket = emptyPasses(validateBucket);
const validateOptionalRegionName = emptyPasses(validateRegionName);

/**
 * A function and not a constant, so the labels are translated at render time and not when the
 * module loads. Each errorCodes entry ties a label to validation errors; where two codes share a
 * label, as with startsWith and endsWith, either one marks the same rule.
 */
const regionNameRules = () => [
  {
    errorCodes: ["filespace.storageRegionName.invalidChar"],
    label: translate("Must contain only letters, numbers or hyphens"),
  },
  {
    errorCodes: ["filespace.storageRegionName.startsWith", "filespace.storageRegionName.endsWith"],
    label: translate("Must start and end with a letter or number"),
  },
  {
    errorCodes: ["filespace.storageRegionName.minLength"],
    label: translate("Must be at least 2 characters long"),
  },
];

/**
 * These entries only describe the rules and do not enforce them. A new check in the bucket schema
 * needs its code listed here, or no rule in this list will correspond to the failure.
 */
const bucketRules = () => [
  {
    errorCodes: ["filespace.storageBucket.startsWith", "filespace.storageBucket.endsWith"],
    label: translate("Must start and end with a lowercase letter or number"),
  },
  {
    errorCodes: ["filespace.storageBucket.invalidChar"],
    label: translate("Must contain only lowercase letters, numbers or hyphens"),
  },
  {
    errorCodes: ["filespace.storageBucket.dashes"],
    label: translate("Must not contain consecutive hyphens"),
  },
  {
    errorCodes: ["filespace.storageBucket.minLength", "filespace.storageBucket.maxLength"],
    label: translate("Must be at least 3 and no more than 63 characters long"),
  },
];

export interface StorageRegionStepProps {
  /**
   * Switches the bucket from optional to required: its label, tooltip, validator and the Continue
   * condition all follow this flag.
   */
  isRoleRoad: boolean;
  onNext: () => void;
  onPrevious: () => void;
  /**
   * An empty list is a valid input and means that the user types an endpoint instead.
   */
  regions: readonly StorageRegion[];
}

export function StorageRegionStep({
  isRoleRoad,
  onNext,
  onPrevious,
  regions,
}: StorageRegionStepProps) {
  const { formData, errors } = useFormRootContext();
  const F = FilespaceFormField;
  // For this provider the region name is required, although its validator accepts an empty value.
  // The requirement is enforced by the Continue condition below and shown by the label without the
  // optional suffix.
  const isOther = fieldText(formData, F.storageProviderId) === OTHER_STORAGE_PROVIDER_ID;
  const hasRegions = regions.length > 0;
  // Combines the location, bucket and region name conditions. With no region list, a filled
  // endpoint, the other provider and an empty region name, the first three parts pass but the
  // fourth fails, so Continue stays disabled; entering cape-town satisfies it. An empty bucket
  // passes unless the role path is active. The emptiness checks are needed beside the error checks
  // because an untouched field may be blank without having an error.
  const isNextEnabled =
    (hasRegions
      ? fieldText(formData, F.storageRegionId) !== ""
      : isFilled(formData, errors, F.storageEndpoint)) &&
    !hasAnyError(errors, F.storageBucket) &&
    (!isRoleRoad || fieldText(formData, F.storageBucket) !== "") &&
    (!isOther || fieldText(formData, F.storageRegionName) !== "") &&
    !hasClientError(errors, F.storageRegionName);
  // The region list and the endpoint inputs replace each other, so only one way of giving the
  // location is mounted at a time. The bucket input is shared by both. Its tooltip about automatic
  // creation is spread in only outside the role path, where leaving the bucket blank is allowed.
  return (
    <StepPanel step={STEP}>
      <Typography kind="h3" as="h1" data-testid="filespace-storage-type-heading">
        {translate("Cloud storage provider region")}
      </Typography>
      <Typography kind="p" color="muted" data-testid="filespace-storage-type-subheading">
        {translate("Fill in the details about the chosen storage provider")}
      </Typography>
      {hasRegions ? (
        <ComboboxField
          id={F.storageRegionId}
          name={F.storageRegionId}
          data-testid={F.storageRegionId}
          label={translate("Cloud storage region")}
          labelTooltip={[
            translate(
              "Specifying the geographic region where your storage provider hosts your data ensures optimal performance.",
            ),
          ]}
          options={regionGroups(regions)}
        />
      ) : (
        <>
          <TextInputField
            id={F.storageEndpoint}
            name={F.storageEndpoint}
            data-testid={F.storageEndpoint}
            label={translate("Endpoint URL")}
            labelTooltip={[
              translate(
                "The endpoint URL specifies the location where your cloud storage provider can be accessed.",
              ),
            ]}
            placeholder="http://"
            rules={[
              {
                errorCodes: ["filespace.storageEndpoint.invalidUrl"],
                label: translate("Must be valid url"),
              },
            ]}
            validator={validateEndpoint}
          />
          <TextInputField
            id={F.storageRegionName}
            name={F.storageRegionName}
            data-testid={F.storageRegionName}
            label={isOther ? translate("Region name") : translate("Region name (optional)")}
            labelTooltip={[
              translate(
                "You can choose a custom name for the region where your cloud storage is located.",
              ),
            ]}
            placeholder={translate("e.g cape-town")}
            rules={regionNameRules()}
            validator={validateOptionalRegionName}
          />
        </>
      )}
      <TextInputField
        id={F.storageBucket}
        name={F.storageBucket}
        data-testid={F.storageBucket}
        label={isRoleRoad ? translate("Bucket name") : translate("Bucket name (optional)")}
        {...(!isRoleRoad && {
          labelTooltip: [
            translate(
              "You can choose a custom name for your bucket or allow Tessarine to automatically create one.",
            ),
          ],
        })}
        placeholder={translate("e.g bucket-cloud01")}
        rules={bucketRules()}
        validator={isRoleRoad ? validateBucket : validateOptionalBucket}
      />
      <StepButtons
        step={STEP}
        onPrevious={onPrevious}
        onNext={onNext}
        isNextEnabled={isNextEnabled}
      />
    </StepPanel>
  );
}
