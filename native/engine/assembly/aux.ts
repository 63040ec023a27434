// The aux area in front of every stored block: 1024 bytes holding a small map, each pair a
// length-prefixed key and value, ended by a zero length, and in its last four bytes the length of
// the block data that follows (little-endian). An area of zeros is the empty map.
import { argument, wholeNumber, wrongArgument } from "./args";
import { ByteBuilder, ByteReader } from "./bytes";
import { Kind, Value, bytesValue, errorValue, list, record } from "./value";

export const AUX_AREA_BYTES = 1024;
const PAIR_BYTES = AUX_AREA_BYTES - 4;

export function serializeAuxData(args: Value): Value {
  const pairs = argument(args, 0, Kind.ARRAY, "SerializeAuxData", "pairs");
  if (pairs.isError) return pairs;
  const dataLength = wholeNumber(args.at(1), <f64>u32.MAX_VALUE);
  if (dataLength < 0) {
    return wrongArgument("SerializeAuxData", "dataLength", "a byte count below 4 GiB");
  }
  if (pairs.length % 2 != 0)
    return wrongArgument("SerializeAuxData", "pairs", "keys and values in turn");
  const out = new ByteBuilder();
  for (let i = 0; i < pairs.length; i += 2) {
    const key = pairs.at(i);
    const value = pairs.at(i + 1);
    if (key.kind != Kind.STRING || key.text.length == 0) {
      return wrongArgument(
        "SerializeAuxData",
        "key " + (i / 2).toString(),
        "a text that is not empty",
      );
    }
    if (value.kind != Kind.BYTES)
      return wrongArgument("SerializeAuxData", "value of " + key.text, "bytes");
    out.chunk(Uint8Array.wrap(String.UTF8.encode(key.text))).chunk(value.data as Uint8Array);
  }
  if (out.length > PAIR_BYTES) {
    return errorValue(
      "InvalidArgumentException",
      "Aux data takes " +
        out.length.toString() +
        " bytes, more than the " +
        PAIR_BYTES.toString() +
        " its area of " +
        AUX_AREA_BYTES.toString() +
        " holds",
    );
  }
  const bytes = new Uint8Array(AUX_AREA_BYTES);
  bytes.set(out.toBytes());
  store<u32>(bytes.dataStart + <usize>PAIR_BYTES, <u32>dataLength);
  return bytesValue(bytes);
}

export function deserializeAuxData(args: Value): Value {
  const bytes = argument(args, 0, Kind.BYTES, "DeserializeAuxData", "bytes");
  if (bytes.isError) return bytes;
  const whole = bytes.data as Uint8Array;
  // The pairs end where the data length begins; a shorter area holds pairs only.
  const data = whole.length >= AUX_AREA_BYTES ? whole.subarray(0, PAIR_BYTES) : whole;
  const reader = new ByteReader(data);
  const pairs = list();
  while (!reader.atEnd && unchecked(data[reader.pos]) != 0) {
    const key = reader.chunk();
    const value = reader.chunk();
    if (reader.failed) {
      return errorValue(
        "InvalidArgumentException",
        "DeserializeAuxData: malformed aux data: " + reader.fault,
      );
    }
    pairs.push(record().set("key", stringOfBytes(key)).set("value", bytesValue(value.slice())));
  }
  return pairs;
}

function stringOfBytes(data: Uint8Array): Value {
  const value = new Value();
  value.kind = Kind.STRING;
  value.text = String.UTF8.decodeUnsafe(data.dataStart, data.length);
  return value;
}
