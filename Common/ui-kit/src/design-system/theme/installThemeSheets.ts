import animations from "./tokens/animations.css?inline";
import blurs from "./tokens/blurs.css?inline";
import border from "./tokens/border.css?inline";
import breakpoints from "./tokens/breakpoints.css?inline";
import colors from "./tokens/colors.css?inline";
import colorsAliases from "./tokens/colors-aliases.css?inline";
import fonts from "./tokens/fonts.css?inline";
import rounding from "./tokens/rounding.css?inline";
import shadows from "./tokens/shadows.css?inline";
import sizes from "./tokens/sizes.css?inline";
import zIndex from "./tokens/z-index.css?inline";
import { aeonikFontSheet as aeonikFont } from "./fonts/AeonikFont";
import jetBrainsMonoFont from "./fonts/JetBrainsMonoFont.css?inline";
import reset from "./reset/index.css?inline";
import inputs from "./tokens/inputs.css?inline";
import scrollbarTokens from "./tokens/scrollbar.css?inline";
import scrollbar from "./common/scrollbar.css?inline";
import {
  installedThemeSheets,
  THEME_SHEET_ATTRIBUTE,
  THEME_SHEET_NAMES,
  type ThemeSheetName,
} from "./themeSheetNames";

const sheetTexts: Readonly<Record<ThemeSheetName, string>> = {
  "theme/tokens/animations": animations,
  "theme/tokens/blurs": blurs,
  "theme/tokens/border": border,
  "theme/tokens/breakpoints": breakpoints,
  "theme/tokens/colors": colors,
  "theme/tokens/colors-aliases": colorsAliases,
  "theme/tokens/fonts": fonts,
  "theme/tokens/rounding": rounding,
  "theme/tokens/shadows": shadows,
  "theme/tokens/sizes": sizes,
  "theme/tokens/z-index": zIndex,
  "theme/fonts/AeonikFont": aeonikFont,
  "theme/fonts/JetBrainsMonoFont": jetBrainsMonoFont,
  "theme/reset/index": reset,
  "theme/tokens/inputs": inputs,
  "theme/tokens/scrollbar": scrollbarTokens,
  "theme/common/scrollbar": scrollbar,
};

/**
 * Installs the theme sheets into the head of `doc`, each once and in order. Call it before the
 * kit's components load so that their style modules come after the theme and win ties.
 */
export function installThemeSheets(doc: Document = document): void {
  const installed = installedThemeSheets(doc);
  // Missing sheets go before the first style module already in the head, keeping theme-first order.
  const firstOther = doc.head.querySelector(
    `style:not([${THEME_SHEET_ATTRIBUTE}]), link[rel="stylesheet"]`,
  );
  for (const name of THEME_SHEET_NAMES) {
    if (installed.has(name)) continue;
    const style = doc.createElement("style");
    style.setAttribute(THEME_SHEET_ATTRIBUTE, name);
    style.textContent = sheetTexts[name];
    doc.head.insertBefore(style, firstOther);
  }
}
