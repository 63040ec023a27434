// The drive's view of its file system with what the kernel asks again kept in memory: entries by
// path, listings, sizes and times until another client's change moves the hub's version (or for a
// moment while it is not at hand), and decrypted blocks for as long as the file's stored state is
// the same. Every change through the drive takes out what it touches before it is answered.
import type { EntryKey, EntryMetadata, FsEntry, KeptFileState } from "@quarn/filespace-core";
import { FsEntryType } from "@quarn/filespace-core";
import type { DriveFileSystem } from "./driveFileSystem";
import { Errno, errnoOf, FuseRefusal } from "./errno";
import { FileBlocks, type BlockFetch, type FileBlocksOptions } from "./fileBlocks";
import { FreshCache, Freshness } from "./freshCache";

/** How often the hub is asked whether anything changed. */
export const LISTEN_MS = 250;
/**
 * How many of a listing's files that follow one whose size is asked for have theirs asked at once:
 * `ls -l`, `find -size` and a file manager ask for each entry in the listing's order.
 */
export const ATTRIBUTES_AHEAD = 32;

export interface CachingOptions extends FileBlocksOptions {
  freshness?: Freshness;
  /** The hub's meta-store version now; it moves at every change any client commits. */
  metaStoreVersion?: () => Promise<bigint>;
  /** Whether the version moved between the two by this link's own commits alone. */
  movedByOwnCommits?: (from: bigint, to: bigint) => boolean;
  listenMs?: number;
}

/** A folder's entries, with their names as kept, so that a name it lacks is told at once. */
interface Listing {
  readonly entries: readonly FsEntry[];
  names: Set<string>;
}

/** Where an entry stands in the listing it was last listed in. */
interface Place {
  entries: readonly FsEntry[];
  index: number;
}

/** Names are kept decomposed: both forms of a name are one entry. */
const pathKey = (path: string) => path.normalize("NFD");
const childPath = (folder: string, name: string) =>
  folder === "/" ? `/${name}` : `${folder}/${name}`;
const parentOf = (path: string) => path.slice(0, Math.max(1, path.lastIndexOf("/")));
const baseName = (path: string) => path.slice(path.lastIndexOf("/") + 1);
/** Whether `path` is `top` or lies below it. */
const isWithin = (path: string, top: string) =>
  path === top || path.startsWith(top === "/" ? "/" : `${top}/`);
const listingOf = (entries: readonly FsEntry[]): Listing => ({
  entries,
  names: new Set(entries.map((entry) => pathKey(String(entry.name)))),
});
const isMissing = (error: unknown) => errnoOf(error) === Errno.ENOENT;
const idsOf = (...entries: (FsEntry | undefined)[]) =>
  entries.flatMap((entry) => (entry ? [entry.key.id] : []));
/** Whether a file in state `after` shows the size and time it showed in `before`. */
const showsAs = (before: KeptFileState, after: KeptFileState) =>
  before.metadata.size === after.metadata.size &&
  before.time !== null &&
  before.time === after.time;
const stateOf = (key: EntryKey, metadata: EntryMetadata) => ({
  id: key.id,
  version: metadata.updateTime,
  size: Number(metadata.size),
});

export class CachingFileSystem implements DriveFileSystem {
  private readonly blocks: FileBlocks;
  private readonly freshness: Freshness;
  private readonly entries: FreshCache<FsEntry>;
  private readonly listings: FreshCache<Listing>;
  /** Where each folder was last looked up, so that its listing tells its children's paths. */
  private readonly folders: FreshCache<string>;
  private readonly metadata: FreshCache<EntryMetadata>;
  private readonly times: FreshCache<bigint | null>;
  private readonly places: FreshCache<Place>;

  private listening: NodeJS.Timeout | undefined;
  private closed = false;
  private version: bigint | undefined;

