import {
  QuarnSdkClient,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import { ButtonTestIds, getMessageBoxTestIds, getToastTestIds } from "@quarn/ui-kit";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { logLines, renderAppAt } from "../../../test-support/renderAppAt";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const backupCode = "HWZ3PQKR7TXN2VEYAB5GUS6MLOFC4JDI";
const newPassword = "Recovered-pass1";
let standIn: StandIn;
// Each proof and key derivation runs 210 000 PBKDF2 rounds on both sides: slow on a busy machine.
const slowStep = { timeout: 30_000 };

beforeAll(async () => {
  standIn = await startStandIn();
  // Setting a backup code needs a signed-in client; the logout afterwards ends that session before
  // the tests begin.
  const sdk = await signedInSdk(standIn.service);
  await sdk.currentUserManagement().setBackupCode(backupCode);
  await sdk.authenticationClient().logout();
});
afterAll(() => standIn.close());
afterEach(() => standIn.service.faults.clear());

/**
 * Several tests mail codes to the same address, so the newest recovery message is the one that
 * counts.
 */
const lastCode = () =>
  standIn.service.outbox
    .to(DEMO.email)
    .filter((message) => message.kind === "accountRecovery")
    .at(-1)!.code;

/**
 * Builds a separate client with its own in-memory storage, so a successful login proves the
 * password itself and not a session left over from the page.
 */
async function sdkSignedInWith(password: string) {
  const fetcher = createFetcher({
    baseUrl: standIn.service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
  });
  const identity = {
    application: "QuarnDesktopApp",
    componentVersion: "1",
    platform: "Linux",
    platformVersion: "6",
  };
  // A logger that drops everything, which keeps this client's output apart from the lines the test
  // inspects.
  const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
  const sdk = new QuarnSdkClient(fetcher, silent, identity, createMemKvStorage());
  await sdk.authenticationClient().login({ email: DEMO.email, password });
  return sdk;
}

/** From the choice of ways back to the code step, with the code mailed. */
async function reachCodeStep() {
  renderAppAt("/account-recovery", standIn.service.apiUrl);
  expect(await screen.findByRole("heading", { name: "Forgot your password?" })).toBeVisible();
  // The backup code is the preselected way back, so the helper continues without choosing it.
  expect(screen.getByRole("radio", { name: /Use a backup code/ })).toBeChecked();
  await user.click(screen.getByTestId("link-button-continue"));
  await user.type(await screen.findByLabelText("Email"), DEMO.email);
  const next = screen.getByTestId(button("continue"));
  // The button is enabled some time after the address is typed, so a click straight away could be
  // lost.
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
  expect(await screen.findByTestId("verify-email-heading")).toHaveTextContent(
    "Verify email address",
  );
  return screen.getByLabelText("code input 1");
}

/**
 * The whole code is typed after one click on the first box; the boxes pass the focus on by
 * themselves. No button follows, as the last digit submits the code.
 */
async function typeCode(code: string) {
  await user.click(screen.getByLabelText("code input 1"));
  await user.keyboard(code);
}

describe("log in with a backup code against the stand-in", () => {
  // Three steps below may each take up to 30 seconds, which together make the 90 seconds allowed
  // for the whole test.
  test(
    "the mailed code, the backup code and a new password lead back to the login",
    { timeout: 90_000 },
    async () => {
      await reachCodeStep();
      expect(screen.getByTestId("label-email")).toHaveTextContent(DEMO.email);
      expect(screen.getByTestId("label-email")).toHaveClass("amp-mask");
      expect(screen.getAllByLabelText(/^code input \d$/)).toHaveLength(6);
      const code = lastCode();
      await typeCode(code);
      const field = await screen.findByLabelText("Backup code");
      expect(screen.getByTestId(button("continue"))).toBeDisabled();
      expect(field.closest(".amp-block")).not.toBeNull();

      // A wrong code that the form itself accepts, so the refusal comes from the check against the
      // service.
      await user.type(field, "AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA");
      await user.click(screen.getByTestId(button("continue")));
      expect(await screen.findByText("Backup code is incorrect.", {}, slowStep)).toBeVisible();
      await user.clear(field);
      await user.type(field, backupCode);
      // The server's verdict on the wrong code holds the button until the field has changed.
      const retry = screen.getByTestId(button("continue"));
      await waitFor(() => expect(retry).toBeEnabled());
      await user.click(retry);

      const password = await screen.findByLabelText("Your new password", {}, slowStep);
      // The password step offers no link back to the login.
      expect(screen.queryByTestId("link-login")).toBeNull();
      await user.type(password, newPassword);
      await user.type(screen.getByLabelText("Confirm new password"), newPassword);
      const submit = screen.getByTestId(button("continue"));
      await waitFor(() => expect(submit).toBeEnabled());
      await user.click(submit);
      expect(
        await screen.findByTestId(
          getToastTestIds.getToastTestId("new-password-success"),
          {},
          slowStep,
        ),
      ).toHaveTextContent("Password changed successfully");
      await waitFor(() => expect(window.location.hash).toBe("#/login"));

      // Finding this line first shows that the log is being captured; without it the search for
      // secrets below could pass on an empty log.
      expect(
        logLines.some((line) => line.includes("Account recovery password reset succeeded")),
      ).toBe(true);
      for (const secret of [code, backupCode, newPassword]) {
        // Comparing the matching lines with an empty list makes a failure print the lines that
        // leaked the secret.
        expect(logLines.filter((line) => line.includes(secret))).toEqual([]);
      }
      // The same account key, now under the new password: the workspaces are still there.
      const sdk = await sdkSignedInWith(newPassword);
      expect(await sdk.workspacesManagement().listWorkspaces()).toHaveLength(1);
    },
  );

  test("a wrong code says so; Back shows an empty e-mail form", async () => {
    await reachCodeStep();
    // Makes sure that the code is wrong: if the mailed one happens to be 000000, 111111 is typed
    // instead.
    const wrong = lastCode() === "000000" ? "111111" : "000000";
    await typeCode(wrong);
    expect(
      await screen.findByTestId(getMessageBoxTestIds.getMessageBoxTestId("confirm-code-error")),
    ).toHaveTextContent("Please enter a valid verification code.");
    await user.click(screen.getByTestId("icon-button-back"));
    // Going back starts over, so the address typed earlier is not kept.
    expect(await screen.findByLabelText("Email")).toHaveValue("");
  });

  test("a lapsed recovery says so and returns to the login", async () => {
    await reachCodeStep();
    // The real code is accepted before the fault is injected, so the refusal hits the backup code
    // step alone.
    await typeCode(lastCode());
    // A lapsed token is refused however often it is sent.
    standIn.service.faults.inject({ path: "recovery/backup-code-verification/first", status: 401 });
    await user.type(await screen.findByLabelText("Backup code"), backupCode);
    await user.click(screen.getByTestId(button("continue")));
    expect(
      await screen.findByTestId(
        getToastTestIds.getToastTestId("account-recovery-unauthorized-toast"),
      ),
    ).toHaveTextContent("Password reset process has timed out.");
    await waitFor(() => expect(window.location.hash).toBe("#/login"));
  });
});
