import type { QueryClient } from "@tanstack/react-query";
import { filespaceConnectionQueryKeys, snapshotsQueryKeys } from "../status/desktopQueryKeys";

/** Both lists at once; a failed refetch does not fail the mutation that asked for it. */
export async function refreshConnectionLists(queryClient: QueryClient): Promise<void> {
  await Promise.allSettled([
    queryClient.refetchQueries({ queryKey: filespaceConnectionQueryKeys.connected(), exact: true }),
    queryClient.refetchQueries({ queryKey: snapshotsQueryKeys.mounted(), exact: true }),
  ]);
}
