import { expect, test } from "vitest";
import { startWithDemoAccount } from "../support/demoAccount";
import { checkStep } from "../support/pageChecks";
import { useStandInClient } from "../support/standInClient";
import { until } from "../support/until";

const { client, shots } = useStandInClient("activation");

test("the mailed activation link, opened from outside, verifies a new account that then signs in", async () => {
  const { run, page } = await startWithDemoAccount(client);
  const email = "activated@tessarine.test";
  const password = "Activated-pass1";
  await page.getByTestId("link-login-email-register").click();
  await page.getByLabel("Email address").fill(email);
  await page.getByTestId("button-continue").click();
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByLabel("Confirm password").fill(password);
  await page.getByTestId("button-register").click();
  await page.waitForURL(/#\/verify-email$/);
  await page.getByTestId("verify-message").waitFor();

  // What the stand-in mailed, as `npm start` shows it: the link of the activation screen.
  const mailed = () =>
    new RegExp(`mail to ${email}: emailVerification code (\\d+) link (\\S+)`).exec(run.output());
  await until(() => mailed() !== null, "the mailed activation link");
  const [, code, link] = mailed()!;
  expect(new URL(link!).searchParams.get("code")).toBe(code);

  // Whoever follows the link need not be signed in: the link names the address itself.
  await page.getByRole("button", { name: "Log out" }).click();
  await page.getByTestId("form-login-email").waitFor();

  // The system hands the link to a second start, which passes it to the running client.
  expect(await client.start([link!]).exited).toBe(0);
  await page.waitForURL(/#\/activate-account\?/);
  await page.getByText("Email verified").waitFor();
  expect(await page.getByTestId("success-message").textContent()).toContain(email);
  expect(await page.getByText("Open on desktop").count()).toBe(0);
  expect(await page.getByText("Download app").count()).toBe(0);
  await checkStep(page, shots, "01-email-verified");

  await page.getByTestId("link-no-account-log-in-web-app").click();
  await page.getByTestId("form-login-email").waitFor();
  expect(await page.getByLabel("Email").inputValue()).toBe(email);
  await page.getByTestId("button-continue").click();
  await page.getByLabel("Enter password").fill(password);
  await page.getByLabel("Enter password").press("Enter");
  // Verified, the new account goes past the verification screen to its first workspace.
  await page.waitForURL(/#\/workspaces\/no-workspaces$/);
  await page.getByRole("heading", { name: "Let's create your first workspace!" }).waitFor();
  await checkStep(page, shots, "02-signed-in");

  const log = client.logText();
  expect(log).toContain("Handling tessarine://activate-account?code=*&email=*");
  expect(log).not.toMatch(new RegExp(`\\b${code}\\b`));
  expect(log).not.toContain(password);
});
