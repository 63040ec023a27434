import { ButtonTestIds, getMessageBoxTestIds } from "@quarn/ui-kit";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Secret, TOTP } from "otpauth";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { logLines, renderAppAt } from "../../../test-support/renderAppAt";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

const user = userEvent.setup({ pointerEventsCheck: 0 });
const secret = new Secret({ size: 20 }).base32;
// The stand-in takes each time step once; the set-up used the current one.
const totpCode = (stepsAhead = 0) =>
  new TOTP({ secret: Secret.fromBase32(secret) }).generate({
    timestamp: Date.now() + stepsAhead * 30_000,
  });
const messageBox = getMessageBoxTestIds.getMessageBoxTestId;
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  const sdk = await signedInSdk(standIn.service);
  await sdk.currentUserManagement().createTotp({ secret, token: totpCode() });
  await sdk.authenticationClient().logout();
});
afterAll(() => standIn.close());
// The service outlives the single test, so its faults have to be removed by hand.
afterEach(() => standIn.service.faults.clear());

/** Signs in with the password; the account owes its second factor. */
async function reachAuthenticatorCode({ render = true } = {}) {
  // A test that has gone back to the e-mail step passes render: false to go on in the page it
  // already has.
  if (render) renderAppAt("/login", standIn.service.apiUrl);
  await user.type(await screen.findByLabelText("Email"), DEMO.email);
  const next = screen.getByTestId(ButtonTestIds.getButtonTestId("continue"));
  // The address is validated after a short debounce; the button waits for it.
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
  // Enter submits the password form, so no button is looked up here.
  await user.type(await screen.findByLabelText("Enter password"), `${DEMO.password}{Enter}`);
  expect(
    await screen.findByText("Your account requires two-factor authentication."),
  ).toBeInTheDocument();
  return screen.getByLabelText("code input 1");
}

describe("the two-factor steps against the stand-in", () => {
  test("a right authenticator code completes the login", async () => {
    const first = await reachAuthenticatorCode();
    expect(screen.getByTestId("2fa-header")).toHaveTextContent(DEMO.email);
    // With a set-up at 12:00:10, the used step runs from 12:00:00 to 12:00:30. One step ahead
    // gives the code for 12:00:30 to 12:01:00, still unused, and the service has to accept it
    // early.
    const code = totpCode(1);
    await user.click(first);
    await user.keyboard(code);
    await waitFor(() => expect(window.location.hash).toBe("#/workspaces"));
    expect(logLines.filter((line) => line.includes(code))).toEqual([]);
  });

  test("a rejected code says so and keeps the cells", async () => {
    const first = await reachAuthenticatorCode();
    await user.click(first);
    await user.keyboard("000000");
    expect(await screen.findByTestId(messageBox("bad-request-error"))).toHaveTextContent(
      "Please enter a valid verification code.",
    );
    expect(first.closest(".amp-block")).not.toBeNull();
    expect(window.location.hash).toBe("#/login");
  });

  test("too many attempts count down from Retry-After with the cells disabled", async () => {
    const first = await reachAuthenticatorCode();
    // 125 seconds are 2:05 on the countdown. The pattern below also allows 2:04, as a second may
    // pass before the text is read.
    standIn.service.faults.inject({
      path: "user-login/mfa-totp",
      status: 429,
      retryAfterSeconds: 125,
      times: 1,
    });
    await user.click(first);
    // The injected 429 decides the answer, so it does not matter that this code's time step may be
    // used up.
    await user.keyboard(totpCode());
    expect(await screen.findByTestId(messageBox("disable-error"))).toHaveTextContent(
      /^Attempt limit reached\. Try again in 2:0[45]$/,
    );
    expect(screen.getByLabelText("code input 1")).toBeDisabled();
  });

  test("Back ends the half-done login and shows the e-mail step", async () => {
    await reachAuthenticatorCode();
    await user.click(screen.getByTestId(ButtonTestIds.getButtonTestId("back")));
    expect(await screen.findByTestId("form-login-email")).toBeInTheDocument();
    // Signed out: the same account can start its login again from the e-mail.
    await reachAuthenticatorCode({ render: false });
    // queryByTestId gives null where getByTestId would throw, so the toast's absence can be
    // checked.
    expect(screen.queryByTestId("toast-login-error")).toBeNull();
  });
});
