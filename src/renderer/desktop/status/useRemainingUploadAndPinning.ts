import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import type { RemainingUploadAndPinning } from "../../../contract";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { remainingUploadAndPinningQueryKeys } from "./desktopQueryKeys";
import { addPinningEstimates, newPinningSamples } from "./pinningEstimate";
import { useCacheInfoQuery } from "./useCacheInfoQuery";

/** The estimates assume this pace between readings. */
export const UPLOAD_AND_PINNING_POLL_MS = 2_000;

/** What is left to upload and to pin, with the pinning time left, and the cache figures. */
export function useRemainingUploadAndPinning(filespaceId: string) {
  const desktopIpc = useDesktopIpc();
  const queryClient = useQueryClient();
  // Each screen starts its own speed samples when it mounts.
  const [samples] = useState(newPinningSamples);
  const queryKey = remainingUploadAndPinningQueryKeys.exact(filespaceId);
  const { data: uploadAndPinningData } = useQuery({
    queryKey,
    queryFn: async () => {
      const reply = await desktopIpc.getRemainingUploadAndPinning(filespaceId);
      const previous = queryClient.getQueryData<RemainingUploadAndPinning>(queryKey);
      return addPinningEstimates(reply, previous, samples);
    },
    networkMode: "always",
    refetchInterval: UPLOAD_AND_PINNING_POLL_MS,
    refetchOnWindowFocus: false,
  });
  const { query: cache } = useCacheInfoQuery({
    filespaceId,
    refetchInterval: UPLOAD_AND_PINNING_POLL_MS,
    refetchOnWindowFocus: false,
  });
  return { uploadAndPinningData, cacheData: cache.data, isPending: cache.isPending };
}
