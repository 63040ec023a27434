/** What the cache routes ask of a filespace's local data cache. */
export interface DataCache {
  readonly pageSize: number;
  info(dirtyBytes: number): CacheInfo;
  prune(): PruneResult;
  off(): void;
}

export type CacheInfo = ReturnType<typeof cacheInfo>;
export type PruneResult = ReturnType<typeof pruneResult>;

/** The figures of `cache/info` from the pages a cache holds and its size bound. */
export function cacheInfo(figures: {
  pageSize: number;
  maxConfiguredSize: number;
  cachedPages: number;
  pinnedPages: number;
  dirtyBytes: number;
  enabled: boolean;
}) {
  const { pageSize, maxConfiguredSize } = figures;
  const totalPages = Math.floor(maxConfiguredSize / pageSize);
  const initializedPages = Math.min(totalPages, figures.cachedPages);
  return {
    availablePages: totalPages - initializedPages,
    backendWritesEnabled: true,
    dirtyBytes: figures.dirtyBytes,
    enabled: figures.enabled,
    initializedPages,
    maxConfiguredSize,
    maxPinnableSize: Math.floor(totalPages * 0.8) * pageSize,
    pageSize,
    pinnedPages: figures.pinnedPages,
    totalPages,
  };
}

export function pruneResult(figures: {
  pagesReclaimed: number;
  bytesReclaimed: number;
  newTotalPages: number;
  newSizeBytes: number;
}) {
  const { bytesReclaimed, newSizeBytes, newTotalPages, pagesReclaimed } = figures;
  return { bytesReclaimed, newSizeBytes, newTotalPages, pagesReclaimed };
}

/** The plain folder's data cache: which files it holds, in pages of `pageSize` bytes. */
export class CacheModel implements DataCache {
  enabled = true;
  private readonly cached = new Map<string, number>();

  constructor(
    readonly pageSize: number,
    private readonly configuredBytes: () => number,
    /** Pinned files and files not yet uploaded must stay. */
    private readonly mustKeep: (key: string) => boolean,
    private readonly pinnedPages: () => number,
  ) {}

  pagesOf(size: number): number {
    return Math.ceil(size / this.pageSize);
  }

  hold(key: string, size: number): void {
    this.cached.set(key, this.pagesOf(size));
  }

  info(dirtyBytes: number) {
    return cacheInfo({
      pageSize: this.pageSize,
      maxConfiguredSize: this.configuredBytes(),
      cachedPages: this.cachedPages(),
      pinnedPages: this.pinnedPages(),
      dirtyBytes,
      enabled: this.enabled,
    });
  }

  prune() {
    let pagesReclaimed = 0;
    for (const [key, pages] of this.cached) {
      if (this.mustKeep(key)) continue;
      this.cached.delete(key);
      pagesReclaimed += pages;
    }
    const newTotalPages = this.cachedPages();
    return pruneResult({
      bytesReclaimed: pagesReclaimed * this.pageSize,
      newSizeBytes: newTotalPages * this.pageSize,
      newTotalPages,
      pagesReclaimed,
    });
  }

  /** A cache that is off keeps only what it must. */
  off(): void {
    this.enabled = false;
    this.prune();
  }

  private cachedPages(): number {
    let pages = 0;
    for (const count of this.cached.values()) pages += count;
    return pages;
  }
}
