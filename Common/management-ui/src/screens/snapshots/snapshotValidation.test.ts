/*
 * Checks which error codes the validators give for snapshot names, schedule names, counts and
 * start dates. The codes are compared as ordered lists, so a case fails when a code is missing,
 * extra or out of order. Most groups also check that a result is valid exactly when it has no
 * codes.
 */
import { describe, expect, it } from "vitest";
import {
  scheduleCountValidator,
  scheduleDateRange,
  scheduleDateValidator,
  validateScheduleName,
  validateSnapshotName,
} from "./snapshotValidation";

/**
 * Drops messages and paths, so the cases depend on the codes alone.
 */
const codes = (result: { errors: { code: string }[] }) => result.errors.map(({ code }) => code);

describe("snapshot names", () => {
  it.each([
    [" a", ["snapshotName.start"]],
    ["a ", ["snapshotName.end"]],
    ["a".repeat(41), ["snapshotName.maxLength"]],
    ["café", ["snapshotName.common"]],
    ["", ["snapshotName.minLength", "snapshotName.end"]],
    [" é ", ["snapshotName.start", "snapshotName.end", "snapshotName.common"]],
    ["before  upgrade", []],
    ["a".repeat(40), []],
    ["x", []],
    ["Nightly_(v2)-final", []],
  ])("%j gives %j", (name, expected) => {
    const result = validateSnapshotName(name);
    expect(codes(result)).toEqual(expected);
    expect(result.isValid).toBe(expected.length === 0);
  });
});

describe("schedule names", () => {
  // Existing labels are lowercased and trimmed before comparing, but the typed name is only
  // lowercased. So "weekly" matches " Weekly ", while "BACKUP " becomes "backup " and fails only
  // the character rule.
  const existing = ["backup", " Weekly "];
  it.each([
    ["Backup", ["snapshot.schedule.name.duplicate"]],
    ["weekly", ["snapshot.schedule.name.duplicate"]],
    ["night  run", ["snapshot.schedule.name.allowedCharacters"]],
    ["a".repeat(41), ["snapshot.schedule.name.maxLength"]],
    ["", ["snapshot.schedule.name.minLength", "snapshot.schedule.name.allowedCharacters"]],
    [" night", ["snapshot.schedule.name.allowedCharacters"]],
    ["night ", ["snapshot.schedule.name.allowedCharacters"]],
    ["nüit", ["snapshot.schedule.name.allowedCharacters"]],
    ["BACKUP ", ["snapshot.schedule.name.allowedCharacters"]],
    ["a".repeat(40), []],
    ["night run (v2)", []],
    ["backup-2", []],
  ])("%j gives %j", (name, expected) => {
    const result = validateScheduleName(name, existing);
    expect(codes(result)).toEqual(expected);
    expect(result.isValid).toBe(expected.length === 0);
  });

  it("reports a duplicate together with the rule's codes", () => {
    // Trimming leaves inner spaces alone, so both names compare as "a  b" and match. The rule's
    // codes come first and the duplicate is appended.
    expect(codes(validateScheduleName("a  b", ["A  B"]))).toEqual([
      "snapshot.schedule.name.allowedCharacters",
      "snapshot.schedule.name.duplicate",
    ]);
  });
});

describe("schedule counts and retentions", () => {
  // Text is converted to a number first: "" becomes 0 and falls below the minimum of 1, while
  // "abc" becomes NaN and is invalid.
  it.each([
    ["1", []],
    ["7", []],
    ["365", []],
    ["0", ["snapshot.schedule.count.min"]],
    ["-1", ["snapshot.schedule.count.min"]],
    ["", ["snapshot.schedule.count.min"]],
    ["abc", ["snapshot.schedule.count.invalid"]],
  ])("%j gives %j", (text, expected) => {
    const result = scheduleCountValidator(text);
    expect(codes(result)).toEqual(expected);
    expect(result.isValid).toBe(expected.length === 0);
  });
});

describe("schedule start dates", () => {
  // Noon, so no test hour falls on another day in any time zone's clock shift.
  const opened = new Date(2026, 0, 31, 12, 0);
  const range = scheduleDateRange(opened);

  it("runs from the opening day to the same day twelve months on, as day texts", () => {
    expect(range).toEqual({ min: "2026-01-31", max: "2027-01-31" });
    // February 2025 has no 29th, so adding twelve months to a leap day lands on the 28th.
    expect(scheduleDateRange(new Date(2024, 1, 29, 12))).toEqual({
      min: "2024-02-29",
      max: "2025-02-28",
    });
  });

  // Both ends are inclusive: midnight on the first day and the last millisecond of the last day
  // pass, and one millisecond before the first day fails.
  it.each([
    ["the first moment of today", new Date(2026, 0, 31, 0, 0), []],
    ["the last moment of the last day", new Date(2027, 0, 31, 23, 59, 59, 999), []],
    [
      "yesterday's last moment",
      new Date(2026, 0, 30, 23, 59, 59, 999),
      ["snapshot.schedule.date.min"],
    ],
    ["the day after the last day", new Date(2027, 1, 1, 0, 0), ["snapshot.schedule.date.max"]],
    ["thirteen months ahead", new Date(2027, 1, 28, 12), ["snapshot.schedule.date.max"]],
    ["no date", undefined, ["snapshot.schedule.date.valid"]],
    ["an invalid date", new Date(Number.NaN), ["snapshot.schedule.date.valid"]],
  ])("%s gives %j", (_name, value, expected) => {
    // Validity is checked before the range, so a missing or invalid date gives a single code and
    // is never compared.
    expect(codes(scheduleDateValidator(value, range))).toEqual(expected);
  });
});
