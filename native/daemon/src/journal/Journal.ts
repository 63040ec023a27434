// The drive's local write journal: what an fsync (or a time set over held bytes) acknowledged
// before the store and the hub hold it. Records are appended to numbered segment files, sealed
// and synced before the fsync answers; a segment goes once every file it holds bytes of has been
// uploaded past them. The next link reads what is left and uploads it again. The segment that
// records go to stays while it has room, even with nothing left in it to upload: a new one would
// cost a file and its syncs at every append. A segment's file is made longer in zeros ahead of its
// records, so that most appends only overwrite bytes the file already has: syncing those changes
// no size, which costs the disk a fraction of a sync that does.
import { mkdirSync, readdirSync, readFileSync, renameSync } from "node:fs";
import { open, unlink, type FileHandle } from "node:fs/promises";
import { join } from "node:path";
import { syncFolderAsync } from "@quarn/base/node";
import type { Logger } from "pino";
import { JournalCipher, SALT_BYTES } from "./journalCipher";
import {
  decodeRecord,
  encodeRecord,
  type JournalRecord,
  type RecordToWrite,
} from "./journalRecord";

export const JOURNAL_FOLDER = "journal";
const MAGIC = Buffer.from("QJOURNL1", "latin1");
const HEADER_BYTES = MAGIC.length + SALT_BYTES;
const SEGMENT = /^(\d{10})\.qj$/;
/** A segment past this size is closed and the next record starts a new one. */
const SEGMENT_LIMIT = 32 << 20;
/** Records sealed ahead of the one being written: a few at once, so memory stays bounded. */
const SEALED_AHEAD = 4;
/** The zeros a segment's file runs ahead of its records end on a multiple of this. */
const ROOM_STEP = 1 << 20;

/** What a file was given and the hub may not hold yet: bytes, or a modification time. */
export type HeldRecord = Extract<JournalRecord, { kind: "data" | "time" }>;

/** A record to append: bytes at an offset, each write's whole or in parts, or a time. */
export type HeldWrite =
  | { entryId: string; offset: number; data: Uint8Array | readonly Uint8Array[] }
  | { entryId: string; timeMs: number };

export interface JournalOptions {
  folder: string;
  /** The workspace's common key, from which the journal's keys are derived. */
  workspaceKey: Uint8Array;
  filespaceId: string;
  logger: Logger;
}

interface Segment {
  index: number;
  file: string;
  /** Where its records end: the zeros made ahead of them do not count. */
  size: number;
  /** The files that still have bytes here, with the newest sequence number of their bytes. */
  live: Map<string, number>;
}

interface Writable {
  segment: Segment;
  handle: FileHandle;
  cipher: JournalCipher;
  /** The file's length: its records, then zeros. */
  room: number;
}

const segmentName = (index: number) => `${String(index).padStart(10, "0")}.qj`;

export class Journal {
  /** The segment records go to; older ones are only read and removed. */
  private current: Writable | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  private constructor(
    private readonly options: JournalOptions,
    private readonly segments: Segment[],
    private seq: number,
  ) {}

  /**
   * Opens the journal of `folder` and answers the bytes it still holds, in the order they were
   * written. A segment that does not open under the key is kept aside and logged.
   */
  static async open(options: JournalOptions): Promise<{ journal: Journal; pending: HeldRecord[] }> {
    mkdirSync(options.folder, { recursive: true });
    const segments: Segment[] = [];
    const records: ReadRecord[] = [];
    const names = readdirSync(options.folder)
      .filter((name) => SEGMENT.test(name))
      .sort();
    for (const name of names) {
      const file = join(options.folder, name);
      const read = readSegment(file, options);
      if (read === null) {
        const keptAs = `${file}.damaged-${Date.now()}`;
        renameSync(file, keptAs);
        options.logger.error({ keptAs }, "A journal segment does not open; it was kept aside");
        continue;
      }
      if (read.torn) options.logger.warn("The journal ends in a record written only in part");
      segments.push({ ...read.segment, index: Number(SEGMENT.exec(name)![1]) });
      for (const record of read.records) records.push(record);
    }
    const pending = liveRecords(records);
    for (const record of pending) {
      const segment = segments.find((each) => each.file === record.file)!;
      segment.live.set(
        record.entryId,
        Math.max(segment.live.get(record.entryId) ?? -1, record.seq),
      );
    }
    const journal = new Journal(
      options,
      segments,
      records.reduce((next, record) => Math.max(next, record.seq + 1), 0),
    );
    await journal.dropSettled();
    return { journal, pending: pending.map(({ file: _file, ...record }) => record) };
  }

