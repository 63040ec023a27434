// The last step of a write by block: the file's metadata, committed after the blocks' records and
// resting on the version the put's plan was read at, so a write another client made meanwhile
// fails it with the hub's conflict, and a write failing earlier changes nothing. A modification
// time set over the written bytes can go in the same apply, set on the new metadata.
import { wholeNumber, wrongArgument } from "./args";
import {
  FileMeta,
  StoredMeta,
  badInode,
  blockCountOf,
  inodeOf,
  metaKey,
  readFault,
  readMeta,
  sealMeta,
} from "./fileMeta";
import { missingRecords, supersededRecords, versionOf } from "./layout";
import { notLinked } from "./linkState";
import { applyPairs, applyUnconditionally, keyAfter } from "./metaStore";
import { badTime, timeKey, timePair } from "./modificationTime";
import { parseUint64 } from "./tuple";
import { Kind, UNDEFINED, Value, bytesValue, list, record, stringValue } from "./value";
import { MAX_FILE_BYTES } from "./blockIo";

/**
 * `UpdateGlobalMetadataAfterPut(inodeId, operation, timeMs)`: commits a put's metadata, with the
 * modification time `timeMs` (decimal text; null: none) set on it in the same apply. Answers the
 * file's version after it (`version`, text) and the pairs it committed (`layoutKvs`): the time
 * set with it, then the metadata. That is the file's layout range as every reader of it now finds
 * it; a time set before, which a read of the range still returns, is set on an older version and
 * holds for no reader. Nothing, and no time set, when no block changed.
 */
export function updateGlobalMetadataAfterPut(args: Value): Value {
  const fn = "UpdateGlobalMetadataAfterPut";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const inodeId = inodeOf(args.at(0));
  if (inodeId == 0) return badInode(fn);
  const op = args.at(1);
  const version = versionOf(op.field("version"));
  const readTime = new StaticArray<u64>(1);
  const newSize = new StaticArray<u64>(1);
  const first = wholeNumber(op.field("firstBlockId"), i32.MAX_VALUE);
  const limit = wholeNumber(op.field("limitBlockId"), i32.MAX_VALUE);
  const valid =
    op.field("fileId").kind == Kind.STRING &&
    op.field("fileId").text == inodeId.toString() &&
    version != 0 &&
    op.field("readTime").kind == Kind.STRING &&
    parseUint64(op.field("readTime"), readTime) &&
    op.field("newSize").kind == Kind.STRING &&
    parseUint64(op.field("newSize"), newSize) &&
    newSize[0] <= MAX_FILE_BYTES &&
    first >= 0 &&
    limit >= first;
  if (!valid) return wrongArgument(fn, "operation", "the operation of this file's put");
  const timeMs = args.at(2);
  const time = new StaticArray<u64>(1);
  if (timeMs.kind != Kind.NULL && !parseUint64(timeMs, time)) return badTime(fn);
  if (limit == first) return UNDEFINED;

  // The apply below rests on the plan's read, which this one must not be older than.
  let stored = readMeta(fn, inodeId, true);
  if (stored != null && stored.readTime < readTime[0]) stored = readMeta(fn, inodeId);
  if (stored == null) return readFault;
  const next = updated(stored, version, <i32>first, <i32>limit, newSize[0]);
  if (next == null) {
    return wrongArgument(fn, "operation", "a put whose blocks reach the file's new end");
  }
  // Metadata naming blocks whose records a failed put never stored would leave the file unreadable.
  const missing = missingRecords(fn, inodeId, version, <i32>first, <i32>limit);
  if (missing != null) return missing;
  const sealed = sealMeta(inodeId, next);
  if (sealed.isError) return sealed;
  const key = metaKey(inodeId);
  const pairs = list();
  let start = key;
  if (timeMs.kind != Kind.NULL) {
    // Set on the new metadata: its update time is the version the plan's read rested on.
    const pair = timePair(inodeId, time[0], next.updateTime);
    if (pair.isError) return pair;
    pairs.push(pair);
    start = timeKey(inodeId);
  }
  pairs.push(record().set("key", bytesValue(key)).set("value", sealed));
  // Resting on the plan's read: the hub refuses it when the file changed since.
  const done = applyPairs(fn, start, keyAfter(key), pairs, readTime[0]);
  if (done.isError) return done;
  // The replaced blocks' records serve no reader of the new metadata; when dropping them fails
  // they are only garbage, and the write has succeeded.
  const old = stored.meta.versions.slice(<i32>first, min(<i32>limit, stored.meta.blockCount));
  applyUnconditionally(fn, supersededRecords(inodeId, old, <i32>first));
  // The file's version from now on, as a read of its metadata would tell it.
  return record().set("version", stringValue(next.updateTime.toString())).set("layoutKvs", pairs);
}

/** The metadata after blocks `first`..`limit` took `version`, or null when they leave a hole. */
function updated(
  stored: StoredMeta,
  version: u64,
  first: i32,
  limit: i32,
  newSize: u64,
): FileMeta | null {
  const meta = stored.meta;
  const size = max(meta.size, newSize);
  if (size == 0 || (size - 1) / <u64>meta.blockSize >= <u64>i32.MAX_VALUE) return null;
  const count = blockCountOf(size, meta.blockSize);
  // The put's blocks reach from inside the file or its end to the new end.
  if (first > meta.blockCount || count != max(meta.blockCount, limit)) return null;
  const versions = meta.versions.slice(0);
  while (versions.length < count) versions.push(0);
  for (let i = first; i < limit; i++) unchecked((versions[i] = version));
  for (let i = 0; i < count; i++) if (unchecked(versions[i]) == 0) return null;
  return new FileMeta(
    meta.blockSize,
    size,
    meta.creationTime,
    stored.readTime,
    meta.fileVersion + 1,
    meta.dataKey,
    versions,
  );
}
