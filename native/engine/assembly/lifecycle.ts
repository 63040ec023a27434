import { argument, wholeNumber, wrongArgument } from "./args";
import { buffersHandedOut } from "./call";
import { Kind, UNDEFINED, Value, errorValue } from "./value";

// What the instance knows of its filespace; caches only, the meta store keeps the rest.
export let logLevel: i32 = 0;
export let fsVersion: i32 = 0;
export let blockSize: i32 = 0;
export let nodeId: string = "";
// The node id as the store's versions carry it.
export let nodeIndex: u32 = 0;

export function setUpDaemon(_args: Value): Value {
  return UNDEFINED;
}

export function setLogLevel(args: Value): Value {
  const name = args.at(0);
  if (name.kind != Kind.STRING) return wrongArgument("SetLogLevel", "loggerName", "a text");
  const level = wholeNumber(args.at(1), 8);
  if (level < 0) return wrongArgument("SetLogLevel", "level", "a log level from 0 to 8");
  logLevel = <i32>level;
  return UNDEFINED;
}

export function setFilespaceGlobals(args: Value): Value {
  const globals = argument(args, 0, Kind.OBJECT, "SetFilespaceGlobals", "globals");
  if (globals.isError) return globals;
  const version = wholeNumber(globals.field("fsVersion"), 1000);
  if (version < 0) return wrongArgument("SetFilespaceGlobals", "fsVersion", "a format number");
  const size = wholeNumber(globals.field("blockSize"), 67108864);
  if (size < 1)
    return wrongArgument("SetFilespaceGlobals", "blockSize", "a block size up to 64 MiB");
  fsVersion = <i32>version;
  blockSize = <i32>size;
  return UNDEFINED;
}

export function setUpMetaStore(args: Value): Value {
  const id = argument(args, 0, Kind.STRING, "SetUpMetaStore", "nodeId");
  if (id.isError) return id;
  nodeId = id.text;
  // The hub takes the writer of an apply from the epoch manager; the versions' node id only
  // tells a reader who wrote, so an id that is no node index leaves it 0.
  const index = i64.parse(id.text, 10);
  nodeIndex =
    index > 0 && index <= <i64>u32.MAX_VALUE && index.toString() == id.text ? <u32>index : 0;
  return UNDEFINED;
}

/** Buffers handed to the loader and never released are the engine's own allocations left alive. */
export function checkForMemoryLeaks(_args: Value): Value {
  const left = buffersHandedOut();
  if (left == 0) return UNDEFINED;
  return errorValue(
    "InvalidStateException",
    "Engine memory leak: " + left.toString() + " buffers are still allocated",
  );
}
