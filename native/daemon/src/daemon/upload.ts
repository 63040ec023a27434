import { z } from "zod";
import { readStateFile, writeStateFile, type DamagedStateFile } from "../stateFile";
import type { MountIndexListener } from "./mountIndex";

/**
 * The journal follows the upload at most this late, a little later for long lists so that a
 * large copy is not rewritten four times a second; a crash re-sends at most that much. A file
 * that changes meanwhile is found again by its time (see `EVENT_MARGIN_MS`).
 */
const JOURNAL_DELAY_MS = 250;
const JOURNAL_DELAY_PER_FILE_MS = 0.05;
const JOURNAL_MAX_DELAY_MS = 5000;
/**
 * A file changed this shortly before the journal was written may not have reached it yet: after
 * a crash it counts as changed unless the journal names it.
 */
const EVENT_MARGIN_MS = 2000;

interface PendingFile {
  remaining: number;
  size: number;
  mtimeMs: number;
}

const journalSchema = z.object({
  /** Files changed before this time that the journal does not name were uploaded. */
  savedAt: z.number(),
  /** [key, bytes still to upload, size, modification time] */
  pending: z.array(z.tuple([z.string(), z.number().min(0), z.number().min(0), z.number()])),
});

type Journal = z.infer<typeof journalSchema>;

const parseJournal = (text: string): Journal => journalSchema.parse(JSON.parse(text));

export interface UploadOptions {
  /** Where what is still to upload is kept across a crash. */
  journalFile: string;
  /** A file counted as not yet uploaded; the cache holds it until it is. */
  onChanged: (key: string, size: number) => void;
  onDamaged: (damage: DamagedStateFile) => void;
}

/**
 * Counts the bytes of files added or changed under the mount folder as not yet uploaded, until
 * the upload drains them. What is left is journaled, so that a restart goes on with it.
 */
export class UploadTracker implements MountIndexListener {
  /** Bytes still to upload per file, oldest first. */
  private readonly pending = new Map<string, PendingFile>();
  /** Journaled files the first look at the folder has not reached yet. */
  private readonly restored = new Map<string, PendingFile>();
  private cleanBefore: number;
  private firstLookDone = false;
  private closed = false;
  private saveTimer: NodeJS.Timeout | undefined;
  dirtyBytes = 0;

  constructor(private readonly options: UploadOptions) {
    const journal = readStateFile(options.journalFile, parseJournal, options.onDamaged);
    // Without a journal this is the first mount: what the folder holds already is uploaded.
    this.cleanBefore = journal ? journal.savedAt - EVENT_MARGIN_MS : Date.now();
    for (const [key, remaining, size, mtimeMs] of journal?.pending ?? []) {
      this.restored.set(key, { remaining, size, mtimeMs });
    }
  }

  fileSeen(key: string, size: number, mtimeMs: number, firstLook: boolean): void {
    const restored = this.restored.get(key);
    this.restored.delete(key);
    let remaining = size;
    if (firstLook) {
      const unchanged = restored?.size === size && restored.mtimeMs === mtimeMs;
      if (unchanged) remaining = restored.remaining;
      else if (!restored && mtimeMs <= this.cleanBefore) return;
    }
    this.setPending(key, remaining > 0 ? { remaining, size, mtimeMs } : undefined);
    this.options.onChanged(key, size);
  }

  fileGone(key: string): void {
    this.restored.delete(key);
    this.setPending(key, undefined);
  }

  /** Journaled files that the first look did not find are gone. */
  firstLookFinished(): void {
    if (this.closed) return;
    this.firstLookDone = true;
    this.restored.clear();
    this.scheduleSave();
  }

  drain(budget: number): void {
    for (const [key, file] of this.pending) {
      if (budget <= 0) break;
      const sent = Math.min(budget, file.remaining);
      budget -= sent;
      this.dirtyBytes -= sent;
      if (sent === file.remaining) this.pending.delete(key);
      else file.remaining -= sent;
      this.scheduleSave();
    }
  }

  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  /** Writes the journal now, as the filespace closes. */
  close(): void {
    this.closed = true;
    if (this.saveTimer === undefined) return;
    clearTimeout(this.saveTimer);
    this.save();
  }

  private setPending(key: string, file: PendingFile | undefined): void {
    this.dirtyBytes -= this.pending.get(key)?.remaining ?? 0;
    // A changed file goes to the back of the queue.
    this.pending.delete(key);
    if (file) {
      this.pending.set(key, file);
      this.dirtyBytes += file.remaining;
    }
    this.scheduleSave();
  }

  private scheduleSave(): void {
    if (this.closed) return;
    const delay = Math.min(
      JOURNAL_MAX_DELAY_MS,
      JOURNAL_DELAY_MS + this.pending.size * JOURNAL_DELAY_PER_FILE_MS,
    );
    this.saveTimer ??= setTimeout(() => this.save(), delay);
  }

  private save(): void {
    this.saveTimer = undefined;
    const entries = [...this.pending, ...this.restored].map(
      ([key, file]) => [key, file.remaining, file.size, file.mtimeMs] as const,
    );
    // Until the first look is done, changes made while no daemon watched may still be unseen.
    const savedAt = this.firstLookDone ? Date.now() : this.cleanBefore + EVENT_MARGIN_MS;
    writeStateFile(this.options.journalFile, JSON.stringify({ savedAt, pending: entries }));
  }
}
