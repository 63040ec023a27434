import {
  sweepTemporaryFiles,
  syncFolder,
  writeFileAtomically,
  writeFileAtomicallyAsync,
} from "@quarn/base/node";
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import { open, rm, type FileHandle } from "node:fs/promises";
import { dirname } from "node:path";
import { MemoryStore } from "./Store";

type State = Record<string, Record<string, unknown>>;

/**
 * A record's value from then on, or its removal (no `v`). A line of the journal holds one, or the
 * list of those written together.
 */
interface JournalEntry {
  c: string;
  i: string;
  v?: unknown;
}

export interface FileStoreOptions {
  /**
   * The journal is folded into the state file once it is this long and longer than the state
   * file, so that rewriting the state costs no more than the changes that led to it.
   */
  compactAfterBytes?: number;
}

const COMPACT_AFTER_BYTES = 1 << 20;

interface Waiter {
  upTo: number;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * The in-memory store, kept on disk as a state file and a journal of the changes since. The
 * changes of one turn of the event loop (and those made while a write runs) are appended and
 * synced in one write; `flush` resolves once they are on disk, so an answer sent after it is never
 * lost. The journal is folded into the state file in the background, and at start.
 */
export class FileStore extends MemoryStore {
  private readonly journalFile: string;
  private readonly compactAfterBytes: number;
  /** Records changed since the last write, by "collection\0id". */
  private pending = new Map<string, [string, string]>();
  private changes = 0;
  private durable = 0;
  private waiters: Waiter[] = [];
  private writing: Promise<void> | undefined;
  private journal: FileHandle | undefined;
  private journalBytes = 0;
  private stateBytes: number;
  private compacting: Promise<void> | undefined;
  /** A fold that failed leaves the previous journal behind; it is folded at the next start. */
  private compactionFailed = false;

  constructor(
    private readonly file: string,
    options: FileStoreOptions = {},
  ) {
    const { state, stateBytes } = recover(file);
    super(state);
    this.journalFile = journalOf(file);
    this.stateBytes = stateBytes;
    this.compactAfterBytes = options.compactAfterBytes ?? COMPACT_AFTER_BYTES;
  }

  protected override changed(collection: string, id: string): void {
    this.pending.set(`${collection}\0${id}`, [collection, id]);
    this.changes += 1;
    this.writing ??= this.writeWhilePending();
  }

  /** Resolves once every change so far is on disk; rejects when the write of one failed. */
  override flush(): Promise<void> {
    if (this.durable >= this.changes) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.waiters.push({ upTo: this.changes, resolve, reject });
      // A write that failed is tried again when someone waits for it.
      this.writing ??= this.writeWhilePending();
    });
  }

  /** Writes what is left, waits for a fold under way and closes the journal. */
  override async close(): Promise<void> {
    await this.flush();
    await this.compacting;
    await this.journal?.close();
    this.journal = undefined;
  }

  private async writeWhilePending(): Promise<void> {
    try {
      await new Promise((resolve) => setImmediate(resolve));
      while (this.pending.size > 0) {
        const batch = this.pending;
        const upTo = this.changes;
        this.pending = new Map();
        if (this.dueForCompaction()) this.startCompaction();
        // One line for the whole batch: a crash that cuts it short leaves none of its changes,
        // so that changes made together are read back together or not at all.
        const text = `${JSON.stringify(Array.from(batch.values(), ([c, i]) => this.entry(c, i)))}\n`;
        try {
          this.journal ??= await openJournal(this.journalFile);
          await this.journal.appendFile(text);
          await this.journal.datasync();
        } catch (error) {
          // Kept for the next write; changes made meanwhile hold newer values and stay as they are.
          for (const [key, record] of batch) {
            if (!this.pending.has(key)) this.pending.set(key, record);
          }
          this.settle(upTo, error);
          return;
        }
        this.journalBytes += Buffer.byteLength(text);
        this.settle(upTo);
      }
    } finally {
      this.writing = undefined;
    }
  }

  /** A record as it is now: replaying it over any older state gives its current value. */
  private entry(collection: string, id: string): JournalEntry {
    const records = this.state[collection];
    return records && id in records
      ? { c: collection, i: id, v: records[id] }
      : { c: collection, i: id };
  }

  private settle(upTo: number, error?: unknown): void {
    if (error === undefined) this.durable = Math.max(this.durable, upTo);
    const waiting = this.waiters;
    this.waiters = [];
    for (const waiter of waiting) {
      if (error !== undefined) waiter.reject(error);
      else if (waiter.upTo <= this.durable) waiter.resolve();
      else this.waiters.push(waiter);
    }
  }

  private dueForCompaction(): boolean {
    return (
      !this.compacting &&
      !this.compactionFailed &&
      this.journalBytes >= Math.max(this.compactAfterBytes, this.stateBytes)
    );
  }

  /**
   * Moves the journal aside and starts a new one, then writes the state as it is now in the
   * background. Whatever a crash leaves, the state file (old or new) with the journal moved aside
   * and the new one replayed over it is the current state: every entry holds a record's value at
   * a moment at or after the state file's, and later entries come later.
   */
  private startCompaction(): void {
    const previous = this.journal;
    this.journal = undefined;
    renameSync(this.journalFile, previousJournalOf(this.file));
    const text = JSON.stringify(this.state);
    this.journalBytes = 0;
    this.stateBytes = Buffer.byteLength(text);
    this.compacting = (async () => {
      await previous?.close();
      await writeFileAtomicallyAsync(this.file, text);
      await rm(previousJournalOf(this.file), { force: true });
    })()
      .catch(() => {
        this.compactionFailed = true;
      })
      .finally(() => {
        this.compacting = undefined;
      });
  }
}

