import { TagInputField, translate, type FormData } from "@quarn/ui-kit";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import type { S3DataStoreInfo } from "../../dataStores/dataStoreEnums";
import { sessionReplayMaskClass } from "../../logging/analytics";
import {
  createObjectKeysValidator,
  ObjectKeyErrorCodes,
  type ObjectKeyDataStore,
} from "../objectKeys";
import { PRESERVE_PREFIXES_FIELD } from "./DestinationSection";

export const OBJECT_KEYS_FIELD = "connect-manual-object-keys";

interface KeysDependency {
  dataStore: ObjectKeyDataStore;
  renamed: [string, string][];
  shouldPreservePrefixes: boolean;
}

const validator = (keys: string[], dependency: unknown) => {
  const { dataStore, renamed, shouldPreservePrefixes } = dependency as KeysDependency;
  const { errors, isValid } = createObjectKeysValidator(dataStore)(keys, {
    renamedFileNames: new Map(renamed),
    shouldPreservePrefixes,
  });
  // The tag field reads a set `isServerError` as a server's verdict on a tag and adds a general
  // line for it; these are the typing's own errors, shown on their tags.
  return { isValid, errors: errors.map(({ isServerError: _, ...error }) => error) };
};

export interface ObjectKeysInputProps {
  dataStoreInfo: S3DataStoreInfo;
  renamedFileNames: ReadonlyMap<string, string>;
}

/** The typed keys, s3:// URIs and bucket URLs of a manual connect, checked as they are typed. */
export function ObjectKeysInput({ dataStoreInfo, renamedFileNames }: ObjectKeysInputProps) {
  const { bucketName, region, endpointOverride } = dataStoreInfo;
  // The check runs again whenever the store, a rename or the prefixes option changes.
  const dependencyExtractor = (formData: FormData): KeysDependency => ({
    dataStore: { bucketName, region, endpointOverride },
    renamed: [...renamedFileNames],
    shouldPreservePrefixes: formData[PRESERVE_PREFIXES_FIELD] === true,
  });
  return (
    <TagInputField
      id={OBJECT_KEYS_FIELD}
      name={OBJECT_KEYS_FIELD}
      label={translate("Object keys")}
      placeholder={translate("Enter object keys, comma separated")}
      description={translate("Example: path/file.mov or s3://{{bucketName}}/path/file.mov", {
        bucketName,
      })}
      className={sessionReplayMaskClass}
      validator={validator}
      dependencyExtractor={dependencyExtractor}
      clientErrorMessage={translate(
        "There are some issues with the object keys you have provided. Hover over each for more details.",
      )}
      rules={[
        {
          errorCodes: [
            ObjectKeyErrorCodes.EMPTY,
            ObjectKeyErrorCodes.INVALID_FORMAT,
            ObjectKeyErrorCodes.BUCKET_MISMATCH,
          ],
          label: translate(
            "Enter a valid object key, s3:// URI, or bucket URL for this data store.",
          ),
        },
        {
          errorCodes: [ObjectKeyErrorCodes.DUPLICATE_FILE_NAME],
          label: translate(
            "Give each object its own destination. Keep source prefixes as folder structure if file names repeat.",
          ),
        },
      ]}
      data-testid={ConnectTestIds.getManualKeyInputTestId()}
    />
  );
}
