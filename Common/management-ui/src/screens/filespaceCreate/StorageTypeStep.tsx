/*
 * Renders the wizard step where the user picks managed storage or their own. The form context
 * holds the answers: the radio group sets the storage owner, and on each render that value decides
 * whether the provider is written by a hidden field or picked in a combobox, whether the block
 * size selector shows, and whether Continue is enabled. Beside the rendering, a hook of three
 * effects watches owner, block size and provider, and writes remembered values back into the same
 * form. Those writes change the form data and so trigger another render, which is why each effect
 * is limited by its guards and dependencies.
 */
import {
  ComboboxField,
  Label,
  LabelColor,
  RadioGroupField,
  Separator,
  Typography,
  translate,
  useFormRootContext,
  type RadioGroupItem,
} from "@quarn/ui-kit";
import { useEffect, useRef } from "react";
import { HiddenField } from "../../components/HiddenField/HiddenField";
import { StorageOwner, StorageProviderKind } from "../../domain/filespaceEnums";
import { FeatureFlags } from "../../flags/FeatureFlags";
import { useFeatureFlags } from "../../flags/useFeatureFlags";
import {
  DEFAULT_CUSTOMER_BLOCK_SIZE,
  DEFAULT_TESSARINE_BLOCK_SIZE,
  FilespaceFormField,
  TESSARINE_STORAGE_PROVIDER_ID,
} from "../../validation/filespaceStorageForm";
import styles from "./CreateFilespaceWizard.module.css";
import { FilespaceCreateStep } from "./filespaceCreateSteps";
import { fieldText, hasAnyError, isFilled } from "./formValues";
import { StepButtons, StepPanel } from "./StepPanel";
import { blockSizeOptions, providerOptions } from "./storageFormOptions";
import type { CloudProvider } from "./storageLocationOptions";

/**
 * Passed to both the panel and the buttons, so that they refer to the same step.
 */
const STEP = FilespaceCreateStep.STORAGE_TYPE;

export interface StorageTypeStepProps {
  /**
   * Holds StorageProviderKind values, not the StorageOwner values that the radio group stores. A
   * kind missing from the list disables its radio but leaves it visible.
   */
  allowedStorageTypes: readonly string[];
  /**
   * Affects managed storage only: own storage shows its block size without it.
   */
  canShowQuarnBlockSizeOption: boolean;
  /**
   * Only picks the wording of the plan label, which is seen when isEnterprise is false.
   */
  isAwsWorkspace: boolean;
  /**
   * Hides the plan label. It does not enable the own storage radio, which depends on
   * allowedStorageTypes alone.
   */
  isEnterprise: boolean;
  onNext: () => void;
  onPrevious: () => void;
  /**
   * Offered in the combobox for own storage. Managed storage ignores the list and uses one fixed
   * provider id.
   */
  providers: readonly CloudProvider[];
}

/**
 * Keeps the block size and provider that each storage type had, so that switching back and forth
 * brings them back.
 */
function useRememberedStorageChoices(isEnabled: boolean, canShowQuarnBlockSize: boolean) {
  const { formData, methods } = useFormRootContext();
  // A ref, so recording a choice causes no render. It lives as long as the component stays
  // mounted, and a new mount starts from these defaults.
  const remembered = useRef({
    managedBlockSize: DEFAULT_TESSARINE_BLOCK_SIZE,
    ownBlockSize: DEFAULT_CUSTOMER_BLOCK_SIZE,
    ownProvider: "",
  });
  const owner = fieldText(formData, FilespaceFormField.storageOwner);
  const blockSize = fieldText(formData, FilespaceFormField.storageBlockSize);
  const provider = fieldText(formData, FilespaceFormField.storageProviderId);
  const isOwn = owner === StorageOwner.CUSTOMER;
  // Writes a single field and leaves the other form values as they are.
  const set = (field: string, value: string) => methods.setFieldsValue(new Map([[field, value]]));

  // Effects run in the order they are declared, and this one must stay ahead of the recording
  // effect below. On a switch to managed storage it reads managedBlockSize before that effect
  // stores the size still in the form.
  useEffect(() => {
    if (!isEnabled) return;
    if (owner === StorageOwner.TESSARINE && canShowQuarnBlockSize) {
      set(FilespaceFormField.storageBlockSize, remembered.current.managedBlockSize);
    } else if (owner === StorageOwner.CUSTOMER) {
      // On the first switch from managed to own storage the remembered provider is "", which
      // replaces the managed provider's id, so the combobox starts with no choice. After "AWS" was
      // picked once, switching away and back writes "AWS" again.
      set(FilespaceFormField.storageProviderId, remembered.current.ownProvider);
    }
    // Only a change of the storage type refills the other fields.
  }, [owner]);

  useEffect(() => {
    // An empty block size is not recorded, so a field without a value cannot wipe out what was
    // remembered.
    if (!isEnabled || blockSize === "") return;
    if (owner === StorageOwner.TESSARINE && canShowQuarnBlockSize) {
      remembered.current.managedBlockSize = blockSize;
    } else if (isOwn) {
      remembered.current.ownBlockSize = blockSize;
    }
  }, [isEnabled, blockSize, owner, isOwn, canShowQuarnBlockSize]);

  useEffect(() => {
    // While storage is managed, the provider field holds the id written by the hidden field.
    // Stopping here keeps that id from being remembered as the user's own provider.
    if (!isEnabled || !isOwn) return;
    // A change of provider also refills the block size, so the field has a value by the time the
    // selector appears for own storage.
    set(FilespaceFormField.storageBlockSize, remembered.current.ownBlockSize);
    remembered.current.ownProvider = provider;
  }, [provider]);
}

