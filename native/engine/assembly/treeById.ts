// Entries found by id: an entry's id record names its directory and its name's HMAC, and the
// directory's keys come from the id records above it, up to a directory whose keys are known. The
// paths of many ids are read in few batches.
import { wrongArgument } from "./args";
import { DirKeys } from "./crypto";
import { readKeys } from "./keyBatch";
import { compareKeys, readKey } from "./metaStore";
import { notLinked, rootKeys } from "./linkState";
import {
  Entry,
  EntryType,
  ROOT_ID,
  entryKey,
  fault,
  idKey,
  openEntry,
  openPlace,
} from "./treeRecords";
import { UNDEFINED, Value, errorValue, stringValue } from "./value";
import { Located, dirKeysCache, parseId, rootEntry } from "./treeWalk";

/** The keys and place of directory `dirId`, walking the id records up to a known directory. */
export function dirKeysOf(fn: string, dirId: u64, depth: i32 = 0): DirKeys | null {
  if (dirId == ROOT_ID) return rootKeys;
  if (dirKeysCache.has(dirId)) return dirKeysCache.get(dirId);
  const entry = entryById(fn, dirId, depth);
  if (entry == null) return null;
  if (entry.type != EntryType.DIR) {
    lookupFault = errorValue("NotDirException", fn + ": not a directory: " + dirId.toString());
    return null;
  }
  dirKeysCache.set(dirId, entry.keys!);
  return entry.keys;
}

// Why the last `entryById` or `dirKeysOf` answered null.
export let lookupFault: Value = UNDEFINED;

// Deeper than any path of at most 4096 bytes can be.
const MAX_DEPTH = 2048;

export function entryById(fn: string, id: u64, depth: i32): Entry | null {
  const at = locateById(fn, id, depth);
  if (at.error.isError) {
    lookupFault = at.error;
    return null;
  }
  return at.entry;
}

/** The records of the entries of one batch of paths, read ahead in few range reads. */
class ReadAhead {
  // The answer for an entry's id record, by its id.
  idRecords: Map<u64, Value> = new Map<u64, Value>();
  // The answer for an entry's own record, by its id, with the key it was read under.
  entryKeys: Map<u64, Uint8Array> = new Map<u64, Uint8Array>();
  entryRecords: Map<u64, Value> = new Map<u64, Value>();
}

// Set only while one batch of paths is walked.
let readAhead: ReadAhead | null = null;

function idRecordOf(fn: string, id: u64): Value {
  const ahead = readAhead;
  if (ahead != null && ahead.idRecords.has(id)) return ahead.idRecords.get(id);
  return readKey(fn, idKey(id));
}

function entryRecordOf(fn: string, id: u64, key: Uint8Array): Value {
  const ahead = readAhead;
  if (ahead != null && ahead.entryKeys.has(id) && compareKeys(ahead.entryKeys.get(id), key) == 0) {
    return ahead.entryRecords.get(id);
  }
  return readKey(fn, key);
}

/** The place of the entry of id `id`, found through its id record; the entry must exist. */
function locateById(fn: string, id: u64, depth: i32 = 0): Located {
  const at = new Located();
  if (depth > MAX_DEPTH) {
    at.error = errorValue("CryptoException", fn + ": the id records form a loop");
    return at;
  }
  const page = idRecordOf(fn, id);
  if (page.isError) {
    at.error = page;
    return at;
  }
  const missing = errorValue("InvalidFileIdException", fn + ": no entry of id " + id.toString());
  if (page.field("data").length == 0) {
    at.error = missing;
    return at;
  }
  const place = openPlace(id, page.field("data").at(0).field("value").data!, rootKeys);
  if (place == null) {
    at.error = fault;
    return at;
  }
  const parentKeys = dirKeysOf(fn, place.parentId, depth + 1);
  if (parentKeys == null) {
    at.error = lookupFault;
    return at;
  }
  at.parentId = place.parentId;
  at.parentKeys = parentKeys;
  at.nameHmac = place.nameHmac;
  at.metaKey = entryKey(place.parentId, place.nameHmac);
  const stored = entryRecordOf(fn, id, at.metaKey);
  if (stored.isError) {
    at.error = stored;
    return at;
  }
  at.readTime = stored.field("readTime").big;
  if (stored.field("data").length == 0) {
    at.error = missing;
    return at;
  }
  const entry = openEntry(
    at.metaKey,
    stored.field("data").at(0).field("value").data!,
    parentKeys,
    place.parentId,
  );
  if (entry == null) {
    at.error = fault;
    return at;
  }
  if (entry.linkId != id) {
    at.error = errorValue(
      "CryptoException",
      fn + ": the id record of " + id.toString() + " points elsewhere",
    );
    return at;
  }
  at.entry = entry;
  at.name = entry.name;
  return at;
}

