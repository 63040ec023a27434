// The Lost&Found folder a filespace is created with, from format 13 on: a directory under the root
// with one subdirectory, made on the client where the root's keys are known. Its records are
// sealed as the tree seals any entry; the service only writes them under their keys.
import { wholeNumber, wrongArgument } from "./args";
import { DirKeys, KEY_BYTES, generateKey, nameHmac } from "./crypto";
import { newId } from "./treeChanges";
import {
  Entry,
  EntryType,
  NAME_HMAC_BYTES,
  Place,
  ROOT_ID,
  entryKey,
  idKey,
  sealEntry,
  sealPlace,
} from "./treeRecords";
import { Element, TupleBuilder, parseTuple } from "./tuple";
import { Kind, Value, bytesValue, errorValue, list, record } from "./value";

const FIRST_FORMAT = 13;
const NEWEST_FORMAT = 13;
export const LOST_AND_FOUND_NAME = "Lost&Found";
export const RECOVERED_NAME = "Recovered";

function formatArgument(fn: string, value: Value): Value {
  const number = wholeNumber(value, 1000);
  if (number < 0) return wrongArgument(fn, "format", "a format number");
  const format = <i32>number;
  if (format < FIRST_FORMAT) {
    return errorValue(
      "InvalidArgumentException",
      fn + ": filespaces of format " + format.toString() + " have no Lost&Found folder",
    );
  }
  if (format > NEWEST_FORMAT) {
    return errorValue(
      "FilespaceVersionException",
      fn + ": format " + format.toString() + " is newer than this engine",
    );
  }
  return value;
}

function keyArgument(args: Value, index: i32, fn: string, name: string): Value {
  const key = args.at(index);
  if (key.kind != Kind.BYTES || key.data!.length != KEY_BYTES) {
    return wrongArgument(fn, name, "a 32-byte key");
  }
  return key;
}

function freshKeys(): DirKeys | null {
  const fwd = generateKey();
  const bwd = generateKey();
  return fwd.isError || bwd.isError ? null : new DirKeys(fwd.data!, bwd.data!);
}

/**
 * A new directory `name` in `parentId` (whose keys are `parentKeys`): its name's HMAC, and its
 * forward value, a tuple of its id, its sealed entry and its sealed id record.
 */
function sealDir(
  fn: string,
  parentId: u64,
  parentKeys: DirKeys,
  name: string,
  keys: DirKeys,
  rootKeys: DirKeys,
  out: Value,
  prefix: string,
): u64 {
  const id = newId();
  const hmac = nameHmac(name, parentKeys);
  if (id == 0 || hmac.isError) {
    out.set("error", hmac.isError ? hmac : errorValue("CryptoException", fn + ": no random id"));
    return 0;
  }
  const entry = new Entry(EntryType.DIR, id, id, parentId, name, "", keys);
  const sealed = sealEntry(entryKey(parentId, hmac.data!), entry, parentKeys);
  const place = sealPlace(id, new Place(parentId, hmac.data!), rootKeys);
  if (sealed.isError || place.isError) {
    out.set("error", sealed.isError ? sealed : place);
    return 0;
  }
  const value = new TupleBuilder().uint64(id).string(sealed.data!).string(place.data!);
  out.set(prefix + "NameHmac", hmac).set(prefix + "FwdValue", bytesValue(value.toBytes()));
  return id;
}

export function makeLostAndFoundInitCryptoMaterial(args: Value): Value {
  const fn = "MakeLostAndFoundInitCryptoMaterial";
  const fwd = keyArgument(args, 0, fn, "rootForwardKey");
  if (fwd.isError) return fwd;
  const bwd = keyArgument(args, 1, fn, "rootBackwardKey");
  if (bwd.isError) return bwd;
  const format = formatArgument(fn, args.at(2));
  if (format.isError) return format;
  const root = new DirKeys(fwd.data!, bwd.data!);
  const dirKeys = freshKeys();
  const subdirKeys = freshKeys();
  if (dirKeys == null || subdirKeys == null) {
    return errorValue("CryptoException", fn + ": the key generator gave no key");
  }
  const sealed = record();
  const dirId = sealDir(fn, ROOT_ID, root, LOST_AND_FOUND_NAME, dirKeys, root, sealed, "dir");
  if (dirId == 0) return sealed.field("error");
  if (sealDir(fn, dirId, dirKeys, RECOVERED_NAME, subdirKeys, root, sealed, "subdir") == 0) {
    return sealed.field("error");
  }
  return record()
    .set(
      "dirCryptoKeys",
      record().set("fwd", bytesValue(dirKeys.fwd)).set("bwd", bytesValue(dirKeys.bwd)),
    )
    .set("dirNameHmac", sealed.field("dirNameHmac"))
    .set("dirFwdValue", sealed.field("dirFwdValue"))
    .set("subdirNameHmac", sealed.field("subdirNameHmac"))
    .set("subdirFwdValue", sealed.field("subdirFwdValue"));
}

function pair(key: Uint8Array, value: Uint8Array): Value {
  return record().set("key", bytesValue(key)).set("value", bytesValue(value));
}

/** Adds the entry and id record of one directory to `pairs`; its id, or 0 when malformed. */
function dirPairs(parentId: u64, hmac: Value, fwdValue: Value, pairs: Value): u64 {
  if (hmac.kind != Kind.BYTES || hmac.data!.length != NAME_HMAC_BYTES) return 0;
  if (fwdValue.kind != Kind.BYTES) return 0;
  const tuple = parseTuple(fwdValue.data!);
  const e = tuple.elements;
  if (
    tuple.fault.length > 0 ||
    e.length != 3 ||
    e[0].type != Element.UINT64 ||
    e[1].type != Element.STRING ||
    e[2].type != Element.STRING ||
    e[0].number <= ROOT_ID ||
    e[0].number == u64.MAX_VALUE
  ) {
    return 0;
  }
  const id = e[0].number;
  pairs.push(pair(entryKey(parentId, hmac.data!), e[1].data.slice()));
  pairs.push(pair(idKey(id), e[2].data.slice()));
  return id;
}

/** The meta-store pairs of the Lost&Found folder and its subdirectory, from their material. */
export function makeLostAndFoundTreeKeyValues(args: Value): Value {
  const fn = "MakeLostAndFoundTreeKeyValues";
  const format = formatArgument(fn, args.at(4));
  if (format.isError) return format;
  const pairs = list();
  const dirId = dirPairs(ROOT_ID, args.at(0), args.at(1), pairs);
  if (dirId == 0) {
    return wrongArgument(fn, "dirNameHmac and dirFwdValue", "the Lost&Found crypto material");
  }
  if (dirPairs(dirId, args.at(2), args.at(3), pairs) == 0) {
    return wrongArgument(fn, "subdirNameHmac and subdirFwdValue", "the Lost&Found crypto material");
  }
  return pairs;
}
