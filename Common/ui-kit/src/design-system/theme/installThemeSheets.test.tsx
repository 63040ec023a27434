/*
 * Tests both ways of putting the theme sheets into the document head: installing them directly and
 * ensuring them, which loads the installer only when a sheet is missing. The tests share the real
 * `document.head`, and tell sheets apart by their name attribute and their text.
 */
import { afterEach, expect, test } from "vitest";
import { ensureThemeSheets } from "./ensureThemeSheets";
import { installThemeSheets } from "./installThemeSheets";
import { THEME_SHEET_NAMES } from "./themeSheetNames";

// Sheets left in the head would count as installed in the next test.
afterEach(() => {
  document.head.innerHTML = "";
});

function headSheets(): (string | null)[] {
  return Array.from(document.head.querySelectorAll("style"), (style) =>
    style.getAttribute("data-ds-theme-sheet"),
  );
}

test("installs the seventeen sheets once each, before style modules that loaded earlier", () => {
  const moduleStyle = document.createElement("style");
  moduleStyle.textContent = ".Container { display: flex; }";
  document.head.append(moduleStyle);

  installThemeSheets();
  installThemeSheets();

  expect(THEME_SHEET_NAMES).toHaveLength(17);
  // The closing null is the module style, which has no name attribute; it was added first yet ends
  // up last.
  expect(headSheets()).toEqual([...THEME_SHEET_NAMES, null]);
  expect(THEME_SHEET_NAMES.slice(0, 11)).toEqual([...THEME_SHEET_NAMES.slice(0, 11)].sort());
});

/**
 * Stands in for sheets already present in the page, with a text that shows whether they were
 * replaced.
 */
function drawnSheets(names: readonly string[]): void {
  for (const name of names) {
    const style = document.createElement("style");
    style.setAttribute("data-ds-theme-sheet", name);
    style.textContent = "/* drawn */";
    document.head.append(style);
  }
}

const sheetText = (name: string) =>
  document.head.querySelector(`style[data-ds-theme-sheet="${name}"]`)?.textContent;

test("ensuring the sheets installs those the head lacks and keeps those it holds", async () => {
  drawnSheets(["theme/tokens/colors"]);

  await ensureThemeSheets();

  // Sorted on both sides because the sheet already there keeps its place in front and the missing
  // ones follow it.
  expect([...headSheets()].sort()).toEqual([...THEME_SHEET_NAMES].sort());
  expect(sheetText("theme/tokens/colors")).toBe("/* drawn */");
  expect(sheetText("theme/tokens/sizes")).not.toBe("/* drawn */");
});

test("ensuring the sheets leaves a head that holds all of them as it is", async () => {
  drawnSheets(THEME_SHEET_NAMES);

  await ensureThemeSheets();

  expect(headSheets()).toEqual([...THEME_SHEET_NAMES]);
  expect(THEME_SHEET_NAMES.map(sheetText)).toEqual(THEME_SHEET_NAMES.map(() => "/* drawn */"));
});
