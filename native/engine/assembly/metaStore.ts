import { argument } from "./args";
import { Callback, callbackWaiting } from "./callbacks";
import { Kind, Value, bigValue, errorValue, list, nullValue, record, boolValue } from "./value";

// One page of a range read: the hub caps pages itself, these are the engine's own bounds.
const PAGE_KEYS: u64 = 1000;
const PAGE_BYTES: u64 = 4 << 20;

/** The pairs of a key range, inclusive at both ends, and whether more follow. */
export function getIterator(args: Value): Value {
  const start = argument(args, 0, Kind.BYTES, "GetIterator", "start");
  if (start.isError) return start;
  const limit = argument(args, 1, Kind.BYTES, "GetIterator", "limit");
  if (limit.isError) return limit;
  const answer = callbackWaiting(
    Callback.FETCH_DATA,
    list()
      .push(bigValue(PAGE_KEYS))
      .push(bigValue(PAGE_BYTES))
      .push(start)
      .push(limit)
      .push(nullValue()),
  );
  if (answer.isError) return answer;
  const kvs = answer.field("kvs");
  if (kvs.kind != Kind.ARRAY) {
    return errorValue(
      "InvalidStateException",
      "GetIterator: the meta store's answer has no key-value list",
    );
  }
  for (let i = 0; i < kvs.length; i++) {
    const pair = kvs.at(i);
    if (pair.field("key").kind != Kind.BYTES || pair.field("value").kind != Kind.BYTES) {
      return errorValue(
        "InvalidStateException",
        "GetIterator: a pair of the meta store's answer is malformed",
      );
    }
  }
  const truncated = answer.field("isTruncated");
  return record()
    .set("kvs", kvs)
    .set("isTruncated", boolValue(truncated.kind == Kind.BOOL && truncated.flag));
}
