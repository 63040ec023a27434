// The tuples that telemetry records of administrative operations carry.
import { argument, wholeNumber, wrongArgument } from "./args";
import { TupleBuilder, parseUint64 } from "./tuple";
import { permissionsMask } from "./access";
import { Kind, Value, bytesValue } from "./value";

export function makeCreateScheduleTelemetryTuple(args: Value): Value {
  const fn = "MakeCreateScheduleTelemetryTuple";
  const label = argument(args, 0, Kind.STRING, fn, "label");
  if (label.isError) return label;
  const start = new StaticArray<u64>(1);
  if (!parseUint64(args.at(1), start))
    return wrongArgument(fn, "start", "an unsigned 64-bit point in time");
  const interval = argument(args, 2, Kind.STRING, fn, "interval");
  if (interval.isError) return interval;
  const retention = wholeNumber(args.at(3), 4294967295);
  if (retention < 0) return wrongArgument(fn, "retention", "a whole number below 2^32");
  const tuple = new TupleBuilder()
    .text(label.text)
    .uint64(start[0])
    .text(interval.text)
    .uint32(<u32>retention);
  return bytesValue(tuple.toBytes());
}

export function makeGrantAccessTelemetryTuple(args: Value): Value {
  const fn = "MakeGrantAccessTelemetryTuple";
  const principal = argument(args, 0, Kind.STRING, fn, "principalId");
  if (principal.isError) return principal;
  const entry = argument(args, 1, Kind.STRING, fn, "entryId");
  if (entry.isError) return entry;
  // The access modes as the grant takes them, or their mask.
  const given = args.at(2);
  const permissions =
    given.kind == Kind.ARRAY ? <f64>permissionsMask(given) : wholeNumber(given, 4294967295);
  if (permissions < 0 || (given.kind == Kind.ARRAY && permissions == 0)) {
    return wrongArgument(
      fn,
      "permissions",
      'a non-empty list of "read" and "write", or a whole number below 2^32',
    );
  }
  return bytesValue(
    new TupleBuilder()
      .text(principal.text)
      .text(entry.text)
      .uint32(<u32>permissions)
      .toBytes(),
  );
}

export function makeRevokeAccessTelemetryTuple(args: Value): Value {
  const fn = "MakeRevokeAccessTelemetryTuple";
  const principal = argument(args, 0, Kind.STRING, fn, "principalId");
  if (principal.isError) return principal;
  const entry = argument(args, 1, Kind.STRING, fn, "entryId");
  if (entry.isError) return entry;
  return bytesValue(new TupleBuilder().text(principal.text).text(entry.text).toBytes());
}

function fullNameOf(item: Value): string | null {
  const target = item.field("target");
  const name = item.field("name");
  if (target.kind != Kind.STRING || name.kind != Kind.STRING) return null;
  return target.text + "." + name.text;
}

/** Each setting as a tuple of its full name and its value as stored, never a plain secret. */
export function makeSetConfigTelemetryTuple(args: Value): Value {
  const fn = "MakeSetConfigTelemetryTuple";
  const settings = argument(args, 0, Kind.ARRAY, fn, "settings");
  if (settings.isError) return settings;
  const tuple = new TupleBuilder();
  for (let i = 0; i < settings.length; i++) {
    const item = settings.at(i);
    const fullName = fullNameOf(item);
    const value = item.field("value");
    if (fullName == null || value.kind != Kind.BYTES) {
      return wrongArgument(
        fn,
        "setting " + i.toString(),
        "a record of target, name and value tuple",
      );
    }
    tuple.tuple(
      new TupleBuilder()
        .text(fullName)
        .string(value.data as Uint8Array)
        .toBytes(),
    );
  }
  return bytesValue(tuple.toBytes());
}

export function makeUnsetConfigTelemetryTuple(args: Value): Value {
  const fn = "MakeUnsetConfigTelemetryTuple";
  const names = argument(args, 0, Kind.ARRAY, fn, "names");
  if (names.isError) return names;
  const tuple = new TupleBuilder();
  for (let i = 0; i < names.length; i++) {
    const fullName = fullNameOf(names.at(i));
    if (fullName == null)
      return wrongArgument(fn, "name " + i.toString(), "a record of target and name");
    tuple.text(fullName);
  }
  return bytesValue(tuple.toBytes());
}
