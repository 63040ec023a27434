/*
 * Checks how snapshot times and schedule frequencies read, how snapshots are ordered, and how form
 * values become a schedule request. The provider is rendered once before the tests because the
 * formatters translate through it. Dates are built from local parts, so the expected texts and
 * starts hold in any time zone.
 */
import type { SnapshotInfo } from "@quarn/filespace-core";
import { I18nProvider } from "@quarn/ui-kit";
import { render } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { translationResources } from "../../i18n/translationResources";
import {
  byCreationTimeAscending,
  bySnapshotIdDescending,
  formatSnapshotTime,
  scheduleFrequencyText,
  toScheduleRequest,
  type ScheduleFormValues,
} from "./snapshotFormat";

beforeAll(() => {
  // The texts' table and date formats come with the provider.
  render(<I18nProvider resources={translationResources} />);
});

describe("creation times", () => {
  // Months count from zero, so this is March 5, 2026, 4:30 PM. Passing it in as the present keeps
  // the "Today" cases independent of the real clock.
  const now = new Date(2026, 2, 5, 16, 30);
  it.each([
    ["earlier today", new Date(2026, 2, 5, 14, 7), "Today, 2:07 PM"],
    ["just after midnight", new Date(2026, 2, 5, 0, 1), "Today, 12:01 AM"],
    ["yesterday", new Date(2026, 2, 4, 23, 59), "Mar 4, 2026 11:59 PM"],
    ["a year ago today", new Date(2025, 2, 5, 14, 7), "Mar 5, 2025 2:07 PM"],
  ])("%s reads %j", (_name, created, expected) => {
    expect(formatSnapshotTime(created, now)).toBe(expected);
  });
});

const snapshot = (id: number, creationTime: bigint): SnapshotInfo => ({
  id,
  creationTime,
  label: `s${id}`,
  state: 1,
  version: undefined,
});

describe("snapshot order", () => {
  it("lists ids 7, 12 and 9 as 12, 9, 7 and sorts by creation on demand", () => {
    // Creation times run opposite to the ids, so id descending and time ascending must both give
    // 12, 9, 7.
    const list = [snapshot(7, 300n), snapshot(12, 100n), snapshot(9, 200n)];
    // Sorting works in place, so each check sorts a copy and starts from the same unsorted list.
    expect([...list].sort(bySnapshotIdDescending).map(({ id }) => id)).toEqual([12, 9, 7]);
    expect([...list].sort(byCreationTimeAscending).map(({ id }) => id)).toEqual([12, 9, 7]);
    // Nanoseconds beyond what a double holds still order correctly.
    const close = [
      snapshot(1, 1_767_225_600_000_000_001n),
      snapshot(2, 1_767_225_600_000_000_000n),
    ];
    // The two times differ by 1. Converted to numbers they would compare equal, and the stable
    // sort would leave 1 before 2.
    expect(close.sort(byCreationTimeAscending).map(({ id }) => id)).toEqual([2, 1]);
  });
});

describe("schedule frequencies", () => {
  it.each([
    [{ type: "d", count: 1 }, "Daily"],
    [{ type: "w", count: 3 }, "3 Weeks"],
    [{ type: "mo", count: 1 }, "Monthly"],
    [{ type: "m", count: 1 }, "Minutely"],
    [{ type: "h", count: 12 }, "12 Hours"],
    [{ type: "y", count: 2 }, "2 Years"],
    [{ type: "m", count: 30 }, "30 Minutes"],
  ])("%j shows %j", (interval, expected) => {
    expect(scheduleFrequencyText(interval)).toBe(expected);
  });
});

describe("schedule requests", () => {
  // The date carries 9:41:17 on purpose: the chosen time must replace it, seconds included, rather
  // than add to it.
  const base: ScheduleFormValues = {
    label: "Nightly run",
    date: new Date(2026, 5, 10, 9, 41, 17),
    time: "12:00 AM",
    frequency: "d",
    retention: "7",
  };
  // Requests carry whole seconds as a bigint, while Date counts milliseconds.
  const startOf = (date: Date) => BigInt(Math.floor(date.getTime() / 1000));

  it.each([
    ["Daily", {}, { type: "d", count: 1 }],
    ["3 weeks", { frequency: "custom", count: "3", unit: "w" }, { type: "w", count: 3 }],
    [
      "every month, as custom",
      { frequency: "custom", count: "1", unit: "mo" },
      { type: "mo", count: 1 },
    ],
    ["Hourly, a leftover count ignored", { frequency: "h", count: "5" }, { type: "h", count: 1 }],
  ])("%s sends the interval %j", (_name, changes, interval) => {
    // Only "custom" reads count and unit. With frequency "h", the leftover count "5" is dropped
    // and the interval stays at 1.
    expect(toScheduleRequest({ ...base, ...changes })?.interval).toEqual(interval);
  });

  it("starts at the chosen local day and time in whole seconds, with the label as typed", () => {
    expect(toScheduleRequest({ ...base, label: "a  b", time: "01:40 PM" })).toEqual({
      label: "a  b",
      start: startOf(new Date(2026, 5, 10, 13, 40)),
      interval: { type: "d", count: 1 },
      retention: 7,
    });
    // The default time is the day's beginning, which may already be past.
    expect(toScheduleRequest(base)?.start).toBe(startOf(new Date(2026, 5, 10)));
  });

  it("builds nothing for a time that is no choice", () => {
    // The result is undefined rather than a request with a wrong start, so callers must check it
    // before sending.
    expect(toScheduleRequest({ ...base, time: "12:10 AM" })).toBeUndefined();
  });
});
