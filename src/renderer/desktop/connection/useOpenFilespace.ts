import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useMutation } from "@tanstack/react-query";
import { useCallback } from "react";
import type { SnapshotParams } from "../../../contract";
import { useDesktopIpc } from "../ipc/useDesktopIpc";

export function useOpenFilespaceErrorToast() {
  const { addToast } = ToastService();
  return useCallback(
    () =>
      addToast({
        "data-testid": "filespace-open-error",
        kind: ToastKind.NEGATIVE,
        content: { message: translate("We were unable to open your filespace. Please try again.") },
      }),
    [addToast],
  );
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
  const showError = useOpenFilespaceErrorToast();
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
  const showError = useOpenFilespaceErrorToast();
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
