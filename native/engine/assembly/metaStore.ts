// The hub's key store, reached only through the meta-store callbacks. The hub orders keys byte by
// byte and reads a range from its start (included) to its limit (excluded; empty: the store's
// end); the engine's own ranges include their limit, so a key range of one key reads that key.
import { argument, wrongArgument } from "./args";
import { callsEnded } from "./call";
import { Callback, callbackWaiting } from "./callbacks";
import { nodeIndex } from "./lifecycle";
import { rootKeys } from "./linkState";
import { DirKeys } from "./crypto";
import { VersionedCache } from "./versionedCache";
import {
  Kind,
  UNDEFINED,
  Value,
  bigValue,
  boolValue,
  bytesValue,
  errorValue,
  list,
  nullValue,
  numberValue,
  record,
} from "./value";

// One page of a range read: the hub caps pages itself, these are the engine's own bounds.
export const PAGE_KEYS: u64 = 1000;
const PAGE_BYTES: u64 = 4 << 20;
// A start time no commit passes: a write that does not rest on anything read never conflicts.
const UNCONDITIONAL: u64 = u64.MAX_VALUE;

// The newest store version this instance has seen, sent as an apply's current time.
let seenVersion: u64 = 0;

// Single keys as the store held them at one version (null: no such key), read or written by this
// instance: a path walk reads the same directories call after call. What is kept answers only
// once a read of the same call found the store still at that version, so another client's change
// is never missed; this instance's own commits move it on when no other commit came between, as
// the hub numbers its commits one by one.
const MAX_KEPT_KEYS = 65536;
const keptKeys = new VersionedCache<string, Uint8Array | null>(MAX_KEPT_KEYS);
// The call in which the hub last answered the version of what is kept.
let keptConfirmedIn: u32 = u32.MAX_VALUE;
// The version the hub gave this instance's last acknowledged commit.
let ownCommitAt: u64 = 0;

// Keys this instance wrote with `CommitKeyValuePairs` under the current link and deleted since by
// none of its writes: a put's block records, which the metadata update after it checks are stored.
// A failed commit may or may not have reached the store, so only acknowledged ones count.
const MAX_COMMITTED_KEYS = 65536;
let committedKeys = new Set<string>();
let committedUnder: DirKeys | null = null;

/** A key's bytes as a text of one code unit each, to look it up. */
function keyName(key: Uint8Array): string {
  const name = changetype<usize>(__new((<usize>key.length) << 1, idof<string>()));
  for (let i = 0; i < key.length; i++) store<u16>(name + ((<usize>i) << 1), unchecked(key[i]));
  return changetype<string>(name);
}

/** What is kept holds at `version`, the store's current one as this call last learnt it. */
function confirmKeptAt(version: u64): void {
  keptKeys.keepAt(version, rootKeys);
  keptConfirmedIn = callsEnded;
}

/**
 * Takes in what this instance committed at `version`: the keys it wrote are kept with their new
 * values. Past another commit in between, what was kept before may be stale and goes.
 */
function keepCommitted(pairs: Value, version: u64): void {
  if (version != keptKeys.version + 1 || !keptKeys.keepAt(keptKeys.version, rootKeys)) {
    keptKeys.startAt(version, rootKeys);
  } else {
    keptKeys.advanceTo(version);
  }
  for (let i = 0; i < pairs.length; i++) {
    const pair = pairs.at(i);
    const name = keyName(changetype<Uint8Array>(pair.field("key").data));
    const value = pair.field("value");
    keptKeys.set(name, value.kind == Kind.BYTES ? value.data : null);
  }
}

/**
 * Whether this instance committed every one of `keys` itself and has not deleted it since; then
 * they are forgotten, as the caller needs them no more.
 */
export function takeCommitted(keys: Uint8Array[]): bool {
  if (changetype<usize>(committedUnder) != changetype<usize>(rootKeys)) return false;
  const names = new Array<string>(keys.length);
  for (let i = 0; i < keys.length; i++) {
    const name = keyName(unchecked(keys[i]));
    if (!committedKeys.has(name)) return false;
    unchecked((names[i] = name));
  }
  for (let i = 0; i < names.length; i++) committedKeys.delete(unchecked(names[i]));
  return true;
}

/** Takes note of keys the hub acknowledged: written by `CommitKeyValuePairs`, or deleted. */
function noteCommitted(pairs: Value, written: bool): void {
  if (changetype<usize>(committedUnder) != changetype<usize>(rootKeys)) {
    if (!written) return;
    committedKeys = new Set<string>();
    committedUnder = rootKeys;
  }
  for (let i = 0; i < pairs.length; i++) {
    const pair = pairs.at(i);
    const name = keyName(changetype<Uint8Array>(pair.field("key").data));
    if (pair.field("value").kind == Kind.BYTES) {
      if (!written) continue;
      if (committedKeys.size >= MAX_COMMITTED_KEYS) committedKeys = new Set<string>();
      committedKeys.add(name);
    } else {
      committedKeys.delete(name);
    }
  }
}

