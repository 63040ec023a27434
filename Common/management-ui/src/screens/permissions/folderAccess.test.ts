/*
 * Tests for the pure helpers behind the folder permission screens: access modes to a shown state,
 * path text, managing roles, and the comparators for paths, members and principals. The sorting
 * cases work on a copy, since sort changes its array in place.
 */
import { describe, expect, it } from "vitest";
import {
  canManagePermissions,
  folderNameOf,
  joinPathFolders,
  toFilePermission,
} from "./folderAccess";
import {
  compareEntryPaths,
  compareMemberRows,
  comparePrincipals,
  pathSortConfig,
} from "./permissionOrders";
import { EVERYONE_GROUP_ID } from "../../domain/principalIds";

describe("toFilePermission", () => {
  it.each([
    [[], "none"],
    [["read"], "read-only"],
    [["write", "read"], "write"],
    [["read", "write"], "write"],
    // Write alone is access all the same: shown as such, so that it can be removed.
    [["write"], "write-only"],
  ])("%j shows as %s", (modes, permission) => {
    expect(toFilePermission(modes)).toBe(permission);
  });
});

describe("joinPathFolders", () => {
  // The splitter cuts inside each folder, so "x|y" gives two parts; empty parts from doubled,
  // leading or trailing slashes drop out before the joiner is put in.
  it.each([
    [["files", ""], " / ", "/", "files"],
    [["files", "a/b"], "/", "/", "files/a/b"],
    [["files", "/a//b/"], " / ", "/", "files / a / b"],
    [["", ""], " / ", "/", ""],
    [["x|y", "z"], "-", "|", "x-y-z"],
  ])("%j joined with %j", (pathFolders, joiner, splitter, joined) => {
    expect(joinPathFolders({ pathFolders, joiner, splitter })).toBe(joined);
  });
});

describe("folderNameOf", () => {
  it.each([
    ["", "files"],
    ["a", "a"],
    ["a/b", "b"],
    ["a/", ""],
  ])("path %j is named %j", (path, name) => {
    expect(folderNameOf("files", path)).toBe(name);
  });
});

describe("canManagePermissions", () => {
  // Roles are matched as exact text, so an unknown role and a missing one both come out as false.
  it.each([
    ["owner", true],
    ["admin", true],
    ["filespaceAdmin", true],
    ["collaborator", false],
    ["guest", false],
    ["$unknown", false],
    [undefined, false],
  ])("%s: %s", (role, expected) => {
    expect(canManagePermissions(role)).toBe(expected);
  });
});

describe("path order", () => {
  // The root starts in the middle of the rows, so neither direction can pass by leaving the input
  // as it is.
  const rows = ["b", "", "a/c", "a"].map((path) => ({ path }));
  const sort = pathSortConfig<{ path: string }>(({ path }) => path);
  // Descending is not the reverse of ascending: "" stays at the front while the other three turn
  // round.
  it.each([
    ["ascending", ["", "a", "a/c", "b"]],
    ["descending", ["", "b", "a/c", "a"]],
  ] as const)("keeps the root first %s", (direction, paths) => {
    expect([...rows].sort(sort[direction]).map(({ path }) => path)).toEqual(paths);
  });

  it("compares the root before any path, either side", () => {
    expect(compareEntryPaths("", "a")).toBeLessThan(0);
    expect(compareEntryPaths("a", "")).toBeGreaterThan(0);
    expect(compareEntryPaths("", "")).toBe(0);
  });
});

describe("member order", () => {
  // Role rank is compared before the count, so olga with 1 stays ahead of cleo with 12. Colin and
  // gus share the last rank and the count 10, so the stable sort leaves colin first.
  it("puts an owner with 1 folder before a collaborator with 10, ties in list order", () => {
    const rows = [
      { name: "colin", role: "collaborator", accessCount: 10 },
      { name: "gus", role: "guest", accessCount: 10 },
      { name: "fay", role: "filespaceAdmin", accessCount: 3 },
      { name: "olga", role: "owner", accessCount: 1 },
      { name: "ada", role: "admin", accessCount: 0 },
      { name: "cleo", role: "collaborator", accessCount: 12 },
    ];
    expect([...rows].sort(compareMemberRows).map(({ name }) => name)).toEqual([
      "olga",
      "ada",
      "fay",
      "cleo",
      "colin",
      "gus",
    ]);
  });
});

describe("principal order", () => {
  // "Aardvarks" would sort before "Everyone" by name, so this shows that the group's id is what
  // puts it first.
  it("lists groups first, Everyone leading them, then members by name", () => {
    const principals = [
      { type: "member", principalId: "m2", displayName: "zoe@example.com" },
      { type: "group", principalId: "g2", displayName: "Design" },
      { type: "member", principalId: "m1", displayName: "amy@example.com" },
      { type: "group", principalId: EVERYONE_GROUP_ID, displayName: "Everyone" },
      { type: "group", principalId: "g1", displayName: "Aardvarks" },
    ];
    expect([...principals].sort(comparePrincipals).map(({ principalId }) => principalId)).toEqual([
      EVERYONE_GROUP_ID,
      "g1",
      "g2",
      "m1",
      "m2",
    ]);
  });
});
