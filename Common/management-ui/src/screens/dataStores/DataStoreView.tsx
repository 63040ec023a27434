/*
 * Turns the store reference from the address into a page: it loads the filespace's stores, matches
 * the reference against them and shows the bucket browser or the HTTP view. Loading and matching
 * are two separate steps, and their pending and error flags are merged before anything is decided.
 * When both have finished without a match, the user is sent to the list.
 */
import { useEffect } from "react";
import { useNavigate } from "react-router";
import { DataStoreKind, type DataStoreInfo } from "../../dataStores/dataStoreEnums";
import { DataStoresLoadState } from "../../dataStores/DataStoresLoadState";
import { useDataStoreModals } from "../../dataStores/useDataStoreModals";
import { useListDataStores, type DataStoreScope } from "../../dataStores/useListDataStores";
import { useOpenDataStore } from "../../dataStores/useOpenDataStore";
import { useConnectFilesModals } from "../../externalFiles/connect/useConnectFilesModals";
import { filespaceRoutes } from "../../routePaths/routeBuilders";
import { BucketBrowser } from "./BucketBrowser";
import styles from "./DataStores.module.css";
import { HttpDataStoreView } from "./HttpDataStoreView";
import { useResolvedDataStore } from "./useResolvedDataStore";

/**
 * Kept outside the component so that the fallback is the same array on each render. An inline []
 * would be a new value every time and could set off hooks that compare by identity.
 */
const noDataStores: readonly DataStoreInfo[] = [];

/** One data store of the filespace, found by the reference in the address. */
export function DataStoreView({
  dataStoreRef,
  filespaceId,
  workspaceId,
}: DataStoreScope & { dataStoreRef: string }) {
  const scope = { filespaceId, workspaceId };
  const navigate = useNavigate();
  const { query } = useListDataStores(scope);
  const { openDataStoreList, openDataStoreView } = useOpenDataStore(scope);
  const { openManageDataStoreModal, openDeleteDataStoreModal } = useDataStoreModals({
    ...scope,
    onBrowse: openDataStoreView,
  });
  const { dataStore, isResolving, hasFailed } = useResolvedDataStore(query.data, dataStoreRef);
  const { openConnectAssetsForSelection, openConnectFilesForBrowsedDataStore } =
    useConnectFilesModals({
      ...scope,
      browsedDataStore: dataStore,
      dataStores: query.data ?? noDataStores,
      onOpenBucket: openDataStoreView,
    });

  // The list can be loaded while the reference is still being matched, so either step counts as
  // pending.
  const isPending = query.isPending || isResolving;
  // If matching alone fails, query.error is null and the load state receives the flag without an
  // error object.
  const isError = query.isError || hasFailed;
  // An undefined store means missing only after both steps settle. While the list loads, dataStore
  // is undefined too, and without the first two checks every visit would be redirected at once.
  const isMissing = !isPending && !isError && dataStore === undefined;

  // A stale or mistyped address, or a store deleted meanwhile: the list, without a dead entry
  // left behind in the history.
  useEffect(() => {
    if (isMissing) {
      void navigate(filespaceRoutes.filespaceTessarineConnect({ filespaceId, workspaceId }), {
        replace: true,
      });
    }
  }, [isMissing, navigate, filespaceId, workspaceId]);

  // Both flags must be clear and a store found before a view is drawn, so a missing store leaves
  // this area empty until the redirect lands. Any kind other than S3 falls through to the HTTP
  // view.
  return (
    <div className={styles.Page}>
      <DataStoresLoadState isPending={isPending} isError={isError} error={query.error} />
      {isPending || isError || dataStore === undefined ? null : dataStore.kind ===
        DataStoreKind.S3 ? (
        <BucketBrowser
          dataStore={dataStore}
          filespaceId={filespaceId}
          workspaceId={workspaceId}
          onBack={openDataStoreList}
          onConnectAssets={openConnectAssetsForSelection}
          onConnectManual={openConnectFilesForBrowsedDataStore}
          onManage={() => openManageDataStoreModal(dataStore)}
        />
      ) : (
        <HttpDataStoreView
          dataStore={dataStore}
          onBack={openDataStoreList}
          onConnectFiles={openConnectFilesForBrowsedDataStore}
          onDelete={() => openDeleteDataStoreModal(dataStore)}
        />
      )}
    </div>
  );
}
