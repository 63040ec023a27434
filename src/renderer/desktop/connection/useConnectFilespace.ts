/*
 * Connects a filespace through the host as a mutation that writes its expected state into the
 * shared status cache before the host answers. The status that was cached travels from onMutate to
 * onError as the context, so a failure can put it back. Whichever way it ends, the status is then
 * read again. The record of connected filespaces changes just for live connects, not when the hook
 * was given snapshotParams.
 */
import { useQuarnSdk } from "@quarn/management-ui";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { FilespaceLinkStatus, type SnapshotParams } from "../../../contract";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { filespaceStatusQueryKeys } from "../status/desktopQueryKeys";
import type { CachedFilespaceStatus } from "../status/filespaceStatusSchema";
import { connectedFilespacesStore } from "./connectedFilespacesStore";
import { refreshConnectionLists } from "./refreshConnectionLists";

export interface ConnectVariables {
  filespaceId: string;
  workspaceId: string;
  filespaceName?: string;
  resetCacheLocation?: boolean;
}

interface Callbacks {
  onError?: () => void;
  onSuccess?: () => void;
}

/**
 * Shows "Linking" at once and learns the outcome from the status refetched when it settles; a
 * live connect is remembered for the next start, a failed one forgotten.
 */
export function useConnectFilespace({
  onError,
  onSuccess,
  snapshotParams,
}: Callbacks & { snapshotParams?: SnapshotParams } = {}) {
  const desktopIpc = useDesktopIpc();
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const mutation = useMutation({
    networkMode: "always",
    mutationFn: (variables: ConnectVariables) =>
      desktopIpc.connectToFilespace({
        ...variables,
        quarnSdk,
        ...(snapshotParams ? { snapshotParams } : {}),
      }),
    onMutate: async ({ filespaceId }) => {
      const queryKey = filespaceStatusQueryKeys.exact(filespaceId);
      // A status read already under way could land after the write below and replace Linking with
      // an older answer, so it is cancelled first.
      await queryClient.cancelQueries({ queryKey, exact: true });
      const previous = queryClient.getQueryData<CachedFilespaceStatus>(queryKey);
      queryClient.setQueryData<CachedFilespaceStatus>(queryKey, {
        daemonStatus: { linkStatus: FilespaceLinkStatus.LINKING },
      });
      return { previous };
    },
    onSuccess: async (_result, { filespaceId, workspaceId }) => {
      if (!snapshotParams) connectedFilespacesStore.add({ workspaceId, filespaceId });
      // Awaited before the caller's onSuccess, so that callback runs once both list refetches have
      // ended, even if one of them failed.
      await refreshConnectionLists(queryClient);
      onSuccess?.();
    },
    onError: (_error, { filespaceId, workspaceId }, context) => {
      queryClient.setQueryData(filespaceStatusQueryKeys.exact(filespaceId), context?.previous);
      if (!snapshotParams) connectedFilespacesStore.remove({ workspaceId, filespaceId });
      onError?.();
    },
    // Returning the promise keeps the mutation pending until this read has ended. It runs after
    // onSuccess or onError, so it also follows the restored status.
    onSettled: (_result, _error, { filespaceId }) =>
      queryClient.refetchQueries({
        queryKey: filespaceStatusQueryKeys.exact(filespaceId),
        exact: true,
      }),
  });
  return { mutation };
}
