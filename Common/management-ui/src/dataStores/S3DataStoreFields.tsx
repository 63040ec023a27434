/*
 * Lays out the S3 part of the form that creates a data store. The parent decides the provider, the
 * region list and whether the advanced section is open, and passes them as props; the fields
 * themselves register under keys from fieldKeys. The custom expiration is the one choice read back
 * from the form context here, so the component needs a FormRoot above it. Provider and expiration
 * mode start at AWS and seven days.
 */
import {
  Box,
  ComboboxField,
  MessageBox,
  NumberInputField,
  RadioGroupField,
  Separator,
  TextInputField,
  translate,
  useFormRootContext,
  type ComboboxOptionGroup,
} from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../logging/analytics";
import { AdvancedSettingsAccordion } from "./AdvancedSettingsAccordion";
import { advancedSettingTexts } from "./advancedSettingTexts";
import { CheckboxField } from "./CheckboxField";
import { ConnectTestIds } from "./connectTestIds";
import { AccessKeyField, SecretKeyField } from "./credentialFields";
import { DataStoreProvider, UrlExpirationChoice } from "./dataStoreEnums";
import { regionNameRules, urlExpirationRules } from "./dataStoreFieldRules";
import { DataStoreTextField } from "./DataStoreTextField";
import { dataStoreFieldValidators } from "./dataStoreValidators";
import { fieldKeys } from "./fieldKeys";

interface S3DataStoreFieldsProps {
  /**
   * Decides whether the endpoint field is shown and which kind of region field appears; it has to
   * follow the "provider" radio group below.
   */
  isOtherProvider: boolean;
  /**
   * False when no AWS regions can be offered, in which case the AWS region is typed as text
   * instead of picked.
   */
  hasRegions: boolean;
  regionOptions: ComboboxOptionGroup[];
  /**
   * Held by the parent, unlike in the manage form, so the parent can open or close the section as
   * well.
   */
  isAdvancedExpanded: boolean;
  onAdvancedToggle: () => void;
}

/**
 * Shared by the combobox and the text input, so the region has the same test id whichever of them
 * is shown.
 */
const regionTestId = ConnectTestIds.getRegionFieldTestId();

/**
 * Picks one of three variants, all storing their value under "region": a list for AWS with known
 * regions, plain text for AWS without them, and validated text for another provider.
 */
function RegionField({
  isOtherProvider,
  hasRegions,
  regionOptions,
}: Pick<S3DataStoreFieldsProps, "isOtherProvider" | "hasRegions" | "regionOptions">) {
  // Regions in the list belong to AWS, so they are not offered for another provider even when they
  // are loaded.
  if (!isOtherProvider && hasRegions) {
    // Each variant has its own key, so React mounts a new field when the variant changes. Without
    // the keys, the two text variants would share one instance, and its internal state would carry
    // over from one provider to the other.
    return (
      <ComboboxField
        key="aws-regions"
        {...fieldKeys("region", regionTestId)}
        label={translate("Cloud storage region")}
        placeholder={translate("Select region")}
        options={regionOptions}
        className={sessionReplayMaskClass}
      />
    );
  }
  // Without AWS's regions, a region is free text; only the provider "Other" shows its rules.
  return (
    <TextInputField
      key={isOtherProvider ? "other-region" : "aws-region"}
      {...fieldKeys("region", regionTestId)}
      label={translate("Region name (optional)")}
      placeholder={translate("e.g. cape-town")}
      className={sessionReplayMaskClass}
      {...(isOtherProvider && {
        validator: dataStoreFieldValidators.region,
        rules: regionNameRules(),
        clientErrorMessage: translate("Enter a valid region name."),
      })}
    />
  );
}

/** The bucket, its provider and region, its key pair and the advanced settings. */
export function S3DataStoreFields({
  isOtherProvider,
  hasRegions,
  regionOptions,
  isAdvancedExpanded,
  onAdvancedToggle,
}: S3DataStoreFieldsProps) {
  const { formData } = useFormRootContext();
  // The minutes field is mounted only in custom mode. Until the mode has a value in the form data
  // this is false, which agrees with the initial choice of seven days.
  const isCustomExpiration = formData.urlExpirationMode === UrlExpirationChoice.CUSTOM;
  // Read during render rather than once at module load, so the texts are translated at the time
  // they are shown.
  const texts = advancedSettingTexts();
  return (
    <Box orientation="vertical" gap="l" isFullWidth>
      <RadioGroupField
        {...fieldKeys("provider", ConnectTestIds.getProviderFieldTestId())}
        label={translate("Provider")}
        initialValue={DataStoreProvider.AWS}
        items={[
          { label: translate("Amazon AWS"), value: DataStoreProvider.AWS },
          { label: translate("Other"), value: DataStoreProvider.OTHER },
        ]}
      />
      {isOtherProvider && <DataStoreTextField field="endpointUrl" />}
      <DataStoreTextField field="bucketName" />
      <RegionField
        isOtherProvider={isOtherProvider}
        hasRegions={hasRegions}
        regionOptions={regionOptions}
      />
      <Separator />
      <Box orientation="vertical" gap="m" isFullWidth>
        <MessageBox
          type="informative"
          data-testid={ConnectTestIds.getCreatePermissionsInfoTestId()}
        >
          {translate("GetObject permissions are required to connect files from the bucket.")}
          <br />
          {translate("ListBucket permissions are recommended to browse the bucket in Tessarine.")}
        </MessageBox>
        <AccessKeyField />
        <SecretKeyField />
      </Box>
      <Separator />
      <AdvancedSettingsAccordion
        id="data-store-advanced-settings"
        data-testid={ConnectTestIds.getCreateAdvancedTestId()}
        isExpanded={isAdvancedExpanded}
        onToggle={onAdvancedToggle}
      >
        <CheckboxField
          {...fieldKeys(
            "useVirtualAddressing",
            ConnectTestIds.getUseVirtualAddressingFieldTestId(),
          )}
          {...texts.virtualAddressing}
          initialValue={false}
        />
        <ComboboxField
          {...fieldKeys("urlExpirationMode", ConnectTestIds.getUrlExpirationModeFieldTestId())}
          {...texts.urlExpiration}
          isSearchable={false}
          initialValue={UrlExpirationChoice.SEVEN_DAYS}
          options={[
            { id: UrlExpirationChoice.SEVEN_DAYS, text: translate("7 days") },
            { id: UrlExpirationChoice.CUSTOM, text: translate("Custom") },
          ]}
        />
        {isCustomExpiration && (
          <NumberInputField
            {...fieldKeys(
              "customUrlExpirationMinutes",
              ConnectTestIds.getCustomUrlExpirationMinutesFieldTestId(),
            )}
            label={translate("Enter a value in minutes")}
            validator={dataStoreFieldValidators.customUrlExpirationMinutes}
            rules={urlExpirationRules()}
            clientErrorMessage={translate("Enter a valid expiration in minutes.")}
          />
        )}
      </AdvancedSettingsAccordion>
    </Box>
  );
}