  readonly syncFile?: (key: EntryKey) => Promise<void>;
  readonly fileOpened?: (key: EntryKey, path: string) => void;
  readonly fileClosed?: (key: EntryKey) => void;
  readonly flushFile?: (key: EntryKey) => Promise<void>;
  readonly cutReplaced?: (key: EntryKey, size: number) => void;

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
    this.places = new FreshCache(this.freshness);
    const { syncFile, fileOpened, fileClosed, flushFile, cutReplaced } = inner;
    if (syncFile) this.syncFile = (key) => syncFile.call(inner, key);
    if (fileOpened) this.fileOpened = (key, path) => fileOpened.call(inner, key, path);
    if (fileClosed) this.fileClosed = (key) => fileClosed.call(inner, key);
    if (flushFile) this.flushFile = (key) => flushFile.call(inner, key);
    if (cutReplaced) {
      this.cutReplaced = (key, size) => {
        cutReplaced.call(inner, key, size);
        this.forgetFiles([key.id]);
      };
    }
    // An upload of held bytes changes the file's size and version in the core: what it tells of
    // them, where it does, is kept at once rather than asked again. Where the file shows as it
    // did while its bytes were held, what was answered of it holds.
    inner.watchCommits?.((key, state) => {
      const shown = this.fileStateKept(key);
      this.forgetFiles(
        [key.id],
        state !== undefined && shown !== undefined && showsAs(shown, state),
      );
      if (!state) return;
      this.metadata.set(key.id, state.metadata, this.freshness.changes);
      this.times.set(key.id, state.time, this.freshness.changes);
    });
    // Its own commits move the version without making this forget what it keeps. A file made
    // beside the name it was answered at, which another client's entry took, is kept there no more.
    inner.watchCreates?.((path, key) => {
      const elsewhere: string[] = [];
      this.entries.deleteWhere((name, entry) => entry?.key.id === key.id && !!elsewhere.push(name));
      if (elsewhere.length > 0) {
        this.freshness.changedOnly([key.id], elsewhere);
        this.forgetListings(elsewhere.map(parentOf));
      }
      void this.creating(path, () => Promise.resolve(key));
    });
    const { metaStoreVersion } = options;
    if (metaStoreVersion) {
      const own = options.movedByOwnCommits ?? (() => false);
      this.listen(metaStoreVersion, own, options.listenMs ?? LISTEN_MS);
    }
  }

  async resolve(path: string): Promise<FsEntry> {
    const name = pathKey(path);
    const changes = this.freshness.changes;
    const entry = await this.entries.get(name, async () => {
      if (this.listedWithout(name)) throw new FuseRefusal(Errno.ENOENT);
      return this.inner.resolve(path);
    });
    if (entry.key.type === FsEntryType.DIR) this.folders.set(entry.key.id, name, changes);
    return entry;
  }

  resolveKept(path: string): FsEntry | undefined {
    const name = pathKey(path);
    const entry = this.entries.peek(name);
    if (entry?.key.type === FsEntryType.DIR) {
      this.folders.set(entry.key.id, name, this.freshness.changes);
    }
    return entry;
  }

  fileStateKept(key: EntryKey): KeptFileState | undefined {
    const metadata = this.metadata.peek(key.id);
    const time = metadata && this.times.peek(key.id);
    return metadata && time !== undefined ? { metadata, time } : undefined;
  }

  readDir(key: EntryKey): AsyncIterableIterator<FsEntry> {
    return this.listed(key);
  }

  listingKept(key: EntryKey): readonly FsEntry[] | undefined {
    return this.listings.peek(key.id)?.entries;
  }

  getMetadata(key: EntryKey): Promise<EntryMetadata> {
    if (this.metadata.peek(key.id) === undefined) this.attributesAhead(key.id);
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
    return this.creating(path, () => this.inner.createFile(path));
  }

  createDir(path: string): Promise<EntryKey> {
    return this.creating(path, () => this.inner.createDir(path));
  }

  createLink(target: string, path: string): Promise<EntryKey> {
    return this.creating(path, () => this.inner.createLink(target, path));
  }

  deleteDir(path: string): Promise<void> {
    return this.renaming([path], [], true, () => this.inner.deleteDir(path));
  }

  deleteLink(path: string): Promise<void> {
    return this.renaming([path], [], false, () => this.inner.deleteLink(path));
  }

  async deleteFile(path: string): Promise<void> {
    const deleted = await this.entryAt(path);
    return this.renaming([path], idsOf(deleted), false, () => this.inner.deleteFile(path));
  }

  async move(source: string, destination: string, overwrite: boolean): Promise<void> {
    const moved = await this.entryAt(source);
    const replaced = overwrite ? await this.entryAt(destination) : undefined;
    // Only a folder that moves has entries below it, kept under paths that are no more.
    const folder = moved?.key.type !== FsEntryType.FILE && moved?.key.type !== FsEntryType.LINK;
    return this.renaming([source, destination], idsOf(moved, replaced), folder, () =>
      this.inner.move(source, destination, overwrite),
    );
  }

  /** Everything kept goes, and the hub is asked no more: the drive is going, or its link. */
  close(): void {
    this.closed = true;
    clearTimeout(this.listening);
    this.forgetEntries();
    this.blocks.clear();
  }

  /**
   * Asks the hub again and again whether anything changed; when another client moved its version
   * (or it was not heard before), every entry, listing, size and time kept goes. The drive's own
   * changes took out what they touched already. Blocks stay: each is kept for one version of its
   * file, which the sizes asked again tell.
   */
  private listen(
    version: () => Promise<bigint>,
    movedByOwnCommits: (from: bigint, to: bigint) => boolean,
    everyMs: number,
  ): void {
    const look = async () => {
      try {
        const now = await version();
        const before = this.version;
        if (now !== before && (before === undefined || !movedByOwnCommits(before, now))) {
          this.forgetEntries();
        }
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
    const caches = [this.entries, this.listings, this.folders, this.metadata, this.times];
    for (const cache of [...caches, this.places]) cache.clear();
  }

  private async *listed(key: EntryKey): AsyncGenerator<FsEntry> {
    const { entries } = await this.listings.get(key.id, () => this.loadListing(key));
    yield* entries;
  }

  /**
   * A folder's listing from the core. What it tells answers the lookups of its entries that follow
   * it (`ls -R`, `cp -r`): it is kept once, as it comes, not again at each answer of a kept listing.
   */
  private async loadListing(key: EntryKey): Promise<Listing> {
    const changes = this.freshness.changes;
    const entries: FsEntry[] = [];
    for await (const entry of this.inner.readDir(key)) entries.push(entry);
    const folder = this.folders.peek(key.id);
    if (folder !== undefined) {
      const children = entries.map(
        (entry) => [childPath(folder, String(entry.name)), entry] as const,
      );
      // One that names another entry than is kept at its path tells of a change not heard of yet:
      // that entry goes, what was kept before it may not hold, and nothing read across it is kept.
      const moved = children.filter(([path, entry]) => {
        const kept = this.entries.peek(path);
        return kept !== undefined && kept.key.id !== entry.key.id;
      });
      if (moved.length > 0) {
        this.freshness.changed();
        for (const [path] of moved) this.entries.delete(path);
      }
      for (const [path, entry] of children) this.entries.set(path, entry, changes);
    }
    for (const [index, entry] of entries.entries()) {
      if (entry.key.type === FsEntryType.FILE) {
        this.places.set(entry.key.id, { entries, index }, changes);
      }
    }
    return listingOf(entries);
  }

  /**
   * The kernel asks for the size of a listed file that is not kept: those of the files after it in
   * its listing are asked for too, all at once, rather than one round trip each as they come.
   */
  private attributesAhead(id: string): void {
    const place = this.places.peek(id);
    if (!place) return;
    const { entries, index } = place;
    for (const { key } of entries.slice(index + 1, index + 1 + ATTRIBUTES_AHEAD)) {
      if (key.type !== FsEntryType.FILE || this.metadata.peek(key.id) !== undefined) continue;
      // What fails here is asked again, and answered, when the kernel asks for it.
      this.metadata.get(key.id, () => this.inner.getMetadata(key)).catch(() => undefined);
      this.times.get(key.id, () => this.inner.getModificationTime(key)).catch(() => undefined);
    }
  }

  private fetcher(key: EntryKey): BlockFetch {
    return (block, at) => this.inner.readFile(key, block, BigInt(at));
  }

  /** The entry at `path`, when there is one, so that what is kept of it goes. */
  private entryAt(path: string): Promise<FsEntry | undefined> {
    return this.resolve(path).catch(() => undefined);
  }

  /** Whether the kept listing of the folder of `name` (an NFD path) shows it has no such entry. */
  private listedWithout(name: string): boolean {
    if (name === "/") return false;
    const folder = this.entries.peek(parentOf(name));
    if (folder?.key.type !== FsEntryType.DIR) return false;
    const listing = this.listings.peek(folder.key.id);
    return listing !== undefined && !listing.names.has(baseName(name));
  }

  /** A change to files' bytes or times: what is kept of them goes once it is done or failed. */
  private async changing<T>(ids: readonly string[], change: () => Promise<T>): Promise<T> {
    try {
      return await change();
    } finally {
      this.forgetFiles(ids);
    }
  }

  /** With `shownAsBefore`, the files' attributes are as they were answered before the change. */
  private forgetFiles(ids: readonly string[], shownAsBefore = false): void {
    this.freshness.changedOnly(shownAsBefore ? [] : ids);
    for (const id of ids) {
      this.metadata.delete(id);
      this.times.delete(id);
      this.blocks.drop(id);
    }
  }

  /**
   * A new entry at `path`: once made, it is kept there, a folder with its empty listing, and it
   * joins its folder's kept listing; a failed attempt takes out what is kept of the path.
   */
  private async creating(path: string, create: () => Promise<EntryKey>): Promise<EntryKey> {
    const name = pathKey(path);
    const listing = this.listingId(parentOf(name));
    let key: EntryKey | undefined;
    try {
      key = await create();
      return key;
    } finally {
      // A new entry changes only what is at its path; a failed attempt may have changed anything.
      if (key) this.freshness.changedOnly([], [path]);
      else this.freshness.changed();
      const changes = this.freshness.changes;
      // Nothing is kept below a path where nothing was.
      this.entries.delete(name);
      const entry: FsEntry | undefined = key && { key, name: baseName(name) };
      const joined =
        entry !== undefined &&
        listing !== undefined &&
        this.listings.revise(listing, (kept) => listingOf([...kept.entries, entry]));
      if (!joined) this.forgetListings([parentOf(name)]);
      if (entry) {
        this.entries.set(name, entry, changes);
        if (entry.key.type === FsEntryType.DIR) {
          this.folders.set(entry.key.id, name, changes);
          this.listings.set(entry.key.id, listingOf([]), changes);
        }
      }
    }
  }

  /**
   * A change to names at `paths`: what is kept at them (and below them, for a folder) goes, with
   * their folders' listings, once it is done or failed, and what is kept of the files `ids`.
   */
  private renaming<T>(
    paths: readonly string[],
    ids: readonly string[],
    folder: boolean,
    change: () => Promise<T>,
  ): Promise<T> {
    const names = paths.map(pathKey);
    return this.changing(ids, async () => {
      try {
        return await change();
      } finally {
        // A file's new or lost name changes only what is at its paths; a folder's, all below it.
        if (folder) this.freshness.changed();
        else this.freshness.changedOnly(ids, paths);
        for (const name of names) this.entries.delete(name);
        if (folder) this.forgetBelow(names);
        this.forgetListings(names.map(parentOf));
      }
    });
  }

  /** Takes out the entries below `names`, and where the folders among them were looked up. */
  private forgetBelow(names: readonly string[]): void {
    const below = (path: string) => names.some((name) => isWithin(path, name));
    this.entries.deleteWhere(below);
    this.folders.deleteWhere((_, path) => path === undefined || below(path));
  }

  /** Takes out the listings of the folders at `names`; all of them where one's id is not kept. */
  private forgetListings(names: readonly string[]): void {
    for (const name of names) {
      const id = this.listingId(name);
      if (id === undefined) {
        this.listings.clear();
        return;
      }
      this.listings.delete(id);
    }
  }

  /** The id a folder's listing is kept under, where the folder's entry is kept. */
  private listingId(name: string): string | undefined {
    const folder = this.entries.peek(name);
    return folder?.key.type === FsEntryType.DIR ? folder.key.id : undefined;
  }
}
