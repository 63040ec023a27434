// Where a file's blocks live: one block record per block and version, sealed under the root's
// keys, names the object, the offset of the block's range in it and the range's size. A put writes
// its blocks into one object of its own and records them under its new version; the file's
// metadata, committed last, says which version of each block is current, so records of a put that
// never committed are never read. The records lie outside the layout range, which therefore holds
// the metadata alone, however many blocks a file has.
import { argument, wholeNumber, wrongArgument } from "./args";
import { AUX_AREA_BYTES } from "./aux";
import { ByteBuilder, ByteReader } from "./bytes";
import { noRandom, open, randomId, seal } from "./crypto";
import {
  FileMeta,
  badInode,
  inodeOf,
  metaKey,
  openMeta,
  metaFault,
  readFault,
  readMeta,
} from "./fileMeta";
import { notLinked, objectPrefix, rootKeys } from "./linkState";
import { basePointerNone, externalLayout } from "./externalFiles";
import { fetchPage, takeCommitted } from "./metaStore";
import { parseUint64 } from "./tuple";
import {
  Kind,
  Value,
  bytesValue,
  errorValue,
  list,
  nullValue,
  numberValue,
  record,
  stringValue,
} from "./value";

/** The auxiliary area in front of every stored block. */
const BLOCK_RECORDS = 0x42;
const RECORD_FORM = 1;
// Block records per metadata transaction, so that no apply grows past what the hub takes at once.
const RECORDS_PER_TRANSACTION = 256;
// One put's object is one value the engine builds.
const MAX_OBJECT_BYTES: i64 = 134217728;
/**
 * A put's blocks are stored as objects of about this size, each of whole blocks: they are sent
 * side by side, so that one object's signing and copying overlaps another's transfer.
 */
const OBJECT_TARGET_BYTES: u64 = 16777216;

function recordsPrefix(inodeId: u64): ByteBuilder {
  return new ByteBuilder()
    .byte(BLOCK_RECORDS)
    .bytes(Uint8Array.wrap(String.UTF8.encode(inodeId.toString())))
    .byte(0);
}

function recordKey(inodeId: u64, blockId: i32, version: u64): Uint8Array {
  return recordsPrefix(inodeId)
    .u64(bswap<u64>(<u64>blockId))
    .u64(bswap<u64>(version))
    .toBytes();
}

/** A version given as decimal text, a number or a 64-bit integer; 0 when it is none. */
export function versionOf(value: Value): u64 {
  const out = new StaticArray<u64>(1);
  return parseUint64(value, out) ? out[0] : 0;
}

function objectName(inodeId: u64, objectId: u64): string {
  return inodeId.toString() + "-" + objectId.toString();
}

/** The complete key of an object in the bucket, as the log store reads it back. */
function objectKey(name: string): string {
  return objectPrefix.length == 0 ? name : objectPrefix + "/" + name;
}

class Location {
  constructor(
    readonly objectId: u64,
    readonly offset: u64,
    readonly size: u64,
  ) {}
}

function sealLocation(key: Uint8Array, at: Location): Value {
  const plain = new ByteBuilder().byte(RECORD_FORM).u64(at.objectId).u64(at.offset).u64(at.size);
  return seal(key, plain.toBytes(), rootKeys);
}

let locationFault: Value = errorValue("InternalException", "no fault");

function openLocation(fn: string, key: Uint8Array, sealed: Uint8Array): Location | null {
  const plain = open(key, sealed, rootKeys);
  if (plain.isError) {
    locationFault = plain;
    return null;
  }
  const reader = new ByteReader(plain.data!);
  const form = reader.byte();
  const at = new Location(reader.u64(), reader.u64(), reader.u64());
  if (form != RECORD_FORM || reader.failed || !reader.atEnd || at.size < <u64>AUX_AREA_BYTES) {
    locationFault = errorValue("CryptoException", fn + ": a block record is malformed");
    return null;
  }
  return at;
}

/**
 * Fills in `found` the records of blocks `start`..`limit`, read page by page, block `i` at the
 * version `versions[i - base]`.
 */
function fillLocations(
  fn: string,
  inodeId: u64,
  versions: u64[],
  base: i32,
  start: i32,
  limit: i32,
  found: Array<Location | null>,
): bool {
  const first = recordKey(inodeId, start, 0);
  const end = recordKey(inodeId, limit, 0);
  const prefixLength = first.length - 16;
  let cursor = nullValue();
  do {
    const page = fetchPage(fn, first, end, cursor);
    if (page.isError) {
      locationFault = page;
      return false;
    }
    const data = page.field("data");
    for (let i = 0; i < data.length; i++) {
      const key = data.at(i).field("key").data!;
      if (key.length != first.length) continue;
      const blockId = <i64>bswap<u64>(load<u64>(key.dataStart + <usize>prefixLength));
      const version = bswap<u64>(load<u64>(key.dataStart + <usize>prefixLength + 8));
      if (blockId < <i64>start || blockId >= <i64>limit) continue;
      const index = <i32>blockId - start;
      if (version != unchecked(versions[<i32>blockId - base]) || found[index] != null) continue;
      const at = openLocation(fn, key, data.at(i).field("value").data!);
      if (at == null) return false;
      found[index] = at;
    }
    cursor = page.field("truncated").flag ? page.field("cursor") : nullValue();
  } while (cursor.kind == Kind.BYTES);
  return true;
}

