// How one exported function runs: its arguments arrive in a buffer the loader asked for, are read
// into values, and the result envelope goes back in a buffer that stays put until it is released.
// Nothing is collected while a call is under way, so a suspended call's values stay where they are.
import { MAX_BUFFER_BYTES } from "./limits";
import {
  Kind,
  Reader,
  Value,
  Writer,
  encodedSize,
  errorValue,
  numberValue,
  record,
  stringValue,
} from "./value";
import { entriesKept } from "./versionedCache";

// Buffers handed to the loader and not yet released: arguments and results.
let handedOut: i32 = 0;
let lastResultSize: i32 = 0;
let callsSinceCollect: i32 = 0;
// Calls that have answered, so that what holds for one call is told from what held for the last.
export let callsEnded: u32 = 0;
// A collection visits every live object, most of them entries of the caches: the calls between
// two collections grow with those entries, so that collecting costs about the same per call
// however much is kept, up to a bound on the garbage left in between. (With some 20,000 files
// kept, a bound of 4,096 calls rather than 1,024 had the first listing of them take 23% less of
// the daemon's time, for some 20 MB more memory.)
const CALLS_PER_COLLECTION = 256;
const KEPT_ENTRIES_PER_CALL = 8;
const MOST_CALLS_PER_COLLECTION = 4096;
const LARGE_VALUE_BYTES = 64 << 10;

/** A buffer for a call's arguments, or 0 when it would pass the memory cap. */
export function allocateBuffer(size: i32): usize {
  if (size < 0 || size > MAX_BUFFER_BYTES) return 0;
  // Not zeroed: the loader writes every byte of it, and a large one would be filled for nothing.
  const buffer = __new(<usize>size, idof<ArrayBuffer>());
  __pin(buffer);
  handedOut++;
  return buffer;
}

export function releaseBuffer(buffer: usize): void {
  __unpin(buffer);
  handedOut--;
}

export function resultSize(): i32 {
  return lastResultSize;
}

/** Buffers still out beyond the arguments of the call under way. */
export function buffersHandedOut(): i32 {
  return handedOut - 1;
}

/** The arguments of `name`, a list of `arity` values, or the error that says what is wrong. */
export function begin(buffer: usize, size: i32, name: string, arity: i32): Value {
  const bytes = changetype<ArrayBuffer>(buffer);
  if (size < 0 || size > bytes.byteLength) {
    return errorValue("InvalidArgumentException", name + ": the arguments' size is wrong");
  }
  const reader = new Reader(bytes, 0, size);
  const args = reader.read();
  if (args.isError) return prefixed(name, args);
  if (reader.pos != size) {
    return errorValue("InvalidArgumentException", name + ": bytes past the arguments' end");
  }
  if (args.kind != Kind.ARRAY) {
    return errorValue("InvalidArgumentException", name + ": the arguments are not a list");
  }
  if (args.length != arity) {
    return errorValue(
      "InvalidArgumentException",
      name + " takes " + arity.toString() + " arguments, got " + args.length.toString(),
    );
  }
  return args;
}

function prefixed(name: string, error: Value): Value {
  return errorValue(error.text, name + ": " + error.message, error.details);
}

/** The result envelope of `result`: its value, or the error the caller sees. */
export function envelope(result: Value): Value {
  if (result.kind == Kind.CALLBACK_FAILED) return record().set("jsError", numberValue(1));
  if (result.kind == Kind.ERROR) {
    const error = record()
      .set("type", stringValue(result.text))
      .set("message", stringValue(result.message));
    if (result.details.length > 0) error.set("devDetails", stringValue(result.details));
    return record().set("wasmError", error);
  }
  return record().set("value", result);
}

function callsPerCollection(): i32 {
  const calls = CALLS_PER_COLLECTION + entriesKept() / KEPT_ENTRIES_PER_CALL;
  return calls < MOST_CALLS_PER_COLLECTION ? calls : MOST_CALLS_PER_COLLECTION;
}

/** Releases the arguments, writes the envelope of `result` and returns its buffer. */
export function end(buffer: usize, result: Value): usize {
  const argumentsSize = changetype<ArrayBuffer>(buffer).byteLength;
  releaseBuffer(buffer);
  let answer = envelope(result);
  let size = encodedSize(answer);
  if (size > MAX_BUFFER_BYTES) {
    answer = envelope(
      errorValue("InvalidStateException", "The result passes the engine's memory cap"),
    );
    size = encodedSize(answer);
  }
  const out = new ArrayBuffer(size);
  new Writer(changetype<usize>(out)).write(answer);
  const pointer = changetype<usize>(out);
  __pin(pointer);
  handedOut++;
  lastResultSize = size;
  callsEnded++;
  // A call leaves only garbage behind; it is swept every few calls, and after any large value.
  if (
    ++callsSinceCollect >= callsPerCollection() ||
    size > LARGE_VALUE_BYTES ||
    argumentsSize > LARGE_VALUE_BYTES
  ) {
    callsSinceCollect = 0;
    __collect();
  }
  return pointer;
}
