/*
 * Checks the two rule functions that turn privileges and flags into menu rows, one for the
 * settings sidebar and one for the workspace menu. Each case builds a rule input from a default,
 * runs the function and reduces the rows to short strings, so that one list shows presence, order
 * and disabled state together. What this short form drops, the link targets and the workspace id
 * of the billing row, is checked in separate tests.
 */
import { describe, expect, it } from "vitest";
import { toPrivilegeMap, type PrivilegeName } from "../../members/privileges";
import type { NavEntry, NavRuleInput } from "./navEntry";
import { settingsSidebarEntries } from "./settingsSidebarEntries";
import { workspaceMenuEntries } from "./workspaceMenuEntries";

/**
 * Null means a member who has not loaded and becomes undefined, while an empty list is a loaded
 * member without privileges. The overrides are spread last and win: { isOperational: false }
 * replaces the default true.
 */
const base = (privileges: readonly PrivilegeName[] | null, over: Partial<NavRuleInput> = {}) => ({
  workspaceId: "7c1e4a52-3d1b-4f7e-9a0c-2b5d8e6f1a34",
  privileges: privileges === null ? undefined : toPrivilegeMap(privileges),
  canAdminFilespace: false,
  isOperational: true,
  isDeveloperPlatformPreview: false,
  isCollaboratorServiceAccounts: false,
  isDeveloperPlatformAvailable: false,
  ...over,
});

/** Test id, with "!" for a disabled link; the billing slot reads "billing". */
const ids = (entries: NavEntry[]) =>
  entries.map((entry) => {
    // These two kinds have no test id, so the kind itself is used.
    if (entry.kind === "billing" || entry.kind === "createFilespace") return entry.kind;
    // Leaving has no test id either, but it can be disabled: "leave" or "leave!".
    if (entry.kind === "leaveWorkspace") return `leave${entry.disabled ? "!" : ""}`;
    if (entry.kind === "link") return `${entry.testId}${entry.disabled ? "!" : ""}`;
    // Titles and separators remain, and neither has a disabled state.
    return entry.testId;
  });

/**
 * Administering filespaces is a flag of the input, not a privilege in this list, so these names
 * alone do not enable the permissions page.
 */
const admin: PrivilegeName[] = [
  "workspaceCrud",
  "workspaceDomain",
  "workspaceMfa",
  "membersRead",
  "groupsRead",
  "billing",
  "sso",
  "filespaceCrud",
  "serviceAccountCrud",
];

describe("settings sidebar entries", () => {
  // The User management title and the general separator are present in each case, while the other
  // headings come only with rows of their own: "sso" alone is enough to bring the authentication
  // title. In the suspended case canAdminFilespace is true and permissions is still disabled, so
  // being operational is a condition on top of it.
  it.each<[string, PrivilegeName[] | null, Partial<NavRuleInput>, string[]]>([
    [
      "a plain member sees the always-listed pages, permissions disabled",
      [],
      {},
      [
        "user-management",
        "sidebar-item-to-permissions!",
        "general-separator",
        "sidebar-item-to-general",
      ],
    ],
    [
      "while the member loads the same holds",
      null,
      {},
      [
        "user-management",
        "sidebar-item-to-permissions!",
        "general-separator",
        "sidebar-item-to-general",
      ],
    ],
    [
      "an admin with every flag sees every page",
      admin,
      {
        canAdminFilespace: true,
        isDeveloperPlatformPreview: true,
        isCollaboratorServiceAccounts: true,
        isDeveloperPlatformAvailable: true,
      },
      [
        "authentication",
        "sidebar-item-to-domain-management",
        "sidebar-item-to-sso",
        "sidebar-item-to-two-factor-authentication",
        "user-management",
        "sidebar-item-to-members",
        "sidebar-item-to-groups",
        "sidebar-item-to-permissions",
        "developers",
        "sidebar-item-to-developer-platform",
        "sidebar-item-to-service-accounts",
        "sidebar-item-to-service-accounts-new",
        "billing-separator",
        "billing",
        "general-separator",
        "sidebar-item-to-general",
      ],
    ],
    [
      "service accounts without the preview flag have no Developers title",
      ["serviceAccountCrud"],
      { isDeveloperPlatformAvailable: true },
      [
        "user-management",
        "sidebar-item-to-permissions!",
        "sidebar-item-to-service-accounts",
        "general-separator",
        "sidebar-item-to-general",
      ],
    ],
    [
      "a suspended workspace disables all but Members",
      ["membersRead", "groupsRead", "sso"],
      { isOperational: false, canAdminFilespace: true },
      [
        "authentication",
        "sidebar-item-to-sso!",
        "user-management",
        "sidebar-item-to-members",
        "sidebar-item-to-groups!",
        "sidebar-item-to-permissions!",
        "general-separator",
        "sidebar-item-to-general!",
      ],
    ],
  ])("%s", (_, privileges, over, expected) => {
    // toEqual compares length and order too, so an extra or misplaced row fails as well.
    expect(ids(settingsSidebarEntries(base(privileges, over)))).toEqual(expected);
  });

  // The short form leaves out the target, so one link is checked in full, with the workspace id
  // from the default input in its path.
  it("links to the guarded settings routes of the workspace", () => {
    const entries = settingsSidebarEntries(base(["membersRead"]));
    expect(entries).toContainEqual(
      expect.objectContaining({
        testId: "sidebar-item-to-members",
        to: "/workspaces/7c1e4a52-3d1b-4f7e-9a0c-2b5d8e6f1a34/settings/members",
      }),
    );
  });
});

