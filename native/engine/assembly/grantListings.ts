// The listings of grants, page by page, each row with the path and type of the granted entry.
import { argument, wholeNumber, wrongArgument } from "./args";
import { ByteReader } from "./bytes";
import { open } from "./crypto";
import { notLinked, rootKeys } from "./linkState";
import { PAGE_KEYS, Pages, compareKeys, keyAfter } from "./metaStore";
import { parseId } from "./treeWalk";
import { FoundPath, pathOf, pathsOf } from "./treeById";
import { VersionedCache } from "./versionedCache";
import {
  Kind,
  UNDEFINED,
  Value,
  bytesValue,
  list,
  numberValue,
  record,
  stringValue,
} from "./value";
import {
  ALL_END,
  ALL_START,
  GrantKey,
  grantKey,
  malformedGrant,
  modesOf,
  principalArgument,
  principalPrefix,
  readGrantKey,
  readStoredGrant,
} from "./grantRecords";

const DEFAULT_LIMIT: f64 = 1000;
const MAX_LIMIT: f64 = 4294967294;

/** Which rows a listing keeps: those of some principals, or of some entries, or all. */
class Filter {
  principals: string[] | null = null;
  entries: u64[] | null = null;

  keeps(at: GrantKey): bool {
    const principals = this.principals;
    if (principals != null && !principals.includes(at.principalId)) return false;
    const entries = this.entries;
    return entries == null || entries.includes(at.entryId);
  }

  /** Whether every grant of the listing's range passes: no entries, at most one principal. */
  keepsEveryKey(): bool {
    const principals = this.principals;
    return this.entries == null && (principals == null || principals.length <= 1);
  }
}

/** Where a granted entry lies: its path and type, or `GONE` for an entry deleted since. */
class Place {
  constructor(
    readonly path: string,
    readonly type: i32,
  ) {}
}
const GONE: i32 = -1;

// Each entry is listed once per principal holding a grant on it, and finding its path costs the
// hub reads, so the listings keep the places they found. They hold while the store stays at the
// version they were read at, under the same link.
const MAX_PLACES = 65536;
const places = new VersionedCache<u64, Place>(MAX_PLACES);

// Why the last place lookup answered null.
let refusal: Value = UNDEFINED;

/** Keeps the place a path lookup found; null with its error in `refusal` when it found none. */
function keepPlace(entryId: u64, path: Value, type: i32): Place | null {
  const gone = path.isError && path.text == "InvalidFileIdException";
  if (path.isError && !gone) {
    refusal = path;
    return null;
  }
  const place = gone ? new Place("", GONE) : new Place(path.text, type);
  places.set(entryId, place);
  return place;
}

/** The place of `entryId`, found before or now; null with the lookup's error in `refusal`. */
function placeOf(fn: string, entryId: u64): Place | null {
  if (places.has(entryId)) return places.get(entryId);
  const type = new StaticArray<i32>(1);
  const path = pathOf(fn, entryId, type);
  return keepPlace(entryId, path, type[0]);
}

/**
 * Finds at once the places not known yet of the entries that the first `count` rows of `data`
 * which `filter` keeps name, so that a page of rows costs a few path reads rather than a few per
 * row. A place not found is left for `placeOf` to report.
 */
function findPlaces(fn: string, data: Value, filter: Filter, count: f64): Value {
  const ids: u64[] = [];
  const listed = new Set<u64>();
  let kept: f64 = 0;
  for (let i = 0; i < data.length && kept < count; i++) {
    const at = readGrantKey(data.at(i).field("key").data!);
    if (at.entryId == 0 || !filter.keeps(at)) continue;
    kept++;
    if (places.has(at.entryId) || listed.has(at.entryId)) continue;
    listed.add(at.entryId);
    ids.push(at.entryId);
  }
  if (ids.length == 0) return UNDEFINED;
  const found: FoundPath[] = [];
  const read = pathsOf(fn, ids, found);
  if (read.isError) return read;
  for (let i = 0; i < ids.length; i++) keepPlace(ids[i], found[i].path, found[i].type);
  return UNDEFINED;
}

/** The row of one grant; null for a grant on an entry that is gone. */
function rowOf(fn: string, key: Uint8Array, value: Uint8Array): Value | null {
  const at = readGrantKey(key);
  const stored = readStoredGrant(value);
  if (at.entryId == 0 || stored == null) return malformedGrant(fn, key);
  const plain = open(key, stored.sealed, rootKeys);
  if (plain.isError) return plain;
  if (plain.data!.length != 4) return malformedGrant(fn, key);
  const mask = new ByteReader(plain.data!).u32();
  const place = placeOf(fn, at.entryId);
  if (place == null) return refusal;
  if (place.type == GONE) return null;
  return record()
    .set("principalId", stringValue(at.principalId))
    .set("fsEntryId", stringValue(at.entryId.toString()))
    .set("fsEntryPath", stringValue(place.path))
    .set("fsEntryType", numberValue(<f64>place.type))
    .set("permissions", modesOf(mask));
}

