// The drive's view of its file system with what the kernel asks again kept in memory: entries by
// path, listings, sizes and times until the hub's version moves (or for a moment while it is not
// at hand), and decrypted blocks for as long as the file's stored state is the same. Every change
// through the drive takes out what it touches before it is answered.
import type { EntryKey, EntryMetadata, FsEntry } from "@quarn/filespace-core";
import { FsEntryType } from "@quarn/filespace-core";
import type { DriveFileSystem } from "./driveOperations";
import { Errno, errnoOf } from "./errno";
import { FileBlocks, type BlockFetch, type FileBlocksOptions } from "./fileBlocks";
import { FreshCache, Freshness } from "./freshCache";

/** How often the hub is asked whether anything changed. */
export const LISTEN_MS = 250;

export interface CachingOptions extends FileBlocksOptions {
  freshness?: Freshness;
  /** The hub's meta-store version now; it moves at every change any client commits. */
  metaStoreVersion?: () => Promise<bigint>;
  listenMs?: number;
}

/** Names are kept decomposed: both forms of a name are one entry. */
const pathKey = (path: string) => path.normalize("NFD");
const childPath = (folder: string, name: string) =>
  folder === "/" ? `/${name}` : `${folder}/${name}`;
const isMissing = (error: unknown) => errnoOf(error) === Errno.ENOENT;
const stateOf = (key: EntryKey, metadata: EntryMetadata) => ({
  id: key.id,
  version: metadata.updateTime,
  size: Number(metadata.size),
});

export class CachingFileSystem implements DriveFileSystem {
  private readonly blocks: FileBlocks;
  private readonly freshness: Freshness;
  private readonly entries: FreshCache<FsEntry>;
  private readonly listings: FreshCache<FsEntry[]>;
  /** Where each folder was last looked up, so that its listing tells its children's paths. */
  private readonly folders: FreshCache<string>;
  private readonly metadata: FreshCache<EntryMetadata>;
  private readonly times: FreshCache<bigint | null>;

  private listening: NodeJS.Timeout | undefined;
  private closed = false;
  private version: bigint | undefined;

  readonly syncFile?: (key: EntryKey) => Promise<void>;
  readonly fileClosed?: (key: EntryKey) => void;
  readonly flushFile?: (key: EntryKey) => Promise<void>;

  constructor(
    private readonly inner: DriveFileSystem,
    options: CachingOptions = {},
  ) {
    this.blocks = new FileBlocks(options);
    this.freshness = options.freshness ?? new Freshness();
    this.entries = new FreshCache(this.freshness, isMissing);
    this.listings = new FreshCache(this.freshness);
    this.folders = new FreshCache(this.freshness);
    this.metadata = new FreshCache(this.freshness);
    this.times = new FreshCache(this.freshness);
    const { syncFile, fileClosed, flushFile } = inner;
    if (syncFile) this.syncFile = (key) => syncFile.call(inner, key);
    if (fileClosed) this.fileClosed = (key) => fileClosed.call(inner, key);
    if (flushFile) this.flushFile = (key) => flushFile.call(inner, key);
    const { metaStoreVersion } = options;
    if (metaStoreVersion) this.listen(metaStoreVersion, options.listenMs ?? LISTEN_MS);
  }

  async resolve(path: string): Promise<FsEntry> {
    const name = pathKey(path);
    const changes = this.freshness.changes;
    const entry = await this.entries.get(name, () => this.inner.resolve(path));
    if (entry.key.type === FsEntryType.DIR) this.folders.set(entry.key.id, name, changes);
    return entry;
  }

  readDir(key: EntryKey): AsyncIterableIterator<FsEntry> {
    return this.listed(key);
  }

  getMetadata(key: EntryKey): Promise<EntryMetadata> {
    return this.metadata.get(key.id, () => this.inner.getMetadata(key));
  }

  getModificationTime(key: EntryKey): Promise<bigint | null> {
    return this.times.get(key.id, () => this.inner.getModificationTime(key));
  }

  async readFile(key: EntryKey, buffer: Uint8Array, offset: bigint): Promise<number> {
    if (offset < 0n) return this.inner.readFile(key, buffer, offset);
    const file = stateOf(key, await this.getMetadata(key));
    return this.blocks.read(file, buffer, Number(offset), this.fetcher(key));
  }

  /** The read answered at once where the file's size and blocks are kept; else undefined. */
  readKept(key: EntryKey, buffer: Uint8Array, offset: number): number | undefined {
    const metadata = this.metadata.peek(key.id);
    if (!metadata || offset < 0) return undefined;
    return this.blocks.readKept(stateOf(key, metadata), buffer, offset, this.fetcher(key));
  }

