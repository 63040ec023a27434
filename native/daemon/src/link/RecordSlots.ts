import { closeSync, fdatasync, openSync, writeSync } from "node:fs";
import { promisify } from "node:util";
import { crc32 } from "node:zlib";
import { writeStateFile } from "../stateFile";

/**
 * A slot is one file-system block, so that a write cut short by a crash tears one slot at most and
 * leaves the other whole.
 */
const SLOT_BYTES = 4096;
const SLOTS = 2;
const NEWLINE = 0x0a;
const SLOT_LINE = /^(\d+) ([0-9a-f]{8}) (.*)$/s;

interface Slot {
  sequence: number;
  record: string;
}

const datasync = promisify(fdatasync);
/** How long the file stays open after a write, for the next one: writes come in runs. */
const KEPT_OPEN_MS = 1000;

const checksum = (sequence: number, record: string) =>
  crc32(`${sequence} ${record}`).toString(16).padStart(8, "0");

const lineOf = (sequence: number, record: string) =>
  `${sequence} ${checksum(sequence, record)} ${record}`;

/** The line, padded with spaces to the slot's end, which is a newline. */
function slotBytes(line: string, size: number): Buffer {
  const slot = Buffer.alloc(size, " ");
  slot.write(line);
  slot[size - 1] = NEWLINE;
  return slot;
}

/** The slot's record, unless it is blank or torn. */
function readSlot(bytes: Buffer): Slot | undefined {
  const match = SLOT_LINE.exec(bytes.toString("utf8").replace(/[ \n]+$/, ""));
  if (!match) return undefined;
  const [, sequence, sum, record] = match as unknown as [string, string, string, string];
  if (checksum(Number(sequence), record) !== sum) return undefined;
  return { sequence: Number(sequence), record };
}

/**
 * One small record kept in a file of two fixed-size slots, each one line of text: a sequence
 * number, the CRC-32 of sequence and record, the record, spaces up to the slot's end. A change
 * overwrites the slot that does not hold the latest record and reaches the disk with one
 * `fdatasync`; no file is created or renamed, so no folder needs syncing. Reading takes the whole
 * slot with the higher sequence number: a torn write falls back to the record before it. The file
 * stays open a moment after a write, for the next.
 */
export class RecordSlots {
  /** The write under way: the next one waits for it, so that one slot always holds a whole record. */
  private writing: Promise<void> = Promise.resolve();
  /** The file while it is kept open, and the timer that closes it. */
  private kept: { fd: number; closer?: NodeJS.Timeout } | undefined;

  private constructor(
    private readonly file: string,
    /** Bytes per slot; `undefined` while the file is not in this form yet. */
    private size: number | undefined,
    private sequence: number,
    /** The slot that holds the latest record. */
    private latest: number,
  ) {}

  /** Slots for a file that does not hold them yet: the first write replaces it. */
  static fresh(file: string): RecordSlots {
    return new RecordSlots(file, undefined, 0, 0);
  }

  /** The latest whole record of the file's bytes; fails when no slot holds one. */
  static read(file: string, bytes: Buffer): { record: string; slots: RecordSlots } {
    const size = bytes.length / SLOTS;
    if (!Number.isInteger(size) || size === 0) {
      throw new Error(`The record file's ${bytes.length} bytes make no ${SLOTS} slots`);
    }
    let found: { slot: Slot; index: number } | undefined;
    for (let index = 0; index < SLOTS; index++) {
      const slot = readSlot(bytes.subarray(index * size, (index + 1) * size));
      if (slot && (!found || slot.sequence > found.slot.sequence)) found = { slot, index };
    }
    if (!found) throw new Error("No slot of the record file holds a whole record");
    return {
      record: found.slot.record,
      slots: new RecordSlots(file, size, found.slot.sequence, found.index),
    };
  }

  /**
   * Puts `record` in place of the latest one; it is on disk when this resolves. The sync runs off
   * the event loop; writes follow each other in the order they were asked for.
   */
  write(record: string): Promise<void> {
    const written = this.writing.then(() => this.writeNow(record));
    this.writing = written.catch(() => undefined);
    return written;
  }

  private async writeNow(record: string): Promise<void> {
    const sequence = this.sequence + 1;
    const line = lineOf(sequence, record);
    const needed = Buffer.byteLength(line) + 1;
    if (this.size === undefined || needed > this.size) {
      this.replace(sequence, line, Math.ceil(needed / SLOT_BYTES) * SLOT_BYTES);
      return;
    }
    const next = (this.latest + 1) % SLOTS;
    const fd = this.open();
    try {
      writeSync(fd, slotBytes(line, this.size), 0, this.size, next * this.size);
      await datasync(fd);
    } catch (error) {
      this.close();
      throw error;
    }
    this.closeSoon();
    this.sequence = sequence;
    this.latest = next;
  }

  /** The file, open for a write: no timer closes it until the write has ended. */
  private open(): number {
    clearTimeout(this.kept?.closer);
    this.kept ??= { fd: openSync(this.file, "r+") };
    return this.kept.fd;
  }

  private closeSoon(): void {
    if (!this.kept) return;
    this.kept.closer = setTimeout(() => this.close(), KEPT_OPEN_MS);
    // Like the file itself, it keeps no process alive.
    this.kept.closer.unref();
  }

  private close(): void {
    if (!this.kept) return;
    clearTimeout(this.kept.closer);
    closeSync(this.kept.fd);
    this.kept = undefined;
  }

  /** A new file, or one with larger slots, replaces the old one in one step. */
  private replace(sequence: number, line: string, size: number): void {
    // What is kept open is the file this one replaces.
    this.close();
    const bytes = Buffer.alloc(size * SLOTS, " ");
    slotBytes(line, size).copy(bytes);
    for (let index = 1; index <= SLOTS; index++) bytes[index * size - 1] = NEWLINE;
    writeStateFile(this.file, bytes);
    this.size = size;
    this.sequence = sequence;
    this.latest = 0;
  }
}
