// External files: tree entries whose data lies outside the filespace's bucket. The layout range
// holds, before the file's metadata, a base pointer: the kind, the encrypted URL and what the log
// store needs to read it. A single-object file's URL and object id come encrypted under the
// filespace's common configuration key; an HTTP-link file's URL is encrypted here under the file's
// own data key, IV first. The pointer stands in plain for the unlinked instance, followed by the
// same bytes sealed under the root's keys, which the linked instance checks before it trusts it.
import { argument, wrongArgument } from "./args";
import { ByteBuilder, ByteReader, utf8, utf8Text } from "./bytes";
import { Callback, callbackNow, resultOf } from "./callbacks";
import { generateKey, open, seal } from "./crypto";
import {
  DataStore,
  linkedFilePair,
  notFound,
  readStore,
  storeByKeyId,
  lastStoreFault,
  wrongKind,
} from "./dataStores";
import { FileData } from "./fileData";
import {
  DEFAULT_BLOCK_SIZE,
  FileMeta,
  blockCountOf,
  openMeta,
  metaFault,
  metaKey,
  parseMetadata,
  sealMeta,
} from "./fileMeta";
import { layoutKey } from "./keys";
import { blockSize as globalBlockSize } from "./lifecycle";
import { rootKeys } from "./linkState";
import { applyPairs, fetchPage, keyAfter } from "./metaStore";
import { createFileWith } from "./treeChanges";
import { resolve } from "./treeReads";
import { EntryType } from "./treeRecords";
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

const POINTER_FORM = 1;
const SINGLE_OBJECT = 1;
const HTTP = 2;
// Before the metadata's 0xff, so the metadata stays the last pair of the layout range.
const POINTER_SUFFIX: u8 = 0xfe;

class Pointer {
  kind: i32 = 0;
  encryptedUrl: Uint8Array = new Uint8Array(0);
  iv: Uint8Array = new Uint8Array(0);
  checksum: string = "";
  encryptedObjectId: Uint8Array = new Uint8Array(0);
  dataStoreKeyId: u64 = 0;
}

function pointerKey(inodeId: u64): Uint8Array {
  return layoutKey(inodeId, POINTER_SUFFIX);
}

function encodePointer(pointer: Pointer): Uint8Array {
  return new ByteBuilder()
    .byte(POINTER_FORM)
    .byte(pointer.kind)
    .chunk(pointer.encryptedUrl)
    .chunk(pointer.iv)
    .chunk(utf8(pointer.checksum))
    .chunk(pointer.encryptedObjectId)
    .u64(pointer.dataStoreKeyId)
    .toBytes();
}

function decodePointer(plain: Uint8Array): Pointer | null {
  const reader = new ByteReader(plain);
  const form = reader.byte();
  const pointer = new Pointer();
  pointer.kind = reader.byte();
  pointer.encryptedUrl = reader.chunk().slice();
  pointer.iv = reader.chunk().slice();
  pointer.checksum = utf8Text(reader.chunk());
  pointer.encryptedObjectId = reader.chunk().slice();
  pointer.dataStoreKeyId = reader.u64();
  if (form != POINTER_FORM || reader.failed || !reader.atEnd) return null;
  return pointer.kind == SINGLE_OBJECT || pointer.kind == HTTP ? pointer : null;
}

function storedPointer(inodeId: u64, pointer: Pointer): Value {
  const plain = encodePointer(pointer);
  const sealed = seal(pointerKey(inodeId), plain, rootKeys);
  if (sealed.isError) return sealed;
  return bytesValue(new ByteBuilder().chunk(plain).bytes(sealed.data!).toBytes());
}

function badPointer(fn: string, why: string): Value {
  return errorValue("CryptoException", fn + ": the file's base pointer is malformed: " + why);
}

let pointerFault: Value = errorValue("InternalException", "no fault");

/** The plain pointer of a stored value, unchecked: what the unlinked instance can read. */
function plainPointer(fn: string, stored: Uint8Array): Pointer | null {
  const reader = new ByteReader(stored);
  const plain = reader.chunk();
  const pointer: Pointer | null = reader.failed ? null : decodePointer(plain);
  if (pointer == null) pointerFault = badPointer(fn, "unknown form");
  return pointer;
}

