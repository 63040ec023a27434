import {
  FilespaceServiceStatus,
  RefetchIntervals,
  useFilespaceQuery,
  useIsEmailVerified,
} from "@quarn/management-ui";
import { queryOptions, useQuery, type QueryClient } from "@tanstack/react-query";
import type { DesktopIpcClient } from "../ipc/DesktopIpcClient";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { filespaceStatusQueryKeys } from "./desktopQueryKeys";
import type { CachedFilespaceStatus } from "./filespaceStatusSchema";

const statusQueryOptions = (desktopIpc: DesktopIpcClient, filespaceId: string) =>
  queryOptions<CachedFilespaceStatus>({
    queryKey: filespaceStatusQueryKeys.exact(filespaceId),
    queryFn: async () => {
      const [{ filespaceStatusSchema }, reply] = await Promise.all([
        import("./filespaceStatusSchema"),
        desktopIpc.getStatus(filespaceId),
      ]);
      return filespaceStatusSchema.parse(reply);
    },
    networkMode: "always",
  });

/**
 * The live instance's status, polled only for a filespace the service reports ready: nothing is
 * asked about a filespace no screen shows or the host cannot have.
 */
export function useFilespaceStatus(workspaceId: string, filespaceId: string) {
  const desktopIpc = useDesktopIpc();
  const { query: filespace } = useFilespaceQuery(workspaceId, filespaceId);
  const isVerified = useIsEmailVerified();
  const enabled =
    filespace.data?.status === FilespaceServiceStatus.READY && isVerified && filespaceId !== "";
  const query = useQuery({
    ...statusQueryOptions(desktopIpc, filespaceId),
    enabled,
    refetchInterval: enabled ? RefetchIntervals.xs : false,
  });
  return { query };
}

/** One read through the cache, for the waits that follow a connect. */
export function fetchFilespaceStatus(
  queryClient: QueryClient,
  desktopIpc: DesktopIpcClient,
  filespaceId: string,
) {
  return queryClient.fetchQuery({
    ...statusQueryOptions(desktopIpc, filespaceId),
    retry: false,
    staleTime: 0,
  });
}
