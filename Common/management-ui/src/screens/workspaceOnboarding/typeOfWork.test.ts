import { describe, expect, it } from "vitest";
import { isTypeOfWorkIncomplete } from "./InfoSteps";

describe("the type-of-work answer", () => {
  it.each([
    [[], true],
    [undefined, true],
    [["vfx-3d"], false],
    // "Other" is held as its text beside the chosen ids: empty while nothing is typed.
    [[""], true],
    [["  "], true],
    [["vfx-3d", ""], true],
    [["color grading"], false],
    [["vfx-3d", "color grading"], false],
  ])("%j keeps the step: %s", (value, isIncomplete) => {
    expect(isTypeOfWorkIncomplete(value)).toBe(isIncomplete);
  });
});
