export type TestIdPart = string | number | undefined;

/**
 * Joins a kebab-case base, an id and further parts with "-". A missing id joins as empty text, so
 * a builder called without an id yields its base and "-" ("button-").
 */
export function buildTestId(...parts: TestIdPart[]): string {
  return parts.map((part) => (part === undefined ? "" : String(part))).join("-");
}
