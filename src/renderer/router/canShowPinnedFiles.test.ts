/*
 * Checks the predicate against one input that passes, altering it a little in each row so that a
 * false answer can be put down to that change.
 */
import { expect, test } from "vitest";
import { canShowPinnedFiles } from "./canShowPinnedFiles";

const linked = {
  filespaceId: "fs-1",
  filespaceStatus: "ready",
  filespaceLinkStatus: "Linked",
  isSuccessFilespaceData: true,
  isErrorFilespaceData: false,
};

test.each([
  ["a linked filespace", {}, true],
  ["a status the desktop has not reported yet", { filespaceLinkStatus: undefined }, false],
  ["a filespace being linked", { filespaceLinkStatus: "Linking" }, false],
  ["a filespace being unlinked", { filespaceLinkStatus: "Unlinking" }, false],
  ["an unlinked filespace", { filespaceLinkStatus: "Unlinked" }, false],
  ["a suspended filespace", { filespaceStatus: "suspended" }, false],
  ["a failed filespace read", { isSuccessFilespaceData: false, isErrorFilespaceData: true }, false],
  ["no filespace id", { filespaceId: "" }, false],
])("%s: pinned files shown %s", (_, change, expected) => {
  // The row's change is spread last to override the baseline; an explicit undefined overrides too,
  // which is how the unreported status is expressed.
  expect(canShowPinnedFiles({ ...linked, ...change })).toBe(expected);
});
