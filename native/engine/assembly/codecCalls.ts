// The contract's functions of encodings: tuples, compression, the aux area and the other forms
// shared with the service, and paths and names.
import { begin, end } from "./call";
import { compressCall, decompressCall, normalizePathCall, toLower } from "./utilities";
import {
  getByteArrayFromStringTuple,
  getMultiStringFromTuple,
  getStringFromTuple,
  getTupleFromTuple,
  getUint32FromTuple,
  getUint64FromTuple,
  makeTupleFromBytesArray,
  makeTupleFromString,
  makeTupleFromStringArray,
  makeTupleFromStringUint32,
  makeTupleFromUint32,
  makeTupleFromUint64,
} from "./tuple";
import { deserializeAuxData, serializeAuxData } from "./aux";
import { constructBucketName, deserializeVersion, parseServerStatus } from "./serviceForms";

/**
 * `args` has to be a buffer from allocateBuffer, not its 0 answer: begin reads the buffer's
 * byteLength, and end unpins it. The caller must not release it again.
 */
export function Compress(args: usize, size: i32): usize {
  const a = begin(args, size, "Compress", 1);
  // An error from begin still goes through end, which releases the arguments and answers with a
  // `wasmError` record, so a failed call gives its buffer back too.
  return end(args, a.isError ? a : compressCall(a));
}

export function Decompress(args: usize, size: i32): usize {
  const a = begin(args, size, "Decompress", 2);
  // decompressCall runs before end is entered, so the argument buffer is still pinned while the
  // values read from it are in use.
  return end(args, a.isError ? a : decompressCall(a));
}

export function MakeTupleFromString(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeTupleFromString", 1);
  // The pointer returned leads to a pinned result. Its length comes from resultSize(), which holds
  // only the latest call's size, so it has to be read before another call ends.
  return end(args, a.isError ? a : makeTupleFromString(a));
}

export function MakeTupleFromBytesArray(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeTupleFromBytesArray", 1);
  return end(args, a.isError ? a : makeTupleFromBytesArray(a));
}

export function MakeTupleFromStringArray(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeTupleFromStringArray", 1);
  return end(args, a.isError ? a : makeTupleFromStringArray(a));
}

export function MakeTupleFromUint32(args: usize, size: i32): usize {
  // The name serves only as the prefix of begin's error messages; a wrong arity here would turn
  // away good calls, as in "MakeTupleFromUint32 takes 1 arguments, got 2".
  const a = begin(args, size, "MakeTupleFromUint32", 1);
  return end(args, a.isError ? a : makeTupleFromUint32(a));
}

export function MakeTupleFromUint64(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeTupleFromUint64", 1);
  return end(args, a.isError ? a : makeTupleFromUint64(a));
}

export function MakeTupleFromStringUint32(args: usize, size: i32): usize {
  const a = begin(args, size, "MakeTupleFromStringUint32", 2);
  return end(args, a.isError ? a : makeTupleFromStringUint32(a));
}

export function GetStringFromTuple(args: usize, size: i32): usize {
  // begin checks how many values there are, not their kinds, so getStringFromTuple receives two
  // values of whatever kinds were sent.
  const a = begin(args, size, "GetStringFromTuple", 2);
  return end(args, a.isError ? a : getStringFromTuple(a));
}

export function GetUint32FromTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "GetUint32FromTuple", 2);
  return end(args, a.isError ? a : getUint32FromTuple(a));
}

export function GetUint64FromTuple(args: usize, size: i32): usize {
  // `size` may be less than the buffer's length but not more, and the encoded list must fill it
  // exactly: with a size of 20, a list that ends at 18 is refused.
  const a = begin(args, size, "GetUint64FromTuple", 2);
  return end(args, a.isError ? a : getUint64FromTuple(a));
}

export function GetTupleFromTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "GetTupleFromTuple", 2);
  return end(args, a.isError ? a : getTupleFromTuple(a));
}

export function GetByteArrayFromStringTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "GetByteArrayFromStringTuple", 2);
  // A result envelope above 64 KiB makes end collect at once; the result is pinned before that, so
  // its pointer stays good.
  return end(args, a.isError ? a : getByteArrayFromStringTuple(a));
}

export function GetMultiStringFromTuple(args: usize, size: i32): usize {
  const a = begin(args, size, "GetMultiStringFromTuple", 1);
  return end(args, a.isError ? a : getMultiStringFromTuple(a));
}

export function ToLower(args: usize, size: i32): usize {
  const a = begin(args, size, "ToLower", 1);
  return end(args, a.isError ? a : toLower(a));
}

export function ConstructBucketName(args: usize, size: i32): usize {
  const a = begin(args, size, "ConstructBucketName", 2);
  return end(args, a.isError ? a : constructBucketName(a));
}

export function ParseServerStatus(args: usize, size: i32): usize {
  const a = begin(args, size, "ParseServerStatus", 2);
  return end(args, a.isError ? a : parseServerStatus(a));
}

export function DeserializeAuxData(args: usize, size: i32): usize {
  const a = begin(args, size, "DeserializeAuxData", 1);
  return end(args, a.isError ? a : deserializeAuxData(a));
}

export function SerializeAuxData(args: usize, size: i32): usize {
  const a = begin(args, size, "SerializeAuxData", 2);
  // An error value returned by serializeAuxData takes the same way out as one from begin, so the
  // caller sees one error form for both.
  return end(args, a.isError ? a : serializeAuxData(a));
}

export function DeserializeVersion(args: usize, size: i32): usize {
  const a = begin(args, size, "DeserializeVersion", 1);
  return end(args, a.isError ? a : deserializeVersion(a));
}

export function NormalizePath(args: usize, size: i32): usize {
  const a = begin(args, size, "NormalizePath", 1);
  // end lets go of one buffer and hands out another, so the count of buffers out stays level until
  // the result is released.
  return end(args, a.isError ? a : normalizePathCall(a));
}
