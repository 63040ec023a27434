/*
 * Opens the connect modals through two modal handles, one for the data-store picker and one shared
 * by both connect modals. Three of the returned openers go straight to a connect modal. The fourth
 * starts at the picker, whose choice opens a connect modal, which can lead on to the other kind or
 * back to the picker. The shared scope carries the ids and the close function into the connect
 * modals.
 */
import type { BucketObject } from "@quarn/filespace-core";
import { useModal } from "@quarn/ui-kit";
import { useCallback, useMemo } from "react";
import { DataStoreKind, type DataStoreInfo } from "../../dataStores/dataStoreEnums";
import type { ConnectResult } from "../useConnectAssets";
import { ConnectAssetsModal } from "./ConnectAssetsModal";
import { ConnectFilesDataStoreModal } from "./ConnectFilesDataStoreModal";
import { manualConnectContent } from "./manualConnectContent";

export interface ConnectFilesModalsInput {
  /**
   * Without it, the two openers for a browsed store return without opening anything.
   */
  browsedDataStore?: DataStoreInfo;
  dataStores: readonly DataStoreInfo[];
  filespaceId: string;
  workspaceId: string;
  onOpenBucket: (dataStore: DataStoreInfo) => void;
}

/** The four ways the data-store pages open the connect modals, and the hand-overs between them. */
export function useConnectFilesModals({
  browsedDataStore,
  dataStores,
  filespaceId,
  workspaceId,
  onOpenBucket,
}: ConnectFilesModalsInput) {
  // Both connect modals share one handle, so a hand-over never leaves two of them open.
  const connectModal = useModal();
  const pickerModal = useModal();
  const scope = useMemo(
    () => ({ filespaceId, workspaceId, closeModal: connectModal.closeModal }),
    [connectModal, filespaceId, workspaceId],
  );

  const openConnectAssetsForSelection = useCallback(
    (
      selection: readonly BucketObject[],
      browsePrefix: string,
      onClose?: (result: ConnectResult) => void,
    ) => {
      // Covers both a missing store and one of another kind, and narrows the type to the S3 store
      // that ConnectAssetsModal requires.
      if (browsedDataStore?.kind !== DataStoreKind.S3) return;
      connectModal.openModal({
        content: (
          <ConnectAssetsModal
            {...scope}
            mode="browse"
            dataStore={browsedDataStore}
            dataStores={dataStores}
            isDataStoreSelected
            browsePrefix={browsePrefix}
            selection={selection}
            onClose={onClose}
          />
        ),
      });
    },
    [browsedDataStore, connectModal, dataStores, scope],
  );

  const openConnectFilesForBrowsedDataStore = useCallback(() => {
    if (!browsedDataStore) return;
    connectModal.openModal({
      content: manualConnectContent({
        ...scope,
        dataStore: browsedDataStore,
        dataStores,
        isBrowsedDataStore: true,
      }),
    });
  }, [browsedDataStore, connectModal, dataStores, scope]);

  const openConnectFilesForDataStore = useCallback(
    (dataStore: DataStoreInfo) => {
      // No hand-over callbacks are passed, so the modals' hooks return early when the user picks a
      // store of the other kind, and the modal stays open.
      connectModal.openModal({
        content: manualConnectContent({ ...scope, dataStore, dataStores }),
      });
    },
    [connectModal, dataStores, scope],
  );

  const openConnectFilesPicker = useCallback(() => {
    // The picker and the modals it leads to call each other, whichever kind the user switches to.
    const openPicker = (initialDataStoreName?: string) =>
      pickerModal.openModal({
        content: (
          <ConnectFilesDataStoreModal
            closeModal={pickerModal.closeModal}
            dataStores={dataStores}
            initialDataStoreName={initialDataStoreName}
            onEnterObjectKeys={openWithAllKinds}
            onSelectHttpDataStore={openWithAllKinds}
            onOpenBucket={onOpenBucket}
          />
        ),
      });
    // openPicker refers to this constant before it is declared, which works because openPicker is
    // first called below, once both are set.
    const openWithAllKinds = (dataStore: DataStoreInfo) =>
      connectModal.openModal({
        content: manualConnectContent({
          ...scope,
          dataStore,
          dataStores,
          onSelectHttpDataStore: openWithAllKinds,
          // An S3 store picked among the links reopens the picker with that store preselected,
          // where opening the bucket is offered besides entering keys. An HTTP store picked in the
          // objects modal goes straight to the links modal.
          onSelectS3DataStore: (s3Store) => openPicker(s3Store.name),
        }),
      });
    openPicker();
  }, [connectModal, dataStores, onOpenBucket, pickerModal, scope]);

  return {
    openConnectAssetsForSelection,
    openConnectFilesForBrowsedDataStore,
    openConnectFilesForDataStore,
    openConnectFilesPicker,
  };
}
