/*
 * Drives a connect modal: it turns the entries into link tasks, runs them, offers a retry of what
 * is left and reports the result to the opener. Each submit passes the entries not yet connected
 * to useConnectExternalFiles, whose statuses come back by object key and decide the labels, the
 * failed list and the next submit. A run without failures reports and closes by itself; after a
 * failure the modal stays open until a retry succeeds or onDismiss reports the statuses reached so
 * far.
 */
import { Button, translate } from "@quarn/ui-kit";
import { useCallback, useMemo, useRef } from "react";
import { FolderIcon } from "../components/icons/appIcons";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import { useDependency } from "../providers/dependencies/useDependency";
import type { ConnectCounts } from "./ConnectStatusStore";
import { connectStatusMessage, partialFailureTexts, submitLabel } from "./connectTexts";
import type { LinkTask } from "./linkTasks";
import { useConnectExternalFiles } from "./useConnectExternalFiles";

/** An entry of a connect modal: an S3 object, or a link whose key is its URL. */
export interface ConnectAsset {
  objectKey: string;
  size?: number;
  fileName?: string;
  renamedFileName?: string;
}

/** What the opener of a connect modal learns when it closes. */
export interface ConnectResult {
  connectedObjectKeys: string[];
  failedObjectKeys: string[];
}

export interface ConnectAssetsInput<A extends ConnectAsset> {
  assets: readonly A[];
  /**
   * The task must carry the asset's own objectKey, because statuses are recorded by the task's key
   * and looked up by the asset's.
   */
  buildTask: (asset: A) => LinkTask;
  closeModal: () => void;
  dataStoreName: string;
  filespaceId: string;
  workspaceId: string;
  selectedFolderPath: string;
  onClose?: (result: ConnectResult) => void;
  isSpecialCharactersForbidden?: boolean;
}

/** The connect flow of a modal: first run, retry of the failed entries, and the closing report. */
export function useConnectAssets<A extends ConnectAsset>({
  assets,
  buildTask,
  closeModal,
  dataStoreName,
  filespaceId,
  workspaceId,
  selectedFolderPath,
  onClose,
  isSpecialCharactersForbidden,
}: ConnectAssetsInput<A>) {
  const explorer = useDependency(InjectionKeys.UseFilespaceOpenInFileExplorer)({ filespaceId }) as
    { openInFileExplorer: (path: string) => void } | null | undefined;
  const openInFileExplorer = explorer?.openInFileExplorer;
  // With no way to open the file explorer, the success toast simply gets no button.
  const successToastAction = openInFileExplorer ? (
    <Button
      kind="link"
      StartIcon={FolderIcon}
      data-testid="tessarine-connect-connect-modal-open-destination"
      onClick={() => openInFileExplorer(selectedFolderPath)}
    >
      {translate("Open folder")}
    </Button>
  ) : undefined;

  // Rewritten on each render, so that onCompleted, which has no dependencies, reads the assets and
  // callbacks of the newest render when a run ends.
  const latest = useRef({ assets, onClose, closeModal });
  latest.current = { assets, onClose, closeModal };

  const onCompleted = useCallback(({ failedCount }: ConnectCounts) => {
    if (failedCount > 0) return;
    const current = latest.current;
    current.onClose?.({
      connectedObjectKeys: current.assets.map(({ objectKey }) => objectKey),
      failedObjectKeys: [],
    });
    current.closeModal();
  }, []);

  const { connect, statuses, failureReasons, hasAttempted, isConnecting } = useConnectExternalFiles(
    {
      dataStoreName,
      filespaceId,
      workspaceId,
      onCompleted,
      successToastAction,
      isSpecialCharactersForbidden,
    },
  );

  // An entry without a status also counts as remaining, so the first submit takes them all and a
  // retry skips what is already linked.
  const remaining = useMemo(
    () => assets.filter(({ objectKey }) => statuses.get(objectKey) !== "connected"),
    [assets, statuses],
  );
  const failedAssets = useMemo(
    () => assets.filter(({ objectKey }) => statuses.get(objectKey) === "failed"),
    [assets, statuses],
  );
  const failedCount = failedAssets.length;
  // An entry without a size adds 0: sizes 10, undefined and 5 give 15.
  const failedSize = failedAssets.reduce((sum, { size }) => sum + (size ?? 0), 0);
  // True only when a run is over and everything left has failed. With 5 assets, 3 connected and 2
  // failed, both counts are 2; a sixth asset without a status would make remaining 3 and this
  // false.
  const isRetry =
    hasAttempted && !isConnecting && failedCount > 0 && failedCount === remaining.length;
  const connectedCount = [...statuses.values()].filter((s) => s === "connected").length;

  const onSubmit = useCallback(
    () => connect(remaining.map(buildTask)),
    [buildTask, connect, remaining],
  );

  const onDismiss = useCallback(() => {
    // An entry with any other status, or with none, appears in neither list.
    const keysWith = (status: string) =>
      [...statuses].filter(([, value]) => value === status).map(([key]) => key);
    onClose?.({ connectedObjectKeys: keysWith("connected"), failedObjectKeys: keysWith("failed") });
    closeModal();
  }, [closeModal, onClose, statuses]);

  return {
    onSubmit,
    onDismiss,
    isRetry,
    partialFailure: isRetry
      ? partialFailureTexts({ failedCount, connectedCount: assets.length - remaining.length })
      : undefined,
    failedAssets,
    failedSize,
    submitLabel: submitLabel({ isRetry, failedCount, remainingCount: remaining.length }),
    connectStatusMessage: connectStatusMessage({
      isConnecting,
      assetCount: assets.length,
      connectedCount,
    }),
    statuses,
    failureReasons,
    hasAttempted,
    isConnecting,
  };
}
