// The filespace's data stores, one record per store under its name, sealed under the root's keys
// like the tree's records. The client hands in an S3 store's secret key only encrypted (once for
// the service, once for the administrators), so no record holds a secret in clear. Files linked
// from a store are listed through link records of their own, under the store's key id.
import { argument, wholeNumber, wrongArgument } from "./args";
import { ByteBuilder, ByteReader, utf8, utf8Text } from "./bytes";
import { open, randomId, seal } from "./crypto";
import { DATA_STORES } from "./keys";
import { notLinked, rootKeys } from "./linkState";
import { Pages, applyPairs, fetchPage, keyAfter } from "./metaStore";
import { idKey } from "./treeRecords";
import {
  Kind,
  UNDEFINED,
  Value,
  boolValue,
  bytesValue,
  errorValue,
  list,
  nullValue,
  numberValue,
  record,
  stringValue,
} from "./value";

const RECORD_FORM = 1;
const S3 = 1;
const HTTP_LINK = 2;
const S3_KIND = "S3DataStore";
const HTTP_LINK_KIND = "HttpLinkDataStore";
// The link records of external files: the store's key id, then the file's inode id.
// Inside the span of the tree's and the layout's keys, which a file's creation covers anyway.
export const LINKED_FILES = 0x4b;
const MAX_LIMIT: f64 = 1000;
const MAX_EXPIRATION: f64 = 4294967295;

export class DataStore {
  kind: i32 = 0;
  name: string = "";
  keyId: u64 = 0;
  bucketName: string = "";
  region: string = "";
  endpointOverride: string = "";
  https: bool = false;
  virtualAddressing: bool = false;
  accessKey: string = "";
  hubEncryptedSecretKey: Uint8Array = new Uint8Array(0);
  adminEncryptedSecretKey: Uint8Array = new Uint8Array(0);
  hasExpiration: bool = false;
  urlExpirationMinutes: u32 = 0;
  rekeying: bool = false;
  // The credentials a started re-key moves to.
  rekeyAccessKey: string = "";
  rekeyHubEncryptedSecretKey: Uint8Array = new Uint8Array(0);
  rekeyAdminEncryptedSecretKey: Uint8Array = new Uint8Array(0);

  get kindName(): string {
    return this.kind == S3 ? S3_KIND : HTTP_LINK_KIND;
  }
}

function storeKey(name: string): Uint8Array {
  return new ByteBuilder().byte(DATA_STORES).bytes(utf8(name)).toBytes();
}

function encode(store: DataStore): Uint8Array {
  const out = new ByteBuilder()
    .byte(RECORD_FORM)
    .byte(store.kind)
    .chunk(utf8(store.name))
    .u64(store.keyId);
  if (store.kind != S3) return out.toBytes();
  return out
    .chunk(utf8(store.bucketName))
    .chunk(utf8(store.region))
    .chunk(utf8(store.endpointOverride))
    .byte(store.https ? 1 : 0)
    .byte(store.virtualAddressing ? 1 : 0)
    .chunk(utf8(store.accessKey))
    .chunk(store.hubEncryptedSecretKey)
    .chunk(store.adminEncryptedSecretKey)
    .byte(store.hasExpiration ? 1 : 0)
    .u32(store.urlExpirationMinutes)
    .byte(store.rekeying ? 1 : 0)
    .chunk(utf8(store.rekeyAccessKey))
    .chunk(store.rekeyHubEncryptedSecretKey)
    .chunk(store.rekeyAdminEncryptedSecretKey)
    .toBytes();
}