/** The entry of the id argument, the root's too; its error in `error` when there is none. */
export function byIdArgument(fn: string, value: Value): Located {
  const unlinked = notLinked(fn);
  const at = new Located();
  if (unlinked != null) {
    at.error = unlinked;
    return at;
  }
  const id = parseId(value);
  if (id == 0) {
    at.error = wrongArgument(fn, "entryId", "an entry id");
    return at;
  }
  if (id == ROOT_ID) {
    at.entry = rootEntry();
    return at;
  }
  return locateById(fn, id);
}

export function idArgument(fn: string, value: Value, name: string): u64 {
  const id = parseId(value);
  if (id == 0) lookupFault = wrongArgument(fn, name, "an entry id");
  return id;
}

/** The path of entry `id` and its type, walking the id records up to the root. */
export function pathOf(fn: string, start: u64, type: StaticArray<i32>): Value {
  let id = start;
  let path = "";
  type[0] = <i32>EntryType.DIR;
  for (let depth = 0; id != ROOT_ID; depth++) {
    if (depth > MAX_DEPTH)
      return errorValue("CryptoException", fn + ": the id records form a loop");
    const entry = entryById(fn, id, 0);
    if (entry == null) return lookupFault;
    if (id == start) type[0] = <i32>entry.type;
    path = "/" + entry.name + path;
    id = entry.parentId;
  }
  return stringValue(path.length == 0 ? "/" : path);
}

/** What `pathOf` found for one entry: its path or why there is none, and its type. */
export class FoundPath {
  constructor(
    readonly path: Value,
    readonly type: i32,
  ) {}
}

/** An entry's own record to read, under the key its id record names. */
class WantedEntry {
  constructor(
    readonly key: Uint8Array,
    readonly id: u64,
  ) {}
}

/**
 * Appends to `found` what `pathOf` finds for each of `ids`, in their order. The id records of the
 * entries and of the directories above them are read level by level, each level in one batch,
 * then all their entries' records in one batch: a few round trips instead of two per entry and
 * level. Answers a failed read's error, else nothing.
 */
export function pathsOf(fn: string, ids: u64[], found: FoundPath[]): Value {
  const ahead = new ReadAhead();
  const queued = new Set<u64>();
  let level: u64[] = [];
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i];
    if (id == ROOT_ID || queued.has(id)) continue;
    queued.add(id);
    level.push(id);
  }
  const wanted: WantedEntry[] = [];
  for (let depth = 0; level.length > 0 && depth <= MAX_DEPTH; depth++) {
    // Big-endian id keys sort as their ids do.
    level.sort((a: u64, b: u64): i32 => (a < b ? -1 : a > b ? 1 : 0));
    const keys = level.map<Uint8Array>((id: u64) => idKey(id));
    const pages: Value[] = [];
    const read = readKeys(fn, keys, pages);
    if (read.isError) return read;
    const above: u64[] = [];
    for (let i = 0; i < level.length; i++) {
      const id = level[i];
      ahead.idRecords.set(id, pages[i]);
      const data = pages[i].field("data");
      if (data.length == 0) continue;
      // A record that does not open is left to the walk, which reports it.
      const place = openPlace(id, data.at(0).field("value").data!, rootKeys);
      if (place == null) continue;
      wanted.push(new WantedEntry(entryKey(place.parentId, place.nameHmac), id));
      const parentId = place.parentId;
      if (parentId != ROOT_ID && !queued.has(parentId)) {
        queued.add(parentId);
        above.push(parentId);
      }
    }
    level = above;
  }
  wanted.sort((a: WantedEntry, b: WantedEntry): i32 => compareKeys(a.key, b.key));
  const keys: Uint8Array[] = [];
  for (let i = 0; i < wanted.length; i++) {
    const key = wanted[i].key;
    if (keys.length == 0 || compareKeys(keys[keys.length - 1], key) != 0) keys.push(key);
  }
  const pages: Value[] = [];
  const read = readKeys(fn, keys, pages);
  if (read.isError) return read;
  for (let i = 0, k = -1; i < wanted.length; i++) {
    if (i == 0 || compareKeys(wanted[i - 1].key, wanted[i].key) != 0) k++;
    ahead.entryKeys.set(wanted[i].id, wanted[i].key);
    ahead.entryRecords.set(wanted[i].id, pages[k]);
  }
  readAhead = ahead;
  const type = new StaticArray<i32>(1);
  for (let i = 0; i < ids.length; i++) {
    const path = pathOf(fn, ids[i], type);
    found.push(new FoundPath(path, type[0]));
  }
  readAhead = null;
  return UNDEFINED;
}
