/*
 * Asks the desktop host to unpin a path, then refreshes the pinned data on success or shows an
 * error toast on failure.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { refetchPinnedData } from "./refetchPinnedData";

/** Unpins one path; without an entry id it is the unpinning of everything. */
export function useUnpinEntry({ entryId, filespaceId }: { entryId?: string; filespaceId: string }) {
  const desktopIpc = useDesktopIpc();
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  const mutation = useMutation({
    // The path and filespace id come with each call, but the refresh below uses the id given to
    // the hook, so both must name the same filespace.
    mutationFn: ({ filespaceId: fsId, path }: { filespaceId: string; path: string }) =>
      desktopIpc.unpin(fsId, path),
    networkMode: "always",
    onSuccess: () => refetchPinnedData(queryClient, filespaceId),
    onError: () =>
      addToast({
        kind: ToastKind.NEGATIVE,
        content: { message: translate("Unpin failed") },
        "data-testid": entryId === undefined ? "error-unpin" : `error-unpin-${entryId}`,
      }),
  });
  return { unpin: mutation.mutate };
}
