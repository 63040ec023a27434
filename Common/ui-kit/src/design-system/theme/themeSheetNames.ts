/** The theme sheets by name, in the order they are installed: later sheets win ties. */
export const THEME_SHEET_NAMES = [
  "theme/tokens/animations",
  "theme/tokens/blurs",
  "theme/tokens/border",
  "theme/tokens/breakpoints",
  "theme/tokens/colors",
  "theme/tokens/colors-aliases",
  "theme/tokens/fonts",
  "theme/tokens/rounding",
  "theme/tokens/shadows",
  "theme/tokens/sizes",
  "theme/tokens/z-index",
  "theme/fonts/AeonikFont",
  "theme/fonts/JetBrainsMonoFont",
  "theme/reset/index",
  "theme/tokens/inputs",
  "theme/tokens/scrollbar",
  "theme/common/scrollbar",
] as const;

export type ThemeSheetName = (typeof THEME_SHEET_NAMES)[number];

export const THEME_SHEET_ATTRIBUTE = "data-ds-theme-sheet";

/** The names of the theme sheets that the head of `doc` holds. */
export const installedThemeSheets = (doc: Document): Set<string | null> =>
  new Set(
    Array.from(doc.head.querySelectorAll(`style[${THEME_SHEET_ATTRIBUTE}]`), (style) =>
      style.getAttribute(THEME_SHEET_ATTRIBUTE),
    ),
  );
