import type { Page } from "playwright-core";
import { until } from "./until";

/** Signs in on the window's start page as the demo account that the stand-in printed. */
export async function signInAsPrintedDemo(page: Page, output: () => string): Promise<void> {
  const demo = () => /e-mail:\s+(\S+)\n.*password:\s+(\S+)/.exec(output());
  await until(() => demo() !== null, "the printed demo account");
  const [, email, password] = demo()!;
  await page.getByTestId("form-login-email").waitFor();
  await page.getByLabel("Email").fill(email!);
  await page.getByTestId("button-continue").click();
  await page.getByLabel("Enter password").fill(password!);
  await page.getByLabel("Enter password").press("Enter");
}
