/*
 * Confirms and starts the removal of a data store, or shows that one is already under way.
 * Confirming creates a deletion run, stores it in a ref, starts the mutation with the run's
 * parameters and closes the modal at once; the mutation's callbacks later pass the outcome to that
 * run. If a removal of the same store is in flight while the modal is open, the name prompt gives
 * way to a notice, and the modal closes itself when that removal ends.
 */
import {
  Box,
  Button,
  MessageBox,
  Modal,
  Strong,
  TextInput,
  Trans,
  Typography,
  translate,
} from "@quarn/ui-kit";
import { useEffect, useRef, useState } from "react";
import { sessionReplayMaskClass } from "../logging/analytics";
import { ConnectTestIds } from "./connectTestIds";
import type { DataStoreInfo } from "./dataStoreEnums";
import type { DataStoreDeletionRun } from "./useDataStoreDeletionRun";
import type { DataStoreScope } from "./useListDataStores";
import { useRemoveDataStore } from "./useRemoveDataStore";

export interface DeleteDataStoreModalProps extends DataStoreScope {
  closeModal: () => void;
  dataStore: Pick<DataStoreInfo, "name">;
  /**
   * Called once for each confirmation; the returned run supplies the mutation's parameters and
   * takes its result or error.
   */
  startDeletionRun: (dataStoreName: string) => DataStoreDeletionRun;
}

/** Asks for the data store's name, then starts its deletion and leaves the run to its toasts. */
export function DeleteDataStoreModal({
  closeModal,
  dataStore,
  filespaceId,
  workspaceId,
  startDeletionRun,
}: DeleteDataStoreModalProps) {
  const { name } = dataStore;
  // Compared with the real name by strict equality, so a different case or a stray space keeps the
  // delete button disabled: "Store-1" does not confirm "store-1".
  const [typedName, setTypedName] = useState("");
  // The run outlives this modal; the mutation's own callbacks hand it the outcome.
  const run = useRef<DataStoreDeletionRun | null>(null);
  // The removal is identified by store name, filespace and workspace. Its in-flight flag can be
  // true without a confirmation in this modal, which is what the busy view is for.
  const { isRemovalInFlight, mutation } = useRemoveDataStore(
    { dataStoreName: name, filespaceId, workspaceId },
    {
      // The ref is read when the outcome arrives, not when the callback is made, so it finds the
      // run that confirm stored after this render. While no run has been started, both callbacks
      // do nothing.
      onSuccess: (result) => run.current?.onSuccess(result),
      onError: (error) => run.current?.onError(error),
    },
  );
  // Remembers that a removal was in flight at some time while this modal was open. It is a ref
  // because changing it needs no new render.
  const hasSeenRemoval = useRef(false);
  // Closes the modal on the change from in flight to finished. The flag is also false when the
  // modal first opens, so without the memory above it would close at once: false at opening keeps
  // it open, true sets the memory, and the next false closes it.
  useEffect(() => {
    if (isRemovalInFlight) hasSeenRemoval.current = true;
    else if (hasSeenRemoval.current) closeModal();
  }, [isRemovalInFlight, closeModal]);

  const confirm = () => {
    // The run has to be stored before the mutation starts, since the mutation takes its parameters
    // from it and the callbacks look for it in the ref.
    run.current = startDeletionRun(name);
    mutation.mutate(run.current.params);
    // Does not wait for the removal: from here on the run reports success or failure.
    closeModal();
  };

  // The two views exclude each other: while a removal is in flight there is neither a name input
  // nor a delete button, so a second removal cannot be confirmed here. The store's name and the
  // typed text both carry the replay mask class.
  return (
    <Modal closeModal={closeModal} modalWidth="m">
      <Box
        orientation="vertical"
        gap="l"
        isFullWidth
        data-testid={ConnectTestIds.getDeleteModalTestId()}
      >
        <Typography as="h2" kind="h4">
          <Trans
            i18nKey="Delete data store <1>{{dataStoreName}}</1>?"
            values={{ dataStoreName: name }}
            components={{ 1: <Strong className={sessionReplayMaskClass} /> }}
          />
        </Typography>
        <Typography kind="p">
          {translate("Any files connected from this data store will be removed from Tessarine.")}
        </Typography>
        {isRemovalInFlight ? (
          <>
            <MessageBox type="informative" data-testid={ConnectTestIds.getDeleteBusyTestId()}>
              {translate(
                "This data store is already being deleted. You can close this dialog. Reload the page if it doesn't finish.",
              )}
            </MessageBox>
            <Box justify="end" isFullWidth>
              <Button
                kind="secondary"
                onClick={closeModal}
                data-testid={ConnectTestIds.getDeleteCancelTestId()}
              >
                {translate("Close")}
              </Button>
            </Box>
          </>
        ) : (
          <>
            <MessageBox type="informative" data-testid={ConnectTestIds.getDeleteInfoTestId()}>
              {translate(
                "The files won't be deleted from the data store and can be reconnected to Tessarine at any time.",
              )}
            </MessageBox>
            <TextInput
              id="confirmDataStoreName"
              label={translate("Type the name of the data store to confirm deletion")}
              value={typedName}
              onChange={(event) => setTypedName(event.target.value)}
              autoFocus
              className={sessionReplayMaskClass}
              data-testid={ConnectTestIds.getDeleteConfirmInputTestId()}
            />
            <Box gap="s" justify="end" isFullWidth>
              <Button
                kind="secondary"
                onClick={closeModal}
                data-testid={ConnectTestIds.getDeleteCancelTestId()}
              >
                {translate("No, cancel")}
              </Button>
              <Button
                kind="danger"
                disabled={typedName !== name}
                onClick={confirm}
                data-testid={ConnectTestIds.getDeleteConfirmTestId()}
              >
                {translate("Yes, delete data store")}
              </Button>
            </Box>
          </>
        )}
      </Box>
    </Modal>
  );
}
