/*
 * Checks that toOutsideAddress hands back web and mail addresses unchanged and gives undefined for
 * script and data schemes and for relative paths, which do not parse without a base.
 */
import { describe, expect, test } from "vitest";
import { toOutsideAddress } from "./outsideAddress";

describe("toOutsideAddress", () => {
  test.each([
    ["https://example.com/help", "https://example.com/help"],
    ["http://example.com", "http://example.com"],
    ["mailto:help@example.com", "mailto:help@example.com"],
    ["javascript:alert(1)", undefined],
    [" JavaScript:alert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["/settings", undefined],
    ["", undefined],
  ])("%j gives %j", (to, expected) => {
    expect(toOutsideAddress(to)).toBe(expected);
  });
});
