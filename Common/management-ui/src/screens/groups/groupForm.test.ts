import { describe, expect, it } from "vitest";
import { groupFormSchema, groupNameRules, validateGroupName } from "./groupForm";

const codes = (value: string) => validateGroupName(value).errors.map(({ code }) => code);
/** The checklist's lines, by position, that the value leaves unsatisfied. */
const unsatisfied = (value: string) =>
  groupNameRules().flatMap(({ errorCodes }, line) =>
    errorCodes.some((code) => codes(value).includes(code)) ? [line] : [],
  );

describe("group names", () => {
  it.each([
    ["a".repeat(128), []],
    ["Team #1 @home.eu-west_2", []],
    ["Everyone", []],
    ["a".repeat(129), ["group.name.maxLength"]],
    [" Team", ["group.name.startChar"]],
    ["Team ", ["group.name.endChar"]],
    ["Team!", ["group.name.endChar", "group.name.invalidChar"]],
    ["Tém", ["group.name.invalidChar"]],
  ])("%j fails %j", (name, expected) => {
    expect(codes(name).sort()).toEqual([...expected].sort());
    expect(groupFormSchema.safeParse({ name }).success).toBe(expected.length === 0);
  });

  it("leaves every rule line of an empty name unsatisfied", () => {
    expect(codes("")).toEqual(
      expect.arrayContaining(["group.name.minLength", "group.name.invalidChar"]),
    );
    expect(unsatisfied("")).toEqual([0, 1, 2]);
  });

  it.each([
    ["a".repeat(129), [0]],
    ["Team!", [1, 2]],
    [" Team ", [2]],
  ])("leaves %j failing the lines %j", (name, lines) => {
    expect(unsatisfied(name)).toEqual(lines);
  });
});
