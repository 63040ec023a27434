import { addDays, set } from "date-fns";

/** Local-storage key of the stored schedule. */
export const UPDATE_SCHEDULE_KEY = "check_for_update";
export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;
/** How soon a due check runs once the schedule sees it. */
export const DUE_DELAY_MS = 100;
const START_OF_SCHEDULE = { h: 12, m: 0, s: 0, ms: 0 };

export interface StoredUpdateSchedule {
  initConfigDate: number;
  interval: number;
  startOfSchedule: typeof START_OF_SCHEDULE;
}

function readStored(storage: Storage): Partial<StoredUpdateSchedule> | undefined {
  try {
    const stored: unknown = JSON.parse(storage.getItem(UPDATE_SCHEDULE_KEY) ?? "null");
    return typeof stored === "object" && stored !== null ? stored : undefined;
  } catch {
    return undefined;
  }
}

/** The stored schedule, replaced by one that starts now when it is missing or not the daily noon. */
export function currentSchedule(storage: Storage, now: number): StoredUpdateSchedule {
  const stored = readStored(storage);
  if (
    stored &&
    typeof stored.initConfigDate === "number" &&
    Number.isFinite(stored.initConfigDate) &&
    stored.interval === DAY_MS &&
    JSON.stringify(stored.startOfSchedule) === JSON.stringify(START_OF_SCHEDULE)
  ) {
    return stored as StoredUpdateSchedule;
  }
  const fresh = { initConfigDate: now, interval: DAY_MS, startOfSchedule: START_OF_SCHEDULE };
  try {
    storage.setItem(UPDATE_SCHEDULE_KEY, JSON.stringify(fresh));
  } catch {
    // Without storage the schedule starts anew with every run of the page.
  }
  return fresh;
}

/** Noon, local time, on the calendar day of `time`. */
function noonOf(time: number | Date): number {
  return set(time, { hours: 12, minutes: 0, seconds: 0, milliseconds: 0 }).getTime();
}

/** The first slot strictly later than `time`; the slots are the local noons from `anchor` on. */
export function firstSlotAfter(time: number, anchor: number): number {
  if (time < anchor) return anchor;
  const noon = noonOf(time);
  return noon > time ? noon : noonOf(addDays(time, 1));
}

/** The latest slot at or before `time`, which must not be earlier than `anchor`. */
export function latestSlotAtOrBefore(time: number): number {
  const noon = noonOf(time);
  return noon <= time ? noon : noonOf(addDays(time, -1));
}

/**
 * When the scheduled update checks run: at start, then every day at local noon. A slot within
 * the first hour after start is skipped, and one missed while the computer slept is made up as
 * soon as the schedule sees it. Slots follow the local clock, so noon stays noon across
 * daylight-saving changes.
 */
export class UpdateCheckSchedule {
  private readonly anchor: number;
  private readonly dueFrom: number;
  private lastSlot: number | undefined;

  constructor(
    schedule: StoredUpdateSchedule,
    readonly startedAt: number,
  ) {
    this.anchor = noonOf(schedule.initConfigDate);
    this.dueFrom = firstSlotAfter(startedAt + HOUR_MS, this.anchor);
  }

  /** Whether a check may run now: the first hour after start has only the start-up check. */
  mayRun(now: number): boolean {
    return now - this.startedAt > HOUR_MS;
  }

  /** Called as a run starts: records the slot it takes when one is due. */
  beginRun(now: number): void {
    if (now >= this.dueFrom) this.lastSlot = latestSlotAtOrBefore(now);
  }

  private isDue(now: number): boolean {
    return this.lastSlot === undefined
      ? now >= this.dueFrom
      : now >= firstSlotAfter(this.lastSlot, this.anchor);
  }

  /** How long to wait from `now` until the next run. */
  delayUntilNextRun(now: number): number {
    return this.isDue(now) ? DUE_DELAY_MS : firstSlotAfter(now, this.anchor) - now;
  }
}

/** The longest single wait: a computer that slept through a slot is noticed this soon after. */
const LONGEST_WAIT_MS = 60_000;

/**
 * Runs `run` whenever the schedule says so, until the returned function is called. Waits in
 * short steps against the wall clock, since timers stand still while the computer sleeps.
 */
export function runOnSchedule(
  schedule: UpdateCheckSchedule,
  run: () => Promise<unknown>,
  now: () => number = Date.now,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let target = now() + schedule.delayUntilNextRun(now());

  const step = () => {
    if (stopped) return;
    const time = now();
    if (time < target) {
      timer = setTimeout(step, Math.min(target - time, LONGEST_WAIT_MS));
      return;
    }
    const next = () => {
      target = now() + schedule.delayUntilNextRun(now());
      step();
    };
    if (schedule.mayRun(time)) void run().finally(next);
    else next();
  };
  step();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
