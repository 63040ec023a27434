// Writes are answered once they are held here; the core commits them to the store and the hub in
// the background, a file's held bytes as one version resting on the version they were written
// over. A file's upload starts when it is grown large or idle, or a moment after it is closed or
// synced; an fsync seals its bytes into the local journal first, so that what it acknowledged
// outlives a crash, and the next link uploads what is left. A time set on a file over its held
// bytes is held with them and committed with the last of them, rather than waiting for them. A
// change that lost to another client's is kept beside the file as a conflict copy: no held byte
// is ever dropped unseen.
import { hostname } from "node:os";
import type { EntryKey, EntryMetadata, KeptFileState } from "@quarn/filespace-core";
import { FsEntryType } from "@quarn/filespace-core";
import type { Logger } from "pino";
import type { HeldRecord, HeldWrite, Journal } from "../journal/Journal";
import type { CoreFileSystem, DriveFileSystem } from "./driveFileSystem";
import { isGone } from "./errno";
import { writeConflictCopy, type ConflictNotice } from "./conflictCopy";
import { overlay, piecesOf, type Extents } from "./extents";
import { HeldFile, HeldTally } from "./heldFile";
import { LostTimes } from "./lostTimes";
import { afresh } from "./afresh";
import { UploadGathering } from "./uploadGathering";
import { retryDelayMs } from "./retryDelay";
import { DeferredCreates } from "./deferredCreates";
import { VERSION_LIMIT, commitVersion } from "./versionCommit";

const MIB = 1 << 20;
/** A multiple of the block size: each piece of an upload covers whole blocks. */
const UPLOAD_CHUNK = 4 * MIB;
/** A file's upload starts once this much is held: it still commits as one version. */
const FILE_LIMIT = VERSION_LIMIT;
const TOTAL_LIMIT = 256 * MIB;
const IDLE_MS = 2000;
/** Notes that every record a file ever had is settled: the file is gone. */
const FOREVER = Number.MAX_SAFE_INTEGER;

export interface WriteBackOptions {
  inner: CoreFileSystem;
  journal: Journal;
  /** What the journal held at the link: uploaded again first. */
  pending?: readonly HeldRecord[];
  logger: Logger;
  idleMs?: number;
  gatherMs?: number;
  /** The hub's meta-store version, handed on to the drive, which keeps answers while it stays. */
  metaStoreVersion?: () => Promise<bigint>;
  /** Whether the version moved by this link's own commits alone; handed on to the drive. */
  movedByOwnCommits?: (from: bigint, to: bigint) => boolean;
  /** This client as a conflict copy's name tells it; the machine's name by default. */
  clientName?: string;
  /** Told of each change kept as a conflict copy. */
  onConflict?: (notice: ConflictNotice) => void;
}

export class WriteBackFileSystem implements DriveFileSystem {
  private readonly files = new Map<string, HeldFile>();
  /** Once closed, no upload starts and none is tried again. */
  private closed = false;
  /** Where each open file was opened. */
  private readonly openedAt = new Map<string, string>();
  private readonly waiting: (() => void)[] = [];
  private readonly watchers: ((key: EntryKey, state?: KeptFileState) => void)[] = [];
  private readonly creationWatchers: ((path: string, key: EntryKey) => void)[] = [];
  private readonly sweep: NodeJS.Timeout;
  private readonly gathering: UploadGathering<HeldFile>;
  private readonly inner: DeferredCreates;
  private readonly journal: Journal;
  private readonly log: Logger;
  private readonly clientName: string;
  private readonly onConflict: (notice: ConflictNotice) => void;
  private readonly lostTimes = new LostTimes();
  private readonly tally = new HeldTally();

