import {
  ButtonTestIds,
  IconButtonTestIds,
  MenuTestIds,
  ToastTestIds,
  getModalTestIds,
} from "@quarn/ui-kit";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { signInToApp } from "../../../test-support/signInToApp";
import {
  DEMO,
  registeredSdk,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../test-support/standIn";

/**
 * Level 0 turns off user-event's check of the CSS pointer-events property, so clicks go through
 * whatever the computed style says.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const trigger = (email: string) =>
  IconButtonTestIds.getIconButtonTestId(`member-menu-trigger-${email}`);
/**
 * These are assigned anew before each test; the helpers below read them when called, so they can't
 * be used while the file is still loading.
 */
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;
const ids: Record<string, string> = {};

const ALICE = "alice.active@example.com";
const BOB = "bob.pending@example.com";
const CAROL = "carol.deactivated@example.com";

/** A member who accepted an individual invitation: an active collaborator. */
async function joined(email: string) {
  // The account is registered before the link is made, and the invitation is accepted through the
  // new member's own SDK, not the owner's.
  const sdk = await registeredSdk(standIn.service, { email, password: `${email} long password` });
  const link = await owner
    .workspaceClient(workspaceId)
    .invitationManagement()
    .createIndividualInvitation([email]);
  await sdk.currentUserManagement().acceptInvitation(link);
}

// jsdom lays nothing out: the virtual table keeps its first window of rows.
beforeAll(installPageStandIns);

// The order matters: members join first, the list is then read to learn the ids, and only then can
// a member be deactivated by id.
beforeEach(async () => {
  standIn = await startStandIn();
  owner = await signedInSdk(standIn.service);
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  const client = owner.workspaceClient(workspaceId);
  await joined(ALICE);
  await joined(CAROL);
  // Bob is invited but never registers or accepts, which is what keeps him pending.
  await client.invitationManagement().createIndividualInvitation([BOB]);
  for (const member of await client.memberManagement().listMembers()) {
    ids[member.user.email] = member.id;
  }
  // Carol has to join as an active member before she can be deactivated; her id comes from the
  // list read just above.
  await client.memberManagement().deactivate(ids[CAROL]!);
});
afterEach(() => standIn.close());

/**
 * The query is appended to the route as it stands, so it must bring its own question mark. Waiting
 * for the title and then the table means callers can look up rows without waiting again.
 */
async function openMembersPage(query = "") {
  await signInToApp(
    user,
    standIn.service.apiUrl,
    DEMO,
    `workspaces/${workspaceId}/settings/members${query}`,
  );
  await screen.findByTestId("workspace-settings-members-title");
  return screen.findByTestId("table-members");
}

/**
 * The query form gives an empty array when no row is shown, so it can be polled inside waitFor.
 * Emails come in the order of the page, which is why callers that don't care about order sort both
 * sides.
 */
const rowEmails = () =>
  screen.queryAllByTestId(/^member-email-/).map((element) => element.textContent);

async function chooseFromRowMenu(email: string, item: string) {
  // The trigger is looked up without waiting, so the row must already be shown; the menu entry is
  // awaited, as it appears only after the click.
  await user.click(screen.getByTestId(trigger(email)));
  await user.click(await screen.findByTestId(MenuTestIds.getMenuItemTestId(item)));
}

const toast = (id: string) => screen.findByTestId(ToastTestIds.getToastTestId(id));

/**
 * Walks through the whole change for Alice: menu, wizard, confirmation, toast. It must start on a
 * tab that shows her row.
 */
async function changeToFilespaceAdmin() {
  await chooseFromRowMenu(ALICE, "change-role");
  const wizard = await screen.findByTestId(
    getModalTestIds.getModalDialogTestId("change-role-modal"),
  );
  // Nothing has been chosen yet, so the button has to be disabled; choosing a role is what lets
  // the click below work.
  expect(within(wizard).getByTestId(button("change"))).toBeDisabled();
  await user.click(within(wizard).getByLabelText("Choose role"));
  // The options are searched on the whole screen and not within the wizard, unlike the controls
  // around them.
  await user.click(await screen.findByRole("option", { name: /Filespace admin/ }));
  await user.click(within(wizard).getByTestId(button("change")));
  expect(await screen.findByTestId("message-box-role-change-details")).toHaveTextContent(
    `Changing the role to Filespace admin will grant ${ALICE} additional permissions.`,
  );
  await user.click(screen.getByTestId(button("confirm-role-change")));
  expect(await toast("successful-role-change")).toHaveTextContent(
    `${ALICE} role was changed to Filespace admin.`,
  );
  // Reads the member back from the service, so a toast without a stored change would still fail
  // the test.
  const changed = await owner
    .workspaceClient(workspaceId)
    .memberManagement()
    .getMember(ids[ALICE]!);
  expect(changed.role).toBe("filespaceAdmin");
}

describe("the members page against the stand-in", () => {
  test("tabs in the address, a literal search, deactivation, a change of role and a removal", async () => {
    // An unknown tab in the address must be replaced by the active one, in the address as well as
    // on screen.
    await openMembersPage("?members-tab=unknown");
    await waitFor(() => expect(window.location.hash).toMatch(/members-tab=active$/));
    // Active counts Alice and the owner, Pending counts Bob and Deactivated counts Carol.
    expect(screen.getByRole("tab", { name: "Active (2)" })).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "Pending (1)" })).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "Deactivated (1)" })).toBeInTheDocument();
    expect(rowEmails().sort()).toEqual([ALICE, DEMO.email].sort());
    // The owner's own row has no menu; the collaborator's has one.
    expect(screen.queryByTestId(trigger(DEMO.email))).toBeNull();
    expect(screen.getByTestId(trigger(ALICE))).toBeInTheDocument();

    await user.click(screen.getByLabelText("Open search"));
    // The keys go to whichever element has focus, so opening the search must move focus into its
    // field. Capitals must still find the lower-case address.
    await user.keyboard("ALICE.");
    await waitFor(() => expect(rowEmails()).toEqual([ALICE]));
    expect(screen.getByTestId("results-count")).toHaveTextContent("1 result");
    // The text is now "ALICE.x", which no address contains, so the empty view takes the place of
    // the rows and the result count goes away.
    await user.keyboard("x");
    expect(await screen.findByTestId("empty-members-header")).toHaveTextContent("Member not found");
    expect(screen.queryByTestId("results-count")).toBeNull();
    // Closing the search reports the empty text from inside React's own work: every member shows
    // again, with no complaint from React.
    const errors = vi.spyOn(console, "error");
    await user.click(screen.getByLabelText("Clear search"));
    await waitFor(() => expect(rowEmails().sort()).toEqual([ALICE, DEMO.email].sort()));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();

    await user.click(screen.getByRole("tab", { name: "Pending (1)" }));
    await waitFor(() => expect(window.location.hash).toMatch(/members-tab=pending$/));
    expect(rowEmails()).toEqual([BOB]);
    expect(screen.getByTestId(`label-${BOB}-pending-invite`)).toHaveTextContent("Pending");

    // Deactivating and reactivating move the row between the tabs before the toast shows.
    await user.click(screen.getByRole("tab", { name: "Active (2)" }));
    await chooseFromRowMenu(ALICE, "deactivate-member");
    expect(screen.getByTestId("strong-member-email")).toHaveTextContent(ALICE);
    await user.click(screen.getByTestId(button("confirm-deactivate-member")));
    expect(await toast("success-deactivate-member")).toHaveTextContent(
      `Member ${ALICE} has been deactivated.`,
    );
    // Read without waiting: the lists are fetched again before the toast appears, so the count
    // must already be 2, Carol and Alice.
    expect(screen.getByRole("tab", { name: "Deactivated (2)" })).toBeInTheDocument();

    await user.click(screen.getByRole("tab", { name: "Deactivated (2)" }));
    await chooseFromRowMenu(ALICE, "reactivate-member");
    await user.click(screen.getByTestId(button("confirm-reactivate-member")));
    expect(await toast("success-reactivate-member")).toHaveTextContent(
      `Member ${ALICE} has been reactivated.`,
    );
    expect(screen.getByRole("tab", { name: "Active (2)" })).toBeInTheDocument();

    // The collaborator becomes filespace admin of no filespace: the list of none is sent.
    await user.click(screen.getByRole("tab", { name: "Active (2)" }));
    await changeToFilespaceAdmin();

    // Removal shows its toast after the four lists are fetched again.
    await chooseFromRowMenu(ALICE, "remove-member");
    // Marks the end of the log before the confirmation, so that the slice below holds just the
    // requests sent from here on.
    const from = standIn.requests.length;
    await user.click(screen.getByTestId(button("confirm-remove-member")));
    expect(await toast("remove-workspace-member-success")).toHaveTextContent(
      "Member removed successfully!",
    );
    // Checked at once after the toast, which proves that the list was fresh by then.
    expect(rowEmails()).toEqual([DEMO.email]);
    // Joined into one text, the log is searched for each entry regardless of the order in which
    // the requests were sent.
    const sent = standIn.requests.slice(from).join("\n");
    for (const path of [
      `DELETE /api/v1/workspaces/${workspaceId}/members/${ids[ALICE]}`,
      `GET /api/v1/workspaces/${workspaceId}/members/me 200`,
      `GET /api/v1/workspaces/${workspaceId}/billing/capabilities 200`,
      `GET /api/v1/workspaces/${workspaceId}/members 200`,
      `GET /api/v1/workspaces/${workspaceId} 200`,
    ]) {
      expect(sent).toContain(path);
    }
  });
});
