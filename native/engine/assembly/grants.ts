// Grants: a principal's access to one entry, the root included. A grant is kept under the principal's
// id and the entry's id, in two parts: its permissions sealed under the root's keys, which the
// listings read, and for the grantee the entry's id, type, permissions and, for a directory, the
// directory's two keys, RSA-encrypted for the principal's public key. The hub never sees a key.
import { argument, wholeNumber, wrongArgument } from "./args";
import { ByteBuilder, ByteReader, utf8 } from "./bytes";
import { Callback, callbackWaiting, resultOf } from "./callbacks";
import { DirKeys, KEY_BYTES, open, seal } from "./crypto";
import {
  Grant,
  PrincipalKey,
  READ,
  WRITE,
  fullAccess,
  grants,
  maskOf,
  permissionsMask,
  setAccess,
} from "./access";
import {
  notLinked,
  notLinkedAtAll,
  openAccess,
  principalKeysOf,
  rootKeys,
  takeGrantedRootKeys,
} from "./link";
import { PAGE_KEYS, Pages, applyUnconditionally, compareKeys, keyAfter } from "./metaStore";
import { Element, TupleBuilder, parseTuple } from "./tuple";
import { forgetTree, parseId, rememberDirKeys } from "./treeWalk";
import { FoundPath, entryById, lookupFault, pathOf, pathsOf } from "./treeById";
import { EntryType, ROOT_ID } from "./treeRecords";
import { VersionedCache } from "./versionedCache";
import {
  Kind,
  UNDEFINED,
  Value,
  boolValue,
  bytesValue,
  errorValue,
  list,
  numberValue,
  record,
  stringValue,
} from "./value";

const GRANTS: u8 = 0x52;
const PAYLOAD_FORM: u32 = 1;
const DEFAULT_LIMIT: f64 = 1000;
const MAX_LIMIT: f64 = 4294967294;

function principalPrefix(principalId: string, end: bool): Uint8Array {
  return new ByteBuilder()
    .byte(GRANTS)
    .bytes(utf8(principalId))
    .byte(end ? 1 : 0)
    .toBytes();
}

function grantKey(principalId: string, entryId: u64): Uint8Array {
  return new ByteBuilder()
    .bytes(principalPrefix(principalId, false))
    .u64(bswap<u64>(entryId))
    .toBytes();
}

const ALL_START: Uint8Array = new ByteBuilder().byte(GRANTS).toBytes();
const ALL_END: Uint8Array = new ByteBuilder().byte(GRANTS + 1).toBytes();

/** A grant's key read back: its principal and entry; `entryId` 0 when it is no grant key. */
class GrantKey {
  principalId: string = "";
  entryId: u64 = 0;
}

function readGrantKey(key: Uint8Array): GrantKey {
  const out = new GrantKey();
  const zero = key.indexOf(0, 1);
  if (key.length == 0 || key[0] != GRANTS || zero < 0 || key.length - zero != 9) return out;
  out.principalId = String.UTF8.decodeUnsafe(key.dataStart + 1, zero - 1);
  out.entryId = bswap<u64>(load<u64>(key.dataStart + <usize>zero + 1));
  return out;
}

function principalArgument(args: Value, index: i32, fn: string, name: string): Value {
  const principal = args.at(index);
  if (
    principal.kind != Kind.STRING ||
    principal.text.length == 0 ||
    principal.text.includes("\0")
  ) {
    return wrongArgument(fn, name, "a non-empty principal id without NUL");
  }
  return principal;
}

// Why the last argument check answered 0.
let refusal: Value = UNDEFINED;

/** The principal and entry a grant's change names, once linked; `entryId` 0 with `refusal`. */
function grantTarget(args: Value, fn: string): GrantKey {
  const out = new GrantKey();
  const unlinked = notLinked(fn);
  if (unlinked != null) {
    refusal = unlinked;
    return out;
  }
  const principal = principalArgument(args, 0, fn, "principalId");
  if (principal.isError) {
    refusal = principal;
    return out;
  }
  out.principalId = principal.text;
  out.entryId = entryArgument(args.at(1), fn);
  return out;
}

/** The id of an entry, or 0. */
function entryArgument(value: Value, fn: string): u64 {
  const id = parseId(value);
  if (id == 0) {
    refusal = wrongArgument(fn, "entryId", "the id of an entry");
    return 0;
  }
  return id;
}

