/*
 * Shows a bucket one folder at a time and passes the chosen objects to the connect callbacks.
 * BucketBrowser holds the open prefix, BucketBrowserContent loads that folder, filters it and
 * matches it with the table's selection, and BucketObjectsPanel decides what to draw from the
 * folder's failure and loading state. Opening a folder row or a crumb sets the prefix at the top,
 * which changes the provider's key and remounts everything below it.
 */
import type { BucketObject } from "@quarn/filespace-core";
import {
  Button,
  Separator,
  TableProvider,
  Typography,
  translate,
  useTableContext,
  type RowActivationEvent,
} from "@quarn/ui-kit";
import { useCallback, useMemo, useState } from "react";
import { SettingsIcon } from "../../components/icons/appIcons";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import type { S3DataStoreInfo } from "../../dataStores/dataStoreEnums";
import { sessionReplayMaskClass } from "../../logging/analytics";
import {
  crumbsOf,
  filterObjects,
  ListingFailure,
  objectsToDeselect,
  type ConnectOutcome,
  type Crumb,
} from "./bucketBrowsing";
import {
  BucketListingError,
  BucketListingLoading,
  ForbiddenBucketState,
  UnreachableBucketState,
} from "./BucketListingStates";
import { BucketObjectsToolbar } from "./BucketObjectsToolbar";
import { BucketIcon } from "../../externalFiles/connect/connectIcons";
import { ConnectIcon } from "./connectIcons";
import { DataStoreViewHeader } from "./DataStoreViewHeader";
import styles from "./DataStores.module.css";
import { LoadedBucketObjectsView } from "./LoadedBucketObjectsView";
import { useBucketFolder, type BucketFolder } from "./useBucketFolder";

export interface BucketBrowserProps {
  dataStore: S3DataStoreInfo;
  filespaceId: string;
  workspaceId: string;
  onBack?: () => void;
  /**
   * The receiver reports back through onClose; until it does, the submitted objects stay selected.
   */
  onConnectAssets?: (
    selection: BucketObject[],
    prefix: string,
    onClose: (outcome: ConnectOutcome) => void,
  ) => void;
  /**
   * Also serves the header's button when no visible object is selected or onConnectAssets is
   * absent.
   */
  onConnectManual?: () => void;
  onManage?: () => void;
}

/** An S3 data store's bucket, one folder at a time, to pick objects to connect. */
export function BucketBrowser(props: BucketBrowserProps) {
  // "" is the bucket's root; a folder's prefix is its key, such as clips/deep/.
  const [prefix, setPrefix] = useState("");
  // Selection and sort start afresh in every folder of every data store.
  return (
    <TableProvider key={`${props.dataStore.name}\n${prefix}`}>
      <BucketBrowserContent {...props} prefix={prefix} onOpenPrefix={setPrefix} />
    </TableProvider>
  );
}

interface BucketBrowserContentProps extends BucketBrowserProps {
  prefix: string;
  onOpenPrefix: (prefix: string) => void;
}