function decode(plain: Uint8Array): DataStore | null {
  const reader = new ByteReader(plain);
  const store = new DataStore();
  const form = reader.byte();
  store.kind = reader.byte();
  store.name = utf8Text(reader.chunk());
  store.keyId = reader.u64();
  if (store.kind == S3) {
    store.bucketName = utf8Text(reader.chunk());
    store.region = utf8Text(reader.chunk());
    store.endpointOverride = utf8Text(reader.chunk());
    store.https = reader.byte() == 1;
    store.virtualAddressing = reader.byte() == 1;
    store.accessKey = utf8Text(reader.chunk());
    store.hubEncryptedSecretKey = reader.chunk().slice();
    store.adminEncryptedSecretKey = reader.chunk().slice();
    store.hasExpiration = reader.byte() == 1;
    store.urlExpirationMinutes = reader.u32();
    store.rekeying = reader.byte() == 1;
    store.rekeyAccessKey = utf8Text(reader.chunk());
    store.rekeyHubEncryptedSecretKey = reader.chunk().slice();
    store.rekeyAdminEncryptedSecretKey = reader.chunk().slice();
  }
  if (form != RECORD_FORM || reader.failed || !reader.atEnd) return null;
  if (store.kind != S3 && store.kind != HTTP_LINK) return null;
  return store;
}

let storeFault: Value = errorValue("InternalException", "no fault");

function malformed(fn: string, key: Uint8Array): Value {
  return errorValue(
    "InvalidStateException",
    fn + ": a stored data store is malformed",
    utf8Text(key.subarray(1)),
  );
}

function openStore(fn: string, key: Uint8Array, sealed: Uint8Array): DataStore | null {
  const plain = open(key, sealed, rootKeys);
  if (plain.isError) {
    storeFault = plain;
    return null;
  }
  const store = decode(plain.data!);
  if (store == null) storeFault = malformed(fn, key);
  return store;
}

/** A data store as read, with the page it came from (for its read version), or none. */
class StoreRead {
  store: DataStore | null = null;
  readTime: u64 = 0;
  error: Value = UNDEFINED;
}

export function readStore(fn: string, name: string): StoreRead {
  const out = new StoreRead();
  const key = storeKey(name);
  const page = fetchPage(fn, key, keyAfter(key), nullValue());
  if (page.isError) {
    out.error = page;
    return out;
  }
  out.readTime = page.field("readTime").big;
  const data = page.field("data");
  if (data.length == 0) return out;
  out.store = openStore(fn, key, data.at(0).field("value").data!);
  if (out.store == null) out.error = storeFault;
  return out;
}

export function notFound(name: string): Value {
  return errorValue("DataStoreNotFoundException", "Data store does not exist: " + name);
}

export function wrongKind(name: string, store: DataStore, expected: string): Value {
  return errorValue(
    "DataStoreInvalidTypeException",
    "Data store '" + name + "' must be " + expected + ", got: " + store.kindName,
  );
}

/** Every stored data store, in the order of their names' bytes; null with `storeFault`. */
export function allStores(fn: string): DataStore[] | null {
  const start = new ByteBuilder().byte(DATA_STORES).toBytes();
  const end = new ByteBuilder().byte(DATA_STORES + 1).toBytes();
  const stores = new Array<DataStore>(0);
  const pages = new Pages(fn, start, end);
  while (pages.more) {
    const page = pages.next();
    if (page.isError) {
      storeFault = page;
      return null;
    }
    const data = page.field("data");
    for (let i = 0; i < data.length; i++) {
      const pair = data.at(i);
      const store = openStore(fn, pair.field("key").data!, pair.field("value").data!);
      if (store == null) return null;
      stores.push(store);
    }
  }
  return stores;
}

/** The data store of key id `keyId`, null when there is none (or with `storeFault` set). */
export function storeByKeyId(fn: string, keyId: u64): DataStore | null {
  storeFault = UNDEFINED;
  const stores = allStores(fn);
  if (stores == null) return null;
  for (let i = 0; i < stores.length; i++) if (stores[i].keyId == keyId) return stores[i];
  return null;
}

export function lastStoreFault(): Value {
  return storeFault;
}

