import {
  QuarnSdkClient,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import { ButtonTestIds, getToastTestIds } from "@quarn/ui-kit";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { logLines, renderAppAt } from "../../../test-support/renderAppAt";
import { DEMO, startStandIn, type StandIn } from "../../../test-support/standIn";

/**
 * Zero turns off user-event's check for `pointer-events: none`, so a click is delivered whatever
 * the styles say.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
/**
 * Registered in beforeAll. The first test changes its password, so a login after that test has to
 * use `newPassword`.
 */
const forgetful = { email: "no.workspace@example.com", password: "Old-password1" };
const newPassword = "Brand-new-pass2";
let standIn: StandIn;
// Each proof and key derivation runs 210 000 PBKDF2 rounds on both sides: slow on a busy machine.
const slowStep = { timeout: 30_000 };

/**
 * Every call gets its own in-memory store, so no session or key left by an earlier client or by
 * the page can help a login succeed. It reads `standIn` when called and therefore works only after
 * beforeAll has set it.
 */
function newRoot() {
  const fetcher = createFetcher({
    baseUrl: standIn.service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
  });
  const identity = {
    application: "QuarnDesktopApp",
    componentVersion: "1.0.0",
    platform: "Linux",
    platformVersion: "6.1",
  };
  const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
  return new QuarnSdkClient(fetcher, silent, identity, createMemKvStorage());
}

beforeAll(async () => {
  standIn = await startStandIn();
  await newRoot().authenticationClient().registerUser(forgetful);
});
afterAll(() => standIn.close());

/**
 * Takes the last passwordReset message for the address and skips other kinds of mail. With no such
 * message `.at(-1)` is undefined and reading `code` throws, so call it only once the page has
 * asked for a mail.
 */
const lastCode = (email: string) =>
  standIn.service.outbox
    .to(email)
    .filter((message) => message.kind === "passwordReset")
    .at(-1)!.code;

async function verifyWithMailedCode(email: string) {
  renderAppAt("/account-recovery", standIn.service.apiUrl);
  await user.click(await screen.findByRole("radio", { name: /I don't have a backup code/ }));
  await user.click(screen.getByTestId("link-button-continue"));
  expect(await screen.findByTestId("enter-email-heading")).toHaveTextContent("Reset your password");
  await user.type(screen.getByLabelText("Email"), email);
  const next = screen.getByTestId(button("continue"));
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
  // The code is read only after this heading shows, because by then the email step has gone
  // through and the message is in the outbox.
  await screen.findByTestId("verify-email-heading");
  expect(screen.getAllByLabelText(/^code input \d$/)).toHaveLength(8);
  const code = lastCode(email);
  // Only the first box is clicked. The whole code is then typed in one go, which relies on focus
  // moving on from box to box, and no button is pressed afterwards.
  await user.click(screen.getByLabelText("code input 1"));
  await user.keyboard(code);
  return code;
}

describe("password reset against the stand-in", () => {
  test(
    "warns that the workspaces are lost, then sets the new password",
    { timeout: 90_000 },
    async () => {
      const code = await verifyWithMailedCode(forgetful.email);
      expect(await screen.findByTestId("reset-heading")).toHaveTextContent("Reset your password");
      expect(
        screen.getByText(
          "You'll be able to set a new password and regain access to your account. You will need to be re-invited to your workspaces to continue collaborating.",
        ),
      ).toBeVisible();
      expect(
        screen.getByText(
          "This action cannot be undone. You will lose access to files immediately.",
        ),
      ).toBeVisible();
      const reset = screen.getByTestId(button("reset"));
      const acknowledge = screen.getByLabelText("I understand and want to continue.");
      expect(acknowledge).not.toBeChecked();
      expect(reset).toBeDisabled();
      await user.click(acknowledge);
      expect(reset).toBeEnabled();
      // Ticking, clearing and ticking again shows that the button follows the present state of the
      // box and not just the first tick.
      await user.click(acknowledge);
      expect(reset).toBeDisabled();
      await user.click(acknowledge);
      await user.click(reset);

      const password = await screen.findByLabelText("Your new password");
      await user.type(password, newPassword);
      await user.type(screen.getByLabelText("Confirm new password"), "Not-the-same1");
      expect(screen.getByTestId(button("continue"))).toBeDisabled();
      // `type` appends to what a field holds, so without clearing, the field would read
      // "Not-the-same1Brand-new-pass2" and never match.
      await user.clear(screen.getByLabelText("Confirm new password"));
      await user.type(screen.getByLabelText("Confirm new password"), newPassword);
      await waitFor(() => expect(screen.getByTestId(button("continue"))).toBeEnabled());
      await user.click(screen.getByTestId(button("continue")));
      // The wait options are the third argument; the empty object only fills the place of the
      // query options.
      expect(
        await screen.findByTestId(
          getToastTestIds.getToastTestId("new-password-success"),
          {},
          slowStep,
        ),
      ).toHaveTextContent("You can log in with your email and new password");
      await waitFor(() => expect(window.location.hash).toBe("#/login"));

      for (const secret of [code, newPassword]) {
        expect(logLines.filter((line) => line.includes(secret))).toEqual([]);
      }
      // An empty log would pass the loop above as well; this line proves that the run was being
      // captured.
      expect(logLines.some((line) => line.includes("Password reset succeeded"))).toBe(true);
      // The later `password` key overrides the old one from the spread. There is no assertion
      // because a refused login rejects and so fails the test.
      await newRoot()
        .authenticationClient()
        .login({ ...forgetful, password: newPassword });
    },
  );

  test("a workspace owner is sent to support and nothing changes", async () => {
    await verifyWithMailedCode(DEMO.email);
    expect(await screen.findByRole("heading", { name: "Manual reset required" })).toBeVisible();
    expect(screen.getByTestId("link-button-submit-support-request")).toHaveAttribute(
      "target",
      "_blank",
    );
    expect(screen.getByTestId("link-login")).toHaveTextContent("Back to log in");
    // The old credentials still work although the mailed code had already been entered, so
    // entering it changed nothing.
    await newRoot().authenticationClient().login(DEMO);
  });
});
