import { ButtonTestIds, CheckboxTestIds, RadioTestIds, ToastTestIds } from "@quarn/ui-kit";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { installDialogStandIn } from "../../../../ui-kit/test-support/installDialogStandIn";
import { renderAppAt } from "../../../test-support/renderAppAt";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";
import { createQueryClient } from "../../queryCache/queryConventions";

/**
 * Turns off the pointer-events check of user-event, so a click goes through even where the
 * computed style would make it refuse.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;

beforeAll(() => installDialogStandIn());
beforeEach(async () => {
  standIn = await startStandIn();
  owner = await signedInSdk(standIn.service);
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
});
afterEach(() => standIn.close());

/**
 * Signs in through the real login screens, then moves to the settings page by changing the hash.
 * It resolves once the radio group is present, so callers can query the radios at once. Anything a
 * test wants in place for the first load, such as an altered record, has to be set before this
 * call.
 */
async function openPage() {
  renderAppAt("/login", standIn.service.apiUrl, {}, createQueryClient());
  await user.type(await screen.findByLabelText("Email"), DEMO.email);
  const next = screen.getByTestId(button("continue"));
  // The continue button has to become enabled first, since a click on a disabled button does
  // nothing.
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
  await user.type(await screen.findByLabelText("Enter password"), `${DEMO.password}{Enter}`);
  await waitFor(() => expect(window.location.hash).toMatch(/^#\/workspaces\/[^/]+$/));
  // The sign-in's own redirects end on the workspace's home; only then is the address ours.
  await screen.findAllByText("Create filespace");
  // Assigning the hash navigates inside the running app, so the session just opened is kept.
  window.location.hash = `#/workspaces/${workspaceId}/settings/two-factor-authentication`;
  return screen.findByTestId(RadioTestIds.getRadioGroupContainerTestId("enforcement"));
}

/**
 * Anchored at the start only, because the accessible name may run on past the label.
 */
const radio = (name: string) => screen.getByRole("radio", { name: new RegExp(`^${name}`) });
/**
 * Returns a list and not a single value, so that no selection reads as an empty array and two
 * checked radios would show up as a failure.
 */
const selected = () =>
  screen
    .queryAllByRole("radio")
    .filter((input) => (input as HTMLInputElement).checked)
    .map((input) => (input as HTMLInputElement).value);
/**
 * Goes through the owner's client and not the page's cache, so it reports what the service really
 * stored.
 */
const stored = async () =>
  ((await owner.workspacesManagement().getWorkspace(workspaceId)) as { mfaRequirement?: string })
    .mfaRequirement;
/** A toast of that id saying that text; an earlier one of the id may still be showing. */
const toastSaying = (id: string, text: string) =>
  waitFor(() =>
    expect(
      screen.getAllByTestId(ToastTestIds.getToastTestId(id)).map((toast) => toast.textContent),
    ).toContainEqual(expect.stringContaining(text)),
  );

describe("the two-factor enforcement page against the stand-in", () => {
  test("a workspace that never chose is optional; the next-login choice goes out at once", async () => {
    await openPage();
    expect(
      screen.getByTestId("workspace-settings-two-factor-authentication-title"),
    ).toHaveTextContent("Two-factor authentication (2FA)");
    expect(selected()).toEqual(["optional"]);

    await user.click(radio("Require on next login"));
    await toastSaying(
      "two-factor-authentication-enforcement-success",
      "Two-factor authentication will be required on next login.",
    );
    await waitFor(() => expect(selected()).toEqual(["onNextLogin"]));
    expect(await stored()).toBe("onNextLogin");
  });

  // Opens the confirmation twice: the first time to cancel it, the second to tick the box and
  // confirm. Between the two, the radio, the stored value and the toasts must all show that
  // nothing happened.
  test("enforcing at once waits for the ticked risk; cancelling sends nothing", async () => {
    await openPage();
    await user.click(radio("Enforce immediately"));
    const modal = await screen.findByTestId(/enforce-two-factor/);
    const yes = within(modal).getByTestId(button("confirm"));
    expect(yes).toBeDisabled();
    await user.click(within(modal).getByTestId(button("cancel")));
    await waitFor(() => expect(screen.queryByTestId(/enforce-two-factor/)).toBeNull());
    expect(selected()).toEqual(["optional"]);
    expect(await stored()).toBe("optional");
    // The pattern matches the success and the error toast alike, so finding neither means that no
    // change was reported as finished.
    expect(screen.queryByTestId(/two-factor-authentication-enforcement/)).toBeNull();

    await user.click(radio("Enforce immediately"));
    const again = await screen.findByTestId(/enforce-two-factor/);
    // The dialog is looked up again because the cancelled one has left the document, and its box
    // has to start unticked.
    const box = within(again).getByTestId(CheckboxTestIds.getCheckboxInputTestId("confirm"));
    expect(box).not.toBeChecked();
    await user.click(box);
    await user.click(within(again).getByTestId(button("confirm")));
    await toastSaying(
      "two-factor-authentication-enforcement-success",
      "Two-factor authentication is enforced for your workspace.",
    );
    await waitFor(() => expect(screen.queryByTestId(/enforce-two-factor/)).toBeNull());
    expect(selected()).toEqual(["required"]);
    expect(await stored()).toBe("required");

    // Leaving enforcement needs no confirmation.
    await user.click(radio("Optional"));
    expect(screen.queryByTestId(/enforce-two-factor/)).toBeNull();
    await toastSaying(
      "two-factor-authentication-enforcement-success",
      "Two-factor authentication is now optional for your workspace.",
    );
    await waitFor(() => expect(selected()).toEqual(["optional"]));
    expect(await stored()).toBe("optional");
  });

  test("a refused change shows the failure and keeps the stored choice", async () => {
    await openPage();
    // Only the PATCH is made to fail. Reading the workspace still works, so both the page and
    // stored() can show the old value afterwards.
    standIn.service.faults.inject({
      method: "PATCH",
      path: `workspaces/${workspaceId}/mfa-requirement`,
      status: 500,
    });
    await user.click(radio("Require on next login"));
    await toastSaying(
      "two-factor-authentication-enforcement-error",
      "Unable to change 2FA enforcement type. Try again later.",
    );
    // The radio must follow the stored value and not the click: "onNextLogin" was asked for, the
    // service refused, and "optional" stays checked.
    expect(selected()).toEqual(["optional"]);
    expect(await stored()).toBe("optional");
  });

  test("a value the page does not know selects none of the three", async () => {
    const record = standIn.service.store.get<object>("workspaces", workspaceId)!;
    // Written straight into the store, and before the page opens, so that the first load already
    // carries the unknown value. Spreading the record keeps its other fields.
    standIn.service.store.put("workspaces", workspaceId, { ...record, mfaRequirement: "later" });
    await openPage();
    expect(selected()).toEqual([]);
    // An unknown value must not lock the page: picking a known choice replaces "later" and selects
    // that radio.
    await user.click(radio("Require on next login"));
    await waitFor(() => expect(selected()).toEqual(["onNextLogin"]));
  });
});
