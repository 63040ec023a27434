/*
 * Prepares the two halves of a date picker, a field and a calendar, from one set of props. Limits
 * given as dates or strings are converted once, then go to the calendar as converted and to the
 * field as formatted text. Both halves share value and onChange, so a day chosen in either reaches
 * the same caller.
 */
import { CalendarPanel } from "./CalendarPanel";
import { formatDateInputValue, toDate } from "./calendarDates";
import { DatePickerProvider, type DatePickerProviderProps } from "./context/DatePickerProvider";
import type { DatePickerProps } from "./datePickerProps";

/** Splits a date picker's props into what its field and its calendar take; both kinds share it. */
export function splitDatePickerProps({
  value,
  onChange,
  min,
  max,
  wordings,
  staticContainer,
  id,
  "data-testid": dataTestId,
  className,
  ref,
  ...inputProps
}: DatePickerProps) {
  // A limit that converts to nothing skips the formatting below, so the formatter is not called
  // without a date.
  const minDate = toDate(min);
  const maxDate = toDate(max);
  return {
    id,
    ref,
    staticContainer,
    fieldProps: {
      ...inputProps,
      id,
      "data-testid": dataTestId,
      inputClassName: className,
      value,
      onChange,
      min: minDate && formatDateInputValue(minDate),
      max: maxDate && formatDateInputValue(maxDate),
      calendarButtonAriaLabel: wordings.calendarButtonAriaLabel,
    },
    calendarProps: {
      id,
      min: minDate,
      max: maxDate,
      value,
      initialValue: value,
      onChange,
      wordings,
      "data-testid": dataTestId,
    },
  };
}

/** The calendar of a date picker, with its state. */
export function PickerCalendar({
  "data-testid": dataTestId,
  ...providerProps
}: Omit<DatePickerProviderProps, "children"> & { "data-testid"?: string }) {
  return (
    <DatePickerProvider {...providerProps}>
      <CalendarPanel data-testid={dataTestId} />
    </DatePickerProvider>
  );
}
