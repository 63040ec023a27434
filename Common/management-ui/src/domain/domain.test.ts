/*
 * Pins the behaviour of the domain modules with vitest: filespace version tables, Workspace
 * parsing, status flags, the unknown marker, reserved ids and account display names. Many cases
 * are tables of rows fed to one assertion, so a new rule often needs just a new row. The Workspace
 * tables lay the fields of a row over one valid raw record, which leaves the row as the sole
 * reason for the outcome. No state passes between the tests.
 */
import { describe, expect, it } from "vitest";
import { accountDisplayInfo, accountDisplayName } from "./accountDisplay";
import { CUSTOM_SUBSCRIPTION_CATEGORIES } from "./billingEnums";
import { formatOfFilespaceVersion, versionOfFilespaceFormat } from "./filespaceEnums";
import { isEveryoneGroupId, NOT_RESERVED_ID_PATTERN } from "./principalIds";
import { isUnknownEnumValue } from "./unknownEnumValue";
import { addWorkspaceStatusFlags, Workspace } from "./Workspace";

/**
 * A record that parses as it stands. Its two dates are the same instant, once as ISO text and once
 * as epoch milliseconds, so both accepted forms are covered; `extra` is there to be dropped.
 */
const rawWorkspace = {
  id: "ws-1",
  name: "acme",
  adminPublicKey: "key",
  status: "active",
  createdAt: "2025-03-05T10:00:00Z",
  updatedAt: 1741168800000,
  extra: "dropped",
};

describe("filespace versions and formats", () => {
  // Each row is checked in both directions, so the forward and the reversed map cannot drift apart
  // unnoticed.
  it.each([
    ["3.8", 12],
    ["3.9", 13],
    ["3.0", 7],
    ["1.0", 3],
  ])("%s is format %i and back", (version, format) => {
    expect(formatOfFilespaceVersion(version)).toBe(format);
    expect(versionOfFilespaceFormat(format)).toBe(version);
  });

  it("throws outside the tables", () => {
    expect(() => formatOfFilespaceVersion("3.7")).toThrow(
      "Cannot find the filespace format for version 3.7",
    );
    // 11 lies between two listed formats, 10 and 12: the lookup is exact and does not round to a
    // neighbour.
    expect(() => versionOfFilespaceFormat(11)).toThrow(
      "Cannot find the filespace version for format 11",
    );
  });
});

describe("Workspace", () => {
  it("parses a record, dropping unnamed keys and defaulting the two-factor setting", () => {
    const workspace = Workspace.create(rawWorkspace);
    expect(workspace).not.toHaveProperty("extra");
    // rawWorkspace has no mfaRequirement, so this value can only come from the default.
    expect(workspace.mfaRequirement).toBe("optional");
    expect(workspace.createdAt).toEqual(new Date("2025-03-05T10:00:00Z"));
    expect(workspace.updatedAt).toEqual(new Date(1741168800000));
  });

  // Unlisted text becomes the marker instead of failing the parse. Matching is case-sensitive:
  // "allowed" is unknown, while "Allowed" is a listed SsoJoinStatus value.
  it.each([
    ["mfaRequirement", "sometimes", "$unknown"],
    ["status", "frozen", "$unknown"],
    ["ssoJoinStatus", "allowed", "$unknown"],
    ["ssoJoinStatus", "Allowed", "Allowed"],
    ["memberStatus", "invited", "$unknown"],
  ])("reads %s %j as %j", (field, value, expected) => {
    // The cast only satisfies the compiler, since the field name arrives as plain text.
    expect(Workspace.create({ ...rawWorkspace, [field]: value })[field as "status"]).toBe(expected);
  });

  // Absent and null differ by field: a missing memberRole stays undefined, a null mfaRequirement
  // takes its default, a null memberStatus turns into "$unknown", and a null suspensionReason or
  // deletedAt stays null.
  it.each([
    ["a missing optional enumeration", {}, "memberRole", undefined],
    ["a null two-factor setting", { mfaRequirement: null }, "mfaRequirement", "optional"],
    ["a listed two-factor setting", { mfaRequirement: "required" }, "mfaRequirement", "required"],
    ["a missing status", { status: undefined }, "status", "$unknown"],
    ["a null member status", { memberStatus: null }, "memberStatus", "$unknown"],
    ["a null suspension reason", { suspensionReason: null }, "suspensionReason", null],
    ["a null deletion date", { deletedAt: null }, "deletedAt", null],
    ["a date object", { createdAt: new Date(0) }, "createdAt", new Date(0)],
    [
      "a subscription with a null description and an unlisted category",
      { billing: { subscription: { description: null, category: "custom", periodStart: 0 } } },
      "billing",
      { subscription: { description: null, category: "$unknown", periodStart: new Date(0) } },
    ],
    [
      "limits without the trial's",
      { capabilitiesLimitsStatus: { members: "ok", storage: "reachLimits" } },
      "capabilitiesLimitsStatus",
      { members: "ok", storage: "reachLimits" },
    ],
  ])("accepts %s", (_, fields, field, expected) => {
    // `fields` comes last in the spread, so `status: undefined` really replaces the "active" of
    // the base record.
    const workspace: Record<string, unknown> = Workspace.create({ ...rawWorkspace, ...fields });
    // toStrictEqual also tells an undefined key from an absent one, so the limits result must not
    // carry an undefined entry for the trial.
    expect(workspace[field]).toStrictEqual(expected);
  });

  // Here bad input must stop the parse. Limit statuses and billing period types are strict, unlike
  // the enumerations above that fall back to the marker, and `true` is refused as a date although
  // `new Date(true)` would give a valid one.
  it.each([
    ["a name that is no text", { name: 3 }],
    ["a null admin key", { adminPublicKey: null }],
    ["a null flag", { canDelete: null }],
    ["a missing creation date", { createdAt: undefined }],
    ["an empty date", { createdAt: "" }],
    ["a date out of the calendar", { updatedAt: "2025-13-45" }],
    ["a date that is a flag", { createdAt: true }],
    ["null billing", { billing: null }],
    ["a contract id that is no number", { billing: { awsMarketplaceContractId: "x" } }],
    ["null limits", { capabilitiesLimitsStatus: null }],
    ["limits without the storage's", { capabilitiesLimitsStatus: { members: "ok" } }],
    ["an unlisted limit status", { capabilitiesLimitsStatus: { members: "full", storage: "ok" } }],
    ["an unlisted billing period", { billing: { subscription: { type: "weekly" } } }],
    ["a bad date", { createdAt: "not a date" }],
  ])("fails on %s", (_, fields) => {
    expect(() => Workspace.create({ ...rawWorkspace, ...fields })).toThrow();
  });

  // Trialing counts as operational but not as active; the marker leaves all four flags false.
  it.each([
    ["active", { isOperational: true, isActive: true, isTrialing: false, isSuspended: false }],
    ["trialing", { isOperational: true, isActive: false, isTrialing: true, isSuspended: false }],
    ["suspended", { isOperational: false, isActive: false, isTrialing: false, isSuspended: true }],
    ["$unknown", { isOperational: false, isActive: false, isTrialing: false, isSuspended: false }],
  ])("status %s gives its flags without touching the input", (status, flags) => {
    const input = { status };
    expect(addWorkspaceStatusFlags(input)).toEqual({ status, ...flags });
    // Fails if the flags are ever assigned onto the caller's object instead of a copy.
    expect(input).toEqual({ status });
  });
});

