// The directory tree: files, directories and symbolic links under link ids, found by path or by
// id. Every change is one apply over the span of the keys it writes and reads, starting at the
// version those reads saw, so a change another client made meanwhile fails it whole.
import { argument, wholeNumber, wrongArgument } from "./args";
import { envelope } from "./call";
import { DirKeys, generateKey, nameHmac } from "./crypto";
import { countEntry, entriesLimitReached } from "./fsLimits";
import { fsVersion } from "./lifecycle";
import { readKeys } from "./keyBatch";
import {
  Pages,
  aheadHeld,
  applyPairs,
  compareKeys,
  fetchPage,
  keyAfter,
  readKey,
  readKeyAhead,
} from "./metaStore";
import { notLinked, notLinkedAtAll, rootKeys } from "./link";
import { READ, WRITE, maskOf, noteChild } from "./access";
import { checkName, normalizePath } from "./path";
import { EMPTY_FILE, FileData } from "./fileData";
import {
  Entry,
  EntryType,
  Place,
  ROOT_ID,
  entriesEnd,
  entriesStart,
  entryKey,
  fault,
  idKey,
  openEntry,
  openPlace,
  sealEntry,
  sealPlace,
} from "./treeRecords";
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

// Data lives under inode ids of their own from this format on, under the link id before.
const INODE_ID_MIN_FORMAT = 12;
const MAX_LIST_LIMIT: f64 = 4294967294;

// Characters that names may not hold while the filespace forbids special characters: those that
// some systems' file names cannot hold.
const SPECIAL_CHARACTERS = '\\:*?"<>|';
let forbidSpecial = false;

// Directory keys by directory id: a cache, the meta store keeps them.
let dirKeysCache = new Map<u64, DirKeys>();

export function forgetTree(): void {
  dirKeysCache = new Map<u64, DirKeys>();
}

/** The keys of a directory the principal reaches without the root's: a granted one. */
export function rememberDirKeys(dirId: u64, keys: DirKeys): void {
  dirKeysCache.set(dirId, keys);
}

/** What a walk down a path found: the last directory, and the entry in it when there is one. */
class Located {
  error: Value = UNDEFINED;
  parentId: u64 = ROOT_ID;
  parentKeys: DirKeys = rootKeys;
  name: string = "";
  nameHmac: Uint8Array = new Uint8Array(0);
  metaKey: Uint8Array = new Uint8Array(0);
  entry: Entry | null = null;
  readTime: u64 = u64.MAX_VALUE;
  // The ids of the directories on the way, the root first.
  chain: u64[] = [];

  get isRoot(): bool {
    return this.name.length == 0;
  }
}

function rootEntry(): Entry {
  return new Entry(EntryType.DIR, ROOT_ID, ROOT_ID, 0, "", "", rootKeys);
}

// The file system takes this type for "no such entry", as the engine's path errors are one type.
function notFound(fn: string, path: string): Value {
  return errorValue("InvalidPathException", fn + ": no such entry", path);
}

function idText(id: u64): Value {
  return stringValue(id.toString());
}

/** An entry's id given as decimal text; 0 when it is not one. */
export function parseId(value: Value): u64 {
  if (value.kind != Kind.STRING || value.text.length == 0 || value.text.length > 20) return 0;
  let id: u64 = 0;
  for (let i = 0; i < value.text.length; i++) {
    const digit = value.text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return 0;
    const next = id * 10 + <u64>digit;
    if (next / 10 != id) return 0;
    id = next;
  }
  return id;
}

/**
 * The entry of `name` in directory `dirId`, null when there is none; the read's version in `at`.
 * `ahead`: a kept entry answers before a read of the call has found the store at its version.
 */
function findEntry(
  fn: string,
  dirId: u64,
  keys: DirKeys,
  name: string,
  at: Located,
  ahead: bool = false,
): Entry | null {
  const hmac = nameHmac(name, keys);
  if (hmac.isError) {
    at.error = hmac;
    return null;
  }
  const key = entryKey(dirId, hmac.data!);
  at.nameHmac = hmac.data!;
  at.metaKey = key;
  const page = ahead ? readKeyAhead(fn, key) : readKey(fn, key);
  if (page.isError) {
    at.error = page;
    return null;
  }
  const readTime = page.field("readTime").big;
  if (readTime < at.readTime) at.readTime = readTime;
  const data = page.field("data");
  if (data.length == 0) return null;
  const entry = openEntry(key, data.at(0).field("value").data!, keys, dirId);
  if (entry == null) at.error = fault;
  return entry;
}

