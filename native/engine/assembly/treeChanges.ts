// Changes of the directory tree: entries created, deleted and moved. Every change is one apply over
// the span of the keys it writes and reads, starting at the version those reads saw, so a change
// another client made meanwhile fails it whole.
import { argument, wholeNumber, wrongArgument } from "./args";
import { WRITE, maskOf } from "./access";
import { mayNot } from "./accessChecks";
import { DirKeys, generateKey, randomId } from "./crypto";
import { countEntry, entriesLimitReached } from "./fsLimits";
import { fsVersion } from "./lifecycle";
import { applyPairs, compareKeys, fetchPage, keyAfter } from "./metaStore";
import { rootKeys } from "./linkState";
import { Opened, keepOpened } from "./openedEntries";
import { checkName } from "./path";
import { EMPTY_FILE, FileData } from "./fileData";
import {
  Entry,
  EntryType,
  Place,
  ROOT_ID,
  entriesEnd,
  entriesStart,
  idKey,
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
  record,
} from "./value";
import { byIdArgument } from "./treeById";
import {
  Located,
  dirKeysCache,
  entryRecord,
  existing,
  extendedKey,
  findEntry,
  locate,
  parseId,
  rootEntry,
} from "./treeWalk";

// Data lives under inode ids of their own from this format on, under the link id before.
const INODE_ID_MIN_FORMAT = 12;

// Characters that names may not hold while the filespace forbids special characters: those that
// some systems' file names cannot hold.
const SPECIAL_CHARACTERS = '\\:*?"<>|';
let forbidSpecial = false;

