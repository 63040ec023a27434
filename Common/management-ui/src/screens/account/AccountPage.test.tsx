import {
  ButtonTestIds,
  CheckboxTestIds,
  I18nProvider,
  ModalService,
  ToastServiceProvider,
  getMessageBoxTestIds,
} from "@quarn/ui-kit";
import type { UserProfile } from "@quarn/service-sdk";
import { QueryClient } from "@tanstack/react-query";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Secret, TOTP } from "otpauth";
import { MemoryRouter } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { logLines, renderAppAt } from "../../../test-support/renderAppAt";
import {
  DEMO,
  hookWrapper,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../test-support/standIn";
import { translationResources } from "../../i18n/translationResources";
import AccountPage from "./AccountPage";
import { installDialogStandIn } from "../../../../ui-kit/test-support/installDialogStandIn";

/**
 * With the check at 0, user-event clicks an element without first asking whether its styles let
 * pointer events through.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const messageBox = getMessageBoxTestIds.getMessageBoxTestId;
/**
 * A code lasts one step of 30 seconds, so -1 gives the code before the current one and 1 the code
 * after it.
 */
const codeOf = (secret: string, stepsAhead = 0) =>
  new TOTP({ secret: Secret.fromBase32(secret) }).generate({
    timestamp: Date.now() + stepsAhead * 30_000,
  });
let standIn: StandIn;

beforeAll(installDialogStandIn);

// Each test gets a service of its own, so a changed password or a set-up authenticator does not
// reach the next test.
beforeEach(async () => {
  standIn = await startStandIn();
  // The page's own sign-in follows; this one verifies the demo address first.
  await (await signedInSdk(standIn.service)).authenticationClient().logout();
});
afterEach(() => standIn.close());

/** From the signed-in start, once it has settled on the demo workspace. */
async function reachAccountPage() {
  // The pattern wants exactly one segment after "#/workspaces/", so the bare list route does not
  // pass. Moving on sooner could let the start's own navigation replace the account route.
  await waitFor(() => expect(window.location.hash).toMatch(/^#\/workspaces\/[^/]+$/));
  window.location.hash = "#/account";
}

/**
 * Fits only an account without an authenticator, since no code is typed after the password.
 */
async function openAccountPage() {
  renderAppAt("/login", standIn.service.apiUrl);
  await user.type(await screen.findByLabelText("Email"), DEMO.email);
  const next = screen.getByTestId(button("continue"));
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
  await user.type(await screen.findByLabelText("Enter password"), `${DEMO.password}{Enter}`);
  await reachAccountPage();
  expect(await screen.findByTestId("account-details-title")).toHaveTextContent("Account details");
}

/**
 * Only the first box is clicked; the other digits rely on the inputs moving the focus along as
 * each one is typed.
 */
async function typeCode(code: string) {
  await user.click(await screen.findByLabelText("code input 1"));
  await user.keyboard(code);
}

describe("the account page against the stand-in", () => {
  test("sets up the authenticator, then shows the backup code once until it is saved", async () => {
    await openAccountPage();
    expect(screen.getByTestId("text-input-input-email-preview")).toHaveValue(DEMO.email);
    await user.click(screen.getByTestId(button("set-up-2fa")));
    const qr = await screen.findByTestId("qr-code");
    expect(qr.getAttribute("src")).toMatch(/^data:image\/png;base64,/);
    expect(qr).toHaveClass("amp-mask");
    await user.click(screen.getByTestId(button("show-key")));
    const setupKey = screen.getByTestId("text-input-input-setup-key");
    const shown = (setupKey as HTMLInputElement).value;
    // Eight groups of four base32 characters with seven spaces between them: 39 characters shown,
    // 32 of them the secret.
    expect(shown).toMatch(/^([A-Z2-7]{4} ){7}[A-Z2-7]{4}$/);
    expect(setupKey).toHaveClass("amp-mask");
    await user.click(screen.getByLabelText("Copy setup key to clipboard"));
    // The spaces are for reading only; the clipboard gets the key without them.
    const secret = shown.replaceAll(" ", "");
    expect(await navigator.clipboard.readText()).toBe(secret);
    expect(await screen.findByTestId("toast-successful-setup-key-copy")).toBeInTheDocument();

    await typeCode(codeOf(secret, 30));
    expect(await screen.findByTestId(messageBox("verification-code"))).toHaveTextContent(
      "Please enter a valid verification code.",
    );
    // Another code may follow, for the same secret.
    await user.click(screen.getByTestId(button("show-qr-code")));
    // The key must be the one shown before the refusal: a fresh secret would make the entry
    // already in the user's authenticator useless.
    await user.click(screen.getByTestId(button("show-key")));
    expect(screen.getByTestId("text-input-input-setup-key")).toHaveValue(shown);
    // Each box is clicked before its Backspace, so the clearing does not depend on where the focus
    // goes after a deletion.
    for (let box = 6; box >= 1; box -= 1) {
      await user.click(screen.getByLabelText(`code input ${box}`));
      await user.keyboard("{Backspace}");
    }
    // Computed only now, because a code taken at the start of the test could have run out. It is
    // kept in a variable for the log check at the end.
    const code = codeOf(secret);
    await typeCode(code);
    expect(await screen.findByTestId("toast-successful-2fa-setup")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId("setup-key")).toBeNull());

    const backupCode = await screen.findByTestId("text-input-input-backup-code");
    const backupCodeText = (backupCode as HTMLInputElement).value;
    expect(backupCodeText).toMatch(/^[A-Z2-7]{32}$/);
    expect(backupCode.closest(".amp-block")).not.toBeNull();
    // The backup code's dialog uses the same test id for its confirm button as the password dialog
    // does.
    const done = screen.getByTestId(button("change-password-confirm"));
    expect(done).toBeDisabled();
    // Before the box is ticked neither button offers a way out: the confirm button is disabled and
    // there is no close button.
    expect(screen.queryByTestId("modal-close-button")).toBeNull();
    await user.click(
      screen.getByTestId(CheckboxTestIds.getCheckboxInputTestId("backup-code-confirmation")),
    );
    await user.click(done);
    await waitFor(() => expect(screen.queryByTestId("text-input-input-backup-code")).toBeNull());

    expect(await screen.findByTestId("label-2fa-enabled")).toHaveTextContent("Enabled");
    expect(screen.getByTestId(button("disable-2fa"))).toBeInTheDocument();
    expect(screen.getByTestId(button("remove-backup-code"))).toBeInTheDocument();
    expect(screen.getByTestId("label-backup-code-generation-date")).toHaveTextContent(
      /^Generated on /,
    );
    // While a backup code is set the page offers its removal, not the making of another.
    expect(screen.queryByTestId(button("generate-backup-code"))).toBeNull();
    // Comparing the matching lines with an empty list, rather than testing a boolean, prints the
    // offending line when this fails.
    for (const secretText of [secret, code, backupCodeText, DEMO.password]) {
      expect(logLines.filter((line) => line.includes(secretText))).toEqual([]);
    }
  });

  test("a wrong current password stays on its field until that field is edited", async () => {
    await openAccountPage();
    await user.click(screen.getByTestId(button("change-master-password")));
    const confirm = await screen.findByTestId(button("change-password-confirm"));
    // The mask may sit on an element around the input, so the search goes up from the field.
    for (const field of ["Current password", "New password", "Confirm new password"]) {
      expect(screen.getByLabelText(field).closest(".amp-mask")).not.toBeNull();
    }
    // The rule compares the typed fields with each other, so this value need not be the account's
    // password.
    await user.type(screen.getByLabelText("Current password"), "Same-pass1");
    await user.type(screen.getByLabelText("New password"), "Same-pass1");
    await user.type(screen.getByLabelText("Confirm new password"), "Same-pass1");
    // A function, so that each retry of `waitFor` looks the element up again and reads its present
    // state.
    const sameness = () =>
      screen
        .getByText("Must not be the same as your current password")
        .closest("[data-test-state]");
    await waitFor(() => expect(sameness()).toHaveAttribute("data-test-state", "incorrect"));
    expect(confirm).toBeDisabled();

    // Only the current password changes here; the two new ones stay, and that alone satisfies the
    // rule.
    await user.clear(screen.getByLabelText("Current password"));
    await user.type(screen.getByLabelText("Current password"), "Not-the-pass1");
    await waitFor(() => expect(sameness()).toHaveAttribute("data-test-state", "correct"));
    await waitFor(() => expect(confirm).toBeEnabled());
    // The form finds nothing wrong with these values; the refusal comes only after they are
    // submitted.
    await user.click(confirm);
    expect(await screen.findByText("Current password is incorrect.")).toBeInTheDocument();
    // The field shows the refusal first and reports its error to the form after that.
    await waitFor(() => expect(confirm).toBeDisabled());
    // The longer password is still wrong, but the refusal was about the submitted value, so an
    // edit lifts it and opens the button again.
    await user.type(screen.getByLabelText("Current password"), "x");
    await waitFor(() => expect(screen.queryByText("Current password is incorrect.")).toBeNull());
    await waitFor(() => expect(confirm).toBeEnabled());
    // A refused change leaves the user signed in and on the page, unlike an accepted one.
    expect(window.location.hash).toBe("#/account");
  });

  test("a changed password signs out; the new one signs in", async () => {
    await openAccountPage();
    await user.click(screen.getByTestId(button("change-master-password")));
    const newPassword = "A-brand-new-pass1";
    await user.type(await screen.findByLabelText("Current password"), DEMO.password);
    await user.type(screen.getByLabelText("New password"), newPassword);
    await user.type(screen.getByLabelText("Confirm new password"), newPassword);
    const confirm = screen.getByTestId(button("change-password-confirm"));
    await waitFor(() => expect(confirm).toBeEnabled());
    await user.click(confirm);
    expect(await screen.findByTestId("toast-change-password-success")).toHaveTextContent(
      "Password was changed!",
    );
    await waitFor(() => expect(window.location.hash).toBe("#/login"));
    // A separate SDK signs in with the new password, which proves that the service took the change
    // and not just that the page said so.
    const sdk = await signedInSdk(standIn.service, { ...DEMO, password: newPassword });
    expect((await sdk.currentUserManagement().getProfile()).email).toBe(DEMO.email);
    for (const password of [DEMO.password, newPassword]) {
      expect(logLines.filter((line) => line.includes(password))).toEqual([]);
    }
  });

  test("the authenticator is removed with a code from it", async () => {
    // 20 bytes are 160 bits, which makes 32 base32 characters at 5 bits each.
    const secret = new Secret({ size: 20 }).base32;
    const sdk = await signedInSdk(standIn.service);
    // The stand-in takes each time step once, one step either side of now: the set-up, the
    // login and the removal each take the next one.
    await sdk.currentUserManagement().createTotp({ secret, token: codeOf(secret, -1) });
    await sdk.authenticationClient().logout();
    // The sign-in is written out here because this account is asked for a code between the
    // password and the start.
    renderAppAt("/login", standIn.service.apiUrl);
    await user.type(await screen.findByLabelText("Email"), DEMO.email);
    const next = screen.getByTestId(button("continue"));
    await waitFor(() => expect(next).toBeEnabled());
    await user.click(next);
    await user.type(await screen.findByLabelText("Enter password"), `${DEMO.password}{Enter}`);
    // The current step's code: the set-up has used the one before it, and the one after it is left
    // for the removal.
    await typeCode(codeOf(secret));
    await reachAccountPage();

    await user.click(await screen.findByTestId(button("disable-2fa")));
    const modal = await screen.findByRole("dialog");
    expect(within(modal).getByTestId("disable-2fa-mfa-info")).toHaveTextContent(
      "This will reduce your account security.Enter the 6-digit code from your authenticator app to confirm.",
    );
    await typeCode(codeOf(secret, 1));
    expect(await screen.findByTestId("toast-successful-2fa-disable")).toBeInTheDocument();
    // The section returns to its first state without the page being opened again.
    expect(await screen.findByTestId(button("set-up-2fa"))).toBeEnabled();
    expect(screen.queryByTestId("label-2fa-enabled")).toBeNull();
  });
});

describe("an account that signs in through single sign-on", () => {
  // A backup code is set in this profile, so the missing remove button checked below comes from
  // the login type and not from there being nothing to remove.
  const ssoUser = {
    id: "u1",
    accountId: "a1",
    email: "sso.person@example.com",
    emailVerified: true,
    firstName: "",
    lastName: "",
    status: "active",
    loginType: "sso",
    hasSetupMfa: false,
    backupCodeInfo: { isSet: true, createdAt: new Date("2026-01-02T10:00:00Z") },
    pendingInvitation: null,
    createdAt: new Date(),
    updatedAt: new Date(),
  } as UserProfile;

  test("sees why each section is closed to it, with every action disabled", async () => {
    // The SDK is an empty object: calling any client method on it would throw, so what is checked
    // here has to come from the profile.
    const Wrapper = hookWrapper({
      queryClient: new QueryClient(),
      quarnSdk: {} as never,
      currentUser: ssoUser,
    });
    render(
      <Wrapper>
        <I18nProvider resources={translationResources}>
          <MemoryRouter>
            <ToastServiceProvider>
              <ModalService>
                <AccountPage />
              </ModalService>
            </ToastServiceProvider>
          </MemoryRouter>
        </I18nProvider>
      </Wrapper>,
    );
    for (const box of [
      "password-change-disabled",
      "backup-code-disabled",
      "two-factor-authentication-disabled",
    ]) {
      expect(await screen.findByTestId(messageBox(box))).toBeInTheDocument();
    }
    for (const action of ["change-master-password", "generate-backup-code", "set-up-2fa"]) {
      expect(screen.getByTestId(button(action))).toBeDisabled();
    }
    expect(screen.queryByTestId(button("remove-backup-code"))).toBeNull();
  });
});
