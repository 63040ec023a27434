/*
 * Drives the general settings page through the real app against a test service started for each
 * test. The setup signs in an owner through the SDK and creates one filespace; the tests then act
 * in the page as a user would and check the toasts, the route and what the service has stored.
 * `openGeneralTab` brings the app to the page, and `askForCode` takes a deletion as far as the
 * dialog for the mailed code. The variables below are shared by the helpers and set anew before
 * each test, so the tests do not depend on their order.
 */
import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager, setRootLogger as setCoreRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import {
  ButtonTestIds,
  LabelTestIds,
  ListBoxTestIds,
  ToastTestIds,
  ToggleTestIds,
  getMessageBoxTestIds,
  getModalTestIds,
} from "@quarn/ui-kit";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installDialogStandIn } from "../../../../ui-kit/test-support/installDialogStandIn";
import { logLines } from "../../../test-support/renderAppAt";
import { signInToApp } from "../../../test-support/signInToApp";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";
import type { ClientSlots } from "../../providers/dependencies/ClientSlots";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { filespaceRoutes } from "../../routePaths/routeBuilders";
import { FilespaceGeneralSettings } from "./FilespaceGeneralSettings";

/**
 * Turns off user-event's check of the CSS `pointer-events` value, so a click is not refused
 * because of styling.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const notice = getMessageBoxTestIds.getMessageBoxTestId;
const dialog = getModalTestIds.getModalDialogTestId;
const NAME = "team-files";
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;
let filespaceId: string;
/** What the drive's disconnect does after the service has deleted the filespace. */
let quit: ReturnType<typeof vi.fn<() => Promise<void>>>;

/**
 * A function and not a constant, because `standIn` is replaced before each test and must be read
 * at the time of the call.
 */
const store = () => standIn.service.store;
/**
 * Reads the service's own record, not what the page shows. It gives undefined once the filespace
 * is gone, which is how the tests prove a deletion.
 */
const stored = () =>
  store().get<{ name: string; settings?: Record<string, boolean> }>("filespaces", filespaceId);
/**
 * The codes mailed to the demo user for filespace deletions, so the length of the list tells how
 * many requests for a code got through.
 */
const deletionCodes = () =>
  standIn.service.outbox
    .to(DEMO.email)
    .filter((mail) => mail.kind === "filespaceDelete")
    .map((mail) => mail.code);
/**
 * Several toasts may share an id, so it is enough that one of them contains the text. While there
 * is none, `getAllByTestId` throws and `waitFor` tries again.
 */
const toastSaying = (id: string, text: string) =>
  waitFor(() =>
    expect(
      screen.getAllByTestId(ToastTestIds.getToastTestId(id)).map((toast) => toast.textContent),
    ).toContainEqual(expect.stringContaining(text)),
  );

beforeAll(() => {
  installDialogStandIn();
  setCoreRootLogger(memoryLogger("warn").logger);
});
beforeEach(async () => {
  // A new service for each test, so renamed or deleted filespaces do not carry over.
  standIn = await startStandIn();
  // Creating a filespace runs the file-system core to make its first keys.
  owner = await signedInSdk(standIn.service, DEMO, {
    filespaceEnvironment: {
      engineLoader: builtEngineLoader(),
      socketFactory: nodeWebSocketFactory,
      loggers: new LoggingManager(),
    },
  });
  // Relies on the demo user having at least one workspace, and takes the first.
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  filespaceId = (
    await owner.workspaceClient(workspaceId).createFilespace({
      name: NAME,
      filespaceFormat: "3.9",
      subscriptionType: "standard",
      storageOwner: "tessarine",
      storageProviderId: "AWS",
      storageRegionId: "us-east-1",
    })
  ).id;
  // The local disconnect succeeds by default. A test that needs a failure replaces this before it
  // opens the page.
  quit = vi.fn(() => Promise.resolve());
});
// Returns the result of `close`, so that the runner waits for it if it is a promise.
afterEach(() => standIn.close());

/**
 * Writes straight into the service's store, past its API. The record is copied first because `put`
 * is given a whole record, so the fields that are not in `changes` must be carried along.
 */
function setWorkspace(changes: Record<string, unknown>) {
  const workspace = store().get<Record<string, unknown>>("workspaces", workspaceId)!;
  store().put("workspaces", workspaceId, { ...workspace, ...changes });
}

/** `changes` reach the workspace once the page stands on its home, so a suspension still lets it in. */
async function openGeneralTab(changes: Record<string, unknown> = {}) {
  const slots: Partial<ClientSlots> = {
    [InjectionKeys.FilespaceSettings]: FilespaceGeneralSettings,
    // The inner arrow function looks up `quit` when the disconnect runs, so a mock assigned by a
    // test is the one that gets called.
    [InjectionKeys.UseFilespaceQuit]: () => ({ mutation: { mutateAsync: () => quit() } }),
  };
  await signInToApp(user, standIn.service.apiUrl, DEMO, `workspaces/${workspaceId}`, slots);
  // Waits until the workspace's home is on screen; changing the record earlier could affect the
  // sign-in or the first load.
  await screen.findAllByText("Create filespace");
  setWorkspace(changes);
  // Moves within the running app by its hash route, so the page starts from the workspace data
  // that the app has already loaded.
  window.location.hash = `#${filespaceRoutes.filespaceSettings({ workspaceId, filespaceId })}`;
  return screen.findByTestId("filespace-general-settings");
}

