import { createHash, randomBytes } from "node:crypto";
import { writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  graveViolations,
  signInAsPrintedDemo,
  signInWithDemoAccount,
} from "../support/demoAccount";
import { connectFromCard } from "../support/filespaceCard";
import { keepPageSdk } from "../support/pageSdk";
import { useStandInClient } from "../support/standInClient";
import { chooseFromUserMenu, clickToQuit } from "../support/userMenu";

const { client, shots } = useStandInClient("leaving");

/** Signs in and connects the demo workspace's "projects" from its card. */
async function signedInAndConnected() {
  const started = await signInWithDemoAccount(client);
  const { page } = started;
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  await connectFromCard(page, "projects");
  return started;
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
  await clickToQuit(page, "button-exit-app-exit");
  expect(await run.exited).toBe(0);
});

/** The drives of ours mounted below `root`, as the mount table lists them. */
async function drivesBelow(root: string): Promise<string[]> {
  const table = await readFile("/proc/self/mountinfo", "utf8");
  return table
    .split("\n")
    .map((line) => line.split(" "))
    .filter((fields) => fields[fields.indexOf("-") + 1] === "fuse.quarn")
    .map((fields) => fields[4]!)
    .filter((mountPoint) => mountPoint.startsWith(root));
}

/** The SHA-256 of a file of "projects", read by the page's own core from the service. */
async function digestFromService(page: Page, workspaceId: string, path: string, size: number) {
  await keepPageSdk(page);
  return page.evaluate(
    async ({ workspaceId, path, size }) => {
      const workspace = window.pageSdk.workspaceClient(workspaceId);
      const filespace = (await workspace.listFilespaces()).find((fs) => fs.name === "projects")!;
      const fs = (await workspace.filespaceLogin(filespace.id)).fileSystem();
      const bytes = new Uint8Array(size + 1);
      const read = await fs.readFile(await fs.getEntryKey(path), bytes, 0n);
      const digest = await crypto.subtle.digest("SHA-256", bytes.subarray(0, read));
      return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
    },
    { workspaceId, path, size },
  );
}

test("Ctrl-C in the terminal uploads what the drive holds, unmounts it and quits", async () => {
  const { page, run } = await signedInAndConnected();
  const workspaceId = /#\/workspaces\/([^/]+)$/.exec(page.url())![1]!;
  const [mountPoint] = await drivesBelow(client.root());
  expect(mountPoint).toBeDefined();
  // Held by the drive when the signal comes: the write returns before the upload.
  const written = randomBytes(5 * 1024 * 1024 + 17);
  writeFileSync(join(mountPoint!, "held.bin"), written);

  // The terminal sends it to its whole foreground group: the runner, the host and its browser.
  process.kill(-run.process.pid!, "SIGINT");
  expect(await run.exited).toBe(0);
  expect(await drivesBelow(client.root())).toEqual([]);
  expect(client.logText()).toContain("Quit requested from the terminal.");

  const again = client.startClient();
  const next = await client.windowPage(again);
  const login = next.getByTestId("form-login-email");
  const card = next.getByTestId("filespace-card-projects");
  await login.or(card).first().waitFor({ timeout: 60_000 });
  if (await login.isVisible()) await signInAsPrintedDemo(next, again.output);
  await next.waitForURL(/#\/workspaces\/[^/]+$/);
  expect(await digestFromService(next, workspaceId, "/held.bin", written.length)).toBe(
    createHash("sha256").update(written).digest("hex"),
  );
});
