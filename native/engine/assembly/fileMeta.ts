// A file's global metadata: the last pair of its layout range. Size, times and block size stand in
// front in plain, so the unlinked instance can parse them; the same fields, the file's data key and
// the version of each of its blocks follow sealed under the root's keys, and a linked instance
// reads only the sealed copy, refusing a value whose plain fields differ from it.
//
// Times are meta-store versions: the version a file's creation or last write rested on. The engine
// has no clock, and the versions order every change the hub made.
import { argument } from "./args";
import { ByteBuilder, ByteReader } from "./bytes";
import { KEY_BYTES, generateKey, open, seal } from "./crypto";
import { layoutKey } from "./keys";
import { blockSize as globalBlockSize } from "./lifecycle";
import { notLinked, rootKeys } from "./linkState";
import { readKey, readKeyToWrite } from "./metaStore";
import { parseUint64 } from "./tuple";
import { Kind, Value, bigValue, bytesValue, errorValue, numberValue, record } from "./value";

/** The block size of files made while the filespace's globals name none. */
export const DEFAULT_BLOCK_SIZE: u32 = 1 << 20;
export const MAX_BLOCK_SIZE: u32 = 64 << 20;
const META_FORM = 1;
const HEADER_BYTES = 1 + 4 + 8 * 4;
// The meta-store key of the global metadata: after every other key of the layout range.
const META_SUFFIX: u8 = 0xff;

export class FileMeta {
  constructor(
    public blockSize: u32,
    public size: u64,
    public creationTime: u64,
    public updateTime: u64,
    // Counts the writes committed to the file.
    public fileVersion: u64,
    public dataKey: Uint8Array,
    // The version of block i, as its block record's key carries it.
    public versions: u64[],
  ) {}

  get blockCount(): i32 {
    return blockCountOf(this.size, this.blockSize);
  }

  /** The bytes of block `blockId` within the file. */
  lengthOf(blockId: i32): i32 {
    return blockLength(this.size, this.blockSize, blockId);
  }
}

export function blockCountOf(size: u64, blockSize: u32): i32 {
  return <i32>((size + <u64>blockSize - 1) / <u64>blockSize);
}

export function blockLength(size: u64, blockSize: u32, blockId: i32): i32 {
  const start = <u64>blockId * <u64>blockSize;
  if (start >= size) return 0;
  return <i32>min(<u64>blockSize, size - start);
}

/** The inode id given as canonical decimal text, 0 when it is not one. */
export function inodeOf(value: Value): u64 {
  if (value.kind != Kind.STRING) return 0;
  const out = new StaticArray<u64>(1);
  if (!parseUint64(value, out) || out[0] == 0 || out[0].toString() != value.text) return 0;
  return out[0];
}

export function badInode(fn: string): Value {
  return errorValue("InvalidFileIdException", fn + ": the file id is not an id");
}

export function metaKey(inodeId: u64): Uint8Array {
  return layoutKey(inodeId, META_SUFFIX);
}

function header(meta: FileMeta): ByteBuilder {
  return new ByteBuilder()
    .byte(META_FORM)
    .u32(meta.blockSize)
    .u64(meta.size)
    .u64(meta.creationTime)
    .u64(meta.updateTime)
    .u64(meta.fileVersion);
}

/** The stored value of `meta` for the file `inodeId`. */
export function sealMeta(inodeId: u64, meta: FileMeta): Value {
  const plain = header(meta);
  const secret = header(meta)
    .bytes(meta.dataKey)
    .varint(<u64>meta.versions.length);
  for (let i = 0; i < meta.versions.length; i++) secret.u64(unchecked(meta.versions[i]));
  const sealed = seal(metaKey(inodeId), secret.toBytes(), rootKeys);
  if (sealed.isError) return sealed;
  return bytesValue(plain.bytes(sealed.data!).toBytes());
}

function malformed(fn: string, why: string): Value {
  return errorValue("CryptoException", fn + ": the file's metadata is malformed: " + why);
}

/** Why the last `openMeta` answered null. */
export let metaFault: Value = errorValue("InternalException", "no fault");

function refused(error: Value): FileMeta | null {
  metaFault = error;
  return null;
}

function readHeader(reader: ByteReader): FileMeta {
  const form = reader.byte();
  const meta = new FileMeta(
    reader.u32(),
    reader.u64(),
    reader.u64(),
    reader.u64(),
    reader.u64(),
    new Uint8Array(0),
    [],
  );
  if (form != META_FORM) reader.fault = "unknown form";
  return meta;
}

