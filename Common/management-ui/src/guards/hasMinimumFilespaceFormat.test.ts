/*
 * Pins which format values open the Connect pages: 3.7 is refused although the lower 3.5 and 3.6
 * pass, and empty, missing or numeric values are refused too.
 */
import { expect, test } from "vitest";
import { hasMinimumFilespaceFormat } from "./hasMinimumFilespaceFormat";

test.each([
  ["3.5", true],
  ["3.6", true],
  ["3.8", true],
  ["3.9", true],
  ["1.0", false],
  ["2.0", false],
  ["2.2", false],
  ["3.0", false],
  ["3.3", false],
  ["3.7", false],
  ["", false],
  [undefined, false],
  [9, false],
])("format %o opens the Connect pages: %s", (format, expected) => {
  expect(hasMinimumFilespaceFormat(format)).toBe(expected);
});
