import { argument, wholeNumber, wrongArgument } from "./args";
import { compress, decompress } from "./lz4";
import { MAX_BUFFER_BYTES } from "./limits";
import { normalizePath } from "./path";
import { Kind, Value, bytesValue, stringValue } from "./value";

export function compressCall(args: Value): Value {
  const data = argument(args, 0, Kind.BYTES, "Compress", "data");
  if (data.isError) return data;
  return bytesValue(compress(data.data as Uint8Array));
}

export function decompressCall(args: Value): Value {
  const data = argument(args, 0, Kind.BYTES, "Decompress", "data");
  if (data.isError) return data;
  const size = wholeNumber(args.at(1), <f64>MAX_BUFFER_BYTES);
  if (size < 0) return wrongArgument("Decompress", "size", "a byte count within the memory cap");
  return decompress(data.data as Uint8Array, <i32>size);
}

export function normalizePathCall(args: Value): Value {
  const path = argument(args, 0, Kind.STRING, "NormalizePath", "path");
  if (path.isError) return path;
  return normalizePath(path.text);
}

export function toLower(args: Value): Value {
  const text = argument(args, 0, Kind.STRING, "ToLower", "text");
  if (text.isError) return text;
  return stringValue(text.text.toLowerCase());
}
