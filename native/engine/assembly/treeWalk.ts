// The directory tree: files, directories and symbolic links under link ids. An entry is found by
// path walking down from the root; the keys of the directories on the way are kept, the meta
// store holding them.
import { wrongArgument } from "./args";
import { DirKeys, nameHmac } from "./crypto";
import { aheadHeld, readKey, readKeyAhead } from "./metaStore";
import { notLinked, rootKeys } from "./linkState";
import { Opened, forgetOpened, keepOpened, openedAt } from "./openedEntries";
import { forgetOpenedRecords } from "./openedRecords";
import { normalizePath } from "./path";
import { Entry, EntryType, ROOT_ID, entryKey, fault, openEntry } from "./treeRecords";
import { Kind, UNDEFINED, Value, errorValue, numberValue, record, stringValue } from "./value";

// Directory keys by directory id: a cache, the meta store keeps them.
export let dirKeysCache = new Map<u64, DirKeys>();

export function forgetTree(): void {
  dirKeysCache = new Map<u64, DirKeys>();
  forgetOpened();
  forgetOpenedRecords();
}

/** The keys of a directory the principal reaches without the root's: a granted one. */
export function rememberDirKeys(dirId: u64, keys: DirKeys): void {
  dirKeysCache.set(dirId, keys);
}

/** What a walk down a path found: the last directory, and the entry in it when there is one. */
export class Located {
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

export function rootEntry(): Entry {
  return new Entry(EntryType.DIR, ROOT_ID, ROOT_ID, 0, "", "", rootKeys);
}

// The file system takes this type for "no such entry", as the engine's path errors are one type.
function notFound(fn: string, path: string): Value {
  return errorValue("InvalidPathException", fn + ": no such entry", path);
}

export function idText(id: u64): Value {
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
export function findEntry(
  fn: string,
  dirId: u64,
  keys: DirKeys,
  name: string,
  at: Located,
  ahead: bool = false,
): Entry | null {
  const kept = openedAt(keys, dirId, name);
  if (kept != null) {
    at.nameHmac = kept.nameHmac;
    at.metaKey = kept.metaKey;
  } else {
    const hmac = nameHmac(name, keys);
    if (hmac.isError) {
      at.error = hmac;
      return null;
    }
    at.nameHmac = hmac.data!;
    at.metaKey = entryKey(dirId, hmac.data!);
  }
  const key = at.metaKey;
  const page = ahead ? readKeyAhead(fn, key) : readKey(fn, key);
  if (page.isError) {
    at.error = page;
    return null;
  }
  const readTime = page.field("readTime").big;
  if (readTime < at.readTime) at.readTime = readTime;
  const data = page.field("data");
  if (data.length == 0) return null;
  const sealed = data.at(0).field("value").data!;
  if (kept != null && kept.opens(sealed)) return kept.entry;
  const entry = openEntry(key, sealed, keys, dirId);
  if (entry == null) {
    at.error = fault;
    return null;
  }
  keepOpened(keys, name, new Opened(dirId, at.nameHmac, key, sealed.slice(), entry));
  return entry;
}

/**
 * Walks down `path`; the last name need not exist. The folders on the way are taken as kept, and
 * hold when the read of the last name (a new one, say) finds the store still at their version;
 * else, or when nothing was read, the walk is made again as the store is now.
 */
export function locate(fn: string, pathValue: Value): Located {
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

export function extendedKey(entry: Entry): Value {
  return record()
    .set("linkId", idText(entry.linkId))
    .set("inodeId", idText(entry.inodeId))
    .set("type", numberValue(<f64>entry.type));
}

export function entryRecord(entry: Entry): Value {
  const out = record()
    .set("key", extendedKey(entry))
    .set("name", stringValue(entry.name))
    .set("parentId", entry.linkId == ROOT_ID ? stringValue("") : idText(entry.parentId));
  if (entry.type == EntryType.LINK) out.set("target", stringValue(entry.target));
  return out;
}

/** The entry at a path, or the error saying why there is none. */
export function existing(fn: string, path: Value): Located {
  const at = locate(fn, path);
  if (!at.error.isError && at.entry == null) at.error = notFound(fn, path.text);
  return at;
}
