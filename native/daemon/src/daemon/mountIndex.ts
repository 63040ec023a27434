import { lstatSync, watch, type FSWatcher, type Stats } from "node:fs";
import { readdir } from "node:fs/promises";
import { join, sep } from "node:path";
import { setImmediate as yieldToEvents } from "node:timers/promises";
import type { Logger } from "pino";
import { MOUNT_MARKER } from "./layout";
import { fsPathText, type FsPath } from "./paths";
import { WALK_SLICE } from "./tree";

/** Without file-system events the folder is looked at again this often. */
const RESCAN_INTERVAL_MS = 5000;
/** Linux watches one folder at a time; elsewhere one watcher sees the whole tree. */
const PER_FOLDER_WATCH = process.platform === "linux";
/**
 * Events waiting to be looked at, at most: as many as Linux queues by default. A burst beyond
 * it means events are coming faster than they are handled and may be lost below; the whole
 * folder is read again instead.
 */
const MAX_PENDING_EVENTS = 16_384;
/** Entries a full rescan checks against what it found between turns of the event loop. */
const GONE_CHECK_SLICE = 4096;

interface Known {
  folder: boolean;
  size: number;
  mtimeMs: number;
}

export interface MountIndexOptions {
  maxPendingEvents?: number;
}

/**
 * What the mount folder holds, kept up to date from file-system events instead of walking the
 * folder on every question. Folders are read asynchronously, a slice at a time, so that requests
 * are answered while a large folder is read. Where the platform gives no events, the folder is
 * read again now and then, in the same slices.
 */
export class MountIndex {
  /** Every entry below the mount folder by its filespace path, "/a/b". */
  private readonly entries = new Map<string, Known>();
  /** The keys of each known folder's entries ("/" for the mount folder's), to drop a subtree. */
  private readonly children = new Map<string, Set<string>>();
  /** Entries named by events, each looked at once however many events named it. */
  private readonly pending = new Map<string, FsPath>();
  private draining = false;
  /** Events were dropped: the whole folder is to be read again. */
  private rescanWanted = false;
  private readonly maxPendingEvents: number;
  private readonly watchers = new Map<string, FSWatcher>();
  private rescanTimer: NodeJS.Timeout | undefined;
  private closed = false;
  totalBytes = 0;
  /** Resolves once the first look at the whole folder is done. */
  readonly ready: Promise<void>;

  constructor(
    private readonly root: string,
    private readonly logger: Logger,
    { maxPendingEvents = MAX_PENDING_EVENTS }: MountIndexOptions = {},
  ) {
    this.maxPendingEvents = maxPendingEvents;
    if (!PER_FOLDER_WATCH) this.watchFolder([], true);
    this.ready = this.scan([], false);
  }

  /** Entries below the mount folder, and the folder itself. */
  get entryCount(): number {
    return this.entries.size + 1;
  }

  close(): void {
    this.closed = true;
    clearInterval(this.rescanTimer);
    for (const watcher of this.watchers.values()) watcher.close();
    this.watchers.clear();
  }

  private watchFolder(path: FsPath, recursive = false): void {
    if (this.closed || this.rescanTimer !== undefined) return;
    const key = fsPathText(path);
    if (this.watchers.has(key)) return;
    try {
      const watcher = watch(join(this.root, ...path), { recursive }, (_event, name) => {
        if (name === null) void this.scan(path, false);
        else this.queue([...path, ...name.toString().split(sep)]);
      });
      watcher.on("error", (error) => this.fallBackToRescans(error));
      this.watchers.set(key, watcher);
    } catch (error) {
      // A folder gone meanwhile is dropped by its parent's event.
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") this.fallBackToRescans(error);
    }
  }

  private fallBackToRescans(error: unknown): void {
    if (this.closed || this.rescanTimer !== undefined) return;
    this.logger.warn({ err: error }, "No file-system events for the mount folder; rescanning");
    for (const watcher of this.watchers.values()) watcher.close();
    this.watchers.clear();
    let running = false;
    this.rescanTimer = setInterval(() => {
      if (running) return;
      running = true;
      void this.scan([], true).finally(() => (running = false));
    }, RESCAN_INTERVAL_MS);
  }

