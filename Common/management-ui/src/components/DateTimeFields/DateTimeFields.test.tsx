/*
 * Renders the date and time fields inside a form, once with their defaults and once with the
 * caller's own labels, ids and times, and checks the labels, the test ids and the values the form
 * holds.
 */
import { FormRoot } from "@quarn/ui-kit";
import { screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { renderWithKit } from "../../../test-support/renderWithKit";
import { DateTimeFields, useDateTimeValues } from "./DateTimeFields";

beforeAll(installPageStandIns);

/**
 * Prints what the fields have registered with the form, which can differ from what the inputs
 * display. It has to sit inside the same FormRoot as the fields.
 */
function Values() {
  const { date, time } = useDateTimeValues();
  return <output data-testid="values">{JSON.stringify({ date, time })}</output>;
}

/**
 * Months count from 0, so 4 is May and the start is local midnight on 7 May 2026, later than
 * minDay. The time is an option's id, not its text: "03:20 PM" is shown as "3:20 PM" in the second
 * case.
 */
const start = {
  initialDate: new Date(2026, 4, 7, 0, 0),
  initialTime: "03:20 PM",
  minDay: "2026-05-01",
};
const ids = { date: "d-id", time: "t-id" };

describe("the date and time fields", () => {
  it.each([
    {
      given: "the defaults",
      props: {},
      testIds: ["d-id", "t-id"],
      timeLabel: "Local time",
      calendar: "Open calendar",
    },
    {
      given: "the page's own words, ids and times",
      props: {
        testIds: { date: "d-test", time: "t-test" },
        timeLabel: "Time",
        timeOptions: [{ id: "03:20 PM", text: "3:20 PM" }],
        wordings: {
          calendarButtonAriaLabel: "open it",
          nextMonthButtonAriaLabel: "next",
          prevMonthButtonAriaLabel: "previous",
          visuallyHiddenDismissLabel: "close it",
        },
      },
      testIds: ["d-test", "t-test"],
      timeLabel: "Time",
      calendar: "open it",
    },
  ])("with $given, names the fields date and time", ({ props, testIds, timeLabel, calendar }) => {
    const { container } = renderWithKit(
      <FormRoot data-testid="form">
        <DateTimeFields ids={ids} start={start} {...props} />
        <Values />
      </FormRoot>,
    );
    // The element id stays the same in both cases, because testIds replaces only the test ids.
    expect(container.querySelector("#d-id")).not.toBeNull();
    for (const testId of testIds) {
      // The id is used as a pattern, so elements whose test id merely contains it count as well.
      expect(screen.getAllByTestId(new RegExp(testId)).length).toBeGreaterThan(0);
    }
    expect(screen.getByLabelText(timeLabel)).toBeDefined();
    expect(screen.getByLabelText("Date")).toBeDefined();
    expect(screen.getByRole("button", { name: calendar })).toBeDefined();
    const values = JSON.parse(screen.getByTestId("values").textContent!) as Record<string, unknown>;
    // JSON turns the form's Date into UTC text, hence the comparison with toISOString.
    expect(values).toEqual({ date: start.initialDate.toISOString(), time: "03:20 PM" });
  });
});
