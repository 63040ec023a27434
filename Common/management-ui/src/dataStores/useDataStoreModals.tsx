/*
 * Gives the page one function for each of the three data store modals, each with its own modal
 * handle. A store that was created or saved is handed to onBrowse, and the manage modal can pass
 * its store on to the delete modal.
 */
import { useModal } from "@quarn/ui-kit";
import { useCallback } from "react";
import { CreateDataStoreModal } from "./CreateDataStoreModal";
import { DataStoreKind, type DataStoreInfo } from "./dataStoreEnums";
import { DeleteDataStoreModal } from "./DeleteDataStoreModal";
import { ManageDataStoreModal } from "./ManageDataStoreModal";
import { useDataStoreDeletionRun } from "./useDataStoreDeletionRun";
import type { DataStoreScope } from "./useListDataStores";

/** Opens the create, manage and delete modals of the filespace's data stores. */
export function useDataStoreModals({
  filespaceId,
  workspaceId,
  onBrowse,
}: DataStoreScope & { onBrowse: (dataStore: DataStoreInfo) => void }) {
  const createModal = useModal();
  const manageModal = useModal();
  const deleteModal = useModal();
  // The run starter belongs to this hook and is passed into the delete modal, so the toasts of a
  // running deletion do not hang on that modal staying open.
  const { startDeletionRun } = useDataStoreDeletionRun({ filespaceId });

  const openCreateDataStoreModal = useCallback(() => {
    createModal.openModal({
      content: (
        <CreateDataStoreModal
          closeModal={createModal.closeModal}
          filespaceId={filespaceId}
          workspaceId={workspaceId}
          onCreated={onBrowse}
        />
      ),
    });
  }, [createModal, filespaceId, workspaceId, onBrowse]);

  // Has to be declared before the manage callback, which lists it as a dependency and so reads it
  // during render.
  const openDeleteDataStoreModal = useCallback(
    (dataStore: DataStoreInfo) => {
      deleteModal.openModal({
        content: (
          <DeleteDataStoreModal
            closeModal={deleteModal.closeModal}
            dataStore={dataStore}
            filespaceId={filespaceId}
            workspaceId={workspaceId}
            startDeletionRun={startDeletionRun}
          />
        ),
      });
    },
    [deleteModal, filespaceId, workspaceId, startDeletionRun],
  );

  const openManageDataStoreModal = useCallback(
    (dataStore: DataStoreInfo) => {
      // Only S3 stores can be managed; for another kind the call does nothing.
      if (dataStore.kind !== DataStoreKind.S3) return;
      manageModal.openModal({
        content: (
          <ManageDataStoreModal
            closeModal={manageModal.closeModal}
            dataStore={dataStore}
            filespaceId={filespaceId}
            workspaceId={workspaceId}
            onSaved={() => onBrowse(dataStore)}
            onRequestDelete={() => {
              // Closes the manage modal first, so that the delete modal does not open on top of
              // it.
              manageModal.closeModal();
              openDeleteDataStoreModal(dataStore);
            }}
          />
        ),
      });
    },
    [manageModal, filespaceId, workspaceId, onBrowse, openDeleteDataStoreModal],
  );

  return { openCreateDataStoreModal, openDeleteDataStoreModal, openManageDataStoreModal };
}