/** Byte-by-byte order of keys, a shorter key before its longer extensions. */
export function compareKeys(a: Uint8Array, b: Uint8Array): i32 {
  const length = min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const d = <i32>unchecked(a[i]) - <i32>unchecked(b[i]);
    if (d != 0) return d;
  }
  return a.length - b.length;
}

/** The first key after `key`: the hub's exclusive limit of a range that ends at `key`. */
export function keyAfter(key: Uint8Array): Uint8Array {
  const next = new Uint8Array(key.length + 1);
  next.set(key);
  return next;
}

/** A store version `{nodeId, value}` as the callbacks pass it. */
export function versionValue(value: u64): Value {
  return record()
    .set("nodeId", numberValue(<f64>nodeIndex))
    .set("value", bigValue(value));
}

function malformed(fn: string, fault: string): Value {
  return errorValue("InvalidStateException", fn + ": the meta store's answer " + fault);
}

/** The count of a version record, or -1 when it is not one. */
function versionCount(version: Value): i64 {
  if (version.kind != Kind.OBJECT || version.field("nodeId").kind != Kind.NUMBER) return -1;
  const value = version.field("value");
  if (value.kind == Kind.BIGINT && !value.flag) return <i64>value.big;
  if (value.kind == Kind.NUMBER && value.num >= 0 && Math.floor(value.num) == value.num) {
    return <i64>value.num;
  }
  return -1;
}

function saw(count: u64): void {
  if (count != UNCONDITIONAL && count > seenVersion) seenVersion = count;
}

/**
 * One page of at most `keys` pairs of the range `start`..`limit` (hub form) from `cursor` (null:
 * from the start), checked: a record `{data, cursor, truncated, readTime}` whose `data` are
 * `{key, value}` byte pairs and whose `readTime` is the version count the pairs were read at.
 */
export function fetchPage(
  fn: string,
  start: Uint8Array,
  limit: Uint8Array,
  cursor: Value,
  keys: u64 = PAGE_KEYS,
): Value {
  const answer = callbackWaiting(
    Callback.FETCH_DATA,
    list()
      .push(bigValue(keys))
      .push(bigValue(PAGE_BYTES))
      .push(bytesValue(start))
      .push(bytesValue(limit))
      .push(cursor),
  );
  if (answer.isError) return answer;
  if (answer.kind != Kind.OBJECT) return malformed(fn, "is not a record");
  const data = answer.field("data");
  if (data.kind != Kind.ARRAY) return malformed(fn, "has no key-value list");
  for (let i = 0; i < data.length; i++) {
    const pair = data.at(i);
    if (pair.field("key").kind != Kind.BYTES || pair.field("value").kind != Kind.BYTES) {
      return malformed(fn, "has a malformed pair");
    }
  }
  const truncated = answer.field("truncated");
  if (truncated.kind != Kind.BOOL) return malformed(fn, "has no truncated flag");
  const next = answer.field("cursor");
  if (truncated.flag && next.kind != Kind.BYTES) {
    return malformed(fn, "is truncated without a cursor");
  }
  const readTime = versionCount(answer.field("readTime"));
  if (readTime < 0) return malformed(fn, "has no read time");
  saw(<u64>readTime);
  confirmKeptAt(<u64>readTime);
  return record()
    .set("data", data)
    .set("cursor", truncated.flag ? next : nullValue())
    .set("truncated", boolValue(truncated.flag))
    .set("readTime", bigValue(<u64>readTime));
}

/** The answer of one key in `readKey`'s form, as the store held it at `readTime`. */
export function keyPage(key: Uint8Array, value: Uint8Array | null, readTime: u64): Value {
  const data = list();
  if (value != null)
    data.push(record().set("key", bytesValue(key)).set("value", bytesValue(value)));
  return record()
    .set("data", data)
    .set("cursor", nullValue())
    .set("truncated", boolValue(false))
    .set("readTime", bigValue(readTime));
}

/**
 * The pair of `key` in `fetchPage`'s form (no pair when the store has none): from what is kept
 * when this call already found the store at its version, else from the hub.
 */
export function readKey(fn: string, key: Uint8Array): Value {
  const name = keyName(key);
  if (keptConfirmedIn == callsEnded && keptKeys.has(name)) {
    return keyPage(key, keptKeys.get(name), keptKeys.version);
  }
  const page = fetchPage(fn, key, keyAfter(key), nullValue());
  if (page.isError) return page;
  const data = page.field("data");
  keptKeys.set(name, data.length == 0 ? null : data.at(0).field("value").data);
  return page;
}

/**
 * Whether `name` is kept at a version a read once found the store at, though no read of this call
 * may have found it still there.
 */