  readonly resolve: DriveFileSystem["resolve"];
  readonly readDir: DriveFileSystem["readDir"];
  readonly createDir: DriveFileSystem["createDir"];
  readonly deleteDir: DriveFileSystem["deleteDir"];
  readonly readLink: DriveFileSystem["readLink"];
  readonly createLink: DriveFileSystem["createLink"];
  readonly deleteLink: DriveFileSystem["deleteLink"];
  readonly createFile: DriveFileSystem["createFile"];
  readonly getEntryKey: DriveFileSystem["getEntryKey"];
  readonly metaStoreVersion?: () => Promise<bigint>;
  readonly movedByOwnCommits?: (from: bigint, to: bigint) => boolean;

  constructor(options: WriteBackOptions) {
    this.journal = options.journal;
    this.log = options.logger;
    this.clientName = options.clientName ?? hostname();
    this.onConflict = options.onConflict ?? (() => undefined);
    const inner = new DeferredCreates(options.inner, {
      logger: options.logger,
      client: this.clientName,
      movedAside: (notice, key) => this.keptAside(notice, key),
    });
    this.inner = inner;
    this.resolve = (path) => inner.resolve(path);
    this.readDir = (key) => inner.readDir(key);
    this.createDir = (path) => afresh(() => inner.createDir(path));
    this.deleteDir = (path) => afresh(() => inner.deleteDir(path));
    this.readLink = (path) => inner.readLink(path);
    this.createLink = (target, path) => afresh(() => inner.createLink(target, path));
    this.deleteLink = (path) => afresh(() => inner.deleteLink(path));
    this.createFile = (path) =>
      afresh(() => inner.createFile(path)).then((key) => this.toldKept(key));
    this.getEntryKey = (path) => inner.getEntryKey(path);
    this.metaStoreVersion = options.metaStoreVersion;
    this.movedByOwnCommits = options.movedByOwnCommits;
    for (const record of options.pending ?? []) {
      this.held({ id: record.entryId, type: FsEntryType.FILE }).replay(record);
    }
    for (const file of this.files.values()) this.startUpload(file);
    this.gathering = new UploadGathering((file) => this.startUpload(file), options.gatherMs);
    const idleMs = options.idleMs ?? IDLE_MS;
    this.sweep = setInterval(() => this.uploadIdle(idleMs), idleMs / 2);
    this.sweep.unref();
  }

  /** The bytes written and not yet committed by the core. */
  get pendingBytes(): number {
    return this.tally.bytes;
  }

  async getMetadata(key: EntryKey): Promise<EntryMetadata> {
    const metadata = await this.inner.getMetadata(key);
    const file = this.files.get(key.id);
    if (!file) return metadata;
    return { ...metadata, size: BigInt(Math.max(file.storedEnd(Number(metadata.size)), file.end)) };
  }

  /** A held file was changed at its last write, unless a time was set on it since. */
  async getModificationTime(key: EntryKey): Promise<bigint | null> {
    const file = this.files.get(key.id);
    if (file?.pending) return file.heldTime;
    return this.lostTimes.shown(key.id, await this.inner.getModificationTime(key));
  }

  /**
   * A time set over held bytes is held as they are, until their upload commits it with them or
   * an fsync seals it into the journal with them (`tar x` sets one on each file it writes).
   */
  async setModificationTime(key: EntryKey, timeMs: bigint): Promise<void> {
    const file = this.files.get(key.id);
    if (!file?.pending) return this.inner.setModificationTime(key, timeMs);
    file.time = timeMs;
    this.gathering.add(file);
  }

  async readFile(key: EntryKey, buffer: Uint8Array, offset: bigint): Promise<number> {
    const file = this.files.get(key.id);
    if (!file) return this.inner.readFile(key, buffer, offset);
    const at = Number(offset);
    // Taken before the core is read: an upload that commits meanwhile still shows here.
    const layers = [
      ...(file.uploading?.within(at, buffer.length) ?? []),
      ...file.dirty.within(at, buffer.length),
    ];
    const end = file.end;
    const stored = file.storedEnd(Number((await this.inner.getMetadata(key)).size));
    const length = Math.max(0, Math.min(buffer.length, Math.max(stored, end) - at));
    const target = buffer.subarray(0, length);
    target.fill(0);
    if (at < stored) {
      await this.inner.readFile(key, target.subarray(0, Math.min(length, stored - at)), offset);
    }
    overlay(target, at, layers);
    return length;
  }

