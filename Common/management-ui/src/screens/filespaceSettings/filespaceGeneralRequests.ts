import type { FilespaceDto } from "@quarn/service-sdk";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { usePlugFilespaceClient } from "../../filespaceSession/usePlugFilespaceClient";
import { useDependency } from "../../providers/dependencies/useDependency";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { filespacesQueryKeys } from "../../queryCache/queryKeys";

interface FilespaceTarget {
  filespaceId: string;
  workspaceId: string;
}

interface Callbacks<T = unknown> {
  onSuccess?: (result: T) => void;
  onError?: (error: unknown) => void;
}

export type FilespaceGeneralSettingName = "restrictMobileAccess" | "restrictWebAccess";

export function useRenameFilespace(
  { filespaceId, workspaceId }: FilespaceTarget,
  { onSuccess, onError }: Callbacks<FilespaceDto> = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const mutation = useMutation({
    networkMode: "always",
    mutationFn: async ({ name }: { name: string }) => {
      const updated = await quarnSdk.workspaceClient(workspaceId).updateFilespace(filespaceId, {
        name,
      });
      await queryClient
        .refetchQueries({ queryKey: filespacesQueryKeys.exact(workspaceId, filespaceId) })
        .catch(() => undefined);
      return updated;
    },
    onSuccess: (updated) => onSuccess?.(updated),
    onError: (error) => onError?.(error),
  });
  return { mutation };
}

/** One access flag, written through the filespace's own session. */
export function useSetFilespaceGeneralSetting(
  { filespaceId, workspaceId }: FilespaceTarget,
  { onSuccess, onError }: Callbacks = {},
) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const queryClient = useQueryClient();
  const mutation = useMutation({
    networkMode: "always",
    mutationFn: async ({
      settingName,
      settingValue,
    }: {
      settingName: FilespaceGeneralSettingName;
      settingValue: boolean;
    }) => {
      const settings = await plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) =>
          client.generalSettingsManager().setSettings({ [settingName]: settingValue }),
      });
      await queryClient
        .refetchQueries({
          queryKey: filespacesQueryKeys.exact(workspaceId, filespaceId),
          exact: true,
        })
        .catch(() => undefined);
      return settings;
    },
    onSuccess: (settings) => onSuccess?.(settings),
    onError: (error) => onError?.(error),
  });
  return { mutation };
}

export function useSendFilespaceDeleteCode({ filespaceId, workspaceId }: FilespaceTarget) {
  const { quarnSdk } = useQuarnSdk();
  return useMutation({
    networkMode: "always",
    mutationFn: () =>
      quarnSdk.workspaceClient(workspaceId).sendFilespaceDeleteVerificationCode(filespaceId),
  });
}

/**
 * The deletion with its mailed code, then the local disconnect. A failed disconnect does not
 * undo the deletion: it resolves saying so, and the page tells both.
 */
export function useDeleteFilespace({ filespaceId, workspaceId }: FilespaceTarget) {
  const { quarnSdk } = useQuarnSdk();
  const useFilespaceQuit = useDependency(InjectionKeys.UseFilespaceQuit);
  const { mutation: quit } = useFilespaceQuit();
  return useMutation({
    networkMode: "always",
    mutationFn: async ({ code, filespaceName }: { code: string; filespaceName: string }) => {
      await quarnSdk.workspaceClient(workspaceId).deleteFilespace(filespaceId, { code });
      try {
        await quit.mutateAsync({ filespaceId, workspaceId, filespaceName });
        return { isDisconnected: true };
      } catch {
        return { isDisconnected: false };
      }
    },
  });
}