/**
 * Walks down `path`; the last name need not exist. The folders on the way are taken as kept, and
 * hold when the read of the last name (a new one, say) finds the store still at their version;
 * else, or when nothing was read, the walk is made again as the store is now.
 */
function locate(fn: string, pathValue: Value): Located {
  const ahead = walk(fn, pathValue, true);
  if (aheadHeld()) return ahead;
  return walk(fn, pathValue, false);
}

function walk(fn: string, pathValue: Value, ahead: bool): Located {
  const at = new Located();
  const unlinked = notLinked(fn);
  if (unlinked != null) {
    at.error = unlinked;
    return at;
  }
  if (pathValue.kind != Kind.STRING) {
    at.error = wrongArgument(fn, "path", "a text");
    return at;
  }
  const normal = normalizePath(pathValue.text);
  if (normal.isError) {
    at.error = normal;
    return at;
  }
  at.chain.push(ROOT_ID);
  if (normal.text == "/") {
    at.entry = rootEntry();
    return at;
  }
  const names = normal.text.substring(1).split("/");
  let dirId = ROOT_ID;
  let keys = rootKeys;
  for (let i = 0; i < names.length; i++) {
    const name = unchecked(names[i]);
    at.parentId = dirId;
    at.parentKeys = keys;
    at.name = name;
    const entry = findEntry(fn, dirId, keys, name, at, ahead);
    if (at.error.isError) return at;
    if (i == names.length - 1) {
      at.entry = entry;
      return at;
    }
    if (entry == null || entry.type != EntryType.DIR) {
      at.error =
        entry == null
          ? notFound(fn, pathValue.text)
          : errorValue("NotDirException", fn + ": not a directory: " + name, pathValue.text);
      return at;
    }
    dirId = entry.linkId;
    keys = entry.keys!;
    dirKeysCache.set(dirId, keys);
    at.chain.push(dirId);
  }
  return at;
}

/** A fresh id for an entry or its data: random, never the root's, never the last. */
export function newId(): u64 {
  let id: u64 = 0;
  while (id <= ROOT_ID) {
    const key = generateKey();
    if (key.isError) return 0;
    id = load<u64>(key.data!.dataStart) >> 1;
  }
  return id;
}

function extendedKey(entry: Entry): Value {
  return record()
    .set("linkId", idText(entry.linkId))
    .set("inodeId", idText(entry.inodeId))
    .set("type", numberValue(<f64>entry.type));
}

function entryRecord(entry: Entry): Value {
  const out = record()
    .set("key", extendedKey(entry))
    .set("name", stringValue(entry.name))
    .set("parentId", entry.linkId == ROOT_ID ? stringValue("") : idText(entry.parentId));
  if (entry.type == EntryType.LINK) out.set("target", stringValue(entry.target));
  return out;
}

function put(key: Uint8Array, value: Value): Value {
  return record().set("key", bytesValue(key)).set("value", value);
}

function drop(key: Uint8Array): Value {
  return record().set("key", bytesValue(key));
}

/** One apply of `pairs` over the span of their keys and `alsoCovered`, from `startTime`. */
function commit(fn: string, pairs: Value, alsoCovered: Uint8Array[], startTime: u64): Value {
  let first = changetype<Uint8Array>(pairs.at(0).field("key").data);
  let last = first;
  const keys = alsoCovered.slice(0);
  for (let i = 0; i < pairs.length; i++)
    keys.push(changetype<Uint8Array>(pairs.at(i).field("key").data));
  for (let i = 0; i < keys.length; i++) {
    const key = unchecked(keys[i]);
    if (compareKeys(key, first) < 0) first = key;
    if (compareKeys(key, last) > 0) last = key;
  }
  return applyPairs(fn, first, keyAfter(last), pairs, startTime);
}

function exists(fn: string, entry: Entry, path: string): Value {
  return entry.type == EntryType.DIR
    ? errorValue("DirExistsException", fn + ": a directory of that name exists", path)
    : errorValue("FileExistsException", fn + ": an entry of that name exists", path);
}

