/*
 * Shows the focused date's month and year and passes clicks on the two buttons to the provider,
 * which moves that date by a month. The data-calendar-header attribute is a contract with Day:
 * while focus is inside this element, a newly focused date does not take it, so a month button can
 * be pressed repeatedly. The heading's id is what each Day names in aria-describedby.
 */
import styles from "./CalendarHeader.module.css";
import { IconButton } from "../../../../components/buttons/IconButton/IconButton";
import { ChevronRightIcon } from "../../../../components/icons/iconSet";
import { ChevronLeftIcon } from "../../../inputIcons";
import { useDatePickerContext } from "../../context/DatePickerContext";
import { getDatePickerTestIds } from "../../DatePickerTestIds";

/** The month and year heading between the previous- and next-month buttons. */
export function CalendarHeader({ "data-testid": dataTestId }: { "data-testid"?: string }) {
  // The id must be the one Day reads, or the description link breaks.
  const { focusedDate, dateWordings, wordings, id, onPrevMonth, onNextMonth, setIsCalendarOpen } =
    useDatePickerContext();
  return (
    <div
      data-calendar-header
      className={styles.Container}
      onKeyDown={(event) => {
        // Repeats the grid's close keys, since the header lies outside the table body that handles
        // them there.
        if (event.key === "Escape" || (event.key === "ArrowUp" && event.altKey)) {
          event.preventDefault();
          event.stopPropagation();
          setIsCalendarOpen(false);
        }
      }}
    >
      <IconButton
        kind="ghost"
        size="small"
        Icon={ChevronLeftIcon}
        aria-label={wordings.prevMonthButtonAriaLabel}
        data-testid={getDatePickerTestIds.getDatePickerPrevMonthButton(dataTestId)}
        onClick={onPrevMonth}
      />
      <h2
        id={`${id ?? ""}-calendar-header`}
        className={styles.MonthYearLabel}
        data-testid={getDatePickerTestIds.getDatePickerHeaderMonthAndYearTestId(dataTestId)}
      >
        {`${dateWordings.monthNames[focusedDate.getMonth()]} ${focusedDate.getFullYear()}`}
      </h2>
      <IconButton
        kind="ghost"
        size="small"
        Icon={ChevronRightIcon}
        aria-label={wordings.nextMonthButtonAriaLabel}
        data-testid={getDatePickerTestIds.getDatePickerNextMonthButton(dataTestId)}
        onClick={onNextMonth}
      />
    </div>
  );
}
