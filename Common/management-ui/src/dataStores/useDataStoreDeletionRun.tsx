/*
 * Shows one data store deletion as toasts, from start to end. Starting a run draws the progress
 * toast and returns the params for the removal plus two callbacks for its end. A DeletionProgress
 * object sits between them: phase and count reports go into it, it calls back to draw, and it
 * holds the stop request that the removal asks for. Either end callback replaces the progress
 * toast with a final one.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useCallback } from "react";
import { ConnectTestIds } from "./connectTestIds";
import { DeletionProgress, type DeletionProgressState } from "./DeletionProgress";
import {
  deletionFailureMessage,
  deletionProgressMessage,
  deletionSuccessMessage,
} from "./deletionToasts";
import type { DataStoreDeletionOutcome, DataStoreDeletionParams } from "./removeDataStoreWithFiles";
import { StopDeletionButton } from "./StopDeletionButton";

export interface DataStoreDeletionRun {
  params: DataStoreDeletionParams;
  onSuccess: (result: DataStoreDeletionOutcome) => void;
  onError: (error: unknown) => void;
}

/** Starts the toasts of a deletion: its progress while it runs, then how it ended. */
export function useDataStoreDeletionRun({ filespaceId }: { filespaceId: string }) {
  const { addToast, removeToast } = ToastService();

  const startDeletionRun = useCallback(
    (dataStoreName: string): DataStoreDeletionRun => {
      // Filespace "fs-1" and store "media" give "data-store-delete-fs-1-media", so runs for
      // different stores keep separate toasts.
      const toastId = `data-store-delete-${filespaceId}-${dataStoreName}`;
      const label = translate("Deleting data store {{dataStoreName}}", { dataStoreName });
      // Each drawing removes the toast and adds it again under the same id, with the new state.
      const draw = (state: DeletionProgressState) => {
        removeToast(toastId);
        addToast({
          id: toastId,
          "data-testid": ConnectTestIds.getDeleteProgressTestId(),
          kind: ToastKind.PROGRESSIVE,
          dismissTempo: "never",
          content: { label, message: deletionProgressMessage(state) },
          // The progress object is created only after this function, but the handler reads it when
          // it runs, by which time it exists.
          onClose: () => progress.close(),
          ...(state.phase === "unlinking" && {
            actionComponent: (
              <StopDeletionButton
                isStopRequested={state.isStopRequested}
                onStop={() => progress.requestStop()}
              />
            ),
          }),
        });
      };
      const progress = new DeletionProgress(draw);
      progress.start();

      const finish = (toast: Parameters<typeof addToast>[0]) => {
        // The final toast gets the id with "-end" added, so it appears even if the user has closed
        // the progress toast.
        removeToast(toastId);
        addToast({ ...toast, id: `${toastId}-end`, hasCloseButton: true });
      };
      return {
        params: {
          onPhase: (phase) => progress.phase(phase),
          onProgress: (count) => progress.progress(count),
          // Read at each call: the removal asks before every page and every file, so a stop lets
          // the file in hand finish and skips the rest.
          shouldCancel: () => progress.isStopRequested,
        },
        onSuccess: (result) => {
          // A removal may still have left files behind; the whole result goes to the message so
          // that it can name their count.
          if (result.outcome === "removed") {
            finish({
              "data-testid": ConnectTestIds.getDeleteSuccessTestId(),
              kind: ToastKind.POSITIVE,
              dismissTempo: "slow",
              content: { message: deletionSuccessMessage(dataStoreName, result) },
            });
            return;
          }
          finish({
            "data-testid": ConnectTestIds.getDeleteCancelledTestId(),
            kind: ToastKind.INFORMATIVE,
            content: {
              message: translate(
                "Disconnecting was stopped. Data store {{dataStoreName}} was not deleted.",
                { dataStoreName },
              ),
            },
          });
        },
        onError: (error) => {
          finish({
            "data-testid": ConnectTestIds.getDeleteFailureTestId(),
            kind: ToastKind.NEGATIVE,
            content: {
              label: translate("Data store deletion failed"),
              message: deletionFailureMessage(dataStoreName, error),
            },
          });
        },
      };
    },
    [filespaceId, addToast, removeToast],
  );

  return { startDeletionRun };
}
