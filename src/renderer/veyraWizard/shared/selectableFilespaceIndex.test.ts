/*
 * Checks the wrap-around search in both directions on lists built from statuses alone. Just
 * NOT_MIGRATED counts as selectable, so `onlyTwo` offers position 2 and `mixed` offers positions 0
 * and 2. Lists with nothing to select must give -1 from any of the starts tried.
 */
import { describe, expect, it } from "vitest";
import type { VeyraFilespaceListItem } from "../veyraRecords";
import {
  nextSelectableFilespaceIndex,
  previousSelectableFilespaceIndex,
} from "./selectableFilespaceIndex";

type Status = VeyraFilespaceListItem["migrationStatus"];
const list = (...statuses: Status[]) => statuses.map((migrationStatus) => ({ migrationStatus }));

const onlyTwo = list("MIGRATED", "BLOCKED", "NOT_MIGRATED", "MIGRATING");
const mixed = list("NOT_MIGRATED", "MIGRATING", "NOT_MIGRATED", "BLOCKED", "MIGRATED");

describe("the next and previous filespace that keys may select", () => {
  // The starting position is looked at last, so from 2 the search goes all the way round and comes
  // back to 2.
  it.each([-1, 0, 1, 2, 3])("only position 2 is selectable: from %i both give 2", (index) => {
    expect(nextSelectableFilespaceIndex(onlyTwo, index)).toBe(2);
    expect(previousSelectableFilespaceIndex(onlyTwo, index)).toBe(2);
  });

  // Next from 2 passes 3 and 4 and wraps to 0; previous from 0 wraps to 4, passes 3 and stops at
  // 2.
  it.each([
    ["next", nextSelectableFilespaceIndex, -1, 0],
    ["next", nextSelectableFilespaceIndex, 0, 2],
    ["next", nextSelectableFilespaceIndex, 2, 0],
    ["next", nextSelectableFilespaceIndex, 4, 0],
    ["previous", previousSelectableFilespaceIndex, -1, 2],
    ["previous", previousSelectableFilespaceIndex, 2, 0],
    ["previous", previousSelectableFilespaceIndex, 0, 2],
    ["previous", previousSelectableFilespaceIndex, 3, 2],
  ])("%s from %#: wraps around the list", (_, search, index, expected) => {
    expect(search(mixed, index as number)).toBe(expected);
  });

  // For previous, -1 stands just past the end, so position 1 of these two is the first one looked
  // at.
  it("gives the last position for previous from -1 when it is selectable", () => {
    expect(previousSelectableFilespaceIndex(list("NOT_MIGRATED", "NOT_MIGRATED"), -1)).toBe(1);
  });

  it.each([
    ["no selectable filespace", list("MIGRATED", "BLOCKED", "MIGRATING")],
    ["an empty list", list()],
  ])("gives -1 for %s", (_, filespaces) => {
    for (const index of [-1, 0, 1]) {
      expect(nextSelectableFilespaceIndex(filespaces, index)).toBe(-1);
      expect(previousSelectableFilespaceIndex(filespaces, index)).toBe(-1);
    }
  });
});
