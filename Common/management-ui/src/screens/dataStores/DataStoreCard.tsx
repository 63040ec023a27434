/*
 * Draws one data store as a card with its name, its kind or bucket, and, for administrators, a
 * menu of actions. The card takes its callbacks as a group and passes them on to the menu, and
 * each one is called with the store the card shows. Whether a removal is running comes from a
 * shared hook rather than from the card, so a deletion begun elsewhere shows up here as well.
 */
import { Box, Label, LoaderIcon, MenuItem, MenuList, Separator, translate } from "@quarn/ui-kit";
import { SettingsIcon, TrashIcon } from "../../components/icons/appIcons";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import {
  DataStoreKind,
  DataStoreKindLabel,
  type DataStoreInfo,
} from "../../dataStores/dataStoreEnums";
import { useIsDataStoreRemovalInFlight } from "../../dataStores/useIsDataStoreRemovalInFlight";
import { RowMenu } from "../../frame/menu/RowMenu";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { BucketIcon } from "../../externalFiles/connect/connectIcons";
import { ConnectIcon, HttpIcon } from "./connectIcons";
import styles from "./DataStores.module.css";

export interface DataStoreCardProps {
  /**
   * Decides whether the card can be acted on at all. Without it the name is plain text and no menu
   * is rendered, so none of the callbacks below can be reached.
   */
  canAdminFilespace: boolean;
  dataStore: DataStoreInfo;
  filespaceId: string;
  onBrowse: (dataStore: DataStoreInfo) => void;
  /**
   * Optional, and its absence removes the Connect files item from the menu.
   */
  onConnectFiles?: (dataStore: DataStoreInfo) => void;
  onDelete: (dataStore: DataStoreInfo) => void;
  onManage: (dataStore: DataStoreInfo) => void;
}

/**
 * The props are the card's own minus the two it uses itself, which lets the card spread its
 * remaining props straight in. A new action added to DataStoreCardProps reaches this menu without
 * changing the card.
 */
function DataStoreMenu({
  dataStore,
  onBrowse,
  onConnectFiles,
  onDelete,
  onManage,
}: Omit<DataStoreCardProps, "canAdminFilespace" | "filespaceId">) {
  // Viewing a bucket and managing settings are offered for S3 stores alone. An HTTP store with
  // onConnectFiles set gets two items, Connect files and Delete data store; an S3 store gets four.
  const isS3 = dataStore.kind === DataStoreKind.S3;
  const triggerTestId = ConnectTestIds.getDataStoreMenuTriggerTestId(dataStore.name);
  return (
    <RowMenu
      data-testid={triggerTestId}
      size="small"
      label={translate("Actions for {{name}}", { name: dataStore.name })}
      triggerTestId={triggerTestId}
    >
      <MenuList navigationType="arrows">
        {onConnectFiles ? (
          <MenuItem
            text={translate("Connect files")}
            LeadingIcon={ConnectIcon}
            onClick={() => onConnectFiles(dataStore)}
            data-testid={ConnectTestIds.getDataStoreMenuConnectTestId()}
          />
        ) : null}
        {isS3 ? (
          <MenuItem
            text={translate("View bucket")}
            LeadingIcon={BucketIcon}
            onClick={() => onBrowse(dataStore)}
            data-testid={ConnectTestIds.getDataStoreMenuBrowseTestId()}
          />
        ) : null}
        {isS3 ? (
          <MenuItem
            text={translate("Manage data store")}
            LeadingIcon={SettingsIcon}
            onClick={() => onManage(dataStore)}
            data-testid={ConnectTestIds.getDataStoreMenuManageTestId()}
          />
        ) : null}
        <Separator />
        <MenuItem
          text={translate("Delete data store")}
          kind="danger"
          LeadingIcon={TrashIcon}
          onClick={() => onDelete(dataStore)}
          data-testid={ConnectTestIds.getDataStoreMenuDeleteTestId()}
        />
      </MenuList>
    </RowMenu>
  );
}

/** One data store: its name opens it, its menu acts on it. */
export function DataStoreCard({
  canAdminFilespace,
  dataStore,
  filespaceId,
  ...actions
}: DataStoreCardProps) {
  // Looked up by store name within the filespace, so a removal of one store does not mark its
  // neighbours. The flag adds the Deleting label and changes nothing else on the card.
  const isDeleting = useIsDataStoreRemovalInFlight({ dataStoreName: dataStore.name, filespaceId });
  // Shared by the button and the plain span, so the name is masked in session replays whichever of
  // the two is rendered.
  const nameClass = `${styles.CardName} ${sessionReplayMaskClass}`;
  // The second line of the card depends on kind: an S3 store shows its bucket name, masked like
  // the store name, and any other kind shows the fixed HTTP label, which holds no user data.
  return (
    <Box
      kind="level2"
      hasBorder
      radius="m"
      padding="m"
      shadow="shallow"
      className={canAdminFilespace ? `${styles.Card} ${styles.CardActive}` : styles.Card}
      data-testid={ConnectTestIds.getDataStoreCardTestId(dataStore.name)}
    >
      <Box align="center" justify="between" gap="s" isFullWidth>
        <Box align="center" gap="s">
          {canAdminFilespace ? (
            <button
              type="button"
              className={nameClass}
              onClick={() => actions.onBrowse(dataStore)}
              data-testid={ConnectTestIds.getDataStoreManageActionTestId(dataStore.name)}
            >
              {dataStore.name}
            </button>
          ) : (
            <span className={nameClass}>{dataStore.name}</span>
          )}
          {isDeleting ? (
            <span data-testid={ConnectTestIds.getDeletingPillTestId()}>
              <Label text={translate("Deleting")} size="medium" StartIcon={LoaderIcon} />
            </span>
          ) : null}
        </Box>
        {canAdminFilespace ? (
          <span className={styles.CardMenu}>
            <DataStoreMenu dataStore={dataStore} {...actions} />
          </span>
        ) : null}
      </Box>
      <Box align="center" gap="s">
        {dataStore.kind === DataStoreKind.S3 ? (
          <>
            <span data-testid={ConnectTestIds.getDataStoreBucketIconTestId()}>
              <BucketIcon aria-hidden />
            </span>
            <span className={sessionReplayMaskClass}>{dataStore.bucketName}</span>
          </>
        ) : (
          <>
            <HttpIcon aria-hidden />
            <span data-testid={ConnectTestIds.getDataStoreKindLabelTestId()}>
              {DataStoreKindLabel.http}
            </span>
          </>
        )}
      </Box>
    </Box>
  );
}
