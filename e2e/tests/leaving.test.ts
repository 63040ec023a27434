import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { graveViolations, signInWithDemoAccount } from "../support/demoAccount";
import { connectFromCard } from "../support/filespaceCard";
import { useStandInClient } from "../support/standInClient";

const { client, shots } = useStandInClient("leaving");

/** Signs in and connects the demo workspace's "projects" from its card. */
async function signedInAndConnected() {
  const started = await signInWithDemoAccount(client);
  const { page } = started;
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  await connectFromCard(page, "projects");
  return started;
}

async function chooseFromUserMenu(page: Page, testId: string) {
  await page.getByTestId("button-user-menu-trigger").click();
  await page.getByTestId(testId).click();
}

test("logging out with a connected filespace asks, disconnects it and signs out", async () => {
  const { page, email, password } = await signedInAndConnected();
  await chooseFromUserMenu(page, "menu-item-logout");
  const confirm = page.getByRole("dialog", { name: "Are you sure you want to log out?" });
  await confirm.waitFor();
  await page.screenshot({ path: join(shots, "01-log-out-question.png") });
  expect(await graveViolations(page)).toEqual([]);

  // Cancel leaves everything as it was.
  await page.getByTestId("button-log-out-cancel").click();
  await confirm.waitFor({ state: "detached" });
  expect(await page.getByTestId("filespace-card-projects").getAttribute("data-test-state")).toBe(
    "Linked",
  );

  await chooseFromUserMenu(page, "menu-item-logout");
  // As the first time: the question is shown before it is answered.
  await confirm.waitFor();
  await page.getByTestId("button-log-out-exit").click();
  await page.getByTestId("form-login-email").waitFor();

  // Signed in again, the filespace is no longer connected.
  await page.getByLabel("Email").fill(email);
  await page.getByTestId("button-continue").click();
  await page.getByLabel("Enter password").fill(password);
  await page.getByLabel("Enter password").press("Enter");
  const card = page.getByTestId("filespace-card-projects");
  await card.waitFor();
  await expect.poll(() => card.getAttribute("data-test-state")).toBe("Unlinked");
});

test("exiting with a connected filespace asks, then the host disconnects and quits", async () => {
  const { page, run } = await signedInAndConnected();
  await chooseFromUserMenu(page, "menu-item-exit-app");
  await page.getByRole("dialog", { name: "Are you sure you want to exit the app?" }).waitFor();
  await page.screenshot({ path: join(shots, "02-exit-question.png") });
  expect(await graveViolations(page)).toEqual([]);
  await page.getByTestId("button-exit-app-exit").click();
  expect(await run.exited).toBe(0);
});
