// Forms the engine shares with the service: the version a snapshot captures, bucket names, and
// the hub's version status.
import { argument, wrongArgument } from "./args";
import {
  Kind,
  Value,
  boolValue,
  bigValue,
  errorValue,
  numberValue,
  record,
  stringValue,
} from "./value";

// A store version: the writer's node index (u32) and the count (u64), little-endian.
const VERSION_BYTES = 12;
const MIN_BUCKET = 3;
const MAX_BUCKET = 63;

export function deserializeVersion(args: Value): Value {
  const bytes = argument(args, 0, Kind.BYTES, "DeserializeVersion", "bytes");
  if (bytes.isError) return bytes;
  const data = bytes.data!;
  if (data.length != VERSION_BYTES) {
    return errorValue(
      "InvalidArgumentException",
      "DeserializeVersion: a version is 12 bytes, not " + data.length.toString(),
    );
  }
  return record()
    .set("nodeId", numberValue(<f64>load<u32>(data.dataStart)))
    .set("value", bigValue(load<u64>(data.dataStart + 4)));
}

function bucketCharacter(code: i32): bool {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39) || code == 0x2d;
}

/** The bucket of a filespace: the service's prefix and the filespace id, lower-cased, joined by "-". */
export function constructBucketName(args: Value): Value {
  const fn = "ConstructBucketName";
  const prefix = argument(args, 0, Kind.STRING, fn, "first");
  if (prefix.isError) return prefix;
  const id = argument(args, 1, Kind.STRING, fn, "second");
  if (id.isError) return id;
  const name = (prefix.text.length > 0 ? prefix.text + "-" + id.text : id.text).toLowerCase();
  let valid = name.length >= MIN_BUCKET && name.length <= MAX_BUCKET;
  for (let i = 0; valid && i < name.length; i++) valid = bucketCharacter(name.charCodeAt(i));
  if (!valid || name.charCodeAt(0) == 0x2d || name.charCodeAt(name.length - 1) == 0x2d) {
    return errorValue(
      "InvalidArgumentException",
      fn + ": not a valid bucket name (3 to 63 letters, digits and inner hyphens)",
      name,
    );
  }
  return stringValue(name);
}

/** The numbers of a version text "major.minor[.patch]", or null when it is not one. */
function versionNumbers(text: string): i32[] | null {
  const parts = text.split(".");
  if (parts.length < 2 || parts.length > 3) return null;
  const numbers: i32[] = [];
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part.length == 0 || part.length > 9) return null;
    for (let j = 0; j < part.length; j++) {
      const code = part.charCodeAt(j);
      if (code < 0x30 || code > 0x39) return null;
    }
    numbers.push(I32.parseInt(part, 10));
  }
  if (numbers.length == 2) numbers.push(0);
  return numbers;
}

/** The hub's reported version against the lowest one the client supports. */
export function parseServerStatus(args: Value): Value {
  const fn = "ParseServerStatus";
  const reported = argument(args, 0, Kind.STRING, fn, "first");
  if (reported.isError) return reported;
  const lowest = argument(args, 1, Kind.STRING, fn, "second");
  if (lowest.isError) return lowest;
  const have = versionNumbers(reported.text);
  if (have == null) return wrongArgument(fn, "first", 'a version "major.minor[.patch]"');
  const need = versionNumbers(lowest.text);
  if (need == null) return wrongArgument(fn, "second", 'a version "major.minor[.patch]"');
  let order = 0;
  for (let i = 0; order == 0 && i < 3; i++) order = have[i] - need[i];
  return record()
    .set("version", stringValue(reported.text))
    .set("major", numberValue(have[0]))
    .set("minor", numberValue(have[1]))
    .set("patch", numberValue(have[2]))
    .set("supported", boolValue(order >= 0));
}