export function setForbiddenCharacters(args: Value): Value {
  const flag = args.at(0);
  if (flag.kind != Kind.BOOL) {
    return wrongArgument("SetForbiddenCharacters", "forbidSpecialCharacters", "a boolean");
  }
  forbidSpecial = flag.flag;
  return UNDEFINED;
}

/** A new name's refusal while special characters are forbidden, or null. */
function forbiddenIn(fn: string, name: string, path: string): Value | null {
  if (!forbidSpecial) return null;
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    if (code < 0x20 || SPECIAL_CHARACTERS.indexOf(name.charAt(i)) >= 0) {
      return errorValue(
        "InvalidPathException",
        fn + ": the name holds a character this filespace forbids",
        path,
      );
    }
  }
  return null;
}

/** Creates an entry of `type` at the place `at` found free. */
function createAt(
  fn: string,
  at: Located,
  path: string,
  type: EntryType,
  target: string,
  sharedInode: u64 = 0,
  data: FileData = EMPTY_FILE,
): Value {
  if (at.isRoot) return exists(fn, rootEntry(), path);
  const existing = at.entry;
  if (existing != null) return exists(fn, existing, path);
  const forbidden = forbiddenIn(fn, at.name, path);
  if (forbidden != null) return forbidden;
  const full = entriesLimitReached(fn);
  if (full != null) return full;
  const linkId = newId();
  let inodeId = sharedInode;
  if (inodeId == 0) {
    inodeId = type == EntryType.FILE && fsVersion >= INODE_ID_MIN_FORMAT ? newId() : linkId;
  }
  if (linkId == 0 || inodeId == 0) return errorValue("CryptoException", fn + ": no random id");
  let keys: DirKeys | null = null;
  if (type == EntryType.DIR) {
    const fwd = generateKey();
    if (fwd.isError) return fwd;
    const bwd = generateKey();
    if (bwd.isError) return bwd;
    keys = new DirKeys(fwd.data!, bwd.data!);
  }
  const entry = new Entry(type, linkId, inodeId, at.parentId, at.name, target, keys);
  const sealed = sealEntry(at.metaKey, entry, at.parentKeys);
  if (sealed.isError) return sealed;
  const place = sealPlace(linkId, new Place(at.parentId, at.nameHmac), rootKeys);
  if (place.isError) return place;
  const pairs = list()
    .push(put(at.metaKey, sealed))
    .push(put(idKey(linkId), place));
  if (type == EntryType.FILE && sharedInode == 0) {
    const made = data.pairs(inodeId, linkId, at.readTime);
    if (made.isError) return made;
    for (let i = 0; i < made.length; i++) pairs.push(made.at(i));
  }
  const done = commit(fn, pairs, [], at.readTime);
  if (done.isError) return done;
  countEntry(1);
  if (keys != null) dirKeysCache.set(linkId, keys);
  return extendedKey(entry);
}

export function createEntry(args: Value, fn: string, type: EntryType): Value {
  const at = locate(fn, args.at(0));
  if (at.error.isError) return at.error;
  return createAt(fn, at, args.at(0).text, type, "");
}

/** A file at the path in `args[0]` whose layout range `data` makes. */
export function createFileWith(fn: string, args: Value, data: FileData): Value {
  const at = locate(fn, args.at(0));
  if (at.error.isError) return at.error;
  return createAt(fn, at, args.at(0).text, EntryType.FILE, "", 0, data);
}

export function createLink(args: Value): Value {
  const target = argument(args, 0, Kind.STRING, "CreateLink", "target");
  if (target.isError) return target;
  if (target.text.length == 0) return wrongArgument("CreateLink", "target", "a non-empty text");
  const at = locate("CreateLink", args.at(1));
  if (at.error.isError) return at.error;
  return createAt("CreateLink", at, args.at(1).text, EntryType.LINK, target.text);
}

/** The entry at a path, or the error saying why there is none. */
function existing(fn: string, path: Value): Located {
  const at = locate(fn, path);
  if (!at.error.isError && at.entry == null) at.error = notFound(fn, path.text);
  return at;
}

export function resolve(args: Value): Value {
  const at = existing("Resolve", args.at(0));
  return at.error.isError ? at.error : entryRecord(at.entry!);
}

