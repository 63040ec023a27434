// Reads and writes of a file's bytes by block: what both take and hand on. The access record the
// file system hands on is not read here: a file's data key lives in its own sealed metadata.
import { wholeNumber, wrongArgument } from "./args";
import { FileMeta, MAX_BLOCK_SIZE } from "./fileMeta";
import { parseUint64 } from "./tuple";
import { Kind, Value, bytesValue, numberValue, record, stringValue } from "./value";

// The most bytes one read or write takes: one value the engine holds.
export const MAX_IO_BYTES: f64 = 67108864;
// Writes may reach this far: every block index stays a 32-bit number.
export const MAX_FILE_BYTES: u64 = <u64>i32.MAX_VALUE * <u64>MAX_BLOCK_SIZE;

export function offsetOf(value: Value): i64 {
  const out = new StaticArray<u64>(1);
  if (value.kind != Kind.STRING || !parseUint64(value, out) || out[0] > MAX_FILE_BYTES) return -1;
  return <i64>out[0];
}

export function badOffset(fn: string): Value {
  return wrongArgument(fn, "offset", "a byte offset as decimal text");
}

export function getRequest(inodeId: u64, start: i32, limit: i32, meta: FileMeta): Value {
  return record()
    .set("fileId", stringValue(inodeId.toString()))
    .set("startBlockId", numberValue(<f64>start))
    .set("limitBlockId", numberValue(<f64>limit))
    .set("cryptoKey", bytesValue(meta.dataKey));
}

/** The length of a fetched block's data as the bridge passes it; -1 when it gave none. */
export function dataLengthOf(block: Value): f64 {
  return wholeNumber(block.field("data").field("dataLength"), i32.MAX_VALUE);
}
