/*
 * Removes named global defaults in one mutation, with the token request, the IPC call, the refetch
 * and the caller's callback in that order.
 */
import { useQuarnSdk, type SettingUnsetCallbacks } from "@quarn/management-ui";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { filespaceSettingsQueryKeys } from "./filespaceSettingsQueryKeys";

/**
 * Removes global defaults with a fresh workspace token; afterwards the global, local and
 * apply-status data of the filespace are read again, so the screens show what the daemon did.
 */
export function useUnsetGlobalSettings(
  {
    filespaceId,
    setting,
    workspaceId,
  }: { filespaceId: string; setting: string; workspaceId: string },
  { onError, onSuccess }: SettingUnsetCallbacks = {},
) {
  const desktopIpc = useDesktopIpc();
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationKey: filespaceSettingsQueryKeys.unsetGlobal(filespaceId, setting),
    networkMode: "always",
    mutationFn: async (names: string[]) => {
      // A failure here ends the mutation before anything is unset, and onError is called just as
      // for a refusal by the host.
      const { workspaceAccessToken } = await quarnSdk.workspaceClient(workspaceId).getCredentials();
      await desktopIpc.unsetGlobal(filespaceId, workspaceAccessToken, names);
      // The names become the mutation's data and so reach onSuccess.
      return names;
    },
    onSuccess: async (names) => {
      // The three reads run side by side, and a failed one does not undo the success. Apply
      // statuses are matched by key prefix, so every list of names of this filespace is read
      // again, but no other filespace.
      await Promise.allSettled([
        queryClient.refetchQueries({
          queryKey: filespaceSettingsQueryKeys.global(filespaceId),
          exact: true,
        }),
        queryClient.refetchQueries({ queryKey: filespaceSettingsQueryKeys.local(filespaceId) }),
        queryClient.refetchQueries({
          queryKey: filespaceSettingsQueryKeys.allApplyStatuses(filespaceId),
        }),
      ]);
      onSuccess?.(names);
    },
    // The caller learns only that the unset failed; the error object is dropped here.
    onError: () => onError?.(),
  });
  return { mutation };
}
