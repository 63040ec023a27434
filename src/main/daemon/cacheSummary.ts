/*
 * Turns the daemon's cache figures into the summary used by the contract, and combines pending
 * uploads with the remaining pin bytes.
 */
import type { DaemonCacheInfo } from "@quarn/daemon/answers";
import type { DaemonRest } from "./rest/DaemonRest";
import type { PinningManager } from "./PinningManager";
import type { CacheInfoSummary, RemainingUploadAndPinning } from "../../contract";

/**
 * Page counts become bytes here: 5 pinned pages of 1000 give 5000. The other two figures pass
 * through unchanged.
 */
export function toCacheInfoSummary(info: DaemonCacheInfo): CacheInfoSummary {
  return {
    configuredCacheSize: info.maxConfiguredSize,
    effectiveCacheSize: info.initializedPages * info.pageSize,
    pinnedFiles: info.pinnedPages * info.pageSize,
    pinningLimit: info.maxPinnableSize,
  };
}

/** What the daemon still has to upload, from one reading of the cache, and to fetch for pins. */
export async function getRemainingUploadAndPinning(
  rest: Pick<DaemonRest, "getCacheInfo">,
  pinningManager: Pick<PinningManager, "getRemainingPinningBytes">,
): Promise<RemainingUploadAndPinning> {
  // The upload figure is read before the pins are asked for, so the two describe slightly
  // different moments.
  const { dirtyBytes } = await rest.getCacheInfo({ logOnError: true });
  return {
    remainingPinning: await pinningManager.getRemainingPinningBytes(),
    remainingUpload: dirtyBytes,
  };
}
