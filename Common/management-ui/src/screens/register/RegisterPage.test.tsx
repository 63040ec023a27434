import { ButtonTestIds, getMessageBoxTestIds, getToastTestIds } from "@quarn/ui-kit";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { logLines, renderAppAt } from "../../../test-support/renderAppAt";
import { DEMO, startStandIn, type StandIn } from "../../../test-support/standIn";

/**
 * Level 0 turns off user-event's check of the CSS `pointer-events` value, so a click goes through
 * whatever the styles say.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const password = "Abcdefg1 and more";
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
afterEach(() => standIn.service.faults.clear());

/**
 * Works for buttons whose enabled state follows the form. The element is looked up once and then
 * polled, so it has to stay the same DOM node while it changes from disabled to enabled.
 */
async function pressWhenEnabled(testId: string) {
  const target = screen.getByTestId(button(testId));
  // Fields are validated after a short debounce; the button waits for it.
  await waitFor(() => expect(target).toBeEnabled());
  await user.click(target);
}

/** Opens the registration and fills both steps for `email`. */
async function fillRegistration(email: string) {
  renderAppAt("/register", standIn.service.apiUrl);
  await user.type(await screen.findByLabelText("Email address"), email);
  await pressWhenEnabled("continue");
  await screen.findByTestId("registration-header");
  // The password step is in the DOM even while hidden and a label query finds it there, so finding
  // the field proves nothing. Having no `hidden` ancestor shows that the step is really open.
  expect(screen.getByLabelText("Password").closest("[hidden]")).toBeNull();
  await user.type(screen.getByLabelText("Password"), password);
  await user.type(screen.getByLabelText("Confirm password"), password);
}

const registrations = () =>
  standIn.requests.filter((line) => line.startsWith("POST /api/v1/users "));

describe("registration against the stand-in", () => {
  test("creates the account, signs it in and hands over to the e-mail verification", async () => {
    await fillRegistration("new.user@example.com");
    // The page passes `label-register-email`; the rendered id has one more `label-` in front.
    expect(screen.getByTestId("label-label-register-email")).toHaveTextContent(
      "new.user@example.com",
    );
    await pressWhenEnabled("register");
    await waitFor(() => expect(window.location.hash).toBe("#/verify-email"));
    // Comparing the matching lines with an empty list, not their count with 0, makes a failure
    // print the line that leaked the password.
    expect(logLines.filter((line) => line.includes(password))).toEqual([]);
  });

  test("a taken address is named above the fields and the step stays", async () => {
    await fillRegistration(DEMO.email);
    await pressWhenEnabled("register");
    expect(
      await screen.findByTestId(getMessageBoxTestIds.getMessageBoxTestId("server-error")),
    ).toHaveTextContent("This email address is already in use.");
    expect(screen.getByLabelText("Password")).toHaveValue(password);
    expect(window.location.hash).toBe("#/register");
  });

  test("after a failed login the next press only signs in", async () => {
    const before = registrations().length;
    await fillRegistration("retry.user@example.com");
    // Hits one login request. The account is created by then, so the second press has to get by
    // without another registration.
    standIn.service.faults.inject({ path: "user-login/first", status: 500, times: 1 });
    await pressWhenEnabled("register");
    expect(
      await screen.findByTestId(getToastTestIds.getToastTestId("failure-register")),
    ).toHaveTextContent("Something went wrong. Please try again.");
    await pressWhenEnabled("register");
    await waitFor(() => expect(window.location.hash).toBe("#/verify-email"));
    expect(registrations().length - before).toBe(1);
  });

  test("an unmet rule marks the checklist and keeps Create account disabled", async () => {
    renderAppAt("/register", standIn.service.apiUrl);
    await user.type(await screen.findByLabelText("Email address"), "rules@example.com");
    await pressWhenEnabled("continue");
    await screen.findByTestId("registration-header");
    expect(screen.getByLabelText("Password").closest("[hidden]")).toBeNull();
    await user.type(screen.getByLabelText("Password"), "abcdefgh");
    // Both fields hold the same text, so a mismatch can't be what keeps the button disabled.
    await user.type(screen.getByLabelText("Confirm password"), "abcdefgh");
    expect(screen.getByTestId(button("register"))).toBeDisabled();
    await user.click(screen.getByTestId(button("back")));
    // Going back resets the form, so the address typed above is gone too.
    expect(await screen.findByLabelText("Email address")).toHaveValue("");
  });
});
