/*
 * Turns the creation form's values into a data store record and submits it. Plain helpers read
 * fields as text, judge whether the S3 part is complete and build the S3 record; the hook joins
 * them with the active tab, the filespace's format and the region options to decide whether a
 * submit is allowed and which kind of record goes out. A success shows a toast, closes the modal
 * and hands the new store on. A failure ends as an error on the name field, as marks on both key
 * fields, or as a toast.
 */
import type { DataStoreParams } from "@quarn/filespace-core";
import { formatOfFilespaceVersion } from "@quarn/service-sdk";
import {
  ToastKind,
  ToastService,
  translate,
  useFormRootContext,
  useTabsContext,
  type FormData,
} from "@quarn/ui-kit";
import { useState } from "react";
import { useFilespaceQuery } from "../queries/useFilespacesQuery";
import { useStorageProviders } from "../queries/useStorageProviders";
import { filespaceFormatSchema } from "../validation/fieldSchemas";
import { ConnectTestIds } from "./connectTestIds";
import {
  DataStoreKind,
  DataStoreProvider,
  DEFAULT_URL_EXPIRATION_DAYS,
  MINUTES_PER_DAY,
  UrlExpirationChoice,
  type DataStoreInfo,
} from "./dataStoreEnums";
import {
  parseEndpointUrl,
  validateDataStoreName,
  validateEndpointUrl,
  validateOptionalRegionName,
  validateStorageBucketName,
  validateUrlExpirationMinutes,
} from "./dataStoreValidators";
import { createFailureOf } from "./createFailure";
import { awsRegionOptions } from "./regionOptions";
import { useAddDataStore } from "./useAddDataStore";
import { useCredentialsInvalidMarker } from "./useCredentialsInvalidMarker";
import type { DataStoreScope } from "./useListDataStores";

export const HTTP_TAB_ID = ConnectTestIds.getKindTabId("http");
export const S3_TAB_ID = ConnectTestIds.getKindTabId("s3");

/** Filespace format 12 (version "3.8") is the first that holds HTTP-link data stores. */
const HTTP_DATA_STORE_MIN_FORMAT = 12;

/**
 * Reads a field whatever its value type: 30 gives "30", while undefined, true or an object gives
 * the empty text, so callers can trim and validate without a type check.
 */
export const textOf = (formData: FormData, name: string): string => {
  const value = formData[name];
  if (typeof value === "string") return value;
  return typeof value === "number" ? String(value) : "";
};

/**
 * A format the schema refuses counts as not supported instead of throwing.
 */
function isHttpDataStoreSupported(format: unknown): boolean {
  const parsed = filespaceFormatSchema.safeParse(format);
  return parsed.success && formatOfFilespaceVersion(parsed.data) >= HTTP_DATA_STORE_MIN_FORMAT;
}

/** Whether the S3 part of the form has everything a creation needs. */
export function isS3PartComplete(formData: FormData, hasRegionOptions: boolean): boolean {
  const isOther = formData.provider === DataStoreProvider.OTHER;
  const region = textOf(formData, "region");
  // With a listed provider and region options at hand, a region has to be chosen. Otherwise the
  // text only has to pass the optional-region check, so the form can still be completed when there
  // are no options.
  const regionFits =
    !isOther && hasRegionOptions ? region !== "" : validateOptionalRegionName(region).length === 0;
  // The endpoint counts only for the OTHER provider and the custom minutes only in custom mode, so
  // a leftover value in a field that does not apply cannot block the form.
  return (
    validateStorageBucketName(textOf(formData, "bucketName")).length === 0 &&
    textOf(formData, "accessKey").trim() !== "" &&
    textOf(formData, "secretKey").trim() !== "" &&
    regionFits &&
    (!isOther || validateEndpointUrl(textOf(formData, "endpointUrl")).length === 0) &&
    (formData.urlExpirationMode !== UrlExpirationChoice.CUSTOM ||
      validateUrlExpirationMinutes(textOf(formData, "customUrlExpirationMinutes")).length === 0)
  );
}

/** The S3 record of the form, or nothing when its endpoint cannot be read. */
export function s3Record(formData: FormData): DataStoreParams | undefined {
  const isOther = formData.provider === DataStoreProvider.OTHER;
  // The endpoint field is read only for the OTHER provider; after a switch to another one, a
  // leftover endpoint does not reach the record.
  const endpoint = parseEndpointUrl(isOther ? textOf(formData, "endpointUrl") : "");
  if (!endpoint) return undefined;
  const isCustom = formData.urlExpirationMode === UrlExpirationChoice.CUSTOM;
  // The secret key goes out exactly as typed, while access key, bucket name and region lose their
  // outer spaces. In custom mode the text "90" becomes the number 90; in the other modes the
  // default days are converted to minutes.
  return {
    kind: DataStoreKind.S3,
    accessKey: textOf(formData, "accessKey").trim(),
    secretKey: textOf(formData, "secretKey"),
    bucketName: textOf(formData, "bucketName").trim(),
    region: textOf(formData, "region").trim(),
    endpointOverride: endpoint.endpointOverride,
    httpScheme: endpoint.httpScheme,
    urlExpirationMinutes: isCustom
      ? Number(textOf(formData, "customUrlExpirationMinutes"))
      : DEFAULT_URL_EXPIRATION_DAYS * MINUTES_PER_DAY,
    useVirtualAddressing: formData.useVirtualAddressing === true,
  };
}

