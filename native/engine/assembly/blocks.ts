// Reads and writes of a file's bytes by block. A read names only blocks the file has and pads a
// block stored shorter than its length with zeros; a write past the end therefore stores the
// blocks of the gap with no data at all. A write commits its blocks' records first and the file's
// metadata last, resting on the version its plan was read at, so a write another client made
// meanwhile fails it with the hub's conflict, and a write failing earlier changes nothing.
//
// The access record the file system hands on is not read here: a file's data key lives in its own
// sealed metadata.
import { argument, wholeNumber, wrongArgument } from "./args";
import { deserializeAuxData, serializeAuxData } from "./aux";
import { ByteBuilder } from "./bytes";
import {
  FileMeta,
  MAX_BLOCK_SIZE,
  StoredMeta,
  badInode,
  blockCountOf,
  blockLength,
  inodeOf,
  metaFault,
  metaKey,
  openMeta,
  readFault,
  readMeta,
  sealMeta,
} from "./fileMeta";
import { missingRecords, noRandom, randomId, supersededRecords, versionOf } from "./layout";
import { notLinked } from "./link";
import { applyPairs, applyUnconditionally, keyAfter } from "./metaStore";
import { parseUint64 } from "./tuple";
import {
  Kind,
  UNDEFINED,
  Value,
  bytesValue,
  errorValue,
  list,
  numberValue,
  record,
  stringValue,
} from "./value";

// Blocks of one put, those of a gap after the file's end included: what one call builds at once.
const MAX_PUT_BLOCKS: i32 = 16384;
// The most bytes one read or write takes: one value the engine holds.
const MAX_IO_BYTES: f64 = 67108864;
// Writes may reach this far: every block index stays a 32-bit number.
const MAX_FILE_BYTES: u64 = <u64>i32.MAX_VALUE * <u64>MAX_BLOCK_SIZE;

function offsetOf(value: Value): i64 {
  const out = new StaticArray<u64>(1);
  if (value.kind != Kind.STRING || !parseUint64(value, out) || out[0] > MAX_FILE_BYTES) return -1;
  return <i64>out[0];
}

function badOffset(fn: string): Value {
  return wrongArgument(fn, "offset", "a byte offset as decimal text");
}

function getRequest(inodeId: u64, start: i32, limit: i32, meta: FileMeta): Value {
  return record()
    .set("fileId", stringValue(inodeId.toString()))
    .set("startBlockId", numberValue(<f64>start))
    .set("limitBlockId", numberValue(<f64>limit))
    .set("cryptoKey", bytesValue(meta.dataKey));
}

export function copyCachedAndPrepareGetRequest(args: Value): Value {
  const fn = "CopyCachedAndPrepareGetRequest";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const inodeId = inodeOf(args.at(0));
  if (inodeId == 0) return badInode(fn);
  const offset = offsetOf(args.at(1));
  if (offset < 0) return badOffset(fn);
  const size = wholeNumber(args.at(2), MAX_IO_BYTES);
  if (size < 0) return wrongArgument(fn, "size", "a byte count up to 64 MiB");
  const stored = args.at(4).field("value");
  if (stored.kind != Kind.BYTES) return wrongArgument(fn, "metadata", "the file's parsed metadata");
  const meta = openMeta(fn, inodeId, stored.data!);
  if (meta == null) return metaFault;
  const count = meta.blockCount;
  let start = count;
  let limit = count;
  if (<u64>offset < meta.size && size > 0) {
    const end = min(meta.size, <u64>offset + <u64>size);
    start = <i32>(<u64>offset / <u64>meta.blockSize);
    limit = blockCountOf(end, meta.blockSize);
  }
  const operation = record()
    .set("fileSize", stringValue(meta.size.toString()))
    .set("blockSize", numberValue(<f64>meta.blockSize));
  return record()
    .set("request", getRequest(inodeId, start, limit, meta))
    .set("operation", operation);
}

