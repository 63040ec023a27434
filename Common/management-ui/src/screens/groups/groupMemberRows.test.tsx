import { I18nProvider } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { translationResources } from "../../i18n/translationResources";
import { addedMembersMessage, groupMemberRows } from "./groupMemberRows";

const member = (id: string, isGuest = false) => ({ id, isGuest });
const workspace = [member("ann"), member("gus", true), member("bob"), member("cid")];
const ids = (list: readonly { id: string }[]) => list.map(({ id }) => id);

describe("a group's rows and candidates", () => {
  it.each([
    ["no one", [], [], ["ann", "bob", "cid"], false],
    ["a guest only", ["gus"], [], ["ann", "bob", "cid"], false],
    ["two, listed in the workspace's order", ["cid", "ann"], ["ann", "cid"], ["bob"], false],
    ["everyone but the guest", ["bob", "ann", "cid"], ["ann", "bob", "cid"], [], true],
    ["a member the workspace no longer lists", ["zed", "bob"], ["bob"], ["ann", "cid"], false],
  ])("with %s in the group", (_case, inGroup, rows, candidates, isAllInGroup) => {
    const derived = groupMemberRows(workspace, inGroup);
    expect(ids(derived.rows)).toEqual(rows);
    expect(ids(derived.candidates)).toEqual(candidates);
    expect(derived.isAllInGroup).toBe(isAllInGroup);
  });
});

describe("the added-members message", () => {
  beforeAll(async () => {
    render(
      <I18nProvider resources={translationResources}>
        <span>ready</span>
      </I18nProvider>,
    );
    await screen.findByText("ready");
  });

  it.each([
    [1, "1 member has been added to group."],
    [2, "2 members have been added to group."],
    [3, "3 members have been added to group."],
  ])("for %i", (count, text) => {
    expect(addedMembersMessage(count)).toBe(text);
  });
});
