// The filespace's limits, as the settings give them, and the usage they are checked against. The
// usage is counted from the meta store when the file system asks (`UpdateFileSystemStats`) and
// kept up to date by this instance's own creations and deletions in between.
import { wrongArgument } from "./args";
import { ByteBuilder } from "./bytes";
import { notLinked } from "./linkState";
import { Pages } from "./metaStore";
import { ENTRY_PREFIX } from "./treeRecords";
import { parseUint64 } from "./tuple";
import { UNDEFINED, Value, errorValue } from "./value";

const LIMIT_NAMES = ["data", "entries", "storage", "externalFilesSize", "externalFilesCount"];
const DATA = 0;
const ENTRIES = 1;
const STORAGE = 2;

// 0: no limit.
const limits = new StaticArray<u64>(5);
// What the filespace holds, in the order of the limits.
const usage = new StaticArray<u64>(5);

export function forgetLimits(): void {
  for (let i = 0; i < 5; i++) {
    limits[i] = 0;
    usage[i] = 0;
  }
}

export function setFsLimits(args: Value): Value {
  const given = new StaticArray<u64>(5);
  const one = new StaticArray<u64>(1);
  for (let i = 0; i < 5; i++) {
    if (!parseUint64(args.at(i), one)) {
      return wrongArgument("SetFsLimits", LIMIT_NAMES[i], "an unsigned 64-bit number");
    }
    given[i] = one[0];
  }
  for (let i = 0; i < 5; i++) limits[i] = given[i];
  return UNDEFINED;
}

function reached(fn: string, index: i32, what: string, ahead: u64 = 0): Value | null {
  const limit = limits[index];
  if (limit == 0 || usage[index] + ahead < limit) return null;
  return errorValue(
    "NotEnoughDiskSpaceException",
    fn + ": the filespace's " + what + " limit is reached",
    usage[index].toString() + " of " + limit.toString(),
  );
}

export function validateStorageAndDataLimit(_args: Value): Value {
  const fn = "ValidateStorageAndDataLimit";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const data = reached(fn, DATA, "data size");
  if (data != null) return data;
  const storage = reached(fn, STORAGE, "storage size");
  return storage != null ? storage : UNDEFINED;
}

/**
 * The refusal of a new entry when the filespace holds as many as it may, counting `ahead` others
 * being made with it; or null.
 */
export function entriesLimitReached(fn: string, ahead: u64 = 0): Value | null {
  return reached(fn, ENTRIES, "entries", ahead);
}

/** This instance made (`delta` 1) or removed (-1) an entry since the last count. */
export function countEntry(delta: i32): void {
  if (delta > 0) usage[ENTRIES]++;
  else if (usage[ENTRIES] > 0) usage[ENTRIES]--;
}

/** Counts the entries of the whole tree, page by page. */
export function updateFileSystemStats(_args: Value): Value {
  const fn = "UpdateFileSystemStats";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const start = new ByteBuilder().byte(ENTRY_PREFIX).toBytes();
  const end = new ByteBuilder().byte(ENTRY_PREFIX + 1).toBytes();
  let entries: u64 = 0;
  const pages = new Pages(fn, start, end);
  while (pages.more) {
    const page = pages.next();
    if (page.isError) return page;
    entries += <u64>page.field("data").length;
  }
  usage[ENTRIES] = entries;
  return UNDEFINED;
}
