// The records of the write journal, before they are sealed: the bytes a file was given at an
// offset, the modification time set on a file over its held bytes, or the note that a file's
// records before a sequence number have reached the store.

export type JournalRecord =
  | { kind: "data"; seq: number; entryId: string; offset: number; data: Uint8Array }
  | { kind: "time"; seq: number; entryId: string; timeMs: number }
  | { kind: "committed"; seq: number; entryId: string; before: number };

const DATA = 1;
const COMMITTED = 2;
const TIME = 3;
const KINDS = { data: DATA, committed: COMMITTED, time: TIME } as const;

export class MalformedRecordError extends Error {
  override name = "MalformedRecordError";
}

/** A record as it is written: a data record's bytes may come in parts, laid end to end. */
export type RecordToWrite =
  | Exclude<JournalRecord, { kind: "data" }>
  | (Omit<Extract<JournalRecord, { kind: "data" }>, "data"> & {
      data: Uint8Array | readonly Uint8Array[];
    });

export function encodeRecord(record: RecordToWrite): Uint8Array {
  const id = Buffer.from(record.entryId, "utf8");
  const data = record.kind === "data" ? record.data : [];
  const parts = data instanceof Uint8Array ? [data] : data;
  const tail = parts.reduce((sum, part) => sum + part.length, 0);
  // Every byte is written below.
  const out = Buffer.allocUnsafe(1 + 8 + 2 + id.length + 8 + tail);
  let at = out.writeUInt8(KINDS[record.kind], 0);
  at = out.writeBigUInt64BE(BigInt(record.seq), at);
  at = out.writeUInt16BE(id.length, at);
  at += id.copy(out, at);
  if (record.kind === "data") {
    at = out.writeBigUInt64BE(BigInt(record.offset), at);
    for (const part of parts) {
      out.set(part, at);
      at += part.length;
    }
  } else {
    out.writeBigUInt64BE(BigInt(record.kind === "time" ? record.timeMs : record.before), at);
  }
  return out;
}

export function decodeRecord(bytes: Uint8Array): JournalRecord {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (buffer.length < 1 + 8 + 2) throw new MalformedRecordError("the record ends early");
  const kind = buffer.readUInt8(0);
  const seq = Number(buffer.readBigUInt64BE(1));
  const idLength = buffer.readUInt16BE(9);
  const idEnd = 11 + idLength;
  if (buffer.length < idEnd + 8) throw new MalformedRecordError("the record ends early");
  const entryId = buffer.subarray(11, idEnd).toString("utf8");
  const number = Number(buffer.readBigUInt64BE(idEnd));
  if (kind === DATA) {
    return { kind: "data", seq, entryId, offset: number, data: bytes.subarray(idEnd + 8) };
  }
  if (kind === COMMITTED) return { kind: "committed", seq, entryId, before: number };
  if (kind === TIME) return { kind: "time", seq, entryId, timeMs: number };
  throw new MalformedRecordError(`unknown record kind ${kind}`);
}