function infoValue(store: DataStore, internal: bool): Value {
  const out = record()
    .set("name", stringValue(store.name))
    .set("keyId", stringValue(store.keyId.toString()))
    .set("kind", stringValue(store.kindName));
  if (store.kind != S3) return out;
  out
    .set("bucketName", stringValue(store.bucketName))
    .set("region", stringValue(store.region))
    .set("endpointOverride", stringValue(store.endpointOverride))
    .set("httpScheme", boolValue(store.https))
    .set("useVirtualAddressing", boolValue(store.virtualAddressing))
    .set("accessKey", stringValue(store.accessKey))
    .set("rekeyState", stringValue(store.rekeying ? "in_progress" : "no_rekey"));
  if (store.hasExpiration) {
    out.set("urlExpirationMinutes", numberValue(<f64>store.urlExpirationMinutes));
  }
  if (internal) {
    out
      .set("hubEncryptedSecretKey", bytesValue(store.hubEncryptedSecretKey))
      .set("adminEncryptedSecretKey", bytesValue(store.adminEncryptedSecretKey));
  }
  return out;
}

/** The store's name, every call's first argument, checked once the filespace is linked. */
function nameArgument(args: Value, fn: string): Value {
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const name = argument(args, 0, Kind.STRING, fn, "name");
  if (name.isError) return name;
  if (name.text.length == 0) return wrongArgument(fn, "name", "a text that is not empty");
  return name;
}

function textField(params: Value, field: string, fn: string): Value {
  const value = params.field(field);
  if (value.kind == Kind.UNDEFINED || value.kind == Kind.NULL) return stringValue("");
  return value.kind == Kind.STRING ? value : wrongArgument(fn, "params." + field, "a text");
}

function encryptedKey(value: Value, fn: string, field: string): Value {
  if (value.kind != Kind.BYTES || value.data!.length == 0) {
    return wrongArgument(fn, field, "an encrypted key tuple");
  }
  return value;
}

/** The store that `add`'s parameters describe; an error names the field at fault. */
function storeOfParams(fn: string, name: string, params: Value): Value {
  if (params.kind != Kind.OBJECT) return wrongArgument(fn, "params", "a record");
  const kind = params.field("kind");
  const store = new DataStore();
  store.name = name;
  if (kind.kind == Kind.STRING && kind.text == HTTP_LINK_KIND) {
    store.kind = HTTP_LINK;
    return bytesValue(encode(store));
  }
  if (kind.kind != Kind.STRING || kind.text != S3_KIND) {
    return errorValue("DataStoreNotProvidedException", fn + ": no data store kind was given");
  }
  store.kind = S3;
  const texts = ["bucketName", "region", "endpointOverride", "accessKey"];
  const got = new Array<string>(0);
  for (let i = 0; i < texts.length; i++) {
    const value = textField(params, texts[i], fn);
    if (value.isError) return value;
    got.push(value.text);
  }
  store.bucketName = got[0];
  store.region = got[1];
  store.endpointOverride = got[2];
  store.accessKey = got[3];
  if (store.bucketName.length == 0 || store.accessKey.length == 0) {
    return wrongArgument(fn, "params", "an S3 data store with a bucket and an access key");
  }
  const hub = encryptedKey(
    params.field("hubEncryptedSecretKey"),
    fn,
    "params.hubEncryptedSecretKey",
  );
  if (hub.isError) return hub;
  const admin = encryptedKey(
    params.field("adminEncryptedSecretKey"),
    fn,
    "params.adminEncryptedSecretKey",
  );
  if (admin.isError) return admin;
  store.hubEncryptedSecretKey = hub.data!;
  store.adminEncryptedSecretKey = admin.data!;
  const scheme = params.field("httpScheme");
  if (scheme.kind == Kind.BOOL) store.https = scheme.flag;
  else if (scheme.kind == Kind.NUMBER && (scheme.num == 0 || scheme.num == 1)) {
    store.https = scheme.num == 1;
  } else return wrongArgument(fn, "params.httpScheme", "0 (HTTP) or 1 (HTTPS)");
  const virtual = params.field("useVirtualAddressing");
  if (virtual.kind != Kind.BOOL)
    return wrongArgument(fn, "params.useVirtualAddressing", "a boolean");
  store.virtualAddressing = virtual.flag;
  const expiration = params.field("urlExpirationMinutes");
  if (expiration.kind != Kind.UNDEFINED && expiration.kind != Kind.NULL) {
    const minutes = wholeNumber(expiration, MAX_EXPIRATION);
    if (minutes < 0) {
      return wrongArgument(fn, "params.urlExpirationMinutes", "a whole number of minutes");
    }
    store.hasExpiration = true;
    store.urlExpirationMinutes = <u32>minutes;
  }
  return bytesValue(encode(store));
}