export function processGetResult(args: Value): Value {
  const fn = "ProcessGetResult";
  const inodeId = inodeOf(args.at(0));
  if (inodeId == 0) return badInode(fn);
  const operation = args.at(1);
  const fileSize = new StaticArray<u64>(1);
  const blockSize = wholeNumber(operation.field("blockSize"), MAX_BLOCK_SIZE);
  const sizeText = operation.field("fileSize");
  if (blockSize < 1 || sizeText.kind != Kind.STRING || !parseUint64(sizeText, fileSize)) {
    return wrongArgument(fn, "operation", "the operation of the file's get request");
  }
  const offset = offsetOf(args.at(2));
  if (offset < 0) return badOffset(fn);
  const size = wholeNumber(args.at(3), MAX_IO_BYTES);
  if (size < 0) return wrongArgument(fn, "size", "a byte count up to 64 MiB");
  const startBlockId = wholeNumber(args.at(4), i32.MAX_VALUE);
  if (startBlockId < 0) return wrongArgument(fn, "startBlockId", "a block index");
  const blocks = argument(args, 5, Kind.ARRAY, fn, "blocks");
  if (blocks.isError) return blocks;

  const bs = <u64>blockSize;
  const total = fileSize[0];
  const count = <u64>offset >= total ? 0 : <i32>min(<u64>size, total - <u64>offset);
  const copies = list();
  const plan = record()
    .set("size", numberValue(<f64>count))
    .set("copies", copies);
  if (count == 0) return plan;
  const end = <u64>offset + <u64>count;
  if ((end - 1) / bs >= <u64>i32.MAX_VALUE) {
    return wrongArgument(fn, "operation", "the operation of the file's get request");
  }
  const first = <i32>(<u64>offset / bs);
  const last = <i32>((end - 1) / bs);
  for (let blockId = first; blockId <= last; blockId++) {
    const index = blockId - <i32>startBlockId;
    const block = blocks.at(index);
    const dataLength = dataLengthOf(block);
    if (index < 0 || wholeNumber(block.field("blockId"), i32.MAX_VALUE) != <f64>blockId) {
      return wrongArgument(
        fn,
        "blocks",
        "the fetched blocks from startBlockId on, block " + blockId.toString() + " among them",
      );
    }
    if (dataLength < 0) return wrongArgument(fn, "blocks", "blocks with a dataBuffer");
    const blockStart = <u64>blockId * bs;
    // A block stored shorter than its length reads as zeros after its data; bytes past its
    // length are none of the file's.
    const stored = min(<u64>dataLength, min(bs, total - blockStart));
    const from = max(<u64>offset, blockStart);
    const to = min(end, blockStart + stored);
    if (to > from) {
      copies.push(
        record()
          .set("block", numberValue(<f64>index))
          .set("from", numberValue(<f64>(from - blockStart)))
          .set("to", numberValue(<f64>(to - blockStart)))
          .set("at", numberValue(<f64>(from - <u64>offset))),
      );
    }
  }
  return plan;
}

/**
 * The refusal of a write of `length` bytes at `offset` that would make one put of more blocks
 * than it may hold, counting those of a gap after the file's end; null when it may be made.
 */
function tooLarge(fn: string, meta: FileMeta, offset: u64, length: u64): Value | null {
  const bs = <u64>meta.blockSize;
  const last = (offset + length - 1) / bs;
  const first = min(offset / bs, <u64>meta.blockCount);
  if (last < <u64>i32.MAX_VALUE && last - first < <u64>MAX_PUT_BLOCKS) return null;
  return errorValue(
    "InvalidArgumentException",
    fn +
      ": a write may span " +
      MAX_PUT_BLOCKS.toString() +
      " blocks, those of a gap past the file's end included",
  );
}

/** The blocks a write of `length` bytes at `offset` covers only in part and the file holds. */
class Boundaries {
  first: i32 = 0;
  last: i32 = 0;
  fetchFirst: bool = false;
  fetchLast: bool = false;
}

function boundaries(meta: FileMeta, offset: u64, length: u64): Boundaries {
  const bs = <u64>meta.blockSize;
  const end = offset + length;
  const b = new Boundaries();
  b.first = <i32>(offset / bs);
  b.last = <i32>((end - 1) / bs);
  const count = meta.blockCount;
  b.fetchFirst = b.first < count && keepsPart(meta, b.first, offset, end);
  b.fetchLast = b.last != b.first && b.last < count && keepsPart(meta, b.last, offset, end);
  return b;
}

/** Whether a write of `offset`..`end` leaves some of the stored bytes of block `blockId`. */
function keepsPart(meta: FileMeta, blockId: i32, offset: u64, end: u64): bool {
  const start = <u64>blockId * <u64>meta.blockSize;
  return offset > start || end < start + <u64>meta.lengthOf(blockId);
}

function writeArgs(args: Value, offset: StaticArray<i64>): u64 {
  const inodeId = inodeOf(args.at(0));
  offset[0] = offsetOf(args.at(1));
  return inodeId;
}

