/*
 * Checks the admin predicate for one fixed filespace, f1, against the value "all", lists with and
 * without that id, an empty list, null and undefined.
 */
import { describe, expect, it } from "vitest";
import { isFilespaceAdminFor } from "./ElevatedRoleInfo";

describe("isFilespaceAdminFor", () => {
  it.each([
    ["all", true],
    [[{ filespaceId: "f1" }], true],
    [[{ filespaceId: "f2" }], false],
    [[], false],
    [null, false],
    [undefined, false],
  ] as const)("%j administers f1: %s", (filespaceAdminFor, expected) => {
    expect(
      isFilespaceAdminFor({ filespaceId: "f1", member: { role: "admin", filespaceAdminFor } }),
    ).toBe(expected);
  });
});
