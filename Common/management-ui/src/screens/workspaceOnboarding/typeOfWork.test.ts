import { describe, expect, it } from "vitest";
import { isTypeOfWorkIncomplete } from "./InfoSteps";

describe("the type-of-work answer", () => {
  it.each([
    [[], true],
    [undefined, true],
    [["vfx-3d"], false],
    [["_other_"], true],
    [["_other_", "  "], true],
    [["_other_", "color grading"], false],
    [["vfx-3d", "_other_", "color grading"], false],
  ])("%j keeps the step: %s", (value, isIncomplete) => {
    expect(isTypeOfWorkIncomplete(value)).toBe(isIncomplete);
  });
});