export function getPartialBoundaryBlocks(args: Value): Value {
  const fn = "GetPartialBoundaryBlocks";
  const offset = new StaticArray<i64>(1);
  const inodeId = writeArgs(args, offset);
  if (inodeId == 0) return badInode(fn);
  if (offset[0] < 0) return badOffset(fn);
  const length = wholeNumber(args.at(2), MAX_IO_BYTES);
  if (length < 0) return wrongArgument(fn, "size", "a byte count up to 64 MiB");
  // The plan rests on metadata as kept, like the plan's own read: blocks fetched from a layout
  // that changed since name another version, and the metadata update meets the hub's conflict.
  const stored = readMeta(fn, inodeId, true);
  if (stored == null) return readFault;
  const requests = list();
  if (length > 0) {
    const refused = tooLarge(fn, stored.meta, <u64>offset[0], <u64>length);
    if (refused != null) return refused;
    const b = boundaries(stored.meta, <u64>offset[0], <u64>length);
    if (b.fetchFirst) requests.push(getRequest(inodeId, b.first, b.first + 1, stored.meta));
    if (b.fetchLast) requests.push(getRequest(inodeId, b.last, b.last + 1, stored.meta));
  }
  return record().set("blocksToFetch", requests);
}

// Each stored block carries its version in its aux area, under the key the stages pass through
// unchanged, so a boundary block read from an older layout than the write's is recognised.
const VERSION_AUX_KEY = "metadata";

/**
 * A block of a put. Its bytes never enter the engine: `fill` says how the bridge builds them, of
 * `size` bytes, zeros first, then the first `kept` bytes of the fetched boundary block at index
 * `keptFrom` (-1: none), then the written data's bytes `from`..`to` placed at `at`.
 */
class Fill {
  size: u64 = 0;
  keptFrom: i32 = -1;
  kept: u64 = 0;
  at: u64 = 0;
  from: u64 = 0;
  to: u64 = 0;
}

function putBlock(blockId: i32, fill: Fill, version: u64): Value {
  const tag = list()
    .push(stringValue(VERSION_AUX_KEY))
    .push(bytesValue(new ByteBuilder().u64(version).toBytes()));
  const aux = serializeAuxData(
    list()
      .push(tag)
      .push(numberValue(<f64>fill.size)),
  );
  return record()
    .set("blockId", numberValue(<f64>blockId))
    .set("data", record().set("auxBuffer", aux))
    .set(
      "fill",
      record()
        .set("size", numberValue(<f64>fill.size))
        .set("keptFrom", numberValue(<f64>fill.keptFrom))
        .set("kept", numberValue(<f64>fill.kept))
        .set("at", numberValue(<f64>fill.at))
        .set("from", numberValue(<f64>fill.from))
        .set("to", numberValue(<f64>fill.to)),
    );
}

/** The version a fetched block's aux area names; 0 when it names none. */
function taggedVersion(block: Value): u64 {
  const aux = block.field("data").field("auxBuffer");
  if (aux.kind != Kind.BYTES) return 0;
  const pairs = deserializeAuxData(list().push(aux));
  for (let i = 0; i < pairs.length; i++) {
    const value = pairs.at(i).field("value");
    if (pairs.at(i).field("key").text == VERSION_AUX_KEY && value.data!.length == 8) {
      return load<u64>(value.data!.dataStart);
    }
  }
  return 0;
}

/** The index among the fetched boundary blocks of block `blockId`, -1 when it was not given. */
function boundaryBlock(given: Value, blockId: i32): i32 {
  for (let i = 0; i < given.length; i++) {
    const block = given.at(i);
    if (
      wholeNumber(block.field("blockId"), i32.MAX_VALUE) == <f64>blockId &&
      dataLengthOf(block) >= 0
    ) {
      return i;
    }
  }
  return -1;
}

/** The length of a fetched block's data as the bridge passes it; -1 when it gave none. */
function dataLengthOf(block: Value): f64 {
  return wholeNumber(block.field("data").field("dataLength"), i32.MAX_VALUE);
}

/**
 * What the metadata update after a put needs; `restsOn` is the file's version in the metadata the
 * plan read, so that a caller that knows the version it writes over needs no read of its own.
 */
function putOperation(
  inodeId: u64,
  version: u64,
  readTime: u64,
  first: i32,
  limit: i32,
  newSize: u64,
  restsOn: u64 = 0,
): Value {
  // Texts and small numbers only: the file store logs the operation.
  return record()
    .set("fileId", stringValue(inodeId.toString()))
    .set("version", stringValue(version.toString()))
    .set("readTime", stringValue(readTime.toString()))
    .set("restsOn", stringValue(restsOn.toString()))
    .set("firstBlockId", numberValue(<f64>first))
    .set("limitBlockId", numberValue(<f64>limit))
    .set("newSize", stringValue(newSize.toString()));
}

function prepared(request: Value, operation: Value): Value {
  return record().set("request", request).set("operation", operation);
}

function putRequest(inodeId: u64, version: u64, blocks: Value, cryptoKey: Uint8Array): Value {
  return record()
    .set("fileId", stringValue(inodeId.toString()))
    .set("version", stringValue(version.toString()))
    .set("blocks", blocks)
    .set("cryptoKey", bytesValue(cryptoKey));
}

