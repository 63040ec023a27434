/** The local data cache: which files it holds, in pages of `pageSize` bytes. */
export class CacheModel {
  enabled = true;
  private readonly cached = new Map<string, number>();

  constructor(
    readonly pageSize: number,
    private readonly configuredBytes: () => number,
    /** Pinned files and files not yet uploaded must stay. */
    private readonly mustKeep: (key: string) => boolean,
  ) {}

  pagesOf(size: number): number {
    return Math.ceil(size / this.pageSize);
  }

  hold(key: string, size: number): void {
    this.cached.set(key, this.pagesOf(size));
  }

  info(pinnedPages: number, dirtyBytes: number) {
    const maxConfiguredSize = this.configuredBytes();
    const totalPages = Math.floor(maxConfiguredSize / this.pageSize);
    const initializedPages = Math.min(totalPages, this.cachedPages());
    return {
      availablePages: totalPages - initializedPages,
      backendWritesEnabled: true,
      dirtyBytes,
      enabled: this.enabled,
      initializedPages,
      maxConfiguredSize,
      maxPinnableSize: Math.floor(totalPages * 0.8) * this.pageSize,
      pageSize: this.pageSize,
      pinnedPages,
      totalPages,
    };
  }

  prune() {
    let pagesReclaimed = 0;
    for (const [key, pages] of this.cached) {
      if (this.mustKeep(key)) continue;
      this.cached.delete(key);
      pagesReclaimed += pages;
    }
    const newTotalPages = this.cachedPages();
    return {
      bytesReclaimed: pagesReclaimed * this.pageSize,
      newSizeBytes: newTotalPages * this.pageSize,
      newTotalPages,
      pagesReclaimed,
    };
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
