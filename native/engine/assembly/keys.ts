// Keys and values of the records the engine lays out in the meta store: telemetry, user activity,
// io statistics, and the key ranges of schedules, data stores and layouts. Each kind of key starts
// with a byte of its own; a node's keys follow its id and a zero byte.
import { argument, wholeNumber, wrongArgument } from "./args";
import { ByteBuilder, utf8 } from "./bytes";
import { Callback, callbackNow, resultOf } from "./callbacks";
import { TupleBuilder, parseUint64 } from "./tuple";
import { Kind, Value, bytesValue, errorValue, list, numberValue, record } from "./value";

const TELEMETRY = 0x54;
const USER_ACTIVITY = 0x41;
// Not 0x49, the first byte of the tree's id records, which a node's range could then take in.
const IO_STATS = 0x4f;
const FS_IO_STATS = 0x57;
export const SCHEDULES = 0x53;
export const DATA_STORES = 0x44;
const LAYOUT = 0x4c;
const GLOBAL_META = 0x47;

// Past every key below a prefix: ranges are inclusive at both ends.
const RANGE_END_BYTES = 32;
// Telemetry keys take random bytes, so that records of one node never collide.
const TELEMETRY_NONCE_BYTES = 8;

function nodePrefix(kind: i32, nodeId: string): ByteBuilder {
  return new ByteBuilder().byte(kind).bytes(utf8(nodeId)).byte(0);
}

function rangeOf(prefix: Uint8Array): Value {
  const limit = new ByteBuilder().bytes(prefix);
  for (let i = 0; i < RANGE_END_BYTES; i++) limit.byte(0xff);
  return record().set("start", bytesValue(prefix)).set("limit", bytesValue(limit.toBytes()));
}

function keyValue(key: Uint8Array, value: Uint8Array): Value {
  return record().set("key", bytesValue(key)).set("value", bytesValue(value));
}

function u32BigEndian(builder: ByteBuilder, value: u32): ByteBuilder {
  return builder.u32(bswap<u32>(value));
}

function textArg(args: Value, index: i32, fn: string, name: string): Value {
  return argument(args, index, Kind.STRING, fn, name);
}

function u32Arg(args: Value, index: i32): f64 {
  return wholeNumber(args.at(index), 4294967295);
}

function countValue(args: Value, fn: string): Value {
  const out = new StaticArray<u64>(1);
  if (!parseUint64(args.at(0), out)) return wrongArgument(fn, "count", "an unsigned 64-bit number");
  return bytesValue(new TupleBuilder().uint64(out[0]).toBytes());
}

function telemetryKey(nodeId: string): Value {
  const random = resultOf(callbackNow(Callback.GENERATE_AES_KEY, list()));
  if (random.isError) return random;
  if (random.kind != Kind.BYTES || (random.data as Uint8Array).length < TELEMETRY_NONCE_BYTES) {
    return errorValue("CryptoException", "The key generator gave no random bytes");
  }
  const nonce = (random.data as Uint8Array).subarray(0, TELEMETRY_NONCE_BYTES);
  return bytesValue(nodePrefix(TELEMETRY, nodeId).bytes(nonce).toBytes());
}

export function makeTelemetryRecord(args: Value): Value {
  const nodeId = textArg(args, 0, "MakeTelemetryRecord", "nodeId");
  if (nodeId.isError) return nodeId;
  const operation = textArg(args, 1, "MakeTelemetryRecord", "operation");
  if (operation.isError) return operation;
  const userName = textArg(args, 2, "MakeTelemetryRecord", "userName");
  if (userName.isError) return userName;
  const value = argument(args, 3, Kind.BYTES, "MakeTelemetryRecord", "value");
  if (value.isError) return value;
  const key = telemetryKey(nodeId.text);
  if (key.isError) return key;
  const tuple = new TupleBuilder()
    .text(operation.text)
    .text(userName.text)
    .tuple(value.data as Uint8Array);
  return keyValue(key.data as Uint8Array, tuple.toBytes());
}

export function makeRawTelemetryRecord(args: Value): Value {
  const nodeId = textArg(args, 0, "MakeRawTelemetryRecord", "nodeId");
  if (nodeId.isError) return nodeId;
  const operation = textArg(args, 1, "MakeRawTelemetryRecord", "operation");
  if (operation.isError) return operation;
  const value = textArg(args, 2, "MakeRawTelemetryRecord", "value");
  if (value.isError) return value;
  const key = telemetryKey(nodeId.text);
  if (key.isError) return key;
  return keyValue(
    key.data as Uint8Array,
    new TupleBuilder().text(operation.text).text(value.text).toBytes(),
  );
}

export function makeUserActivityRecord(args: Value): Value {
  const principal = textArg(args, 0, "MakeUserActivityRecord", "principalName");
  if (principal.isError) return principal;
  const nodeId = textArg(args, 1, "MakeUserActivityRecord", "nodeId");
  if (nodeId.isError) return nodeId;
  const now = new StaticArray<u64>(1);
  if (!parseUint64(args.at(2), now))
    return wrongArgument("MakeUserActivityRecord", "nowMs", "a time in milliseconds");
  const key = nodePrefix(USER_ACTIVITY, nodeId.text).bytes(utf8(principal.text)).toBytes();
  return keyValue(key, new TupleBuilder().uint64(now[0]).toBytes());
}

