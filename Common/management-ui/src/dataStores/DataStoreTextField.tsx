import { TextInputField, translate } from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../logging/analytics";
import { ConnectTestIds } from "./connectTestIds";
import { bucketNameRules, dataStoreNameRules, endpointUrlRules } from "./dataStoreFieldRules";
import { dataStoreFieldValidators } from "./dataStoreValidators";
import { fieldKeys } from "./fieldKeys";

/** The text fields of the create form that check what is typed against their rules. */
export type DataStoreTextFieldName = "name" | "endpointUrl" | "bucketName";

/** What each field says: its label, what it asks for, an example and the error of a bad value. */
const fieldTexts = () => ({
  name: {
    label: translate("Data store name"),
    description: translate("Give your data store a meaningful name"),
    placeholder: translate("e.g. datastore-cloud01"),
    clientErrorMessage: translate("Enter a valid data store name."),
  },
  endpointUrl: {
    label: translate("Endpoint URL"),
    description: translate("S3 service endpoint, including https://"),
    placeholder: translate("e.g. https://s3.example.com"),
    clientErrorMessage: translate("Enter a valid endpoint URL."),
  },
  bucketName: {
    label: translate("Bucket name"),
    description: translate("Existing S3 bucket to connect to Tessarine"),
    placeholder: translate("e.g. bucket-cloud01"),
    clientErrorMessage: translate("Enter a valid bucket name."),
  },
});

const testIdOf = {
  name: ConnectTestIds.getNameFieldTestId,
  endpointUrl: ConnectTestIds.getEndpointUrlFieldTestId,
  bucketName: ConnectTestIds.getBucketNameFieldTestId,
};
const rulesOf = {
  name: dataStoreNameRules,
  endpointUrl: endpointUrlRules,
  bucketName: bucketNameRules,
};

/** One such field, named by its form key; what it holds stays out of session replays. */
export function DataStoreTextField({
  field,
  autoFocus,
}: {
  field: DataStoreTextFieldName;
  autoFocus?: boolean;
}) {
  return (
    <TextInputField
      {...fieldKeys(field, testIdOf[field]())}
      {...fieldTexts()[field]}
      className={sessionReplayMaskClass}
      validator={dataStoreFieldValidators[field]}
      rules={rulesOf[field]()}
      autoFocus={autoFocus}
    />
  );
}
