/*
 * Checks both group comparators through real array sorts: the Everyone group leads in either
 * direction, names compare by code unit, and equal names keep their order.
 */
import { describe, expect, it } from "vitest";
import { EVERYONE_GROUP_ID } from "../../domain/principalIds";
import { compareGroupsAscending, compareGroupsDescending } from "./groupSort";

/**
 * The id defaults to the name, so only the group given EVERYONE_GROUP_ID is recognised as
 * Everyone.
 */
const group = (name: string, id = name) => ({ id, name });
const zeta = group("Zeta");
const alpha = group("alpha");
const everyone = group("Everyone", EVERYONE_GROUP_ID);

describe("the group sort", () => {
  it.each([
    ["ascending", compareGroupsAscending, ["Everyone", "Zeta", "alpha"]],
    ["descending", compareGroupsDescending, ["Everyone", "alpha", "Zeta"]],
  ])("%s puts Everyone first and compares code units", (_, compare, names) => {
    // "Z" is code unit 90 and "a" is 97, so Zeta precedes alpha when ascending. Two starting
    // orders show that the result doesn't depend on the input's.
    expect([zeta, alpha, everyone].sort(compare).map(({ name }) => name)).toEqual(names);
    expect([everyone, alpha, zeta].sort(compare).map(({ name }) => name)).toEqual(names);
  });

  it.each([compareGroupsAscending, compareGroupsDescending])(
    "keeps groups of equal names in their order (%#)",
    (compare) => {
      const first = group("Team", "1");
      const second = group("Team", "2");
      expect(compare(first, second)).toBe(0);
      expect([first, second].sort(compare)).toEqual([first, second]);
    },
  );
});
