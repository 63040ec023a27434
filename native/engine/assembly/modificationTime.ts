// A file's modification time as a clock time, which programs set (touch, cp -p, tar): a record of
// its own in the file's layout range, just before the base pointer and the metadata, so that code
// that knows only those two passes it by. It names the metadata version it was set on; a later
// write changes that version and the record no longer applies.
//
// Its value: a plain header (form, time in milliseconds since 1970, the metadata's update time it
// was set on), for the unlinked instance to read, then the same header sealed under the root's
// keys for its key.
import { argument } from "./args";
import { ByteBuilder, ByteReader } from "./bytes";
import { seal } from "./crypto";
import { badInode, inodeOf, metaKey, readFault, readMeta } from "./fileMeta";
import { layoutKey } from "./keys";
import { rootKeys } from "./linkState";
import { applyPairs, keyAfter } from "./metaStore";
import { parseUint64 } from "./tuple";
import {
  Kind,
  UNDEFINED,
  Value,
  bigValue,
  bytesValue,
  errorValue,
  list,
  nullValue,
  record,
} from "./value";

const TIME_FORM = 1;
const TIME_SUFFIX: u8 = 0xfd;
const HEADER_BYTES = 1 + 8 + 8;

export function timeKey(inodeId: u64): Uint8Array {
  return layoutKey(inodeId, TIME_SUFFIX);
}

/** The pair of a time set on the metadata whose update time is `basedOn`; an error value if none. */
export function timePair(inodeId: u64, time: u64, basedOn: u64): Value {
  const header = new ByteBuilder().byte(TIME_FORM).u64(time).u64(basedOn).toBytes();
  const key = timeKey(inodeId);
  const sealed = seal(key, header, rootKeys);
  if (sealed.isError) return sealed;
  const value = new ByteBuilder().bytes(header).bytes(sealed.data!).toBytes();
  return record().set("key", bytesValue(key)).set("value", bytesValue(value));
}

/** `SetModificationTime(inodeId, timeMs)`: the time, as decimal text, holds until the next write. */
export function setModificationTime(args: Value): Value {
  const fn = "SetModificationTime";
  const inodeId = inodeOf(args.at(0));
  if (inodeId == 0) return badInode(fn);
  const time = new StaticArray<u64>(1);
  if (!parseUint64(args.at(1), time)) return badTime(fn);
  // The metadata as kept (a write or create just kept it): the apply below rests on its version.
  const stored = readMeta(fn, inodeId, true);
  if (stored == null) return readFault;
  const pair = timePair(inodeId, time[0], stored.meta.updateTime);
  if (pair.isError) return pair;
  // Resting on the metadata's read, over its key too: a write since fails this one, and the
  // failure has the next read ask the hub.
  const done = applyPairs(
    fn,
    timeKey(inodeId),
    keyAfter(metaKey(inodeId)),
    list().push(pair),
    stored.readTime,
  );
  return done.isError ? done : UNDEFINED;
}

export function badTime(fn: string): Value {
  return errorValue("InvalidArgumentException", fn + ": timeMs must be a decimal text");
}

function sameBytes(a: Uint8Array, b: Uint8Array, length: i32): bool {
  if (a.length < length || b.length < length) return false;
  for (let i = 0; i < length; i++) if (unchecked(a[i]) != unchecked(b[i])) return false;
  return true;
}

/**
 * `ParseModificationTime(layoutKvs)`: the time set on the file's current metadata, null when none
 * was set or a write came after it.
 */
export function parseModificationTime(args: Value): Value {
  const fn = "ParseModificationTime";
  const pairs = argument(args, 0, Kind.ARRAY, fn, "layoutKvs");
  if (pairs.isError) return pairs;
  if (pairs.length < 2) return nullValue();
  const meta = pairs.at(pairs.length - 1);
  const metaKeyBytes = meta.field("key").data;
  const metaValue = meta.field("value").data;
  if (metaKeyBytes == null || metaValue == null) return nullValue();
  for (let i = pairs.length - 2; i >= 0; i--) {
    const key = pairs.at(i).field("key").data;
    const value = pairs.at(i).field("value").data;
    if (key == null || value == null || key.length != metaKeyBytes.length) continue;
    if (key[key.length - 1] != TIME_SUFFIX) continue;
    if (!sameBytes(key, metaKeyBytes, key.length - 1)) continue;
    const reader = new ByteReader(value.subarray(0, min(value.length, HEADER_BYTES)));
    const form = reader.byte();
    const time = reader.u64();
    const basedOn = reader.u64();
    if (reader.failed || form != TIME_FORM) return nullValue();
    // The metadata's plain header: form, block size, size, creation time, then update time.
    const updateAt = 1 + 4 + 8 + 8;
    if (metaValue.length < updateAt + 8) return nullValue();
    const updates = new ByteReader(metaValue.subarray(updateAt, updateAt + 8)).u64();
    return updates == basedOn ? bigValue(time) : nullValue();
  }
  return nullValue();
}
