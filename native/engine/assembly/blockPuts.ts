// The plan of a write by block. A read pads a block stored shorter than its length with zeros, so a
// write past the end stores the blocks of the gap with no data at all. A write commits its blocks'
// records first and the file's metadata last, resting on the version its plan was read at.
import { argument, wholeNumber, wrongArgument } from "./args";
import { deserializeAuxData, serializeAuxData } from "./aux";
import { ByteBuilder } from "./bytes";
import { noRandom, randomId } from "./crypto";
import { FileMeta, badInode, blockLength, inodeOf, readFault, readMeta } from "./fileMeta";
import { notLinked } from "./linkState";
import {
  Kind,
  Value,
  bytesValue,
  errorValue,
  list,
  numberValue,
  record,
  stringValue,
} from "./value";
import {
  MAX_FILE_BYTES,
  MAX_IO_BYTES,
  badOffset,
  dataLengthOf,
  getRequest,
  offsetOf,
} from "./blockIo";

// Blocks of one put, those of a gap after the file's end included: what one call builds at once.
const MAX_PUT_BLOCKS: i32 = 16384;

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
