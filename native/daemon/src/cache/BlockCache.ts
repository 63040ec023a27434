// The filespace's local block cache: objects of its store, kept on disk in their stored form
// (blocks already encrypted by the core), least recently used going first once the cache is over
// its size, except what pins hold.
import { AsyncLocalStorage } from "node:async_hooks";
import { createHash, randomUUID } from "node:crypto";
import { mkdirSync, readdirSync, rmSync, statSync } from "node:fs";
import { open } from "node:fs/promises";
import { join } from "node:path";
import { sweepTemporaryFiles } from "@quarn/base/node";
import { partsOf } from "@quarn/filespace-core";
import type { Logger } from "pino";
import type { DamagedStateFile } from "../stateFile";
import { CacheFileWriter } from "./cacheFileWriter";
import type { StoredEntry } from "./cacheIndex";
import { CacheIndexFile } from "./cacheIndexFile";

const TEMPORARY_PREFIX = "tmp-";

interface Entry extends Omit<StoredEntry, "pins"> {
  pins: Set<string>;
}

/** A pin reading its files: what it met, so that a finished run lets go of what it no longer holds. */
interface PinRun {
  pin: string;
  met: Set<string>;
  /** Its objects still being written to disk. */
  writes: Promise<void>[];
}

export interface BlockCacheOptions {
  /** The cache's own folder. */
  folder: string;
  /** The size bound in bytes (the `DataCache.Size` setting); read at every change. */
  maxBytes: () => number;
  logger: Logger;
  onDamaged: (damage: DamagedStateFile) => void;
  /** The least the index's log grows to before it is folded (1 MiB). */
  indexFoldFloorBytes?: number;
}

export interface CacheFigures {
  bytes: number;
  pinnedBytes: number;
  entries: number;
  pinnedEntries: number;
}

function digest(...parts: (string | number)[]): string {
  return createHash("sha256").update(parts.join("\u0000")).digest("hex");
}

/** A range of an object, under the name it is kept by. */
interface KeptRange {
  name: string;
  bucket: string;
  key: string;
  offset: number;
  size: number;
}

const objectId = (bucket: string, key: string) => `${bucket}\u0000${key}`;

const storedOf = (entry: Entry): StoredEntry => ({ ...entry, pins: [...entry.pins] });

export class BlockCache {
  enabled = true;
  /** By name, least recently used first. */
  private readonly entries = new Map<string, Entry>();
  /** Names of the entries of each object, so that an object written again drops its old ranges. */
  private readonly byObject = new Map<string, Set<string>>();
  /** Reads from the store under way, by the name they will be kept under. */
  private readonly fetching = new Map<string, Promise<Uint8Array>>();
  /** Writes to disk under way, so that closing waits for them. */
  private readonly writing = new Set<Promise<void>>();
  /** The folders of objects made so far: made once, not at every write. */
  private readonly folders = new Set<string>();
  private readonly writer = new CacheFileWriter();
  private readonly runs = new AsyncLocalStorage<PinRun>();
  private readonly index: CacheIndexFile;
  private bytes = 0;
  private closed = false;

  constructor(private readonly options: BlockCacheOptions) {
    this.index = new CacheIndexFile({
      folder: options.folder,
      held: () => [...this.entries.values()].map(storedOf),
      entryOf: (name) => {
        const entry = this.entries.get(name);
        return entry && storedOf(entry);
      },
      logger: options.logger,
      onDamaged: options.onDamaged,
      foldFloorBytes: options.indexFoldFloorBytes,
    });
    mkdirSync(options.folder, { recursive: true });
    sweepTemporaryFiles(options.folder);
    this.load();
  }

  /**
   * The bytes of neighbouring ranges of an object, `sizes` in order from `offset`, each kept as a
   * range of its own: those kept are read from disk (those the disk lost, from the store, each by
   * itself), and each run of those that are not is fetched with one call of `fetch` and parted.
   */
  readParts(
    bucket: string,
    key: string,
    offset: number,
    sizes: readonly number[],
    fetch: (offset: number, size: number) => Promise<Uint8Array>,
  ): Promise<Uint8Array>[] {
    const ranges: KeptRange[] = [];
    let at = offset;
    for (const size of sizes) {
      ranges.push({ name: digest(bucket, key, at, size), bucket, key, offset: at, size });
      at += size;
    }
    const answers: Promise<Uint8Array>[] = [];
    let missing: KeptRange[] = [];
    const fetchMissing = () => {
      answers.push(...this.fetchRanges(missing, fetch));
      missing = [];
    };
    for (const range of ranges) {
      if (this.holds(range)) {
        fetchMissing();
        answers.push(this.fromDisk(range).then((kept) => kept ?? this.fetchOne(range, fetch)));
      } else if (this.fetching.has(range.name)) {
        fetchMissing();
        answers.push(this.fetchOne(range, fetch));
      } else {
        missing.push(range);
      }
    }
    fetchMissing();
    return answers;
  }

