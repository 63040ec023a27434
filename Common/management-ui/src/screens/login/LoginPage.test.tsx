import { screen, waitFor, within } from "@testing-library/react";
import { ButtonTestIds, LabelTestIds, getMessageBoxTestIds, getToastTestIds } from "@quarn/ui-kit";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { logLines, renderAppAt } from "../../../test-support/renderAppAt";
import { DEMO, startStandIn, type StandIn } from "../../../test-support/standIn";

// Style modules keep plain class names under test; another module's rule turns pointer events off.
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not while the describe block
 * is being set up.
 */
let standIn: StandIn;
const button = ButtonTestIds.getButtonTestId;
const messageBox = getMessageBoxTestIds.getMessageBoxTestId;
/**
 * Shared by the tests that expect this toast and those that expect its absence, so both look for
 * the same id.
 */
const loginToast = getToastTestIds.getToastTestId("login-error");

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Drops faults a test injected but did not use up, which would otherwise hit the next test's
// requests.
afterEach(() => standIn.service.faults.clear());

/**
 * Expects the app to be on the email step already, so call it after renderAppAt.
 */
async function continueWithEmail(email: string) {
  await user.type(await screen.findByLabelText("Email"), email);
  const next = screen.getByTestId(button("continue"));
  // The address is validated after a short debounce; the button waits for it.
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
  // Finding the password field proves that the step changed, and the field is returned so the
  // caller can type into it.
  return screen.findByLabelText("Enter password");
}

describe("the login wizard against the stand-in", () => {
  test("signs the demo user in with the password and lands on the workspaces", async () => {
    renderAppAt("/login", standIn.service.apiUrl);
    // The {Enter} suffix submits the form from the keyboard; the other tests click the login
    // button.
    await user.type(await continueWithEmail(DEMO.email), `${DEMO.password}{Enter}`);
    await waitFor(() => expect(window.location.hash).toBe("#/workspaces"));
    expect(screen.queryByTestId(loginToast)).toBeNull();
    expect(logLines.some((line) => line.includes("Password login succeeded"))).toBe(true);
    // Comparing with an empty array instead of a boolean makes a failure print the log lines that
    // contain the password.
    expect(logLines.filter((line) => line.includes(DEMO.password))).toEqual([]);
  });

  test("a wrong password shows the message under the field, keeps the step and makes no toast", async () => {
    renderAppAt("/login", standIn.service.apiUrl);
    const password = await continueWithEmail(DEMO.email);
    expect(screen.getByTestId(LabelTestIds.getLabelTestId("label-login-email"))).toHaveTextContent(
      DEMO.email,
    );
    await user.type(password, "not the password");
    await user.click(screen.getByTestId(button("login")));
    const message = await screen.findByText("Invalid email address or password.");
    // The same text is looked up again inside the password form and must be the same element,
    // which proves the message sits in the form and not elsewhere on the page.
    expect(
      within(screen.getByTestId("form-login-password")).getByText(
        "Invalid email address or password.",
      ),
    ).toBe(message);
    // The typed password stays in the field, so the user can correct it without starting over.
    expect(password).toHaveValue("not the password");
    expect(password.closest(".amp-block")).not.toBeNull();
    expect(screen.queryByTestId(loginToast)).toBeNull();
    expect(window.location.hash).toBe("#/login");
    expect(logLines.some((line) => line.includes("Password login failed"))).toBe(true);
    expect(logLines.filter((line) => line.includes("not the password"))).toEqual([]);
  });

  test("a rate limit shows the service's wait on the step, keeps it and makes no toast", async () => {
    renderAppAt("/login", standIn.service.apiUrl);
    const password = await continueWithEmail(DEMO.email);
    // Set up after the email step, so the single 429 is spent on the login itself. 75 seconds is
    // 1:15.
    standIn.service.faults.inject({
      path: "user-login/final",
      status: 429,
      retryAfterSeconds: 75,
      times: 1,
    });
    await user.type(password, DEMO.password);
    await user.click(screen.getByTestId(button("login")));
    // The pattern accepts any seconds after "1:", so the countdown may tick from 1:15 down to 1:00
    // before the check without failing it.
    expect(await screen.findByTestId(messageBox("login-rate-limit"))).toHaveTextContent(
      /^Attempt limit reached\. Try again in 1:\d\d$/,
    );
    expect(screen.getByTestId(button("login"))).toBeDisabled();
    expect(screen.queryByTestId(loginToast)).toBeNull();
    expect(window.location.hash).toBe("#/login");
  });

  test("a failing service shows the login toast and returns to the e-mail step", async () => {
    renderAppAt("/login", standIn.service.apiUrl);
    const password = await continueWithEmail(DEMO.email);
    // Fails the first login request with a server error, unlike the rate limit test, which lets
    // that one pass and faults the final request.
    standIn.service.faults.inject({ path: "user-login/first", status: 500, times: 1 });
    await user.type(password, DEMO.password);
    await user.click(screen.getByTestId(button("login")));
    const toast = await screen.findByTestId(loginToast);
    expect(toast).toHaveTextContent("Login failed.");
    expect(toast).toHaveTextContent("Please try again.");
    // The failed login also ends the half-made session, which draws the route once more.
    await waitFor(() => {
      // Both checks are retried together, because the field may be drawn again between them.
      expect(screen.getByTestId("form-login-email")).toBeInTheDocument();
      expect(screen.getByLabelText("Email")).toHaveValue("");
    });
  });

  test("the e-mail comes from the address, and Back empties the step", async () => {
    // The address is encoded because it contains an @ and becomes part of a query string.
    renderAppAt(`/login?email=${encodeURIComponent(DEMO.email)}`, standIn.service.apiUrl);
    expect(await screen.findByLabelText("Email")).toHaveValue(DEMO.email);
    await user.click(screen.getByTestId(button("continue")));
    await screen.findByLabelText("Enter password");
    // The SSO button appears for accounts where SSO is optional, so its absence shows that the
    // demo user's login is by password.
    expect(screen.queryByTestId(button("sso-login"))).toBeNull();
    await user.click(screen.getByTestId(button("back")));
    expect(await screen.findByTestId("form-login-email")).toBeInTheDocument();
  });
});
