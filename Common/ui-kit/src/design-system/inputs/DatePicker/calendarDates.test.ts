/*
 * Runs the date helpers in a zone behind UTC that changes its clocks and in one ahead of UTC that
 * does not, so a mix-up of UTC and local days shows up in at least one. Covers the grid's range,
 * the field's text in both directions and the state of single days.
 */
import { addDays, differenceInCalendarDays } from "date-fns";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  formatDateInputValue,
  getCalendarDays,
  getDayState,
  parseDateInputValue,
} from "./calendarDates";

const day = (text: string) => parseDateInputValue(text)!;
const texts = (dates: Date[]) => dates.map(formatDateInputValue);

// Node applies a change of TZ at once, so each block runs the date code in its own zone.
describe.each([
  { zone: "America/New_York", januaryOffset: 300 },
  { zone: "Asia/Kolkata", januaryOffset: -330 },
])("in $zone", ({ zone, januaryOffset }) => {
  const previous = process.env.TZ;
  // Runs after the test tables are built, which is why their rows hold text and each test turns it
  // into dates inside the zone.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  test("the zone is in force", () => {
    // The offset is UTC minus local time in minutes: five hours behind gives 300, five and a half
    // ahead gives -330.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(januaryOffset);
  });

  // March 1, 2024 is a Friday, so its grid starts on Sunday, February 25, and 41 days later ends
  // on April 6. The March and November grids include New York's clock changes, where stepping by
  // 24 hours would drift off midnight.
  test.each([
    { month: "2024-03-15", first: "2024-02-25", last: "2024-04-06" },
    { month: "2024-08-01", first: "2024-07-28", last: "2024-09-07" },
    { month: "2024-11-03", first: "2024-10-27", last: "2024-12-07" },
  ])(
    "the grid of $month runs from $first to $last, one local midnight a day",
    ({ month, first, last }) => {
      const days = getCalendarDays(day(month));
      expect(days).toHaveLength(42);
      expect([texts(days)[0], texts(days)[41]]).toEqual([first, last]);
      expect(days.every((date) => date.getHours() === 0 && date.getMinutes() === 0)).toBe(true);
      // After slice(1), days[index] is the day before date, so each neighbouring pair is compared.
      expect(
        days.slice(1).every((date, index) => differenceInCalendarDays(date, days[index]!) === 1),
      ).toBe(true);
      expect(
        days.filter((date, index) => index % 7 === 0).every((date) => date.getDay() === 0),
      ).toBe(true);
    },
  );

  // March 10 is a clock-change day in New York, and year 0999 must keep its leading zero.
  // "2024-03" fails the pattern, while "2024-02-30" fits it but is no real day.
  test.each([
    ["2024-03-05", "2024-03-05"],
    ["2024-03-10", "2024-03-10"],
    ["0999-12-31", "0999-12-31"],
    ["", undefined],
    ["2024-03", undefined],
    ["2024-02-30", undefined],
  ])("the field text %s reads back as %s", (text, expected) => {
    const parsed = parseDateInputValue(text);
    expect(parsed && formatDateInputValue(parsed)).toBe(expected);
    if (parsed) expect([parsed.getHours(), parsed.getMinutes()]).toEqual([0, 0]);
  });

  // Both bounds are inclusive. With min March 20 and max March 10 the two are swapped, so March 12
  // is enabled. Without bounds the range reaches about a century either side of the date itself,
  // so 1950 passes.
  test.each([
    { date: "2024-03-09", min: "2024-03-10", max: undefined, disabled: true },
    { date: "2024-03-10", min: "2024-03-10", max: undefined, disabled: false },
    { date: "2024-03-31", min: undefined, max: "2024-03-31", disabled: false },
    { date: "2024-04-01", min: undefined, max: "2024-03-31", disabled: true },
    { date: "2024-03-12", min: "2024-03-20", max: "2024-03-10", disabled: false },
    { date: "1950-01-01", min: undefined, max: undefined, disabled: false },
  ])("$date between $min and $max is disabled: $disabled", ({ date, min, max, disabled }) => {
    const state = getDayState({
      date: day(date),
      focusedDate: day("2024-03-15"),
      selectedDate: day("2024-03-10"),
      min: min === undefined ? undefined : addDays(day(min), 0),
      max: max === undefined ? undefined : day(max),
    });
    expect(state.isDisabled).toBe(disabled);
    expect(state.isSelected).toBe(date === "2024-03-10");
    expect(state.isInCurrentMonth).toBe(date.startsWith("2024-03"));
  });
});
