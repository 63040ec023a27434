import { installedThemeSheets, THEME_SHEET_NAMES } from "./themeSheetNames";

/**
 * Installs the theme sheets that the head of `doc` lacks, as `installThemeSheets` does. Their
 * text comes in a chunk of its own, fetched only where one is missing: a document built with the
 * sheets drawn in starts without it.
 */
export async function ensureThemeSheets(doc: Document = document): Promise<void> {
  const installed = installedThemeSheets(doc);
  if (THEME_SHEET_NAMES.every((name) => installed.has(name))) return;
  const { installThemeSheets } = await import("./installThemeSheets");
  installThemeSheets(doc);
}
