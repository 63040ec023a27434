import type { QuarnSdkClient } from "@quarn/service-sdk";
import {
  ButtonTestIds,
  ListBoxTestIds,
  ToastTestIds,
  getMessageBoxTestIds,
  getModalTestIds,
} from "@quarn/ui-kit";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { installDialogStandIn } from "../../../../ui-kit/test-support/installDialogStandIn";
import { renderAppAt } from "../../../test-support/renderAppAt";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";
import type { ClientSlots } from "../../providers/dependencies/ClientSlots";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { createQueryClient } from "../../queryCache/queryConventions";

/**
 * The value 0 turns off user-event's check of the CSS `pointer-events` property, so a style cannot
 * make a click throw.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * These three turn a component's short id, such as "workspace-delete", into the test id that its
 * element carries.
 */
const button = ButtonTestIds.getButtonTestId;
const notice = getMessageBoxTestIds.getMessageBoxTestId;
const dialog = getModalTestIds.getModalDialogTestId;
/**
 * Filled anew before each test; the helpers below read them when called, so they see the current
 * test's service.
 */
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;

beforeAll(() => installDialogStandIn());
// The order is fixed: the client needs the running service, and the id comes from the client's
// list.
beforeEach(async () => {
  standIn = await startStandIn();
  owner = await signedInSdk(standIn.service);
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
});
afterEach(() => standIn.close());

const store = () => standIn.service.store;
/**
 * Reads the store on each call, so the result is empty after `dropFilespaces`.
 */
const demoFilespaces = () =>
  store()
    .list<{ id: string; workspaceId: string; name: string }>("filespaces")
    .filter((filespace) => filespace.workspaceId === workspaceId);
/** Renaming and deleting wait for a workspace without filespaces. */
const dropFilespaces = () => {
  // `demoFilespaces` returns a filtered copy, so deleting from the store does not disturb the
  // loop.
  for (const { id } of demoFilespaces()) store().delete("filespaces", id);
};
/**
 * Gives undefined once the member has left; the last test relies on that.
 */
const demoMember = () =>
  store()
    .list<{ id: string; workspaceId: string; email: string; role: string }>("members")
    .find((member) => member.workspaceId === workspaceId && member.email === DEMO.email);
/**
 * Asks the service through the owner's client, not the page, so it tells what was really saved.
 */
const storedName = async () => (await owner.workspacesManagement().getWorkspace(workspaceId)).name;
/**
 * The length tells how many deletion mails went out, and the entries are the codes to type.
 */
const deletionCodes = () =>
  standIn.service.outbox
    .to(DEMO.email)
    .filter((mail) => mail.kind === "workspaceDeletion")
    .map((mail) => mail.code);
/** A toast of that id saying that text; an earlier one of the id may still be showing. */
const toastSaying = (id: string, text: string) =>
  waitFor(() =>
    expect(
      screen.getAllByTestId(ToastTestIds.getToastTestId(id)).map((toast) => toast.textContent),
    ).toContainEqual(expect.stringContaining(text)),
  );

/**
 * Signs in through the login form and then moves to the general settings. `slots` replaces
 * injected parts of the app for one test, and the query client is created per call so that no
 * cached answer comes over from an earlier one.
 */