export function getExtendedEntryKey(args: Value): Value {
  const at = existing("GetExtendedEntryKey", args.at(0));
  return at.error.isError ? at.error : extendedKey(at.entry!);
}

export function entryExists(args: Value, fn: string, type: EntryType): Value {
  const at = locate(fn, args.at(0));
  if (at.error.isError) return at.error.text == "NotDirException" ? boolValue(false) : at.error;
  const entry = at.entry;
  return boolValue(entry != null && entry.type == type);
}

export function readLink(args: Value): Value {
  const at = existing("ReadLink", args.at(0));
  if (at.error.isError) return at.error;
  const entry = at.entry!;
  if (entry.type != EntryType.LINK) {
    return errorValue("NotLinkException", "ReadLink: not a symbolic link", args.at(0).text);
  }
  return stringValue(entry.target);
}

/** Whether directory `dirId` holds an entry; the read's version lowers `at.readTime`. */
function hasEntries(fn: string, dirId: u64, at: Located): Value {
  const page = fetchPage(fn, entriesStart(dirId), entriesEnd(dirId), nullValue());
  if (page.isError) return page;
  const readTime = page.field("readTime").big;
  if (readTime < at.readTime) at.readTime = readTime;
  return boolValue(page.field("data").length > 0);
}

function deleteAt(fn: string, at: Located, type: EntryType, path: string): Value {
  if (at.isRoot) return wrongArgument(fn, "path", "not the root");
  const entry = at.entry!;
  if (entry.type != type) {
    if (entry.type == EntryType.DIR)
      return errorValue("IsDirException", fn + ": a directory", path);
    if (type == EntryType.DIR) return errorValue("NotDirException", fn + ": not a directory", path);
    return errorValue("NotLinkException", fn + ": not a symbolic link", path);
  }
  const covered: Uint8Array[] = [];
  if (type == EntryType.DIR) {
    const full = hasEntries(fn, entry.linkId, at);
    if (full.isError) return full;
    if (full.flag)
      return errorValue("DirNotEmptyException", fn + ": the directory is not empty", path);
    // A child created meanwhile fails the delete.
    covered.push(entriesStart(entry.linkId));
    covered.push(entriesEnd(entry.linkId));
  }
  const pairs = list()
    .push(drop(at.metaKey))
    .push(drop(idKey(entry.linkId)));
  const done = commit(fn, pairs, covered, at.readTime);
  if (done.isError) return done;
  countEntry(-1);
  dirKeysCache.delete(entry.linkId);
  return UNDEFINED;
}

export function deleteEntry(args: Value, fn: string, type: EntryType): Value {
  const at = existing(fn, args.at(0));
  if (at.error.isError) return at.error;
  return deleteAt(fn, at, type, args.at(0).text);
}

