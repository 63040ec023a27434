import { sleep } from "@quarn/base";
import type { CachePruneResult } from "../daemon/rest/schemas";
import type { CacheInfoSummary, ClearCacheResult } from "../../contract";

/** What clearing needs of the live instance manager. */
export interface ClearCacheTarget {
  unpin(fsId: string, path: string): Promise<void>;
  getCacheInfo(fsId: string): Promise<CacheInfoSummary>;
  cachePrune(fsId: string): Promise<CachePruneResult>;
}

/**
 * Releases every pin, waits while the pinned bytes keep falling, then prunes the cache.
 * Polling stops at 0 or as soon as a reading is not below the one before it.
 */
export async function clearCache(
  target: ClearCacheTarget,
  fsId: string,
  pollIntervalMs = 500,
): Promise<ClearCacheResult> {
  await target.unpin(fsId, "/");
  let pinned = (await target.getCacheInfo(fsId)).pinnedFiles;
  while (pinned > 0) {
    await sleep(pollIntervalMs);
    const next = (await target.getCacheInfo(fsId)).pinnedFiles;
    if (next >= pinned) break;
    pinned = next;
  }
  const { bytesReclaimed, newSizeBytes } = await target.cachePrune(fsId);
  return { bytesReclaimed, cacheSizeOnDisk: newSizeBytes };
}
