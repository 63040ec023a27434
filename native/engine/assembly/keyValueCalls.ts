// The contract's functions of key-value pairs: the meta store's, and the keys, records and
// ranges the host writes and reads through it.
import { begin, end } from "./call";
import { parseModificationTime, setModificationTime } from "./modificationTime";
import { argument, wrongArgument } from "./args";
import { applyUnconditionally, commitKeyValuePairs, fetchPage, keyAfter } from "./metaStore";
import { Kind, Value, list, nullValue, record } from "./value";
import { makeConfigKey } from "./settings";
import {
  getDataStoresKeyRange,
  getFsIoStatId,
  getIoStatsRange,
  getIoStatsType,
  getSchedulesRange,
  getWebFsFsIoStatsRange,
  makeFsIoStatsValue,
  makeGlobalMetaKey,
  makeIoStatsKey,
  makeIoStatsKeyWithSubType,
  makeIoStatsValue,
  makeLayoutKeyRange,
  makeRawTelemetryRecord,
  makeTelemetryRecord,
  makeUserActivityRecord,
  makeWebFsFsIoStatsKey,
} from "./keys";
import {
  makeCreateScheduleTelemetryTuple,
  makeGrantAccessTelemetryTuple,
  makeRevokeAccessTelemetryTuple,
  makeSetConfigTelemetryTuple,
  makeUnsetConfigTelemetryTuple,
} from "./telemetryTuples";
import { makeFullAccessValue, makeRootAccessKey } from "./link";
import { makeLostAndFoundInitCryptoMaterial, makeLostAndFoundTreeKeyValues } from "./lostAndFound";
import { parseBasePointer } from "./externalFiles";
import { parseMetadata } from "./fileMeta";

/**
 * The decoded argument list and a failure from `begin` travel in the same `Value`, so `isError`
 * has to be tested before the worker sees it. A failure is not returned directly: it goes through
 * `end` like a normal result, which gives the caller one answer pointer on both paths. An export
 * that returned early would skip `end` for its `args`.
 */
export function CommitKeyValuePairs(args: usize, size: i32): usize {
  const a = begin(args, size, "CommitKeyValuePairs", 2);
  return end(args, a.isError ? a : commitKeyValuePairs(a));
}

/**
 * The 2 given to `begin` matches the positions `getIterator` reads, 0 for `start` and 1 for
 * `limit`. Adding an argument there means raising this number too.
 */
export function GetIterator(args: usize, size: i32): usize {
  const a = begin(args, size, "GetIterator", 2);
  return end(args, a.isError ? a : getIterator(a));
}

/**
 * The count is 1 however many keys are deleted, because they arrive together as one array: three
 * keys are still one argument, and `deleteKeys` checks the elements itself.
 */
export function DeleteKeys(args: usize, size: i32): usize {
  const a = begin(args, size, "DeleteKeys", 1);
  return end(args, a.isError ? a : deleteKeys(a));
}

export function MakeConfigKey(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeConfigKey", 4);
  return end(args, a.isError ? a : makeConfigKey(a));
}

export function MakeRootAccessKey(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeRootAccessKey", 2);
  return end(args, a.isError ? a : makeRootAccessKey(a));
}

export function MakeFullAccessValue(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeFullAccessValue", 3);
  return end(args, a.isError ? a : makeFullAccessValue(a));
}

export function MakeLostAndFoundInitCryptoMaterial(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeLostAndFoundInitCryptoMaterial", 3);
  return end(args, a.isError ? a : makeLostAndFoundInitCryptoMaterial(a));
}

export function MakeLostAndFoundTreeKeyValues(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeLostAndFoundTreeKeyValues", 5);
  return end(args, a.isError ? a : makeLostAndFoundTreeKeyValues(a));
}

export function MakeTelemetryRecord(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeTelemetryRecord", 4);
  return end(args, a.isError ? a : makeTelemetryRecord(a));
}

