import {
  Accordion,
  Box,
  ComboboxField,
  MessageBox,
  NumberInputField,
  RadioGroupField,
  Separator,
  TextInputField,
  Typography,
  translate,
  useFormRootContext,
  type ComboboxOptionGroup,
} from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../logging/analytics";
import { CheckboxField } from "./CheckboxField";
import { ConnectTestIds } from "./connectTestIds";
import { AccessKeyField, SecretKeyField } from "./credentialFields";
import { DataStoreProvider, UrlExpirationChoice } from "./dataStoreEnums";
import {
  bucketNameRules,
  endpointUrlRules,
  regionNameRules,
  urlExpirationRules,
} from "./dataStoreFieldRules";
import { dataStoreFieldValidators } from "./dataStoreValidators";

interface S3DataStoreFieldsProps {
  isOtherProvider: boolean;
  hasRegions: boolean;
  regionOptions: ComboboxOptionGroup[];
  isAdvancedExpanded: boolean;
  onAdvancedToggle: () => void;
}

const regionTestId = ConnectTestIds.getRegionFieldTestId();

function RegionField({
  isOtherProvider,
  hasRegions,
  regionOptions,
}: Pick<S3DataStoreFieldsProps, "isOtherProvider" | "hasRegions" | "regionOptions">) {
  if (!isOtherProvider && hasRegions) {
    return (
      <ComboboxField
        key="aws-regions"
        id="region"
        name="region"
        data-testid={regionTestId}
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
      id="region"
      name="region"
      data-testid={regionTestId}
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
  const isCustomExpiration = formData.urlExpirationMode === UrlExpirationChoice.CUSTOM;
  return (
    <Box orientation="vertical" gap="l" isFullWidth>
      <RadioGroupField
        id="provider"
        name="provider"
        data-testid={ConnectTestIds.getProviderFieldTestId()}
        label={translate("Provider")}
        initialValue={DataStoreProvider.AWS}
        items={[
          { label: translate("Amazon AWS"), value: DataStoreProvider.AWS },
          { label: translate("Other"), value: DataStoreProvider.OTHER },
        ]}
      />
      {isOtherProvider && (
        <TextInputField
          id="endpointUrl"
          name="endpointUrl"
          data-testid={ConnectTestIds.getEndpointUrlFieldTestId()}
          label={translate("Endpoint URL")}
          description={translate("S3 service endpoint, including https://")}
          placeholder={translate("e.g. https://s3.example.com")}
          className={sessionReplayMaskClass}
          validator={dataStoreFieldValidators.endpointUrl}
          rules={endpointUrlRules()}
          clientErrorMessage={translate("Enter a valid endpoint URL.")}
        />
      )}
      <TextInputField
        id="bucketName"
        name="bucketName"
        data-testid={ConnectTestIds.getBucketNameFieldTestId()}
        label={translate("Bucket name")}
        description={translate("Existing S3 bucket to connect to Tessarine")}
        placeholder={translate("e.g. bucket-cloud01")}
        className={sessionReplayMaskClass}
        validator={dataStoreFieldValidators.bucketName}
        rules={bucketNameRules()}
        clientErrorMessage={translate("Enter a valid bucket name.")}
      />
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
      <Accordion
        id="data-store-advanced-settings"
        as="h3"
        data-testid={ConnectTestIds.getCreateAdvancedTestId()}
        isExpanded={isAdvancedExpanded}
        onToggle={onAdvancedToggle}
        shouldExpandOnHeaderClick
        renderHeader={({ ToggleButton }) => (
          <Box justify="between" align="center" isFullWidth>
            <Typography kind="p" fontWeight="medium">
              {translate("Advanced settings")}
            </Typography>
            {ToggleButton}
          </Box>
        )}
      >
        <Box orientation="vertical" gap="l" isFullWidth>
          <CheckboxField
            id="useVirtualAddressing"
            name="useVirtualAddressing"
            data-testid={ConnectTestIds.getUseVirtualAddressingFieldTestId()}
            label={translate("Use virtual-hosted-style addressing")}
            description={translate("Recommended for AWS. Disable for path-style access.")}
            initialValue={false}
          />
          <ComboboxField
            id="urlExpirationMode"
            name="urlExpirationMode"
            data-testid={ConnectTestIds.getUrlExpirationModeFieldTestId()}
            label={translate("URL expiration")}
            description={translate("How long pre-signed URLs remain valid")}
            isSearchable={false}
            initialValue={UrlExpirationChoice.SEVEN_DAYS}
            options={[
              { id: UrlExpirationChoice.SEVEN_DAYS, text: translate("7 days") },
              { id: UrlExpirationChoice.CUSTOM, text: translate("Custom") },
            ]}
          />
          {isCustomExpiration && (
            <NumberInputField
              id="customUrlExpirationMinutes"
              name="customUrlExpirationMinutes"
              data-testid={ConnectTestIds.getCustomUrlExpirationMinutesFieldTestId()}
              label={translate("Enter a value in minutes")}
              validator={dataStoreFieldValidators.customUrlExpirationMinutes}
              rules={urlExpirationRules()}
              clientErrorMessage={translate("Enter a valid expiration in minutes.")}
            />
          )}
        </Box>
      </Accordion>
    </Box>
  );
}
