/*
 * Runs the time option functions under two time zones, one whose clock shifts during the year and
 * one whose clock does not. Each block sets TZ before its tests, and its first test confirms that
 * the zone took effect, since the later results mean little without it.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { getNearestTimeOptionId, getTimeOptions, joinDateAndTime } from "./timeOptions";

// Node applies a change of TZ at once, so each block runs the date code in its own zone.
describe.each([
  { zone: "America/New_York", januaryOffset: 300 },
  { zone: "Asia/Kolkata", januaryOffset: -330 },
])("in $zone", ({ zone, januaryOffset }) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  test("the zone is in force", () => {
    // The offset is UTC minus local time in minutes, so it is positive west of Greenwich: UTC-5
    // gives 300 and UTC+5:30 gives -330.
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });

  test("72 options every 20 minutes from midnight, shown without a leading zero", () => {
    const { options, timeIntervals } = getTimeOptions();
    expect(options).toHaveLength(72);
    expect(timeIntervals).toHaveLength(72);
    // An index times 20 is the minute of the day: 3 is 60 (1:00 AM), 36 is 720 (noon) and 71 is
    // 1420 (11:40 PM).
    expect([options[0], options[3], options[36], options[71]]).toEqual([
      { id: "12:00 AM", text: "12:00 AM" },
      { id: "01:00 AM", text: "1:00 AM" },
      { id: "12:00 PM", text: "12:00 PM" },
      { id: "11:40 PM", text: "11:40 PM" },
    ]);
  });

  test.each([
    [0, 10, "12:00 AM"],
    [0, 11, "12:20 AM"],
    [23, 55, "11:40 PM"],
    [13, 29, "01:20 PM"],
  ])("%i:%i is nearest to %s", (hours, minutes, id) => {
    // The 59 seconds must not count: 0:10:59 is still a tie between minutes 0 and 20, and goes to
    // the earlier. 23:55 stays with 11:40 PM, as the search does not wrap to midnight.
    expect(getNearestTimeOptionId(new Date(2024, 5, 1, hours, minutes, 59))).toBe(id);
  });

  test.each([
    // The days on which New York's clock moves, and an ordinary one.
    { day: [2024, 2, 10], id: "01:20 PM", wall: [13, 20] },
    { day: [2024, 10, 3], id: "11:40 PM", wall: [23, 40] },
    { day: [2024, 5, 1], id: "12:00 AM", wall: [0, 0] },
  ])("joining $id onto $day keeps the wall-clock time", ({ day, id, wall }) => {
    const [year, month, date] = day as [number, number, number];
    // The starting time of 17:45:12 differs from each option, so any part of it left over would
    // show, the seconds included.
    const joined = joinDateAndTime(new Date(year, month, date, 17, 45, 12), id)!;
    expect([joined.getFullYear(), joined.getMonth(), joined.getDate()]).toEqual(day);
    expect([joined.getHours(), joined.getMinutes(), joined.getSeconds()]).toEqual([...wall, 0]);
  });

  test("an unknown option joins to nothing", () => {
    expect(joinDateAndTime(new Date(2024, 0, 1), "25:00 PM")).toBeUndefined();
  });
});
