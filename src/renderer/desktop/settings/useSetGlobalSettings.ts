/*
 * Sets global defaults in one mutation: it fetches workspace credentials, sends the items over
 * desktop IPC, refetches the global, local and apply-status queries and then tells the caller.
 */
import { useQuarnSdk, type SettingWriteCallbacks } from "@quarn/management-ui";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { SettingItem } from "../../../contract";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { filespaceSettingsQueryKeys } from "./filespaceSettingsQueryKeys";
import { refetchSettings } from "./refetchSettings";

/** Writes global defaults with a fresh workspace token, then reads back what they changed. */
export function useSetGlobalSettings(
  {
    filespaceId,
    setting,
    workspaceId,
  }: { filespaceId: string; setting: string; workspaceId: string },
  { onError, onSuccess }: SettingWriteCallbacks<SettingItem[]> = {},
) {
  const desktopIpc = useDesktopIpc();
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationKey: filespaceSettingsQueryKeys.setGlobal(filespaceId, setting),
    networkMode: "always",
    mutationFn: async (items: SettingItem[]) => {
      // The token is requested inside the mutation, so each mutate call gets its own. If this
      // request fails, setGlobal is not reached and onError receives the error.
      const { workspaceAccessToken } = await quarnSdk.workspaceClient(workspaceId).getCredentials();
      await desktopIpc.setGlobal(filespaceId, workspaceAccessToken, items);
      return items;
    },
    onSuccess: async (items) => {
      // Awaited before the caller's onSuccess, which can therefore rely on the refetch having
      // ended, though not on every read having succeeded.
      await refetchSettings(queryClient, filespaceId, { global: true });
      onSuccess?.(items);
    },
    onError: (error, items) => onError?.(error, items),
  });
  return { mutation };
}