export function MakeRawTelemetryRecord(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeRawTelemetryRecord", 3);
  return end(args, a.isError ? a : makeRawTelemetryRecord(a));
}

export function MakeGlobalMetaKey(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeGlobalMetaKey", 1);
  return end(args, a.isError ? a : makeGlobalMetaKey(a));
}

export function MakeLayoutKeyRange(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeLayoutKeyRange", 1);
  return end(args, a.isError ? a : makeLayoutKeyRange(a));
}

export function ParseMetadata(args: usize, size: i32): usize {
  const a = begin(args, size, "ParseMetadata", 1);
  return end(args, a.isError ? a : parseMetadata(a));
}

export function SetModificationTime(args: usize, size: i32): usize {
  const a = begin(args, size, "SetModificationTime", 2);
  return end(args, a.isError ? a : setModificationTime(a));
}

export function ParseModificationTime(args: usize, size: i32): usize {
  const a = begin(args, size, "ParseModificationTime", 1);
  return end(args, a.isError ? a : parseModificationTime(a));
}

export function ParseBasePointer(args: usize, size: i32): usize {
  const a = begin(args, size, "ParseBasePointer", 1);
  return end(args, a.isError ? a : parseBasePointer(a));
}

export function MakeUserActivityRecord(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeUserActivityRecord", 3);
  return end(args, a.isError ? a : makeUserActivityRecord(a));
}

/**
 * With a count of 0 there is still an argument buffer to pass through `begin` and `end`, and
 * `begin` can still answer an error, so the same test stays in place.
 */
export function GetSchedulesRange(args: usize, size: i32): usize {
  const a = begin(args, size, "GetSchedulesRange", 0);
  return end(args, a.isError ? a : getSchedulesRange(a));
}

export function GetDataStoresKeyRange(args: usize, size: i32): usize {
  const a = begin(args, size, "GetDataStoresKeyRange", 0);
  return end(args, a.isError ? a : getDataStoresKeyRange(a));
}

export function MakeCreateScheduleTelemetryTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeCreateScheduleTelemetryTuple", 4);
  return end(args, a.isError ? a : makeCreateScheduleTelemetryTuple(a));
}

export function MakeGrantAccessTelemetryTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeGrantAccessTelemetryTuple", 3);
  return end(args, a.isError ? a : makeGrantAccessTelemetryTuple(a));
}

export function MakeRevokeAccessTelemetryTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeRevokeAccessTelemetryTuple", 2);
  return end(args, a.isError ? a : makeRevokeAccessTelemetryTuple(a));
}

export function MakeSetConfigTelemetryTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeSetConfigTelemetryTuple", 1);
  return end(args, a.isError ? a : makeSetConfigTelemetryTuple(a));
}

export function MakeUnsetConfigTelemetryTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeUnsetConfigTelemetryTuple", 1);
  return end(args, a.isError ? a : makeUnsetConfigTelemetryTuple(a));
}

export function MakeIoStatsKey(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeIoStatsKey", 2);
  return end(args, a.isError ? a : makeIoStatsKey(a));
}

/**
 * Takes one argument more than `MakeIoStatsKey`, 3 against 2, so the two exports cannot share a
 * call with the same argument list.
 */
export function MakeIoStatsKeyWithSubType(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeIoStatsKeyWithSubType", 3);
  return end(args, a.isError ? a : makeIoStatsKeyWithSubType(a));
}

export function MakeIoStatsValue(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeIoStatsValue", 1);
  return end(args, a.isError ? a : makeIoStatsValue(a));
}

export function GetIoStatsType(args: usize, size: i32): usize {
  const a = begin(args, size, "GetIoStatsType", 1);
  return end(args, a.isError ? a : getIoStatsType(a));
}

export function GetIoStatsRange(args: usize, size: i32): usize {
  const a = begin(args, size, "GetIoStatsRange", 1);
  return end(args, a.isError ? a : getIoStatsRange(a));
}

