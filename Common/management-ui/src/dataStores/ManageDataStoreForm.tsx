/*
 * Shows a saved S3 data store and lets the user replace its key pair, while the other stored
 * settings appear read-only. The form takes both keys from the surrounding form context, derives
 * from them whether saving is allowed, and hands the pair to useRekeyDataStore under the store's
 * name. Success shows a toast, closes the modal and then informs the parent; rejected credentials
 * are marked on the form, and other errors become a toast. The component needs a FormRoot above
 * it, which ManageDataStoreModal provides.
 */
import { DataStoreCredentialsException } from "@quarn/filespace-core";
import {
  Box,
  Button,
  Checkbox,
  MessageBox,
  Separator,
  TextInput,
  ToastKind,
  ToastService,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useState } from "react";
import { AdvancedSettingsAccordion } from "./AdvancedSettingsAccordion";
import { advancedSettingTexts } from "./advancedSettingTexts";
import { ConnectTestIds } from "./connectTestIds";
import { AccessKeyField, SecretKeyField } from "./credentialFields";
import { credentialsRecord } from "./dataStoreCredentials";
import { DataStoreFormIntro } from "./DataStoreFormIntro";
import {
  DataStoreProvider,
  HttpScheme,
  MINUTES_PER_DAY,
  DEFAULT_URL_EXPIRATION_DAYS,
  providerOfDataStore,
  type S3DataStoreInfo,
} from "./dataStoreEnums";
import { ReadOnlyCopyField } from "./ReadOnlyCopyField";
import { useCredentialsInvalidMarker } from "./useCredentialsInvalidMarker";
import { textOf } from "./useCreateDataStoreForm";
import type { DataStoreScope } from "./useListDataStores";
import { useRekeyDataStore } from "./useRekeyDataStore";

/**
 * The ids inherited from DataStoreScope select the filespace and workspace in which the new keys
 * are stored.
 */
export interface ManageDataStoreFormProps extends DataStoreScope {
  closeModal: () => void;
  dataStore: S3DataStoreInfo;
  /**
   * Called by the delete button, which deletes nothing itself; it is blocked while a key update is
   * pending.
   */
  onRequestDelete: () => void;
  /**
   * Runs after a successful update, once closeModal has been called; a failed update does not
   * reach it.
   */
  onSaved: () => void;
}

/**
 * With 7 days of 1440 minutes this is 10080. The label chosen for it below is the fixed text "7
 * days", so the default and that text have to change together.
 */
const SEVEN_DAYS_MINUTES = DEFAULT_URL_EXPIRATION_DAYS * MINUTES_PER_DAY;

/**
 * Only the exact seven-day value is given in days: 10080 gives "7 days", while 1440 gives "1440
 * minutes".
 */
function urlExpirationText(minutes: number | undefined): string {
  return minutes === SEVEN_DAYS_MINUTES
    ? translate("7 days")
    : translate("{{minutes}} minutes", { minutes });
}

/** Where the store is reached: its endpoint for another provider, else its AWS region if any. */
function LocationField({ dataStore }: { dataStore: S3DataStoreInfo }) {
  // The endpoint wins: a store that has both an endpoint and a region shows no region here.
  if (dataStore.endpointOverride) {
    // The stored override is shown with a scheme put before it, so it is expected to hold none
    // itself. A scheme other than HTTP, or a missing one, reads as https.
    const scheme = dataStore.httpScheme === HttpScheme.HTTP ? "http" : "https";
    return (
      <ReadOnlyCopyField
        label={translate("Endpoint URL")}
        name="endpoint"
        value={`${scheme}://${dataStore.endpointOverride}`}
        copyAriaLabel={translate("Copy endpoint URL")}
        fieldTestId={ConnectTestIds.getManageEndpointTestId()}
      />
    );
  }
  // A missing or empty region leaves the row out instead of showing an empty field.
  if (!dataStore.region) return null;
  return (
    <ReadOnlyCopyField
      label={translate("Region")}
      name="region"
      value={dataStore.region}
      copyAriaLabel={translate("Copy region")}
      fieldTestId={ConnectTestIds.getManageRegionTestId()}
    />
  );
}

/**
 * Repeats the labels of the create form through advancedSettingTexts, but with a disabled checkbox
 * and a read-only text, since saving sends nothing except the keys.
 */
function AdvancedSettings({ dataStore }: { dataStore: S3DataStoreInfo }) {
  // Kept locally, so the section is collapsed again each time the form is mounted.
  const [isExpanded, setIsExpanded] = useState(false);
  const texts = advancedSettingTexts();
  return (
    <AdvancedSettingsAccordion
      id="tessarine-connect-manage-advanced"
      data-testid={ConnectTestIds.getManageAdvancedTestId()}
      isExpanded={isExpanded}
      onToggle={setIsExpanded}
    >
      <Checkbox
        id="manageUseVirtualAddressing"
        isChecked={dataStore.useVirtualAddressing === true}
        disabled
        {...texts.virtualAddressing}
      />
      <TextInput
        id="manageUrlExpiration"
        {...texts.urlExpiration}
        value={urlExpirationText(dataStore.urlExpirationMinutes)}
        readOnly
        data-testid={ConnectTestIds.getManageUrlExpirationTestId()}
      />
    </AdvancedSettingsAccordion>
  );
}

