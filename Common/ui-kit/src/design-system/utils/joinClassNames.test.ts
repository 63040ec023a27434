/*
 * Checks the two string joiners side by side: joinClassNames drops unset parts, while buildTestId
 * keeps the place of an undefined one.
 */
import { describe, expect, test } from "vitest";
import { buildTestId } from "./buildTestId";
import { joinClassNames } from "./joinClassNames";

describe("joinClassNames", () => {
  // Set parts pass through untouched, so duplicates stay and the blanks inside " B " remain.
  test.each([
    [["A", false, "", null, "B"], "A B"],
    [[], ""],
    [[undefined, 0, false], ""],
    [["A", "A", " B "], "A A  B "],
  ])("%j gives %j", (parts, expected) => {
    expect(joinClassNames(...(parts as Parameters<typeof joinClassNames>))).toBe(expected);
  });
});

describe("buildTestId", () => {
  test.each([
    [["button", "continue"], "button-continue"],
    [["button", undefined], "button-"],
    [["menu-item", "x", "text"], "menu-item-x-text"],
    [["avatar-list", 3], "avatar-list-3"],
  ])("%j gives %j", (parts, expected) => {
    expect(buildTestId(...parts)).toBe(expected);
  });
});