  async writeFile(key: EntryKey, data: Uint8Array, offset: bigint): Promise<void> {
    while (this.pendingBytes >= TOTAL_LIMIT) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    let file = this.files.get(key.id);
    // A file's first held bytes meet the core's checks, so that a refusal reaches the writer, and
    // note the version they are written over.
    if (!file || file.bytes === 0) {
      const over = await this.versionWrittenOver(key);
      file = this.held(key);
      if (file.base === undefined && over) {
        file.base = over.updateTime;
        file.baseSize = file.storedEnd(Number(over.size));
      }
    }
    file = this.held(key);
    file.write(Number(offset), data);
    // A write ends the time set before it, as the core's commit of the bytes does.
    file.time = undefined;
    file.lastWrite = Date.now();
    if (file.dirty.bytes >= FILE_LIMIT) this.startUpload(file);
  }

  /**
   * The file as the first held bytes find it. Another client may have deleted it or moved its own
   * over it since it was opened: the write is still taken, as a disk takes one to an open file
   * that was removed, and its upload finds the file gone and keeps the bytes as a conflict copy.
   */
  private async versionWrittenOver(key: EntryKey): Promise<EntryMetadata | undefined> {
    // A file whose create is not made yet is new: its upload reads the version it rests on.
    if (this.inner.holds(key.id)) return undefined;
    try {
      await this.inner.checkWrite(key);
      return await this.inner.getMetadata(key);
    } catch (error) {
      if (isGone(error)) return undefined;
      throw error;
    }
  }

  /** The writer cut a file that another client replaced since it was opened (`HeldFile.cut`). */
  cutReplaced(key: EntryKey, size: number): void {
    this.held(key).cutTo(size);
  }

  async deleteFile(path: string): Promise<void> {
    const key = await this.inner.getEntryKey(path).catch(() => undefined);
    await afresh(() => this.inner.deleteFile(path));
    if (key) await this.drop(key.id);
  }

  async move(source: string, destination: string, overwrite: boolean): Promise<void> {
    const replaced = overwrite
      ? await this.inner.getEntryKey(destination).catch(() => undefined)
      : undefined;
    const moved = replaced ? await this.inner.getEntryKey(source) : undefined;
    await afresh(() => this.inner.move(source, destination, overwrite));
    if (replaced && replaced.id !== moved?.id) await this.drop(replaced.id);
  }

  /** Seals the file's bytes into the journal; their upload starts a moment later. */
  async syncFile(key: EntryKey): Promise<void> {
    await this.inner.made(key);
    const file = this.files.get(key.id);
    if (file) await this.journalHeld(file);
  }

  /** Seals the file's bytes not yet in the journal, and the time set over them, then uploads. */
  private async journalHeld(file: HeldFile): Promise<void> {
    const runs = file.unjournaled();
    const time: HeldWrite[] =
      file.time === undefined ? [] : [{ entryId: file.key.id, timeMs: Number(file.time) }];
    await this.journal.record([
      // Each record is copied together as it is sealed, not all of them here at once.
      ...piecesOf(runs, UPLOAD_CHUNK).map((piece) => ({ entryId: file.key.id, ...piece })),
      ...time,
    ]);
    for (const run of runs) run.journaled = true;
    this.gathering.add(file);
  }

  watchCommits(committed: (key: EntryKey, state?: KeptFileState) => void): void {
    this.watchers.push(committed);
  }

  private told(key: EntryKey, state?: KeptFileState): void {
    for (const committed of this.watchers) committed(key, state);
  }