function isKeptUnconfirmed(name: string): bool {
  return (
    keptConfirmedIn != u32.MAX_VALUE &&
    keptKeys.has(name) &&
    keptKeys.keepAt(keptKeys.version, rootKeys)
  );
}

// A walk down a path may take kept keys before any read of its call has found the store still at
// their version, when a read later in the call does: the version they were taken at, and the call.
let aheadAt: u64 = 0;
let aheadIn: u32 = u32.MAX_VALUE;

/**
 * As `readKey`, but a kept key answers though no read of this call has yet found the store still
 * at its version; `aheadHeld` tells once the call is done reading whether a read did.
 */
export function readKeyAhead(fn: string, key: Uint8Array): Value {
  const name = keyName(key);
  if (keptConfirmedIn != callsEnded && isKeptUnconfirmed(name)) {
    if (aheadIn != callsEnded) {
      aheadIn = callsEnded;
      aheadAt = keptKeys.version;
    }
    return keyPage(key, keptKeys.get(name), keptKeys.version);
  }
  return readKey(fn, key);
}

/**
 * Whether what `readKeyAhead` answered from what is kept in this call holds: a read after it found
 * the store still at the version it was kept at. The hub numbers every commit, so then nothing
 * changed in between. Then or not, the call's reads ahead are forgotten.
 */
export function aheadHeld(): bool {
  if (aheadIn != callsEnded) return true;
  aheadIn = u32.MAX_VALUE;
  return keptConfirmedIn == callsEnded && keptKeys.version == aheadAt;
}

/**
 * A key for a write that rests on the version of this read over the key: the kept value when
 * there is one, though no read of this call has found the store still at its version yet. A
 * change made since fails that write with the hub's conflict, and a failed write has the next
 * read ask the hub. A key kept as missing is read anew.
 */
export function readKeyToWrite(fn: string, key: Uint8Array): Value {
  const name = keyName(key);
  if (isKeptUnconfirmed(name) && keptKeys.get(name) != null) {
    return keyPage(key, keptKeys.get(name), keptKeys.version);
  }
  return readKey(fn, key);
}

/** A range read page by page, from its start to its limit, each page as `fetchPage` checks it. */
export class Pages {
  private cursor: Value = nullValue();
  /** Whether a page is still to come: none after a page that was not truncated. */
  more: bool = true;

  constructor(
    readonly fn: string,
    readonly start: Uint8Array,
    readonly limit: Uint8Array,
  ) {}

  /** The next page, of at most `keys` pairs. */
  next(keys: u64 = PAGE_KEYS): Value {
    const page = fetchPage(this.fn, this.start, this.limit, this.cursor, keys);
    if (page.isError) return page;
    this.more = page.field("truncated").flag;
    this.cursor = page.field("cursor");
    return page;
  }
}

/**
 * Writes `pairs` (`{key, value}`; without a value, the key is deleted) into `start`..`limit` (hub
 * form) at once, refused with the hub's conflict when the range changed after `startTime`.
 */
export function applyPairs(
  fn: string,
  start: Uint8Array,
  limit: Uint8Array,
  pairs: Value,
  startTime: u64,
): Value {
  const answer = callbackWaiting(
    Callback.APPLY_DATA,
    list()
      .push(bytesValue(start))
      .push(bytesValue(limit))
      .push(pairs)
      .push(versionValue(startTime))
      .push(versionValue(seenVersion)),
  );
  // A write that failed may have reached the store all the same: the next read asks the hub.
  keptConfirmedIn = u32.MAX_VALUE;
  if (answer.isError) return answer;
  const committed = versionCount(answer.field("commitTime"));
  if (committed < 0) return malformed(fn, "has no commit time");
  saw(<u64>committed);
  keepCommitted(pairs, <u64>committed);
  noteCommitted(pairs, false);
  keptConfirmedIn = callsEnded;
  ownCommitAt = <u64>committed;
  return UNDEFINED;
}

/** One write of `applyEach`: as `applyPairs` takes it. */
export class Write {
  constructor(
    readonly start: Uint8Array,
    readonly limit: Uint8Array,
    readonly pairs: Value,
    readonly startTime: u64,
  ) {}
}

/** A write of `applyEach` the hub committed, at the version it committed it. */
class MadeCommit {
  constructor(
    readonly version: u64,
    readonly pairs: Value,
  ) {}
}

/**
 * Sends `writes` to the hub together, each as `applyPairs` would, and answers each one's outcome
 * in their order: undefined when committed, else a record `{failed}` naming the host's failure of
 * it (the hub's refusal among them), or a fault of the answer. The host failing them as a whole
 * answers that failure for each. The hub commits them one by one in the order sent; what is kept
 * moves on with them as with a commit of its own, and after any failure the next read asks the
 * hub.
 */
