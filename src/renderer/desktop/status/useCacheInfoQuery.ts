/*
 * Reads one filespace's cache figures over desktop IPC and shares them through the query cache
 * under the filespace's key.
 */
import { useQuery } from "@tanstack/react-query";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { cacheInfoQueryKeys } from "./desktopQueryKeys";

/** The filespace's cache figures; callers that show a moving figure pass their own pace. */
export function useCacheInfoQuery({
  filespaceId,
  refetchInterval,
  refetchOnWindowFocus,
}: {
  filespaceId: string;
  refetchInterval?: number;
  refetchOnWindowFocus?: boolean;
}) {
  const desktopIpc = useDesktopIpc();
  // The two refetch options are left out when not given, because an explicit undefined would
  // override the query client's defaults.
  const query = useQuery({
    queryKey: cacheInfoQueryKeys.exact(filespaceId),
    queryFn: () => desktopIpc.getCacheInfo(filespaceId),
    networkMode: "always",
    ...(refetchInterval === undefined ? {} : { refetchInterval }),
    ...(refetchOnWindowFocus === undefined ? {} : { refetchOnWindowFocus }),
  });
  return { query };
}