  writeFile(key: EntryKey, data: Uint8Array, offset: bigint): Promise<void> {
    return this.changing([key.id], () => this.inner.writeFile(key, data, offset));
  }

  setModificationTime(key: EntryKey, timeMs: bigint): Promise<void> {
    return this.changing([key.id], () => this.inner.setModificationTime(key, timeMs));
  }

  getEntryKey(path: string): Promise<EntryKey> {
    return this.inner.getEntryKey(path);
  }

  readLink(path: string): Promise<string> {
    return this.inner.readLink(path);
  }

  createFile(path: string): Promise<EntryKey> {
    return this.renaming([], () => this.inner.createFile(path));
  }

  createDir(path: string): Promise<EntryKey> {
    return this.renaming([], () => this.inner.createDir(path));
  }

  createLink(target: string, path: string): Promise<EntryKey> {
    return this.renaming([], () => this.inner.createLink(target, path));
  }

  deleteDir(path: string): Promise<void> {
    return this.renaming([], () => this.inner.deleteDir(path));
  }

  deleteLink(path: string): Promise<void> {
    return this.renaming([], () => this.inner.deleteLink(path));
  }

  async deleteFile(path: string): Promise<void> {
    const deleted = await this.idAt(path);
    return this.renaming(deleted, () => this.inner.deleteFile(path));
  }

  async move(source: string, destination: string, overwrite: boolean): Promise<void> {
    const touched = [
      ...(await this.idAt(source)),
      ...(overwrite ? await this.idAt(destination) : []),
    ];
    return this.renaming(touched, () => this.inner.move(source, destination, overwrite));
  }

  /** Everything kept goes, and the hub is asked no more: the drive is going, or its link. */
  close(): void {
    this.closed = true;
    clearTimeout(this.listening);
    this.forgetEntries();
    this.blocks.clear();
  }

  /**
   * Asks the hub again and again whether anything changed; when its version moved (or it was not
   * heard before), every entry, listing, size and time kept goes. Blocks stay: each is kept for
   * one version of its file, which the sizes asked again tell.
   */
  private listen(version: () => Promise<bigint>, everyMs: number): void {
    const look = async () => {
      try {
        const now = await version();
        if (now !== this.version) this.forgetEntries();
        this.version = now;
        this.freshness.heard();
      } catch {
        // Not heard: what is kept ages as it would without the hub, and the next answer counts
        // as a change.
        this.version = undefined;
      }
      if (this.closed) return;
      this.listening = setTimeout(() => void look(), everyMs);
      this.listening.unref();
    };
    void look();
  }

  private forgetEntries(): void {
    this.freshness.changed();
    for (const cache of [this.entries, this.listings, this.folders, this.metadata, this.times]) {
      cache.clear();
    }
  }

  private async *listed(key: EntryKey): AsyncGenerator<FsEntry> {
    const changes = this.freshness.changes;
    const entries = await this.listings.get(key.id, async () => {
      const all: FsEntry[] = [];
      for await (const entry of this.inner.readDir(key)) all.push(entry);
      return all;
    });
    // A folder's listing answers the lookups of its entries that follow it (`ls -R`, `cp -r`).
    const folder = this.folders.peek(key.id);
    if (folder !== undefined) {
      for (const entry of entries) {
        this.entries.set(childPath(folder, String(entry.name)), entry, changes);
      }
    }
    yield* entries;
  }

  private fetcher(key: EntryKey): BlockFetch {
    return (block, at) => this.inner.readFile(key, block, BigInt(at));
  }

  /** The id of the entry at `path`, when there is one, so that what is kept of it goes. */
  private async idAt(path: string): Promise<string[]> {
    const entry = await this.resolve(path).catch(() => undefined);
    return entry ? [entry.key.id] : [];
  }

  /** A change to files' bytes or times: what is kept of them goes once it is done or failed. */
  private async changing<T>(ids: readonly string[], change: () => Promise<T>): Promise<T> {
    try {
      return await change();
    } finally {
      this.freshness.changed();
      for (const id of ids) {
        this.metadata.delete(id);
        this.times.delete(id);
        this.blocks.drop(id);
      }
    }
  }

  /** A change to names: every path and listing kept goes, and what is kept of `ids`. */
  private renaming<T>(ids: readonly string[], change: () => Promise<T>): Promise<T> {
    return this.changing(ids, async () => {
      try {
        return await change();
      } finally {
        this.freshness.changed();
        this.entries.clear();
        this.listings.clear();
        this.folders.clear();
      }
    });
  }
}
