/*
 * Checks the member menu rules as tables: each row pairs a viewer with a member and states the
 * expected entries in order. Three fixed viewers, from wide privileges down to reading alone, meet
 * members built from plain role and status strings, whose flags come from the application's own
 * withMemberFlags. Small helpers turn the entries into short strings that mark the disabled ones,
 * so one comparison covers presence, order and state.
 */
import { describe, expect, it } from "vitest";
import { toPrivilegeMap } from "../../members/privileges";
import { withMemberFlags } from "../../members/roles";
import {
  detailsMenuItems,
  hasDetailsMenu,
  isRemoveMemberDisabled,
  isRequestRemovalDisabled,
  rowMenuItems,
  type Viewer,
} from "./memberRules";

/**
 * Holds every privilege that the rules ask about, so what is missing or disabled for this viewer
 * comes from the member or the workspace.
 */
const admin: Viewer = {
  id: "viewer",
  role: "admin",
  isFilespaceAdmin: false,
  filespaceAdminFor: "all",
  privileges: toPrivilegeMap([
    "membersRead",
    "membersRole",
    "membersStatus",
    "membersDelete",
    "membersRequestDelete",
    "canAdminFilespaces",
    "groupsRead",
  ]),
};
/**
 * May ask for a removal but not carry one out, and has no privilege to change roles or status.
 */
const filespaceAdmin: Viewer = {
  id: "viewer",
  role: "filespaceAdmin",
  isFilespaceAdmin: true,
  filespaceAdminFor: { fs1: true },
  privileges: toPrivilegeMap([
    "membersRead",
    "membersRequestDelete",
    "canAdminFilespaces",
    "membersUpdate",
  ]),
};
/**
 * Leaves out the optional filespace fields, so the rules are also tried on a viewer record that
 * lacks them.
 */
const reader: Viewer = {
  id: "viewer",
  role: "collaborator",
  privileges: toPrivilegeMap(["membersRead"]),
};

/**
 * Defaults describe a member that no directory manages; a case overrides just the SCIM status or
 * the provider it is about.
 */
const member = (role: string, status: string, { scimStatus = "noScim", provider = "quarn" } = {}) =>
  withMemberFlags({ role, status, scimStatus, provider });

/**
 * Disabled entries are put in brackets: a remove-member entry that can't be used becomes
 * "(remove-member)". The workspace counts as operational unless a case says otherwise.
 */
const shown = (viewer: Viewer, subject: ReturnType<typeof member>, operational = true) =>
  rowMenuItems(viewer, subject, operational).map(({ id, disabled }) => (disabled ? `(${id})` : id));

describe("rowMenuItems", () => {
  // Columns: case name, viewer, member, whether the workspace is operational, expected entries.
  // Worth noting: a guest gets no deactivation, as that role isn't on the list of roles that can
  // be deactivated; a suspended workspace leaves the removal entry alone, without a separator; a
  // pending member keeps change-role as a disabled entry where an active one loses it.
  it.each([
    [
      "admin, active collaborator",
      admin,
      member("collaborator", "active"),
      true,
      ["manage-member", "change-role", "deactivate-member", "separator", "remove-member"],
    ],
    [
      "admin, deactivated collaborator",
      admin,
      member("collaborator", "deactivated"),
      true,
      ["manage-member", "change-role", "reactivate-member", "separator", "remove-member"],
    ],
    [
      "admin, SCIM-deactivated SCIM admin",
      admin,
      member("admin", "active", { scimStatus: "deactivated", provider: "scim" }),
      true,
      ["manage-member", "change-role", "separator", "(remove-member)"],
    ],
    [
      "admin, guest",
      admin,
      member("guest", "active"),
      true,
      ["manage-member", "change-role", "separator", "remove-member"],
    ],
    [
      "admin, pending collaborator",
      admin,
      member("collaborator", "pending"),
      true,
      ["copy-invitation-link", "manage-member", "change-role", "separator", "revoke-invitation"],
    ],
    [
      "admin, pending SCIM member",
      admin,
      member("collaborator", "pending", { provider: "scim" }),
      true,
      ["copy-invitation-link", "manage-member", "change-role", "separator", "(revoke-invitation)"],
    ],
    [
      "admin, active collaborator, suspended",
      admin,
      member("collaborator", "active"),
      false,
      ["remove-member"],
    ],
    [
      "admin, pending, suspended",
      admin,
      member("collaborator", "pending"),
      false,
      ["revoke-invitation"],
    ],
    [
      "filespace admin, active admin",
      filespaceAdmin,
      member("admin", "active"),
      true,
      ["manage-member", "separator", "(request-remove-member)"],
    ],
    [
      "filespace admin, active collaborator, suspended",
      filespaceAdmin,
      member("collaborator", "active"),
      false,
      ["request-remove-member"],
    ],
    [
      "reader, pending",
      reader,
      member("collaborator", "pending"),
      true,
      [
        "copy-invitation-link",
        "(manage-member)",
        "(change-role)",
        "separator",
        "(revoke-invitation)",
      ],
    ],
    [
      "reader, active",
      reader,
      member("collaborator", "active"),
      true,
      ["(manage-member)", "separator", "(request-remove-member)"],
    ],
  ])("%s", (_, viewer, subject, operational, expected) => {
    // Comparing whole arrays makes a swapped, extra or missing entry fail the case.
    expect(shown(viewer, subject, operational)).toEqual(expected);
  });

  it("counts a missing viewer record as lacking every privilege", () => {
    expect(isRequestRemovalDisabled(undefined, member("collaborator", "active"))).toBe(true);
    // The cast is needed because the helper asks for a Viewer, while the rule itself accepts
    // undefined. With no privileges the menu falls to the request entry, disabled.
    expect(shown(undefined as unknown as Viewer, member("collaborator", "active"), false)).toEqual([
      "(request-remove-member)",
    ]);
  });
});