const journalOf = (file: string) => `${file}.journal`;
const previousJournalOf = (file: string) => `${file}.journal.previous`;

/**
 * The state of the files as a crash left them: the state file with the journals replayed over
 * it, then folded into a new state file. Temporary files of writes cut short long ago go.
 */
function recover(file: string): { state: State; stateBytes: number } {
  const folder = dirname(file);
  mkdirSync(folder, { recursive: true });
  sweepTemporaryFiles(folder);
  const { state, journals } = readState(file);
  if (journals.length === 0) {
    return { state, stateBytes: existsSync(file) ? readFileSync(file).length : 0 };
  }
  const text = JSON.stringify(state);
  writeFileAtomically(file, text);
  for (const journal of journals) rmSync(journal);
  syncFolder(folder);
  return { state, stateBytes: Buffer.byteLength(text) };
}

/**
 * The records a file store holds on disk, its journals replayed over its state file, read
 * without writing anything: a reader beside the store's own process sees what was acknowledged.
 */
export function readFileStoreRecords(file: string): State {
  return readState(file).state;
}

function readState(file: string): { state: State; journals: string[] } {
  const state = existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as State) : {};
  const journals = [previousJournalOf(file), journalOf(file)].filter((path) => existsSync(path));
  for (const journal of journals) replay(state, readFileSync(journal, "utf8"), journal);
  return { state, journals };
}

function replay(state: State, text: string, journal: string): void {
  const lines = text.split("\n");
  // A crash may cut the last line short; that change was never acknowledged.
  const last = lines.pop();
  if (last !== undefined && last !== "") lines.push(last);
  lines.forEach((line, index) => {
    let parsed: JournalEntry | JournalEntry[];
    try {
      parsed = JSON.parse(line) as JournalEntry | JournalEntry[];
    } catch (error) {
      if (index === lines.length - 1 && last !== "") return;
      throw new Error(`Line ${index + 1} of ${journal} is damaged`, { cause: error });
    }
    for (const entry of Array.isArray(parsed) ? parsed : [parsed]) {
      const records = (state[entry.c] ??= {});
      if ("v" in entry) records[entry.i] = entry.v;
      else delete records[entry.i];
    }
  });
}

async function openJournal(path: string): Promise<FileHandle> {
  const created = !existsSync(path);
  const handle = await open(path, "a", 0o600);
  // A new file's name must be on disk as well as its contents.
  if (created) syncFolder(dirname(path));
  return handle;
}