/** The keys and place of directory `dirId`, walking the id records up to a known directory. */
function dirKeysOf(fn: string, dirId: u64, depth: i32 = 0): DirKeys | null {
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
function byIdArgument(fn: string, value: Value): Located {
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

export function getInodeId(args: Value): Value {
  const at = byIdArgument("GetInodeId", args.at(0));
  return at.error.isError ? at.error : idText(at.entry!.inodeId);
}

export function getEntryTypeById(args: Value): Value {
  const at = byIdArgument("GetEntryTypeById", args.at(0));
  return at.error.isError ? at.error : numberValue(<f64>at.entry!.type);
}

export function createDirById(args: Value): Value {
  const fn = "CreateDirById";
  const parent = byIdArgument(fn, args.at(0));
  if (parent.error.isError) return parent.error;
  const name = argument(args, 1, Kind.STRING, fn, "name");
  if (name.isError) return name;
  const bad = checkName(name.text, name.text);
  if (bad != null) return bad;
  const dir = parent.entry!;
  if (dir.type != EntryType.DIR) return errorValue("NotDirException", fn + ": not a directory");
  const at = new Located();
  at.parentId = dir.linkId;
  at.parentKeys = dir.keys!;
  at.name = name.text;
  at.entry = findEntry(fn, dir.linkId, dir.keys!, name.text, at);
  if (at.error.isError) return at.error;
  const made = createAt(fn, at, name.text, EntryType.DIR, "");
  if (made.isError) return made;
  return entryRecord(
    new Entry(
      EntryType.DIR,
      parseId(made.field("linkId")),
      parseId(made.field("inodeId")),
      dir.linkId,
      name.text,
      "",
      null,
    ),
  );
}

export function deleteDirById(args: Value): Value {
  const at = byIdArgument("DeleteDirById", args.at(0));
  if (at.error.isError) return at.error;
  return deleteAt("DeleteDirById", at, EntryType.DIR, args.at(0).text);
}

/** Another name for a file's data: a new entry on the same inode. */
export function createHardLink(args: Value): Value {
  const fn = "CreateHardLink";
  const target = existing(fn, args.at(0));
  if (target.error.isError) return target.error;
  const entry = target.entry!;
  if (entry.type != EntryType.FILE) {
    return errorValue(
      "HardLinkTargetNotSupportedException",
      fn + ": only a file can be hard-linked",
      args.at(0).text,
    );
  }
  const at = locate(fn, args.at(1));
  if (at.error.isError) return at.error;
  return createAt(fn, at, args.at(1).text, EntryType.FILE, "", entry.inodeId);
}

function idArgument(fn: string, value: Value, name: string): u64 {
  const id = parseId(value);
  if (id == 0) lookupFault = wrongArgument(fn, name, "an entry id");
  return id;
}

/** One page of a directory's entries, at most `limit`; a cursor only when more follow. */
export function readDir(args: Value): Value {
  // A principal without the root's keys lists the directories granted to it and those below.
  const unlinked = notLinkedAtAll("ReadDir");
  if (unlinked != null) return unlinked;
  const dirId = idArgument("ReadDir", args.at(0), "dirId");
  if (dirId == 0) return lookupFault;
  if ((maskOf(dirId) & (READ | WRITE)) == 0) {
    return errorValue(
      "AuthorizationException",
      "ReadDir: the principal may not read this directory",
      dirId.toString(),
    );
  }
  const limit = wholeNumber(args.at(1), MAX_LIST_LIMIT);
  if (limit < 1) return wrongArgument("ReadDir", "limit", "a whole number from 1 to 4294967294");
  const start = entriesStart(dirId);
  const end = entriesEnd(dirId);
  let from = start;
  const cursor = args.at(2);
  if (cursor.kind == Kind.BYTES) {
    const last = cursor.data!;
    if (compareKeys(last, start) < 0 || compareKeys(last, end) >= 0) {
      return wrongArgument("ReadDir", "cursor", "a cursor of this directory");
    }
    from = keyAfter(last);
  } else if (cursor.kind != Kind.UNDEFINED && cursor.kind != Kind.NULL) {
    return wrongArgument("ReadDir", "cursor", "bytes or none");
  }
  const keys = dirKeysOf("ReadDir", dirId);
  if (keys == null) return lookupFault;
  const entries = list();
  const pages = new Pages("ReadDir", from, end);
  let lastKey = from;
  while (pages.more) {
    const page = pages.next();
    if (page.isError) return page;
    const data = page.field("data");
    for (let i = 0; i < data.length; i++) {
      if (<f64>entries.length >= limit) return pageOf(entries, lastKey);
      const pair = data.at(i);
      const key = pair.field("key").data!;
      const entry = openEntry(key, pair.field("value").data!, keys, dirId);
      if (entry == null) return fault;
      noteChild(dirId, entry.linkId);
      if (entry.keys != null) dirKeysCache.set(entry.linkId, entry.keys!);
      entries.push(entryRecord(entry));
      lastKey = key;
    }
  }
  return record().set("entries", entries);
}

function pageOf(entries: Value, lastKey: Uint8Array): Value {
  return record().set("entries", entries).set("cursor", bytesValue(lastKey));
}

export function isRootId(args: Value): Value {
  const id = idArgument("IsRootId", args.at(0), "entryId");
  if (id == 0) return lookupFault;
  return boolValue(id == ROOT_ID);
}

export function getEntryInfoById(args: Value): Value {
  const unlinked = notLinked("GetEntryInfoById");
  if (unlinked != null) return unlinked;
  const id = idArgument("GetEntryInfoById", args.at(0), "entryId");
  if (id == 0) return lookupFault;
  if (id == ROOT_ID) return entryRecord(rootEntry());
  const entry = entryById("GetEntryInfoById", id, 0);
  return entry == null ? lookupFault : entryRecord(entry);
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

export function getPath(args: Value): Value {
  const unlinked = notLinked("GetPath");
  if (unlinked != null) return unlinked;
  const id = idArgument("GetPath", args.at(0), "entryId");
  if (id == 0) return lookupFault;
  return pathOf("GetPath", id, new StaticArray<i32>(1));
}

/** Per id its type and an envelope of its own: the path, or why there is none. */
export function getPathsByIdsBulk(args: Value): Value {
  const fn = "GetPathsByIdsBulk";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const ids = argument(args, 0, Kind.ARRAY, fn, "entryIds");
  if (ids.isError) return ids;
  const items = list();
  const type = new StaticArray<i32>(1);
  for (let i = 0; i < ids.length; i++) {
    const given = ids.at(i);
    const id = idArgument(fn, given, "entryIds[" + i.toString() + "]");
    type[0] = -1;
    const path = id == 0 ? lookupFault : pathOf(fn, id, type);
    // A callback's failure is the caller's to see, not one id's.
    if (path.kind == Kind.CALLBACK_FAILED) return path;
    items.push(
      record()
        .set("id", given.kind == Kind.STRING ? given : stringValue(""))
        .set("type", numberValue(<f64>type[0]))
        .set("result", envelope(path)),
    );
  }
  return items;
}

/** Moves an entry to a new path; an existing destination only with `overwrite`, and of its kind. */
export function move(args: Value): Value {
  const fn = "Move";
  const overwrite = args.at(2);
  if (overwrite.kind != Kind.BOOL) return wrongArgument(fn, "overwrite", "a boolean");
  const source = existing(fn, args.at(0));
  if (source.error.isError) return source.error;
  if (source.isRoot) return wrongArgument(fn, "sourcePath", "not the root");
  const destination = locate(fn, args.at(1));
  if (destination.error.isError) return destination.error;
  if (destination.isRoot) return wrongArgument(fn, "destinationPath", "not the root");
  const entry = source.entry!;
  if (entry.type == EntryType.DIR && destination.chain.includes(entry.linkId)) {
    return errorValue(
      "InvalidArgumentException",
      fn + ": a directory cannot move into its own subtree",
      args.at(1).text,
    );
  }
  const forbidden = forbiddenIn(fn, destination.name, args.at(1).text);
  if (forbidden != null) return forbidden;
  const pairs = list();
  const covered: Uint8Array[] = [];
  const replaced = destination.entry;
  if (replaced != null) {
    if (replaced.linkId == entry.linkId) return UNDEFINED;
    if (!overwrite.flag) return exists(fn, replaced, args.at(1).text);
    if ((replaced.type == EntryType.DIR) != (entry.type == EntryType.DIR)) {
      return replaced.type == EntryType.DIR
        ? errorValue("IsDirException", fn + ": the destination is a directory", args.at(1).text)
        : errorValue(
            "NotDirException",
            fn + ": the destination is not a directory",
            args.at(1).text,
          );
    }
    if (replaced.type == EntryType.DIR) {
      const full = hasEntries(fn, replaced.linkId, destination);
      if (full.isError) return full;
      if (full.flag) {
        return errorValue(
          "DirNotEmptyException",
          fn + ": the destination is not empty",
          args.at(1).text,
        );
      }
      covered.push(entriesStart(replaced.linkId));
      covered.push(entriesEnd(replaced.linkId));
    }
    pairs.push(drop(idKey(replaced.linkId)));
  }
  const moved = new Entry(
    entry.type,
    entry.linkId,
    entry.inodeId,
    destination.parentId,
    destination.name,
    entry.target,
    entry.keys,
  );
  const sealed = sealEntry(destination.metaKey, moved, destination.parentKeys);
  if (sealed.isError) return sealed;
  const place = sealPlace(
    entry.linkId,
    new Place(destination.parentId, destination.nameHmac),
    rootKeys,
  );
  if (place.isError) return place;
  pairs
    .push(drop(source.metaKey))
    .push(put(destination.metaKey, sealed))
    .push(put(idKey(entry.linkId), place));
  const startTime = min(source.readTime, destination.readTime);
  const done = commit(fn, pairs, covered, startTime);
  if (done.isError) return done;
  if (replaced != null) {
    countEntry(-1);
    dirKeysCache.delete(replaced.linkId);
  }
  return UNDEFINED;
}