function modesOf(mask: u32): Value {
  const modes = list();
  if ((mask & READ) != 0) modes.push(stringValue("read"));
  if ((mask & WRITE) != 0) modes.push(stringValue("write"));
  return modes;
}

/** The public key in PEM of `principalId`, from the principal-keys callback. */
function publicKeyOf(fn: string, principalId: string): Value {
  const answer = callbackWaiting(
    Callback.FETCH_PRINCIPAL_KEYS,
    list().push(list().push(stringValue(principalId))),
  );
  if (answer.isError) return answer;
  for (let i = 0; i < answer.length; i++) {
    const pair = answer.at(i);
    const pem = pair.field("publicKeyPem");
    if (pair.field("principalId").text == principalId && pem.kind == Kind.STRING) return pem;
  }
  return errorValue("InvalidArgumentException", fn + ": the principal has no keys", principalId);
}

function granteePayload(entryId: u64, type: i32, mask: u32, keys: DirKeys | null): Uint8Array {
  const empty = new Uint8Array(0);
  return new TupleBuilder()
    .uint32(PAYLOAD_FORM)
    .uint64(entryId)
    .uint32(<u32>type)
    .uint32(mask)
    .string(keys == null ? empty : keys.fwd)
    .string(keys == null ? empty : keys.bwd)
    .toBytes();
}

export function grantAccess(args: Value): Value {
  const fn = "GrantAccess";
  const target = grantTarget(args, fn);
  const entryId = target.entryId;
  if (entryId == 0) return refusal;
  const mask = permissionsMask(args.at(2));
  if (mask == 0) return wrongArgument(fn, "permissions", 'a non-empty list of "read" and "write"');
  // The root has no record of its own: its keys are the ones the granting link holds.
  let type = <i32>EntryType.DIR;
  let keys: DirKeys | null = rootKeys;
  if (entryId != ROOT_ID) {
    const entry = entryById(fn, entryId, 0);
    if (entry == null) return lookupFault;
    type = <i32>entry.type;
    keys = entry.type == EntryType.DIR ? entry.keys : null;
  }
  const pem = publicKeyOf(fn, target.principalId);
  if (pem.isError) return pem;
  const blocks = resultOf(
    callbackWaiting(
      Callback.ENCRYPT_RSA,
      list()
        .push(bytesValue(granteePayload(entryId, type, mask, keys)))
        .push(pem),
    ),
  );
  if (blocks.isError) return blocks;
  if (blocks.kind != Kind.ARRAY || blocks.length == 0) {
    return errorValue("CryptoException", fn + ": the RSA callback answered no blocks");
  }
  const wrapped = new TupleBuilder();
  for (let i = 0; i < blocks.length; i++) {
    if (blocks.at(i).kind != Kind.STRING) {
      return errorValue(
        "CryptoException",
        fn + ": the RSA callback answered a block that is no text",
      );
    }
    wrapped.text(blocks.at(i).text);
  }
  const key = grantKey(target.principalId, entryId);
  const sealed = seal(key, new ByteBuilder().u32(mask).toBytes(), rootKeys);
  if (sealed.isError) return sealed;
  const value = new TupleBuilder().string(sealed.data!).tuple(wrapped.toBytes()).toBytes();
  return applyUnconditionally(
    fn,
    list().push(record().set("key", bytesValue(key)).set("value", bytesValue(value))),
  );
}

export function revokeAccess(args: Value): Value {
  const fn = "RevokeAccess";
  const target = grantTarget(args, fn);
  const entryId = target.entryId;
  if (entryId == 0) return refusal;
  const key = grantKey(target.principalId, entryId);
  return applyUnconditionally(fn, list().push(record().set("key", bytesValue(key))));
}

/** The two parts of a stored grant, or null when it is malformed. */
class StoredGrant {
  sealed: Uint8Array = new Uint8Array(0);
  wrapped: Uint8Array = new Uint8Array(0);
}

function readStoredGrant(value: Uint8Array): StoredGrant | null {
  const parts = parseTuple(value);
  if (
    parts.fault.length > 0 ||
    parts.elements.length != 2 ||
    parts.elements[0].type != Element.STRING ||
    parts.elements[1].type != Element.TUPLE
  ) {
    return null;
  }
  const stored = new StoredGrant();
  stored.sealed = parts.elements[0].data;
  stored.wrapped = parts.elements[1].data;
  return stored;
}

function malformedGrant(fn: string, key: Uint8Array): Value {
  const at = readGrantKey(key);
  return errorValue(
    "InvalidStateException",
    fn + ": a stored grant is malformed",
    at.principalId + " " + at.entryId.toString(),
  );
}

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

