import { sleep } from "@quarn/base";
import type { DaemonRest } from "./rest/DaemonRest";
import type { CacheInfoSummary, ClearCacheResult } from "../../contract";

/** What clearing needs of the filespace's daemon instance. */
export interface ClearCacheTarget {
  pinningManager: { unpin(path: string): Promise<void> };
  rest: Pick<DaemonRest, "cachePrune">;
  getCacheInfo(): Promise<CacheInfoSummary>;
}

/**
 * Releases every pin, waits while the pinned bytes keep falling, then prunes the cache.
 * Polling stops at 0 or as soon as a reading is not below the one before it.
 */
export async function clearCache(
  target: ClearCacheTarget,
  pollIntervalMs = 500,
): Promise<ClearCacheResult> {
  await target.pinningManager.unpin("/");
  let pinned = (await target.getCacheInfo()).pinnedFiles;
  while (pinned > 0) {
    await sleep(pollIntervalMs);
    const next = (await target.getCacheInfo()).pinnedFiles;
    if (next >= pinned) break;
    pinned = next;
  }
  const { bytesReclaimed, newSizeBytes } = await target.rest.cachePrune();
  return { bytesReclaimed, cacheSizeOnDisk: newSizeBytes };
}