/**
 * The two key fields are the editable part. The access key starts with the stored one, whereas the
 * secret field is given no initial value, so the user has to enter a secret before saving.
 */
export function ManageDataStoreForm({
  closeModal,
  dataStore,
  filespaceId,
  workspaceId,
  onRequestDelete,
  onSaved,
}: ManageDataStoreFormProps) {
  const { formData, errors, methods } = useFormRootContext();
  const { addToast } = ToastService();
  const accessKey = textOf(formData, "accessKey");
  const secretKey = textOf(formData, "secretKey");
  // Receives the current pair together with injectErrors, so that a rejection by the service can
  // be shown as a form error from onError below.
  const { markCredentialsInvalid } = useCredentialsInvalidMarker({
    accessKey,
    secretKey,
    injectErrors: methods.injectErrors,
  });
  const { rekeyDataStore, isPending } = useRekeyDataStore(
    { filespaceId, workspaceId },
    {
      onSuccess: () => {
        addToast({
          id: ConnectTestIds.getManageSuccessTestId(),
          "data-testid": ConnectTestIds.getManageSuccessTestId(),
          kind: ToastKind.POSITIVE,
          hasCloseButton: true,
          content: { message: translate("The data store was updated successfully.") },
        });
        // The modal is closed before the parent is told, so onSaved must not count on this form
        // still being open.
        closeModal();
        onSaved();
      },
      onError: (error) => {
        // Wrong credentials are something the user can correct here: the modal stays open and the
        // return skips the general failure toast.
        if (error instanceof DataStoreCredentialsException) {
          markCredentialsInvalid();
          return;
        }
        addToast({
          id: ConnectTestIds.getManageFailureTestId(),
          "data-testid": ConnectTestIds.getManageFailureTestId(),
          kind: ToastKind.NEGATIVE,
          hasCloseButton: true,
          content: {
            label: translate("Could not update data store"),
            message: translate("The credentials could not be updated. Please try again."),
          },
        });
      },
    },
  );
  // A field may keep an entry with an empty list, so the lists' lengths are checked rather than
  // the number of entries.
  const hasFieldErrors = [...errors.values()].some((list) => list.length > 0);
  // Keys made of spaces count as missing: an access key of "  " trims to "" and keeps saving
  // disabled.
  const isSaveDisabled =
    isPending || hasFieldErrors || accessKey.trim() === "" || secretKey.trim() === "";
  const save = () => {
    // Repeats the button's condition, so a call to save cannot start a second update while one is
    // pending or send an incomplete pair. The name identifies the store and is not changed.
    if (!isSaveDisabled) rekeyDataStore(dataStore.name, credentialsRecord(accessKey, secretKey));
  };
  const isOther = providerOfDataStore(dataStore) === DataStoreProvider.OTHER;

  return (
    <Box orientation="vertical" gap="l" isFullWidth>
      <DataStoreFormIntro
        title={translate("Manage data store")}
        learnMoreTestId={ConnectTestIds.getAboutLinkTestId()}
      />
      <ReadOnlyCopyField
        label={translate("Data store name")}
        name="manageName"
        value={dataStore.name}
        copyAriaLabel={translate("Copy data store name")}
        fieldTestId={ConnectTestIds.getManageNameTestId()}
      />
      <Separator />
      <MessageBox type="informative" data-testid={ConnectTestIds.getManagePermissionsInfoTestId()}>
        {translate("Read access (s3:GetObject) is required to connect files from this bucket.")}
        <br />
        {translate("List access (s3:ListBucket) is recommended to allow browsing the bucket.")}
      </MessageBox>
      <AccessKeyField initialValue={dataStore.accessKey ?? ""} />
      <SecretKeyField />
      <Separator />
      <TextInput
        id="manageProvider"
        label={translate("Provider")}
        value={isOther ? translate("Other") : translate("Amazon AWS")}
        readOnly
        data-testid={ConnectTestIds.getManageProviderTestId()}
      />
      <ReadOnlyCopyField
        label={translate("Bucket name")}
        name="manageBucket"
        value={dataStore.bucketName ?? ""}
        copyAriaLabel={translate("Copy bucket name")}
        fieldTestId={ConnectTestIds.getManageBucketTestId()}
      />
      <LocationField dataStore={dataStore} />
      <Separator />
      <AdvancedSettings dataStore={dataStore} />
      <Box gap="s" justify="end" isFullWidth>
        <Button
          kind="danger"
          disabled={isPending}
          onClick={onRequestDelete}
          data-testid={ConnectTestIds.getManageDeleteTestId()}
        >
          {translate("Delete data store")}
        </Button>
        <Button
          kind="primary"
          type="submit"
          disabled={isSaveDisabled}
          isLoading={isPending}
          onClick={save}
          data-testid={ConnectTestIds.getManageSaveTestId()}
        >
          {translate("Save changes")}
        </Button>
      </Box>
    </Box>
  );
}