/** The pointer of a stored value whose sealed copy holds the same bytes as its plain one. */
function checkedPointer(fn: string, inodeId: u64, stored: Uint8Array): Pointer | null {
  const reader = new ByteReader(stored);
  const plain = reader.chunk();
  if (reader.failed) {
    pointerFault = badPointer(fn, reader.fault);
    return null;
  }
  const opened = open(pointerKey(inodeId), stored.subarray(reader.pos), rootKeys);
  if (opened.isError) {
    pointerFault = opened;
    return null;
  }
  const sealed = opened.data!;
  let same = sealed.length == plain.length;
  for (let i = 0; same && i < plain.length; i++) same = sealed[i] == plain[i];
  if (!same) {
    pointerFault = errorValue(
      "CryptoException",
      fn + ": the file's plain base pointer was altered",
    );
    return null;
  }
  const pointer = decodePointer(plain);
  if (pointer == null) pointerFault = badPointer(fn, "unknown form");
  return pointer;
}

function pointerValue(pointer: Pointer): Value {
  return record()
    .set("kind", stringValue(pointer.kind == SINGLE_OBJECT ? "singleObject" : "http"))
    .set("encryptedUrl", bytesValue(pointer.encryptedUrl))
    .set("iv", bytesValue(pointer.iv))
    .set("checksum", stringValue(pointer.checksum))
    .set("encryptedObjectId", bytesValue(pointer.encryptedObjectId))
    .set("dataStoreKeyId", stringValue(pointer.dataStoreKeyId.toString()));
}

/** The pair before the metadata of a layout range when it is a base pointer's, else null. */
function pointerPair(pairs: Value): Value | null {
  if (pairs.length < 2) return null;
  const pair = pairs.at(pairs.length - 2);
  const key = pair.field("key").data!;
  const last = pairs.at(pairs.length - 1).field("key").data!;
  if (key.length != last.length || key[key.length - 1] != POINTER_SUFFIX) return null;
  for (let i = 0; i < key.length - 1; i++) if (key[i] != last[i]) return null;
  return pair;
}

/** The base pointer of a layout range read by the unlinked instance; null for a file of the bucket. */
export function parsePointer(fn: string, pairs: Value): Value | null {
  const pair = pointerPair(pairs);
  if (pair == null) return null;
  const pointer = plainPointer(fn, pair.field("value").data!);
  return pointer == null ? pointerFault : pointerValue(pointer);
}

/** Where a file's data lives: an external file's base pointer, else kind none (the bucket). */
export function parseBasePointer(args: Value): Value {
  const pairs = argument(args, 0, Kind.ARRAY, "ParseBasePointer", "pairs");
  if (pairs.isError) return pairs;
  for (let i = 0; i < pairs.length; i++) {
    const pair = pairs.at(i);
    if (pair.field("key").kind != Kind.BYTES || pair.field("value").kind != Kind.BYTES) {
      return wrongArgument("ParseBasePointer", "pairs[" + i.toString() + "]", "a key-value pair");
    }
  }
  if (pairs.length == 0) return errorValue("InvalidKeyException", "File metadata not found");
  const last = parseMetadata(list().push(pairs.at(pairs.length - 1).field("value")));
  if (last.isError) return last;
  const external = parsePointer("ParseBasePointer", pairs);
  return external != null ? external : basePointerNone();
}

export function basePointerNone(): Value {
  return record()
    .set("kind", stringValue("none"))
    .set("encryptedUrl", bytesValue(new Uint8Array(0)))
    .set("iv", bytesValue(new Uint8Array(0)))
    .set("checksum", stringValue(""));
}

/**
 * The layout of blocks `start`..`limit` of an external file, each a range of its URL's bytes;
 * null for a file of the bucket.
 */
export function externalLayout(
  fn: string,
  inodeId: u64,
  pairs: Value,
  meta: FileMeta,
  start: i32,
  limit: i32,
): Value | null {
  const pair = pointerPair(pairs);
  if (pair == null) return null;
  const pointer = checkedPointer(fn, inodeId, pair.field("value").data!);
  if (pointer == null) return pointerFault;
  const blocks = list();
  for (let blockId = start; blockId < limit; blockId++) {
    blocks.push(
      record()
        .set("blockId", numberValue(<f64>blockId))
        .set("physOffset", numberValue(<f64>(<u64>blockId * <u64>meta.blockSize)))
        .set("size", numberValue(<f64>meta.lengthOf(blockId))),
    );
  }
  return record()
    .set("blocks", blocks)
    .set("basePtr", pointerValue(pointer))
    .set("getObjectCount", numberValue(0))
    .set("getObjectSize", numberValue(0));
}

/** `url` encrypted under `key` with a fresh IV: the IV, then the ciphertext with its tag. */
function encryptUrl(url: string, key: Uint8Array): Value {
  const answer = resultOf(
    callbackNow(
      Callback.ENCRYPT_AES,
      list()
        .push(bytesValue(utf8(url)))
        .push(bytesValue(key))
        .push(bytesValue(new Uint8Array(0))),
    ),
  );
  if (answer.isError) return answer;
  const cipher = answer.field("value");
  const iv = answer.field("iv");
  if (cipher.kind != Kind.BYTES || iv.kind != Kind.BYTES) {
    return errorValue("CryptoException", "The encryption callback answered no value and IV");
  }
  return bytesValue(new ByteBuilder().bytes(iv.data!).bytes(cipher.data!).toBytes());
}

