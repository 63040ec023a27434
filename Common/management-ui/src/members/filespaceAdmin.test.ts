/*
 * Checks who may administer filespaces, how two sets of managed filespaces are compared, and the
 * helpers that convert between the forms in which those sets arrive. The cases mix "all", lists,
 * records and null, since callers may hand over any of these.
 */
import { describe, expect, it } from "vitest";
import {
  canAdminFilespace,
  keysOfMap,
  managedFilespaceDiff,
  toFilespaceAdminFor,
  toFilespaceIds,
} from "./filespaceAdmin";

/**
 * Of the two alternative privileges just groupsRead is set, so the passing rows also show that one
 * of them is enough next to canAdminFilespaces.
 */
const both = { canAdminFilespaces: true, groupsRead: true, membersUpdate: false };

describe("canAdminFilespace", () => {
  // In the null row the converted value is an empty record, which is truthy; the refusal therefore
  // comes from finding no administered id, not from a missing value.
  it.each([
    ["no member", undefined, undefined, false],
    [
      "null admin list without id",
      { privileges: both, filespaceAdminFor: toFilespaceAdminFor(null) },
      undefined,
      false,
    ],
    ["all, without id", { privileges: both, filespaceAdminFor: "all" as const }, undefined, true],
    ["all, with id", { privileges: both, filespaceAdminFor: "all" as const }, "fs-9", true],
    [
      "all without groupsRead and membersUpdate",
      {
        privileges: { canAdminFilespaces: true, groupsRead: false, membersUpdate: false },
        filespaceAdminFor: "all" as const,
      },
      undefined,
      false,
    ],
    [
      "without canAdminFilespaces",
      { privileges: { ...both, canAdminFilespaces: false }, filespaceAdminFor: "all" as const },
      undefined,
      false,
    ],
    ["a listed id", { privileges: both, filespaceAdminFor: { "fs-1": true } }, "fs-1", true],
    ["an unlisted id", { privileges: both, filespaceAdminFor: { "fs-1": true } }, "fs-2", false],
    [
      "any listed, without id",
      { privileges: both, filespaceAdminFor: { "fs-1": true } },
      undefined,
      true,
    ],
  ])("%s", (_, currentMemberData, filespaceId, expected) => {
    expect(canAdminFilespace({ currentMemberData, filespaceId })).toBe(expected);
  });
});

describe("managedFilespaceDiff", () => {
  // The first row compares a list with a record: "a" is new, "c" is gone and "b" is in both. The
  // rows with "all" on either side expect no change, and the last one shows that the result keeps
  // the input's order instead of sorting.
  it.each([
    [["a", "b"], { b: true, c: true }, ["a"], ["c"], true],
    [{ a: true }, ["a"], [], [], false],
    ["all" as const, ["a"], [], [], false],
    [["a"], "all" as const, [], [], false],
    [["c", "a", "b"], [], ["c", "a", "b"], [], true],
  ])("%j against %j", (managedFilespaceIds, prevManagedFilespaceIds, granted, demoted, changed) => {
    expect(managedFilespaceDiff({ managedFilespaceIds, prevManagedFilespaceIds })).toEqual({
      grantedFsIds: granted,
      demotedFsIds: demoted,
      haveManagedFilespacesChanged: changed,
    });
  });
});

describe("filespace id helpers", () => {
  it("maps the SDK form", () => {
    expect(toFilespaceAdminFor([{ filespaceId: "x" }])).toEqual({ x: true });
    expect(toFilespaceAdminFor("all")).toBe("all");
    expect(toFilespaceIds([{ filespaceId: "x" }, { filespaceId: "y" }])).toEqual(["x", "y"]);
    expect(toFilespaceIds("all")).toEqual([]);
    expect(toFilespaceIds(null)).toEqual([]);
  });

  it("keysOfMap leaves lists, functions and null", () => {
    const fn = () => 1;
    expect(keysOfMap({ a: true, b: true })).toEqual(["a", "b"]);
    expect(keysOfMap(["x"])).toEqual(["x"]);
    // toBe checks identity: the function must come back itself, not as a copy or a list of its
    // keys.
    expect(keysOfMap(fn)).toBe(fn);
    expect(keysOfMap(null)).toBe(null);
  });
});