function firstMissing(found: Array<Location | null>): i32 {
  for (let i = 0; i < found.length; i++) if (found[i] == null) return i;
  return -1;
}

/** The records of blocks `start`..`limit`; null with `locationFault`. */
function readLocations(
  fn: string,
  inodeId: u64,
  meta: FileMeta,
  start: i32,
  limit: i32,
): Location[] | null {
  const found = new Array<Location | null>(limit - start);
  if (!fillLocations(fn, inodeId, meta.versions, 0, start, limit, found)) return null;
  if (firstMissing(found) >= 0) {
    // A layout read before a later write names records that write replaced: its own serve.
    const now = readMeta(fn, inodeId);
    if (now == null) {
      locationFault = readFault;
      return null;
    }
    if (now.meta.blockCount >= limit) {
      if (!fillLocations(fn, inodeId, now.meta.versions, 0, start, limit, found)) return null;
    }
  }
  const missing = firstMissing(found);
  if (missing >= 0) {
    locationFault = errorValue(
      "InvalidStateException",
      fn + ": the record of block " + (start + missing).toString() + " is missing",
      inodeId.toString(),
    );
    return null;
  }
  const out = new Array<Location>(0);
  for (let i = 0; i < found.length; i++) out.push(found[i]!);
  return out;
}

/** The metadata of a layout range as the file node manager read it: its last pair. */
function layoutMeta(fn: string, inodeId: u64, pairs: Value): FileMeta | null {
  if (pairs.length == 0) {
    locationFault = errorValue(
      "InvalidKeyException",
      "File metadata not found",
      inodeId.toString(),
    );
    return null;
  }
  const last = pairs.at(pairs.length - 1);
  const key = last.field("key");
  const value = last.field("value");
  const expected = metaKey(inodeId);
  let same = key.kind == Kind.BYTES && key.data!.length == expected.length;
  for (let i = 0; same && i < expected.length; i++) same = key.data![i] == expected[i];
  if (!same || value.kind != Kind.BYTES) {
    locationFault = wrongArgument(
      fn,
      "layoutKvs",
      "the layout range of the file, its metadata last",
    );
    return null;
  }
  const meta = openMeta(fn, inodeId, value.data!);
  if (meta == null) locationFault = metaFault;
  return meta;
}

export function readLayout(args: Value): Value {
  const fn = "ReadLayout";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const inodeId = inodeOf(args.at(0));
  if (inodeId == 0) return badInode(fn);
  const pairs = argument(args, 1, Kind.ARRAY, fn, "layoutKvs");
  if (pairs.isError) return pairs;
  const start = wholeNumber(args.at(2), i32.MAX_VALUE);
  if (start < 0) return wrongArgument(fn, "startBlockId", "a block index");
  const limit = wholeNumber(args.at(3), i32.MAX_VALUE);
  if (limit < 0) return wrongArgument(fn, "limitBlockId", "a block index");
  const meta = layoutMeta(fn, inodeId, pairs);
  if (meta == null) return locationFault;
  if (start > limit || limit > <f64>meta.blockCount) {
    return errorValue(
      "InvalidArgumentException",
      fn +
        ": blocks " +
        start.toString() +
        " to " +
        limit.toString() +
        " lie past the file's " +
        meta.blockCount.toString() +
        " blocks",
    );
  }
  const external = externalLayout(fn, inodeId, pairs, meta, <i32>start, <i32>limit);
  if (external != null) return external;
  const locations =
    start == limit
      ? new Array<Location>(0)
      : readLocations(fn, inodeId, meta, <i32>start, <i32>limit);
  if (locations == null) return locationFault;
  const blocks = list();
  for (let i = 0; i < locations.length; i++) {
    const at = unchecked(locations[i]);
    blocks.push(
      record()
        .set("blockId", numberValue(start + <f64>i))
        .set("physObjectId", stringValue(objectName(inodeId, at.objectId)))
        .set("physOffset", numberValue(<f64>at.offset))
        .set("size", numberValue(<f64>at.size)),
    );
  }
  return record()
    .set("blocks", blocks)
    .set("basePtr", basePointerNone())
    .set("getObjectCount", numberValue(0))
    .set("getObjectSize", numberValue(0));
}

/** A stored block: its auxiliary area and its data, as the stage above the log store made them. */
// The engine plans where a put's blocks go; their bytes stay with the caller, which writes each
// object as its blocks' aux areas and data in turn.
class StoredBlock {
  constructor(
    readonly blockId: i32,
    readonly dataLength: i32,
  ) {}
}

let blockFault: Value = errorValue("InternalException", "no fault");

