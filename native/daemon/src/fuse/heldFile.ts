// What the drive holds of one file until the core has committed it.
import type { EntryKey } from "@quarn/filespace-core";
import type { HeldRecord } from "../journal/Journal";
import { Extents, type ReadonlyExtents, type Run } from "./extents";

/**
 * The bytes all the files of one write-back hold, kept up to date as each of them changes: a
 * write asks for it, and a sum over the files at every write would grow with the files held.
 */
export class HeldTally {
  bytes = 0;
  /** The files whose upload failed and waits to be tried again. */
  readonly retrying = new Set<HeldFile>();
}

export class HeldFile {
  private held = new Extents();
  /** The bytes of the upload under way; readers still see them until it is committed. */
  private sent: Extents | null = null;
  /** Where this file's bytes are counted; none once the write-back has let the file go. */
  private tally: HeldTally | undefined;
  running: Promise<void> | null = null;
  /** An upload was asked for while one ran: it starts once that one ends. */
  uploadNext = false;
  private retry: NodeJS.Timeout | null = null;
  failures = 0;
  lastWrite = 0;
  /** The file's version the held bytes were written over, and its size then. */
  base: bigint | undefined;
  baseSize = 0;
  /**
   * The size its writer cut the file to after another client had put a file of its own where it
   * was opened: the held bytes rest on no stored byte from there on, and they are kept as a
   * conflict copy, never committed over what the other client made.
   */
  cut: number | undefined;
  /** A modification time set over the held bytes, journaled with them: committed with them. */
  time: bigint | undefined;
  /** The time committed with the last bytes of the upload under way, if one was. */
  sentTime: bigint | undefined;

  constructor(
    readonly key: EntryKey,
    /** Where the file was opened, for a conflict copy once it is found nowhere. */
    public path: string | undefined,
    tally: HeldTally,
  ) {
    this.tally = tally;
  }

  /** The bytes written and not yet handed to an upload; changed only through this file. */
  get dirty(): ReadonlyExtents {
    return this.held;
  }

  set dirty(next: Extents) {
    this.counted(() => (this.held = next));
  }

  get uploading(): ReadonlyExtents | null {
    return this.sent;
  }

  set uploading(next: Extents | null) {
    this.counted(() => (this.sent = next));
  }

  write(offset: number, data: Uint8Array, journaled = false): void {
    this.counted(() => this.held.write(offset, data, journaled));
  }

  get waitsToRetry(): boolean {
    return this.retry !== null;
  }

  /** Bytes no write has touched for `idleMs`, with no upload of them under way or waiting. */
  idleFor(now: number, idleMs: number): boolean {
    return (
      !this.running && !this.waitsToRetry && !this.held.isEmpty && now - this.lastWrite >= idleMs
    );
  }

  /** Tries the upload again with `start` in `delayMs`, unless it starts before. */
  retryIn(delayMs: number, start: () => void): void {
    this.stopRetry();
    this.retry = setTimeout(start, delayMs);
    this.retry.unref();
    this.tally?.retrying.add(this);
  }

  stopRetry(): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    this.tally?.retrying.delete(this);
  }

  /** The write-back no longer holds the file: it is not tried again, and its bytes no longer count. */
  letGo(): void {
    this.stopRetry();
    if (this.tally) this.tally.bytes -= this.bytes;
    this.tally = undefined;
  }

  private counted(change: () => void): void {
    const before = this.bytes;
    change();
    if (this.tally) this.tally.bytes += this.bytes - before;
  }

  /** Takes in what the journal held of the file at the link, in the order it was written. */
  replay(record: HeldRecord): void {
    if (record.kind === "time") {
      this.time = BigInt(record.timeMs);
      return;
    }
    this.write(record.offset, record.data, true);
    this.time = undefined;
    this.lastWrite = Date.now();
  }

  get bytes(): number {
    return this.held.bytes + (this.sent?.bytes ?? 0);
  }

  /** Whether bytes or a time wait for an upload to take them. */
  get unsent(): boolean {
    return !this.held.isEmpty || this.time !== undefined;
  }

  /** Whether anything is left to commit: bytes, or a time. */
  get pending(): boolean {
    return this.bytes > 0 || this.time !== undefined;
  }

  /**
   * The time the file shows while it holds anything: the one set over its bytes, else that of its
   * last write. Its upload commits it with the last bytes, so that it keeps that time after, on
   * every client, as a file on a disk keeps the time of its last write.
   */
  get heldTime(): bigint {
    return this.time ?? BigInt(this.lastWrite);
  }

  get end(): number {
    return Math.max(this.dirty.end, this.uploading?.end ?? 0);
  }

  /**
   * Hands the held bytes to an upload. While the file may still be written, a window of
   * `version` bytes it has not filled yet waits for the next upload, so that each commits whole
   * versions rather than a sliver of the window ahead as one more; never bytes in the journal,
   * whose note once they are uploaded covers every record written before.
   */
  takeBatch(stillWritten: boolean, version: number): Extents {
    const whole = Math.floor(this.held.end / version) * version;
    const taken = this.held.before(whole);
    const left = this.held.from(whole);
    const wait = stillWritten && !taken.isEmpty && left.all().every((run) => !run.journaled);
    const batch = wait ? taken : this.held;
    this.uploading = batch;
    this.dirty = wait ? left : new Extents();
    return batch;
  }

  /** An upload that failed hands its bytes back, beneath those written since. */
  takeBack(batch: ReadonlyExtents): void {
    if (this.sent === batch) this.dirty = this.held.over(batch);
    this.uploading = null;
  }

  /**
   * The upload's bytes are in: the time sent with them is no longer held, unless it was set again
   * or ended by a write since.
   */
  timeWentIn(): void {
    if (this.sentTime !== undefined && this.time === this.sentTime && this.dirty.isEmpty) {
      this.time = undefined;
    }
    this.sentTime = undefined;
  }

  cutTo(size: number): void {
    this.cut = Math.min(this.cut ?? size, size);
    this.dirty = this.held.before(size);
    this.baseSize = Math.min(this.baseSize, size);
  }

  /** How much of the stored file lies under the held bytes: all of it unless it was cut. */
  storedEnd(stored: number): number {
    return Math.min(stored, this.cut ?? stored);
  }

  /** The bytes not yet in the journal, older first. */
  unjournaled(): Run[] {
    const older = this.sent?.all() ?? [];
    return [...older, ...this.held.all()].filter((run) => !run.journaled);
  }
}
