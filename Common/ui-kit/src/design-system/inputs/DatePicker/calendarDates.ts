import {
  addDays,
  addYears,
  eachDayOfInterval,
  endOfDay,
  format,
  isSameDay,
  isSameMonth,
  isValid,
  isWithinInterval,
  parse,
  startOfDay,
  startOfMonth,
  startOfWeek,
  startOfYear,
} from "date-fns";

const CALENDAR_DAYS = 42;

/** The native date field's text: four-digit year, two-digit month and day, in local time. */
export const formatDateInputValue = (date: Date) =>
  isValid(date) ? format(date, "yyyy-MM-dd") : "";

/** The local midnight of a date field's text, or nothing for an empty or incomplete one. */
export function parseDateInputValue(text: string): Date | undefined {
  if (!/^\d{4,}-\d{2}-\d{2}$/.test(text)) return undefined;
  const date = parse(text, "yyyy-MM-dd", new Date(0));
  return isValid(date) ? date : undefined;
}

/** Six weeks from the Sunday on or before the first of the date's month. */
export function getCalendarDays(date: Date): Date[] {
  const first = startOfWeek(startOfMonth(date));
  return eachDayOfInterval({ start: first, end: addDays(first, CALENDAR_DAYS - 1) });
}

/** Long weekday names of the user's locale, Sunday first. */
export function getWeekdayNames(locale?: string): string[] {
  const names = Array<string>(7);
  const today = new Date();
  for (let offset = 0; offset < 7; offset += 1) {
    const day = addDays(today, offset);
    names[day.getDay()] = day.toLocaleDateString(locale, { weekday: "long" });
  }
  return names;
}

export const getMonthNames = (locale?: string) =>
  Array.from({ length: 12 }, (_, month) =>
    new Date(2000, month, 1).toLocaleDateString(locale, { month: "long" }),
  );

export const toDate = (value: Date | string | undefined) => {
  if (value === undefined) return undefined;
  if (value instanceof Date) return value;
  return parseDateInputValue(value) ?? new Date(value);
};

export interface DayStateInput {
  date: Date;
  focusedDate: Date;
  selectedDate?: Date;
  min?: Date;
  max?: Date;
}

export function getDayState({ date, focusedDate, selectedDate, min, max }: DayStateInput) {
  const low = min ?? startOfYear(addYears(date, -100));
  const high = max ?? startOfYear(addYears(date, 100));
  const [start, end] = low <= high ? [low, high] : [high, low];
  return {
    isToday: isSameDay(date, new Date()),
    isInCurrentMonth: isSameMonth(date, focusedDate),
    isSelected: selectedDate !== undefined && isSameDay(date, selectedDate),
    isDisabled: !isWithinInterval(date, { start: startOfDay(start), end: endOfDay(end) }),
  };
}
