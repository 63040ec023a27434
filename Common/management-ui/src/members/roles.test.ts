/*
 * Checks the flags derived from a member's role, status, SCIM status and provider. The role table
 * shows that one role raises at most one flag, while the state table covers how the two status
 * fields combine. The last case makes sure that the input record is not changed.
 */
import { describe, expect, it } from "vitest";
import { memberFlags, withMemberFlags } from "./roles";

describe("role and member flags", () => {
  it.each([
    ["owner", "isOwner"],
    ["admin", "isAdmin"],
    ["filespaceAdmin", "isFilespaceAdmin"],
    ["collaborator", "isCollaborator"],
    ["guest", "isGuest"],
    ["serviceAdmin", "isServiceAccount"],
    ["serviceCollaborator", "isServiceAccount"],
    ["$unknown", undefined],
  ])("role %s sets only %s", (role, flag) => {
    const flags = memberFlags({ role });
    // The copied role is a string, so filtering on an exact true leaves only the raised flags.
    const set = Object.entries(flags)
      .filter(([, value]) => value === true)
      .map(([name]) => name);
    // The unknown role has no flag name in its row and must give an empty list.
    expect(set).toEqual(flag ? [flag] : []);
  });

  // In the second row SCIM deactivation overrides an active status; in the last, an active SCIM
  // status does not revive a deactivated member.
  it.each([
    [
      { status: "active", scimStatus: "noScim" },
      { isActive: true, isPending: false, isDeactivated: false, isScimDeactivated: false },
    ],
    [
      { status: "active", scimStatus: "deactivated" },
      { isActive: false, isPending: false, isDeactivated: true, isScimDeactivated: true },
    ],
    [
      { status: "pending", scimStatus: "noScim" },
      { isActive: false, isPending: true, isDeactivated: false, isScimDeactivated: false },
    ],
    [
      { status: "deactivated", scimStatus: "active" },
      { isActive: false, isPending: false, isDeactivated: true, isScimDeactivated: false },
    ],
  ])("member %j", (states, expected) => {
    // A partial match, since the result also carries the role flags and the input fields.
    expect(withMemberFlags({ role: "collaborator", provider: "quarn", ...states })).toMatchObject({
      ...expected,
      isQuarnManaged: true,
    });
  });

  it("leaves the record as it was", () => {
    const member = { role: "admin", status: "active", provider: "scim" };
    const flagged = withMemberFlags(member);
    expect(member).toEqual({ role: "admin", status: "active", provider: "scim" });
    expect(flagged.isQuarnManaged).toBe(false);
  });
});
