import { addMinutes, endOfDay, format, set, startOfDay } from "date-fns";

export interface TimeOption {
  id: string;
  text: string;
}

const STEP_MINUTES = 20;
const minuteOfDay = (date: Date) => date.getHours() * 60 + date.getMinutes();

/** The times of day every 20 minutes, labelled on a 12-hour clock ("1:20 PM"). */
export function getTimeOptions(): { timeIntervals: Date[]; options: TimeOption[] } {
  const day = new Date(2025, 0, 1);
  const last = endOfDay(day);
  const timeIntervals: Date[] = [];
  for (let time = startOfDay(day); time <= last; time = addMinutes(time, STEP_MINUTES)) {
    timeIntervals.push(time);
  }
  const options = timeIntervals.map((time) => {
    const id = format(time, "hh:mm a");
    return { id, text: id.replace(/^0/, "") };
  });
  return { timeIntervals, options };
}

/** The option nearest to the date's time of day; a tie goes to the earlier one. */
export function getNearestTimeOptionId(date: Date): string {
  const { timeIntervals, options } = getTimeOptions();
  const minute = minuteOfDay(date);
  let nearest = 0;
  timeIntervals.forEach((time, index) => {
    const best = Math.abs(minuteOfDay(timeIntervals[nearest]!) - minute);
    if (Math.abs(minuteOfDay(time) - minute) < best) nearest = index;
  });
  return options[nearest]!.id;
}

/**
 * The date's day at the option's time. Hours and minutes are set on the local day, so the
 * wall-clock time holds on a day whose clock shifts. An unknown option gives nothing.
 */
export function joinDateAndTime(date: Date, optionId: string): Date | undefined {
  const { timeIntervals, options } = getTimeOptions();
  const time = timeIntervals[options.findIndex((option) => option.id === optionId)];
  if (!time) return undefined;
  return set(startOfDay(date), { hours: time.getHours(), minutes: time.getMinutes() });
}
