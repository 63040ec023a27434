// Files created through the drive are answered once the checks a create meets have passed, and
// made at the hub a moment later, several in one commit: a program that makes many small files (a
// checkout, an unpacked archive) waits on no commit of the hub for each. Until it is made, a file
// is answered from here as the empty file it is; what needs the hub to hold it (its upload, an
// fsync, a time set alone, a lookup of its path) and every other change of names waits for the
// creates before it. A create whose name another client took meanwhile is made beside it as a
// conflict copy, so that nothing written to it is lost.
import { randomBytes } from "node:crypto";
import type { EntryKey, EntryMetadata, FsEntry, KeptFileState } from "@quarn/filespace-core";
import { DirExistsException, FileExistsException, FsEntryType } from "@quarn/filespace-core";
import type { Logger } from "pino";
import { afresh } from "./afresh";
import { madeBeside, type ConflictNotice } from "./conflictCopy";
import { retryDelayMs } from "./retryDelay";
import type { CoreFileSystem } from "./driveFileSystem";

/** How long a create waits for others to go with it into one commit. */
const GATHER_MS = 100;
/** The most creates one commit takes. */
const MOST_AT_ONCE = 256;
/**
 * Names the drive answers for before the hub holds them: printable ASCII, and none of the
 * characters a filespace may forbid, so that no other form of the name and no refusal of it at
 * the hub is ever in question. Other names are made at once.
 */
