/*
 * Carries the calendar's dates, limits, wording and actions from the provider to the header, grid
 * and day cells, which read them through one hook.
 */
import { createContext, useContext, type RefObject } from "react";

export interface DatePickerWordings {
  calendarButtonAriaLabel: string;
  prevMonthButtonAriaLabel: string;
  nextMonthButtonAriaLabel: string;
  visuallyHiddenDismissLabel: string;
}

export interface DatePickerContextValue {
  displayDates: Date[];
  focusedDate: Date;
  setFocusedDate: (date: Date) => void;
  /**
   * Optional: when absent, Day skips filling it.
   */
  focusedDayRef?: RefObject<HTMLTableCellElement | null>;
  id?: string;
  min?: Date;
  max?: Date;
  value?: Date;
  onSelectDate: (date: Date) => void;
  dateWordings: { dayNames: string[]; monthNames: string[] };
  wordings: DatePickerWordings;
  onPrevMonth: () => void;
  onNextMonth: () => void;
  setIsCalendarOpen: (open: boolean) => void;
}

export const DatePickerContext = createContext<DatePickerContextValue | null>(null);

export function useDatePickerContext(): DatePickerContextValue {
  const value = useContext(DatePickerContext);
  // The context defaults to null, so a part rendered without a provider fails here at once.
  if (!value) throw new Error("Date Picker context not provided.");
  return value;
}
