/*
 * Renders DateText inside the i18n provider and checks the text lines each variant puts out.
 * Queries are awaited with the find functions, so the checks run once the text is in the document.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { DateText } from "./DateText";
import { I18nProvider } from "../../i18n/I18nProvider";

/**
 * Months count from zero, so 2 is March, and 14:07 local time reads as 2:07 PM.
 */
const moment = new Date(2024, 2, 5, 14, 7);
const resources = { en: { translation: {} } };

const renderDate = (variant: string, testId?: string, date = moment) =>
  render(
    <I18nProvider resources={resources}>
      <DateText date={date} variant={variant} data-testid={testId} />
    </I18nProvider>,
  );

describe("DateText", () => {
  test.each([
    ["date", ["Mar 5, 2024"]],
    ["date-time", ["Mar 5, 2024 2:07 PM"]],
    ["date-time-stacked", ["Mar 5, 2024", "2:07 PM"]],
    ["week", []],
  ])("%s shows %o", async (variant, lines) => {
    renderDate(variant, "d");
    const element = await screen.findByTestId("d");
    // The br element is skipped, which leaves one text node per line. The narrow no-break space
    // that date formatting can put before PM becomes a plain space to match the expected text.
    const shown = [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent?.replace(/\u202f/g, " "));
    expect(shown).toEqual(lines);
    expect(element.querySelectorAll("br")).toHaveLength(lines.length > 1 ? 1 : 0);
  });

  test("an invalid date shows an empty text, and an empty test id is left out", async () => {
    const { container } = renderDate("date", "", new Date(Number.NaN));
    // With no text and no test id to search for, the paragraph is found by its tag name.
    await screen.findByText((_, element) => element?.tagName === "P");
    expect(container.querySelector("[data-testid]")).toBeNull();
    expect(container.querySelector("p")).toHaveTextContent("");
  });
});
