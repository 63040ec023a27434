import { useMutation, useQueryClient } from "@tanstack/react-query";
import { FilespaceLinkStatus, type SnapshotParams } from "../../../contract";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { filespaceStatusQueryKeys } from "../status/desktopQueryKeys";
import type { CachedFilespaceStatus } from "../status/filespaceStatusSchema";
import { connectedFilespacesStore } from "./connectedFilespacesStore";
import { refreshConnectionLists } from "./refreshConnectionLists";

export interface DisconnectVariables {
  filespaceId: string;
  workspaceId: string;
  snapshotParams?: SnapshotParams;
}

/**
 * Shows "Unlinking" over the cached live status (its other fields kept) until the host answers;
 * a snapshot unload leaves that status alone.
 */
export function useDisconnectFilespace({
  onError,
  onSuccess,
}: { onError?: () => void; onSuccess?: () => void } = {}) {
  const desktopIpc = useDesktopIpc();
  const queryClient = useQueryClient();
  const mutation = useMutation({
    networkMode: "always",
    mutationFn: ({ filespaceId, snapshotParams }: DisconnectVariables) =>
      desktopIpc.disconnectFromFilespace(filespaceId, snapshotParams),
    onMutate: async ({ filespaceId, snapshotParams }) => {
      // The cached status is the live instance's: unloading snapshots leaves it as it is.
      if (snapshotParams) return undefined;
      const queryKey = filespaceStatusQueryKeys.exact(filespaceId);
      await queryClient.cancelQueries({ queryKey, exact: true });
      const previous = queryClient.getQueryData<CachedFilespaceStatus>(queryKey);
      queryClient.setQueryData<CachedFilespaceStatus>(queryKey, {
        ...previous,
        daemonStatus: { linkStatus: FilespaceLinkStatus.UNLINKING },
      });
      return { previous };
    },
    onSuccess: async (_result, { filespaceId, workspaceId, snapshotParams }) => {
      // A snapshot unload leaves the live instance, and so its record, as they were.
      if (!snapshotParams) connectedFilespacesStore.remove({ workspaceId, filespaceId });
      await refreshConnectionLists(queryClient);
      onSuccess?.();
    },
    onError: (_error, { filespaceId }, context) => {
      if (context) {
        queryClient.setQueryData(filespaceStatusQueryKeys.exact(filespaceId), context.previous);
      }
      onError?.();
    },
    onSettled: (_result, _error, { filespaceId }) =>
      queryClient.refetchQueries({
        queryKey: filespaceStatusQueryKeys.exact(filespaceId),
        exact: true,
      }),
  });
  return { mutation };
}
