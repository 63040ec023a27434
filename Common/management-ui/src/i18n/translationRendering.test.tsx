/*
 * Sends the real tables through the UI kit's translate and Trans and checks the strings that come
 * out: plurals, dates, keys with punctuation and values that contain markup. translate is called
 * outside a component here, so the provider is drawn once beforehand to put the tables in place.
 */
import { I18nProvider, Trans, translate } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { translationResources } from "./translationResources";

beforeAll(async () => {
  render(
    <I18nProvider resources={translationResources}>
      <span>ready</span>
    </I18nProvider>,
  );
  await screen.findByText("ready");
});

describe("texts through the translation facility", () => {
  it.each([
    ["{{count}} objects selected", 1, "1 object selected"],
    ["{{count}} objects selected", 0, "0 objects selected"],
    ["{{count}} objects selected", 3, "3 objects selected"],
    ["{{count}} external files to connect", 1, "1 external file to connect"],
    ["Completed with {{count}} minor errors.", 1, "Completed with 1 minor errors."],
    ["Completed with {{count}} minor errors.", 2, "Completed with 2 minor errors."],
  ])("%s with %i", (key, count, expected) => {
    // The key is the base text without a suffix, and count picks the form: 1 takes the _one text,
    // while 0 and 3 take the _other text.
    expect(translate(key, { count })).toBe(expected);
  });

  it("formats dates in local time", () => {
    // Months count from zero, so 2 is March. The date is built in local time, so the expected
    // texts hold in every time zone.
    const date = new Date(2025, 2, 5, 15, 7);
    expect(translate("{{joinedOn, dateOnly}}", { joinedOn: date })).toBe("Mar 5, 2025");
    // \s accepts an ordinary or a narrow no-break space before PM, as the formatter's language
    // data may use either.
    expect(translate("{{createdOn, dateAndTime}}", { createdOn: date })).toMatch(
      /^Mar 5, 2025 3:07\sPM$/,
    );
  });

  it("looks up keys with colons and full stops whole, and shows unknown keys filled", () => {
    // By default i18next splits keys at colons and full stops; a lookup that did so would miss
    // these flat keys.
    expect(translate("Set up on:\u00a0")).toBe("Set up on:\u00a0");
    expect(translate("user.tooManyRequests", { timeRemaining: "1:15" })).toBe(
      "Attempt limit reached. Try again in 1:15",
    );
    expect(translate("workspace.code.maxLength")).toBe("workspace.code.maxLength");
    expect(translate("{{used}} of {{total}} used", { used: "3 GB", total: "5 GB" })).toBe(
      "3 GB of 5 GB used",
    );
  });

  it("renders interpolated values as text, never as markup", () => {
    const value = '<img src="x" onerror="alert(1)"><strong>bold</strong>';
    const { container } = render(
      <p data-testid="safe">
        <Trans
          i18nKey="Your role in the <1>{{workspaceName}}</1> workspace has been changed to <5>{{role}}</5>."
          values={{ workspaceName: value, role: "Admin" }}
          components={{ 1: <b />, 5: <b /> }}
        />
        {translate("Workspace {{name}}", { name: value })}
      </p>,
    );
    // The components given to Trans are b elements, so an img or strong element could come only
    // from the value being parsed as HTML.
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("strong")).toBeNull();
    // The value must also show its literal angle brackets, not character entities from escaping it
    // twice.
    expect(screen.getByTestId("safe").textContent).toContain(value);
  });
});