const DEFERRED_NAME = /^[\x20-\x7e]+$/;
const MAY_BE_FORBIDDEN = /[\\:*?"<>|]/;

const EMPTY: EntryMetadata = { size: 0n, creationTime: 0n, updateTime: 0n };

export interface DeferredCreatesOptions {
  logger: Logger;
  /** This client as a conflict copy's name tells it. */
  client: string;
  /** Told of a create made beside its name, which another client's entry took meanwhile. */
  movedAside: (notice: ConflictNotice, key: EntryKey) => void;
  gatherMs?: number;
}

interface Held {
  path: string;
  key: EntryKey;
  /** Why its last attempt failed, while it is still held. */
  failure?: unknown;
}

/** A random entry id, as the engine makes them: 63 bits, above the root's. */
function newId(): string {
  for (;;) {
    const id = randomBytes(8).readBigUInt64BE() >> 1n;
    if (id > 1n) return id.toString();
  }
}

export class DeferredCreates implements CoreFileSystem {
  /** By id, in the order they were answered. */
  private readonly held = new Map<string, Held>();
  private readonly heldAt = new Map<string, string>();
  /** Rounds of making run one after the other. */
  private rounds: Promise<void> = Promise.resolve();
  private timer: NodeJS.Timeout | undefined;
  private failures = 0;
  private stopped = false;
  private readonly gatherMs: number;

  readonly readFile: CoreFileSystem["readFile"];
  readonly writeFile: CoreFileSystem["writeFile"];
  readonly getMetadata: CoreFileSystem["getMetadata"];
  readonly getModificationTime: CoreFileSystem["getModificationTime"];
  readonly setModificationTime: CoreFileSystem["setModificationTime"];
  readonly commitFile: CoreFileSystem["commitFile"];
  readonly checkWrite: CoreFileSystem["checkWrite"];
  readonly getPath: CoreFileSystem["getPath"];
  readonly getEntryKey: CoreFileSystem["getEntryKey"];
  readonly resolve: CoreFileSystem["resolve"];
  readonly readDir: CoreFileSystem["readDir"];
  readonly readLink: CoreFileSystem["readLink"];
  readonly createDir: CoreFileSystem["createDir"];
  readonly deleteDir: CoreFileSystem["deleteDir"];
  readonly createLink: CoreFileSystem["createLink"];
  readonly deleteLink: CoreFileSystem["deleteLink"];
  readonly deleteFile: CoreFileSystem["deleteFile"];
  readonly move: CoreFileSystem["move"];

  constructor(
    private readonly inner: CoreFileSystem,
    private readonly options: DeferredCreatesOptions,
  ) {
    this.gatherMs = options.gatherMs ?? GATHER_MS;
    // A held file is the empty file it was made as; what it is given is held above this.
    this.readFile = (key, buffer, offset) =>
      this.holds(key.id) ? Promise.resolve(0) : inner.readFile(key, buffer, offset);
    this.getMetadata = (key) =>
      this.holds(key.id) ? Promise.resolve({ ...EMPTY }) : inner.getMetadata(key);
    this.getModificationTime = (key) =>
      this.holds(key.id) ? Promise.resolve(null) : inner.getModificationTime(key);
    // Its create met the checks of a write to it.
    this.checkWrite = (key) => (this.holds(key.id) ? Promise.resolve() : inner.checkWrite(key));
    this.getPath = (key, afterOwnCommit) => {
      const held = this.held.get(key.id);
      return held ? Promise.resolve(held.path) : inner.getPath(key, afterOwnCommit);
    };
    this.getEntryKey = (path) => {
      const id = this.heldAt.get(path);
      return id ? Promise.resolve(this.held.get(id)!.key) : inner.getEntryKey(path);
    };
    // What the hub must hold the file for waits until it does.
    this.writeFile = (key, data, offset) =>
      this.made(key).then(() => inner.writeFile(key, data, offset));
    this.setModificationTime = (key, timeMs) =>
      this.made(key).then(() => inner.setModificationTime(key, timeMs));
    this.commitFile = (key, data, offset, base, timeMs) =>
      this.made(key).then(() => inner.commitFile(key, data, offset, base, timeMs));
    // A listing may hold any of them: the hub holds them all first. A change of names or a lookup
    // waits for them where one is at its path, below it, or on the way to it.
    this.readDir = (key) => this.listAfterAll(key);
    this.resolve = (path) => this.afterThose([path], () => inner.resolve(path));
    this.readLink = (path) => this.afterThose([path], () => inner.readLink(path));
    this.createDir = (path) => this.afterThose([path], () => inner.createDir(path));
    this.deleteDir = (path) => this.afterThose([path], () => inner.deleteDir(path));
    this.createLink = (target, path) =>
      this.afterThose([path], () => inner.createLink(target, path));
    this.deleteLink = (path) => this.afterThose([path], () => inner.deleteLink(path));
    this.deleteFile = (path) =>
      this.afterThose([path], () => {
        const id = this.heldAt.get(path);
        // A file whose create could not be made goes with nothing to take out at the hub.
        if (id === undefined) return inner.deleteFile(path);
        this.done(this.held.get(id)!);
        return Promise.resolve();
      });
    this.move = (source, destination, overwrite) =>
      this.afterThose([source, destination], () => inner.move(source, destination, overwrite));
  }

  /** Whether the file's create is answered and not made yet. */
  holds(id: string): boolean {
    return this.held.has(id);
  }

  keptFileState(key: EntryKey): KeptFileState | undefined {
    if (this.holds(key.id)) return { metadata: { ...EMPTY }, time: null };
    return this.inner.keptFileState?.(key);
  }

  async createFile(path: string): Promise<EntryKey> {
    const { createFiles, checkCreateFile } = this.inner;
    const name = path.slice(path.lastIndexOf("/") + 1);
    const defers =
      !this.stopped &&
      createFiles !== undefined &&
      checkCreateFile !== undefined &&
      DEFERRED_NAME.test(path) &&
      !MAY_BE_FORBIDDEN.test(name);
    if (!defers) return this.afterThose([path], () => this.inner.createFile(path));
    this.refuseHeld(path);
    await checkCreateFile.call(this.inner, path, this.held.size);
    this.refuseHeld(path);
    const key: EntryKey = { id: newId(), type: FsEntryType.FILE };
    this.held.set(key.id, { path, key });
    this.heldAt.set(path, key.id);
    this.timer ??= setTimeout(() => void this.makeAll().catch(() => undefined), this.gatherMs);
    return key;
  }

  /** Answers once the file's create is made; at once for a file the hub holds. */
  made(key: EntryKey): Promise<void> {
    return this.holds(key.id) ? this.makeAll([key.id]) : Promise.resolve();
  }

  /**
   * Makes every create held now (or those of `ids`), after any round under way; fails with the
   * reason one of them could not be made, which stays held and is tried again later.
   */
  async makeAll(ids: readonly string[] = [...this.held.keys()]): Promise<void> {
    if (ids.length === 0) return;
    const round = this.rounds.then(() => this.makeRound());
    this.rounds = round.catch(() => undefined);
    await round;
    const failed = ids.map((id) => this.held.get(id)).find((held) => held !== undefined);
    if (failed) throw failed.failure ?? new Error("The file's create is not made yet");
  }

  /** No create is held from now on, and none is tried again on a timer. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private refuseHeld(path: string): void {
    if (this.heldAt.has(path)) throw new FileExistsException("An entry of that name exists");
  }

  /**
   * Runs `work` once the held creates are made; where one could not be, `work` meets the hub as
   * it is, and the create stays held to be tried again.
   */
  private async afterAll<T>(work: () => Promise<T>): Promise<T> {
    await this.makeAll().catch(() => undefined);
    return work();
  }

  /** Runs `work` once the held files at, below or on the way to `paths` are made; else now. */
  private afterThose<T>(paths: readonly string[], work: () => Promise<T>): Promise<T> {
    for (const held of this.heldAt.keys()) {
      const concerned = paths.some(
        (path) => held === path || held.startsWith(`${path}/`) || path.startsWith(`${held}/`),
      );
      if (concerned) return this.afterAll(work);
    }
    return work();
  }

  private async *listAfterAll(key: EntryKey): AsyncGenerator<FsEntry> {
    await this.makeAll().catch(() => undefined);
    yield* this.inner.readDir(key);
  }

  /** One round: what is held goes in commits of several, each one alone where that fails. */
  private async makeRound(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const held = [...this.held.values()];
    for (let at = 0; at < held.length; at += MOST_AT_ONCE) {
      const batch = held.slice(at, at + MOST_AT_ONCE);
      if (batch.length > 1) {
        try {
          await this.inner.createFiles!(batch.map(({ path, key }) => ({ path, id: key.id })));
          for (const one of batch) this.done(one);
          continue;
        } catch {
          // One of them stopped them all: each alone tells which.
        }
      }
      for (const one of batch) await this.makeAlone(one);
    }
    if (this.held.size === 0) {
      this.failures = 0;
      return;
    }
    this.failures += 1;
    const delay = retryDelayMs(this.failures);
    this.options.logger.warn(
      { files: this.held.size, retryInMs: delay },
      "Files created on the drive are not made at the hub yet",
    );
    if (!this.stopped) {
      this.timer ??= setTimeout(() => void this.makeAll().catch(() => undefined), delay);
    }
  }

  private async makeAlone(held: Held): Promise<void> {
    try {
      await afresh(() => this.inner.createFiles!([{ path: held.path, id: held.key.id }]));
      this.done(held);
    } catch (error) {
      if (error instanceof FileExistsException || error instanceof DirExistsException) {
        await this.makeBeside(held).catch((failure: unknown) => (held.failure = failure));
      } else {
        held.failure = error;
      }
    }
  }

  /** Another client's entry took the name meanwhile: the file is made beside it. */
  private async makeBeside(held: Held): Promise<void> {
    const { copyPath } = await madeBeside(held.path, this.options.client, (copyPath) =>
      afresh(() => this.inner.createFiles!([{ path: copyPath, id: held.key.id }])),
    );
    this.done(held);
    // Names are the user's: the log tells only that it happened.
    this.options.logger.warn("A file created here was made beside another client's of its name");
    this.options.movedAside({ path: held.path, copyPath }, held.key);
  }

  private done(held: Held): void {
    this.held.delete(held.key.id);
    if (this.heldAt.get(held.path) === held.key.id) this.heldAt.delete(held.path);
  }
}