// Grants already opened, by their meta-store key, with the stored value they were opened from:
// a timed refresh decrypts only what changed.
class Opened {
  constructor(
    readonly value: Uint8Array,
    readonly grant: Grant,
  ) {}
}
let opened = new Map<string, Opened>();

function keyText(key: Uint8Array): string {
  let out = "";
  for (let i = 0; i < key.length; i++) {
    const b = <i32>unchecked(key[i]);
    out += (b < 16 ? "0" : "") + b.toString(16);
  }
  return out;
}

function sameBytes(a: Uint8Array, b: Uint8Array): bool {
  return compareKeys(a, b) == 0;
}

/** The grant a decrypted payload holds, or null when it is not the grant of `entryId`. */
function grantOf(plain: Value, entryId: u64): Grant | null {
  if (plain.kind != Kind.BYTES) return null;
  const parts = parseTuple(plain.data!);
  const e = parts.elements;
  if (parts.fault.length > 0 || e.length != 6 || e[0].number != <u64>PAYLOAD_FORM) return null;
  if (e[1].number != entryId || e[3].number == 0 || e[3].number > <u64>(READ | WRITE)) return null;
  const type = <i32>e[2].number;
  let keys: DirKeys | null = null;
  if (type == EntryType.DIR) {
    if (e[4].data.length != KEY_BYTES || e[5].data.length != KEY_BYTES) return null;
    keys = new DirKeys(e[4].data.slice(), e[5].data.slice());
  }
  return new Grant(entryId, type, <u32>e[3].number, keys);
}

class Pending {
  constructor(
    readonly key: Uint8Array,
    readonly value: Uint8Array,
    readonly entryId: u64,
    readonly texts: Value,
    readonly pem: string,
  ) {}
}

/** The stored grants of one principal, each either opened before or queued in `pending`. */
function readGrantsOf(
  fn: string,
  principal: PrincipalKey,
  found: Map<string, Opened>,
  pending: Pending[],
): Value {
  const end = principalPrefix(principal.principalId, true);
  const pages = new Pages(fn, principalPrefix(principal.principalId, false), end);
  while (pages.more) {
    const page = pages.next();
    if (page.isError) return page;
    const data = page.field("data");
    for (let i = 0; i < data.length; i++) {
      const key = data.at(i).field("key").data!;
      const value = data.at(i).field("value").data!;
      const at = readGrantKey(key);
      const stored = readStoredGrant(value);
      if (at.entryId == 0 || stored == null) return malformedGrant(fn, key);
      const known = opened.has(keyText(key)) ? opened.get(keyText(key)) : null;
      if (known != null && sameBytes(known.value, value)) {
        found.set(keyText(key), known);
        continue;
      }
      const blocks = parseTuple(stored.wrapped);
      if (blocks.fault.length > 0) return malformedGrant(fn, key);
      const texts = list();
      for (let b = 0; b < blocks.elements.length; b++) {
        const block = blocks.elements[b];
        if (block.type != Element.STRING) return malformedGrant(fn, key);
        texts.push(stringValue(String.UTF8.decodeUnsafe(block.data.dataStart, block.data.length)));
      }
      pending.push(new Pending(key, value, at.entryId, texts, principal.privateKeyPem));
    }
  }
  return UNDEFINED;
}

/**
 * Reads the grants of every key the principal holds, opens those not opened before (all with
 * `force`) in one batch, and makes them the principal's access; none at all is a refusal.
 */
