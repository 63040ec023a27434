/*
 * Draws the view of a data store that holds web links: a header with the store's name and a delete
 * button, then a centred invitation to connect files. It keeps no state and makes no calls of its
 * own; clicks go straight to the handlers the caller passes in. The test ids come from
 * ConnectTestIds, so tests find the parts without relying on translated text.
 */
import { Button, IconBackground, Typography, translate } from "@quarn/ui-kit";
import { TrashIcon } from "../../components/icons/appIcons";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import type { DataStoreInfo } from "../../dataStores/dataStoreEnums";
import { ConnectIcon, HttpIcon } from "./connectIcons";
import styles from "./DataStores.module.css";
import { DataStoreViewHeader } from "./DataStoreViewHeader";

export interface HttpDataStoreViewProps {
  /**
   * The name is the one field read here. The kind is not checked, so the caller has to choose this
   * view for a store of links.
   */
  dataStore: DataStoreInfo;
  /**
   * Handed to the header unchanged, undefined included.
   */
  onBack?: () => void;
  /**
   * Leaving this out removes the connect button itself, while the title and the explanation above
   * it stay.
   */
  onConnectFiles?: () => void;
  onDelete?: () => void;
}

/** A store of plain web links: nothing to browse, only links to enter. */
export function HttpDataStoreView({
  dataStore,
  onBack,
  onConnectFiles,
  onDelete,
}: HttpDataStoreViewProps) {
  return (
    <div className={styles.Browser} data-testid={ConnectTestIds.getHttpDataStoreViewTestId()}>
      <DataStoreViewHeader
        backButtonTestId={ConnectTestIds.getHttpDataStoreBackTestId()}
        dataStoreName={dataStore.name}
        dataStoreNameTestId={ConnectTestIds.getHttpDataStoreNameTestId()}
        onBack={onBack}
      >
        <Button
          kind="ghost-danger"
          size="small"
          StartIcon={TrashIcon}
          onClick={onDelete}
          data-testid={ConnectTestIds.getHttpDataStoreDeleteTestId()}
        >
          {translate("Delete data store")}
        </Button>
      </DataStoreViewHeader>
      <div className={styles.Centred}>
        <span data-testid={ConnectTestIds.getHttpDataStoreIconTestId()}>
          <IconBackground Icon={HttpIcon} size="large" />
        </span>
        <Typography kind="h4" as="h2" data-testid={ConnectTestIds.getHttpDataStoreTitleTestId()}>
          {translate("Connect files using links")}
        </Typography>
        <Typography kind="p">
          {translate("Enter the HTTP links to your files and they'll appear in your filespace.")}
        </Typography>
        {onConnectFiles ? (
          <Button
            size="big"
            StartIcon={ConnectIcon}
            onClick={onConnectFiles}
            data-testid={ConnectTestIds.getHttpDataStoreConnectTestId()}
          >
            {translate("Connect files")}
          </Button>
        ) : null}
      </div>
    </div>
  );
}
