/*
 * Runs isAppRoute over a table of destinations: paths, a bare query and the empty string count as
 * routes, while schemes and doubled slashes or backslashes do not.
 */
import { describe, expect, test } from "vitest";
import { isAppRoute } from "./isAppRoute";

describe("isAppRoute", () => {
  test.each([
    ["/settings/members", true],
    ["members", true],
    ["../up", true],
    ["?tab=2", true],
    ["", true],
    ["https://example.com", false],
    ["mailto:help@example.com", false],
    ["javascript:alert(1)", false],
    [" \tJavaScript:alert(1)", false],
    ["//example.com", false],
    ["/\\example.com", false],
    ["\\\\example.com", false],
  ])("%j gives %j", (to, expected) => {
    expect(isAppRoute(to)).toBe(expected);
  });
});