function newMeta(size: u64, time: u64, dataKey: Uint8Array, blockSize: u32): FileMeta {
  const versions = new Array<u64>(blockCountOf(size, blockSize)).fill(0);
  return new FileMeta(blockSize, size, time, time, 0, dataKey, versions);
}

/** The layout range of a new external file: its pointer, its metadata and its link record. */
class ExternalData extends FileData {
  constructor(
    readonly pointer: Pointer,
    readonly size: u64,
    // An HTTP-link file's URL, encrypted once the file's data key exists.
    readonly url: string,
  ) {
    super();
  }

  pairs(inodeId: u64, linkId: u64, time: u64): Value {
    const key = generateKey();
    if (key.isError) return key;
    const blockSize = globalBlockSize > 0 ? <u32>globalBlockSize : DEFAULT_BLOCK_SIZE;
    const meta = sealMeta(inodeId, newMeta(this.size, time, key.data!, blockSize));
    if (meta.isError) return meta;
    if (this.pointer.kind == HTTP) {
      const encrypted = encryptUrl(this.url, key.data!);
      if (encrypted.isError) return encrypted;
      this.pointer.encryptedUrl = encrypted.data!;
    }
    const pointer = storedPointer(inodeId, this.pointer);
    if (pointer.isError) return pointer;
    const linked = linkedFilePair(this.pointer.dataStoreKeyId, inodeId, linkId);
    if (linked.isError) return linked;
    return list()
      .push(
        record()
          .set("key", bytesValue(pointerKey(inodeId)))
          .set("value", pointer),
      )
      .push(
        record()
          .set("key", bytesValue(metaKey(inodeId)))
          .set("value", meta),
      )
      .push(linked);
  }
}

function sizeArgument(value: Value, fn: string, out: StaticArray<u64>): Value | null {
  if (value.kind == Kind.STRING && parseUint64(value, out)) return null;
  return wrongArgument(fn, "size", "a byte count as decimal text");
}

// Standard Base64, as the client's encodings write it.
function base64Digit(code: i32): i32 {
  if (code >= 0x41 && code <= 0x5a) return code - 0x41;
  if (code >= 0x61 && code <= 0x7a) return code - 0x61 + 26;
  if (code >= 0x30 && code <= 0x39) return code - 0x30 + 52;
  if (code == 0x2b) return 62;
  if (code == 0x2f) return 63;
  return -1;
}

/** The bytes of a Base64 text; null when it is not one. */
function fromBase64(value: Value): Uint8Array | null {
  if (value.kind != Kind.STRING) return null;
  let input = value.text;
  while (input.endsWith("=")) input = input.substring(0, input.length - 1);
  if (input.length % 4 == 1) return null;
  const out = new ByteBuilder();
  let bits: u32 = 0;
  let count = 0;
  for (let i = 0; i < input.length; i++) {
    const digit = base64Digit(input.charCodeAt(i));
    if (digit < 0) return null;
    bits = (bits << 6) | (<u32>digit);
    count += 6;
    if (count >= 8) {
      count -= 8;
      out.byte(<i32>((bits >> (<u32>count)) & 0xff));
    }
  }
  return out.toBytes();
}

function encodedArgument(args: Value, index: i32, fn: string, name: string): Value {
  const bytes = fromBase64(args.at(index));
  if (bytes == null || bytes.length == 0) return wrongArgument(fn, name, "a Base64 text");
  return bytesValue(bytes);
}

export function createSingleObjectFile(args: Value): Value {
  const fn = "CreateSingleObjectFile";
  const url = encodedArgument(args, 1, fn, "encryptedUrl");
  if (url.isError) return url;
  const objectId = encodedArgument(args, 2, fn, "encryptedObjectId");
  if (objectId.isError) return objectId;
  const iv = encodedArgument(args, 3, fn, "iv");
  if (iv.isError) return iv;
  const checksum = argument(args, 4, Kind.STRING, fn, "checksum");
  if (checksum.isError) return checksum;
  if (checksum.text.length == 0) return wrongArgument(fn, "checksum", "a text that is not empty");
  const size = new StaticArray<u64>(1);
  const badSize = sizeArgument(args.at(5), fn, size);
  if (badSize != null) return badSize;
  const keyId = new StaticArray<u64>(1);
  if (args.at(6).kind != Kind.STRING || !parseUint64(args.at(6), keyId)) {
    return wrongArgument(fn, "dataStoreKeyId", "a data store's key id");
  }
  const store = storeByKeyId(fn, keyId[0]);
  if (store == null) {
    const fault = lastStoreFault();
    if (fault.isError) return fault;
    return errorValue(
      "DataStoreNotFoundException",
      "No data store has the key id " + args.at(6).text,
    );
  }
  if (store.kind != 1) return wrongKind(store.name, store, "an S3 data store");
  const pointer = new Pointer();
  pointer.kind = SINGLE_OBJECT;
  pointer.encryptedUrl = url.data!;
  pointer.encryptedObjectId = objectId.data!;
  pointer.iv = iv.data!;
  pointer.checksum = checksum.text;
  pointer.dataStoreKeyId = keyId[0];
  return createFileWith(fn, args, new ExternalData(pointer, size[0], ""));
}

