/*
 * Drives the picker as a user would, through keys, clicks and typed text, and checks focus, the
 * header's wording and the reported days. The expected days are built with parseDateInputValue, so
 * they are local midnights like the dates the calendar grid hands out.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, test, vi } from "vitest";
import { DatePicker } from "./DatePicker";
import { parseDateInputValue } from "./calendarDates";
import { Calendar } from "./components/Calendar/Calendar";

/**
 * Turns off the check for CSS pointer-events, so clicks are not refused because of styling.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const wordings = {
  calendarButtonAriaLabel: "Open calendar",
  prevMonthButtonAriaLabel: "Previous month",
  nextMonthButtonAriaLabel: "Next month",
  visuallyHiddenDismissLabel: "Close calendar",
};
const day = (text: string) => parseDateInputValue(text)!;

describe("DatePicker", () => {
  test("the grid moves by arrows across months, skips nothing and refuses days before min", async () => {
    const onChange = vi.fn();
    render(
      <DatePicker
        id="d"
        label="Start"
        value={day("2024-03-30")}
        min={day("2024-03-29")}
        wordings={wordings}
        onChange={onChange}
        data-testid="d"
      />,
    );
    await user.click(screen.getByRole("button", { name: "Open calendar" }));
    // Focus reaches the day after the dialog mounts, hence the wait before any key is sent.
    await waitFor(() => expect(screen.getByTestId("date-picker-day-2024-03-30-d")).toHaveFocus());
    // Two steps from March 30 pass the 31st and land on April 1, which also switches the month
    // shown.
    await user.keyboard("{ArrowRight}{ArrowRight}");
    expect(screen.getByTestId("date-picker-header-d")).toHaveTextContent("April 2024");
    expect(screen.getByTestId("date-picker-day-2024-04-01-d")).toHaveFocus();
    // April 1 less 7 days is March 25, and one more back is March 24, five days before min. The
    // day still takes focus, but is marked disabled.
    await user.keyboard("{ArrowUp}{ArrowLeft}");
    expect(screen.getByTestId("date-picker-day-2024-03-24-d")).toHaveFocus();
    expect(screen.getByTestId("date-picker-day-2024-03-24-d")).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    await user.keyboard("{Enter}");
    expect(onChange).not.toHaveBeenCalled();
    // March 24 plus 7 is the 31st, less 1 is the 30th, which is inside the range and so is
    // reported.
    await user.keyboard("{ArrowDown}{ArrowLeft}{Enter}");
    expect(onChange).toHaveBeenCalledWith(day("2024-03-30"));
    await waitFor(() => expect(screen.queryByRole("grid")).toBeNull());
  });

  test("the field reports the typed day, and nothing once emptied", () => {
    const onChange = vi.fn();
    // The field is controlled, so the owner has to store each day. Otherwise React would put the
    // empty text back, and the second change to "" would not register as a change.
    function Owner() {
      const [value, setValue] = useState<Date | undefined>(undefined);
      return (
        <DatePicker
          id="t"
          label="Expires"
          value={value}
          wordings={wordings}
          onChange={(date) => {
            onChange(date);
            setValue(date);
          }}
          data-testid="t"
        />
      );
    }
    render(<Owner />);
    const field = screen.getByTestId("date-picker-input-input-t");
    expect(field).toHaveValue("");
    fireEvent.change(field, { target: { value: "2024-03-05" } });
    fireEvent.change(field, { target: { value: "" } });
    expect(onChange.mock.calls).toEqual([[day("2024-03-05")], [undefined]]);
  });

  test("Escape closes the calendar and the month buttons keep the focus", async () => {
    render(
      <DatePicker
        id="m"
        label="Day"
        value={day("2024-01-15")}
        wordings={wordings}
        data-testid="m"
      />,
    );
    screen.getByTestId("date-picker-input-input-m").focus();
    await user.keyboard(" ");
    await waitFor(() => expect(screen.getByTestId("date-picker-day-2024-01-15-m")).toHaveFocus());
    await user.click(screen.getByRole("button", { name: "Next month" }));
    expect(screen.getByTestId("date-picker-header-m")).toHaveTextContent("February 2024");
    // Day leaves the focus alone while it sits in the header, although the focused date moved from
    // January 15 to February 15.
    expect(screen.getByRole("button", { name: "Next month" })).toHaveFocus();
    screen.getByTestId("date-picker-day-2024-02-15-m").focus();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("grid")).toBeNull());
  });

  test("a calendar part outside its provider says so", () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Calendar />)).toThrow("Date Picker context not provided.");
  });
});
