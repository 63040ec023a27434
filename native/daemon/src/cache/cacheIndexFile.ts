// The block cache's index on disk: one file whose first line is the folded index, followed by a
// log of the changes made since, one line each. A change is appended; once the log outgrows the
// folded index, the file is written anew from what the cache holds, in one rename. So a change
// costs the same in a cache of a hundred entries as in one of a million, and a crash at any point
// leaves the file as it was before a save or after it.
import { readFileSync } from "node:fs";
import { appendFile } from "node:fs/promises";
import { join } from "node:path";
import { writeFileAtomically, writeFileAtomicallyAsync } from "@quarn/base/node";
import type { Logger } from "pino";
import { readStateFile, type DamagedStateFile } from "../stateFile";
import {
  CACHE_INDEX_FILE,
  cacheIndexText,
  parseCacheIndex,
  parseIndexLogLine,
  type StoredEntry,
} from "./cacheIndex";

/** How long changes gather before they are saved. */
const SAVE_DELAY_MS = 500;
/** The least the log may grow to before it is folded, however small the index. */
const FOLD_FLOOR_BYTES = 1 << 20;
const FILE_MODE = 0o600;

/** How an entry changed: made the most recently used (or added), or changed in place or dropped. */
export type IndexChange = "used" | "changed";

export interface CacheIndexFileOptions {
  folder: string;
  /** What the cache holds now, least recently used first. */
  held: () => Iterable<StoredEntry>;
  /** The entry of `name` as the cache holds it now; undefined once dropped. */
  entryOf: (name: string) => StoredEntry | undefined;
  logger: Logger;
  onDamaged: (damage: DamagedStateFile) => void;
  /** The least the log grows to before it is folded (1 MiB). */
  foldFloorBytes?: number;
}

interface ReadIndex {
  entries: StoredEntry[];
  /** Whether the file ends with its last whole line, so that a change may be appended to it. */
  appendable: boolean;
  indexBytes: number;
  logBytes: number;
}

/**
 * The folded index and its log replayed over it. A line that does not parse ends the log: the
 * last one is cut short when the daemon stops amid an append.
 */
function readIndex(text: string): ReadIndex {
  const lines = text.split("\n");
  const first = lines.shift()!;
  const held = new Map(parseCacheIndex(first).map((entry) => [entry.name, entry]));
  const indexBytes = Buffer.byteLength(first) + 1;
  let logBytes = 0;
  // The text after the last newline: empty in a file that ends with a whole line.
  let rest = lines.pop() ?? null;
  for (const line of lines) {
    let change;
    try {
      change = parseIndexLogLine(line);
    } catch {
      rest = line;
      break;
    }
    if ("drop" in change) held.delete(change.drop);
    else if ("set" in change) held.set(change.set.name, change.set);
    else {
      held.delete(change.use.name);
      held.set(change.use.name, change.use);
    }
    logBytes += Buffer.byteLength(line) + 1;
  }
  return { entries: [...held.values()], appendable: rest === "", indexBytes, logBytes };
}

export class CacheIndexFile {
  /** Names changed since the last save, in the order of their last use. */
  private readonly pending = new Map<string, IndexChange>();
  private writes: Promise<void> = Promise.resolve();
  private indexBytes = 0;
  private logBytes = 0;
  /** Set when the file may not hold what was saved: the next save writes it whole. */
  private foldNext = false;
  private timer: NodeJS.Timeout | undefined;
  private closed = false;

  constructor(private readonly options: CacheIndexFileOptions) {}

  private get file(): string {
    return join(this.options.folder, CACHE_INDEX_FILE);
  }

  /** What the file holds, least recently used first. */
  load(): StoredEntry[] {
    const read = readStateFile(this.file, readIndex, this.options.onDamaged);
    // No file yet, or one of an older daemon, or one whose last line was cut short, is written
    // whole at the first save: a change appended to it would have no index before it, or join the
    // line before.
    this.foldNext = !read?.appendable;
    if (!read) return [];
    ({ indexBytes: this.indexBytes, logBytes: this.logBytes } = read);
    return read.entries;
  }

  /**
   * Notes a change of `name`. A use alone waits for the next save another change asks for: the
   * order of use is kept as well as it can be, not at the cost of a write per read.
   */
  note(name: string, change: IndexChange): void {
    if (change === "used") this.pending.delete(name);
    else if (this.pending.has(name)) return this.saveSoon();
    this.pending.set(name, change);
    if (change === "changed") this.saveSoon();
  }

  saveSoon(): void {
    if (this.closed || this.timer) return;
    this.timer = setTimeout(() => this.save(), SAVE_DELAY_MS);
    this.timer.unref();
  }

  /** Writes the whole index out after the saves under way; nothing is saved after. */
  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    await this.writes;
    writeFileAtomically(this.file, this.wholeText());
  }

  private save(): void {
    this.timer = undefined;
    if (this.closed) return;
    const lines: string[] = [];
    for (const [name, change] of this.pending) {
      const entry = this.options.entryOf(name);
      const line =
        entry === undefined ? { drop: name } : { [change === "used" ? "use" : "set"]: entry };
      lines.push(`${JSON.stringify(line)}\n`);
    }
    this.pending.clear();
    if (lines.length === 0 && !this.foldNext) return;
    const text = lines.join("");
    const bytes = Buffer.byteLength(text);
    const limit = Math.max(this.options.foldFloorBytes ?? FOLD_FLOOR_BYTES, this.indexBytes);
    if (this.foldNext || this.logBytes + bytes > limit) return this.fold();
    this.logBytes += bytes;
    this.queue(() => appendFile(this.file, text, { mode: FILE_MODE }));
  }

  /** The file written anew from what the cache holds now, which takes in every change noted. */
  private fold(): void {
    const text = this.wholeText();
    this.foldNext = false;
    this.indexBytes = Buffer.byteLength(text);
    this.logBytes = 0;
    this.queue(() => writeFileAtomicallyAsync(this.file, text));
  }

  private wholeText(): string {
    this.pending.clear();
    return `${cacheIndexText(this.options.held())}\n`;
  }

  /** Saves run one after the other, so that an append never lands in a file a fold replaced. */
  private queue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: Error) => {
      this.foldNext = true;
      this.options.logger.warn({ error: error.message }, "Index not saved");
    });
  }
}

/** The entries an index file holds, as a cache opened on its folder would read them. */
export function readCacheIndexFile(folder: string): StoredEntry[] {
  return readIndex(readFileSync(join(folder, CACHE_INDEX_FILE), "utf8")).entries;
}