  /**
   * Keeps an event for the next slice: events come in bursts of thousands (a folder deleted),
   * and handling each at once would keep requests waiting.
   */
  private queue(path: FsPath): void {
    if (this.closed || this.rescanWanted) return;
    if (this.pending.size >= this.maxPendingEvents) {
      this.logger.warn({ events: this.pending.size }, "File-system events overflowed; rescanning");
      this.pending.clear();
      this.rescanWanted = true;
    } else {
      this.pending.set(fsPathText(path), path);
    }
    if (!this.draining) void this.drain();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (!this.closed) {
        if (this.rescanWanted) {
          // Events from here on are queued again: the rescan may have read their folder already.
          this.rescanWanted = false;
          await this.scan([], true);
          continue;
        }
        if (this.pending.size === 0) return;
        let sliceUsed = 0;
        for (const [key, path] of this.pending) {
          this.pending.delete(key);
          this.touch(path);
          if (++sliceUsed >= WALK_SLICE) break;
        }
        await yieldToEvents();
      }
    } finally {
      this.draining = false;
    }
  }

  /** Looks at one entry again after an event named it. */
  private touch(path: FsPath): void {
    if (this.closed || ignored(path)) return;
    let stats: Stats;
    try {
      stats = lstatSync(join(this.root, ...path));
    } catch {
      this.remove(fsPathText(path));
      return;
    }
    if (this.record(path, stats)) void this.scan(path, false);
  }

  /** Returns whether the entry is a folder that was not known before. */
  private record(path: FsPath, stats: Stats): boolean {
    const key = fsPathText(path);
    const known = this.entries.get(key);
    const folder = stats.isDirectory();
    if (known && known.folder !== folder) this.remove(key);
    else if (known && (folder || (known.size === stats.size && known.mtimeMs === stats.mtimeMs))) {
      return false;
    }
    const isFile = stats.isFile();
    const size = isFile ? stats.size : 0;
    this.totalBytes += size - (known && !known.folder ? known.size : 0);
    this.entries.set(key, { folder, size, mtimeMs: stats.mtimeMs });
    if (!known || known.folder !== folder) this.childrenOf(parentKey(key)).add(key);
    return folder;
  }

  private childrenOf(key: string): Set<string> {
    let keys = this.children.get(key);
    if (!keys) this.children.set(key, (keys = new Set()));
    return keys;
  }

  /** Drops an entry and, for a folder, everything below it. */
  private remove(key: string): void {
    if (!this.entries.has(key)) return;
    this.children.get(parentKey(key))?.delete(key);
    const gone = [key];
    for (let next = gone.pop(); next !== undefined; next = gone.pop()) {
      const entry = this.entries.get(next);
      if (!entry) continue;
      this.entries.delete(next);
      if (entry.folder) {
        for (const child of this.children.get(next) ?? []) gone.push(child);
        this.children.delete(next);
        this.watchers.get(next)?.close();
        this.watchers.delete(next);
      } else {
        this.totalBytes -= entry.size;
      }
    }
  }

  /**
   * Reads the folder at `path` and everything below it. A full rescan also drops what it no
   * longer finds.
   */
  private async scan(path: FsPath, full: boolean): Promise<void> {
    const seen = full ? new Set<string>() : undefined;
    const folders: FsPath[] = [path];
    let sliceUsed = 0;
    while (folders.length > 0 && !this.closed) {
      const folder = folders.pop() as FsPath;
      if (PER_FOLDER_WATCH) this.watchFolder(folder);
      let names: string[];
      try {
        names = await readdir(join(this.root, ...folder));
      } catch {
        continue;
      }
      for (const name of names) {
        const child = [...folder, name];
        if (this.closed) return;
        if (ignored(child)) continue;
        seen?.add(fsPathText(child));
        let stats: Stats;
        try {
          stats = lstatSync(join(this.root, ...child));
        } catch {
          continue;
        }
        // A folder known before is read by whoever found it, unless every folder is read again.
        if (this.record(child, stats) || (full && stats.isDirectory())) {
          folders.push(child);
        }
        if (++sliceUsed >= WALK_SLICE) {
          sliceUsed = 0;
          await yieldToEvents();
        }
      }
    }
    if (!seen || this.closed) return;
    let checked = 0;
    let touched = 0;
    for (const key of [...this.entries.keys()]) {
      if (this.closed) return;
      // Looked at again, not dropped: it may have appeared after its folder was read.
      if (!seen.has(key) && this.entries.has(key)) {
        this.touch(keyPath(key));
        touched++;
      }
      if (++checked >= GONE_CHECK_SLICE || touched >= WALK_SLICE) {
        checked = touched = 0;
        await yieldToEvents();
      }
    }
  }
}

function parentKey(key: string): string {
  return key.slice(0, key.lastIndexOf("/")) || "/";
}

function keyPath(key: string): FsPath {
  return key.split("/").slice(1);
}

function ignored(path: FsPath): boolean {
  return path.length === 1 && path[0] === MOUNT_MARKER;
}
