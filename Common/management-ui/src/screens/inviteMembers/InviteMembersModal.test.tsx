import type { QuarnSdkClient } from "@quarn/service-sdk";
import { ButtonTestIds, TagInputTestIds, ToastTestIds, getModalTestIds } from "@quarn/ui-kit";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { signInToApp } from "../../../test-support/signInToApp";
import {
  DEMO,
  registeredSdk,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../test-support/standIn";
import { parseInvitationLink } from "../../invitations/invitationLink";

/**
 * A `pointerEventsCheck` of 0 turns off the library's test for `pointer-events: none`, so clicks
 * are delivered whatever the styles say.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const NEW_MEMBER = "new.member@example.com";
const OTHER = "other.member@example.com";
/**
 * Expects a 36-character id in the query and a non-empty part after the `#`, which browsers do not
 * send to the server.
 */
const LINK_SHAPE = /^https:\/\/app\.example\.com\/i\?invitationId=([0-9a-f-]{36})#(.+)$/;
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;

beforeAll(() => {
  installPageStandIns();
});

beforeEach(async () => {
  standIn = await startStandIn();
  owner = await signedInSdk(standIn.service);
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
});
afterEach(() => standIn.close());

async function openWizard() {
  await signInToApp(user, standIn.service.apiUrl, DEMO, `workspaces/${workspaceId}`);
  // The sign-in's last redirect could undo an earlier move, and the members page's move to its
  // tab would close the modal: both are settled first.
  await screen.findAllByText("Create filespace");
  // Names the tab in the address, so the members page has no reason to move there by itself
  // afterwards.
  window.location.hash = `#/workspaces/${workspaceId}/settings/members?members-tab=active`;
  await screen.findByTestId("workspace-settings-members-title");
  await user.click(await screen.findByTestId(button("invite-members-header")));
  const modal = await screen.findByTestId(
    getModalTestIds.getModalDialogTestId("invite-members-modal"),
  );
  expect(within(modal).getByTestId("default-label")).toHaveTextContent(
    "Protected by zero knowledge",
  );
  // Returned so that a test can search inside the dialog and later wait for this very element to
  // leave the page.
  return modal;
}

/**
 * Functions, not constants, so each call reads the page as it is at that moment.
 */
const emailInput = () => screen.getByTestId(TagInputTestIds.getTagInputInputTestId("emailFilters"));
const tag = (email: string) => screen.getByTestId(`tag-${email}`);
const toast = (id: string) => screen.findByTestId(ToastTestIds.getToastTestId(id));

/**
 * The e-mail input disappears only when the fields have been swapped, so waiting for that keeps
 * later steps off the individual form.
 */
async function chooseOrganization() {
  await user.click(screen.getByLabelText("Anyone in my organization"));
  await waitFor(() =>
    expect(screen.queryByTestId(TagInputTestIds.getTagInputInputTestId("emailFilters"))).toBeNull(),
  );
}

describe("the invite-members wizard against the stand-in", () => {
  test("an individual link for two addresses and a group, copied and accepted", async () => {
    const designers = await owner
      .workspaceClient(workspaceId)
      .groupManagement()
      .createGroup("Designers");
    await openWizard();
    const generate = screen.getByTestId(button("create-invite"));
    // No address has been entered yet, so there is nothing to generate a link for.
    expect(generate).toBeDisabled();

    // The last comma closes the second address just as the first comma closes the first.
    await user.type(emailInput(), `${NEW_MEMBER},${OTHER},`);
    await waitFor(() => expect(generate).toBeEnabled());
    await user.click(screen.getByLabelText("Groups"));
    await user.click(await screen.findByRole("option", { name: /Designers/ }));
    await user.click(generate);

    expect(await screen.findByText("Invite link successfully generated")).toBeInTheDocument();
    // Checks visibility, not absence: the form step stays mounted behind the success step.
    expect(screen.getByTestId("invite-heading")).not.toBeVisible();
    await user.click(screen.getByTestId(button("success")));
    expect(await toast("copy-invite-success")).toHaveTextContent("Share it with your teammates.");
    const copied = await navigator.clipboard.readText();
    expect(copied).toMatch(LINK_SHAPE);
    const pending = (await owner.workspaceClient(workspaceId).memberManagement().listMembers(true))
      .filter(({ status }) => status === "pending")
      .map(({ user: { email }, groups }) => ({ email, groups: groups?.map(({ id }) => id) }));
    // Sorting by e-mail makes the result independent of the service's order, and `arrayContaining`
    // allows groups besides the chosen one.
    expect(pending.sort((a, b) => a.email.localeCompare(b.email))).toEqual([
      { email: NEW_MEMBER, groups: expect.arrayContaining([designers.id]) },
      { email: OTHER, groups: expect.arrayContaining([designers.id]) },
    ]);

    // The copied link is the one the invitee opens.
    const invitee = await registeredSdk(standIn.service, {
      email: NEW_MEMBER,
      password: "the invitee's long password",
    });
    // Accepting with the parsed clipboard text shows that the link works for a separate account,
    // beyond having the right shape.
    await invitee.currentUserManagement().acceptInvitation(parseInvitationLink(copied));
    expect((await invitee.workspacesManagement().listWorkspaces()).map(({ id }) => id)).toContain(
      workspaceId,
    );

    await user.click(screen.getByTestId(button("workspace-members")));
    await waitFor(() =>
      expect(
        screen.queryByTestId(getModalTestIds.getModalDialogTestId("invite-members-modal")),
      ).toBeNull(),
    );
    // Given a string, `toMatch` checks that it is contained, so a query after the path does not
    // matter.
    expect(window.location.hash).toMatch(`#/workspaces/${workspaceId}/settings/members`);
  });

  test("addresses the service refuses are marked on their own tags", async () => {
    // Prepares one of two different refusals: `OTHER` already has an invitation, while
    // `DEMO.email` belongs to the workspace. `NEW_MEMBER` is the one address left without an
    // error.
    await owner
      .workspaceClient(workspaceId)
      .invitationManagement()
      .createIndividualInvitation([OTHER]);
    await openWizard();
    await user.type(emailInput(), `${NEW_MEMBER},${DEMO.email},${OTHER},`);
    const generate = screen.getByTestId(button("create-invite"));
    // The button becomes enabled with all three addresses, so the marks that follow come from the
    // service's answer to the click.
    await waitFor(() => expect(generate).toBeEnabled());
    await user.click(generate);

    await waitFor(() => expect(tag(DEMO.email)).toHaveAttribute("data-error", "true"));
    expect(tag(OTHER)).toHaveAttribute("data-error", "true");
    expect(tag(NEW_MEMBER)).not.toHaveAttribute("data-error");
    expect(generate).toBeDisabled();
    await user.hover(tag(DEMO.email));
    expect(
      await screen.findByText("This email is already a member of this workspace."),
    ).toBeVisible();
    // Each tag explains its own refusal, so the second hover must bring up a different text from
    // the first.
    await user.hover(tag(OTHER));
    expect(
      await screen.findByText(
        "There is an existing member with this email address in your workspace.",
      ),
    ).toBeVisible();
    // The service's general message stands; the client's own is withheld.
    expect(screen.getByTestId("field-error-invitation.emailFilters")).toBeVisible();
    // The element has to exist for this check, since `getByTestId` throws otherwise; it is present
    // but hidden.
    expect(screen.getByTestId("field-error-client-error")).not.toBeVisible();
    expect(screen.queryByText("Invite link successfully generated")).toBeNull();
  });

  test("without an e-mail domain the organization link cannot be made", async () => {
    await openWizard();
    await chooseOrganization();
    expect(await screen.findByTestId("message-box-no-domain-error")).toHaveTextContent(
      "You don't have an email domain set up. Set it up in Domain management to use this invite link.",
    );
    expect(screen.getByTestId(button("create-invite"))).toBeDisabled();
  });

  test("the organization link is made once, then copied in place", async () => {
    await owner.workspaceClient(workspaceId).domain().addDomain("example.com");
    const modal = await openWizard();
    await chooseOrganization();
    expect(await screen.findByTestId("message-box-domain-info")).toBeInTheDocument();
    const generate = screen.getByTestId(button("create-invite"));
    await waitFor(() => expect(generate).toBeEnabled());
    await user.click(generate);
    expect(await screen.findByText("Invite link successfully generated")).toBeInTheDocument();
    // Read from the service after generating, to compare with the link copied later.
    const made = await owner
      .workspaceClient(workspaceId)
      .invitationManagement()
      .getOrganizationInvitation();

    await user.click(within(modal).getByTestId(getModalTestIds.getModalCloseButtonTestId()));
    // The old dialog must be gone before the wizard is opened again, or later lookups could find
    // its elements.
    await waitFor(() => expect(modal).not.toBeInTheDocument());
    await user.click(screen.getByTestId(button("invite-members-header")));
    // The reopened wizard starts with the individual kind, so the choice is made again.
    await chooseOrganization();
    const copy = await screen.findByTestId(button("copy-invite"));
    expect(screen.queryByTestId(button("create-invite"))).toBeNull();
    await user.click(copy);
    expect(await toast("copy-invite-success")).toBeInTheDocument();
    const link = parseInvitationLink(await navigator.clipboard.readText());
    // An equal id and secret show that copying reuses the standing invitation and makes no second
    // one.
    expect({ id: link.id, linkSecret: link.linkSecret }).toEqual({
      id: made.id,
      linkSecret: made.linkSecret,
    });
    // Copying stays on the form step, unlike generating, which moves on to the success step.
    expect(screen.getByTestId("invite-heading")).toBeVisible();
  });
});