export function applyEach(fn: string, writes: Write[]): Value[] {
  const sent = list();
  for (let i = 0; i < writes.length; i++) {
    const write = unchecked(writes[i]);
    sent.push(
      list()
        .push(bytesValue(write.start))
        .push(bytesValue(write.limit))
        .push(write.pairs)
        .push(versionValue(write.startTime))
        .push(versionValue(seenVersion)),
    );
  }
  const answer = callbackWaiting(Callback.APPLY_EACH, list().push(sent));
  keptConfirmedIn = u32.MAX_VALUE;
  const outcomes = new Array<Value>(writes.length);
  if (answer.isError || answer.kind != Kind.ARRAY || answer.length != writes.length) {
    const fault = answer.isError ? answer : malformed(fn, "answers another count of writes");
    for (let i = 0; i < writes.length; i++) unchecked((outcomes[i] = fault));
    return outcomes;
  }
  // The commits in the order the hub made them, which is what is kept moves on by.
  const made = new Array<MadeCommit>(0);
  for (let i = 0; i < writes.length; i++) {
    const one = answer.at(i);
    const committed = one.kind == Kind.OBJECT ? versionCount(one.field("commitTime")) : -1;
    if (committed < 0) {
      const failed = one.kind == Kind.OBJECT && one.field("failed").kind == Kind.NUMBER;
      unchecked((outcomes[i] = failed ? one : malformed(fn, "has no commit time")));
      continue;
    }
    made.push(new MadeCommit(<u64>committed, unchecked(writes[i]).pairs));
    unchecked((outcomes[i] = UNDEFINED));
  }
  made.sort((a, b) => (a.version < b.version ? -1 : a.version > b.version ? 1 : 0));
  for (let k = 0; k < made.length; k++) {
    const committed = unchecked(made[k]).version;
    const pairs = unchecked(made[k]).pairs;
    saw(committed);
    keepCommitted(pairs, committed);
    noteCommitted(pairs, false);
    ownCommitAt = committed;
  }
  // A write that failed may have reached the store all the same: the next read asks the hub.
  if (made.length == writes.length) keptConfirmedIn = callsEnded;
  return outcomes;
}

/**
 * Has this call's reads take what is kept without asking the hub when it holds at the version of
 * this instance's last commit: a read found the store at a version and only commits of this
 * instance's own, one after the other, moved it on since, so what is kept is the store as that
 * commit left it. A caller that asks whether its own commit landed learns what a read just after
 * that commit would tell. Answers whether it does.
 */
export function trustKeptAtOwnCommit(): bool {
  if (keptConfirmedIn == u32.MAX_VALUE || ownCommitAt == 0 || keptKeys.version != ownCommitAt) {
    return false;
  }
  if (!keptKeys.keepAt(ownCommitAt, rootKeys)) return false;
  keptConfirmedIn = callsEnded;
  return true;
}

/** Writes pairs that rest on nothing read, in one apply over the range their keys span. */
export function applyUnconditionally(fn: string, pairs: Value): Value {
  if (pairs.length == 0) return UNDEFINED;
  const write = unconditionalWrite(pairs);
  return applyPairs(fn, write.start, write.limit, pairs, UNCONDITIONAL);
}

/** The write of pairs, at least one, that rest on nothing read: over the range their keys span. */
export function unconditionalWrite(pairs: Value): Write {
  let first = changetype<Uint8Array>(pairs.at(0).field("key").data);
  let last = first;
  for (let i = 1; i < pairs.length; i++) {
    const key = changetype<Uint8Array>(pairs.at(i).field("key").data);
    if (compareKeys(key, first) < 0) first = key;
    if (compareKeys(key, last) > 0) last = key;
  }
  return new Write(first, keyAfter(last), pairs, UNCONDITIONAL);
}

/** Puts `{key, value}` byte pairs; the flag only says which kind of record the caller writes. */
export function commitKeyValuePairs(args: Value): Value {
  const records = argument(args, 0, Kind.ARRAY, "CommitKeyValuePairs", "records");
  if (records.isError) return records;
  const flag = argument(args, 1, Kind.BOOL, "CommitKeyValuePairs", "flag");
  if (flag.isError) return flag;
  const pairs = list();
  for (let i = 0; i < records.length; i++) {
    const pair = records.at(i);
    const key = pair.field("key");
    const value = pair.field("value");
    if (key.kind != Kind.BYTES || key.data!.length == 0 || value.kind != Kind.BYTES) {
      return wrongArgument(
        "CommitKeyValuePairs",
        "records[" + i.toString() + "]",
        "a record of a non-empty byte key and a byte value",
      );
    }
    pairs.push(record().set("key", key).set("value", value));
  }
  const done = applyUnconditionally("CommitKeyValuePairs", pairs);
  if (!done.isError) noteCommitted(pairs, true);
  return done;
}
