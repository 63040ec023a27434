/*
 * These tests create, list and delete snapshot schedules through the engine's scheduler, which
 * keeps each one as a record in the metadata store. Every test starts with a new registry linked
 * to its own in-memory store. Results are checked through the scheduler itself and, where the
 * stored form or the absence of a write matters, through the store's hex dump. One test links a
 * second registry to the same store to provoke a conflict, and another damages a stored record
 * directly.
 */
import {
  ConflictException,
  InvalidArgumentException,
  InvalidStateException,
  type SnapshotSchedule,
  type SnapshotSchedulerWasm,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { MemoryMetaStore } from "./test-support";
import { linkedRegistry } from "./test-support";

let registry: WasmModuleRegistry;
let store: MemoryMetaStore;
let scheduler: SnapshotSchedulerWasm;

beforeEach(async () => {
  ({ registry, store } = await linkedRegistry());
  scheduler = registry.snapshotScheduler();
});

afterEach(() => registry.tearDown());

/**
 * Builds a valid schedule that a test changes in single fields. The fields are spread last, so an
 * explicit undefined, as in the rows without a start or an interval, removes the default.
 */
const schedule = (label: string, fields: Partial<SnapshotSchedule> = {}): SnapshotSchedule => ({
  label,
  start: 1_767_000_000n,
  interval: { type: "h", count: 6 },
  retention: 4,
  ...fields,
});

describe("snapshot schedules", () => {
  test("created schedules are listed in label order and deleted by label", async () => {
    const nightly = schedule("nightly", { interval: { type: "d", count: 1 }, retention: 0 });
    expect(await scheduler.createSchedule(nightly)).toEqual(nightly);
    // The start is the largest unsigned 64-bit value, which would come back changed if it passed
    // through a signed integer or a plain number. It is created second but listed first, as
    // "hourly" sorts before "nightly".
    await scheduler.createSchedule(schedule("hourly", { start: 2n ** 64n - 1n }));
    expect(await scheduler.listSchedules()).toEqual([
      schedule("hourly", { start: 2n ** 64n - 1n }),
      nightly,
    ]);
    await scheduler.deleteSchedule("hourly");
    expect(await scheduler.listSchedules()).toEqual([nightly]);
  });

  test("the records live in the schedules range, readable by the hub without keys", async () => {
    await scheduler.createSchedule(schedule("weekly"));
    const range = registry.keyValueHelpers().getSchedulesRange();
    // Comparing hex texts gives the same order as comparing the bytes, since each byte takes two
    // digits and both sides use lower case. The limit counts as part of the range.
    const inRange = store
      .dump()
      .filter(([key]) => key >= hex(range.start) && key <= hex(range.limit));
    expect(inRange).toHaveLength(1);
    // latin1 turns every byte into one character, so the label can be searched for in a record
    // that is not text as a whole.
    expect(Buffer.from(inRange[0]![1], "hex").toString("latin1")).toContain("weekly");
  });

  test("a second schedule of one label is refused and the first stays", async () => {
    await scheduler.createSchedule(schedule("daily"));
    await expect(scheduler.createSchedule(schedule("daily", { retention: 9 }))).rejects.toThrow(
      new InvalidArgumentException("CreateSchedule: a schedule with this label exists", "daily"),
    );
    // The listed schedule has the default retention of 4, so the refused one with 9 replaced
    // nothing.
    expect(await scheduler.listSchedules()).toEqual([schedule("daily")]);
  });

  test("a schedule of the same label written meanwhile fails the create with the conflict", async () => {
    // The hook runs when the first scheduler is about to apply its create, so the other's schedule
    // lands after the label was looked up and before the write. The closure names a variable
    // declared on the next line, so it must not fire before that line has finished.
    store.beforeNextApply = () => other.createSchedule(schedule("race", { retention: 1 }));
    const other = (await linkedRegistry(store)).registry.snapshotScheduler();
    await expect(scheduler.createSchedule(schedule("race"))).rejects.toBeInstanceOf(
      ConflictException,
    );
    // Retention 1 marks the schedule of the other registry: the one written first is kept.
    expect(await scheduler.listSchedules()).toEqual([schedule("race", { retention: 1 })]);
  });

  test("deleting a schedule that does not exist fails naming it", async () => {
    await expect(scheduler.deleteSchedule("missing")).rejects.toThrow(
      new InvalidArgumentException("DeleteSchedule: no schedule with this label", "missing"),
    );
  });

  test("a listing longer than one hub page is read whole", async () => {
    // The number is padded so that label order equals creation order. Without padding s10 would
    // come before s2 and the list could not be compared directly.
    const labels = Array.from({ length: 1203 }, (_, i) => `s${String(i).padStart(4, "0")}`);
    for (const label of labels) await scheduler.createSchedule(schedule(label));
    expect((await scheduler.listSchedules()).map((s) => s.label)).toEqual(labels);
  });

  // The limits are probed right at the edge. "é" takes two bytes in UTF-8, so 128 of them make 256
  // bytes, one too many although there are only 128 characters. Likewise 2 ** 32 is 4294967296,
  // one above the highest retention.
  test.each([
    ["no label", { label: "" }, "schedule.label must be a text of 1 to 255 bytes without NUL"],
    [
      "a label past 255 bytes",
      { label: "é".repeat(128) },
      "schedule.label must be a text of 1 to 255 bytes without NUL",
    ],
    ["no start", { start: undefined }, "schedule.start must be an unsigned 64-bit point in time"],
    ["a negative start", { start: -1n }, "schedule.start must be an unsigned 64-bit point in time"],
    [
      "an unknown unit",
      { interval: { type: "s", count: 1 } },
      'schedule.interval.type must be one of "m", "h", "d", "w", "mo", "y"',
    ],
    ["no interval", { interval: undefined }, "schedule.interval must be a record"],
    [
      "a negative count",
      { interval: { type: "m", count: -1 } },
      "schedule.interval.count must be a whole number from 0 to 4294967295",
    ],
    [
      "a fractional retention",
      { retention: 1.5 },
      "schedule.retention must be a whole number from 0 to 4294967295",
    ],
    [
      "a retention past 2^32",
      { retention: 2 ** 32 },
      "schedule.retention must be a whole number from 0 to 4294967295",
    ],
  ])("a schedule with %s is refused and nothing is written", async (_case, fields, message) => {
    // The dump is compared with an earlier one rather than with an empty list, so the check does
    // not depend on what linking the registry stored.
    const before = store.dump();
    await expect(
      scheduler.createSchedule(schedule("bad", fields as Partial<SnapshotSchedule>)),
    ).rejects.toThrow(new InvalidArgumentException(`CreateSchedule: ${message}`));
    expect(store.dump()).toEqual(before);
  });

  test("a stored schedule that is not one fails the listing, naming its label", async () => {
    await scheduler.createSchedule(schedule("broken"));
    // The dump holds values as hex, so the label is searched for in hex as well.
    const [key] = store.dump().find(([, value]) => value.includes(hexText("broken")))!;
    // Cutting the last two bytes leaves a record that is too short. The listing must then fail as
    // a whole, not skip the record or return it half read.
    store.tamper(Buffer.from(key, "hex"), (value) => value.subarray(0, value.length - 2));
    await expect(scheduler.listSchedules()).rejects.toThrow(
      new InvalidStateException("ListSchedules: a stored schedule is malformed", "broken"),
    );
  });
});

/**
 * Gives range bounds the same form as the keys in the store's dump, so the two can be compared as
 * text.
 */
function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("hex");
}

function hexText(text: string): string {
  return Buffer.from(text).toString("hex");
}
