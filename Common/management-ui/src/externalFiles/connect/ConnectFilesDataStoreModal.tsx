/*
 * Lets the user pick a data store and then routes to the next step through one of three callbacks.
 * A store that isn't S3 is handed over as soon as it is picked, while an S3 store stays selected
 * and reveals its bucket with two buttons. On each of these routes closeModal is called before the
 * callback. The only state is the chosen name; the store itself is looked up from the list on
 * every render.
 */
import { Box, Breadcrumb, Button, Combobox, Modal, Typography, translate } from "@quarn/ui-kit";
import { useState } from "react";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import {
  DataStoreKind,
  type DataStoreInfo,
  type S3DataStoreInfo,
} from "../../dataStores/dataStoreEnums";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { BucketIcon } from "./connectIcons";
import styles from "./ConnectModal.module.css";
import { toDataStoreOptions } from "./toDataStoreOptions";

export interface ConnectFilesDataStoreModalProps {
  closeModal: () => void;
  dataStores: readonly DataStoreInfo[];
  /**
   * Preselects a store without going through onChange, so it never triggers the hand-over by
   * itself.
   */
  initialDataStoreName?: string;
  onEnterObjectKeys: (dataStore: S3DataStoreInfo) => void;
  onOpenBucket: (dataStore: DataStoreInfo) => void;
  onSelectHttpDataStore: (dataStore: DataStoreInfo) => void;
}

/**
 * The breadcrumb shows a single entry, the bucket itself with an empty path, so there is nowhere
 * to navigate and selecting it does nothing.
 */
const ignoreSelect = () => undefined;

/** Asks which data store to connect from; for a bucket, whether to type keys or browse it. */
export function ConnectFilesDataStoreModal({
  closeModal,
  dataStores,
  initialDataStoreName,
  onEnterObjectKeys,
  onOpenBucket,
  onSelectHttpDataStore,
}: ConnectFilesDataStoreModalProps) {
  const [chosenName, setChosenName] = useState(initialDataStoreName);
  // Looking the store up by name keeps it in step with the dataStores prop; a name that is no
  // longer listed gives undefined and hides the bucket section.
  const chosen = dataStores.find(({ name }) => name === chosenName);
  // Narrows the type to an S3 store, which the bucket name and both S3 callbacks depend on.
  const s3Store = chosen?.kind === DataStoreKind.S3 ? chosen : undefined;
  const pickerId = ConnectTestIds.getDataStorePickerTestId();

  const onChange = (value: unknown) => {
    // The combobox value arrives as unknown, so it is matched against the list instead of being
    // cast.
    const store = dataStores.find(({ name }) => name === value);
    if (store && store.kind !== DataStoreKind.S3) {
      // Returns without storing the name, since the modal is closing and the other flow takes
      // over.
      closeModal();
      onSelectHttpDataStore(store);
      return;
    }
    // A value that isn't a string clears the choice, and with it the bucket section and its
    // buttons.
    setChosenName(typeof value === "string" ? value : undefined);
  };

  return (
    <Modal closeModal={closeModal} modalWidth="m">
      <Box
        orientation="vertical"
        gap="l"
        isFullWidth
        hasBorder={false}
        className={styles.Column}
        data-testid={ConnectTestIds.getDataStorePickerModalTestId()}
      >
        <Typography as="h2" kind="h4">
          {translate("Connect files to filespace")}
        </Typography>
        <Combobox
          id={pickerId}
          data-testid={pickerId}
          label={translate("Data store")}
          placeholder={translate("Select data store")}
          options={toDataStoreOptions(dataStores)}
          value={chosenName}
          onChange={onChange}
          isSearchable={false}
          isFullWidth
        />
        {s3Store && (
          <>
            <Breadcrumb
              className={sessionReplayMaskClass}
              LeadingIcon={BucketIcon}
              rootName={s3Store.bucketName}
              entries={[{ name: s3Store.bucketName, path: "" }]}
              onSelect={ignoreSelect}
              menuButtonLabel={translate("More breadcrumb members")}
              data-testid={ConnectTestIds.getDataStorePickerBucketTestId()}
            />
            <div className={styles.ButtonRow}>
              <Button
                kind="secondary"
                size="big"
                isFullWidth
                onClick={() => {
                  // Closing comes first, so whatever the callback opens follows the request to
                  // close this modal.
                  closeModal();
                  onEnterObjectKeys(s3Store);
                }}
                data-testid={ConnectTestIds.getDataStorePickerObjectKeysTestId()}
              >
                {translate("Enter object keys")}
              </Button>
              <Button
                kind="primary"
                size="big"
                isFullWidth
                StartIcon={BucketIcon}
                onClick={() => {
                  closeModal();
                  onOpenBucket(s3Store);
                }}
                data-testid={ConnectTestIds.getDataStorePickerOpenBucketTestId()}
              >
                {translate("Open bucket")}
              </Button>
            </div>
          </>
        )}
      </Box>
    </Modal>
  );
}
