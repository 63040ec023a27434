/*
 * Walks the sign-in and registration forms of a freshly built host in its real page. The build
 * runs once, then each test gets a page and the demo account's credentials from
 * startWithDemoAccount and moves through the forms by label and test id. The page changes on its
 * own time, so a test waits for a URL or an element before it reads anything that depends on it.
 * Near its end each test searches the host's log for the password it typed, once there has been
 * time for it to show up there.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, expect, test } from "vitest";
import { startWithDemoAccount } from "../support/demoAccount";
import { checkStep } from "../support/pageChecks";
import { buildForHostTests, repo } from "../support/hostWindow";
import { useTestHost } from "../support/testHost";
import { until } from "../support/until";

const shots = join(repo, ".test-results", "sign-in");

/** What `npm start` runs, on the test's own profile, with its own stand-in and demo account. */
const client = useTestHost({
  name: "sign-in",
  env: () => ({
    TESSARINE_E2E: "1",
    QUARN_DEV_SERVICE_PORT: undefined,
    WEB_SERVICE_ENDPOINT: undefined,
  }),
});

beforeAll(() => {
  // The page is what these tests are about: build it fresh, then the host.
  expect(buildForHostTests()).toBe(0);
  // With recursive, a folder left by an earlier run is no error and the parent folder is made too.
  mkdirSync(shots, { recursive: true });
});

const shoot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

/**
 * Goes from the email step to the password step. It returns once the password field is there, so a
 * caller can fill that field at once.
 */
async function continueWithEmail(page: Page, email: string) {
  await page.getByLabel("Email").fill(email);
  await page.getByTestId("button-continue").click();
  await page.getByLabel("Enter password").waitFor();
}

test("the printed demo account signs in and lands on the workspaces", async () => {
  const { page, email, password } = await startWithDemoAccount(client);
  await page.getByLabel("Email").fill(email);
  await checkStep(page, shots, "01-login-email");
  // This fills the address a second time, which is harmless because fill replaces the field's
  // content. The first fill let checkStep see a completed form.
  await continueWithEmail(page, email);
  await expect.poll(() => page.getByTestId("label-label-login-email").textContent()).toBe(email);
  await page.getByLabel("Enter password").fill(password);
  await checkStep(page, shots, "02-login-password");
  // Enter submits the form here, while the wrong-password test clicks the button, so both ways are
  // exercised.
  await page.getByLabel("Enter password").press("Enter");
  await page.waitForURL(/#\/workspaces$/);
  await page.getByRole("heading", { name: "Workspace dashboard" }).waitFor();
  await shoot(page, "03-workspaces");
  // The stand-in's analytics service turns every flag on: the workspace menu has the flagged
  // service-accounts pages.
  await page.getByTestId("icon-button-workspace-menu-trigger-demo-workspace-sidebar").click();
  // The selector matches the end of the test id, whatever comes before it. Several entries may
  // match, and waitFor throws on more than one, hence first().
  await page.getByRole("menu").locator('[data-testid$="service-accounts-new"]').first().waitFor();
  await shoot(page, "04-workspace-menu-flagged");
  expect(client.logText()).not.toContain(password);
  // Analytics runs within the page's policy, which allows no workers.
  expect(client.logText()).not.toMatch(/worker failed/i);
});

test("a wrong password is shown under the field, without a toast", async () => {
  const { page, email } = await startWithDemoAccount(client);
  await continueWithEmail(page, email);
  await page.getByLabel("Enter password").fill("not the password");
  await page.getByTestId("button-login").click();
  const message = page.getByTestId("field-error-user.wrongCredentials");
  await message.waitFor();
  expect(await message.textContent()).toBe("Invalid email address or password.");
  await checkStep(page, shots, "04-login-wrong-password");
  // count() reads at once without waiting. It means something only after the field's message has
  // appeared; earlier, zero would just say that no answer had come yet.
  expect(await page.getByTestId("toast-login-error").count()).toBe(0);
  expect(page.url()).toMatch(/#\/login$/);
  expect(client.logText()).not.toContain("not the password");
});

test("a new account registers, is verified with the mailed code and is led into onboarding", async () => {
  const { run, page } = await startWithDemoAccount(client);
  const email = "newcomer@tessarine.test";
  const password = "Newcomer-pass1";
  await page.getByTestId("link-login-email-register").click();
  await page.getByLabel("Email address").fill(email);
  await checkStep(page, shots, "05-register-email");
  await page.getByTestId("button-continue").click();
  // Labels match by substring and ignore case by default, so without exact this would also find
  // "Confirm password".
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByLabel("Confirm password").fill(password);
  await checkStep(page, shots, "06-register-password");
  await page.getByTestId("button-register").click();
  await page.waitForURL(/#\/verify-email$/);
  await page.getByTestId("verify-message").waitFor();
  expect(await page.getByTestId("verify-message").textContent()).toContain(email);
  await checkStep(page, shots, "07-verify-email");

  const mailed = () => new RegExp(`mail to ${email}: \\S+ code (\\S+)`).exec(run.output());
  await until(() => mailed() !== null, "the mailed code");
  // The callback runs inside the page and can't see this test's variables, so the code is passed
  // as an argument. Encoding keeps characters such as & or + intact in the query.
  await page.evaluate((code) => {
    window.location.hash = `#/activate-account?code=${encodeURIComponent(code)}`;
  }, mailed()![1]!);
  // `npm start` serves the onboarding flag on: a brand-new account, signed in as the address it
  // just verified, is led into onboarding instead of the verified page.
  await page.waitForURL(/#\/workspace-onboarding$/);
  await page.getByText("Welcome to Tessarine!").waitFor();
  await checkStep(page, shots, "08-newcomer-onboarding");
  expect(client.logText()).not.toContain(password);
});