/** The header, the toolbar and the folder, with the selection the table keeps. */
export function BucketBrowserContent({
  dataStore,
  filespaceId,
  workspaceId,
  onBack,
  onConnectAssets,
  onConnectManual,
  onManage,
  prefix,
  onOpenPrefix,
}: BucketBrowserContentProps) {
  // Lives below the keyed provider, so the filter is empty again in each folder that is opened.
  const [filterText, setFilterText] = useState("");
  const folder = useBucketFolder({
    dataStoreName: dataStore.name,
    filespaceId,
    workspaceId,
    prefix,
  });
  // These are object keys, and they may include objects that the filter currently hides.
  const { selected, select, deselect } = useTableContext();
  const visible = useMemo(
    () => filterObjects(folder.objects, filterText),
    [folder.objects, filterText],
  );
  // Both the count shown and the objects submitted come from this list. With b.txt and clips/
  // selected, the filter "txt" leaves only b.txt here, while both keys stay in the table and
  // return when the filter is cleared.
  const selectedObjects = useMemo(() => {
    const keys = new Set(selected);
    return visible.filter((object) => keys.has(object.key));
  }, [visible, selected]);
  const crumbs = useMemo(
    () => crumbsOf(dataStore.bucketName ?? "", prefix),
    [dataStore.bucketName, prefix],
  );

  const onRowClick = useCallback(
    (_event: RowActivationEvent, object: BucketObject) => {
      // A folder's key is itself the prefix to open, so its row navigates, while an object's row
      // toggles its selection.
      if (object.isFolder) onOpenPrefix(object.key);
      else if (selected.includes(object.key)) deselect(object.key);
      else select(object.key);
    },
    [onOpenPrefix, selected, select, deselect],
  );

  // Connecting by typed keys needs no listing, so a forbidden or failed one still offers it; an
  // unreachable store does not.
  const isConnectOffered =
    folder.failure !== ListingFailure.UNREACHABLE &&
    (onConnectAssets !== undefined || onConnectManual !== undefined);
  const connect = () => {
    if (selectedObjects.length > 0 && onConnectAssets) {
      // The outcome is compared with the objects handed over here, whatever is selected by the
      // time onClose runs.
      const submitted = selectedObjects;
      onConnectAssets(submitted, prefix, (outcome) => {
        // A folder with a failed object inside is not among these, so it stays selected and can be
        // submitted again.
        for (const object of objectsToDeselect(submitted, outcome)) deselect(object.key);
      });
    } else onConnectManual?.();
  };

  return (
    <div className={styles.Browser} data-testid={ConnectTestIds.getBrowseViewTestId()}>
      <DataStoreViewHeader
        backButtonTestId={ConnectTestIds.getBrowseBackTestId()}
        dataStoreName={dataStore.name}
        dataStoreNameTestId={ConnectTestIds.getBrowseDataStoreNameTestId()}
        infoBarTestId={ConnectTestIds.getBrowseDataStoreInfoBarTestId()}
        onBack={onBack}
        actions={
          isConnectOffered ? (
            <Button
              StartIcon={ConnectIcon}
              onClick={connect}
              data-testid={ConnectTestIds.getBrowseConnectTestId()}
            >
              {translate("Connect files")}
            </Button>
          ) : null
        }
      >
        <Typography kind="p-small" color="muted">
          {translate("Bucket")}
        </Typography>
        <BucketIcon aria-hidden />
        <span
          className={sessionReplayMaskClass}
          data-testid={ConnectTestIds.getBrowseBucketNameTestId()}
        >
          {dataStore.bucketName}
        </span>
        <Button
          kind="ghost"
          size="small"
          StartIcon={SettingsIcon}
          onClick={onManage}
          data-testid={ConnectTestIds.getBrowseManageTestId()}
        >
          {translate("Manage data store")}
        </Button>
      </DataStoreViewHeader>
      <BucketObjectsPanel
        bucketName={dataStore.bucketName ?? ""}
        crumbs={crumbs}
        folder={folder}
        visible={visible}
        selectedCount={selectedObjects.length}
        onCrumb={(crumb) => onOpenPrefix(crumb.path)}
        onFilter={setFilterText}
        onRowClick={onRowClick}
        onConnectManual={onConnectManual}
        onManage={onManage}
      />
    </div>
  );
}

interface BucketObjectsPanelProps {
  bucketName: string;
  crumbs: Crumb[];
  folder: BucketFolder;
  /**
   * Passed on next to folder.objects, so that an empty folder can be told from a filter without
   * matches.
   */
  visible: BucketObject[];
  /**
   * Counts the selected objects that the filter shows, which can be fewer than the table has
   * selected.
   */
  selectedCount: number;
  onCrumb: (crumb: Crumb) => void;
  onFilter: (text: string) => void;
  onRowClick: (event: RowActivationEvent, object: BucketObject) => void;
  onConnectManual?: () => void;
  onManage?: () => void;
}

/** The toolbar and one state of the folder: forbidden, unreachable, failed, loading or read. */
export function BucketObjectsPanel({
  bucketName,
  crumbs,
  folder,
  visible,
  selectedCount,
  onCrumb,
  onFilter,
  onRowClick,
  onConnectManual,
  onManage,
}: BucketObjectsPanelProps) {
  const { failure } = folder;
  // This state and the next replace the whole panel, toolbar included, so both return before the
  // toolbar is built.
  if (failure === ListingFailure.FORBIDDEN) {
    return <ForbiddenBucketState bucketName={bucketName} onConnectManual={onConnectManual} />;
  }
  if (failure === ListingFailure.UNREACHABLE) {
    return (
      <UnreachableBucketState
        bucketName={bucketName}
        isRetrying={folder.isRetrying}
        onManage={onManage}
        onRetry={folder.retry}
      />
    );
  }
  // The toolbar stays during an error, so the crumbs still lead out of a folder that failed. The
  // error is tested before isLoading, which keeps the message and its spinning Retry button in
  // place during a new attempt for as long as the failure is set.
  return (
    <div className={styles.Panel}>
      <BucketObjectsToolbar
        crumbs={crumbs}
        bucketName={bucketName}
        selectedCount={selectedCount}
        onCrumb={onCrumb}
        onFilter={onFilter}
      />
      <Separator />
      <div className={styles.PanelBody}>
        {failure === ListingFailure.ERROR ? (
          <BucketListingError
            isRetrying={folder.isRetrying}
            onConnectManual={onConnectManual}
            onRetry={folder.retry}
          />
        ) : folder.isLoading ? (
          <BucketListingLoading />
        ) : (
          <LoadedBucketObjectsView
            objects={folder.objects}
            visible={visible}
            onRowClick={onRowClick}
          />
        )}
      </div>
    </div>
  );
}