export function MakeWebFsFsIoStatsKey(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeWebFsFsIoStatsKey", 3);
  return end(args, a.isError ? a : makeWebFsFsIoStatsKey(a));
}

export function MakeFsIoStatsValue(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeFsIoStatsValue", 1);
  return end(args, a.isError ? a : makeFsIoStatsValue(a));
}

export function GetFsIoStatId(args: usize, size: i32): usize {
  const a = begin(args, size, "GetFsIoStatId", 1);
  return end(args, a.isError ? a : getFsIoStatId(a));
}

export function GetWebFsFsIoStatsRange(args: usize, size: i32): usize {
  const a = begin(args, size, "GetWebFsFsIoStatsRange", 1);
  return end(args, a.isError ? a : getWebFsFsIoStatsRange(a));
}

/** The pairs of a key range, inclusive at both ends (an empty limit: to the end), and whether more follow. */
export function getIterator(args: Value): Value {
  // Arguments are checked in order and the first failure is returned, so when both are wrong the
  // caller hears only about `start`.
  const start = argument(args, 0, Kind.BYTES, "GetIterator", "start");
  if (start.isError) return start;
  const limit = argument(args, 1, Kind.BYTES, "GetIterator", "limit");
  if (limit.isError) return limit;
  // `changetype` reinterprets the reference without a check at run time, so it relies on the
  // `Kind.BYTES` tests above having passed. From here on `end` names the limit key and hides the
  // imported `end`; the answer is wrapped by the exported `GetIterator`, not here.
  const end = changetype<Uint8Array>(limit.data);
  // `keyAfter` moves the bound just past the limit, so a pair stored exactly at the limit is still
  // read: for a limit K the range runs from `start` to `keyAfter(K)`. An empty limit means no
  // upper bound and is passed on unchanged, since moving it would turn it into a real bound. No
  // page size is given, unlike in `readKeys`, so the default of `fetchPage` decides how many pairs
  // come back.
  const page = fetchPage(
    "GetIterator",
    changetype<Uint8Array>(start.data),
    end.length == 0 ? end : keyAfter(end),
    nullValue(),
  );
  // The error has to leave before the fields are read, because only a successful page is taken to
  // hold `data` and `truncated`.
  if (page.isError) return page;
  // Only the pairs and the truncation flag are passed on; the page's `readTime` is dropped. When
  // `isTruncated` is set, the caller continues with another call, and because `start` is
  // inclusive, starting again at the last key received returns that pair twice. The start must be
  // a key after it.
  return record().set("kvs", page.field("data")).set("isTruncated", page.field("truncated"));
}

/** Deletes keys; a key that is not there is no fault. */
export function deleteKeys(args: Value): Value {
  // This checks only that the argument is an array; what the elements are is tested one by one in
  // the loop.
  const keys = argument(args, 0, Kind.ARRAY, "DeleteKeys", "keys");
  if (keys.isError) return keys;
  // The whole batch is collected before anything is applied, so a bad element leaves the store
  // untouched: with three keys of which the last is empty, the call fails and the first two are
  // not deleted either.
  const pairs = list();
  for (let i = 0; i < keys.length; i++) {
    const key = keys.at(i);
    // The kind is tested first so that `data!` is reached only for a byte value; in the other
    // order a value of another kind could trap on a null `data`. The error carries the element's
    // zero-based position, so a bad third key is reported as `keys[2]`.
    if (key.kind != Kind.BYTES || key.data!.length == 0) {
      return wrongArgument("DeleteKeys", "keys[" + i.toString() + "]", "a non-empty byte key");
    }
    // The record has a key and no value, which is what makes it a deletion. Repeated keys are not
    // filtered out: the same key given twice yields two records.
    pairs.push(record().set("key", key));
  }
  // An empty array is no special case and reaches this call with an empty list. Whatever comes
  // back, error or not, is the answer of `deleteKeys`.
  return applyUnconditionally("DeleteKeys", pairs);
}
