/*
 * Provides the two mutations that set and remove local values through desktop IPC. Both wait for
 * the write, then for the refetch of the affected queries, and only then call the caller's
 * onSuccess.
 */
import type { SettingWriteCallbacks } from "@quarn/management-ui";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { SettingItem } from "../../../contract";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { filespaceSettingsQueryKeys } from "./filespaceSettingsQueryKeys";
import { refetchSettings } from "./refetchSettings";

interface Target {
  filespaceId: string;
  /**
   * Goes into the mutation key only; the items or names given to mutate decide what is written.
   */
  setting: string;
}

/** Writes values of this device only; no workspace token is needed. */
export function useSetLocalSettings(
  { filespaceId, setting }: Target,
  { onError, onSuccess }: SettingWriteCallbacks<SettingItem[]> = {},
) {
  const desktopIpc = useDesktopIpc();
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationKey: filespaceSettingsQueryKeys.setLocal(filespaceId, setting),
    networkMode: "always",
    mutationFn: async (items: SettingItem[]) => {
      await desktopIpc.setLocal(filespaceId, items);
      // Handing the input back makes it the mutation's data, which onSuccess receives.
      return items;
    },
    onSuccess: async (items) => {
      // React Query awaits this handler before it marks the mutation successful, so isSuccess
      // turns true after the new values were read.
      await refetchSettings(queryClient, filespaceId, { global: false });
      onSuccess?.(items);
    },
    onError: (error, items) => onError?.(error, items),
  });
  return { mutation };
}

/** Removes values of this device, so the global default or the evaluated one shows again. */
export function useUnsetLocalSettings(
  { filespaceId, setting }: Target,
  { onError, onSuccess }: { onError?: () => void; onSuccess?: (names: string[]) => void } = {},
) {
  const desktopIpc = useDesktopIpc();
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationKey: filespaceSettingsQueryKeys.unsetLocal(filespaceId, setting),
    networkMode: "always",
    mutationFn: async (names: string[]) => {
      await desktopIpc.unsetLocal(filespaceId, names);
      return names;
    },
    onSuccess: async (names) => {
      // allSettled does not reject, so a failed read cannot turn a finished unset into an error.
      // The local key must match exactly, while the apply-status key matches as a prefix and
      // reaches every list of names.
      await Promise.allSettled([
        queryClient.refetchQueries({
          queryKey: filespaceSettingsQueryKeys.local(filespaceId),
          exact: true,
        }),
        queryClient.refetchQueries({
          queryKey: filespaceSettingsQueryKeys.allApplyStatuses(filespaceId),
        }),
      ]);
      onSuccess?.(names);
    },
    // Unlike the set hook, this one passes neither the error nor the names on.
    onError: () => onError?.(),
  });
  return { mutation };
}