describe("the gates of removing a member", () => {
  // Starts from the admin and replaces the privileges as a whole, so role and id stay the same and
  // the listed privileges are the only difference between cases.
  const holding = (...privileges: string[]): Viewer => ({
    ...admin,
    privileges: toPrivilegeMap(privileges),
  });
  const active = member("collaborator", "active");
  // Differs from the member above in its provider alone, so a changed result can only come from
  // that.
  const directoryMember = member("collaborator", "active", { provider: "scim" });

  // With both privileges, removing wins over requesting. With neither, the request entry is still
  // shown but disabled, so the menu isn't empty.
  it.each([
    ["the remove privilege alone", holding("membersDelete"), active, "remove-member"],
    [
      "the request privilege alone",
      holding("membersRequestDelete"),
      active,
      "request-remove-member",
    ],
    ["both privileges", holding("membersDelete", "membersRequestDelete"), active, "remove-member"],
    ["neither privilege", holding(), active, "(request-remove-member)"],
    [
      "the remove privilege, of a directory's member",
      holding("membersDelete"),
      directoryMember,
      "(remove-member)",
    ],
  ])("with %s", (_, viewer, subject, expected) => {
    // Passing false for the workspace strips the menu down to its single removal entry, which is
    // the one under test here.
    expect(shown(viewer, subject, false)).toEqual([expected]);
    // Name and state are read back from the expected string: "(remove-member)" gives the name
    // remove-member and disabled true. The gate function of that name must then agree with the
    // menu.
    const removal = expected.replace(/[()]/g, "");
    const disabled = expected.startsWith("(");
    const gate = removal === "remove-member" ? isRemoveMemberDisabled : isRequestRemovalDisabled;
    expect(gate(viewer, subject)).toBe(disabled);
  });
});

describe("the menu on a member's own page", () => {
  // Hides the outer helper of the same name within this block: it takes finished entries instead
  // of a viewer and a member, and marks disabled ones with a suffix.
  const shown = (items: ReturnType<typeof detailsMenuItems>) =>
    items.map(({ id, disabled }) => (disabled ? `${id} (disabled)` : id));

  // This menu differs from the row menu: it has no separator, no manage-member and no
  // deactivation, and takes no account of the workspace's state. Without a viewer record even a
  // pending member yields just the disabled request entry.
  it.each([
    [
      "an admin, of an active collaborator",
      admin,
      member("collaborator", "active"),
      ["change-role", "remove-member"],
    ],
    [
      "an admin, of a pending collaborator",
      admin,
      member("collaborator", "pending"),
      ["copy-invitation-link", "change-role", "revoke-invitation"],
    ],
    [
      "an admin, of a directory's member",
      admin,
      member("collaborator", "active", { provider: "scim" }),
      ["change-role", "remove-member (disabled)"],
    ],
    [
      "an admin, of a directory's pending member",
      admin,
      member("collaborator", "pending", { provider: "scim" }),
      ["copy-invitation-link", "change-role", "revoke-invitation (disabled)"],
    ],
    [
      "a filespace admin, of a collaborator",
      filespaceAdmin,
      member("collaborator", "active"),
      ["request-remove-member"],
    ],
    [
      "a filespace admin, of an admin",
      filespaceAdmin,
      member("admin", "active"),
      ["request-remove-member (disabled)"],
    ],
    [
      "a reader, of a collaborator",
      reader,
      member("admin", "active"),
      ["request-remove-member (disabled)"],
    ],
    [
      "no viewer record, of a pending member",
      undefined,
      member("collaborator", "pending"),
      ["request-remove-member (disabled)"],
    ],
  ])("for %s", (_case, viewer, target, expected) => {
    expect(shown(detailsMenuItems(viewer, target))).toEqual(expected);
  });

  // The viewer is the admin throughout. The case with an active status and a deactivated SCIM
  // status expects no menu; role and ownership don't rule it out, so this rests on the
  // isDeactivated flag being set from the SCIM status.
  it.each([
    ["the owner", member("owner", "active"), false],
    ["a member of the viewer's role", member("admin", "active"), false],
    ["a deactivated member", member("collaborator", "deactivated"), false],
    [
      "an active member the directory deactivated",
      member("collaborator", "active", { scimStatus: "deactivated" }),
      false,
    ],
    ["an active collaborator", member("collaborator", "active"), true],
    ["a pending collaborator", member("collaborator", "pending"), true],
  ])("shows for %s: %s", (_case, target, expected) => {
    expect(hasDetailsMenu(admin, target)).toBe(expected);
  });
});
