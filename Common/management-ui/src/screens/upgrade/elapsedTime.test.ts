/*
 * Pins the format around its unit boundaries; hours keep counting past a day, so 90,061 seconds
 * start with 25 h.
 */
import { describe, expect, it } from "vitest";
import { formatElapsedTime } from "./elapsedTime";

describe("formatElapsedTime", () => {
  it.each([
    [0, "0 s"],
    [59, "59 s"],
    [60, "1 m 0 s"],
    [75, "1 m 15 s"],
    [3600, "1 h 0 m 0 s"],
    [3725, "1 h 2 m 5 s"],
    [90_061, "25 h 1 m 1 s"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(formatElapsedTime(seconds)).toBe(text);
  });
});