/** A fresh id for an entry or its data: random, never the root's, never the last. */
export function newId(): u64 {
  return randomId(ROOT_ID);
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

/**
 * The refusal of a new entry at the place `at`, where the place is taken, the name is forbidden or
 * the entries limit leaves no room past `ahead` others being made with it; or null.
 */
function notFree(fn: string, at: Located, path: string, ahead: u64): Value | null {
  if (at.isRoot) return exists(fn, rootEntry(), path);
  const existing = at.entry;
  if (existing != null) return exists(fn, existing, path);
  const forbidden = forbiddenIn(fn, at.name, path);
  if (forbidden != null) return forbidden;
  return entriesLimitReached(fn, ahead);
}

/** A create made ready to commit: its pairs, and what is kept of it once they are in. */
class PlannedCreate {
  layout: Value | null = null;

  constructor(
    public error: Value,
    public at: Located = new Located(),
    public entry: Entry | null = null,
    public sealed: Value = UNDEFINED,
    public pairs: Value = UNDEFINED,
    public keys: DirKeys | null = null,
  ) {}
}

/**
 * The pairs that make an entry of `type` at the place `at` found free, under the id `givenId`
 * where one is given; `ahead` entries are being made with it.
 */
function planCreate(
  fn: string,
  at: Located,
  path: string,
  type: EntryType,
  target: string,
  sharedInode: u64 = 0,
  data: FileData = EMPTY_FILE,
  givenId: u64 = 0,
  ahead: u64 = 0,
): PlannedCreate {
  const taken = notFree(fn, at, path, ahead);
  if (taken != null) return new PlannedCreate(taken);
  const linkId = givenId != 0 ? givenId : newId();
  let inodeId = sharedInode;
  if (inodeId == 0) {
    inodeId = type == EntryType.FILE && fsVersion >= INODE_ID_MIN_FORMAT ? newId() : linkId;
  }
  if (linkId == 0 || inodeId == 0)
    return new PlannedCreate(errorValue("CryptoException", fn + ": no random id"));
  let keys: DirKeys | null = null;
  if (type == EntryType.DIR) {
    const fwd = generateKey();
    if (fwd.isError) return new PlannedCreate(fwd);
    const bwd = generateKey();
    if (bwd.isError) return new PlannedCreate(bwd);
    keys = new DirKeys(fwd.data!, bwd.data!);
  }
  const entry = new Entry(type, linkId, inodeId, at.parentId, at.name, target, keys);
  const sealed = sealEntry(at.metaKey, entry, at.parentKeys);
  if (sealed.isError) return new PlannedCreate(sealed);
  const place = sealPlace(linkId, new Place(at.parentId, at.nameHmac), rootKeys);
  if (place.isError) return new PlannedCreate(place);
  const pairs = list()
    .push(put(at.metaKey, sealed))
    .push(put(idKey(linkId), place));
  const plan = new PlannedCreate(UNDEFINED, at, entry, sealed, pairs, keys);
  if (type == EntryType.FILE && sharedInode == 0) {
    const made = data.pairs(inodeId, linkId, at.readTime);
    if (made.isError) return new PlannedCreate(made);
    for (let i = 0; i < made.length; i++) pairs.push(made.at(i));
    // An empty file's pairs are its whole layout range: the caller need not read it back.
    if (data == EMPTY_FILE) plan.layout = made;
  }
  return plan;
}

/** Keeps what a committed create made, and answers its key. */
function madeBy(plan: PlannedCreate): Value {
  const entry = plan.entry!;
  const at = plan.at;
  countEntry(1);
  if (plan.keys != null) dirKeysCache.set(entry.linkId, plan.keys!);
  keepOpened(
    at.parentKeys,
    at.name,
    new Opened(at.parentId, at.nameHmac, at.metaKey, plan.sealed.data!, entry),
  );
  const key = extendedKey(entry);
  const layout = plan.layout;
  return layout != null ? key.set("layoutKvs", layout) : key;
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
  const plan = planCreate(fn, at, path, type, target, sharedInode, data);
  if (plan.error.isError) return plan.error;
  const done = commit(fn, plan.pairs, [], at.readTime);
  if (done.isError) return done;
  return madeBy(plan);
}

/**
 * `CheckCreate(path, ahead)`: what a create at `path` meets before anything is made there: a
 * folder that is there with no entry of that name, a name the filespace allows, the right to
 * write the folder, and room under the entries limit for one more past `ahead` entries its caller
 * answered for and has not made yet.
 */
export function checkCreate(args: Value): Value {
  const fn = "CheckCreate";
  const ahead = wholeNumber(args.at(1), i32.MAX_VALUE);
  if (ahead < 0) return wrongArgument(fn, "ahead", "a whole number");
  const at = locate(fn, args.at(0));
  if (at.error.isError) return at.error;
  const taken = notFree(fn, at, args.at(0).text, <u64>ahead);
  if (taken != null) return taken;
  // Rights add up down the tree: who may write the root may write every folder.
  if ((maskOf(ROOT_ID) & WRITE) == 0 && (maskOf(at.parentId) & WRITE) == 0) {
    return mayNot(fn, "write this folder", at.parentId);
  }
  return UNDEFINED;
}

/**
 * `CreateFiles(files)`: empty files at the paths of `files`, each `[path, linkId]` with the id
 * its caller chose, made in one apply that fails whole where any of them cannot be made. Answers
 * their keys, each with its layout range, in order.
 */
export function createFiles(args: Value): Value {
  const fn = "CreateFiles";
  const files = args.at(0);
  if (files.kind != Kind.ARRAY || files.length == 0) {
    return wrongArgument(fn, "files", "a list of [path, linkId]");
  }
  const plans: PlannedCreate[] = [];
  const pairs = list();
  let readTime = u64.MAX_VALUE;
  for (let i = 0; i < files.length; i++) {
    const file = files.at(i);
    if (file.kind != Kind.ARRAY || file.length != 2) {
      return wrongArgument(fn, "files", "a list of [path, linkId]");
    }
    const linkId = parseId(file.at(1));
    if (linkId <= ROOT_ID || linkId == u64.MAX_VALUE) {
      return wrongArgument(fn, "linkId", "an id above the root's");
    }
    const at = locate(fn, file.at(0));
    if (at.error.isError) return at.error;
    for (let j = 0; j < plans.length; j++) {
      const other = unchecked(plans[j]);
      if (compareKeys(other.at.metaKey, at.metaKey) == 0 || other.entry!.linkId == linkId) {
        return wrongArgument(fn, "files", "each name and id once");
      }
    }
    const path = file.at(0).text;
    const plan = planCreate(fn, at, path, EntryType.FILE, "", 0, EMPTY_FILE, linkId, <u64>i);
    if (plan.error.isError) return plan.error;
    plans.push(plan);
    for (let p = 0; p < plan.pairs.length; p++) pairs.push(plan.pairs.at(p));
    if (at.readTime < readTime) readTime = at.readTime;
  }
  const done = commit(fn, pairs, [], readTime);
  if (done.isError) return done;
  const made = list();
  for (let i = 0; i < plans.length; i++) made.push(madeBy(unchecked(plans[i])));
  return made;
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