  /** Tells of the state the core keeps of a file this link just made or committed; the key. */
  private toldKept(key: EntryKey): EntryKey {
    const kept = this.inner.keptFileState?.(key);
    if (kept) this.told(key, { ...kept, time: this.lostTimes.shown(key.id, kept.time) });
    return key;
  }

  watchCreates(created: (path: string, key: EntryKey) => void): void {
    this.creationWatchers.push(created);
  }

  fileOpened(key: EntryKey, path: string): void {
    this.openedAt.set(key.id, path);
    const file = this.files.get(key.id);
    if (file) file.path = path;
  }

  fileClosed(key: EntryKey): void {
    this.openedAt.delete(key.id);
    const file = this.files.get(key.id);
    if (file) this.gathering.add(file);
  }

  /** Answers once the core has committed every byte and time of the file; fails when one fails. */
  async flushFile(key: EntryKey): Promise<void> {
    let file = this.files.get(key.id);
    while (file?.pending) {
      if (this.closed) throw new Error("The held writes are closed: the next link uploads them");
      await (file.running ?? this.upload(file));
      file = this.files.get(key.id);
    }
  }

  /**
   * Before the drive goes: every held byte is uploaded for at most `boundMs`; what the core has
   * not committed by then is sealed into the journal, for the next link to upload. With no time
   * at all, no upload starts.
   */
  async flushAll(boundMs: number, closing = false): Promise<void> {
    if (closing) this.inner.stop();
    if (boundMs > 0) {
      const files = [...this.files.values()];
      let timer: NodeJS.Timeout | undefined;
      const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, boundMs)));
      // The creates held go in first, within the same bound as the uploads that wait on them.
      const made = this.inner.makeAll().catch((error: Error) => {
        this.log.error({ error: error.name }, "Files created on the drive were not made");
      });
      const uploads = Promise.allSettled([made, ...files.map((file) => this.flushFile(file.key))]);
      await Promise.race([uploads, bound]);
      clearTimeout(timer);
    }
    if (closing) {
      // What the bound left is the next link's to upload from the journal: nothing starts again.
      this.closed = true;
      clearInterval(this.sweep);
      this.gathering.stop();
      for (const file of this.files.values()) file.stopRetry();
    }
    await Promise.all([...this.files.values()].map((file) => this.journalHeld(file)));
  }

  async close(boundMs: number): Promise<void> {
    await this.flushAll(boundMs, true).catch((error: Error) =>
      this.log.error({ error: error.name }, "Held writes were not journaled"),
    );
    await this.journal.close();
  }

  private held(key: EntryKey): HeldFile {
    const file = this.files.get(key.id) ?? new HeldFile(key, this.openedAt.get(key.id), this.tally);
    this.files.set(key.id, file);
    return file;
  }

  /** The file's bytes no longer matter: it was deleted or replaced. */
  private drop(entryId: string): Promise<void> {
    const file = this.files.get(entryId);
    file?.letGo();
    this.files.delete(entryId);
    this.openedAt.delete(entryId);
    this.roomMade();
    return this.journal
      .committed(entryId, FOREVER)
      .catch((error: Error) => this.log.error({ error: error.name }, "The journal note failed"));
  }

  private uploadIdle(idleMs: number): void {
    const now = Date.now();
    for (const file of this.files.values()) if (file.idleFor(now, idleMs)) this.startUpload(file);
  }

  /** Starts an upload whose failure is retried later on its own; after the one running, if any. */
  private startUpload(file: HeldFile): void {
    if (this.closed || this.files.get(file.key.id) !== file || !file.unsent) return;
    if (file.running) {
      file.uploadNext = true;
      return;
    }
    this.upload(file).catch(() => undefined);
  }

  private upload(file: HeldFile): Promise<void> {
    file.stopRetry();
    file.uploadNext = false;
    const running = this.commit(file).finally(() => {
      file.running = null;
      if (this.files.get(file.key.id) !== file) return;
      if (!file.pending) {
        file.letGo();
        this.files.delete(file.key.id);
      }
      // A writer waiting for room, or one that closed or synced the file, waits on no timer.
      else if (file.uploadNext && !file.waitsToRetry) this.startUpload(file);
    });
    file.running = running;
    return running;
  }

  private async commit(file: HeldFile): Promise<void> {
    // Every record before this number holds bytes this upload commits, or older ones.
    const before = this.journal.nextSeq;
    const batch = file.takeBatch(this.openedAt.has(file.key.id), VERSION_LIMIT);
    let won = true;
    try {
      const told = (key: EntryKey) => this.told(key);
      if (!batch.isEmpty) won = await commitVersion(this.inner, file, batch, told);
      if (!won && this.files.get(file.key.id) === file) await this.keepConflictCopy(file, batch);
      file.uploading = null;
      // A time that went in with the bytes was held until they were: the file showed it meanwhile.
      file.timeWentIn();
      // A time set over bytes that lost went with them into the copy's place: it is dropped.
      if (won) await this.commitTime(file);
      else file.time = undefined;
    } catch (error) {
      // Bytes not yet committed are held again; a time that failed alone is tried again alone.
      file.takeBack(batch);
      file.failures += 1;
      if (this.closed) throw error;
      const delay = retryDelayMs(file.failures);
      file.retryIn(delay, () => this.startUpload(file));
      this.log.warn(
        { error: (error as Error)?.name, retryInMs: delay },
        "An upload failed; the bytes stay held",
      );
      throw error;
    }
    // What the core keeps of the file it committed is what it answers now, where nothing is held;
    // it is read anew where more is held, or where what was read of it showed the bytes that lost.
    if (won && !file.pending) this.toldKept(file.key);
    else if (!won || !batch.isEmpty) this.told(file.key);
    // Nothing left to commit: the hub has every record of the file so far, those sealed meanwhile.
    const settled = file.pending ? before : this.journal.nextSeq;
    file.failures = 0;
    this.roomMade();
    this.retryWaiting();
    await this.journal
      .committed(file.key.id, settled)
      .catch((error: Error) => this.log.error({ error: error.name }, "The journal note failed"));
  }

  /** Commits a time set while the bytes were committed, once they are all in; a write ends it. */
  private async commitTime(file: HeldFile): Promise<void> {
    const time = file.time;
    if (time === undefined || !file.dirty.isEmpty) return;
    try {
      await this.inner.setModificationTime(file.key, time);
    } finally {
      this.told(file.key);
    }
    if (file.time === time) file.time = undefined;
  }

  /** Keeps the change that lost beside the file, and tells of it. */
  private async keepConflictCopy(file: HeldFile, batch: Extents): Promise<void> {
    this.lostTimes.lost(file.key.id, file.heldTime);
    const notice = await writeConflictCopy(this.inner, file, batch, {
      client: this.clientName,
      pieceBytes: UPLOAD_CHUNK,
      created: (path, key) => this.creationWatchers.forEach((created) => created(path, key)),
      written: (key) => this.told(key),
    });
    // Names are the user's: the log tells only that it happened.
    this.log.warn(
      { bytes: batch.bytes },
      "A change that lost to another was kept as a conflict copy",
    );
    this.onConflict(notice);
  }

  /** A file created here was made beside the name another client's entry took meanwhile. */
  private keptAside(notice: ConflictNotice, key: EntryKey): void {
    for (const created of this.creationWatchers) created(notice.copyPath, key);
    this.told(key);
    this.onConflict(notice);
  }

  /** An upload went through: those waiting to try again need not wait any longer. */
  private retryWaiting(): void {
    for (const waiting of [...this.tally.retrying]) {
      waiting.stopRetry();
      this.startUpload(waiting);
    }
  }

  private roomMade(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
