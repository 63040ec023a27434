/*
 * Runs the tab logic on members built through withMemberFlags, so the flags that the tabs read
 * come from the same derivation as elsewhere and are not set by hand. The cases cover the split
 * into tabs, the search by text and role, and the role filter's options. One search case also
 * guards the rows kept per list.
 */
import { describe, expect, it } from "vitest";
import { withMemberFlags } from "../../members/roles";
import { partitionMembers, roleFilterOptions, searchMembers, TAB_FILTER_ROLES } from "./memberTabs";

/**
 * The SCIM status defaults to one that leaves the member's own status in charge.
 */
const member = (email: string, role: string, status: string, scimStatus = "noScim") =>
  withMemberFlags({ user: { email }, role, status, scimStatus, provider: "quarn" });

describe("partitionMembers", () => {
  // The fourth case matters most: a pending member deactivated through SCIM must leave the pending
  // tab, not appear in both. The last status is one the code does not know, and such a member is
  // in no tab.
  it.each([
    ["active", "noScim", "active"],
    ["active", "deactivated", "deactivated"],
    ["pending", "noScim", "pending"],
    ["pending", "deactivated", "deactivated"],
    ["deactivated", "noScim", "deactivated"],
    ["suspendedByMars", "noScim", "none"],
  ])("a member %s with SCIM status %s is under %s", (status, scimStatus, tab) => {
    const lists = partitionMembers([member("a@x.com", "admin", status, scimStatus)]);
    // Collects the names of the non-empty lists, so a member that landed in two tabs would fail
    // the comparison as well as one in the wrong tab.
    const holding = Object.entries(lists)
      .filter(([, list]) => list.length > 0)
      .map(([name]) => name);
    expect(holding).toEqual(tab === "none" ? [] : [tab]);
  });
});

describe("searchMembers", () => {
  // The addresses differ in what a search could get wrong: an accent, a dot and a plus sign, and
  // an "axb" that a dot read as a pattern would match. The last role is outside the filterable
  // ones.
  const list = [
    member("anna@example.com", "admin", "active"),
    member("rené@example.com", "collaborator", "active"),
    member("a.b+c@example.com", "owner", "active"),
    member("axb@example.com", "guest", "active"),
    member("odd@example.com", "$unknown", "active"),
  ];
  const emails = (search: string, roles: string[] = []) =>
    searchMembers(list, search, roles).map(({ user }) => user.email);

  // Text and roles must both match, while one of the chosen roles is enough. Every address holds
  // an "x" through "example", so "x" with owner and admin is cut down to two members by role
  // alone. Choosing all five roles still drops the member with the unknown one, unlike choosing
  // none.
  it.each([
    ["ANNA", [], ["anna@example.com"]],
    [
      "e",
      [],
      [
        "anna@example.com",
        "rené@example.com",
        "a.b+c@example.com",
        "axb@example.com",
        "odd@example.com",
      ],
    ],
    ["rene", [], ["rené@example.com"]],
    ["a.b", [], ["a.b+c@example.com"]],
    ["b+c", [], ["a.b+c@example.com"]],
    ["x", ["owner", "admin"], ["anna@example.com", "a.b+c@example.com"]],
    ["", ["guest"], ["axb@example.com"]],
    [
      "",
      ["owner", "admin", "filespaceAdmin", "collaborator", "guest"],
      ["anna@example.com", "rené@example.com", "a.b+c@example.com", "axb@example.com"],
    ],
  ])("search %j with roles %j finds %j", (search, roles, expected) => {
    expect(emails(search, roles)).toEqual(expected);
  });

  it("searches each list by its own members, also after another list was searched", () => {
    expect(emails("anna")).toEqual(["anna@example.com"]);
    // A new array with a different first member: rows are remembered by array identity, so this
    // list must get rows of its own.
    const renamed = [member("hanna@example.com", "admin", "active"), ...list.slice(1)];
    const found = (members: typeof list) =>
      searchMembers(members, "ANNA", []).map(({ user }) => user.email);
    expect(found(renamed)).toEqual(["hanna@example.com"]);
    // Going back to the first list must still find its own member, not the renamed one.
    expect(found(list)).toEqual(["anna@example.com"]);
  });
});

describe("roleFilterOptions", () => {
  const labels = {
    owner: "Owner",
    admin: "Admin",
    filespaceAdmin: "Filespace admin",
    collaborator: "Standard",
    guest: "Guest (free)",
  };
  it.each([
    ["active", ["Owner", "Admin", "Filespace admin", "Standard", "Guest (free)"]],
    ["pending", ["Admin", "Filespace admin", "Standard", "Guest (free)"]],
    ["deactivated", ["Admin", "Filespace admin", "Standard", "Guest (free)"]],
  ] as const)("the %s tab offers %j", (tab, texts) => {
    // "admin" is chosen in each case because all three tabs offer it; the owner option is what
    // differs between them.
    const options = roleFilterOptions(TAB_FILTER_ROLES[tab], ["admin"], labels);
    expect(options.map(({ text }) => text)).toEqual(texts);
    expect(options.filter(({ selected }) => selected).map(({ value }) => value)).toEqual(["admin"]);
  });
});
