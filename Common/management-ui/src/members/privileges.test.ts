/*
 * Checks how a raw privilege list turns into a map of flags, and how a requirement is judged
 * against such a map. The first suite builds its map with toPrivilegeMap, so its table exercises
 * both functions together. The second looks at the map alone: its key set, its order and its
 * values.
 */
import { describe, expect, it } from "vitest";
import { matchesPrivileges, PrivilegeNames, toPrivilegeMap } from "./privileges";

describe("matchesPrivileges", () => {
  // Three of the 25 flags are true here and the other 22 false, so "billing" or "sso" in a row
  // stands for a known name that is not held.
  const privileges = toPrivilegeMap(["membersRead", "groupsRead", "canAdminFilespaces"]);

  // The malformed rows expect false and not an exception, because the requirement is typed unknown
  // and may have any shape.
  it.each([
    ["a held name", "membersRead", true],
    ["a name not held", "filespaceCrud", false],
    ["a name the map does not know", "adminKey", false],
    ["none", "none", true],
    ["an empty AND", { AND: [] }, true],
    ["an empty OR", { OR: [] }, false],
    ["AND of held names", { AND: ["membersRead", "groupsRead"] }, true],
    ["AND with one missing", { AND: ["membersRead", "billing"] }, false],
    ["OR with one held", { OR: ["groupMemberships", "canAdminFilespaces"] }, true],
    ["OR of missing names", { OR: ["billing", "sso"] }, false],
    [
      "nested AND of OR",
      { AND: ["canAdminFilespaces", { OR: ["groupsRead", "membersUpdate"] }] },
      true,
    ],
    [
      "nested failing",
      { AND: ["canAdminFilespaces", { OR: ["billing", "membersUpdate"] }] },
      false,
    ],
    ["an unknown operator", { NOT: ["billing"] }, false],
    ["two operators at once", { AND: [], OR: ["billing"] }, false],
    ["an operator without a list", { AND: "membersRead" }, false],
    ["null", null, false],
    ["a number", 1, false],
  ])("%s", (_, requirement, expected) => {
    expect(matchesPrivileges(requirement, privileges)).toBe(expected);
  });

  it("treats a missing map as holding nothing", () => {
    expect(matchesPrivileges("membersRead", undefined)).toBe(false);
    expect(matchesPrivileges("none", undefined)).toBe(true);
  });

  it("holds a name only for an exact true", () => {
    // The cast gets a truthy non-boolean past the type check; a plain truthiness test would accept
    // "yes".
    expect(matchesPrivileges("membersRead", { membersRead: "yes" as unknown as boolean })).toBe(
      false,
    );
  });
});

describe("toPrivilegeMap", () => {
  it("keeps exactly the 25 names, capability keys and unknown values dropped", () => {
    const map = toPrivilegeMap(["membersRead", "adminKey", "$unknown"]);
    // Comparing arrays also pins the order of the keys to that of PrivilegeNames.
    expect(Object.keys(map)).toEqual(Object.values(PrivilegeNames));
    // A literal count, so adding or removing a privilege name means changing this number too.
    expect(Object.keys(map)).toHaveLength(25);
    expect(Object.entries(map).filter(([, held]) => held)).toEqual([["membersRead", true]]);
    expect(map).not.toHaveProperty("adminKey");
  });

  it("gives all false for no list", () => {
    expect(Object.values(toPrivilegeMap(null)).every((held) => held === false)).toBe(true);
  });
});
