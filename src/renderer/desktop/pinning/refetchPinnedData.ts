import type { QueryClient } from "@tanstack/react-query";
import { cacheInfoQueryKeys } from "../status/desktopQueryKeys";
import { pinnedEntriesQueryKeys } from "./pinnedEntriesQueryKeys";

/** After pins or the cache changed, both the entries and the cache figures are read anew. */
export function refetchPinnedData(queryClient: QueryClient, filespaceId: string) {
  return Promise.all([
    queryClient.refetchQueries({
      queryKey: pinnedEntriesQueryKeys.exact(filespaceId),
      exact: true,
    }),
    queryClient.refetchQueries({ queryKey: cacheInfoQueryKeys.exact(filespaceId), exact: true }),
  ]);
}
