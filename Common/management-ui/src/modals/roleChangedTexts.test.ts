/*
 * Pins down which texts belong to which change of role. The tests cover the pairs that are
 * explained, pairs that are not, and a filespace admin who keeps the role while the set of
 * filespaces changes. Whole results are compared, so a stray text in another field fails too.
 */
import { describe, expect, it } from "vitest";
import {
  FILESPACE_PERMISSIONS_CHANGED,
  ROLE_CHANGED_DESCRIPTION,
  roleChangedTexts,
} from "./roleChangedTexts";

/**
 * These texts are written out here and not imported, so an accidental edit of a translation key in
 * the module makes a test fail.
 */
const MORE =
  "You now have access to workspace management features, including settings, permissions, and team members.";
const LESS =
  "Some features you previously had access to may now be limited. If you need additional permissions, please contact your workspace administrator.";
const FULL = "You have been granted full access and permissions to manage filespaces and users.";

describe("role-changed texts", () => {
  it.each([
    ["collaborator", "admin", MORE, "admin"],
    ["collaborator", "filespaceAdmin", MORE, "filespaceAdmin"],
    ["admin", "collaborator", LESS, "STANDARD_USER"],
    ["filespaceAdmin", "collaborator", LESS, "STANDARD_USER"],
    ["admin", "filespaceAdmin", LESS, "filespaceAdmin"],
    ["filespaceAdmin", "admin", FULL, "admin"],
  ])("%s to %s explains the change", (prevRole, role, roleInfo, roleLabelKey) => {
    // Both id lists are filled on purpose: when the role itself changes, they must not produce any
    // filespace changes. The label key equals the new role except for collaborator, which is shown
    // as the standard user.
    expect(roleChangedTexts({ prevRole, role, demotedFsIds: ["d"], grantedFsIds: ["g"] })).toEqual({
      description: { key: ROLE_CHANGED_DESCRIPTION, roleLabelKey },
      roleInfo,
      filespaceChanges: [],
      isHandled: true,
    });
  });

  // An unchanged role counts as unhandled here, as "admin" to "admin" shows; only the filespace
  // admin has an explanation for keeping the same role.
  it.each([
    ["owner", "admin"],
    ["guest", "collaborator"],
    ["admin", "admin"],
    ["$unknown", "admin"],
  ])("%s to %s is not explained", (prevRole, role) => {
    expect(roleChangedTexts({ prevRole, role, demotedFsIds: [], grantedFsIds: [] })).toEqual({
      description: null,
      roleInfo: null,
      filespaceChanges: [],
      isHandled: false,
    });
  });

  // The rows cover singular and plural for both directions. In the mixed row, two granted and one
  // revoked give a plural text with 2 followed by a singular one with 1; an empty list adds no
  // entry.
  it.each([
    [
      "one granted",
      ["a"],
      [],
      [
        {
          key: "You have been granted full access and permissions to manage {{filespaceCount}} new filespace.",
          filespaceCount: 1,
        },
      ],
    ],
    [
      "two granted, one revoked",
      ["a", "b"],
      ["c"],
      [
        {
          key: "You have been granted full access and permissions to manage {{filespaceCount}} new filespaces.",
          filespaceCount: 2,
        },
        {
          key: "Your permissions for {{filespaceCount}} filespace have been revoked.",
          filespaceCount: 1,
        },
      ],
    ],
    [
      "three revoked",
      [],
      ["c", "d", "e"],
      [
        {
          key: "Your permissions for {{filespaceCount}} filespaces have been revoked.",
          filespaceCount: 3,
        },
      ],
    ],
  ])("a filespace admin's filespaces changed: %s", (_case, grantedFsIds, demotedFsIds, changes) => {
    expect(
      roleChangedTexts({
        prevRole: "filespaceAdmin",
        role: "filespaceAdmin",
        grantedFsIds,
        demotedFsIds,
      }),
    ).toEqual({
      description: { key: FILESPACE_PERMISSIONS_CHANGED, roleLabelKey: "filespaceAdmin" },
      roleInfo: null,
      filespaceChanges: changes,
      isHandled: true,
    });
  });
});
