import { mkdirSync } from "node:fs";
import { join } from "node:path";
import axe from "axe-core";
import { MemoryStore, seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { Secret, TOTP } from "otpauth";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { checkAccessibility } from "../../Common/ui-kit/test-support/axe";
import { buildForHostTests, repo } from "../support/hostWindow";
import { standInSdk } from "../support/standInSdk";
import { useTestHost } from "../support/testHost";

const shots = join(repo, ".test-results", "recovery");
const owner = { email: "owner@tessarine.test", password: "Owner-pass-1" };
const memberless = { email: "memberless@tessarine.test", password: "Memberless-pass-1" };
const backupCode = "HWZ3PQKR7TXN2VEYAB5GUS6MLOFC4JDI";
/**
 * Twenty random bytes are 160 bits, which base32 writes as 32 characters of 5 bits each. The text
 * is kept because the service is sent the text, and the setup decodes that same text to compute a
 * matching token.
 */
const totpSecret = new Secret({ size: 20 }).base32;

// The stand-in runs in the test, with its control API, so the mailed codes are read from it.
let service: DevService;

const client = useTestHost({
  name: "recovery",
  // A function, since `service` is unassigned while this module loads: its address is known only
  // once the setup has started it on a free port.
  env: () => ({
    TESSARINE_E2E: "1",
    WEB_SERVICE_ENDPOINT: service.apiUrl,
  }),
});

const sdk = () => standInSdk(service.apiUrl);

/** The latest code of a kind that the stand-in "mailed" to the address. */
async function latestCode(email: string, kind: string): Promise<string | undefined> {
  const response = await fetch(`${service.origin}/__control/mail?to=${encodeURIComponent(email)}`);
  const { messages } = (await response.json()) as { messages: { kind: string; code: string }[] };
  // The list is taken as oldest first, so the last match is the newest. Filtering by kind keeps
  // apart the codes that one address collects: in the first test the owner gets an
  // `accountRecovery` code and later an `mfaRecovery` one. No match gives undefined, which
  // `mailedCode` polls on.
  return messages.filter((message) => message.kind === kind).at(-1)?.code;
}

/** The code of a kind mailed to the address; the step asking for it may show before it is sent. */
async function mailedCode(email: string, kind: string): Promise<string> {
  await expect
    .poll(() => latestCode(email, kind), { message: `a ${kind} code mailed to ${email}` })
    .toBeDefined();
  // The poll only asserts and hands back no code, so it is fetched once more; the assertion above
  // is what lets the `!` hold.
  return (await latestCode(email, kind))!;
}

beforeAll(async () => {
  const store = new MemoryStore();
  // The owner of a workspace, with an authenticator and a backup code.
  await seedDemoAccount(store, owner);
  service = await startDevService({ port: 0, store, controlApi: true });
  const root = sdk();
  await root.authenticationClient().login(owner);
  // A time-based token is valid only for a short period, so it is generated right before the call
  // that registers its secret. That call and the one for the backup code act on the current user
  // and need the login above.
  const token = new TOTP({ secret: Secret.fromBase32(totpSecret) }).generate();
  await root.currentUserManagement().createTotp({ secret: totpSecret, token });
  await root.currentUserManagement().setBackupCode(backupCode);
  await root.authenticationClient().logout();
  // A user of no workspace, whose address is verified.
  const authentication = sdk().authenticationClient();
  await authentication.registerUser(memberless);
  const verification = service.outbox.to(memberless.email).at(-1)!.code;
  await authentication.verifyUserEmail({ email: memberless.email, verificationCode: verification });

  // The page is what these tests are about: build it fresh, then the host.
  expect(buildForHostTests()).toBe(0);
  mkdirSync(shots, { recursive: true });
});

// `service` is undefined when the setup failed before starting it; the `?.` keeps a second error
// from following that one.
afterAll(() => service?.close());

/** A picture of the step at the window's size, and no grave accessibility finding on it. */
async function checkStep(page: Page, name: string) {
  await page.screenshot({ path: join(shots, `${name}.png`) });
  // The page's policy admits no inline script; the debugging channel's evaluation is not bound by it.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  expect((await checkAccessibility(page)).violations, name).toEqual([]);
}

async function openAccountRecovery(): Promise<Page> {
  const page = await client.windowPage(client.start());
  await page.setViewportSize({ width: 1280, height: 800 });
  // The login form shows that the page is up and running before its hash is changed. Setting the
  // hash moves within the same document, with no reload.
  await page.getByTestId("form-login-email").waitFor();
  await page.evaluate(() => {
    window.location.hash = "#/account-recovery";
  });
  await page.getByRole("heading", { name: "Forgot your password?" }).waitFor();
  return page;
}

/**
 * Expects the email step to be showing and leaves the page on whatever follows the code. `kind`
 * must match the path chosen before: `accountRecovery` with a backup code, `passwordReset`
 * without. The code is returned so that a caller can look for it in the log.
 */
async function enterEmailAndCode(page: Page, email: string, kind: string, shot: string) {
  await page.getByLabel("Email").fill(email);
  await checkStep(page, `${shot}-email`);
  await page.getByTestId("button-continue").click();
  await page.getByTestId("verify-email-heading").waitFor();
  const code = await mailedCode(email, kind);
  await checkStep(page, `${shot}-verify-code`);
  // Only the first box is clicked: the page has to move the focus along as the characters arrive.
  // No button follows, since a complete code submits itself.
  await page.getByLabel("code input 1").click();
  await page.keyboard.type(code);
  return code;
}

async function setNewPassword(page: Page, password: string, shot: string) {
  await page.getByLabel("Your new password").fill(password);
  await page.getByLabel("Confirm new password").fill(password);
  await checkStep(page, shot);
  await page.getByTestId("button-continue").click();
  await page.getByTestId("toast-new-password-success").waitFor();
  await page.waitForURL(/#\/login$/);
}

/**
 * Returns without waiting for an outcome, because that differs by account: the owner meets the
 * second factor, the memberless user lands on the workspaces page.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId("form-login-email").waitFor();
  await page.getByLabel("Email").fill(email);
  await page.getByTestId("button-continue").click();
  await page.getByLabel("Enter password").fill(password);
  await page.getByLabel("Enter password").press("Enter");
}

test("an owner with an authenticator gets back in with the backup code", async () => {
  const page = await openAccountRecovery();
  await checkStep(page, "01-account-recovery");
  await page.getByTestId("link-button-continue").click();
  await page.getByTestId("enter-email-heading").waitFor();
  const emailCode = await enterEmailAndCode(page, owner.email, "accountRecovery", "02-backup");
  await page.getByLabel("Backup code").fill(backupCode);
  await checkStep(page, "04-backup-code");
  await page.getByTestId("button-continue").click();
  await page.getByTestId("new-password-heading").waitFor();
  const newPassword = "Recovered-owner-1";
  await setNewPassword(page, newPassword, "05-backup-new-password");
  // The login page itself is not this test's: a picture of the toast over it.
  await page.screenshot({ path: join(shots, "06-backup-login-again.png") });

  // The authenticator is still on: the backup code, now on the second factor, lets the owner in.
  await logIn(page, owner.email, newPassword);
  await page.getByText("Your account requires two-factor authentication.").waitFor();
  await checkStep(page, "07-two-factor-code");
  await page.getByTestId("button-disable-2fa").click();
  await page.getByText("Enter the verification code we emailed you.").waitFor();
  const mfaCode = await mailedCode(owner.email, "mfaRecovery");
  await checkStep(page, "08-two-factor-email-code");
  await page.getByLabel("code input 1").click();
  await page.keyboard.type(mfaCode);
  await page.getByLabel("Enter backup code").fill(backupCode);
  await checkStep(page, "09-two-factor-backup-code");
  await page.getByTestId("button-continue").click();
  // Matches `#/workspaces` and `#/workspaces/abc`, but not a deeper path such as
  // `#/workspaces/abc/filespaces`.
  await page.waitForURL(/#\/workspaces(\/[^/]+)?$/);
  await page.getByTestId("toast-two-factor-authentication-reset").waitFor();
  await page.screenshot({ path: join(shots, "10-backup-workspaces.png") });

  const log = client.logText();
  for (const secret of [emailCode, mfaCode, backupCode, newPassword, owner.password]) {
    expect(log).not.toContain(secret);
  }
});

test("a user without a backup code resets the password by e-mail code", async () => {
  const page = await openAccountRecovery();
  // The backup code path is the preselected one: the first test continues without touching the
  // radio buttons.
  await page.getByRole("radio", { name: /I don't have a backup code/ }).check();
  await page.getByTestId("link-button-continue").click();
  await page.getByTestId("enter-email-heading").waitFor();
  const code = await enterEmailAndCode(page, memberless.email, "passwordReset", "11-reset");
  await page
    .getByText("This action cannot be undone. You will lose access to files immediately.")
    .waitFor();
  expect(await page.getByTestId("button-reset").isDisabled()).toBe(true);
  await page.getByLabel("I understand and want to continue.").check();
  await checkStep(page, "13-reset-acknowledge");
  await page.getByTestId("button-reset").click();
  const newPassword = "Memberless-new-2";
  await setNewPassword(page, newPassword, "14-reset-new-password");
  await logIn(page, memberless.email, newPassword);
  await page.waitForURL(/#\/workspaces(\/[^/]+)*$/);
  await page.screenshot({ path: join(shots, "15-reset-signed-in.png") });
  const log = client.logText();
  for (const secret of [code, newPassword, memberless.password]) {
    expect(log).not.toContain(secret);
  }
});

test("a workspace owner's reset is sent to support", async () => {
  const page = await openAccountRecovery();
  await page.getByRole("radio", { name: /I don't have a backup code/ }).check();
  await page.getByTestId("link-button-continue").click();
  // Up to the mailed code this is the memberless user's path. The two part only after it, where
  // the owner gets the manual reset heading in place of the acknowledgement.
  await enterEmailAndCode(page, owner.email, "passwordReset", "16-owner-reset");
  await page.getByRole("heading", { name: "Manual reset required" }).waitFor();
  await checkStep(page, "18-manual-reset-required");
});