  /** The number the next record takes: what was recorded before it has a smaller one. */
  get nextSeq(): number {
    return this.seq;
  }

  /** Whether the journal holds bytes of `entryId` that are not yet uploaded. */
  holds(entryId: string): boolean {
    return this.segments.some((segment) => segment.live.has(entryId));
  }

  /** Appends the writes and answers once they are on the disk. */
  record(writes: readonly HeldWrite[]): Promise<void> {
    if (this.closed) return Promise.reject(new Error("The journal is closed"));
    if (writes.length === 0) return Promise.resolve();
    const records = writes.map((write): RecordToWrite =>
      "timeMs" in write
        ? { kind: "time", seq: this.seq++, ...write }
        : { kind: "data", seq: this.seq++, ...write },
    );
    return this.enqueue(async () => {
      const segment = await this.append(records);
      for (const record of records) segment.live.set(record.entryId, record.seq);
    });
  }

  /**
   * The bytes of `entryId` recorded before `before` are in the store: the note is appended, and
   * segments nobody needs any longer are removed.
   */
  committed(entryId: string, before: number): Promise<void> {
    // Once closed, the folder is the next link's: the bytes stay recorded, and it uploads them.
    if (this.closed) return Promise.resolve();
    // In the queue: records asked for before this note may still be on their way to the disk.
    return this.enqueue(async () => {
      const settled = this.segments.filter(
        (segment) => (segment.live.get(entryId) ?? before) < before,
      );
      if (settled.length === 0) return;
      for (const segment of settled) segment.live.delete(entryId);
      await this.append([{ kind: "committed", seq: this.seq++, entryId, before }]);
      await this.dropSettled();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.enqueue(async () => {
      await this.current?.handle.close();
      this.current = null;
      await this.dropSettled();
    });
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Each record is written once it and those before it are sealed, while the next ones seal. An
   * append that fails may leave a record torn, past which a reading of the segment finds nothing:
   * the records after it go to a new segment.
   */
  private async append(records: readonly RecordToWrite[]): Promise<Segment> {
    const writable = await this.writable();
    try {
      return await this.appendTo(writable, records);
    } catch (error) {
      if (this.current === writable) this.current = null;
      await writable.handle.close().catch(() => undefined);
      throw error;
    }
  }

  private async appendTo(writable: Writable, records: readonly RecordToWrite[]): Promise<Segment> {
    const { segment, handle, cipher } = writable;
    const sealed: Promise<[Uint8Array, Uint8Array]>[] = [];
    const sealNext = () => {
      const next = records[sealed.length];
      if (!next) return;
      const sealing = cipher.seal(encodeRecord(next));
      // Awaited in turn below; one that fails after an earlier failure goes unheard.
      sealing.catch(() => undefined);
      sealed.push(sealing);
    };
    for (let ahead = 0; ahead < SEALED_AHEAD; ahead++) sealNext();
    let end = segment.size;
    for (let index = 0; index < records.length; index++) {
      const [iv, body] = await sealed[index]!;
      sealNext();
      const head = Buffer.alloc(4 + iv.length);
      head.writeUInt32BE(iv.length + body.length);
      head.set(iv, 4);
      // One call of the disk for the record; a write that falls short fails the append.
      const { bytesWritten } = await handle.writev([head, body], end);
      end += bytesWritten;
      if (bytesWritten !== head.length + body.length) {
        throw new Error("A journal record was written only in part");
      }
    }
    // Records that reach past the zeros lengthen the file: zeros go ahead of them again.
    if (end > writable.room) writable.room = await writeZeros(handle, end);
    await handle.datasync();
    segment.size = end;
    return segment;
  }

  private async writable(): Promise<Writable> {
    if (this.current && this.current.segment.size >= SEGMENT_LIMIT) {
      await this.current.handle.close();
      this.current = null;
    }
    if (this.current) return this.current;
    const index = (this.segments[this.segments.length - 1]?.index ?? 0) + 1;
    const file = join(this.options.folder, segmentName(index));
    const salt = JournalCipher.newSalt();
    const header = Buffer.concat([MAGIC, salt]);
    const cipher = JournalCipher.derive(
      this.options.workspaceKey,
      this.options.filespaceId,
      salt,
      header,
    );
    const handle = await open(file, "wx", 0o600);
    await handle.write(header, 0, header.length, 0);
    const room = await writeZeros(handle, header.length);
    await handle.sync();
    await syncFolderAsync(this.options.folder);
    const segment: Segment = { index, file, size: header.length, live: new Map() };
    this.segments.push(segment);
    this.current = { segment, handle, cipher, room };
    return this.current;
  }

  /**
   * Removes the oldest segments whose bytes are all uploaded, but the one records go to while it
   * has room; later ones may need their notes.
   */
  private async dropSettled(): Promise<void> {
    while (this.segments.length > 0 && this.segments[0]!.live.size === 0) {
      const segment = this.segments[0]!;
      if (this.current?.segment === segment) {
        if (segment.size < SEGMENT_LIMIT) return;
        await this.current.handle.close();
        this.current = null;
      }
      this.segments.shift();
      // One gone already was removed or kept aside by a later opening of the folder.
      await unlink(segment.file).catch((error: NodeJS.ErrnoException) => {
        if (error.code !== "ENOENT") throw error;
      });
    }
  }
}

/** Writes zeros from `from` to the next multiple of the room step, and answers the file's length. */
async function writeZeros(handle: FileHandle, from: number): Promise<number> {
  const room = (Math.floor(from / ROOM_STEP) + 1) * ROOM_STEP;
  const zeros = Buffer.alloc(room - from);
  const { bytesWritten } = await handle.write(zeros, 0, zeros.length, from);
  if (bytesWritten !== zeros.length) {
    throw new Error("A journal segment was lengthened only in part");
  }
  return room;
}

type ReadRecord = JournalRecord & { file: string };

function readSegment(
  file: string,
  options: JournalOptions,
): { segment: Omit<Segment, "index">; records: ReadRecord[]; torn: boolean } | null {
  const bytes = readFileSync(file);
  // A segment whose header never wholly reached the disk holds nothing.
  if (bytes.length < HEADER_BYTES && MAGIC.subarray(0, bytes.length).equals(bytes)) {
    return { segment: { file, size: bytes.length, live: new Map() }, records: [], torn: false };
  }
  if (!bytes.subarray(0, MAGIC.length).equals(MAGIC)) return null;
  const header = bytes.subarray(0, HEADER_BYTES);
  const cipher = JournalCipher.derive(
    options.workspaceKey,
    options.filespaceId,
    header.subarray(MAGIC.length),
    header,
  );
  const records: ReadRecord[] = [];
  let at = HEADER_BYTES;
  while (at + 4 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    if (at + 4 + length > bytes.length) break;
    const plain = cipher.open(bytes.subarray(at + 4, at + 4 + length));
    if (plain === null) break;
    records.push({ ...decodeRecord(plain), file });
    at += 4 + length;
  }
  // Past the last record the segment holds the zeros made ahead of records, or a torn record.
  const torn = bytes.subarray(at).some((byte) => byte !== 0);
  // Nothing opens at all: the key is not this journal's.
  if (records.length === 0 && torn) return null;
  return { segment: { file, size: at, live: new Map() }, records, torn };
}

/** The data and time records that no later note says are uploaded. */
function liveRecords(records: readonly ReadRecord[]): (HeldRecord & { file: string })[] {
  const uploadedBefore = new Map<string, number>();
  for (const record of records) {
    if (record.kind !== "committed") continue;
    uploadedBefore.set(
      record.entryId,
      Math.max(uploadedBefore.get(record.entryId) ?? 0, record.before),
    );
  }
  return records.filter(
    (record): record is HeldRecord & { file: string } =>
      record.kind !== "committed" && record.seq >= (uploadedBefore.get(record.entryId) ?? 0),
  );
}