describe("isUnknownEnumValue", () => {
  // The dollar sign belongs to the marker, so a plain "unknown" is an ordinary value.
  it.each([
    ["$unknown", true],
    ["unknown", false],
    [undefined, false],
  ])("%j is %s", (value, expected) => {
    expect(isUnknownEnumValue(value)).toBe(expected);
  });
});

describe("well-known principals", () => {
  // The two false rows are the other built-in principal ids, the direct neighbours of the group's
  // id.
  it.each([
    ["00000000-0000-0000-0000-000000000002", true],
    ["00000000-0000-0000-0000-000000000001", false],
    ["00000000-0000-0000-0000-000000000003", false],
  ])("isEveryoneGroupId(%s) is %s", (id, expected) => {
    expect(isEveryoneGroupId(id)).toBe(expected);
  });

  // The prefix decides, not a list of known ids: the id ending in 9 is reserved though no constant
  // uses it, while a 1 in the fourth group already leaves the range.
  it.each([
    ["00000000-0000-0000-0000-000000000009", false],
    ["00000000-0000-0000-0000-000000000001", false],
    ["00000000-0000-0000-0001-000000000001", true],
    ["8a1f0c4e-6b1d-4c55-9a71-2d3f9f0e1b22", true],
  ])("NOT_RESERVED_ID_PATTERN on %s is %s", (id, expected) => {
    expect(NOT_RESERVED_ID_PATTERN.test(id)).toBe(expected);
  });
});

describe("account display", () => {
  const user = {
    id: "m1",
    type: "user" as const,
    status: "active" as const,
    account: { id: "a1", user: { id: "u1", email: "ann@example.com" } },
  };
  const service = {
    id: "m2",
    type: "serviceAccount" as const,
    status: "active" as const,
    account: { id: "a2", serviceAccount: { id: "s1", name: "backup bot" } },
  };

  // A null or undefined account yields null fields, not an empty text or an exception.
  it("names users by e-mail and service accounts by name", () => {
    expect(accountDisplayName(user)).toBe("ann@example.com");
    expect(accountDisplayName(service)).toBe("backup bot");
    expect(accountDisplayName(null)).toBeNull();
    expect(accountDisplayInfo(service)).toEqual({ name: "backup bot", type: "serviceAccount" });
    expect(accountDisplayInfo(undefined)).toEqual({ name: null, type: null });
  });

  // toEqual compares arrays by position, so moving or inserting a category fails here.
  it("lists the seven custom categories in order", () => {
    expect(CUSTOM_SUBSCRIPTION_CATEGORIES).toEqual([
      "Custom",
      "Custom Trial",
      "Custom AWS",
      "Custom PAYGO",
      "Custom List Price",
      "Custom Partner Organization",
      "Custom PLG Legacy",
    ]);
  });
});
