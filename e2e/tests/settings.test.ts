/*
 * Follows two local filespace settings from the page to the daemon and back, in a single session
 * of the window. The download rate is changed by keyboard and takes effect at once; the mount
 * point is held back until the filespace reconnects. After each change the page's own message is
 * awaited first, and then the daemon is asked through the page's bridge, so that both sides must
 * agree. The steps build on each other: the filespace has to be connected before its settings are
 * opened, and the reconnect applies the mount point saved before it.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { graveViolations, signInWithDemoAccount } from "../support/demoAccount";
import { connectFromCard, tabTo } from "../support/filespaceCard";
import { useStandInClient } from "../support/standInClient";
import { chooseFromUserMenu, clickToQuit } from "../support/userMenu";

const { client, shots } = useStandInClient("settings");

const activeTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");

/** What the host's daemon instance answers, asked through the page's bridge. */
const daemonSays = (page: Page, filespaceId: string, key: string) =>
  page.evaluate(
    async ({ id, name }) => {
      const proxy = (
        window as unknown as {
          desktopIpcProxy: Record<string, (...args: unknown[]) => Promise<unknown>>;
        }
      ).desktopIpcProxy;
      // Both calls take a list of names and answer with a list. One name is asked for, so the
      // first entry is its answer.
      const [local] = (await proxy.getLocal!(id, [name])) as {
        value: string;
        isDefault: boolean;
      }[];
      const [status] = (await proxy.getApplyStatus!(id, [name])) as {
        restartNeeded: boolean;
        code: string;
      }[];
      return { local, status };
    },
    { id: filespaceId, name: key },
  );

test("a local setting changed on the page by keyboard is applied by the daemon", async () => {
  const { page, run } = await signInWithDemoAccount(client);
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  await connectFromCard(page, "projects");
  await page.getByTestId("filespace-card-projects").click();
  await page.waitForURL(/\/dashboard$/);
  // For `#/workspaces/w1/filespaces/f1/dashboard` this yields `w1` and `f1`; the empty first slot
  // skips the whole match. The wait for `/dashboard` above is what lets the `!` hold.
  const [, workspaceId, filespaceId] = /#\/workspaces\/([^/]+)\/filespaces\/([^/]+)\//.exec(
    page.url(),
  )!;
  await page.evaluate(
    (path) => (window.location.hash = path),
    `#/workspaces/${workspaceId}/filespaces/${filespaceId}/settings?settingsTab=local`,
  );

  // The demo owner administers the filespace: both tabs, and the address picks Local settings.
  await page.getByTestId("filespace-local-settings").waitFor();
  await page.waitForURL(/settingsTab=local/);
  await page.screenshot({ path: join(shots, "01-local-settings.png") });
  expect(await graveViolations(page)).toEqual([]);

  // By keyboard, past the tab bar: the download rate row, its editor, a new
  // value and Enter.
  expect(await page.getByRole("tablist").count()).toBe(1);
  expect(await tabTo(page, "editable-value-local-download-rate-limit")).toBe(true);
  await page.keyboard.press("Enter");
  const number = page.getByLabel("Download rate limit", { exact: true });
  await number.waitFor();
  // The typed keys go to whatever has the focus, so the editor must have moved it to the number
  // field before the next line.
  expect(await activeTestId(page)).toBe(await number.getAttribute("data-testid"));
  await page.keyboard.type("2");
  // The unit box stays clear of the editor's Save button.
  const unitBox = await page.getByRole("combobox", { name: "Unit" }).evaluate((input) => {
    // Takes the right edge of the part that reaches furthest, leaving out what lies inside an
    // `ol`. This edge and the button's `x` both count from the viewport's left, so 640 against 648
    // passes, while 660 would overlap.
    const parts = input.closest("[data-testid^='combobox-container']")!.querySelectorAll("*");
    const shown = [...parts].filter((part) => part.closest("ol") === null);
    return Math.max(...shown.map((part) => part.getBoundingClientRect().right));
  });
  const save = await page
    .getByRole("button", { name: "save local download rate limit" })
    .boundingBox();
  expect(unitBox).toBeLessThanOrEqual(save!.x);
  await page.screenshot({ path: join(shots, "02-editing-download-rate.png") });
  expect(await graveViolations(page)).toEqual([]);
  await page.keyboard.press("Enter");
  await page.getByText("Download rate limit updated successfully.").waitFor();
  await expect
    .poll(() => page.getByTestId("editable-value-local-download-rate-limit").textContent())
    .toContain("2 MB/s");
  // 2 MB/s reaches the daemon as 2 × 1,000,000, a decimal megabyte. The exact value is checked
  // here, since the page's text is only searched for `2 MB/s`.
  expect(await daemonSays(page, filespaceId!, "ObjectScheduler.MaxDownloadRate")).toEqual({
    local: expect.objectContaining({ value: "2000000", isDefault: false }),
    status: expect.objectContaining({ restartNeeded: false, code: "" }),
  });
  await page.screenshot({ path: join(shots, "03-download-rate-applied.png") });

  // A mount point waits for the next connect: the daemon says so, and the banner lists it.
  await page.getByTestId("editable-value-local-mount-point").click();
  // The path lies below the test host's own root, so the mount made by the reconnect lands among
  // the test's files.
  await page.getByLabel("Mount point", { exact: true }).fill(join(client.root(), "settings-mount"));
  await page.getByRole("button", { name: "save local mount point" }).click();
  const banner = page.getByTestId("settings-reconnect-container");
  await banner.waitFor();
  await banner.getByText("Linux mount point").waitFor();
  await page.getByTestId("toast-filespace-settings-reconnect").waitFor();
  // Contrast is judged on the toast once its fade-in has ended.
  await page.waitForFunction(() =>
    [...document.querySelectorAll("[data-testid^='toast-']")].every(
      (toast) => getComputedStyle(toast).opacity === "1",
    ),
  );
  expect((await daemonSays(page, filespaceId!, "FileSystem.MountPointLinux")).status).toMatchObject(
    { restartNeeded: true },
  );
  await page.screenshot({ path: join(shots, "04-reconnect-required.png") });
  expect(await graveViolations(page)).toEqual([]);

  // Reconnecting applies it: the banner goes once the daemon mounts again.
  await page.getByTestId("button-reconnect").click();
  // The settings view goes away during the reconnect and then comes back. Its going has to be
  // awaited first: the old view would otherwise satisfy the next wait at once, before anything was
  // mounted again.
  await page.getByTestId("filespace-local-settings").waitFor({ state: "detached" });
  await page.getByTestId("filespace-local-settings").waitFor({ timeout: 60_000 });
  await expect
    .poll(async () => (await daemonSays(page, filespaceId!, "FileSystem.MountPointLinux")).status, {
      timeout: 60_000,
    })
    .toMatchObject({ restartNeeded: false });
  // `banner` is a locator, looked up anew at each use, so this speaks of the view shown now and
  // not of the one from before the reconnect.
  await banner.waitFor({ state: "detached" });
  await page.screenshot({ path: join(shots, "05-reconnected.png") });

  // Leaving the app disconnects the filespace and ends the host.
  await chooseFromUserMenu(page, "menu-item-exit-app");
  await clickToQuit(page, "button-exit-app-exit");
  expect(await run.exited).toBe(0);
});