function sane(meta: FileMeta): bool {
  return (
    meta.blockSize > 0 &&
    meta.blockSize <= MAX_BLOCK_SIZE &&
    meta.size / <u64>meta.blockSize < <u64>i32.MAX_VALUE
  );
}

/** The sealed metadata of `inodeId`; its HMAC is checked first, so an altered value is never read. */
export function openMeta(fn: string, inodeId: u64, value: Uint8Array): FileMeta | null {
  if (value.length < HEADER_BYTES) return refused(malformed(fn, "it ends early"));
  const plain = value.subarray(0, HEADER_BYTES);
  const opened = open(metaKey(inodeId), value.subarray(HEADER_BYTES), rootKeys);
  if (opened.isError) return refused(opened);
  const secret = opened.data!;
  for (let i = 0; i < HEADER_BYTES; i++) {
    if (i >= secret.length || unchecked(secret[i]) != unchecked(plain[i])) {
      return refused(errorValue("CryptoException", fn + ": the file's plain metadata was altered"));
    }
  }
  const reader = new ByteReader(secret);
  const meta = readHeader(reader);
  const dataKey = reader.data.subarray(reader.pos, reader.pos + KEY_BYTES);
  reader.pos += KEY_BYTES;
  const count = reader.varint();
  if (reader.failed || dataKey.length != KEY_BYTES || !sane(meta)) {
    return refused(malformed(fn, reader.failed ? reader.fault : "bad fields"));
  }
  if (count != <u64>meta.blockCount || count > <u64>(secret.length - reader.pos) / 8) {
    return refused(malformed(fn, "its block map is not its size"));
  }
  const versions = new Array<u64>(<i32>count);
  for (let i = 0; i < <i32>count; i++) unchecked((versions[i] = reader.u64()));
  if (reader.failed || !reader.atEnd) return refused(malformed(fn, "bad block map"));
  meta.dataKey = dataKey.slice();
  meta.versions = versions;
  return meta;
}

/** The metadata pair of a new, empty file, created at the store version `time`. */
export function newFileMeta(inodeId: u64, time: u64): Value {
  const key = generateKey();
  if (key.isError) return key;
  const size = globalBlockSize > 0 ? <u32>globalBlockSize : DEFAULT_BLOCK_SIZE;
  const sealed = sealMeta(inodeId, new FileMeta(size, 0, time, time, 0, key.data!, []));
  if (sealed.isError) return sealed;
  return record()
    .set("key", bytesValue(metaKey(inodeId)))
    .set("value", sealed);
}

/** A file's metadata as the store holds it now, and the version it was read at. */
export class StoredMeta {
  constructor(
    readonly meta: FileMeta,
    readonly readTime: u64,
  ) {}
}

export let readFault: Value = errorValue("InternalException", "no fault");

/**
 * Reads and opens the metadata of `inodeId`; null with `readFault` when it cannot. `toWrite`: for
 * a write that rests on the version read over the metadata's key (see `readKeyToWrite`).
 */
export function readMeta(fn: string, inodeId: u64, toWrite: bool = false): StoredMeta | null {
  const unlinked = notLinked(fn);
  if (unlinked != null) {
    readFault = unlinked;
    return null;
  }
  const key = metaKey(inodeId);
  const page = toWrite ? readKeyToWrite(fn, key) : readKey(fn, key);
  if (page.isError) {
    readFault = page;
    return null;
  }
  const data = page.field("data");
  if (data.length == 0) {
    readFault = errorValue("InvalidKeyException", "File metadata not found", inodeId.toString());
    return null;
  }
  const meta = openMeta(fn, inodeId, data.at(0).field("value").data!);
  if (meta == null) {
    readFault = metaFault;
    return null;
  }
  return new StoredMeta(meta, page.field("readTime").big);
}

/** The plain fields of a stored metadata value, and the value itself for the linked instance. */
export function parseMetadata(args: Value): Value {
  const value = argument(args, 0, Kind.BYTES, "ParseMetadata", "value");
  if (value.isError) return value;
  const bytes = value.data!;
  const reader = new ByteReader(bytes.subarray(0, min(bytes.length, HEADER_BYTES)));
  const meta = readHeader(reader);
  if (reader.failed || bytes.length == HEADER_BYTES || !sane(meta)) {
    return errorValue(
      "InvalidArgumentException",
      "ParseMetadata: not a file's metadata: " + (reader.failed ? reader.fault : "bad fields"),
    );
  }
  return record()
    .set("size", bigValue(meta.size))
    .set("creationTime", bigValue(meta.creationTime))
    .set("updateTime", bigValue(meta.updateTime))
    .set("blockSize", numberValue(<f64>meta.blockSize))
    .set("value", bytesValue(bytes));
}
