import axe from "axe-core";
import type { Page } from "playwright-core";
import { checkAccessibility, type Violation } from "../../Common/ui-kit/test-support/axe";
import type { HostRun, TestHost } from "./testHost";
import { until } from "./until";

/** The demo account the stand-in printed, once it has. */
export async function printedDemoAccount(output: () => string) {
  const demo = () => /e-mail:\s+(\S+)\n.*password:\s+(\S+)/.exec(output());
  await until(() => demo() !== null, "the printed demo account");
  const [, email, password] = demo()!;
  return { email: email!, password: password! };
}

/** Signs in on the window's start page as the demo account that the stand-in printed. */
export async function signInAsPrintedDemo(page: Page, output: () => string) {
  const account = await printedDemoAccount(output);
  await signInAs(page, account);
  return account;
}

/** Signs in on the window's start page with an e-mail and password. */
export async function signInAs(page: Page, account: { email: string; password: string }) {
  await page.getByTestId("form-login-email").waitFor();
  await page.getByLabel("Email").fill(account.email);
  await page.getByTestId("button-continue").click();
  await page.getByLabel("Enter password").fill(account.password);
  await page.getByLabel("Enter password").press("Enter");
}

/** Starts `npm start`'s client on the test's profile and waits for the demo account it prints. */
export async function startWithDemoAccount(client: TestHost) {
  const run: HostRun = client.startClient();
  const page = await client.windowPage(run);
  await page.setViewportSize({ width: 1280, height: 800 });
  const account = await printedDemoAccount(run.output);
  await page.getByTestId("form-login-email").waitFor();
  return { run, page, ...account };
}

/** Starts the client and signs the demo account in through the sign-in screen. */
export async function signInWithDemoAccount(
  client: TestHost,
  { beforeSignIn }: { beforeSignIn?: (page: Page) => Promise<unknown> } = {},
) {
  const run: HostRun = client.startClient();
  const page = await client.windowPage(run);
  await page.setViewportSize({ width: 1280, height: 800 });
  await beforeSignIn?.(page);
  const account = await signInAsPrintedDemo(page, run.output);
  return { run, page, ...account };
}

/** The grave accessibility findings on the page as it stands. */
export async function graveViolations(page: Page): Promise<Violation[]> {
  // The page's policy admits no inline script; the debugging channel's evaluation is not bound by it.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  return (await checkAccessibility(page)).violations;
}
