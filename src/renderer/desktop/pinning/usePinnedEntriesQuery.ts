import { useQuery } from "@tanstack/react-query";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { UPLOAD_AND_PINNING_POLL_MS } from "../status/useRemainingUploadAndPinning";
import { pinnedEntriesQueryKeys } from "./pinnedEntriesQueryKeys";

/** The filespace's pinned entries with their kind and size, at the pace of the pinning figures. */
export function usePinnedEntriesQuery(filespaceId: string) {
  const desktopIpc = useDesktopIpc();
  const query = useQuery({
    queryKey: pinnedEntriesQueryKeys.exact(filespaceId),
    queryFn: () => desktopIpc.getPinnedEntriesWithMetadata(filespaceId),
    networkMode: "always",
    refetchInterval: UPLOAD_AND_PINNING_POLL_MS,
  });
  return { query };
}
