/*
 * Renders a form combobox of data stores with a line below that names the modal's kind. The choice
 * goes into the surrounding form under DATA_STORE_FIELD and not through a callback, so the
 * component must be rendered inside a form root.
 */
import { ComboboxField, Typography, translate } from "@quarn/ui-kit";
import { LinkIcon } from "../../components/icons/appIcons";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { DataStoreKindLabel, type DataStoreInfo } from "../../dataStores/dataStoreEnums";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { BucketIcon } from "./connectIcons";
import styles from "./ConnectModal.module.css";
import { dataStoreKindKey, toDataStoreOptions, type DataStoreKindKey } from "./toDataStoreOptions";

/**
 * Serves as both the input id and the form field name; code that reads the chosen store from the
 * form has to use this key.
 */
export const DATA_STORE_FIELD = "connect-data-store";

export interface DataStoreFieldProps {
  dataStores: readonly DataStoreInfo[];
  initialDataStoreName?: string;
  isDisabled?: boolean;
  /** The kind of the modal, which the line under the field names. */
  kind: DataStoreKindKey;
  shouldListAllKinds?: boolean;
}

/** The data store the files come from; other kinds show only when the modal can hand over. */
export function DataStoreField({
  dataStores,
  initialDataStoreName,
  isDisabled = false,
  kind,
  shouldListAllKinds = false,
}: DataStoreFieldProps) {
  // The full list carries kind tags to tell the stores apart. The filtered list holds one kind, so
  // plain names are enough: with media (S3) and links (HTTP), an s3 modal offers just media.
  const options = shouldListAllKinds
    ? toDataStoreOptions(dataStores)
    : dataStores
        .filter((dataStore) => dataStoreKindKey(dataStore.kind) === kind)
        .map(({ name }) => ({ id: name, text: name }));
  // Follows the modal's kind, not the selected store's, so it stays the same when another store is
  // picked.
  const KindIcon = kind === "s3" ? BucketIcon : LinkIcon;
  return (
    <div>
      <ComboboxField
        id={DATA_STORE_FIELD}
        name={DATA_STORE_FIELD}
        label={translate("Data store")}
        placeholder={translate("Select data store")}
        options={options}
        initialValue={initialDataStoreName}
        disabled={isDisabled}
        className={sessionReplayMaskClass}
        data-testid={ConnectTestIds.getConnectDataStoreFieldTestId()}
      />
      <div className={styles.KindLine} data-testid={ConnectTestIds.getConnectDataStoreKindTestId()}>
        <KindIcon size="small" />
        <Typography kind="generic-small" color="muted">
          {DataStoreKindLabel[kind]}
        </Typography>
      </div>
    </div>
  );
}