export function StorageTypeStep({
  allowedStorageTypes,
  canShowQuarnBlockSizeOption,
  isAwsWorkspace,
  isEnterprise,
  onNext,
  onPrevious,
  providers,
}: StorageTypeStepProps) {
  const { formData, errors } = useFormRootContext();
  const { isEnabledFeatureFlag } = useFeatureFlags();
  const isBlockSizeSelection = isEnabledFeatureFlag(FeatureFlags.BLOCK_SIZE_SELECTION);
  // Called on every render whatever the flag says, as hooks must be. The flag is passed in and
  // checked inside the effects.
  useRememberedStorageChoices(isBlockSizeSelection, canShowQuarnBlockSizeOption);
  const owner = fieldText(formData, FilespaceFormField.storageOwner);
  const isManaged = owner === StorageOwner.TESSARINE;
  const isOwn = owner === StorageOwner.CUSTOMER;
  // A provider that fails its client check counts as not chosen, which hides the block size and
  // blocks Continue.
  const hasProvider = isFilled(formData, errors, FilespaceFormField.storageProviderId);
  // Managed storage needs only the workspace option, own storage needs a valid provider first, and
  // with no owner chosen the result is false. The feature flag overrules all three.
  const showsBlockSize =
    isBlockSizeSelection && (isManaged ? canShowQuarnBlockSizeOption : isOwn && hasProvider);
  const items: RadioGroupItem[] = [
    {
      value: StorageOwner.TESSARINE,
      label: translate("High-performance storage"),
      description: translate("Cloud storage provided by Tessarine"),
      disabled: !allowedStorageTypes.includes(StorageProviderKind.TESSARINE),
    },
    {
      value: StorageOwner.CUSTOMER,
      label: (
        <span className={styles.OwnStorageLabel} data-testid="own-storage-radio">
          {translate("Bring your own storage")}
          {isEnterprise ? null : (
            <Label
              data-testid="enterprise-plan"
              color={LabelColor.STATIC_INFO}
              text={
                isAwsWorkspace
                  ? translate("Available with AWS Marketplace private offer")
                  : translate("Available on Enterprise plan")
              }
            />
          )}
        </span>
      ),
      description: translate("Use your own cloud storage provider"),
      disabled: !allowedStorageTypes.includes(StorageProviderKind.CUSTOM),
    },
  ];
  // Continue needs a storage owner without any error, client or server. Managed storage then needs
  // nothing more, while own storage also needs a valid provider. The block size takes no part in
  // this condition.
  return (
    <StepPanel step={STEP}>
      <Typography kind="h3" as="h1" data-testid="filespace-storage-type-heading">
        {translate("Select your storage type")}
      </Typography>
      <RadioGroupField
        id={FilespaceFormField.storageOwner}
        name={FilespaceFormField.storageOwner}
        data-testid={FilespaceFormField.storageOwner}
        label={translate("Select your storage type")}
        items={items}
      />
      {isManaged ? (
        <HiddenField
          name={FilespaceFormField.storageProviderId}
          value={TESSARINE_STORAGE_PROVIDER_ID}
        />
      ) : null}
      {isOwn ? (
        <ComboboxField
          id={FilespaceFormField.storageProviderId}
          name={FilespaceFormField.storageProviderId}
          data-testid={FilespaceFormField.storageProviderId}
          label={translate("Select your cloud storage provider")}
          placeholder={translate("Choose provider...")}
          labelTooltip={[
            translate(
              "You can use your existing cloud storage provider with Tessarine. Depending on the provider, you might need to provide the storage region, secret and access keys, and other information.",
            ),
          ]}
          options={providerOptions(providers)}
        />
      ) : null}
      {showsBlockSize ? (
        <>
          <Separator label={translate("Advanced settings")} />
          <ComboboxField
            id={FilespaceFormField.storageBlockSize}
            name={FilespaceFormField.storageBlockSize}
            data-testid={FilespaceFormField.storageBlockSize}
            label={translate("Choose storage block size")}
            isSearchable={false}
            labelTooltip={[
              translate(
                "Block size determines how your files are split and streamed from the cloud. You can't change this after the Filespace is created, so choose based on your most common file types.",
              ),
            ]}
            options={blockSizeOptions(isManaged)}
          />
        </>
      ) : null}
      <StepButtons
        step={STEP}
        onPrevious={onPrevious}
        onNext={onNext}
        isNextEnabled={
          !hasAnyError(errors, FilespaceFormField.storageOwner) &&
          (isManaged || (isOwn && hasProvider))
        }
      />
    </StepPanel>
  );
}
