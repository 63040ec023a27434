/*
 * Lays out the data stores page once there are stores to show: a heading, the buttons for
 * connecting files and adding a store, and a grid with one card per store. It holds no state; the
 * admin right and the handlers come from the caller and are passed on to the cards.
 * FilespaceTessarineConnectView draws it for a list of one or more, and an empty list would leave
 * the grid without cards and without any message.
 */
import { Box, Button, Grid, Typography, translate } from "@quarn/ui-kit";
import { PlusIcon } from "../../components/icons/appIcons";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import type { DataStoreInfo } from "../../dataStores/dataStoreEnums";
import { ConnectIcon } from "./connectIcons";
import { DataStoreCard } from "./DataStoreCard";
import styles from "./DataStores.module.css";

export interface PopulatedDataStoresViewProps {
  /**
   * Hides both buttons of this view when false and is also passed to every card. It affects what
   * is drawn here and does not itself guard the handlers.
   */
  canAdminFilespace: boolean;
  /**
   * The cards follow this order. The name serves as the React key, so two stores in one list must
   * not share a name.
   */
  dataStores: readonly DataStoreInfo[];
  /**
   * Not used in the layout itself, just passed on to the cards.
   */
  filespaceId: string;
  onAddDataStore: () => void;
  onBrowseDataStore: (dataStore: DataStoreInfo) => void;
  /**
   * Starts connecting without a particular store, which is why it takes no argument. The button
   * needs both this handler and the admin right; without either one it is not drawn.
   */
  onConnectAssets?: () => void;
  /**
   * The counterpart for one card, called with that card's store. When it is left out, the card
   * receives undefined.
   */
  onConnectDataStoreFiles?: (dataStore: DataStoreInfo) => void;
  onDeleteDataStore: (dataStore: DataStoreInfo) => void;
  onManageDataStore: (dataStore: DataStoreInfo) => void;
}

/** The filespace's data stores as cards, in the order the core lists them. */
export function PopulatedDataStoresView({
  canAdminFilespace,
  dataStores,
  filespaceId,
  onAddDataStore,
  onBrowseDataStore,
  onConnectAssets,
  onConnectDataStoreFiles,
  onDeleteDataStore,
  onManageDataStore,
}: PopulatedDataStoresViewProps) {
  return (
    <Box orientation="vertical" gap="m" isFullWidth>
      <Box align="center" justify="between" gap="m" isFullWidth>
        <Box orientation="vertical" gap="xs" data-testid={ConnectTestIds.getHeaderTestId()}>
          <Box align="center" gap="s">
            <ConnectIcon aria-hidden />
            <Typography kind="h3" as="h1">
              {translate("Tessarine Connect")}
            </Typography>
          </Box>
          <Typography kind="p" color="muted">
            {translate(
              "Connect to external data stores and use their files directly in the filespace",
            )}
          </Typography>
        </Box>
        {canAdminFilespace && onConnectAssets ? (
          <Button
            StartIcon={ConnectIcon}
            onClick={onConnectAssets}
            data-testid={ConnectTestIds.getConnectAssetsTestId()}
          >
            {translate("Connect files")}
          </Button>
        ) : null}
      </Box>
      {canAdminFilespace ? (
        <Box justify="end" isFullWidth>
          <Button
            kind="secondary"
            StartIcon={PlusIcon}
            onClick={onAddDataStore}
            data-testid={ConnectTestIds.getAddDataStoreTestId()}
          >
            {translate("Add data store")}
          </Button>
        </Box>
      ) : null}
      <Grid as="ul" columns={2} gap="m" isFullWidth className={styles.Grid}>
        {dataStores.map((dataStore) => (
          <li key={dataStore.name}>
            <DataStoreCard
              canAdminFilespace={canAdminFilespace}
              dataStore={dataStore}
              filespaceId={filespaceId}
              onBrowse={onBrowseDataStore}
              onConnectFiles={onConnectDataStoreFiles}
              onDelete={onDeleteDataStore}
              onManage={onManageDataStore}
            />
          </li>
        ))}
      </Grid>
    </Box>
  );
}
