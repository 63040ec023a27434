/*
 * Pins how the state overrides the reported progress: pending gives null, completed gives 100, and
 * running passes the number through.
 */
import { describe, expect, it } from "vitest";
import { progressStepValue } from "./MigrationProgressStep";

describe("a progress row's value", () => {
  it.each([
    ["PENDING", 40, null],
    ["PENDING", 0, null],
    ["RUNNING", 40, 40],
    ["RUNNING", 0, 0],
    ["COMPLETED", 40, 100],
  ] as const)("%s at %i shows %s", (state, progress, value) => {
    expect(progressStepValue(state, progress)).toBe(value);
  });
});
