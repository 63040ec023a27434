import { expect, test } from "vitest";
import { fixedInstanceIds } from "./fixedInstanceIds";

test.each([
  { slot: undefined, offset: 0, id: 18_000 },
  { slot: "0", offset: 20, id: 18_020 },
  { slot: "1", offset: 0, id: 18_120 },
  { slot: "7", offset: 119, id: 18_959 },
])("run slot $slot gives offset $offset the id $id", ({ slot, offset, id }) => {
  expect(fixedInstanceIds(offset, { TESSARINE_TEST_RUN_SLOT: slot })).toBe(id);
});

test.each(["8", "-1", "1.5", "one"])("refuses the run slot %j", (slot) => {
  expect(() => fixedInstanceIds(0, { TESSARINE_TEST_RUN_SLOT: slot })).toThrow(
    "TESSARINE_TEST_RUN_SLOT must be a whole number from 0 to 7",
  );
});

test("refuses an offset past its run's block", () => {
  expect(() => fixedInstanceIds(120, {})).toThrow("No fixed test id at offset 120");
});
