/*
 * Shows date pickers in their usual, empty, invalid, disabled and static forms, along with a time
 * combobox. One day is shared by the first picker and the static one, so choosing a date in either
 * updates both and the printed value. The static picker draws into an element rendered after it,
 * which is why that element is kept in state.
 */
import {
  Combobox,
  DatePicker,
  Typography,
  formatDateInputValue,
  getTimeOptions,
  type ComboboxValue,
} from "@quarn/ui-kit";
import { useMemo, useState } from "react";

/**
 * One object at module level serves all the pickers, so its identity stays the same between
 * renders.
 */
const wordings = {
  calendarButtonAriaLabel: "Open calendar",
  prevMonthButtonAriaLabel: "Previous month",
  nextMonthButtonAriaLabel: "Next month",
  visuallyHiddenDismissLabel: "Close calendar",
};

export default function InputsDateSection() {
  // Months count from zero, so this is 15 March 2024. It lies between the first picker's limits,
  // 10 March and 20 April 2024; the static picker sets no limits of its own.
  const [day, setDay] = useState<Date | undefined>(new Date(2024, 2, 15));
  // The setter doubles as the `ref` callback. The first render passes null, then React hands over
  // the mounted div and the state change renders again with the real element; a plain ref object
  // would not cause that second render.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  // The empty dependency list builds the options on mount and reuses them in later renders.
  const { options: timeOptions } = useMemo(getTimeOptions, []);
  // Starts on the first option; with an empty list the `?.` gives undefined, which leaves nothing
  // chosen.
  const [time, setTime] = useState<ComboboxValue>(timeOptions[0]?.id);
  return (
    <section data-testid="section-inputs-date" aria-labelledby="inputs-date-heading">
      <Typography kind="h4" as="h2" id="inputs-date-heading">
        Date inputs
      </Typography>
      <DatePicker
        id="snapshot-day"
        label="First snapshot"
        value={day}
        onChange={setDay}
        min={new Date(2024, 2, 10)}
        max="2024-04-20"
        wordings={wordings}
        data-testid="snapshot-day"
      />
      <output data-testid="snapshot-day-value">{day ? formatDateInputValue(day) : ""}</output>
      <Combobox
        id="snapshot-time"
        label="Time"
        isSearchable={false}
        options={timeOptions}
        value={time}
        onChange={setTime}
        data-testid="snapshot-time"
      />
      <DatePicker
        id="expiry-empty"
        label="Expires"
        wordings={wordings}
        data-testid="expiry-empty"
      />
      <DatePicker
        id="expiry-invalid"
        label="Expires (invalid)"
        hasErrors
        aria-invalid
        wordings={wordings}
        data-testid="expiry-invalid"
      />
      <DatePicker
        id="expiry-disabled"
        label="Expires (disabled)"
        value={new Date(2024, 0, 1)}
        disabled
        wordings={wordings}
        data-testid="expiry-disabled"
      />
      <DatePicker
        id="static-day"
        label="Static calendar"
        value={day}
        onChange={setDay}
        calendarPlacement="static"
        staticContainer={container}
        wordings={wordings}
        data-testid="static-day"
      />
      <div ref={setContainer} data-testid="static-day-container" />
    </section>
  );
}
