import type { QueryClient } from "@tanstack/react-query";
import { filespaceSettingsQueryKeys } from "./filespaceSettingsQueryKeys";

/**
 * Reads back what a write changed: the local values and every apply status of the filespace,
 * and with `global` also its global defaults. Failed reads leave the last answers in place.
 */
export async function refetchSettings(
  queryClient: QueryClient,
  filespaceId: string,
  { global }: { global: boolean },
) {
  await Promise.allSettled([
    ...(global
      ? [
          queryClient.refetchQueries({
            queryKey: filespaceSettingsQueryKeys.global(filespaceId),
            exact: true,
          }),
        ]
      : []),
    queryClient.refetchQueries({ queryKey: filespaceSettingsQueryKeys.local(filespaceId) }),
    queryClient.refetchQueries({
      queryKey: filespaceSettingsQueryKeys.allApplyStatuses(filespaceId),
    }),
  ]);
}