function storedBlocks(fn: string, blocks: Value): StoredBlock[] | null {
  const out = new Array<StoredBlock>(0);
  for (let i = 0; i < blocks.length; i++) {
    const name = "blocks[" + i.toString() + "]";
    const block = blocks.at(i);
    const id = wholeNumber(block.field("blockId"), i32.MAX_VALUE - 1);
    const length = wholeNumber(block.field("dataLength"), <f64>MAX_OBJECT_BYTES);
    if (id < 0 || length < 0) {
      blockFault = wrongArgument(fn, name, "a block {blockId, dataLength}");
      return null;
    }
    if (out.length > 0 && <i32>id <= out[out.length - 1].blockId) {
      blockFault = wrongArgument(fn, "blocks", "blocks in increasing order");
      return null;
    }
    out.push(new StoredBlock(<i32>id, <i32>length));
  }
  return out;
}

function emptyPlan(): Value {
  return record()
    .set("physicalObjects", list())
    .set("metadataTransactions", list())
    .set("blockVersionsOutcome", list());
}

export function preparePutOperation(args: Value): Value {
  const fn = "PreparePutOperation";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const inodeId = inodeOf(args.at(0));
  if (inodeId == 0) return badInode(fn);
  const metaValue = argument(args, 1, Kind.BYTES, fn, "globalMetadata");
  if (metaValue.isError) return metaValue;
  const version = versionOf(args.at(2));
  if (version == 0) return wrongArgument(fn, "version", "the version of the put request");
  const blockList = argument(args, 3, Kind.ARRAY, fn, "blocks");
  if (blockList.isError) return blockList;
  // The file's own metadata, so that no plan is made for a file this filespace does not hold.
  if (openMeta(fn, inodeId, metaValue.data!) == null) return metaFault;
  const blocks = storedBlocks(fn, blockList);
  if (blocks == null) return blockFault;
  if (blocks.length == 0) return emptyPlan();

  let total: i64 = 0;
  for (let i = 0; i < blocks.length; i++)
    total += <i64>(AUX_AREA_BYTES + unchecked(blocks[i]).dataLength);
  if (total > MAX_OBJECT_BYTES) {
    return errorValue("InvalidArgumentException", fn + ": the blocks of one put pass 128 MiB");
  }
  const objects = list();
  const transactions = list();
  const outcome = list();
  let transaction = list();
  let objectId: u64 = 0;
  let offset: u64 = 0;
  let objectBlocks = 0;
  for (let i = 0; i < blocks.length; i++) {
    const block = unchecked(blocks[i]);
    const size = <u64>(AUX_AREA_BYTES + block.dataLength);
    if (objectId == 0 || offset + size > OBJECT_TARGET_BYTES) {
      if (objectId != 0) objects.push(storedObject(inodeId, objectId, objectBlocks));
      objectId = randomId();
      if (objectId == 0) return noRandom(fn);
      offset = 0;
      objectBlocks = 0;
    }
    objectBlocks += 1;
    const at = new Location(objectId, offset, size);
    offset += at.size;
    const key = recordKey(inodeId, block.blockId, version);
    const sealed = sealLocation(key, at);
    if (sealed.isError) return sealed;
    transaction.push(record().set("key", bytesValue(key)).set("value", sealed));
    if (transaction.length == RECORDS_PER_TRANSACTION) {
      transactions.push(transaction);
      transaction = list();
    }
    outcome.push(
      record()
        .set("blockId", numberValue(<f64>block.blockId))
        .set("version", stringValue(version.toString())),
    );
  }
  if (transaction.length > 0) transactions.push(transaction);
  objects.push(storedObject(inodeId, objectId, objectBlocks));
  return record()
    .set("physicalObjects", objects)
    .set("metadataTransactions", transactions)
    .set("blockVersionsOutcome", outcome);
}

function storedObject(inodeId: u64, objectId: u64, blockCount: i32): Value {
  return record()
    .set("key", stringValue(objectKey(objectName(inodeId, objectId))))
    .set("blockCount", numberValue(<f64>blockCount));
}

/**
 * Null when every block `first`..`limit` has its record at `version`, else the refusal to commit
 * metadata naming them: a put whose records never reached the store.
 */
export function missingRecords(
  fn: string,
  inodeId: u64,
  version: u64,
  first: i32,
  limit: i32,
): Value | null {
  // Records this instance committed itself are stored: no read needed.
  const keys = new Array<Uint8Array>(limit - first);
  for (let i = first; i < limit; i++) unchecked((keys[i - first] = recordKey(inodeId, i, version)));
  if (takeCommitted(keys)) return null;
  const found = new Array<Location | null>(limit - first);
  const versions = new Array<u64>(limit - first).fill(version);
  if (!fillLocations(fn, inodeId, versions, first, first, limit, found)) return locationFault;
  const missing = firstMissing(found);
  if (missing < 0) return null;
  return errorValue(
    "InvalidStateException",
    fn + ": the put's record of block " + (first + missing).toString() + " is not stored",
    inodeId.toString(),
  );
}

/** The keys of the records that versions `old` of blocks `start`.. no longer need. */
export function supersededRecords(inodeId: u64, old: u64[], start: i32): Value {
  const pairs = list();
  for (let i = 0; i < old.length; i++) {
    pairs.push(record().set("key", bytesValue(recordKey(inodeId, start + i, unchecked(old[i])))));
  }
  return pairs;
}
