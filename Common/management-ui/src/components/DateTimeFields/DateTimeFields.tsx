import {
  Box,
  ComboboxField,
  DatePickerField,
  getTimeOptions,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useMemo, type ComponentProps } from "react";

type DateProps = ComponentProps<typeof DatePickerField>;
type TimeProps = ComponentProps<typeof ComboboxField>;

/** Where the two fields start, and the first day the calendar offers. */
export interface DateTimeStart {
  initialDate: Date;
  initialTime: string;
  minDay: DateProps["min"];
}

/**
 * A date beside a time of day, the form's "date" and "time" fields. Each test id is its field's id
 * unless told otherwise; the times are the whole day's steps unless told otherwise.
 */
export function DateTimeFields({
  ids,
  testIds = ids,
  start,
  date = {},
  wordings,
  timeLabel,
  timeOptions,
}: {
  ids: { date: string; time: string };
  testIds?: { date: string; time: string };
  start: DateTimeStart;
  date?: Pick<DateProps, "max" | "validator">;
  wordings?: DateProps["wordings"];
  timeLabel?: string;
  timeOptions?: TimeProps["options"];
}) {
  const dayTimes = useMemo(() => getTimeOptions().options, []);
  return (
    <Box gap="s">
      <DatePickerField
        id={ids.date}
        name="date"
        data-testid={testIds.date}
        label={translate("Date")}
        initialValue={start.initialDate}
        min={start.minDay}
        {...date}
        wordings={
          wordings ?? {
            calendarButtonAriaLabel: translate("Open calendar"),
            nextMonthButtonAriaLabel: translate("Next month"),
            prevMonthButtonAriaLabel: translate("Previous month"),
            visuallyHiddenDismissLabel: translate("Close calendar"),
          }
        }
      />
      <ComboboxField
        id={ids.time}
        name="time"
        data-testid={testIds.time}
        label={timeLabel ?? translate("Local time")}
        options={timeOptions ?? dayTimes}
        isSearchable={false}
        initialValue={start.initialTime}
      />
    </Box>
  );
}

/** What the form holds in the two fields, as it holds it. */
export function useDateTimeValues() {
  const { formData } = useFormRootContext();
  return { date: formData["date"], time: formData["time"] };
}
