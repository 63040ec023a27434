import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import type { SnapshotParams } from "../../../contract";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { filespaceStatusQueryKeys } from "../status/desktopQueryKeys";
import type { CachedFilespaceStatus } from "../status/filespaceStatusSchema";

/**
 * The toast of an open that failed. Where no file manager answers, trying again does not help:
 * the toast names the drive's folder as the last status had it, so it can be reached by hand.
 */
export function useOpenFilespaceErrorToast(filespaceId: string) {
  const { addToast } = ToastService();
  const queryClient = useQueryClient();
  return useCallback(() => {
    const failed = translate("We were unable to open your filespace. Please try again.");
    const mountPoint = queryClient.getQueryData<CachedFilespaceStatus>(
      filespaceStatusQueryKeys.exact(filespaceId),
    )?.mountPoint;
    addToast({
      "data-testid": "filespace-open-error",
      kind: ToastKind.NEGATIVE,
      content: {
        message: mountPoint
          ? `${failed} ${translate("Its files are at {{mountPoint}}", { mountPoint })}`
          : failed,
      },
    });
  }, [addToast, queryClient, filespaceId]);
}

/** Opens the mounted filespace's folder; the host refuses one that is not mounted. */
export function useOpenFilespace({
  filespaceId,
  snapshotParams,
}: {
  filespaceId: string;
  snapshotParams?: SnapshotParams;
}) {
  const desktopIpc = useDesktopIpc();
  const showError = useOpenFilespaceErrorToast(filespaceId);
  const mutation = useMutation({
    networkMode: "always",
    mutationFn: () => desktopIpc.openFilespace(filespaceId, undefined, snapshotParams),
    onError: showError,
  });
  return { mutation };
}

/** Opens a folder inside the filespace: the target is always a directory. */
export function useFilespaceOpenInFileExplorer({ filespaceId }: { filespaceId: string }) {
  const desktopIpc = useDesktopIpc();
  const showError = useOpenFilespaceErrorToast(filespaceId);
  const mutation = useMutation({
    networkMode: "always",
    mutationFn: (path: string) =>
      desktopIpc.openFilespace(filespaceId, { id: "", path, type: "directory" }),
    onError: showError,
  });
  const { mutate } = mutation;
  const openInFileExplorer = useCallback((path: string) => mutate(path), [mutate]);
  return { openInFileExplorer };
}
