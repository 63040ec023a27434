import { settingsListToMap, type FilespaceSettingValue } from "@quarn/management-ui";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";
import type { SettingItem } from "../../../contract";
import { isSettingOff } from "../settingsPage/settingValues";
import { filespaceSettingsQueryKeys } from "./filespaceSettingsQueryKeys";

export const TEAM_CACHE_DISABLED =
  "TeamCache has been disabled for your workspace. Contact your admin for more info";

/** Reads the settings afresh: an administrator may have turned TeamCache off meanwhile. */
async function assertTeamCacheEnabled(queryClient: QueryClient, filespaceId: string) {
  for (const queryKey of [
    filespaceSettingsQueryKeys.local(filespaceId),
    filespaceSettingsQueryKeys.global(filespaceId),
  ]) {
    await queryClient.refetchQueries({ queryKey, exact: true });
  }
  const global = settingsListToMap(
    queryClient.getQueryData<FilespaceSettingValue[]>(
      filespaceSettingsQueryKeys.global(filespaceId),
    ),
  );
  if (isSettingOff(global?.["TeamCache.Enabled"]?.value ?? "")) {
    throw new Error(translate(TEAM_CACHE_DISABLED));
  }
}

/**
 * A TeamCache write that first checks TeamCache is still enabled, then starts `write` without
 * waiting for it: the editor closes once the check passed, the write reports for itself.
 */
export function useTeamCacheWrite(filespaceId: string, write: (items: SettingItem[]) => void) {
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  const mutation = useMutation({
    mutationFn: async (items: SettingItem[]) => {
      await assertTeamCacheEnabled(queryClient, filespaceId);
      write(items);
    },
    onError: (error) =>
      addToast({
        kind: ToastKind.NEGATIVE,
        content: { message: error instanceof Error ? error.message : String(error) },
        "data-testid": "set-team-cache-error",
      }),
  });
  return { mutation };
}