export function loadGrants(fn: string, keys: PrincipalKey[], force: bool): Value {
  if (force) opened = new Map<string, Opened>();
  const found = new Map<string, Opened>();
  const pending: Pending[] = [];
  for (let i = 0; i < keys.length; i++) {
    const read = readGrantsOf(fn, keys[i], found, pending);
    if (read.isError) return read;
  }
  if (pending.length > 0) {
    const items = list();
    for (let i = 0; i < pending.length; i++) {
      items.push(
        record().set("key", stringValue(pending[i].pem)).set("cryptoText", pending[i].texts),
      );
    }
    const answers = callbackWaiting(Callback.BATCH_DECRYPT_RSA, list().push(items));
    if (answers.isError) return answers;
    if (answers.kind != Kind.ARRAY || answers.length != pending.length) {
      return errorValue("CryptoException", fn + ": the RSA callback answered the wrong count");
    }
    for (let i = 0; i < pending.length; i++) {
      const item = pending[i];
      const grant = grantOf(resultOf(answers.at(i)), item.entryId);
      if (grant == null) return malformedGrant(fn, item.key);
      found.set(keyText(item.key), new Opened(item.value, grant));
    }
  }
  opened = found;
  if (found.size == 0) {
    return errorValue(
      "AuthorizationException",
      "The principal has no access to the filespace root",
    );
  }
  // One entry granted to several of the principal's keys holds all their permissions.
  const granted = new Map<u64, Grant>();
  const all = found.values();
  for (let i = 0; i < all.length; i++) {
    const grant = all[i].grant;
    if (granted.has(grant.entryId)) {
      const before = granted.get(grant.entryId);
      granted.set(
        grant.entryId,
        new Grant(grant.entryId, grant.type, before.mask | grant.mask, grant.keys),
      );
    } else {
      granted.set(grant.entryId, grant);
    }
  }
  forgetTree();
  const held = granted.values();
  for (let i = 0; i < held.length; i++) {
    const dirKeys = held[i].keys;
    if (dirKeys == null) continue;
    // A grant on the root opens the whole tree to read; what may be written still follows the
    // grants' permissions.
    if (held[i].entryId == ROOT_ID) takeGrantedRootKeys(dirKeys);
    else rememberDirKeys(held[i].entryId, dirKeys);
  }
  setAccess(false, granted);
  return UNDEFINED;
}

export function refreshAccess(args: Value): Value {
  const fn = "RefreshAccess";
  const unlinked = notLinkedAtAll(fn);
  if (unlinked != null) return unlinked;
  const isAdmin = argument(args, 1, Kind.BOOL, fn, "isAdmin");
  if (isAdmin.isError) return isAdmin;
  const force = argument(args, 2, Kind.BOOL, fn, "force");
  if (force.isError) return force;
  const keys: PrincipalKey[] = [];
  const parsed = principalKeysOf(fn, argument(args, 0, Kind.ARRAY, fn, "principalCryptos"), keys);
  if (parsed.isError) return parsed;
  // The root's keys do not change while linked; only a principal without them has grants to read.
  if (fullAccess) return UNDEFINED;
  // A refresh that finds nothing leaves the principal linked, reaching nothing.
  const done = openAccess(fn, keys, force.flag);
  if (done.isError && done.text == "AuthorizationException") {
    forgetTree();
    setAccess(false, new Map<u64, Grant>());
    return UNDEFINED;
  }
  return done;
}

/** The entry id a check names first, once linked at all; 0 with `refusal`. */
function idOf(fn: string, value: Value): u64 {
  const unlinked = notLinkedAtAll(fn);
  if (unlinked != null) {
    refusal = unlinked;
    return 0;
  }
  const id = parseId(value);
  if (id == 0) refusal = wrongArgument(fn, "entryId", "an entry id");
  return id;
}

function mayNot(fn: string, what: string, id: u64): Value {
  return errorValue(
    "AuthorizationException",
    fn + ": the principal may not " + what,
    id.toString(),
  );
}

export function hasAccessGrant(args: Value): Value {
  const fn = "HasAccessGrant";
  const id = idOf(fn, args.at(0));
  if (id == 0) return refusal;
  return boolValue(fullAccess || grants.has(id));
}

export function checkReadPermissions(args: Value): Value {
  const fn = "CheckReadPermissions";
  const id = idOf(fn, args.at(0));
  if (id == 0) return refusal;
  return maskOf(id) == 0 ? mayNot(fn, "read this entry", id) : UNDEFINED;
}

export function checkReadWritePermissions(args: Value): Value {
  const fn = "CheckReadWritePermissions";
  const id = idOf(fn, args.at(0));
  if (id == 0) return refusal;
  const internal = args.at(1);
  if (internal.kind != Kind.BOOL && internal.kind != Kind.UNDEFINED) {
    return wrongArgument(fn, "internal", "a boolean");
  }
  return (maskOf(id) & WRITE) == 0 ? mayNot(fn, "write this entry", id) : UNDEFINED;
}

/** What the principal may do with an entry, as the file store hands it back. */
export function getAccess(args: Value): Value {
  const fn = "GetAccess";
  const id = idOf(fn, args.at(0));
  if (id == 0) return refusal;
  const mask = maskOf(id);
  if (mask == 0) return mayNot(fn, "read this entry", id);
  return record()
    .set("entryId", stringValue(id.toString()))
    .set("permissions", modesOf(mask))
    .set("fullAccess", boolValue(fullAccess));
}
