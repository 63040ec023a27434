/*
 * Builds the picker's test ids from one shared prefix, so components need not spell them out. The
 * Base getters return the id without an instance suffix, and the others pass on the caller's
 * testId.
 */
import { buildTestId } from "../../utils/buildTestId";

const base = "date-picker";

export const getDatePickerTestIds = {
  getDatePickerBase: () => base,
  getDatePickerLabelBase: () => buildTestId(base, "label"),
  getDatePickerHeaderBase: () => buildTestId(base, "header"),
  getDatePickerDescriptionBase: () => buildTestId(base, "description"),
  getDatePickerCalendarBase: () => buildTestId(base, "calendar"),
  getDatePickerDayBase: () => buildTestId(base, "day"),
  getDatePickerCalendarTestId: (testId?: string) => buildTestId(base, "calendar", testId),
  getDatePickerHeaderMonthAndYearTestId: (testId?: string) => buildTestId(base, "header", testId),
  getDatePickerPrevMonthButton: (testId?: string) => buildTestId(base, "prev", "month", testId),
  getDatePickerNextMonthButton: (testId?: string) => buildTestId(base, "next", "month", testId),
  // The day is yyyy-MM-dd text: "2024-03-30" with testId "d" gives "date-picker-day-2024-03-30-d".
  getDatePickerDayTestId: (day: string, testId?: string) => buildTestId(base, "day", day, testId),
  getDatePickerInputLabelTestId: (testId?: string) => buildTestId(base, "label", testId),
  getDatePickerDescriptionTestId: (testId?: string) => buildTestId(base, "description", testId),
};
