/*
 * Checks which roles the wizard offers for a member's present role, and which description and
 * message the confirm step gets for a change. The message cases compare the text key together with
 * its counts, since a count filed under the wrong tag number would leave a gap in the sentence.
 */
import { describe, expect, it } from "vitest";
import {
  ROLE_CHANGE_CAUTION,
  ROLE_CHANGE_WARNING,
  buildRoleOptions,
  roleChangeDetails,
} from "./roleChangeTexts";

/**
 * There is no owner label, as the owner role is not among the options even for an owner.
 */
const labels = {
  admin: "Admin",
  filespaceAdmin: "Filespace admin",
  collaborator: "Standard",
  guest: "Guest (free)",
  CURRENT: "Current",
};

describe("buildRoleOptions", () => {
  // A guest sees the guest role as an extra, marked option. For an owner nothing is marked,
  // because the present role is not in the list.
  it.each([
    ["collaborator", ["Admin", "Filespace admin", "Standard*"]],
    ["guest", ["Admin", "Filespace admin", "Standard", "Guest (free)*"]],
    ["owner", ["Admin", "Filespace admin", "Standard"]],
  ])("for a %s offers %j (* marks Current)", (role, texts) => {
    expect(
      buildRoleOptions(role, labels).map(({ text, labelProps }) =>
        labelProps?.text === "Current" ? `${text}*` : text,
      ),
    ).toEqual(texts);
  });
});

describe("roleChangeDetails", () => {
  // Each case overrides just the counts it needs; the rest stay zero, which selects the texts
  // without a filespace count.
  const base = { chosenCount: 0, currentCount: 0, granted: 0, demoted: 0 };
  // The same pair of roles appears several times with different counts. With both roles
  // filespaceAdmin, granted 1 and demoted 2 fill tags 8 and 12, while demoted 1 alone moves to tag
  // 8, because that is a different sentence. Guest to admin has no text of its own and gives null
  // for both parts.
  it.each([
    ["collaborator", "admin", {}, ROLE_CHANGE_WARNING, null, {}],
    ["admin", "collaborator", {}, ROLE_CHANGE_WARNING, null, {}],
    [
      "collaborator",
      "filespaceAdmin",
      { chosenCount: 2 },
      ROLE_CHANGE_CAUTION,
      "Changing the role to {{toRole}} will grant <4>{{email}}</4> additional permissions for <8></8>.",
      { 8: 2 },
    ],
    [
      "collaborator",
      "filespaceAdmin",
      {},
      ROLE_CHANGE_CAUTION,
      "Changing the role to {{toRole}} will grant <4>{{email}}</4> additional permissions.",
      {},
    ],
    [
      "filespaceAdmin",
      "collaborator",
      { currentCount: 1 },
      ROLE_CHANGE_CAUTION,
      "Changing the role to {{toRole}} will reduce the permissions for user <4>{{email}}</4>. They will lose access to <7></7>.",
      { 7: 1 },
    ],
    [
      "filespaceAdmin",
      "filespaceAdmin",
      { granted: 1, demoted: 2 },
      ROLE_CHANGE_CAUTION,
      "Changing the role to {{toRole}} will grant <4>{{email}}</4> additional permissions for <8></8> and will remove their permissions for <12></12>.",
      { 8: 1, 12: 2 },
    ],
    [
      "filespaceAdmin",
      "filespaceAdmin",
      { demoted: 1 },
      ROLE_CHANGE_CAUTION,
      "Changing the role to {{toRole}} will remove the additional permissions of <4>{{email}}</4> for <8></8>.",
      { 8: 1 },
    ],
    ["filespaceAdmin", "filespaceAdmin", {}, ROLE_CHANGE_CAUTION, null, {}],
    ["guest", "admin", {}, null, null, {}],
  ])("%s to %s %j", (from, to, counts, description, key, tagCounts) => {
    const details = roleChangeDetails({ ...base, ...counts, from, to });
    expect(details.description).toBe(description);
    expect(details.message).toEqual(key === null ? null : { key, counts: tagCounts });
  });
});
