// The tree's records in the meta store. An entry lives under its directory's id and the HMAC of
// its name, sealed under that directory's keys; it holds its name, link target and, for a
// directory, the directory's own keys, so each directory's keys come from its parent's. An id
// record, sealed under the root's keys, points from an entry's id back to where the entry lives.
import { ByteBuilder, ByteReader } from "./bytes";
import { DirKeys, KEY_BYTES, open, seal } from "./crypto";
import { Value, errorValue } from "./value";

export const enum EntryType {
  FILE = 0,
  DIR = 1,
  LINK = 2,
}

export const ROOT_ID: u64 = 1;
export const ENTRY_PREFIX: u8 = 0x45;
const ID_PREFIX: u8 = 0x49;
export const NAME_HMAC_BYTES = 20;
const RECORD_FORM = 1;

export class Entry {
  constructor(
    readonly type: EntryType,
    readonly linkId: u64,
    readonly inodeId: u64,
    readonly parentId: u64,
    readonly name: string,
    readonly target: string,
    readonly keys: DirKeys | null,
  ) {}
}

function idBytes(builder: ByteBuilder, id: u64): ByteBuilder {
  // Big-endian, so a directory's entries sort together.
  return builder.u64(bswap<u64>(id));
}

/** Where the entries of directory `dirId` begin. */
export function entriesStart(dirId: u64): Uint8Array {
  return idBytes(new ByteBuilder().byte(ENTRY_PREFIX), dirId).toBytes();
}

/** The first key after every entry of directory `dirId`. */
export function entriesEnd(dirId: u64): Uint8Array {
  // Ids below 2^64 − 1 only: the ids the tree hands out.
  return entriesStart(dirId + 1);
}

export function entryKey(dirId: u64, nameHmac: Uint8Array): Uint8Array {
  return idBytes(new ByteBuilder().byte(ENTRY_PREFIX), dirId).bytes(nameHmac).toBytes();
}

export function idKey(id: u64): Uint8Array {
  return idBytes(new ByteBuilder().byte(ID_PREFIX), id).toBytes();
}

export function sealEntry(metaKey: Uint8Array, entry: Entry, dirKeys: DirKeys): Value {
  const out = new ByteBuilder()
    .byte(RECORD_FORM)
    .byte(<i32>entry.type)
    .u64(entry.linkId)
    .u64(entry.inodeId)
    .chunk(Uint8Array.wrap(String.UTF8.encode(entry.name)))
    .chunk(Uint8Array.wrap(String.UTF8.encode(entry.target)));
  const keys = entry.keys;
  if (keys != null) out.chunk(keys.fwd).chunk(keys.bwd);
  return seal(metaKey, out.toBytes(), dirKeys);
}

/** Why the last `openEntry` or `openPlace` answered null. */
export let fault: Value = errorValue("InternalException", "no fault");

function broken(why: string): Entry | null {
  return failed(errorValue("CryptoException", "A metadata record is malformed: " + why));
}

function failed(error: Value): Entry | null {
  fault = error;
  return null;
}

/** The entry of a sealed record; the HMAC is checked first, so an altered record is never read. */
export function openEntry(
  metaKey: Uint8Array,
  sealed: Uint8Array,
  dirKeys: DirKeys,
  parentId: u64,
): Entry | null {
  const plain = open(metaKey, sealed, dirKeys);
  if (plain.isError) return failed(plain);
  const reader = new ByteReader(plain.data!);
  if (reader.byte() != RECORD_FORM) return broken("unknown form");
  const type = reader.byte();
  const linkId = reader.u64();
  const inodeId = reader.u64();
  const name = reader.chunk();
  const target = reader.chunk();
  let keys: DirKeys | null = null;
  if (type == EntryType.DIR) {
    const fwd = reader.chunk();
    const bwd = reader.chunk();
    if (fwd.length != KEY_BYTES || bwd.length != KEY_BYTES) return broken("no keys");
    keys = new DirKeys(fwd.slice(), bwd.slice());
  }
  if (reader.failed || !reader.atEnd || type > EntryType.LINK) return broken("bad fields");
  return new Entry(
    <EntryType>type,
    linkId,
    inodeId,
    parentId,
    String.UTF8.decodeUnsafe(name.dataStart, name.length),
    String.UTF8.decodeUnsafe(target.dataStart, target.length),
    keys,
  );
}

/** Where an entry lives: its directory and its name's HMAC. */
export class Place {
  constructor(
    readonly parentId: u64,
    readonly nameHmac: Uint8Array,
  ) {}
}

export function sealPlace(id: u64, place: Place, rootKeys: DirKeys): Value {
  const plain = new ByteBuilder().u64(place.parentId).bytes(place.nameHmac).toBytes();
  return seal(idKey(id), plain, rootKeys);
}

export function openPlace(id: u64, sealed: Uint8Array, rootKeys: DirKeys): Place | null {
  const plain = open(idKey(id), sealed, rootKeys);
  if (plain.isError) {
    fault = plain;
    return null;
  }
  if (plain.data!.length != 8 + NAME_HMAC_BYTES) {
    fault = errorValue("CryptoException", "A metadata record is malformed: bad place");
    return null;
  }
  const reader = new ByteReader(plain.data!);
  return new Place(reader.u64(), plain.data!.slice(8));
}
