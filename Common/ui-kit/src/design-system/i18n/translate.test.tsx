/*
 * Checks text lookup, date formatting and the provider that connects them, using the real i18next
 * instance rather than a mock. That instance is global, so a lookup depends on a provider having
 * initialised it first; `renderTranslated` secures this order by calling `translate` during a
 * child's render. `formatDateValue` needs no instance and is also tested directly.
 */
import { render, screen } from "@testing-library/react";
import { Profiler, useEffect } from "react";
import { Trans } from "react-i18next";
import { describe, expect, test } from "vitest";
import { Strong } from "../components/Strong/Strong";
import { formatDateValue } from "./formatDateValue";
import { I18nProvider } from "./I18nProvider";
import { translate } from "./translate";

/**
 * The `_one` and `_other` endings are i18next's plural suffixes, chosen from `count`. "Hi" differs
 * from the "Hello" of its key, so a test can tell a found entry from a key handed back.
 */
const resources = {
  en: {
    translation: {
      "{{count}} objects selected_one": "One object selected",
      "{{count}} objects selected_other": "{{count}} objects selected",
      "Hello {{name}}": "Hi {{name}}!",
      "Invite <0>{{email}}</0> to the workspace?": "Invite <0>{{email}}</0> to the workspace?",
      "a.b:c": "dots and colons carry no structure",
    },
  },
};

/**
 * This would turn into an `img` element if it were ever set as HTML, which is what the tests look
 * for.
 */
const hostile = "<img src=x onerror=alert(1)>";

/**
 * Takes a function, not a finished node: it runs when `Show` renders, and by then the provider has
 * initialised the instance. A ready-made string would have been looked up before the provider
 * rendered.
 */
async function renderTranslated(node: () => React.ReactNode) {
  function Show() {
    return <div data-testid="out">{node()}</div>;
  }
  render(
    <I18nProvider resources={resources}>
      <Show />
    </I18nProvider>,
  );
  return screen.findByTestId("out");
}

describe("translate", () => {
  test.each([
    [1, "One object selected"],
    [2, "2 objects selected"],
    [0, "0 objects selected"],
  ])("count %i picks the plural entry", async (count, expected) => {
    // English has two plural forms, so 0 takes the `_other` entry just as 2 does.
    const out = await renderTranslated(() => translate("{{count}} objects selected", { count }));
    expect(out).toHaveTextContent(expected);
  });

  test("fills placeholders, and a missing key yields the key itself, filled", async () => {
    const out = await renderTranslated(
      () =>
        `${translate("Hello {{name}}", { name: "Ada" })}|${translate("Bye {{name}}", { name: "Bo" })}`,
    );
    expect(out).toHaveTextContent("Hi Ada!|Bye Bo");
  });

  // With i18next's default separators this key would be split at the colon and the dot instead of
  // being looked up whole.
  test("key and namespace separators are off", async () => {
    const out = await renderTranslated(() => translate("a.b:c"));
    expect(out).toHaveTextContent("dots and colons carry no structure");
  });

  // The key is nothing but a placeholder, so handing the key back as the text leaves just the date
  // once it is filled. Month index 2 is March.
  test("a missing formatted key gives the formatted date alone", async () => {
    const date = new Date(2024, 2, 5, 9, 7);
    const out = await renderTranslated(() => translate("{{date, dateOnly}}", { date }));
    expect(out.textContent).toBe(formatDateValue(date, "dateOnly", "en"));
    expect(out.textContent).toBe("Mar 5, 2024");
  });

  test("interpolated markup is inserted unchanged and rendered as text, never as HTML", async () => {
    const out = await renderTranslated(() => translate("Hello {{name}}", { name: hostile }));
    // The provider turns i18next's own escaping off because React already escapes text. With both
    // in place the name would show entities instead of its angle brackets.
    expect(out.textContent).toBe(`Hi ${hostile}!`);
    expect(out.querySelector("img")).toBeNull();
  });

  test("numbered tags of Trans take the given components; values stay text", async () => {
    // The tag numbered 0 in the text stands for the first entry of `components`, which then wraps
    // the filled-in value.
    const out = await renderTranslated(() => (
      <Trans
        i18nKey="Invite <0>{{email}}</0> to the workspace?"
        values={{ email: hostile }}
        components={[<Strong data-testid="email" />]}
      />
    ));
    expect(out.textContent).toBe(`Invite ${hostile} to the workspace?`);
    expect(screen.getByTestId("strong-email")).toHaveTextContent(hostile);
    expect(out.querySelector("img")).toBeNull();
  });
});