export function prepareEmptyPutOperation(args: Value): Value {
  const fn = "PrepareEmptyPutOperation";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const offset = new StaticArray<i64>(1);
  const inodeId = writeArgs(args, offset);
  if (inodeId == 0) return badInode(fn);
  if (offset[0] < 0) return badOffset(fn);
  const version = randomId();
  if (version == 0) return noRandom(fn);
  // A write of no bytes changes nothing, not even a file it would reach past.
  return prepared(
    putRequest(inodeId, version, list(), new Uint8Array(0)),
    putOperation(inodeId, version, 0, 0, 0, 0),
  );
}

export function preparePutWithBlocksOperation(args: Value): Value {
  const fn = "PreparePutWithBlocksOperation";
  const offsetArg = new StaticArray<i64>(1);
  const inodeId = writeArgs(args, offsetArg);
  if (inodeId == 0) return badInode(fn);
  if (offsetArg[0] < 0) return badOffset(fn);
  const dataLength = wholeNumber(args.at(2), MAX_IO_BYTES);
  if (dataLength < 0) return wrongArgument(fn, "dataLength", "a byte count up to 64 MiB");
  const given = argument(args, 4, Kind.ARRAY, fn, "partialBlocks");
  if (given.isError) return given;
  const length = <u64>dataLength;
  const offset = <u64>offsetArg[0];
  const end = offset + length;
  if (end > MAX_FILE_BYTES) return badOffset(fn);
  // The metadata update after the put rests on this read, so the metadata as kept serves: a
  // change made since fails the update.
  const stored = readMeta(fn, inodeId, true);
  if (stored == null) return readFault;
  const meta = stored.meta;
  const version = randomId();
  if (version == 0) return noRandom(fn);
  if (length == 0) {
    return prepared(
      putRequest(inodeId, version, list(), meta.dataKey),
      putOperation(inodeId, version, stored.readTime, 0, 0, meta.size, meta.updateTime),
    );
  }

  const refused = tooLarge(fn, meta, offset, length);
  if (refused != null) return refused;
  const bs = <u64>meta.blockSize;
  const newSize = max(meta.size, end);
  const b = boundaries(meta, offset, length);
  const oldCount = meta.blockCount;
  // Blocks between the old end and the write are written too, with no data: they read as zeros.
  const first = min(b.first, oldCount);
  const blocks = list();
  // A boundary block of another version than the file's now came from an older layout: the
  // write then rests on no read, and its commit meets the hub's conflict.
  let readTime = stored.readTime;
  for (let blockId = first; blockId <= b.last; blockId++) {
    const fill = new Fill();
    if (blockId < b.first) {
      blocks.push(putBlock(blockId, fill, version));
      continue;
    }
    const blockStart = <u64>blockId * bs;
    fill.size = <u64>blockLength(newSize, <u32>bs, blockId);
    const keeps = (blockId == b.first && b.fetchFirst) || (blockId == b.last && b.fetchLast);
    if (keeps) {
      const index = boundaryBlock(given, blockId);
      if (index < 0) {
        return wrongArgument(fn, "partialBlocks", "the fetched block " + blockId.toString());
      }
      const fetched = given.at(index);
      const tag = taggedVersion(fetched);
      if (tag != 0 && tag != unchecked(meta.versions[blockId])) readTime = 0;
      const oldLength = min(
        <u64>dataLengthOf(fetched),
        <u64>blockLength(meta.size, <u32>bs, blockId),
      );
      fill.keptFrom = index;
      fill.kept = min(oldLength, fill.size);
    }
    const from = max(offset, blockStart);
    const to = min(end, blockStart + fill.size);
    fill.at = from - blockStart;
    fill.from = from - offset;
    fill.to = to - offset;
    blocks.push(putBlock(blockId, fill, version));
  }
  return prepared(
    putRequest(inodeId, version, blocks, meta.dataKey),
    putOperation(inodeId, version, readTime, first, b.last + 1, newSize, meta.updateTime),
  );
}

/** Commits a put's metadata; answers the file's version after it, nothing when no block changed. */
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
  const pairs = list().push(record().set("key", bytesValue(key)).set("value", sealed));
  // Resting on the plan's read: the hub refuses it when the file changed since.
  const done = applyPairs(fn, key, keyAfter(key), pairs, readTime[0]);
  if (done.isError) return done;
  // The replaced blocks' records serve no reader of the new metadata; when dropping them fails
  // they are only garbage, and the write has succeeded.
  const old = stored.meta.versions.slice(<i32>first, min(<i32>limit, stored.meta.blockCount));
  applyUnconditionally(fn, supersededRecords(inodeId, old, <i32>first));
  // The file's version from now on, as a read of its metadata would tell it.
  return stringValue(next.updateTime.toString());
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
