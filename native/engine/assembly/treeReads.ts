// What the directory tree answers about its entries: an entry by path or by id, a link's target, a
// directory's entries and an entry's path.
import { argument, wholeNumber, wrongArgument } from "./args";
import { envelope } from "./call";
import { Pages, compareKeys, keyAfter, trustKeptAtOwnCommit } from "./metaStore";
import { notLinked, notLinkedAtAll } from "./linkState";
import { READ, WRITE, maskOf, noteChild } from "./access";
import { EntryType, ROOT_ID, entriesEnd, entriesStart, fault, openEntry } from "./treeRecords";
import {
  Kind,
  Value,
  boolValue,
  bytesValue,
  errorValue,
  list,
  numberValue,
  record,
  stringValue,
} from "./value";
import { byIdArgument, dirKeysOf, entryById, idArgument, lookupFault, pathOf } from "./treeById";
import {
  dirKeysCache,
  entryRecord,
  existing,
  extendedKey,
  idText,
  locate,
  rootEntry,
} from "./treeWalk";

const MAX_LIST_LIMIT: f64 = 4294967294;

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

export function getInodeId(args: Value): Value {
  const at = byIdArgument("GetInodeId", args.at(0));
  return at.error.isError ? at.error : idText(at.entry!.inodeId);
}

export function getEntryTypeById(args: Value): Value {
  const at = byIdArgument("GetEntryTypeById", args.at(0));
  return at.error.isError ? at.error : numberValue(<f64>at.entry!.type);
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

export function getPath(args: Value): Value {
  const unlinked = notLinked("GetPath");
  if (unlinked != null) return unlinked;
  const id = idArgument("GetPath", args.at(0), "entryId");
  if (id == 0) return lookupFault;
  return pathOf("GetPath", id, new StaticArray<i32>(1));
}

/**
 * `GetPathAfterOwnCommit(entryId)`: the entry's path as `GetPath` finds it, read from what is kept
 * when that is the store as this instance's last commit left it (`trustKeptAtOwnCommit`): whether
 * a file it just committed is still in the tree, without a round trip.
 */
export function getPathAfterOwnCommit(args: Value): Value {
  const fn = "GetPathAfterOwnCommit";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const id = idArgument(fn, args.at(0), "entryId");
  if (id == 0) return lookupFault;
  trustKeptAtOwnCommit();
  return pathOf(fn, id, new StaticArray<i32>(1));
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
