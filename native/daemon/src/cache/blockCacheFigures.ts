/*
 * Adapts a block cache to `DataCache`: each `info` call takes the byte totals afresh and turns
 * them into pages, while pruning and switching off act on the cache itself.
 */
import { cacheInfo, pruneResult, type DataCache } from "../daemon/cache";
import type { BlockCache } from "./BlockCache";

/** The block cache as the cache routes see it: its bytes counted in pages of `pageSize`. */
export function blockCacheFigures(
  cache: BlockCache,
  pageSize: number,
  configuredBytes: () => number,
): DataCache {
  const pagesOf = (bytes: number) => Math.ceil(bytes / pageSize);
  return {
    pageSize,
    info: (dirtyBytes) => {
      const { bytes, pinnedBytes } = cache.figures();
      return cacheInfo({
        pageSize,
        maxConfiguredSize: configuredBytes(),
        cachedPages: pagesOf(bytes),
        pinnedPages: pagesOf(pinnedBytes),
        dirtyBytes,
        enabled: cache.enabled,
      });
    },
    prune: () => {
      const { before, after } = cache.prune();
      // Pages reclaimed are the difference of two rounded counts, so they agree with
      // `newTotalPages`: with 4096-byte pages, 10000 bytes down to 5000 is 3 - 2 = 1.
      return pruneResult({
        bytesReclaimed: before - after,
        newSizeBytes: after,
        newTotalPages: pagesOf(after),
        pagesReclaimed: pagesOf(before) - pagesOf(after),
      });
    },
    off: () => cache.off(),
  };
}