function ioStatsKey(args: Value, fn: string, withSubType: bool): Value {
  const nodeId = textArg(args, 0, fn, "nodeId");
  if (nodeId.isError) return nodeId;
  const type = u32Arg(args, 1);
  if (type < 0) return wrongArgument(fn, "type", "a whole number below 2^32");
  const key = u32BigEndian(nodePrefix(IO_STATS, nodeId.text), <u32>type);
  if (withSubType) {
    const subType = u32Arg(args, 2);
    if (subType < 0) return wrongArgument(fn, "subType", "a whole number below 2^32");
    u32BigEndian(key, <u32>subType);
  }
  return bytesValue(key.toBytes());
}

export function makeIoStatsKey(args: Value): Value {
  return ioStatsKey(args, "MakeIoStatsKey", false);
}

export function makeIoStatsKeyWithSubType(args: Value): Value {
  return ioStatsKey(args, "MakeIoStatsKeyWithSubType", true);
}

export function makeIoStatsValue(args: Value): Value {
  return countValue(args, "MakeIoStatsValue");
}

export function makeFsIoStatsValue(args: Value): Value {
  return countValue(args, "MakeFsIoStatsValue");
}

/** Where the numbers of a node's key start, after its kind byte, id and zero; -1 if not such a key. */
function numbersAt(key: Uint8Array, kind: i32): i32 {
  if (key.length == 0 || unchecked(key[0]) != kind) return -1;
  const zero = key.indexOf(0, 1);
  return zero < 0 ? -1 : zero + 1;
}

function u32At(key: Uint8Array, at: i32): f64 {
  return <f64>bswap<u32>(load<u32>(key.dataStart + <usize>at));
}

export function getIoStatsType(args: Value): Value {
  const key = argument(args, 0, Kind.BYTES, "GetIoStatsType", "key");
  if (key.isError) return key;
  const data = key.data as Uint8Array;
  const at = numbersAt(data, IO_STATS);
  const left = at < 0 ? -1 : data.length - at;
  if (left != 4 && left != 8)
    return errorValue("InvalidKeyException", "GetIoStatsType: not an io-stats key");
  const found = record().set("type", numberValue(u32At(data, at)));
  if (left == 8) found.set("subType", numberValue(u32At(data, at + 4)));
  return found;
}

export function getIoStatsRange(args: Value): Value {
  const nodeId = textArg(args, 0, "GetIoStatsRange", "nodeId");
  if (nodeId.isError) return nodeId;
  return rangeOf(nodePrefix(IO_STATS, nodeId.text).toBytes());
}

export function makeWebFsFsIoStatsKey(args: Value): Value {
  const nodeId = textArg(args, 0, "MakeWebFsFsIoStatsKey", "nodeId");
  if (nodeId.isError) return nodeId;
  const operation = u32Arg(args, 1);
  if (operation < 0)
    return wrongArgument("MakeWebFsFsIoStatsKey", "operation", "a whole number below 2^32");
  const fileType = u32Arg(args, 2);
  if (fileType < 0)
    return wrongArgument("MakeWebFsFsIoStatsKey", "fileType", "a whole number below 2^32");
  const key = u32BigEndian(
    u32BigEndian(nodePrefix(FS_IO_STATS, nodeId.text), <u32>operation),
    <u32>fileType,
  );
  return bytesValue(key.toBytes());
}

export function getFsIoStatId(args: Value): Value {
  const key = argument(args, 0, Kind.BYTES, "GetFsIoStatId", "key");
  if (key.isError) return key;
  const data = key.data as Uint8Array;
  const at = numbersAt(data, FS_IO_STATS);
  if (at < 0 || data.length - at != 8)
    return errorValue("InvalidKeyException", "GetFsIoStatId: not an fs io-stats key");
  return record()
    .set("operation", numberValue(u32At(data, at)))
    .set("fileType", numberValue(u32At(data, at + 4)));
}

export function getWebFsFsIoStatsRange(args: Value): Value {
  const nodeId = textArg(args, 0, "GetWebFsFsIoStatsRange", "nodeId");
  if (nodeId.isError) return nodeId;
  return rangeOf(nodePrefix(FS_IO_STATS, nodeId.text).toBytes());
}

export function getSchedulesRange(_args: Value): Value {
  return rangeOf(new ByteBuilder().byte(SCHEDULES).toBytes());
}

export function getDataStoresKeyRange(_args: Value): Value {
  return rangeOf(new ByteBuilder().byte(DATA_STORES).toBytes());
}

/** Where the layout records of a file's data begin; its global metadata is the last of them. */
export function layoutPrefix(inodeId: string): Uint8Array {
  return nodePrefix(LAYOUT, inodeId).toBytes();
}

/** A record of the file's own in its layout range, told apart from the others by its last byte. */
export function layoutKey(inodeId: u64, suffix: u8): Uint8Array {
  return new ByteBuilder().bytes(layoutPrefix(inodeId.toString())).byte(suffix).toBytes();
}

export function makeLayoutKeyRange(args: Value): Value {
  const inodeId = textArg(args, 0, "MakeLayoutKeyRange", "inodeId");
  if (inodeId.isError) return inodeId;
  return rangeOf(layoutPrefix(inodeId.text));
}

export function makeGlobalMetaKey(args: Value): Value {
  const name = args.at(0);
  if (name.kind != Kind.STRING && name.kind != Kind.BYTES) {
    return wrongArgument("MakeGlobalMetaKey", "argument", "a text or bytes");
  }
  const bytes = name.kind == Kind.STRING ? utf8(name.text) : (name.data as Uint8Array);
  return bytesValue(new ByteBuilder().byte(GLOBAL_META).bytes(bytes).toBytes());
}
