/*
 * Lists a filespace's data stores on a routed page. The page component reads the two ids from the
 * route, and the view passes them as one scope to the hooks for rights, listing, navigation and
 * modals. The list query decides what is drawn below the load state: the empty state for no
 * stores, the cards for one or more, neither while the list is pending or failed. Opening a store
 * goes through the same function from the cards, the data store modals and the connect modals.
 */
import { useParams } from "react-router";
import type { DataStoreInfo } from "../../dataStores/dataStoreEnums";
import { DataStoresLoadState } from "../../dataStores/DataStoresLoadState";
import { useDataStoreModals } from "../../dataStores/useDataStoreModals";
import { useListDataStores, type DataStoreScope } from "../../dataStores/useListDataStores";
import { useConnectFilesModals } from "../../externalFiles/connect/useConnectFilesModals";
import { useOpenDataStore } from "../../dataStores/useOpenDataStore";
import { useCanAdminFilespace } from "../../guards/useCanAdminFilespace";
import { Page } from "../../pages/Page/Page";
import { titleKeys } from "../../routePaths/titleKeys";
import styles from "./DataStores.module.css";
import { DataStoresEmptyState } from "./DataStoresEmptyState";
import { PopulatedDataStoresView } from "./PopulatedDataStoresView";

/**
 * A single array kept outside the component, so the fallback has the same identity on every
 * render; a literal in the call would be a new value each time.
 */
const noDataStores: readonly DataStoreInfo[] = [];

/** The filespace's data stores, with the ways to add, open, manage and delete them. */
export function FilespaceTessarineConnectView({ filespaceId, workspaceId }: DataStoreScope) {
  const scope = { filespaceId, workspaceId };
  const { canAdminFilespace } = useCanAdminFilespace(scope);
  const { query } = useListDataStores(scope);
  const { openDataStoreView } = useOpenDataStore(scope);
  const { openCreateDataStoreModal, openManageDataStoreModal, openDeleteDataStoreModal } =
    useDataStoreModals({ ...scope, onBrowse: openDataStoreView });
  const { openConnectFilesForDataStore, openConnectFilesPicker } = useConnectFilesModals({
    ...scope,
    dataStores: query.data ?? noDataStores,
    onOpenBucket: openDataStoreView,
  });
  // Undefined means "no list to show" and stays apart from an empty list: with undefined both
  // checks below fail, with no entries the empty state is drawn, with one entry the cards are.
  // Data still held while isError is set is withheld too.
  const dataStores = query.isPending || query.isError ? undefined : query.data;

  return (
    <div className={styles.Page}>
      <DataStoresLoadState
        isPending={query.isPending}
        isError={query.isError}
        error={query.error}
      />
      {dataStores?.length === 0 ? (
        <DataStoresEmptyState
          canAdminFilespace={canAdminFilespace}
          onAddDataStore={openCreateDataStoreModal}
        />
      ) : null}
      {dataStores && dataStores.length > 0 ? (
        <PopulatedDataStoresView
          canAdminFilespace={canAdminFilespace}
          dataStores={dataStores}
          filespaceId={filespaceId}
          onAddDataStore={openCreateDataStoreModal}
          onBrowseDataStore={openDataStoreView}
          onConnectAssets={openConnectFilesPicker}
          onConnectDataStoreFiles={openConnectFilesForDataStore}
          onDeleteDataStore={openDeleteDataStoreModal}
          onManageDataStore={openManageDataStoreModal}
        />
      ) : null}
    </div>
  );
}

export default function FilespaceTessarineConnect() {
  // A route parameter may be undefined by type; the defaults keep both props strings.
  const { workspaceId = "", filespaceId = "" } = useParams();
  return (
    <Page titleKey={titleKeys.filespaceTessarineConnect}>
      <FilespaceTessarineConnectView filespaceId={filespaceId} workspaceId={workspaceId} />
    </Page>
  );
}
