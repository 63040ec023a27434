import "./DatePickerTokens.css";
import type { DatePickerProps } from "./datePickerProps";
import { PopupDatePicker } from "./PopupDatePicker";
import { StaticDatePicker } from "./StaticDatePicker";

/** Picks one calendar day, with a calendar that floats under the field or sits in a container. */
export function DatePicker({ calendarPlacement, ...props }: DatePickerProps) {
  return calendarPlacement === "static" ? (
    <StaticDatePicker {...props} />
  ) : (
    <PopupDatePicker {...props} />
  );
}
