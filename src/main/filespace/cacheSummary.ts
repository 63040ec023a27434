import type { DaemonCacheInfo } from "@quarn/daemon/answers";
import type { CacheManager } from "./CacheManager";
import type { PinningManager } from "./PinningManager";
import type { CacheInfoSummary, RemainingUploadAndPinning } from "../../contract";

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
  cacheManager: CacheManager,
  pinningManager: PinningManager,
): Promise<RemainingUploadAndPinning> {
  const { dirtyBytes } = await cacheManager.getCacheInfo();
  return {
    remainingPinning: await pinningManager.getRemainingPinningBytes(),
    remainingUpload: dirtyBytes,
  };
}