async function openPage(slots: Partial<ClientSlots> = {}) {
  renderAppAt("/login", standIn.service.apiUrl, slots, createQueryClient());
  await user.type(await screen.findByLabelText("Email"), DEMO.email);
  const next = screen.getByTestId(button("continue"));
  // A click on a disabled button would do nothing, so the click waits for it.
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
  // `{Enter}` submits the password form, so no button is needed.
  await user.type(await screen.findByLabelText("Enter password"), `${DEMO.password}{Enter}`);
  // Matches a workspace's home alone: "#/workspaces/abc" fits, while "#/workspaces" and
  // "#/workspaces/abc/settings" do not.
  await waitFor(() => expect(window.location.hash).toMatch(/^#\/workspaces\/[^/]+$/));
  // The sign-in's own redirects end on the workspace's home; only then is the address ours.
  await screen.findAllByText("Create filespace");
  window.location.hash = `#/workspaces/${workspaceId}/settings/general`;
  // The leave section is shown to members with and without the right to change the workspace, so
  // its header suits every test as the sign of arrival.
  await screen.findByTestId("leave-workspace-header");
}

describe("the workspace's general settings against the stand-in", () => {
  test("while filespaces remain, the owner can neither rename, delete nor leave", async () => {
    await openPage();
    const name = await storedName();
    // The heading's test id contains the loaded name. Waiting for it matters, because rename and
    // delete are also disabled while the record is loading, and the checks below would then pass
    // too early.
    expect(await screen.findByTestId(`workspace-settings-general-title-${name}`)).toHaveTextContent(
      "Workspace settings",
    );
    expect(await screen.findByTestId(notice("rename-information"))).toHaveTextContent(
      "To rename this workspace, you should not have any filespaces in it.",
    );
    expect(screen.getByTestId("editable-value-workspace-name")).toBeDisabled();
    expect(screen.getByTestId(notice("deletion-information"))).toBeInTheDocument();
    expect(screen.getByTestId(button("workspace-delete"))).toBeDisabled();
    expect(await screen.findByTestId(notice("owner-information"))).toHaveTextContent(
      "You are the owner of this workspace and cannot leave it.",
    );
    expect(screen.getByTestId(button("workspace-leave"))).toBeDisabled();
  });

  test("renames: only a new valid name may be saved, a taken one shows the service's word", async () => {
    dropFilespaces();
    const own = store().get<object>("workspaces", workspaceId)!;
    // A copy of the test's own workspace under another id makes "taken-name" a name already in
    // use.
    store().put("workspaces", "another", { ...own, id: "another", name: "taken-name" });
    await openPage();
    const current = await storedName();
    const trigger = await screen.findByTestId("editable-value-workspace-name");
    // The field opens for editing only after the record has arrived with `canRename` set.
    await waitFor(() => expect(trigger).toBeEnabled());
    await user.click(trigger);
    const field = await screen.findByRole("textbox", { name: "Workspace name" });
    const save = screen.getByRole("button", { name: "save" });
    // The current name is well formed but not new; the other two are refused by the name rules. In
    // each case the form itself keeps the save button shut, before any request.
    for (const typed of [current, "Not Valid", "ab"]) {
      await user.clear(field);
      await user.type(field, typed);
      await waitFor(() => expect(save).toBeDisabled());
    }

    await user.clear(field);
    await user.type(field, "taken-name");
    // "taken-name" passes the form's own rules, since only the service knows about the other
    // workspace. The button therefore opens and the refusal comes from the request.
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);
    expect(await screen.findByText("This workspace name already exists.")).toBeInTheDocument();
    expect(await storedName()).toBe(current);

    // After the refusal the form stays open, so the same field takes the next name.
    await user.clear(field);
    await user.type(field, "studio-renamed");
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);
    await toastSaying("success-workspace-rename", "Workspace was renamed successfully.");
    expect(await storedName()).toBe("studio-renamed");
    // The new name in the heading's test id shows that the page has taken up the changed record,
    // not just that the service saved it.
    expect(
      await screen.findByTestId("workspace-settings-general-title-studio-renamed"),
    ).toBeInTheDocument();
    // A successful rename closes the inline editor.
    await waitFor(() =>
      expect(screen.queryByRole("textbox", { name: "Workspace name" })).toBeNull(),
    );
  });

  test("deletes after a wrong code, sending one code for a double press and the survey after", async () => {
    dropFilespaces();
    await openPage();
    const name = await storedName();
    const remove = await screen.findByTestId(button("workspace-delete"));
    await waitFor(() => expect(remove).toBeEnabled());
    await user.click(remove);
    const confirm = await screen.findByTestId(dialog("confirm-delete-modal"));
    const yes = within(confirm).getByTestId(button("confirm-delete"));
    await user.type(within(confirm).getByLabelText("Type workspace name to confirm:"), name);
    await user.click(
      within(confirm).getByTestId(
        ListBoxTestIds.getListBoxOptionTestId("reasons-for-deletion", "cost-concerns"),
      ),
    );
    await waitFor(() => expect(yes).toBeEnabled());
    // The second press comes right after the first and must not request another code.
    await user.dblClick(yes);
    await toastSaying(
      "workspace-delete-send-code-success",
      "A confirmation code has been sent to your email.",
    );
    // Counted after the toast, when the first mail is certainly out; a second request would make
    // this two.
    expect(deletionCodes()).toHaveLength(1);

    const codeModal = await screen.findByTestId(dialog("email-verification-code"));
    expect(codeModal).toHaveTextContent(`We've sent a confirmation code to ${DEMO.email}.`);
    const [code] = deletionCodes();
    // The wrong code has to differ from the mailed one: if the mail happens to hold "000000",
    // "111111" is typed, otherwise "000000".
    const wrong = code === "000000" ? "111111" : "000000";
    // All six digits are typed starting at the first input, and completing them sends the code;
    // the test presses no button.
    await user.type(within(codeModal).getByLabelText("code input 1"), wrong);
    await toastSaying("workspace-deleted-fail", `Deleting the ${name} workspace has failed.`);
    // The dialog is looked up again rather than reused, so the check holds even if the failure has
    // rendered a new element.
    expect(
      await within(screen.getByTestId(dialog("email-verification-code"))).findByTestId(
        notice("confirm-code-error"),
      ),
    ).toHaveTextContent("The confirmation code is invalid.");
    expect(await storedName()).toBe(name);

    // The code from the first mail still works after a wrong try, so no new one is requested.
    await user.type(
      within(screen.getByTestId(dialog("email-verification-code"))).getByLabelText("code input 1"),
      code!,
    );
    await toastSaying("workspace-deleted", `You successfully deleted the ${name} workspace.`);
    // The workspaces page, which sends a user left without a workspace on to "no-workspaces".
    await waitFor(() => expect(window.location.hash).toMatch(/^#\/workspaces(\/no-workspaces)?$/));
    // Read straight from the store, since `storedName` would ask the service for a workspace that
    // is gone.
    expect(store().get("workspaces", workspaceId)).toBeUndefined();
    // The page sends the event last and does not wait for it, so the test polls. Comparing the
    // whole filtered list also proves that just one such event was sent.
    await waitFor(() =>
      expect(
        standIn.service.telemetry
          .list()
          .map(({ event }) => event as Record<string, unknown>)
          .filter((event) => event.eventName === "WsFsDeletionReasonCaptured"),
      ).toEqual([
        expect.objectContaining({
          workspaceId,
          customData: { deletionReasons: ["cost-concerns"] },
        }),
      ]),
    );
  });

  test("cancelling the code step starts the next deletion at the name and reasons", async () => {
    dropFilespaces();
    await openPage();
    const name = await storedName();
    const remove = await screen.findByTestId(button("workspace-delete"));
    await waitFor(() => expect(remove).toBeEnabled());
    await user.click(remove);
    const confirm = await screen.findByTestId(dialog("confirm-delete-modal"));
    await user.type(within(confirm).getByLabelText("Type workspace name to confirm:"), name);
    await user.click(
      within(confirm).getByTestId(
        ListBoxTestIds.getListBoxOptionTestId("reasons-for-deletion", "moving"),
      ),
    );
    await user.click(within(confirm).getByTestId(button("confirm-delete")));
    const codeModal = await screen.findByTestId(dialog("email-verification-code"));
    // By now a code has been mailed, but without entering it the workspace remains and the page
    // stays open, which is why `remove` can be clicked again below.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(codeModal).not.toBeInTheDocument());
    await user.click(remove);
    expect(await screen.findByTestId(dialog("confirm-delete-modal"))).toBeInTheDocument();
    // A cancelled code step is not resumed: the next deletion opens the first dialog, although a
    // code was already sent.
    expect(screen.queryByTestId(dialog("email-verification-code"))).toBeNull();
  });
});

describe("leaving from the general settings", () => {
  /** Quits that the test settles one by one, so that it sees them run side by side. */
  function heldQuits() {
    // One entry per started quit, in the order of the calls. The promise behind an entry stays
    // open until the test calls its `settle`.
    const pending: { filespaceName: string; settle: (error?: Error) => void }[] = [];
    // Has the shape of the hook it replaces, reduced to the `mutateAsync` that the leave calls.
    const slot = () => ({
      mutation: {
        mutateAsync: ({ filespaceName }: { filespaceName: string }) =>
          new Promise<unknown>((resolve, reject) => {
            pending.push({
              filespaceName,
              // With an error the quit fails; without an argument it succeeds.
              settle: (error) => (error ? reject(error) : resolve(undefined)),
            });
          }),
      },
    });
    return { pending, slots: { [InjectionKeys.UseFilespaceQuit]: slot } as Partial<ClientSlots> };
  }

  test("a member without the right to change the workspace sees only the leave section", async () => {
    // Changed before `openPage`, because the page takes the member's rights from the record it
    // loads.
    store().put("members", demoMember()!.id, { ...demoMember()!, role: "admin" });
    await openPage();
    await screen.findByTestId(button("workspace-leave"));
    expect(screen.queryByTestId("rename-workspace-header")).toBeNull();
    expect(screen.queryByTestId("delete-workspace-header")).toBeNull();
    expect(screen.queryByTestId(notice("owner-information"))).toBeNull();
  });

  test("quits every filespace at once; a failed quit ends the leave, a second try leaves", async () => {
    store().put("members", demoMember()!.id, { ...demoMember()!, role: "admin" });
    const names = demoFilespaces().map((filespace) => filespace.name);
    // Guards the steps below, which settle exactly two quits.
    expect(names).toHaveLength(2);
    const quits = heldQuits();
    await openPage(quits.slots);
    const name = await storedName();
    const leave = await screen.findByTestId(button("workspace-leave"));
    await waitFor(() => expect(leave).toBeEnabled());
    await user.click(leave);
    const leaveModal = await screen.findByTestId(dialog("workspace-leave-modal"));
    await user.click(within(leaveModal).getByTestId(button("confirm-workspace-leave")));
    // Both quits are recorded while neither is settled. Had the second waited for the first, this
    // would time out with one entry. Both lists are sorted because the order in which the quits
    // start does not matter.
    await waitFor(() =>
      expect(quits.pending.map((quit) => quit.filespaceName).sort()).toEqual(names.sort()),
    );
    // One quit fails and the other succeeds, so the test shows that a single failure is enough to
    // keep the membership.
    quits.pending[0]!.settle(new Error("the daemon refused"));
    quits.pending[1]!.settle();
    await toastSaying("warning-workspace-leave", `You were unable to leave ${name} workspace.`);
    expect(demoMember()).toBeDefined();
    // The dialog stays open after the failure, so the second try starts from the same button.
    expect(screen.getByTestId(dialog("workspace-leave-modal"))).toBeInTheDocument();

    // Emptied in place, because the slot keeps pushing into this same array; the length below then
    // counts the second try alone.
    quits.pending.length = 0;
    await user.click(within(leaveModal).getByTestId(button("confirm-workspace-leave")));
    // Two quits start again, so the one that succeeded before is repeated as well.
    await waitFor(() => expect(quits.pending).toHaveLength(2));
    for (const quit of quits.pending) quit.settle();
    await toastSaying("success-workspace-leave", `You successfully left the ${name} workspace.`);
    // The workspaces page, which sends a user left without a workspace on to "no-workspaces".
    await waitFor(() => expect(window.location.hash).toMatch(/^#\/workspaces(\/no-workspaces)?$/));
    // The member record is gone only now that every quit of the second try has succeeded.
    expect(demoMember()).toBeUndefined();
  });
});
