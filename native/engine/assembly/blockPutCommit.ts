// The last step of a write by block: the file's metadata, committed after the blocks' records and
// resting on the version the put's plan was read at, so a write another client made meanwhile
// fails it with the hub's conflict, and a write failing earlier changes nothing. A modification
// time set over the written bytes can go in the same apply, set on the new metadata.
import { wholeNumber, wrongArgument } from "./args";
import {
  FileMeta,
  StoredMeta,
  badInode,
  blockCountOf,
  inodeOf,
  metaKey,
  readFault,
  readMeta,
  sealMeta,
} from "./fileMeta";
import { missingRecords, supersededRecords, versionOf } from "./layout";
import { notLinked } from "./linkState";
import { envelope } from "./call";
import {
  Write,
  applyEach,
  applyPairs,
  applyUnconditionally,
  keyAfter,
  unconditionalWrite,
} from "./metaStore";
import { badTime, timeKey, timePair } from "./modificationTime";
import { parseUint64 } from "./tuple";
import { Kind, UNDEFINED, Value, bytesValue, list, record, stringValue } from "./value";
import { MAX_FILE_BYTES } from "./blockIo";

/** The most puts one `UpdateGlobalMetadataAfterPuts` commits. */
const MOST_PUTS = 256;

/** A put's metadata, planned and not committed yet. */
class PlannedCommit {
  error: Value = UNDEFINED;
  /** Whether no block changed, so that nothing is committed. */
  unchanged: bool = false;
  write: Write | null = null;
  inodeId: u64 = 0;
  first: i32 = 0;
  old: u64[] = [];
  next: FileMeta | null = null;
}

const failedPlan = (error: Value): PlannedCommit => {
  const plan = new PlannedCommit();
  plan.error = error;
  return plan;
};

/**
 * `UpdateGlobalMetadataAfterPut(inodeId, operation, timeMs)`: commits one put's metadata, as
 * `UpdateGlobalMetadataAfterPuts` commits each of its puts, and answers what that answers of it.
 */
export function updateGlobalMetadataAfterPut(args: Value): Value {
  const fn = "UpdateGlobalMetadataAfterPut";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const plan = planCommit(fn, inodeOf(args.at(0)), args.at(1), args.at(2));
  if (plan.error.isError) return plan.error;
  if (plan.unchanged) return UNDEFINED;
  const write = plan.write!;
  const done = applyPairs(fn, write.start, write.limit, write.pairs, write.startTime);
  if (done.isError) return done;
  // The replaced blocks' records serve no reader of the new metadata; when dropping them fails
  // they are only garbage, and the write has succeeded.
  if (plan.old.length > 0) {
    applyUnconditionally(fn, supersededRecords(plan.inodeId, plan.old, plan.first));
  }
  return madeBy(plan);
}

/**
 * `UpdateGlobalMetadataAfterPuts(updates)`: commits the metadata of several puts, each
 * `[inodeId, operation, timeMs]` with the modification time `timeMs` (decimal text; null: none)
 * set on it in the same apply. The applies go to the hub together; each rests on its own plan's
 * read and fails alone. Answers each put's outcome in order, as a call's envelope: its `value` the
 * file's version after it (`version`, text) and the pairs it committed (`layoutKvs`): the time
 * set with it, then the metadata. That is the file's layout range as every reader of it now finds
 * it; a time set before, which a read of the range still returns, is set on an older version and
 * holds for no reader. No value, and no time set, when no block changed.
 */
export function updateGlobalMetadataAfterPuts(args: Value): Value {
  const fn = "UpdateGlobalMetadataAfterPuts";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const updates = args.at(0);
  if (updates.kind != Kind.ARRAY || updates.length == 0 || updates.length > MOST_PUTS) {
    return wrongArgument(fn, "updates", "a list of [inodeId, operation, timeMs]");
  }
  const plans = new Array<PlannedCommit>(updates.length);
  const inodes = new Set<u64>();
  for (let i = 0; i < updates.length; i++) {
    const update = updates.at(i);
    if (update.kind != Kind.ARRAY || update.length != 3) {
      return wrongArgument(fn, "updates", "a list of [inodeId, operation, timeMs]");
    }
    const inodeId = inodeOf(update.at(0));
    if (inodes.has(inodeId)) return wrongArgument(fn, "updates", "each file once");
    if (inodeId != 0) inodes.add(inodeId);
    unchecked((plans[i] = planCommit(fn, inodeId, update.at(1), update.at(2))));
  }
  const outcomes = applyPlanned(fn, plans);
  // The host failed the applies as a whole: the call fails with its failure.
  for (let i = 0; i < outcomes.length; i++) {
    if (unchecked(outcomes[i]).kind == Kind.CALLBACK_FAILED) return unchecked(outcomes[i]);
  }
  // As for one put: the replaced blocks' records go, and their failure fails no put.
  const superseded = new Array<Write>(0);
  for (let i = 0; i < plans.length; i++) {
    const plan = unchecked(plans[i]);
    const committed = plan.write != null && unchecked(outcomes[i]).kind == Kind.UNDEFINED;
    if (!committed || plan.old.length == 0) continue;
    superseded.push(unconditionalWrite(supersededRecords(plan.inodeId, plan.old, plan.first)));
  }
  if (superseded.length > 0) applyEach(fn, superseded);
  const answers = list();
  for (let i = 0; i < plans.length; i++) {
    answers.push(committedBy(unchecked(plans[i]), unchecked(outcomes[i])));
  }
  return answers;
}

