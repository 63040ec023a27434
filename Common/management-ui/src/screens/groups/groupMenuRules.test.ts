import { describe, expect, it } from "vitest";
import { groupMenuEntries } from "./groupMenuRules";

const all = { groupsRead: true, groupsUpdate: true, groupsDelete: true };
const quarn = { provider: "quarn" };
const scim = { provider: "scim" };
const shown = (entries: ReturnType<typeof groupMenuEntries>) =>
  entries.map(({ id, disabled }) => (disabled ? `${id} (disabled)` : id));

describe("the group menu", () => {
  it.each([
    [
      "a custom group, every privilege",
      all,
      quarn,
      false,
      false,
      ["group-details", "rename-group", "separator", "delete-group"],
    ],
    [
      "a directory group, every privilege",
      all,
      scim,
      false,
      false,
      ["group-details", "rename-group (disabled)", "separator", "delete-group (disabled)"],
    ],
    ["the Everyone group, every privilege", all, quarn, true, false, ["group-details"]],
    ["read only", { groupsRead: true }, quarn, false, false, ["group-details"]],
    [
      "rename only",
      { groupsRead: true, groupsUpdate: true },
      quarn,
      false,
      false,
      ["group-details", "rename-group"],
    ],
    [
      "delete only",
      { groupsRead: true, groupsDelete: true },
      quarn,
      false,
      false,
      ["group-details", "separator", "delete-group"],
    ],
    ["no record of the viewer", undefined, quarn, false, false, ["group-details"]],
    ["the details page", all, quarn, false, true, ["rename-group", "separator", "delete-group"]],
    ["the details page of Everyone", all, quarn, true, true, []],
  ])("offers for %s", (_case, privileges, group, isEveryoneGroup, isInDetails, expected) => {
    expect(shown(groupMenuEntries({ privileges, group, isEveryoneGroup, isInDetails }))).toEqual(
      expected,
    );
  });
});
