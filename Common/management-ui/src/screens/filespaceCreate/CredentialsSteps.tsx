/*
 * Renders the two alternative credential steps for customer-owned storage: an access key pair, or
 * an IAM role given as an ARN. Both read values and errors from the shared form context, write
 * through inputs named after the form's field keys, and leave movement between steps to the
 * callbacks they receive. The role step also builds its grant link from the bucket and region
 * entered earlier, so those choices have to come first. The inputs sit inside an element with the
 * session replay block class.
 */
import {
  Box,
  Link,
  PasswordInputField,
  TextInputField,
  Typography,
  translate,
  useFormRootContext,
  usePasswordToggleLabels,
} from "@quarn/ui-kit";
import { HiddenField } from "../../components/HiddenField/HiddenField";
import { StorageCredentialsType } from "../../domain/filespaceEnums";
import { sessionReplayBlockClass } from "../../logging/analytics";
import { FilespaceFormField } from "../../validation/filespaceStorageForm";
import { validateRoleArn } from "../../validation/validators";
import { FilespaceCreateStep } from "./filespaceCreateSteps";
import { fieldText, isFilled } from "./formValues";
import { buildRoleStackUrl } from "./roleStackUrl";
import { StepButtons, StepPanel } from "./StepPanel";
import type { CloudProvider } from "./storageLocationOptions";

interface CredentialsStepProps {
  onNext: () => void;
  onPrevious: () => void;
  selectedStorageProvider: CloudProvider | undefined;
}

/** Azure names its key pair an account and its key. */
export function credentialLabels(provider: CloudProvider | undefined) {
  // An undefined provider fails this comparison and gets the access key wording, so labels can be
  // asked for before a provider is chosen. The translations run on each call, which is why this is
  // called during render and not kept in a constant. The review step uses the same function, so
  // its cards name the pair as the inputs do.
  return provider?.objectStoreType === "azure"
    ? {
        key: translate("Account name"),
        secret: translate("Account key"),
        secretPlaceholder: translate("Enter account key"),
      }
    : {
        key: translate("Access key"),
        secret: translate("Secret key"),
        secretPlaceholder: translate("Enter secret key"),
      };
}

/**
 * Continue needs both fields to pass isFilled, so one half of the pair alone leaves it disabled.
 * The provider changes the wording only: an Azure account name is still stored under
 * storageAccessKeyId and its key under storageSecretAccessKey.
 */
export function StorageCredentialsStep({
  onNext,
  onPrevious,
  selectedStorageProvider,
}: CredentialsStepProps) {
  const { formData, errors } = useFormRootContext();
  const step = FilespaceCreateStep.CREDENTIALS;
  const labels = credentialLabels(selectedStorageProvider);
  const toggleLabels = usePasswordToggleLabels();
  const F = FilespaceFormField;
  return (
    <StepPanel step={step}>
      <Typography kind="h3" as="h1" data-testid="filespace-storage-type-heading">
        {translate("Cloud storage provider credentials")}
      </Typography>
      <Typography kind="p" color="muted" data-testid="filespace-storage-type-subheading">
        {translate(
          "The access key and secret key securely authenticate Tessarine into your cloud storage provider.",
        )}
      </Typography>
      <div className={sessionReplayBlockClass}>
        <Box orientation="vertical" gap="l">
          <TextInputField
            id={F.storageAccessKeyId}
            name={F.storageAccessKeyId}
            data-testid={F.storageAccessKeyId}
            label={labels.key}
            placeholder="e.g qet7731vbnxpz58820hwmrja"
          />
          <PasswordInputField
            id={F.storageSecretAccessKey}
            name={F.storageSecretAccessKey}
            data-testid={F.storageSecretAccessKey}
            label={labels.secret}
            placeholder={labels.secretPlaceholder}
            toggleButtonAriaLabels={toggleLabels}
          />
        </Box>
      </div>
      <StepButtons
        step={step}
        onPrevious={onPrevious}
        onNext={onNext}
        isNextEnabled={
          isFilled(formData, errors, F.storageAccessKeyId) &&
          isFilled(formData, errors, F.storageSecretAccessKey)
        }
      />
    </StepPanel>
  );
}

/**
 * The external id is a prop because the same value must reach both the grant link and the form. If
 * this step made its own id for either one, the role setup and the create request would carry
 * different ids.
 */
export function RoleCredentialsStep({
  onNext,
  onPrevious,
  storageRoleExternalId,
}: Omit<CredentialsStepProps, "selectedStorageProvider"> & { storageRoleExternalId: string }) {
  const { formData, errors } = useFormRootContext();
  const step = FilespaceCreateStep.ROLE_CREDENTIALS;
  const F = FilespaceFormField;
  // Rebuilt from the form on each render, so going back to change the bucket or region also
  // changes the link. The panel is mounted while hidden, so this can run before a bucket has been
  // entered; the region step demands one on this path before it lets the user continue.
  const grantUrl = buildRoleStackUrl({
    bucketName: fieldText(formData, F.storageBucket),
    region: fieldText(formData, F.storageRegionId),
    storageRoleExternalId,
  });
  // The hidden fields add the external id and the ROLE credentials type without any user input,
  // and they are present for as long as this step is mounted, not just while it is on screen.
  // Continue looks at the ARN field alone, so opening the grant link does not enable it.
  return (
    <StepPanel step={step}>
      <HiddenField
        name={F.storageRoleExternalId}
        value={storageRoleExternalId}
        data-testid={F.storageRoleExternalId}
      />
      <HiddenField
        name={F.storageCredentialsType}
        value={StorageCredentialsType.ROLE}
        data-testid={F.storageCredentialsType}
      />
      <Typography kind="h3" as="h1" data-testid="filespace-storage-provider-credentials-heading">
        {translate("Cloud storage provider credentials")}
      </Typography>
      <Typography
        kind="p"
        color="muted"
        data-testid="filespace-storage-provider-credentials-subheading"
      >
        {translate(
          "The IAM role that you preconfigure securely authenticates Tessarine into your cloud storage provider.",
        )}
      </Typography>
      <Box orientation="vertical" gap="s" hasBorder padding="l" radius="s">
        <Typography kind="p">{translate("Grant AWS role access to Tessarine")}</Typography>
        <Link to={grantUrl} target="_blank" data-testid="to-aws">
          {translate("Grant access")}
        </Link>
      </Box>
      <div className={sessionReplayBlockClass}>
        <TextInputField
          id={F.storageRoleArn}
          name={F.storageRoleArn}
          data-testid={F.storageRoleArn}
          label={translate("Enter Tessarine's IAM role")}
          placeholder={translate("Enter role as ARN")}
          rules={[
            {
              errorCodes: ["filespace.storageRoleArn.invalid"],
              label: translate("Provided ARN role must be valid."),
            },
          ]}
          validator={validateRoleArn}
        />
      </div>
      <StepButtons
        step={step}
        onPrevious={onPrevious}
        onNext={onNext}
        isNextEnabled={isFilled(formData, errors, F.storageRoleArn)}
      />
    </StepPanel>
  );
}