/**
 * Goes from the delete button to the code dialog and returns that dialog. It needs the general tab
 * to be open.
 */
async function askForCode() {
  await user.click(await screen.findByTestId(button("delete-filespace")));
  const confirm = await screen.findByTestId(dialog("confirm-delete-modal"));
  const yes = within(confirm).getByTestId(button("confirm-delete"));
  // The full name has to be typed before the confirm button becomes active, which is awaited
  // below.
  await user.type(within(confirm).getByLabelText("Type filespace name to confirm:"), NAME);
  // The reason chosen here is the one that the survey event must carry later.
  await user.click(
    within(confirm).getByTestId(
      ListBoxTestIds.getListBoxOptionTestId("reasons-for-deletion", "no-longer-needed"),
    ),
  );
  await waitFor(() => expect(yes).toBeEnabled());
  // Presses twice on purpose: the caller can then check that a double press sends a single code.
  await user.dblClick(yes);
  await toastSaying(
    "filespace-delete-send-code-success",
    "A confirmation code has been sent to your email.",
  );
  return screen.findByTestId(dialog("email-verification-code"));
}

describe("the general settings of a filespace against the stand-in", () => {
  test("a rename is held to the name rules, confirmed, sent and shown", async () => {
    await openGeneralTab();
    const trigger = await screen.findByTestId("editable-value-filespace-name");
    await waitFor(() => expect(trigger).toBeEnabled());
    await user.click(trigger);
    const field = await screen.findByRole("textbox", { name: "Filespace name" });
    const save = screen.getByRole("button", { name: "save" });
    // Each value breaks a different rule: the unchanged name, a single character, a dash at the
    // start, a dash at the end, a capital letter, and 31 characters. The valid "ab" comes
    // afterwards, so the button is seen to change back.
    for (const typed of [NAME, "a", "-ab", "ab-", "Ab", "a".repeat(31)]) {
      await user.clear(field);
      await user.type(field, typed);
      await waitFor(() => expect(save).toBeDisabled());
    }
    await user.clear(field);
    await user.type(field, "ab");
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);
    const confirm = await screen.findByTestId(dialog("rename-filespace-confirm"));
    const rename = within(confirm).getByTestId(button("confirm-acknowledge-rename"));
    // The dialog opens with its button disabled, and ticking the acknowledgement is what allows
    // the rename.
    expect(rename).toBeDisabled();
    await user.click(within(confirm).getByLabelText("I've read and understood"));
    await user.click(rename);
    await toastSaying("filespace-rename-success", "Filespace renamed successfully.");
    await waitFor(() => expect(window.location.hash).toBe(`#/workspaces/${workspaceId}`));
    // The toast and the route show what the page believes; this shows that the service stored the
    // new name.
    expect(stored()?.name).toBe("ab");
  });

  test("deletes after a wrong code, with one code for a double press and the survey after", async () => {
    await openGeneralTab();
    const codeModal = await askForCode();
    // `askForCode` pressed the confirm button twice, yet one mail went out.
    expect(deletionCodes()).toHaveLength(1);
    expect(codeModal).toHaveTextContent(`We've sent a confirmation code to ${DEMO.email}.`);
    const [code] = deletionCodes();
    // Picks a code that surely differs from the mailed one: "000000", or "111111" should the
    // mailed code happen to be "000000".
    const wrong = code === "000000" ? "111111" : "000000";
    // Typing the whole code from the first box is enough to send it; no button is pressed.
    await user.type(within(codeModal).getByLabelText("code input 1"), wrong);
    await toastSaying("filespace-deleted-fail", `Deleting the ${NAME} filespace has failed.`);
    expect(
      await within(screen.getByTestId(dialog("email-verification-code"))).findByTestId(
        notice("confirm-code-error"),
      ),
    ).toHaveTextContent("The confirmation code is invalid.");
    // A wrong code must leave the filespace in place.
    expect(stored()).toBeDefined();
    // The code travels in the query only, which the page's log leaves out.
    expect(logLines.some((line) => line.includes(code!))).toBe(false);

    // Finds the dialog again instead of using `codeModal`, so the test does not depend on the same
    // element still being there after the error.
    await user.type(
      within(screen.getByTestId(dialog("email-verification-code"))).getByLabelText("code input 1"),
      code!,
    );
    await toastSaying("filespace-deleted", `You successfully deleted the ${NAME} filespace.`);
    await waitFor(() => expect(window.location.hash).toBe(`#/workspaces/${workspaceId}`));
    expect(stored()).toBeUndefined();
    // The refused attempt must not have disconnected the drive; one call in total belongs to the
    // successful one.
    expect(quit).toHaveBeenCalledTimes(1);
    expect(
      screen.queryByTestId(ToastTestIds.getToastTestId("filespace-deleted-still-connected")),
    ).toBeNull();
    // The event is sent without being awaited by the page, so it can arrive after the toasts.
    // Comparing with a list of one also fails if it is sent twice.
    await waitFor(() =>
      expect(
        standIn.service.telemetry
          .list()
          .map(({ event }) => event as Record<string, unknown>)
          .filter((event) => event.eventName === "WsFsDeletionReasonCaptured"),
      ).toEqual([
        expect.objectContaining({
          workspaceId,
          filespaceId,
          customData: { deletionReasons: ["no-longer-needed"] },
        }),
      ]),
    );
  });

  test("a deletion whose local disconnect fails is told as done, with the drive still connected", async () => {
    // Replaces the default mock before the page opens. The rejection stands for a drive that
    // cannot be disconnected after the service has deleted the filespace.
    quit = vi.fn(() => Promise.reject(new Error("the drive is busy")));
    await openGeneralTab();
    const codeModal = await askForCode();
    await user.type(within(codeModal).getByLabelText("code input 1"), deletionCodes()[0]!);
    await toastSaying("filespace-deleted", `You successfully deleted the ${NAME} filespace.`);
    await toastSaying(
      "filespace-deleted-still-connected",
      `The ${NAME} filespace is deleted, but its drive is still connected on this computer.`,
    );
    // The failed disconnect must not be presented as a failed deletion.
    expect(screen.queryByTestId(ToastTestIds.getToastTestId("filespace-deleted-fail"))).toBeNull();
    expect(stored()).toBeUndefined();
  });

  test("a failed filespace login shows its toast, and the toggles show the stored settings", async () => {
    // With this billing the "enterprise-only" label is absent, as checked below. The last test
    // shows the opposite for a workspace without it.
    setWorkspace({ billing: { billingUnitId: "unit-1" } });
    const record = store().get<Record<string, unknown>>("filespaces", filespaceId)!;
    // Stored as restrictions but shown as permissions: `restrictMobileAccess: false` appears as
    // "on", and `restrictWebAccess: true` as "off".
    store().put("filespaces", filespaceId, {
      ...record,
      settings: { restrictWebAccess: true, restrictMobileAccess: false },
    });
    await openGeneralTab();
    // This page has no file-system core: the filespace's session cannot open.
    await toastSaying(
      "error-filespace-login-failed",
      "Failed to establish connection to filespace. Please try again later.",
    );
    const state = (id: string) =>
      screen.getByTestId(ToggleTestIds.getToggleTestId(id)).getAttribute("data-test-state");
    await waitFor(() =>
      expect([state("mobile-apps-access"), state("web-apps-access")]).toEqual(["on", "off"]),
    );
    expect(screen.queryByTestId(LabelTestIds.getLabelTestId("enterprise-only"))).toBeNull();
    // Switching web access on asks for confirmation first, so the click opens a dialog.
    await user.click(screen.getByTestId(ToggleTestIds.getToggleTestId("web-apps-access")));
    expect(await screen.findByTestId(dialog("allow-web"))).toHaveTextContent(
      "Are you sure you want to allow access on the web app?",
    );
  });

  // Each row gives a title, the changes to the workspace and the section headers expected to
  // remain. A suspended workspace keeps just the deletion.
  test.each([
    [
      "active, not enterprise",
      {},
      ["rename-filespace-header", "access-control-header", "delete-filespace-header"],
    ],
    ["suspended", { status: "suspended" }, ["delete-filespace-header"]],
  ])("a %s workspace shows its sections", async (_, changes, sections) => {
    await openGeneralTab(changes);
    // The delete section is expected in both rows, so its header tells that the page has rendered.
    await screen.findByTestId("delete-filespace-header");
    if (!sections.includes("rename-filespace-header")) {
      // The page read the workspace before the change; it reads it again, once stale, when the
      // user comes back to the window.
      await waitFor(
        () => {
          // Fired inside the polled callback, so it is repeated about every 500 ms: an event that
          // comes before the data is stale has no effect, and a later one does. The timeout of 20
          // seconds leaves room for that.
          window.dispatchEvent(new Event("visibilitychange"));
          expect(screen.queryByTestId("rename-filespace-header")).toBeNull();
        },
        { timeout: 20_000, interval: 500 },
      );
    }
    // Filtering this fixed list makes the result follow its order, so the comparison is about
    // which sections exist, not where they stand on the page.
    const shown = [
      "rename-filespace-header",
      "access-control-header",
      "delete-filespace-header",
    ].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(sections);
    // Without an enterprise plan the access section is still shown, but marked with the label and
    // with its toggle disabled.
    if (sections.includes("access-control-header")) {
      expect(
        screen.getByTestId(LabelTestIds.getLabelTestId("enterprise-only")),
      ).toBeInTheDocument();
      expect(
        screen.getByTestId(ToggleTestIds.getToggleTestId("mobile-apps-access")),
      ).toBeDisabled();
    }
  });
});
