/*
 * Checks that a typed name must equal the filespace name character for character, and that an
 * empty filespace name cannot be confirmed even by an equal, empty input.
 */
import { expect, it } from "vitest";
import { isUpgradeNameConfirmed } from "./upgradeNameConfirmation";

it.each([
  ["the exact name", "Project Files", "Project Files", true],
  ["another case", "project files", "Project Files", false],
  ["a trailing blank", "Project Files ", "Project Files", false],
  ["a leading blank", " Project Files", "Project Files", false],
  ["a prefix of it", "Project", "Project Files", false],
  ["nothing, for a filespace without a name", "", "", false],
])("%s confirms the upgrade: %s", (_, typed, name, expected) => {
  expect(isUpgradeNameConfirmed(typed, name)).toBe(expected);
});
