/*
 * Lays the context's 42 dates out in rows and turns keys pressed in the grid into a new focused
 * date or a close request. It keeps no state: a new focusedDate goes to the provider, which
 * rebuilds displayDates, and the matching Day then takes focus.
 */
import { addDays } from "date-fns";
import type { KeyboardEvent } from "react";
import styles from "./Calendar.module.css";
import { useDatePickerContext } from "../../context/DatePickerContext";
import { getDatePickerTestIds } from "../../DatePickerTestIds";
import { Day } from "../Day/Day";

/**
 * Steps in days; a row is one week, so up and down move by 7.
 */
const moves: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
const WEEKS = [0, 1, 2, 3, 4, 5];

/** The month grid: six weeks from Sunday, moved through with the arrow keys. */
export function Calendar({ "data-testid": dataTestId }: { "data-testid"?: string }) {
  const { displayDates, focusedDate, setFocusedDate, setIsCalendarOpen, dateWordings } =
    useDatePickerContext();
  const onKeyDown = (event: KeyboardEvent<HTMLTableSectionElement>) => {
    // Tested before the moves, or Alt+ArrowUp would step back a week instead of closing.
    if (event.key === "Escape" || (event.key === "ArrowUp" && event.altKey)) {
      event.preventDefault();
      event.stopPropagation();
      setIsCalendarOpen(false);
      return;
    }
    const step = moves[event.key];
    // Other keys keep their default action; Day has already handled Enter and Space before they
    // bubble here.
    if (step === undefined) return;
    event.preventDefault();
    // Steps may leave the month, as from March 31 to April 1, and may land on a disabled day.
    setFocusedDate(addDays(focusedDate, step));
  };
  return (
    <table
      role="grid"
      className={styles.Container}
      data-testid={getDatePickerTestIds.getDatePickerCalendarTestId(dataTestId)}
    >
      <thead>
        <tr className={styles.WeekDaysHeader}>
          {dateWordings.dayNames.map((name) => (
            <th key={name} scope="col" className={styles.WeekDay} aria-label={name}>
              {name.charAt(0)}
            </th>
          ))}
        </tr>
      </thead>
      <tbody onKeyDown={onKeyDown}>
        {WEEKS.map((week) => (
          <tr key={week} className={styles.Week}>
            {displayDates.slice(week * 7, week * 7 + 7).map((date) => (
              <Day key={date.getTime()} date={date} data-testid={dataTestId} />
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
