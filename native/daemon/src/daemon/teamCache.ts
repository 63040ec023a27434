/*
 * Counts how file fetches split between the team cache and direct reads, holding path texts and
 * counters but no file contents. Pre-hydration adds paths to a set, and later fetches look there
 * to choose which counters grow.
 */
import { fsPathText } from "./paths";
import type { TreeEntry } from "./tree";

function emptyStats() {
  return {
    cacheGetFallbacks: 0,
    cacheGetTotalBytes: 0,
    cacheGets: 0,
    cacheHits: 0,
    cacheMisses: 0,
    directGetTotalBytes: 0,
    directGets: 0,
  };
}

/** Counters of the shared team cache; files reach it by pre-hydration. */
export class TeamCache {
  private readonly hydrated = new Set<string>();
  private readonly stats = { httpStore: emptyStats(), objectStore: emptyStats() };

  preHydrate(entries: readonly TreeEntry[]): void {
    const store = this.stats.objectStore;
    for (const entry of entries) {
      if (entry.type !== "file") continue;
      const key = fsPathText(entry.path);
      store.cacheGets += 1;
      store.cacheGetTotalBytes += entry.size;
      if (this.hydrated.has(key)) {
        store.cacheHits += 1;
      } else {
        // A repeated path becomes a hit: one 10-byte file given twice makes 2 gets, 20 bytes, 1
        // miss and 1 hit.
        store.cacheMisses += 1;
        store.cacheGetFallbacks += 1;
        this.hydrated.add(key);
      }
    }
  }

  /** A file fetched for the local cache comes from the team cache when it holds it. */
  fetched(entry: TreeEntry): void {
    const store = this.stats.objectStore;
    if (this.hydrated.has(fsPathText(entry.path))) {
      store.cacheGets += 1;
      store.cacheHits += 1;
      store.cacheGetTotalBytes += entry.size;
    } else {
      // A direct fetch does not mark the path as hydrated.
      store.directGets += 1;
      store.directGetTotalBytes += entry.size;
    }
  }

  snapshot() {
    // Copies, so later counting does not alter a snapshot already handed out.
    return { httpStore: { ...this.stats.httpStore }, objectStore: { ...this.stats.objectStore } };
  }
}
