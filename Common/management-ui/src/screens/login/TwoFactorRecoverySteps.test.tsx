import { ButtonTestIds, getMessageBoxTestIds, getToastTestIds } from "@quarn/ui-kit";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Secret, TOTP } from "otpauth";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { logLines, renderAppAt } from "../../../test-support/renderAppAt";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const messageBox = getMessageBoxTestIds.getMessageBoxTestId;
const toast = getToastTestIds.getToastTestId;
/**
 * Twenty random bytes are 160 bits, which base32 writes as 32 characters of five bits each.
 */
const secret = new Secret({ size: 20 }).base32;
const backupCode = "HWZ3PQKR7TXN2VEYAB5GUS6MLOFC4JDI";
let standIn: StandIn;
// Each proof and key derivation runs 210 000 PBKDF2 rounds on both sides: slow on a busy machine.
const slowStep = { timeout: 30_000 };

beforeAll(async () => {
  standIn = await startStandIn();
  const sdk = await signedInSdk(standIn.service);
  // Computed from the very secret that is registered on the next line, so the two agree.
  const token = new TOTP({ secret: Secret.fromBase32(secret) }).generate();
  await sdk.currentUserManagement().createTotp({ secret, token });
  await sdk.currentUserManagement().setBackupCode(backupCode);
  await sdk.authenticationClient().logout();
});
afterAll(() => standIn.close());
// Faults live on the shared service, so one left behind could answer a request of the next test.
afterEach(() => standIn.service.faults.clear());

/**
 * The outbox keeps the mail of earlier tests too, hence the filter by kind and the pick of the
 * newest. With no such mail this throws.
 */
const mailedCode = () =>
  standIn.service.outbox
    .to(DEMO.email)
    .filter((message) => message.kind === "mfaRecovery")
    .at(-1)!.code;

/** Signs in with the password, then asks to disable the authenticator: the e-mail code step. */
async function reachEmailCode() {
  renderAppAt("/login", standIn.service.apiUrl);
  await user.type(await screen.findByLabelText("Email"), DEMO.email);
  const next = screen.getByTestId(button("continue"));
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
  await user.type(await screen.findByLabelText("Enter password"), `${DEMO.password}{Enter}`);
  await user.click(await screen.findByTestId(button("disable-2fa")));
  expect(await screen.findByText("Enter the verification code we emailed you.")).toBeVisible();
  expect(screen.getByTestId("2fa-email-header")).toHaveTextContent(DEMO.email);
  expect(screen.getByLabelText("code input 1").closest(".amp-block")).not.toBeNull();
  // mailedCode reads the outbox at once and throws on an empty one, so the helper returns only
  // after mail has arrived.
  await waitFor(() => expect(standIn.service.outbox.to(DEMO.email).length).toBeGreaterThan(0));
}

/**
 * Keys go to whichever element has the focus, so one click on the first cell is enough. No button
 * is pressed: filling the last cell submits the code.
 */
async function typeCode(code: string) {
  await user.click(screen.getByLabelText("code input 1"));
  await user.keyboard(code);
}

describe("the e-mail code and backup code steps against the stand-in", () => {
  test("a wrong e-mail code says so; a refused resend says so", async () => {
    await reachEmailCode();
    // Makes sure that the code differs from the mailed one: a mailed 00000000 gives 11111111,
    // anything else gives 00000000.
    const wrong = mailedCode() === "00000000" ? "11111111" : "00000000";
    await typeCode(wrong);
    expect(await screen.findByTestId(messageBox("confirm-code-error"))).toHaveTextContent(
      "The code is invalid or has expired. Please try again.",
    );
    // The code mailed a moment ago still holds: the service sends no new one this soon.
    await user.click(screen.getByTestId(button("resend-code")));
    expect(await screen.findByTestId(messageBox("send-code-error"))).toHaveTextContent(
      "Sending verification code failed. Please try again.",
    );
    expect(window.location.hash).toBe("#/login");
  });

  test("a lapsed reset of the e-mail code ends the login with its toast", async () => {
    await reachEmailCode();
    standIn.service.faults.inject({
      path: "users/me/mfa/recovery-email-verification",
      status: 401,
    });
    // The right code is typed, so the injected 401 alone can end the login.
    await typeCode(mailedCode());
    expect(
      await screen.findByTestId(toast("mfa-disable-email-verification-unauthorized")),
    ).toHaveTextContent("Two factor authentication reset process has timed out.");
    expect(await screen.findByTestId("form-login-email")).toBeInTheDocument();
  });

  // Two waits of up to 30 seconds each leave 30 of the 90 seconds for the other steps.
  test(
    "the mailed code, then the backup code, disable the authenticator and sign in",
    { timeout: 90_000 },
    async () => {
      await reachEmailCode();
      const code = mailedCode();
      await typeCode(code);
      const field = await screen.findByLabelText("Enter backup code");
      expect(field.closest(".amp-block")).not.toBeNull();
      expect(screen.getByTestId(button("continue"))).toBeDisabled();
      // The form accepts this value, so the refusal has to come from the service.
      await user.type(field, "AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA");
      await user.click(screen.getByTestId(button("continue")));
      expect(await screen.findByText("Backup code is incorrect.", {}, slowStep)).toBeVisible();
      await user.clear(field);
      await user.type(field, backupCode);
      // The server's verdict on the wrong code holds the button until the field has changed.
      const retry = screen.getByTestId(button("continue"));
      await waitFor(() => expect(retry).toBeEnabled());
      await user.click(retry);
      // The toast outlives the login page, which the signed-in user leaves for the workspaces.
      expect(
        await screen.findByText("Set it up again to keep your account safe.", {}, slowStep),
      ).toBeVisible();
      await waitFor(() => expect(window.location.hash).toMatch(/^#\/workspaces/));
      // None of the three secrets typed during the login may turn up in a log line.
      for (const text of [code, backupCode, DEMO.password]) {
        expect(logLines.filter((line) => line.includes(text))).toEqual([]);
      }
    },
  );
});