describe("formatDateValue", () => {
  // Built in local time, so the expected clock time holds in whatever time zone the tests run. The
  // ISO text is in UTC and is therefore computed from the same date instead of being written out.
  const date = new Date(2024, 2, 5, 14, 7);

  test.each([
    ["dateOnly", "Mar 5, 2024"],
    ["timeOnly", "2:07 PM"],
    ["dateAndTime", "Mar 5, 2024 2:07 PM"],
    ["unknown", date.toISOString()],
    [undefined, date.toISOString()],
  ])("a date with format %s", (format, expected) => {
    expect(formatDateValue(date, format, "en")).toBe(expected);
  });

  // Formatters are kept between calls, one per language and format. Switching both and then
  // repeating the first row shows that a kept formatter is not handed out for another pairing.
  test.each([
    ["dateOnly", "en", "Mar 5, 2024"],
    ["dateOnly", "de", "5. März 2024"],
    ["timeOnly", "de", "14:07"],
    ["dateOnly", "en", "Mar 5, 2024"],
  ])("a date with format %s in %s, one after the other", (format, language, expected) => {
    expect(formatDateValue(date, format, language)).toBe(expected);
  });

  test("an invalid date is written out as the date itself writes it", () => {
    // `Intl.DateTimeFormat` throws a RangeError for such a date, so the function has to turn to
    // the date's own method.
    const invalid = new Date(Number.NaN);
    expect(formatDateValue(invalid, "dateOnly", "en")).toBe(invalid.toLocaleDateString("en"));
  });

  test.each([[42], ["2024-03-05"], [null]])(
    "a non-date value %s is returned unchanged",
    (value) => {
      expect(formatDateValue(value, "dateOnly", "en")).toBe(value);
    },
  );
});

describe("I18nProvider", () => {
  test("rebuilds its children when the resources change", async () => {
    // Counted in an effect with an empty dependency list, so it rises once per mount and not on a
    // plain rerender.
    let mounts = 0;
    function Counter() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <span data-testid="child">{translate("Hello {{name}}", { name: "X" })}</span>;
    }
    const { rerender } = render(
      <I18nProvider resources={resources}>
        <Counter />
      </I18nProvider>,
    );
    expect(await screen.findByTestId("child")).toHaveTextContent("Hi X!");
    expect(mounts).toBe(1);

    // The provider compares resources by identity, so a new object is enough. On the mismatch it
    // renders null, which unmounts `Counter`, and its effect then initialises the instance again;
    // the second mount brings the count to 2.
    const other = { en: { translation: { "Hello {{name}}": "Hallo {{name}}" } } };
    rerender(
      <I18nProvider resources={other}>
        <Counter />
      </I18nProvider>,
    );
    expect(await screen.findByTestId("child")).toHaveTextContent("Hallo X");
    expect(mounts).toBe(2);
  });

  test("shows its children in its first commit, without a blank one before", () => {
    // The provider initialises while its state is first created, and with the texts in memory that
    // finishes at once. Waiting for the effect instead would commit an empty tree first and make
    // this 2.
    let commits = 0;
    function Greeting() {
      return <span data-testid="first">{translate("Hello {{name}}", { name: "Ada" })}</span>;
    }
    render(
      <Profiler id="texts" onRender={() => (commits += 1)}>
        <I18nProvider resources={resources}>
          <Greeting />
        </I18nProvider>
      </Profiler>,
    );
    expect(screen.getByTestId("first")).toHaveTextContent("Hi Ada!");
    expect(commits).toBe(1);
  });

  test("falls back to the fallback language for a missing key", async () => {
    render(
      <I18nProvider
        resources={{ en: { translation: { Save: "Save" } }, bg: { translation: {} } }}
        language="bg"
        fallbackLanguage="en"
      >
        <span data-testid="t">{translate("Save")}</span>
      </I18nProvider>,
    );
    expect(await screen.findByTestId("t")).toHaveTextContent("Save");
  });
});
