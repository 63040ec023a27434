/*
 * Checks what survives between two runs of the host on one profile: the session and the connected
 * filespace outlive an exit, and neither outlives a logout. Each test signs in with a demo
 * account, connects a filespace from its card, ends the first run and starts a second, whose first
 * screen tells the outcome. The first run must be over before the second opens the profile. The
 * logout test reads the tokens while they are still stored, to search the disk for them later.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, expect, test } from "vitest";
import { signInWithDemoAccount } from "../support/demoAccount";
import { connectFromCard } from "../support/filespaceCard";
import { buildForHostTests } from "../support/hostWindow";
import { useTestHost, type HostRun } from "../support/testHost";
import { chooseFromUserMenu, clickToQuit } from "../support/userMenu";

const client = useTestHost({
  name: "restart",
  env: () => ({
    TESSARINE_E2E: "1",
    QUARN_DEV_SERVICE_PORT: undefined,
    WEB_SERVICE_ENDPOINT: undefined,
  }),
});

beforeAll(() => {
  expect(buildForHostTests()).toBe(0);
});

const workspaceHome = /#\/workspaces\/[^/]+$/;

/** Exits through the user menu, answering the question that a connected filespace raises. */
async function exitApp(page: Page, run: HostRun) {
  await chooseFromUserMenu(page, "menu-item-exit-app");
  await page.getByRole("dialog", { name: "Are you sure you want to exit the app?" }).waitFor();
  await clickToQuit(page, "button-exit-app-exit");
  // `exited` gives the exit code. Waiting for it also makes sure that the process is gone before
  // `restart` opens the same profile.
  expect(await run.exited).toBe(0);
}

/** Starts the client again on the same profile and waits for its window. */
async function restart() {
  const run = client.startClient();
  const page = await client.windowPage(run);
  await page.setViewportSize({ width: 1280, height: 800 });
  return { run, page };
}

/** The first screen the page settles on: the sign-in form or a workspace's home. */
async function firstScreen(page: Page): Promise<"login" | "workspace"> {
  const login = page.getByTestId("form-login-email");
  const card = page.getByTestId("filespace-card-projects");
  // Either element ends the wait, and `first` avoids Playwright's strict mode error should both
  // match. The form's visibility is then read once, and anything but a visible form counts as the
  // workspace.
  await login.or(card).first().waitFor({ timeout: 60_000 });
  return (await login.isVisible()) ? "login" : "workspace";
}

interface StorageBuckets {
  open(name: string): Promise<{ indexedDB: IDBFactory }>;
}

/** Every token text of the SDK's persistent store, as the page reads it. */
function storedTokens(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const buckets = (navigator as unknown as { storageBuckets: StorageBuckets }).storageBuckets;
    // A storage bucket has its own IndexedDB, apart from the page's default one, so the database
    // is opened through the bucket; the global `indexedDB` would not show it.
    const bucket = await buckets.open("tessarinestorage");
    return new Promise<string[]>((resolve, reject) => {
      const opening = bucket.indexedDB.open("TessarineStorage");
      opening.onerror = () => reject(new Error(String(opening.error)));
      opening.onsuccess = () => {
        const read = opening.result.transaction("QuarnSdk").objectStore("QuarnSdk").getAll();
        read.onerror = () => reject(new Error(String(read.error)));
        read.onsuccess = () => {
          // A record with both tokens adds two texts to the result and one with neither adds none;
          // the `?.` below lets a null record pass as one with neither.
          const values = read.result as { accessToken?: unknown; refreshToken?: unknown }[];
          resolve(
            values
              .flatMap((value) => [value?.accessToken, value?.refreshToken])
              .filter((token): token is string => typeof token === "string"),
          );
        };
      };
    });
  });
}

/** The profile's files below `dir` that hold `text`. */
function filesHolding(dir: string, text: string): string[] {
  const needle = Buffer.from(text);
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => {
      // A file that can't be read, or has gone since the listing, counts as not holding the text.
      try {
        return readFileSync(file).includes(needle);
      } catch {
        return false;
      }
    });
}

test("a restart keeps the session and reconnects what was connected at exit", async () => {
  const first = await signInWithDemoAccount(client);
  await first.page.waitForURL(workspaceHome);
  await connectFromCard(first.page, "projects");
  await exitApp(first.page, first.run);

  const second = await restart();
  expect(await firstScreen(second.page)).toBe("workspace");
  expect(second.page.url()).toMatch(workspaceHome);
  const card = second.page.getByTestId("filespace-card-projects");
  await expect.poll(() => card.getAttribute("data-test-state"), { timeout: 60_000 }).toBe("Linked");
});

test("a logout forgets the session, its tokens on disk and what was connected", async () => {
  const first = await signInWithDemoAccount(client);
  await first.page.waitForURL(workspaceHome);
  await connectFromCard(first.page, "projects");
  const tokens = await storedTokens(first.page);
  // With an empty list the search on disk below would pass without looking for anything. Two
  // records holding both tokens are enough to reach four.
  expect(tokens.length).toBeGreaterThanOrEqual(4);

  await chooseFromUserMenu(first.page, "menu-item-logout");
  await first.page.getByRole("dialog", { name: "Are you sure you want to log out?" }).waitFor();
  await first.page.getByTestId("button-log-out-exit").click();
  await first.page.getByTestId("form-login-email").waitFor();
  // The sign-in form is showing, so the host is ended by a signal and not through the user menu.
  // The disk is searched only after the exit, when the process can write no more.
  first.run.process.kill("SIGINT");
  expect(await first.run.exited).toBe(0);

  const profile = join(client.root(), "appUserData");
  for (const token of tokens) expect(filesHolding(profile, token)).toEqual([]);

  const second = await restart();
  expect(await firstScreen(second.page)).toBe("login");
  expect(
    await second.page.evaluate(() => localStorage.getItem("filespaceReconnectData") ?? ""),
  ).not.toContain("filespaceId");
  // The same account signs in again, so the unlinked card shows that a new login brings back no
  // earlier connection.
  await second.page.getByLabel("Email").fill(first.email);
  await second.page.getByTestId("button-continue").click();
  await second.page.getByLabel("Enter password").fill(first.password);
  await second.page.getByLabel("Enter password").press("Enter");
  const card = second.page.getByTestId("filespace-card-projects");
  await card.waitFor();
  await expect.poll(() => card.getAttribute("data-test-state")).toBe("Unlinked");
});
