/*
 * Shows the entered values as a list of cards and offers the button that creates the filespace.
 * Each card reads its value from the shared form, shows the server errors for its field and has an
 * Edit button that jumps to the step where the value is set. Optional values get a card only when
 * they are filled. The component does not validate or send anything itself: the parent supplies
 * the disabled and pending states and the create callback.
 */
import {
  Button,
  ReviewCard,
  ReviewList,
  Trans,
  Typography,
  translate,
  useFormRootContext,
  type RegisteredErrors,
} from "@quarn/ui-kit";
import { StorageOwner } from "../../domain/filespaceEnums";
import { FeatureFlags } from "../../flags/FeatureFlags";
import { useFeatureFlags } from "../../flags/useFeatureFlags";
import { sessionReplayBlockClass } from "../../logging/analytics";
import { FilespaceFormField } from "../../validation/filespaceStorageForm";
import { credentialLabels } from "./CredentialsSteps";
import { FilespaceCreateStep } from "./filespaceCreateSteps";
import { fieldText } from "./formValues";
import { StepPanel } from "./StepPanel";
import { formatBlockSize, regionLabel } from "./storageFormOptions";
import type { CloudProvider, StorageRegion } from "./storageLocationOptions";

export interface FilespaceReviewStepProps {
  /**
   * Covers both an invalid form and a running request, as the parent combines the two; the pending
   * flag below is separate because it also drives the spinner and the Edit buttons.
   */
  isDisabledFilespaceCreate: boolean;
  isPendingFilespaceCreate: boolean;
  onFilespaceCreate: () => void;
  regions: readonly StorageRegion[];
  selectedStorageProvider: CloudProvider | undefined;
  /**
   * Looked up by form field name, so an error appears only if a card for that same field is
   * rendered.
   */
  serverErrors: RegisteredErrors;
}

/** A secret shows as one star per character. */
export const starred = (secret: string) => "*".repeat(secret.length);

export function FilespaceReviewStep({
  isDisabledFilespaceCreate,
  isPendingFilespaceCreate,
  onFilespaceCreate,
  regions,
  selectedStorageProvider,
  serverErrors,
}: FilespaceReviewStepProps) {
  // The step setter is used directly because Edit jumps to any earlier step, which the one-step
  // next and previous callbacks cannot do.
  const { formData, setWizardStep } = useFormRootContext();
  const { isEnabledFeatureFlag } = useFeatureFlags();
  const F = FilespaceFormField;
  const S = FilespaceCreateStep;
  const text = (field: string) => fieldText(formData, field);
  // Any owner other than TESSARINE is shown as personal storage and gets a provider card.
  const isManaged = text(F.storageOwner) === StorageOwner.TESSARINE;
  // Uses the same labels as the credentials step, so an Azure pair reads as account name and
  // account key here too.
  const labels = credentialLabels(selectedStorageProvider);
  // An empty region label falls through to the endpoint. This serves providers without a region
  // list, where the user typed an endpoint instead of picking a region.
  const location = regionLabel(regions, text(F.storageRegionId)) || text(F.storageEndpoint);
  // The field name serves as React key, test id and error lookup at once, so it must be unique in
  // the list and match the name the server errors are registered under. The edit step has to be
  // one that is mounted for the current choices, or the jump would show no panel.
  const card = (field: string, label: string, value: React.ReactNode, editStep: string) => (
    <ReviewCard
      key={field}
      data-testid={field}
      label={label}
      value={value}
      errors={serverErrors.get(field)}
      buttonProps={{
        kind: "ghost",
        children: translate("Edit"),
        disabled: isPendingFilespaceCreate,
        // Edit is disabled while the request is pending, so the user cannot go back and change
        // values that are already being sent.
        onClick: () => setWizardStep(editStep),
        "data-testid": `edit-${field}`,
      }}
    />
  );
  // The region card can hold two parts. With the region name cape-town and no region label, it
  // shows the name, a line break and then the endpoint; without a name, only the location. Its
  // Edit leads to the continent step for managed storage, because the countries on offer depend on
  // the continent. The block size card needs both its feature flag and a value. The secret is
  // passed through starred, so its text never reaches the card, though its length does.
  return (
    <StepPanel step={S.REVIEW}>
      <Typography kind="h3" as="h1" data-testid="review-heading">
        {translate("You're almost done")}
      </Typography>
      <Typography kind="p" color="muted" data-testid="review-subheading">
        {translate("Take one final look to make sure we've got everything right.")}
      </Typography>
      <div className={sessionReplayBlockClass}>
        <ReviewList label={translate("Filespace details")} data-testid={S.REVIEW} isFullWidth>
          {card(F.name, translate("Filespace name"), text(F.name), S.FILESPACE_NAME)}
          {card(
            F.storageOwner,
            translate("Storage type"),
            isManaged ? translate("Production storage") : translate("Personal Storage"),
            S.STORAGE_TYPE,
          )}
          {isManaged
            ? null
            : card(
                F.storageProviderId,
                translate("Storage provider"),
                text(F.storageProviderId),
                S.STORAGE_TYPE,
              )}
          {isEnabledFeatureFlag(FeatureFlags.BLOCK_SIZE_SELECTION) && text(F.storageBlockSize)
            ? card(
                F.storageBlockSize,
                translate("Storage block size"),
                formatBlockSize(text(F.storageBlockSize)),
                S.STORAGE_TYPE,
              )
            : null}
          {card(
            F.storageRegionId,
            translate("Storage region"),
            <>
              {text(F.storageRegionName) ? (
                <Trans
                  i18nKey="Name: {{storageRegionName}} <br/>"
                  values={{ storageRegionName: text(F.storageRegionName) }}
                  components={{ br: <br /> }}
                />
              ) : null}
              {location}
            </>,
            isManaged ? S.STORAGE_CONTINENT : S.STORAGE_REGION,
          )}
          {text(F.storageBucket)
            ? card(
                F.storageBucket,
                translate("Bucket name"),
                text(F.storageBucket),
                S.STORAGE_REGION,
              )
            : null}
          {text(F.storageAccessKeyId)
            ? card(F.storageAccessKeyId, labels.key, text(F.storageAccessKeyId), S.CREDENTIALS)
            : null}
          {text(F.storageSecretAccessKey)
            ? card(
                F.storageSecretAccessKey,
                labels.secret,
                starred(text(F.storageSecretAccessKey)),
                S.CREDENTIALS,
              )
            : null}
          {text(F.storageRoleArn)
            ? card(
                F.storageRoleArn,
                translate("Tessarine IAM Role"),
                text(F.storageRoleArn),
                S.ROLE_CREDENTIALS,
              )
            : null}
        </ReviewList>
      </div>
      <Button
        kind="primary"
        size="big"
        isFullWidth
        type="button"
        disabled={isDisabledFilespaceCreate}
        isLoading={isPendingFilespaceCreate}
        onClick={onFilespaceCreate}
        data-testid="create-filespace"
      >
        {translate("Create filespace")}
      </Button>
    </StepPanel>
  );
}
