/*
 * Runs the update schedule against a fake clock. runsOver builds a schedule from empty in-memory
 * storage, lets time pass and returns the wall-clock text of each run, which the tests compare
 * with the expected noons. Those tests repeat in two time zones, because slots follow local time.
 * The last group checks which stored values currentSchedule keeps and which it replaces.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import {
  DAY_MS,
  HOUR_MS,
  UPDATE_SCHEDULE_KEY,
  UpdateCheckSchedule,
  currentSchedule,
  runOnSchedule,
} from "./updateSchedule";

/** Storage of the Web Storage shape, for the node test environment. */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  const items = new Map(Object.entries(initial));
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A missing key gives null, as Web Storage does, and not the undefined of a Map.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

/**
 * Uses the local getters, so the text depends on the zone in force: noon on 3 June gives "6/3
 * 12:00".
 */
const wall = (time: number) => {
  const date = new Date(time);
  return `${date.getMonth() + 1}/${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, "0")}`;
};

/** Starts the schedule at `start` and lets `days` pass; gives the wall-clock times of the runs. */
async function runsOver(start: Date, days: number, sleep?: { from: Date; to: Date }) {
  vi.useFakeTimers({ now: start });
  const schedule = new UpdateCheckSchedule(
    currentSchedule(memoryStorage(), Date.now()),
    Date.now(),
  );
  const runs: string[] = [];
  const stop = runOnSchedule(schedule, async () => {
    // Records the slot as taken. Without it the schedule would stay due from its first slot on,
    // and runs would repeat every DUE_DELAY_MS.
    schedule.beginRun(Date.now());
    runs.push(wall(Date.now()));
  });
  const end = start.getTime() + days * DAY_MS;
  if (sleep) {
    // The async form also lets promise callbacks run between timers; the next wait is only set
    // once the promise of a run has settled.
    await vi.advanceTimersByTimeAsync(sleep.from.getTime() - Date.now());
    // Timers stand still while the computer sleeps; only the clock moves on.
    vi.setSystemTime(sleep.to);
  }
  while (Date.now() < end) await vi.advanceTimersByTimeAsync(Math.min(HOUR_MS, end - Date.now()));
  stop();
  return runs;
}

describe.each([
  { zone: "America/New_York", januaryOffset: 300 },
  { zone: "Asia/Kolkata", januaryOffset: -330 },
])("in $zone", ({ zone, januaryOffset }) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    // Set in a hook because both describe bodies are collected before any test runs; set there,
    // the second zone would hold for both.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test("the zone is in force", () => {
    // The offset is UTC minus local time in minutes, so zones west of Greenwich are positive.
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });

  test.each([
    { start: [9, 0], runs: ["6/3 12:00", "6/4 12:00"] },
    // Noon falls within the first hour: the next check is a day later.
    { start: [11, 30], runs: ["6/4 12:00"] },
    { start: [12, 0], runs: ["6/4 12:00"] },
    { start: [13, 0], runs: ["6/4 12:00"] },
  ])("started at $start, the scheduled checks run at $runs", async ({ start, runs }) => {
    const started = new Date(2024, 5, 3, start[0], start[1]);
    // From 9:00 on 3 June, 1.9 days end at 6:36 on 5 June, which takes in two noons and stops
    // before a third.
    expect(await runsOver(started, 1.9)).toEqual(runs);
  });

  test("noon stays noon across the days the clock changes", async () => {
    // New York moves its clock on 10 March and 3 November 2024.
    for (const day of [new Date(2024, 2, 9, 9), new Date(2024, 10, 2, 9)]) {
      expect(await runsOver(day, 2.9)).toEqual(
        [0, 1, 2].map((offset) =>
          wall(new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset, 12).getTime()),
        ),
      );
    }
  });

  test("a slot missed while asleep is made up on waking, then noon follows", async () => {
    const start = new Date(2024, 5, 3, 9);
    const runs = await runsOver(start, 3.2, {
      from: new Date(2024, 5, 3, 20),
      to: new Date(2024, 5, 5, 8),
    });
    // The wait is taken in steps of at most a minute, so waking is noticed within one.
    const onWaking = expect.stringMatching(/^6\/5 8:0[01]$/);
    // The run on waking takes the missed slot of 4 June, so noon on 5 June is still due four hours
    // later.
    expect(runs).toEqual(["6/3 12:00", onWaking, "6/5 12:00", "6/6 12:00"]);
  });
});

describe("the stored schedule", () => {
  const now = 1_717_400_000_000;
  // The key order of startOfSchedule matters, since currentSchedule compares it as JSON text.
  const daily = { interval: DAY_MS, startOfSchedule: { h: 12, m: 0, s: 0, ms: 0 } };

  test.each([
    { stored: undefined, kept: false },
    { stored: "not json", kept: false },
    { stored: JSON.stringify({ ...daily, initConfigDate: 42 }), kept: true },
    { stored: JSON.stringify({ ...daily, initConfigDate: 42, interval: HOUR_MS }), kept: false },
    {
      stored: JSON.stringify({ ...daily, initConfigDate: 42, startOfSchedule: { h: 9 } }),
      kept: false,
    },
    { stored: JSON.stringify({ ...daily, initConfigDate: "42" }), kept: false },
  ])("$stored is kept: $kept", ({ stored, kept }) => {
    const storage = memoryStorage(stored === undefined ? {} : { [UPDATE_SCHEDULE_KEY]: stored });
    const schedule = currentSchedule(storage, now);
    // A replaced schedule starts at `now`, so this one field tells a kept schedule from a fresh
    // one.
    expect(schedule.initConfigDate).toBe(kept ? 42 : now);
    expect(JSON.parse(storage.getItem(UPDATE_SCHEDULE_KEY)!)).toEqual(schedule);
  });
});
