// Snapshot schedules, one record per schedule under its label. The hub takes the snapshots, so the
// records are plain tuples it can read: label, start, interval unit and count, retention.
import { argument, wholeNumber, wrongArgument } from "./args";
import { ByteBuilder, utf8Text } from "./bytes";
import { SCHEDULES } from "./keys";
import { Pages, applyPairs, fetchPage, keyAfter } from "./metaStore";
import { MAX_NAME_BYTES } from "./path";
import { Element, TupleBuilder, parseTuple, parseUint64 } from "./tuple";
import {
  Kind,
  UNDEFINED,
  Value,
  bigValue,
  bytesValue,
  errorValue,
  list,
  nullValue,
  numberValue,
  record,
  stringValue,
} from "./value";

// The interval units a schedule may use: minutes, hours, days, weeks, months, years.
const UNITS = ["m", "h", "d", "w", "mo", "y"];
const MAX_U32: f64 = 4294967295;

class Schedule {
  constructor(
    readonly label: string,
    readonly start: u64,
    readonly unit: string,
    readonly count: u32,
    readonly retention: u32,
  ) {}
}

function scheduleKey(label: string): Uint8Array {
  return new ByteBuilder()
    .byte(SCHEDULES)
    .bytes(Uint8Array.wrap(String.UTF8.encode(label)))
    .toBytes();
}

function labelOf(value: Value, fn: string, name: string): Value {
  if (value.kind != Kind.STRING) return wrongArgument(fn, name, "a text");
  const bytes = String.UTF8.byteLength(value.text);
  if (bytes == 0 || bytes > MAX_NAME_BYTES || value.text.indexOf("\0") >= 0) {
    return wrongArgument(fn, name, "a text of 1 to 255 bytes without NUL");
  }
  return value;
}

function encode(schedule: Schedule): Uint8Array {
  return new TupleBuilder()
    .text(schedule.label)
    .uint64(schedule.start)
    .text(schedule.unit)
    .uint32(schedule.count)
    .uint32(schedule.retention)
    .toBytes();
}

/** The schedule of a stored record, or null when the record is not one. */
function decode(stored: Uint8Array): Schedule | null {
  const tuple = parseTuple(stored);
  const e = tuple.elements;
  if (
    tuple.fault.length > 0 ||
    e.length != 5 ||
    e[0].type != Element.STRING ||
    e[1].type != Element.UINT64 ||
    e[2].type != Element.STRING ||
    e[3].type != Element.UINT32 ||
    e[4].type != Element.UINT32 ||
    !UNITS.includes(utf8Text(e[2].data))
  ) {
    return null;
  }
  return new Schedule(
    utf8Text(e[0].data),
    e[1].number,
    utf8Text(e[2].data),
    <u32>e[3].number,
    <u32>e[4].number,
  );
}

function scheduleValue(schedule: Schedule): Value {
  return record()
    .set("label", stringValue(schedule.label))
    .set("start", bigValue(schedule.start))
    .set(
      "interval",
      record()
        .set("type", stringValue(schedule.unit))
        .set("count", numberValue(<f64>schedule.count)),
    )
    .set("retention", numberValue(<f64>schedule.retention));
}

/** The schedule the arguments describe, or the error naming the field at fault. */
function scheduleArgument(args: Value, fn: string): Value {
  const given = argument(args, 0, Kind.OBJECT, fn, "schedule");
  if (given.isError) return given;
  const label = labelOf(given.field("label"), fn, "schedule.label");
  if (label.isError) return label;
  const start = new StaticArray<u64>(1);
  if (!parseUint64(given.field("start"), start)) {
    return wrongArgument(fn, "schedule.start", "an unsigned 64-bit point in time");
  }
  const interval = given.field("interval");
  if (interval.kind != Kind.OBJECT) return wrongArgument(fn, "schedule.interval", "a record");
  const unit = interval.field("type");
  if (unit.kind != Kind.STRING || !UNITS.includes(unit.text)) {
    return wrongArgument(fn, "schedule.interval.type", 'one of "m", "h", "d", "w", "mo", "y"');
  }
  const count = wholeNumber(interval.field("count"), MAX_U32);
  if (count < 0) {
    return wrongArgument(fn, "schedule.interval.count", "a whole number from 0 to 4294967295");
  }
  const retention = wholeNumber(given.field("retention"), MAX_U32);
  if (retention < 0) {
    return wrongArgument(fn, "schedule.retention", "a whole number from 0 to 4294967295");
  }
  const schedule = new Schedule(label.text, start[0], unit.text, <u32>count, <u32>retention);
  return bytesValue(encode(schedule));
}

/** The stored record of one key and the version it was read at, or the read's error. */
function readOne(fn: string, key: Uint8Array): Value {
  return fetchPage(fn, key, keyAfter(key), nullValue());
}

export function createSchedule(args: Value): Value {
  const fn = "CreateSchedule";
  const encoded = scheduleArgument(args, fn);
  if (encoded.isError) return encoded;
  const schedule = decode(encoded.data!)!;
  const key = scheduleKey(schedule.label);
  const page = readOne(fn, key);
  if (page.isError) return page;
  if (page.field("data").length > 0) {
    return errorValue(
      "InvalidArgumentException",
      fn + ": a schedule with this label exists",
      schedule.label,
    );
  }
  // Starting at the read's version: a schedule of this label made meanwhile fails this one.
  const pairs = list().push(record().set("key", bytesValue(key)).set("value", encoded));
  const done = applyPairs(fn, key, keyAfter(key), pairs, page.field("readTime").big);
  if (done.isError) return done;
  return scheduleValue(schedule);
}

export function deleteSchedule(args: Value): Value {
  const fn = "DeleteSchedule";
  const label = labelOf(args.at(0), fn, "scheduleId");
  if (label.isError) return label;
  const key = scheduleKey(label.text);
  const page = readOne(fn, key);
  if (page.isError) return page;
  if (page.field("data").length == 0) {
    return errorValue("InvalidArgumentException", fn + ": no schedule with this label", label.text);
  }
  const pairs = list().push(record().set("key", bytesValue(key)));
  const done = applyPairs(fn, key, keyAfter(key), pairs, page.field("readTime").big);
  return done.isError ? done : UNDEFINED;
}

/** Every schedule, in the order of their labels' bytes. */
export function listSchedules(_args: Value): Value {
  const fn = "ListSchedules";
  const start = new ByteBuilder().byte(SCHEDULES).toBytes();
  const end = new ByteBuilder().byte(SCHEDULES + 1).toBytes();
  const schedules = list();
  const pages = new Pages(fn, start, end);
  while (pages.more) {
    const page = pages.next();
    if (page.isError) return page;
    const data = page.field("data");
    for (let i = 0; i < data.length; i++) {
      const schedule = decode(data.at(i).field("value").data!);
      if (schedule == null) {
        return errorValue(
          "InvalidStateException",
          fn + ": a stored schedule is malformed",
          utf8Text(data.at(i).field("key").data!.subarray(1)),
        );
      }
      schedules.push(scheduleValue(schedule));
    }
  }
  return schedules;
}
