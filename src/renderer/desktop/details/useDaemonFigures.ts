import { RefetchIntervals } from "@quarn/management-ui";
import { useQuery } from "@tanstack/react-query";
import { desktopIpc } from "../ipc/desktopIpc";
import { DESKTOP_QUERY_ROOT, fsSizeQueryKeys } from "../status/desktopQueryKeys";

const POLL_MS = 2000;

/** The file-system size the daemon reports; asked only of a connected filespace. */
export function useFsSize({ filespaceId, enabled }: { filespaceId: string; enabled: boolean }) {
  const query = useQuery({
    queryKey: fsSizeQueryKeys.exact(filespaceId),
    queryFn: () => desktopIpc.getFsSize(filespaceId),
    networkMode: "always",
    enabled: enabled && filespaceId !== "",
    refetchInterval: RefetchIntervals.xs,
  });
  return { query };
}

/**
 * The cache figures and the work still waiting, polled while the dashboard shows them; focus
 * does not refetch, since they follow the daemon and not the user.
 */
export function useRemainingUploadAndPinning({ filespaceId }: { filespaceId: string }) {
  const common = {
    networkMode: "always",
    enabled: filespaceId !== "",
    refetchInterval: POLL_MS,
    refetchOnWindowFocus: false,
  } as const;
  const cache = useQuery({
    ...common,
    queryKey: [DESKTOP_QUERY_ROOT, "get-cache-info", filespaceId],
    queryFn: () => desktopIpc.getCacheInfo(filespaceId),
  });
  const uploadAndPinning = useQuery({
    ...common,
    queryKey: ["remaining-upload-and-pinning", filespaceId],
    queryFn: () => desktopIpc.getRemainingUploadAndPinning(filespaceId),
  });
  return {
    cacheData: cache.data,
    isPendingCacheInfo: cache.isPending && cache.fetchStatus !== "idle",
    uploadAndPinningData: uploadAndPinning.data,
  };
}
