import { ToastService } from "@quarn/ui-kit";
import { useIsMutating, useMutation, useQueryClient } from "@tanstack/react-query";
import { useConnectFilespace } from "../connection/useConnectFilespace";
import { useDisconnectFilespace } from "../connection/useDisconnectFilespace";
import { filespaceSettingsQueryKeys } from "../settings/filespaceSettingsQueryKeys";
import { refetchSettings } from "../settings/refetchSettings";
import { RECONNECT_TOAST_ID } from "./settingDisplayNames";

const reconnectKey = (filespaceId: string) =>
  [...filespaceSettingsQueryKeys.all(), "reconnect", filespaceId] as const;

/**
 * Disconnects, then connects again. The sequence is one mutation, so it runs to its end when
 * the screen that started it goes away, which the disconnect itself brings about.
 */
export function useFilespaceReconnect({
  filespaceId,
  workspaceId,
}: {
  filespaceId: string;
  workspaceId: string;
}) {
  const { removeToast } = ToastService();
  const queryClient = useQueryClient();
  const { mutation: disconnect } = useDisconnectFilespace();
  const { mutation: connect } = useConnectFilespace();
  const disconnectAsync = disconnect.mutateAsync;
  const connectAsync = connect.mutateAsync;
  const sequence = useMutation({
    mutationKey: reconnectKey(filespaceId),
    networkMode: "always",
    mutationFn: async () => {
      const ids = { filespaceId, workspaceId };
      const disconnected = disconnectAsync(ids);
      removeToast(RECONNECT_TOAST_ID);
      await disconnected;
      await connectAsync(ids);
      // The new instance applied what waited: its settings and apply statuses read afresh.
      await refetchSettings(queryClient, filespaceId, { global: true });
    },
  });
  const isReconnecting = useIsMutating({ mutationKey: reconnectKey(filespaceId) }) > 0;
  const { mutate } = sequence;
  return {
    // A failure shows in the filespace's own status; nothing more to report here.
    reconnect: () => mutate(),
    isLoading: isReconnecting || disconnect.isPending || connect.isPending,
    connectFilespace: connect.mutate,
  };
}
