// What the drive holds of one file until the core has committed it.
import type { EntryKey } from "@quarn/filespace-core";
import type { HeldRecord } from "../journal/Journal";
import { Extents, type Run } from "./extents";

export class HeldFile {
  dirty = new Extents();
  /** The bytes of the upload under way; readers still see them until it is committed. */
  uploading: Extents | null = null;
  running: Promise<void> | null = null;
  /** An upload was asked for while one ran: it starts once that one ends. */
  uploadNext = false;
  retry: NodeJS.Timeout | null = null;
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
  ) {}

  /** Takes in what the journal held of the file at the link, in the order it was written. */
  replay(record: HeldRecord): void {
    if (record.kind === "time") {
      this.time = BigInt(record.timeMs);
      return;
    }
    this.dirty.write(record.offset, record.data, true);
    this.time = undefined;
    this.lastWrite = Date.now();
  }

  get bytes(): number {
    return this.dirty.bytes + (this.uploading?.bytes ?? 0);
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
    const whole = Math.floor(this.dirty.end / version) * version;
    const taken = this.dirty.before(whole);
    const left = this.dirty.from(whole);
    const wait = stillWritten && !taken.isEmpty && left.all().every((run) => !run.journaled);
    this.uploading = wait ? taken : this.dirty;
    this.dirty = wait ? left : new Extents();
    return this.uploading;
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
    this.dirty = this.dirty.before(size);
    this.baseSize = Math.min(this.baseSize, size);
  }

  /** How much of the stored file lies under the held bytes: all of it unless it was cut. */
  storedEnd(stored: number): number {
    return Math.min(stored, this.cut ?? stored);
  }

  /** The bytes not yet in the journal, older first. */
  unjournaled(): Run[] {
    const older = this.uploading?.all() ?? [];
    return [...older, ...this.dirty.all()].filter((run) => !run.journaled);
  }
}

/** The bytes all of `files` hold, without an array made at every write that asks. */
export function heldBytes(files: Iterable<HeldFile>): number {
  let total = 0;
  for (const file of files) total += file.bytes;
  return total;
}