function write(fn: string, name: string, store: DataStore, readTime: u64): Value {
  const key = storeKey(name);
  const sealed = seal(key, encode(store), rootKeys);
  if (sealed.isError) return sealed;
  const pairs = list().push(record().set("key", bytesValue(key)).set("value", sealed));
  // Resting on the read: a store of this name written meanwhile fails this change.
  return applyPairs(fn, key, keyAfter(key), pairs, readTime);
}

export function addDataStore(args: Value): Value {
  const fn = "AddDataStore";
  const name = nameArgument(args, fn);
  if (name.isError) return name;
  const encoded = storeOfParams(fn, name.text, args.at(1));
  if (encoded.isError) return encoded;
  const store = decode(encoded.data!)!;
  const read = readStore(fn, name.text);
  if (read.error.isError) return read.error;
  if (read.store != null) {
    return errorValue("DataStoreAlreadyExistsException", "Data store already exists: " + name.text);
  }
  store.keyId = randomId();
  if (store.keyId == 0) return errorValue("CryptoException", fn + ": no random key id");
  const done = write(fn, name.text, store, read.readTime);
  return done.isError ? done : infoValue(store, false);
}

export function removeDataStore(args: Value): Value {
  const fn = "RemoveDataStore";
  const name = nameArgument(args, fn);
  if (name.isError) return name;
  const read = readStore(fn, name.text);
  if (read.error.isError) return read.error;
  if (read.store == null) return notFound(name.text);
  const linked = linkedFiles(fn, read.store!.keyId, 1, nullValue());
  if (linked.isError) return linked;
  if (linked.field("items").length > 0) {
    return errorValue(
      "DataStoreHasLinkedFilesException",
      "Data store has linked files: " + name.text,
    );
  }
  const key = storeKey(name.text);
  const pairs = list().push(record().set("key", bytesValue(key)));
  const done = applyPairs(fn, key, keyAfter(key), pairs, read.readTime);
  return done.isError ? done : UNDEFINED;
}

export function getInternalDataStore(args: Value): Value {
  const fn = "GetInternalDataStore";
  const name = nameArgument(args, fn);
  if (name.isError) return name;
  const read = readStore(fn, name.text);
  if (read.error.isError) return read.error;
  if (read.store == null) return record().set("kind", stringValue("None"));
  return infoValue(read.store!, true);
}

export function listDataStores(_args: Value): Value {
  const fn = "ListDataStores";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const stores = allStores(fn);
  if (stores == null) return storeFault;
  const out = list();
  for (let i = 0; i < stores.length; i++) out.push(infoValue(stores[i], false));
  return out;
}

export function initializeRekey(args: Value): Value {
  const fn = "InitializeRekey";
  const name = nameArgument(args, fn);
  if (name.isError) return name;
  const accessKey = argument(args, 1, Kind.STRING, fn, "accessKey");
  if (accessKey.isError) return accessKey;
  if (accessKey.text.length == 0) return wrongArgument(fn, "accessKey", "a text that is not empty");
  const hub = encryptedKey(args.at(2), fn, "hubEncryptedSecretKey");
  if (hub.isError) return hub;
  const admin = encryptedKey(args.at(3), fn, "adminEncryptedSecretKey");
  if (admin.isError) return admin;
  const read = readStore(fn, name.text);
  if (read.error.isError) return read.error;
  if (read.store == null) return notFound(name.text);
  const store = read.store!;
  if (store.kind != S3) return wrongKind(name.text, store, "an S3 data store");
  store.rekeying = true;
  store.rekeyAccessKey = accessKey.text;
  store.rekeyHubEncryptedSecretKey = hub.data!;
  store.rekeyAdminEncryptedSecretKey = admin.data!;
  const done = write(fn, name.text, store, read.readTime);
  return done.isError ? done : infoValue(store, false);
}