/** One page of the rows between `start` and `end` that `filter` keeps, after `cursor`. */
function listGrants(
  fn: string,
  start: Uint8Array,
  end: Uint8Array,
  filter: Filter,
  limitValue: Value,
  cursor: Value,
): Value {
  let limit = DEFAULT_LIMIT;
  if (limitValue.kind != Kind.UNDEFINED && limitValue.kind != Kind.NULL) {
    limit = wholeNumber(limitValue, MAX_LIMIT);
    if (limit < 0) return wrongArgument(fn, "limit", "a whole number from 0 to 4294967294");
  }
  let from = start;
  // The empty cursor, like none, starts the listing.
  if (cursor.kind == Kind.BYTES && cursor.data!.length > 0) {
    const last = cursor.data!;
    if (compareKeys(last, ALL_START) < 0 || compareKeys(last, ALL_END) >= 0) {
      return wrongArgument(fn, "cursor", "a cursor of a permission listing");
    }
    if (compareKeys(last, start) >= 0) from = keyAfter(last);
  } else if (
    cursor.kind != Kind.BYTES &&
    cursor.kind != Kind.UNDEFINED &&
    cursor.kind != Kind.NULL
  ) {
    return wrongArgument(fn, "cursor", "bytes or none");
  }
  const items = list();
  if (limit == 0 || compareKeys(from, end) >= 0) return record().set("items", items);
  const pages = new Pages(fn, from, end);
  // While every key read makes a row, the hub is asked for no more keys than the page lacks; once
  // one is dropped, for whole pages, so that a run of dropped keys costs few reads.
  let exact = filter.keepsEveryKey();
  let lastKey = from;
  while (pages.more) {
    const lacking = limit - <f64>items.length;
    const page = pages.next(exact && lacking < <f64>PAGE_KEYS ? <u64>lacking : PAGE_KEYS);
    if (page.isError) return page;
    places.keepAt(page.field("readTime").big, rootKeys);
    const data = page.field("data");
    const known = findPlaces(fn, data, filter, limit - <f64>items.length);
    if (known.isError) return known;
    for (let i = 0; i < data.length; i++) {
      if (<f64>items.length >= limit) {
        return record().set("items", items).set("nextCursor", bytesValue(lastKey));
      }
      const key = data.at(i).field("key").data!;
      lastKey = key;
      const at = readGrantKey(key);
      if (at.entryId == 0) return malformedGrant(fn, key);
      const row = filter.keeps(at) ? rowOf(fn, key, data.at(i).field("value").data!) : null;
      if (row == null) {
        exact = false;
        continue;
      }
      if (row.isError) return row;
      items.push(row);
    }
    // A full page read to its last key: the hub said more follow, so the next call reads on.
    if (<f64>items.length >= limit && pages.more) {
      return record().set("items", items).set("nextCursor", bytesValue(lastKey));
    }
  }
  return record().set("items", items);
}

export function listPermissionsPartialFrom(args: Value): Value {
  const fn = "ListPermissionsPartialFrom";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const principal = principalArgument(args, 0, fn, "principalId");
  if (principal.isError) return principal;
  const file = args.at(1);
  let start = principalPrefix(principal.text, false);
  if (file.kind != Kind.STRING || file.text.length > 0) {
    const entryId = parseId(file);
    if (entryId == 0) return wrongArgument(fn, "fileId", "an entry id or the empty text");
    start = grantKey(principal.text, entryId);
  }
  const end = principalPrefix(principal.text, true);
  return listGrants(fn, start, end, new Filter(), args.at(2), args.at(3));
}

export function listPermissionsPaginated(args: Value): Value {
  const unlinked = notLinked("ListPermissionsPaginated");
  if (unlinked != null) return unlinked;
  return listGrants(
    "ListPermissionsPaginated",
    ALL_START,
    ALL_END,
    new Filter(),
    args.at(0),
    args.at(1),
  );
}

export function listPermissionsFilteredByFileId(args: Value): Value {
  const fn = "ListPermissionsPaginatedFilteredByFileId";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const ids = argument(args, 0, Kind.ARRAY, fn, "fileIds");
  if (ids.isError) return ids;
  const filter = new Filter();
  const entries: u64[] = [];
  for (let i = 0; i < ids.length; i++) {
    const id = parseId(ids.at(i));
    if (id == 0) return wrongArgument(fn, "fileIds[" + i.toString() + "]", "an entry id");
    entries.push(id);
  }
  filter.entries = entries;
  return listGrants(fn, ALL_START, ALL_END, filter, args.at(1), args.at(2));
}

export function listPermissionsFilteredByPrincipalId(args: Value): Value {
  const fn = "ListPermissionsPaginatedFilteredByPrincipalId";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const ids = argument(args, 0, Kind.ARRAY, fn, "principalIds");
  if (ids.isError) return ids;
  const filter = new Filter();
  const principals: string[] = [];
  // Only the span from the first principal's grants to the last one's is read.
  let start = ALL_END;
  let end = ALL_START;
  for (let i = 0; i < ids.length; i++) {
    const principal = principalArgument(ids, i, fn, "principalIds[" + i.toString() + "]");
    if (principal.isError) return principal;
    principals.push(principal.text);
    const first = principalPrefix(principal.text, false);
    const last = principalPrefix(principal.text, true);
    if (compareKeys(first, start) < 0) start = first;
    if (compareKeys(last, end) > 0) end = last;
  }
  filter.principals = principals;
  if (principals.length == 0) start = end;
  return listGrants(fn, start, end, filter, args.at(1), args.at(2));
}
