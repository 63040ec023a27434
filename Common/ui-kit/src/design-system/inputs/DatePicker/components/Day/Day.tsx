/*
 * Draws one date and derives its look and ARIA state from the context. The cell matching
 * focusedDate is the grid's single tab stop and pulls the browser focus to itself when that date
 * changes. Enter, Space or a click chooses the day, while other keys bubble to the grid.
 */
import { useLayoutEffect, useRef, type KeyboardEvent } from "react";
import "./DayTokens.css";
import styles from "./Day.module.css";

import { formatDateInputValue, getDayState } from "../../calendarDates";
import { useDatePickerContext } from "../../context/DatePickerContext";
import { getDatePickerTestIds } from "../../DatePickerTestIds";

export interface DayProps {
  date: Date;
  "data-testid"?: string;
}

/** One cell of the calendar grid. */
export function Day({ date, "data-testid": dataTestId }: DayProps) {
  const { focusedDate, value, min, max, id, onSelectDate, focusedDayRef } = useDatePickerContext();
  const { isToday, isInCurrentMonth, isSelected, isDisabled } = getDayState({
    date,
    focusedDate,
    selectedDate: value,
    min,
    max,
  });
  // Compared as day text, because focusedDate may carry a time of day, as when it starts out as
  // the current moment.
  const isFocused = formatDateInputValue(date) === formatDateInputValue(focusedDate);
  const cellRef = useRef<HTMLTableCellElement | null>(null);

  // Runs again when focusedDate or value changes, so arrow moves carry the real focus along.
  useLayoutEffect(() => {
    const cell = cellRef.current;
    if (!isFocused || !cell) return;
    // Without this, pressing a month button would throw focus into the grid.
    if (document.activeElement?.closest("[data-calendar-header]")) return;
    cell.focus();
  }, [isFocused, focusedDate, value]);

  const choose = () => {
    // A disabled day stays focusable, so the refusal has to happen here.
    if (!isDisabled) onSelectDate(date);
  };

  return (
    <td
      ref={(element) => {
        cellRef.current = element;
        // Only the focused cell writes the shared ref, which the popup reads for its initial
        // focus.
        if (isFocused && focusedDayRef) focusedDayRef.current = element;
      }}
      role="gridcell"
      tabIndex={isFocused ? 0 : -1}
      aria-selected={isSelected}
      aria-disabled={isDisabled || undefined}
      aria-current={isToday ? "date" : undefined}
      aria-describedby={`${id ?? ""}-calendar-header`}
      data-testid={getDatePickerTestIds.getDatePickerDayTestId(
        formatDateInputValue(date),
        dataTestId,
      )}
      data-month={isInCurrentMonth ? "current" : "other"}
      className={styles.Day}
      onClick={(event) => {
        event.preventDefault();
        choose();
      }}
      onKeyDown={(event: KeyboardEvent<HTMLTableCellElement>) => {
        if (event.key !== "Enter" && event.key !== " ") return;
        // Stops Space from scrolling the page.
        event.preventDefault();
        choose();
      }}
    >
      {date.getDate()}
    </td>
  );
}
