import { DEMO_GROUPS, DEMO_MEMBERS } from "@quarn/dev-service";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { ButtonTestIds, IconButtonTestIds } from "@quarn/ui-kit";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { signInToApp } from "../../../test-support/signInToApp";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

/**
 * Zero turns off user-event's check of the CSS `pointer-events` property, so a click doesn't throw
 * on an element that has it set to none.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const iconButton = IconButtonTestIds.getIconButtonTestId;
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;
/**
 * Member ids by email and group ids by name, in one map. It isn't emptied between runs; each
 * `beforeEach` writes the current ids over the old ones.
 */
const ids: Record<string, string> = {};

beforeAll(() => {
  installPageStandIns();
});

// The order matters: the service must run before the SDK can sign in, and the workspace id is
// needed for the client that creates and lists everything else.
beforeEach(async () => {
  standIn = await startStandIn({ members: true });
  owner = await signedInSdk(standIn.service);
  // Takes the first workspace listed; with none, reading `id` throws and the setup fails here.
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  const client = owner.workspaceClient(workspaceId);
  // The groups are created before the listing below, or their ids would be missing from `ids`.
  for (const name of ["Alpha", "Beta", "Gamma"]) await client.groupManagement().createGroup(name);
  for (const member of await client.memberManagement().listMembers()) {
    ids[member.user.email] = member.id;
  }
  // The listing also brings in groups the service already had, which is how the directory's group
  // can be looked up by name later.
  for (const group of await client.groupManagement().listGroups()) ids[group.name] = group.id;
});
afterEach(() => standIn.close());

/**
 * Reads `standIn` and `workspaceId` at call time, so it can only be used once `beforeEach` has
 * filled them.
 */
const open = (path: string) =>
  signInToApp(user, standIn.service.apiUrl, DEMO, `workspaces/${workspaceId}/settings/${path}`);

/**
 * Clicks the combobox again for each option. The name becomes an unanchored regular expression, so
 * it also matches an option with more text around it, such as the label of a deactivated member,
 * but it must match just one option or `findByRole` throws.
 */
async function choose(comboboxLabel: string, options: string[]) {
  for (const name of options) {
    await user.click(screen.getByLabelText(comboboxLabel));
    await user.click(await screen.findByRole("option", { name: new RegExp(name) }));
  }
}

/** Adds `emails` in one go, then removes the first again; `countAfter` members stay. */
async function addAndRemove(emails: string[], message: string, countAfter: number) {
  await user.click(await screen.findByTestId(button("group-details-add-members")));
  // Guests are never offered.
  await user.click(screen.getByLabelText("Add members to group"));
  expect(screen.queryByRole("option", { name: new RegExp(DEMO_MEMBERS.guest) })).toBeNull();
  // Closes the list opened for the check above, so that `choose` starts from a closed one.
  await user.keyboard("{Escape}");
  await choose("Add members to group", emails);
  await user.click(screen.getByTestId(iconButton("confirm-add-new-members")));
  // The toast of an earlier addition may still show: this one says its own count.
  expect(await screen.findByText(message)).toBeInTheDocument();
  expect(
    await screen.findByRole("tab", { name: `Members (${countAfter + 1})` }),
  ).toBeInTheDocument();

  await user.click(screen.getByTestId(iconButton(`remove-group-member-${emails[0]}`)));
  await user.click(screen.getByTestId(button("confirm-remove-member")));
  // The text names Alpha, so this helper works only while Alpha's page is open.
  expect(
    await screen.findByText(`${emails[0]} has been removed from the Alpha group.`),
  ).toBeInTheDocument();
  expect(await screen.findByRole("tab", { name: `Members (${countAfter})` })).toBeInTheDocument();
}

describe("a group's page against the stand-in", () => {
  test("adds members, says how many, removes one, and offers no change of Everyone or a directory's group, and lists every filespace to the owner", async () => {
    await open(`groups/${ids.Alpha}`);
    // Proves that the new group starts empty, which the counts passed below rely on.
    expect(await screen.findByRole("tab", { name: "Members (0)" })).toBeInTheDocument();
    // The admin comes first and is therefore the one removed; the deactivated member stays and is
    // the 1 that remains. This also shows that deactivated members can be added.
    await addAndRemove(
      [DEMO_MEMBERS.admin, DEMO_MEMBERS.deactivated],
      "2 members have been added to group.",
      1,
    );
    // Covers the singular wording. The pending member joins the deactivated one and is then
    // removed, so the count returns to 1.
    await addAndRemove([DEMO_MEMBERS.pending], "1 member has been added to group.", 1);

    // Changing the hash moves within the running app without a second sign-in.
    window.location.hash = `#/workspaces/${workspaceId}/settings/groups/00000000-0000-0000-0000-000000000002`;
    // Waiting for the new name comes first: the checks below don't wait, and would otherwise look
    // at Alpha's page, which does have a menu and an add button.
    await waitFor(() =>
      expect(screen.getByTestId("label-group-name")).toHaveTextContent("Everyone"),
    );
    expect(screen.queryByText("Type")).toBeNull();
    expect(screen.queryByTestId(/groups-menu-trigger/)).toBeNull();
    expect(screen.queryByTestId(button("group-details-add-members"))).toBeNull();
    expect(screen.queryAllByTestId(/remove-group-member-/)).toEqual([]);

    window.location.hash = `#/workspaces/${workspaceId}/settings/groups/${ids[DEMO_GROUPS.scim]}`;
    // This waits for the notice that belongs to a directory's group, so the checks after it see
    // the new page and not Everyone's.
    expect(await screen.findByTestId("message-box-scim-group")).toBeInTheDocument();
    expect(screen.getByText("Type").nextElementSibling).toHaveTextContent("SCIM");
    expect(screen.queryByTestId(/groups-menu-trigger/)).toBeNull();
    expect(screen.queryAllByTestId(/remove-group-member-/)).toEqual([]);

    // The owner runs every filespace of the workspace: the access tab lists each one.
    window.location.hash = `#/workspaces/${workspaceId}/settings/groups/${ids.Alpha}?group-tab=filespaces`;
    // The name must be back to Alpha before the links are read, since the links carry the id of
    // the group shown.
    await waitFor(() => expect(screen.getByTestId("label-group-name")).toHaveTextContent("Alpha"));
    // The pattern is anchored at the end, so each link must finish with Alpha's own id as the
    // principal.
    for (const name of ["projects", "archive"]) {
      expect(await screen.findByTestId(`link-nav-permissions-manage-${name}`)).toHaveAttribute(
        "href",
        expect.stringMatching(new RegExp(`/permissions/principal/${ids.Alpha}$`)),
      );
    }
  });
});
