import type { Logger } from "pino";
import { InvalidKeyException } from "../errors/WebFsException";
import type { KeyValueHelpersWasm } from "../engine/modules/KeyValueHelpersWasm";
import type { MetaStoreWasm } from "../engine/modules/MetaStoreWasm";
import type { Bytes, FileMetadata, KeyValue } from "../engine/modules/records";
import type { KeptFileState } from "../fileSystem/fileSystemTypes";
import { TimedMap } from "../utils/TimedMap";

export const METADATA_CACHE_TTL_MS = 15_000;
const CACHE_SWEEP_INTERVAL_MS = 1000;

export interface FileNodeEntry {
  /** The file's layout key range in meta-store order; the last pair is its global metadata. */
  layoutKvs: KeyValue[];
  metadata: FileMetadata;
}

/**
 * A read of the meta store under way; an invalidation meanwhile keeps its answer out, and has a
 * later caller read anew rather than wait for it.
 */
interface PendingFetch {
  stale: boolean;
  entry?: Promise<FileNodeEntry>;
}

/** The layout metadata of each file, cached for a short while after it was read. */
export class FileNodeManager {
  private readonly cache: TimedMap<string, FileNodeEntry>;
  private readonly fetches = new Map<string, Set<PendingFetch>>();
  private storeVersion: bigint | undefined;

  constructor(
    private readonly kvHelpersWasm: Pick<
      KeyValueHelpersWasm,
      "makeLayoutKeyRange" | "parseMetadata" | "parseModificationTime"
    >,
    private readonly metaStoreWasm: Pick<MetaStoreWasm, "getIterator">,
    private readonly log: Logger,
    timeoutMs = METADATA_CACHE_TTL_MS,
  ) {
    this.cache = new TimedMap({ timeoutMs, timeoutCheckIntervalMs: CACHE_SWEEP_INTERVAL_MS });
  }

  async getLayoutKeyRange(fileId: string): Promise<KeyValue[]> {
    return (await this.getEntry(fileId)).layoutKvs;
  }

  async getGlobalMetaValue(fileId: string): Promise<Bytes> {
    const { layoutKvs } = await this.getEntry(fileId);
    return layoutKvs[layoutKvs.length - 1]!.value;
  }

  async getMetadata(fileId: string): Promise<FileMetadata> {
    return (await this.getEntry(fileId)).metadata;
  }

  async getSize(fileId: string): Promise<FileMetadata["size"]> {
    return (await this.getMetadata(fileId)).size;
  }

  /**
   * The file's metadata and the time set on it, from its layout as kept now, read or committed
   * lately; none where it is not kept.
   */
  keptState(fileId: string): KeptFileState | undefined {
    const kept = this.cache.get(fileId);
    if (!kept) return undefined;
    const { size, creationTime, updateTime } = kept.metadata;
    return {
      metadata: { size, creationTime, updateTime },
      time: this.kvHelpersWasm.parseModificationTime(kept.layoutKvs),
    };
  }

  /**
   * A layout this link has just committed itself: as a read of it now would find it. A read under
   * way may hold the layout before the commit, and is kept out.
   */
  remember(fileId: string, layoutKvs: KeyValue[]): void {
    const last = layoutKvs[layoutKvs.length - 1];
    this.invalidateCache(fileId);
    if (!last) return;
    this.cache.set(fileId, { layoutKvs, metadata: this.kvHelpersWasm.parseMetadata(last.value) });
  }

  invalidateCache(fileId: string): void {
    this.cache.delete(fileId);
    for (const fetch of this.fetches.get(fileId) ?? []) fetch.stale = true;
  }

  /**
   * Told the hub's meta-store version as read now: once another client moved it, every layout
   * kept may be one that client has changed since, so none is kept, nor one that is being read.
   * A move by this link's own commits alone (`movedByOwnCommits`) changed only what each of them
   * kept or dropped as it committed.
   */
  observeStoreVersion(
    version: bigint,
    movedByOwnCommits: (from: bigint, to: bigint) => boolean = () => false,
  ): void {
    const before = this.storeVersion;
    const moved = before !== undefined && version !== before && !movedByOwnCommits(before, version);
    this.storeVersion = version;
    if (!moved) return;
    this.cache.clear();
    for (const pending of this.fetches.values()) {
      for (const fetch of pending) fetch.stale = true;
    }
  }

  stop(): void {
    this.cache.stopTimeoutCheck();
  }

  /** The cached entry, else the read under way that no change has made stale, else a new one. */
  private getEntry(fileId: string): Promise<FileNodeEntry> {
    const cached = this.cache.get(fileId);
    if (cached) return Promise.resolve(cached);
    // The size and the time of one file are asked for at once: one read answers both.
    for (const fetch of this.fetches.get(fileId) ?? []) {
      if (!fetch.stale && fetch.entry) return fetch.entry;
    }
    const fetch: PendingFetch = { stale: false };
    fetch.entry = this.fetchEntry(fileId, fetch);
    return fetch.entry;
  }

  private async fetchEntry(fileId: string, fetch: PendingFetch): Promise<FileNodeEntry> {
    const pending = this.fetches.get(fileId) ?? new Set();
    this.fetches.set(fileId, pending.add(fetch));
    try {
      this.log.trace("Fetching layout keys ...");
      const range = this.kvHelpersWasm.makeLayoutKeyRange(fileId);
      const layoutKvs = [...(await this.metaStoreWasm.getIterator(range))];
      if (layoutKvs.length === 0) throw new InvalidKeyException("File metadata not found");
      this.log.trace("Global metadata key fetched.");
      const entry = {
        layoutKvs,
        metadata: this.kvHelpersWasm.parseMetadata(layoutKvs[layoutKvs.length - 1]!.value),
      };
      // A read that began before a write's metadata update may hold the old layout.
      if (!fetch.stale) this.cache.set(fileId, entry);
      return entry;
    } finally {
      pending.delete(fetch);
      if (pending.size === 0) this.fetches.delete(fileId);
    }
  }
}