  /** An object written through the cache: its old ranges go, and it is kept whole. */
  written(bucket: string, key: string, data: Uint8Array): void {
    this.forget(bucket, key);
    const entry = { bucket, key, offset: 0, size: data.length, whole: true };
    this.keep({ ...entry, name: digest(bucket, key, "whole") }, data);
  }

  forget(bucket: string, key: string): void {
    for (const name of this.byObject.get(objectId(bucket, key)) ?? []) this.drop(name);
  }

  /**
   * Runs `read` as pin `pin`: every object it reads through the cache is held for the pin. Once
   * it succeeds, the pin lets go of what it held before and did not read again.
   */
  async pinning(pin: string, read: () => Promise<void>): Promise<void> {
    const run: PinRun = { pin, met: new Set(), writes: [] };
    await this.runs.run(run, read);
    await Promise.all(run.writes);
    for (const entry of this.entries.values()) {
      if (entry.pins.has(pin) && !run.met.has(entry.name)) this.unpin(entry, pin);
    }
  }

  /** Released pins let go of their objects. */
  release(pins: readonly string[]): void {
    const released = new Set(pins);
    this.letGo((pin) => released.has(pin));
  }

  /** Every pin but these lets go of its objects: pins forgotten meanwhile hold nothing. */
  retain(pins: readonly string[]): void {
    const kept = new Set(pins);
    this.letGo((pin) => !kept.has(pin));
  }

  private letGo(released: (pin: string) => boolean): void {
    for (const entry of this.entries.values()) {
      for (const pin of entry.pins) if (released(pin)) this.unpin(entry, pin);
    }
  }

  private unpin(entry: Entry, pin: string): void {
    entry.pins.delete(pin);
    this.index.note(entry.name, "changed");
  }

  figures(): CacheFigures {
    let pinnedBytes = 0;
    let pinnedEntries = 0;
    for (const entry of this.entries.values()) {
      if (entry.pins.size === 0) continue;
      pinnedBytes += entry.size;
      pinnedEntries += 1;
    }
    return { bytes: this.bytes, pinnedBytes, entries: this.entries.size, pinnedEntries };
  }

  /** Drops everything no pin holds; answers the bytes before and after. */
  prune(): { before: number; after: number } {
    const before = this.bytes;
    for (const entry of [...this.entries.values()]) {
      if (entry.pins.size === 0) this.drop(entry.name);
    }
    return { before, after: this.bytes };
  }

  /** A cache that is off keeps only what pins hold, now and from now on. */
  off(): void {
    this.enabled = false;
    this.prune();
  }

  /** Resolves once the disk writes under way have ended. */
  async idle(): Promise<void> {
    await Promise.allSettled([...this.writing]);
  }

  /** Writes the index out after the disk writes under way; the cache keeps nothing after. */
  async close(): Promise<void> {
    this.closed = true;
    await this.idle();
    await this.writer.close();
    await this.index.close();
  }

  private get objectsFolder(): string {
    return join(this.options.folder, "objects");
  }

  private fileOf(name: string): string {
    return join(this.objectsFolder, name.slice(0, 2), name);
  }

  /** Whether the disk holds the range: in an entry of its own, or in its object's whole one. */
  private holds({ name, bucket, key, offset, size }: KeptRange): boolean {
    if (this.entries.has(name)) return true;
    const whole = this.entries.get(digest(bucket, key, "whole"));
    return whole !== undefined && offset + size <= whole.size;
  }

  /** The range as the disk holds it; null where it lost it. */
  private async fromDisk({
    name,
    bucket,
    key,
    offset,
    size,
  }: KeptRange): Promise<Uint8Array | null> {
    const ranged = this.entries.get(name);
    const kept = ranged && (await this.readKept(name, 0, ranged.size));
    if (kept) return kept;
    const whole = this.entries.get(digest(bucket, key, "whole"));
    if (!whole || offset + size > whole.size) return null;
    return this.readKept(whole.name, offset, size);
  }

  /** Neighbouring ranges read from the store in one call, each kept once it comes. */
  private fetchRanges(
    ranges: readonly KeptRange[],
    fetch: (offset: number, size: number) => Promise<Uint8Array>,
  ): Promise<Uint8Array>[] {
    if (ranges.length === 0) return [];
    const sizes = ranges.map(({ size }) => size);
    const parts = partsOf(sizes, (total) => fetch(ranges[0]!.offset, total));
    return ranges.map((range, index) => {
      const fetched = parts[index]!;
      this.fetching.set(range.name, fetched);
      const settled = () => {
        if (this.fetching.get(range.name) === fetched) this.fetching.delete(range.name);
      };
      fetched.then(settled, settled);
      return this.kept(range, fetched);
    });
  }

  /** The range from the fetch of it under way, else from one of its own. */
  private fetchOne(
    range: KeptRange,
    fetch: (offset: number, size: number) => Promise<Uint8Array>,
  ): Promise<Uint8Array> {
    const under = this.fetching.get(range.name);
    return under ? this.kept(range, under) : this.fetchRanges([range], fetch)[0]!;
  }