describe("workspace menu entries", () => {
  // The overrides come after the default input here, so they can replace the privileges as well.
  // The loading case relies on this: it passes an empty list and then sets privileges to
  // undefined.
  const menu = (
    privileges: PrivilegeName[] | null,
    over: Partial<Parameters<typeof workspaceMenuEntries>[0]> = {},
  ) =>
    ids(
      workspaceMenuEntries({
        ...base(privileges),
        isOwner: false,
        isLeaveWorkspaceDisallowed: false,
        ...over,
      }),
    );

  // A separator follows its group and goes away with it: permissions alone gives "users-separator"
  // and no "authentication-separator". In the suspended case "createFilespace" and
  // "create-separator" vanish together, and billing has no "!" because its row has no disabled
  // field. Leaving is listed when isOwner is false, and left out both for an owner and while
  // isOwner is undefined.
  it.each<[string, PrivilegeName[], Partial<Parameters<typeof workspaceMenuEntries>[0]>, string[]]>(
    [
      ["a plain member may only leave", [], {}, ["leave"]],
      [
        "an owner admin sees every page and no leave",
        admin,
        { isOwner: true },
        [
          "createFilespace",
          "create-separator",
          "domain-management",
          "sso",
          "two-factor-authentication",
          "authentication-separator",
          "members",
          "groups",
          "users-separator",
          "service-accounts",
          "developers-separator",
          "billing",
          "workspace-settings",
        ],
      ],
      [
        "a suspended workspace drops Create filespace and disables all but Members",
        admin,
        { isOperational: false },
        [
          "domain-management!",
          "sso!",
          "two-factor-authentication!",
          "authentication-separator",
          "members",
          "groups!",
          "users-separator",
          "service-accounts!",
          "developers-separator",
          "billing",
          "workspace-settings!",
          "leave",
        ],
      ],
      ["leaving may be disallowed", [], { isLeaveWorkspaceDisallowed: true }, ["leave!"]],
      [
        "while the member loads nothing shows",
        [],
        { isOwner: undefined, privileges: undefined },
        [],
      ],
      [
        "permissions show only to a filespace admin",
        [],
        { canAdminFilespace: true },
        ["permissions", "users-separator", "leave"],
      ],
      [
        "the developer platform needs the preview flag and availability",
        ["serviceAccountCrud"],
        { isDeveloperPlatformPreview: true, isDeveloperPlatformAvailable: true },
        ["developer-platform", "service-accounts", "developers-separator", "leave"],
      ],
    ],
  )("%s", (_, privileges, over, expected) => {
    expect(menu(privileges, over)).toEqual(expected);
  });
});

// The rows are built while the tests are being collected, before a test body runs, so an exception
// in a rule function would surface at collection.
it.each([
  ["settings sidebar", settingsSidebarEntries(base(admin))],
  [
    "workspace menu",
    workspaceMenuEntries({ ...base(admin), isOwner: true, isLeaveWorkspaceDisallowed: false }),
  ],
])("the %s's billing entry names the workspace it bills", (_menu, entries) => {
  // Comparing with a list of one also proves that each menu has a single billing row, not just a
  // correct one.
  expect(entries.filter(({ kind }) => kind === "billing")).toEqual([
    { kind: "billing", workspaceId: base(admin).workspaceId },
  ]);
});
