// The aux area: a fixed-size byte area holding a small map, each pair a length-prefixed key and
// value, ended by a zero length or the area's end. An area of zeros is the empty map.
import { argument, wholeNumber, wrongArgument } from "./args";
import { ByteBuilder, ByteReader } from "./bytes";
import { Kind, Value, bytesValue, errorValue, list, record } from "./value";

const MAX_AREA_BYTES = 1 << 16;

export function serializeAuxData(args: Value): Value {
  const pairs = argument(args, 0, Kind.ARRAY, "SerializeAuxData", "pairs");
  if (pairs.isError) return pairs;
  const area = wholeNumber(args.at(1), MAX_AREA_BYTES);
  if (area < 0) return wrongArgument("SerializeAuxData", "dataLength", "a byte count up to 64 KiB");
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
  if (out.length > <i32>area) {
    return errorValue(
      "InvalidArgumentException",
      "Aux data takes " +
        out.length.toString() +
        " bytes, more than its area of " +
        (<i32>area).toString(),
    );
  }
  const bytes = new Uint8Array(<i32>area);
  bytes.set(out.toBytes());
  return bytesValue(bytes);
}

export function deserializeAuxData(args: Value): Value {
  const bytes = argument(args, 0, Kind.BYTES, "DeserializeAuxData", "bytes");
  if (bytes.isError) return bytes;
  const data = bytes.data as Uint8Array;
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