/** Each plan's outcome: its planning's fault, or its apply's, sent together with the others. */
function applyPlanned(fn: string, plans: PlannedCommit[]): Value[] {
  const outcomes = new Array<Value>(plans.length);
  const writes = new Array<Write>(0);
  const sentFrom = new Array<i32>(0);
  for (let i = 0; i < plans.length; i++) {
    const plan = unchecked(plans[i]);
    unchecked((outcomes[i] = plan.error));
    if (plan.write == null) continue;
    writes.push(plan.write!);
    sentFrom.push(i);
  }
  if (writes.length == 0) return outcomes;
  const applied = applyEach(fn, writes);
  for (let k = 0; k < applied.length; k++) {
    unchecked((outcomes[unchecked(sentFrom[k])] = unchecked(applied[k])));
  }
  return outcomes;
}

/**
 * A put's outcome in a call's envelope: its fault (`jsError` naming the host's failure of its
 * apply), nothing when no block changed, else what it made.
 */
function committedBy(plan: PlannedCommit, outcome: Value): Value {
  if (outcome.kind == Kind.OBJECT) return record().set("jsError", outcome.field("failed"));
  if (outcome.isError) return envelope(outcome);
  return plan.unchanged ? record() : envelope(madeBy(plan));
}

/** What a committed put made: the file's version from now on, as a read of its metadata tells it. */
function madeBy(plan: PlannedCommit): Value {
  return record()
    .set("version", stringValue(plan.next!.updateTime.toString()))
    .set("layoutKvs", plan.write!.pairs);
}

/** The apply of a put's metadata, resting on the version its plan read the file at. */
function planCommit(fn: string, inodeId: u64, op: Value, timeMs: Value): PlannedCommit {
  if (inodeId == 0) return failedPlan(badInode(fn));
  const version = versionOf(op.field("version"));
  const readTime = new StaticArray<u64>(1);
  const newSize = new StaticArray<u64>(1);
  const first = wholeNumber(op.field("firstBlockId"), i32.MAX_VALUE);
  const limit = wholeNumber(op.field("limitBlockId"), i32.MAX_VALUE);
  const valid =
    op.field("fileId").kind == Kind.STRING &&
    op.field("fileId").text == inodeId.toString() &&
    version != 0 &&
    op.field("readTime").kind == Kind.STRING &&
    parseUint64(op.field("readTime"), readTime) &&
    op.field("newSize").kind == Kind.STRING &&
    parseUint64(op.field("newSize"), newSize) &&
    newSize[0] <= MAX_FILE_BYTES &&
    first >= 0 &&
    limit >= first;
  if (!valid) return failedPlan(wrongArgument(fn, "operation", "the operation of this file's put"));
  const time = new StaticArray<u64>(1);
  if (timeMs.kind != Kind.NULL && !parseUint64(timeMs, time)) return failedPlan(badTime(fn));
  const plan = new PlannedCommit();
  if (limit == first) {
    plan.unchanged = true;
    return plan;
  }

  // The apply rests on the plan's read, which this one must not be older than.
  let stored = readMeta(fn, inodeId, true);
  if (stored != null && stored.readTime < readTime[0]) stored = readMeta(fn, inodeId);
  if (stored == null) return failedPlan(readFault);
  const next = updated(stored, version, <i32>first, <i32>limit, newSize[0]);
  if (next == null) {
    return failedPlan(
      wrongArgument(fn, "operation", "a put whose blocks reach the file's new end"),
    );
  }
  // Metadata naming blocks whose records a failed put never stored would leave the file unreadable.
  const missing = missingRecords(fn, inodeId, version, <i32>first, <i32>limit);
  if (missing != null) return failedPlan(missing);
  const sealed = sealMeta(inodeId, next);
  if (sealed.isError) return failedPlan(sealed);
  const key = metaKey(inodeId);
  const pairs = list();
  let start = key;
  if (timeMs.kind != Kind.NULL) {
    // Set on the new metadata: its update time is the version the plan's read rested on.
    const pair = timePair(inodeId, time[0], next.updateTime);
    if (pair.isError) return failedPlan(pair);
    pairs.push(pair);
    start = timeKey(inodeId);
  }
  pairs.push(record().set("key", bytesValue(key)).set("value", sealed));
  // Resting on the plan's read: the hub refuses it when the file changed since.
  plan.write = new Write(start, keyAfter(key), pairs, readTime[0]);
  plan.inodeId = inodeId;
  plan.first = <i32>first;
  plan.old = stored.meta.versions.slice(<i32>first, min(<i32>limit, stored.meta.blockCount));
  plan.next = next;
  return plan;
}

/** The metadata after blocks `first`..`limit` took `version`, or null when they leave a hole. */
function updated(
  stored: StoredMeta,
  version: u64,
  first: i32,
  limit: i32,
  newSize: u64,
): FileMeta | null {
  const meta = stored.meta;
  const size = max(meta.size, newSize);
  if (size == 0 || (size - 1) / <u64>meta.blockSize >= <u64>i32.MAX_VALUE) return null;
  const count = blockCountOf(size, meta.blockSize);
  // The put's blocks reach from inside the file or its end to the new end.
  if (first > meta.blockCount || count != max(meta.blockCount, limit)) return null;
  const versions = meta.versions.slice(0);
  while (versions.length < count) versions.push(0);
  for (let i = first; i < limit; i++) unchecked((versions[i] = version));
  for (let i = 0; i < count; i++) if (unchecked(versions[i]) == 0) return null;
  return new FileMeta(
    meta.blockSize,
    size,
    meta.creationTime,
    stored.readTime,
    meta.fileVersion + 1,
    meta.dataKey,
    versions,
  );
}
