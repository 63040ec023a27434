/*
 * Pins how names and addresses become initials and how seeds become palette colours, edge cases
 * included.
 */
import { describe, expect, test } from "vitest";
import { getEmailInitials, getInitials } from "./getInitials";
import { GENERATED_COLORS, generateColor } from "../../colors/generateColor";

describe("getInitials", () => {
  test.each([
    ["Jane Doe", "JD"],
    ["jane.doe", "JD"],
    ["Mary-Ann Lee", "MA"],
    ["snake_case", "SC"],
    ["jane", "JA"],
    ["j", "J"],
    [" jane", "J"],
    ["a  b", "A"],
    ["", ""],
    ["jdoe@example.com", "JC"],
  ])("%j gives %j", (text, initials) => {
    expect(getInitials(text)).toBe(initials);
  });

  // With "|" the blank no longer cuts, so the parts are "jane doe" and "x". The "]" case fails
  // unless the separator is escaped inside the character class.
  test("custom separators replace the default ones", () => {
    expect(getInitials("jane doe|x", "|")).toBe("JX");
    expect(getInitials("a]b", "]")).toBe("AB");
  });
});

describe("getEmailInitials", () => {
  // The last address has nothing before its "@", so the whole text is used and splits at the dot.
  test.each([
    ["jane.doe@example.com", "JD"],
    ["jdoe@example.com", "JD"],
    ["@example.com", "@C"],
  ])("%j gives %j", (email, initials) => {
    expect(getEmailInitials(email)).toBe(initials);
  });
});

describe("generateColor", () => {
  test("the same seed always gives the same palette colour, and seeds spread over the palette", () => {
    expect(generateColor("group-1")).toBe(generateColor("group-1"));
    // 200 fixed seeds make the spread repeatable; the bound asks for more than 12 distinct
    // colours, not for the full palette.
    const used = new Set(Array.from({ length: 200 }, (_, index) => generateColor(`id-${index}`)));
    expect(used.size).toBeGreaterThan(12);
    for (const color of used) expect(GENERATED_COLORS).toContain(color);
  });
});
