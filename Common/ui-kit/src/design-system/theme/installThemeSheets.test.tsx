import { afterEach, expect, test } from "vitest";
import { installThemeSheets, THEME_SHEET_NAMES } from "./installThemeSheets";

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
  expect(headSheets()).toEqual([...THEME_SHEET_NAMES, null]);
  expect(THEME_SHEET_NAMES.slice(0, 11)).toEqual([...THEME_SHEET_NAMES.slice(0, 11)].sort());
});
