import type { Interval, SnapshotInfo } from "@quarn/filespace-core";
import { joinDateAndTime, translate } from "@quarn/ui-kit";
import { isSameDay } from "date-fns";
import { TimeUnit } from "../../domain/constants";

/** A formatted time ends in the year and then the time of day: ", 2025 2:07 PM". */
const YEAR_BEFORE_TIME = /,\s\d{4}/g;

/** A creation time in local time; one of today reads "Today, " and its time of day alone. */
export function formatSnapshotTime(date: Date, now: Date): string {
  const formatted = translate("{{dateToDisplay, dateAndTime}}", { dateToDisplay: date });
  if (!isSameDay(date, now)) return formatted;
  const last = [...formatted.matchAll(YEAR_BEFORE_TIME)].at(-1);
  const time = last ? formatted.slice(last.index + last[0].length).trim() : formatted;
  return `${translate("Today")}, ${time}`;
}

/** Newest first: ids grow with every snapshot the filespace takes. */
export function bySnapshotIdDescending(a: SnapshotInfo, b: SnapshotInfo): number {
  return b.id - a.id;
}

export const byCreationTimeAscending = (a: SnapshotInfo, b: SnapshotInfo) =>
  a.creationTime < b.creationTime ? -1 : a.creationTime > b.creationTime ? 1 : 0;

const FREQUENCY_WORDS: Record<Interval["type"], { one: string; other: string }> = {
  [TimeUnit.MINUTE]: { one: "Minutely", other: "Minutes" },
  [TimeUnit.HOUR]: { one: "Hourly", other: "Hours" },
  [TimeUnit.DAY]: { one: "Daily", other: "Days" },
  [TimeUnit.WEEK]: { one: "Weekly", other: "Weeks" },
  [TimeUnit.MONTH]: { one: "Monthly", other: "Months" },
  [TimeUnit.YEAR]: { one: "Yearly", other: "Years" },
};

/** "Daily" for every single day, "3 Days" for every third; an unknown unit shows its count alone. */
export function scheduleFrequencyText({ type, count }: { type: string; count: number }): string {
  const words = (FREQUENCY_WORDS as Partial<Record<string, { one: string; other: string }>>)[type];
  if (!words) return `${count}`;
  return count === 1 ? translate(words.one) : `${count} ${translate(words.other)}`;
}

export const CUSTOM_FREQUENCY = "custom";

export interface ScheduleFormValues {
  label: string;
  date: Date;
  time: string;
  frequency: string;
  count?: string;
  unit?: string;
  retention: string;
}

export interface SnapshotScheduleRequest {
  label: string;
  start: bigint;
  interval: Interval;
  retention: number;
}

/**
 * The schedule the form describes. Its start is the chosen local day at the chosen time, in
 * whole seconds; nothing when the time is no choice of the list.
 */
export function toScheduleRequest(values: ScheduleFormValues): SnapshotScheduleRequest | undefined {
  const startMoment = joinDateAndTime(values.date, values.time);
  if (!startMoment) return undefined;
  const interval =
    values.frequency === CUSTOM_FREQUENCY
      ? { type: values.unit as Interval["type"], count: Number(values.count) }
      : { type: values.frequency as Interval["type"], count: 1 };
  return {
    label: values.label,
    start: BigInt(Math.floor(startMoment.getTime() / 1000)),
    interval,
    retention: Number(values.retention),
  };
}