export function useCreateDataStoreForm({
  closeModal,
  filespaceId,
  onCreated,
  workspaceId,
}: DataStoreScope & { closeModal: () => void; onCreated: (dataStore: DataStoreInfo) => void }) {
  const { formData, errors, methods } = useFormRootContext();
  const { activeTabId } = useTabsContext();
  const { addToast } = ToastService();
  const [isAdvancedExpanded, setIsAdvancedExpanded] = useState(false);
  const { query: filespace } = useFilespaceQuery(workspaceId, filespaceId);
  const { query: providers } = useStorageProviders(workspaceId);
  const regionOptions = awsRegionOptions(providers.data);
  const hasRegions = regionOptions.length > 0;
  const isHttpSupported = isHttpDataStoreSupported(filespace.data?.format);
  // The tab alone does not decide: if the filespace's format cannot hold HTTP links, the form is
  // treated as S3 whatever tab is active.
  const isHttpActive = isHttpSupported && activeTabId === HTTP_TAB_ID;

  const { markCredentialsInvalid } = useCredentialsInvalidMarker({
    accessKey: textOf(formData, "accessKey"),
    secretKey: textOf(formData, "secretKey"),
    injectErrors: methods.injectErrors,
  });

  const { addDataStore, isPending } = useAddDataStore(
    { filespaceId, workspaceId },
    {
      onSuccess: (created) => {
        addToast({
          id: ConnectTestIds.getCreateSuccessTestId(),
          "data-testid": ConnectTestIds.getCreateSuccessTestId(),
          kind: ToastKind.POSITIVE,
          hasCloseButton: true,
          content: { message: translate("The data store was created successfully.") },
        });
        closeModal();
        onCreated(created);
      },
      onError: (error) => {
        const failure = createFailureOf(error);
        // A taken name is reported on the name field, and the modal is not closed, so the user can
        // correct it there.
        if (failure.kind === "nameTaken") {
          methods.injectErrors(
            new Map([
              [
                "name",
                {
                  errors: [
                    {
                      code: "dataStore.name.alreadyExists",
                      message: "",
                      path: [],
                      isServerError: true,
                    },
                  ],
                  override: true,
                },
              ],
            ]),
          );
        } else if (failure.kind === "credentials") {
          markCredentialsInvalid();
        } else {
          // What is left belongs to no single field, so it is shown as a toast.
          addToast({
            id: ConnectTestIds.getCreateFailureTestId(),
            "data-testid": ConnectTestIds.getCreateFailureTestId(),
            kind: ToastKind.NEGATIVE,
            hasCloseButton: true,
            content: { label: translate("Data store creation failed"), message: failure.message },
          });
        }
      },
    },
  );

  // A field may have an entry with an empty list, which is no error. This matters because the
  // credentials marker clears its marks by injecting empty lists.
  const hasFieldErrors = [...errors.values()].some((list) => list.length > 0);
  // On the HTTP tab a valid name and no field errors are enough; the S3 fields may be incomplete
  // there.
  const isSubmitDisabled =
    validateDataStoreName(textOf(formData, "name")).length > 0 ||
    hasFieldErrors ||
    (!isHttpActive && !isS3PartComplete(formData, hasRegions));

  const handleSubmit = () => {
    // Repeats the button's rule for any other way of submitting, and keeps a second submit from
    // starting while a creation is pending.
    if (isSubmitDisabled || isPending) return;
    const name = textOf(formData, "name").trim();
    const record = isHttpActive ? { kind: DataStoreKind.HTTP_LINK } : s3Record(formData);
    // An endpoint that cannot be parsed gives no record, and then nothing is sent.
    if (record) addDataStore(name, record);
  };

  return {
    handleSubmit,
    isSubmitDisabled,
    isPending,
    isHttpSupported,
    isOtherProvider: formData.provider === DataStoreProvider.OTHER,
    hasRegions,
    regionOptions,
    isAdvancedExpanded,
    onAdvancedToggle: () => setIsAdvancedExpanded((expanded) => !expanded),
  };
}