export function linkedFileKey(keyId: u64, inodeId: u64): Uint8Array {
  return new ByteBuilder()
    .byte(LINKED_FILES)
    .u64(bswap<u64>(keyId))
    .u64(bswap<u64>(inodeId))
    .toBytes();
}

/** The link record of a new external file: its link id, sealed for its key. */
export function linkedFilePair(keyId: u64, inodeId: u64, linkId: u64): Value {
  const key = linkedFileKey(keyId, inodeId);
  const sealed = seal(key, new ByteBuilder().u64(linkId).toBytes(), rootKeys);
  if (sealed.isError) return sealed;
  return record().set("key", bytesValue(key)).set("value", sealed);
}

function storePrefix(keyId: u64): Uint8Array {
  return new ByteBuilder().byte(LINKED_FILES).u64(bswap<u64>(keyId)).toBytes();
}

/** Whether the entry of `linkId` still exists: a deleted file leaves its link record behind. */
function entryLives(fn: string, linkId: u64): Value {
  const key = idKey(linkId);
  const page = fetchPage(fn, key, keyAfter(key), nullValue());
  if (page.isError) return page;
  return boolValue(page.field("data").length > 0);
}

/** At most `limit` files linked from the store `keyId`, after the link record `cursor`. */
function linkedFiles(fn: string, keyId: u64, limit: i32, cursor: Value): Value {
  const start = cursor.kind == Kind.BYTES ? keyAfter(cursor.data!) : storePrefix(keyId);
  const end = storePrefix(keyId + 1);
  const items = list();
  let page: Value = nullValue();
  let pageCursor: Value = nullValue();
  let lastKey: Uint8Array | null = null;
  let more = true;
  while (more && items.length < limit) {
    page = fetchPage(fn, start, end, pageCursor);
    if (page.isError) return page;
    const data = page.field("data");
    let i = 0;
    for (; i < data.length && items.length < limit; i++) {
      const key = data.at(i).field("key").data!;
      lastKey = key;
      const opened = open(key, data.at(i).field("value").data!, rootKeys);
      if (opened.isError) return opened;
      const reader = new ByteReader(opened.data!);
      const linkId = reader.u64();
      if (reader.failed || key.length != 17) return malformed(fn, key);
      const lives = entryLives(fn, linkId);
      if (lives.isError) return lives;
      if (!lives.flag) continue;
      const inodeId = bswap<u64>(load<u64>(key.dataStart + 9));
      items.push(
        record()
          .set("id", stringValue(linkId.toString()))
          .set("inodeId", stringValue(inodeId.toString())),
      );
    }
    more = i < data.length || page.field("truncated").flag;
    if (i == data.length) pageCursor = page.field("cursor");
    else break;
  }
  const out = record().set("items", items);
  if (more && lastKey != null) out.set("nextCursor", bytesValue(lastKey!.slice()));
  return out;
}

export function listExternalFilesByDataStoreName(args: Value): Value {
  const fn = "ListExternalFilesByDataStoreName";
  const name = nameArgument(args, fn);
  if (name.isError) return name;
  const limit = wholeNumber(args.at(1), MAX_LIMIT);
  if (limit < 1) return wrongArgument(fn, "limit", "a whole number from 1 to 1000");
  const cursor = args.at(2);
  if (cursor.kind != Kind.BYTES && cursor.kind != Kind.UNDEFINED && cursor.kind != Kind.NULL) {
    return wrongArgument(fn, "cursor", "the cursor of the previous page");
  }
  const read = readStore(fn, name.text);
  if (read.error.isError) return read.error;
  if (read.store == null) return notFound(name.text);
  return linkedFiles(fn, read.store!.keyId, <i32>limit, cursor);
}