function urlArgument(args: Value, index: i32, fn: string): Value {
  const url = argument(args, index, Kind.STRING, fn, "url");
  if (url.isError) return url;
  return url.text.length == 0 ? wrongArgument(fn, "url", "a text that is not empty") : url;
}

function httpStore(fn: string, name: string): DataStore | null {
  const read = readStore(fn, name);
  if (read.error.isError) {
    pointerFault = read.error;
    return null;
  }
  if (read.store == null) {
    pointerFault = notFound(name);
    return null;
  }
  if (read.store!.kind != HTTP) {
    pointerFault = wrongKind(name, read.store!, "an HTTP-link data store");
    return null;
  }
  return read.store;
}

export function createHttpFile(args: Value): Value {
  const fn = "CreateHttpFile";
  const url = urlArgument(args, 1, fn);
  if (url.isError) return url;
  const size = new StaticArray<u64>(1);
  const badSize = sizeArgument(args.at(2), fn, size);
  if (badSize != null) return badSize;
  const name = argument(args, 3, Kind.STRING, fn, "dataStoreName");
  if (name.isError) return name;
  const store = httpStore(fn, name.text);
  if (store == null) return pointerFault;
  const pointer = new Pointer();
  pointer.kind = HTTP;
  pointer.dataStoreKeyId = store.keyId;
  return createFileWith(fn, args, new ExternalData(pointer, size[0], url.text));
}

function notHttpFile(fn: string, path: string): Value {
  return errorValue("InvalidArgumentException", fn + ": the file is not an HTTP-link file", path);
}

export function updateHttpFileUrl(args: Value): Value {
  const fn = "UpdateHttpFileUrl";
  const url = urlArgument(args, 1, fn);
  if (url.isError) return url;
  const size = new StaticArray<u64>(1);
  const badSize = sizeArgument(args.at(2), fn, size);
  if (badSize != null) return badSize;
  const found = resolve(list().push(args.at(0)));
  if (found.isError) return found;
  const key = found.field("key");
  if (key.field("type").num != <f64>EntryType.FILE) return notHttpFile(fn, args.at(0).text);
  const inodeOut = new StaticArray<u64>(1);
  parseUint64(key.field("inodeId"), inodeOut);
  const inodeId = inodeOut[0];
  const first = pointerKey(inodeId);
  const limit = keyAfter(metaKey(inodeId));
  const page = fetchPage(fn, first, limit, nullValue());
  if (page.isError) return page;
  const data = page.field("data");
  if (data.length != 2) return notHttpFile(fn, args.at(0).text);
  const pointer = checkedPointer(fn, inodeId, data.at(0).field("value").data!);
  if (pointer == null) return pointerFault;
  if (pointer.kind != HTTP) return notHttpFile(fn, args.at(0).text);
  const old = openMeta(fn, inodeId, data.at(1).field("value").data!);
  if (old == null) return metaFault;
  const readTime = page.field("readTime").big;
  const meta = newMeta(size[0], old.creationTime, old.dataKey, old.blockSize);
  meta.updateTime = readTime;
  meta.fileVersion = old.fileVersion + 1;
  const encrypted = encryptUrl(url.text, old.dataKey);
  if (encrypted.isError) return encrypted;
  pointer.encryptedUrl = encrypted.data!;
  const storedMeta = sealMeta(inodeId, meta);
  if (storedMeta.isError) return storedMeta;
  const stored = storedPointer(inodeId, pointer);
  if (stored.isError) return stored;
  const pairs = list()
    .push(record().set("key", bytesValue(first)).set("value", stored))
    .push(
      record()
        .set("key", bytesValue(metaKey(inodeId)))
        .set("value", storedMeta),
    );
  // Resting on the read: a change of the file meanwhile fails this one whole.
  const done = applyPairs(fn, first, limit, pairs, readTime);
  return done.isError ? done : key;
}