  /** What a fetch of the range brings, kept. */
  private async kept(range: KeptRange, fetched: Promise<Uint8Array>): Promise<Uint8Array> {
    const bytes = await fetched;
    const { name, bucket, key, offset } = range;
    this.keep({ name, bucket, key, offset, size: bytes.length, whole: false }, bytes);
    return bytes;
  }

  private async readKept(name: string, offset: number, size: number): Promise<Uint8Array | null> {
    const entry = this.entries.get(name);
    if (!entry) return null;
    const bytes = new Uint8Array(size);
    try {
      const handle = await open(this.fileOf(name), "r");
      try {
        const { bytesRead } = await handle.read(bytes, 0, size, offset);
        if (bytesRead !== size) throw new Error("short cache file");
      } finally {
        await handle.close();
      }
    } catch (error) {
      // Lost or cut on disk: the store answers instead.
      this.options.logger.warn({ error: (error as Error).message }, "Cache file dropped");
      this.drop(name);
      return null;
    }
    this.meet(name);
    return bytes;
  }

  /**
   * A use of a kept entry: it becomes the most recent, and the pin reading it holds it. The new
   * order alone waits for the next change to reach the index.
   */
  private meet(name: string): void {
    const entry = this.entries.get(name);
    if (!entry) return;
    this.entries.delete(name);
    this.entries.set(name, entry);
    this.index.note(name, "used");
    const run = this.runs.getStore();
    if (!run) return;
    run.met.add(name);
    if (entry.pins.has(run.pin)) return;
    entry.pins.add(run.pin);
    this.index.saveSoon();
  }

  private keep(stored: Omit<StoredEntry, "pins">, data: Uint8Array): void {
    const run = this.runs.getStore();
    if (this.entries.has(stored.name)) return this.meet(stored.name);
    if (this.closed || (!this.enabled && !run)) return;
    // Only what fits within the bound is kept, unless a pin holds it.
    if (!run && data.length > this.options.maxBytes()) return;
    const file = this.fileOf(stored.name);
    const temporary = join(this.objectsFolder, `${TEMPORARY_PREFIX}${randomUUID()}`);
    const folder = join(this.objectsFolder, stored.name.slice(0, 2));
    // A copy reaches the disk: a reader may reuse its buffer (decrypt in place) at once.
    const writing = this.writer.write(
      temporary,
      file,
      data,
      this.folders.has(folder) ? undefined : folder,
    );
    const write = (async () => {
      try {
        await writing;
        this.folders.add(folder);
      } catch (error) {
        // Made again at the next write, should someone have removed it.
        this.folders.delete(folder);
        this.options.logger.warn({ error: (error as Error).message }, "Cache file not written");
        return;
      }
      if (this.closed) return;
      // Two reads of one range may both have written it: the second is a use of the first.
      if (this.entries.has(stored.name)) return this.meet(stored.name);
      const entry: Entry = { ...stored, pins: new Set() };
      this.add(entry);
      if (run) {
        entry.pins.add(run.pin);
        run.met.add(entry.name);
      }
      this.index.note(entry.name, "used");
      this.index.saveSoon();
      this.evict();
    })();
    this.writing.add(write);
    void write.finally(() => this.writing.delete(write));
    run?.writes.push(write);
  }

  private add(entry: Entry): void {
    this.entries.set(entry.name, entry);
    this.bytes += entry.size;
    const id = objectId(entry.bucket, entry.key);
    let names = this.byObject.get(id);
    if (!names) this.byObject.set(id, (names = new Set()));
    names.add(entry.name);
  }

  private drop(name: string): void {
    const entry = this.entries.get(name);
    if (!entry) return;
    this.entries.delete(name);
    this.bytes -= entry.size;
    const id = objectId(entry.bucket, entry.key);
    const names = this.byObject.get(id);
    names?.delete(name);
    if (names?.size === 0) this.byObject.delete(id);
    rmSync(this.fileOf(name), { force: true });
    this.index.note(name, "changed");
  }

  private evict(): void {
    const limit = this.options.maxBytes();
    if (this.bytes <= limit) return;
    for (const entry of [...this.entries.values()]) {
      if (this.bytes <= limit) return;
      if (entry.pins.size === 0) this.drop(entry.name);
    }
  }

  /**
   * Reads the index and matches it with the folder: entries whose file is gone or cut are dropped,
   * files no entry names (a crash between a write and the next index) are removed.
   */
  private load(): void {
    const stored = this.index.load();
    mkdirSync(this.objectsFolder, { recursive: true });
    for (const entry of stored) {
      try {
        if (statSync(this.fileOf(entry.name)).size !== entry.size) continue;
      } catch {
        continue;
      }
      this.add({ ...entry, pins: new Set(entry.pins) });
    }
    for (const folder of readdirSync(this.objectsFolder)) {
      const path = join(this.objectsFolder, folder);
      if (folder.startsWith(TEMPORARY_PREFIX)) {
        rmSync(path, { force: true });
        continue;
      }
      let names: string[];
      try {
        names = readdirSync(path);
      } catch {
        rmSync(path, { force: true });
        continue;
      }
      for (const name of names) {
        if (!this.entries.has(name)) rmSync(join(path, name), { force: true });
      }
    }
  }
}
