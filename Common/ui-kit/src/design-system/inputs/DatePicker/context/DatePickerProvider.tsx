/*
 * Holds the focused date and derives from it the 42 days on show. Arrow keys, month buttons and
 * choices all change that one date, and the parts below redraw from the context. The chosen day is
 * not stored here: it goes out through onChange and is marked as selected once the owner passes it
 * back as value.
 */
import { addMonths, isValid } from "date-fns";
import { useMemo, useState, type ReactNode, type RefObject } from "react";
import styles from "./DatePickerProvider.module.css";
import { DatePickerContext, type DatePickerWordings } from "./DatePickerContext";
import { getCalendarDays, getMonthNames, getWeekdayNames } from "../calendarDates";

export interface DatePickerProviderProps {
  children: ReactNode;
  id?: string;
  min?: Date;
  max?: Date;
  value?: Date;
  /**
   * Seeds the focused date at mount; later changes to it do not move the calendar.
   */
  initialValue?: Date;
  onChange?: (date: Date) => void;
  wordings: DatePickerWordings;
  setIsCalendarOpen: (open: boolean) => void;
  focusedDayRef?: RefObject<HTMLTableCellElement | null>;
  closeOnSelect?: boolean;
}

/** The calendar's state: the focused day, whose month is shown, and the choice. */
export function DatePickerProvider({
  children,
  id,
  min,
  max,
  value,
  initialValue,
  onChange,
  wordings,
  setIsCalendarOpen,
  focusedDayRef,
  closeOnSelect = true,
}: DatePickerProviderProps) {
  // A missing or invalid initial value starts the calendar at the current day.
  const [focusedDate, setFocusedDate] = useState(() =>
    initialValue && isValid(initialValue) ? initialValue : new Date(),
  );
  const dateWordings = useMemo(
    () => ({ dayNames: getWeekdayNames(), monthNames: getMonthNames() }),
    [],
  );
  const displayDates = useMemo(() => getCalendarDays(focusedDate), [focusedDate]);
  return (
    <DatePickerContext.Provider
      value={{
        displayDates,
        focusedDate,
        setFocusedDate,
        focusedDayRef,
        id,
        min,
        max,
        value,
        dateWordings,
        wordings,
        setIsCalendarOpen,
        // addMonths clamps to the month's end: January 31, 2024 plus one month is February 29.
        onPrevMonth: () => setFocusedDate((date) => addMonths(date, -1)),
        onNextMonth: () => setFocusedDate((date) => addMonths(date, 1)),
        onSelectDate: (date) => {
          // Choosing a day of a neighbouring month also brings that month into view.
          setFocusedDate(date);
          onChange?.(date);
          // With closeOnSelect false the calendar stays open for another choice.
          if (closeOnSelect) setIsCalendarOpen(false);
        },
      }}
    >
      <div className={styles.Container}>{children}</div>
    </DatePickerContext.Provider>
  );
}
