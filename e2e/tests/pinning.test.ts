/*
 * Drives one running client through the life of a pin: connect a filespace, write files onto its
 * mounted drive, pin their folder through a link, see it listed, then unpin everything. The steps
 * form one chain. The filespace id comes from the dashboard's address, the mount point from the
 * dashboard's text, and both feed the later file writes and the link. Each page state is settled
 * before its accessibility and picture check.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { settled } from "../../Common/ui-kit/test-support/settled";
import { signInWithDemoAccount } from "../support/demoAccount";
import { connectFromCard, tabTo } from "../support/filespaceCard";
import { checkStep } from "../support/pageChecks";
import { useStandInClient } from "../support/standInClient";

const { client, shots } = useStandInClient("pinning");

/**
 * Group 1 is the workspace id and group 2 the filespace id, so
 * `#/workspaces/w1/filespaces/f1/dashboard` gives "w1" and "f1".
 */
const DASHBOARD = /#\/workspaces\/([^/]+)\/filespaces\/([^/]+)\/dashboard$/;
const MiB = 1024 * 1024;

test("a folder pinned through a pin link is listed on the pinned files page with its size", async () => {
  const { page } = await signInWithDemoAccount(client);
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  await connectFromCard(page, "projects");
  const card = page.getByTestId("filespace-card-projects");

  await card.click();
  await page.waitForURL(DASHBOARD);
  // The two skipped places are the whole match and the workspace id. The wait above guarantees a
  // match, hence the `!`.
  const [, , filespaceId] = DASHBOARD.exec(page.url())!;
  await page.getByTestId("filespace-mounted-heading").waitFor();
  const mountPoint = (await page.getByTestId("mount-point").textContent())!;
  // The drive is the daemon's FUSE mount: pins read its files through the core.
  const mounts = readFileSync("/proc/self/mounts", "utf8").split("\n");
  // Fields 1 and 2 of a mounts line are the mount point and the file system type, which is what
  // `slice(1, 3)` keeps.
  expect(mounts.map((line) => line.split(" ").slice(1, 3))).toContainEqual([
    mountPoint,
    "fuse.quarn",
  ]);
  mkdirSync(join(mountPoint, "plans", "drafts"), { recursive: true });
  // 1 MiB here and 2 MiB one level deeper make the 3.0 MiB expected below, a total that is reached
  // only if subfolders are counted.
  writeFileSync(join(mountPoint, "plans", "budget.xlsx"), Buffer.alloc(1 * MiB, 1));
  writeFileSync(join(mountPoint, "plans", "drafts", "outline.txt"), Buffer.alloc(2 * MiB, 2));

  // The dashboard's pinned files card leads to the page; nothing is pinned yet.
  await page.getByTestId("link-manage-pinned-files").click();
  await page.waitForURL(/\/pinned-files$/);
  await page.getByText("No pinned files").waitFor();
  await settled(page);
  await checkStep(page, shots, "01-nothing-pinned");
  expect(await tabTo(page, "button-open-unpin-all-modal")).toBe(true);
  expect(await tabTo(page, "button-open-clear-cache-modal")).toBe(true);

  // An outside caller asks for the folder through the pin link handed to the running app.
  const link = `tessarine://pin-entries?${new URLSearchParams({ fsId: filespaceId!, paths: "/plans" })}`;
  // The process started with the link must end with 0, while the dialog appears in the page that
  // was already open.
  expect(await client.start([link]).exited).toBe(0);
  const confirm = page.getByRole("dialog", {
    name: "Are you sure you want to pin this file/folder?",
  });
  await confirm.waitFor({ timeout: 30_000 });
  expect(await confirm.textContent()).toContain(
    "You are about to pin 3.0 MiB of data in your local cache.",
  );
  await settled(page);
  await checkStep(page, shots, "02-confirm-pin");
  // Confirmed by keyboard: Tab leads to "Yes, pin" inside the dialog.
  expect(await tabTo(page, "button-pin-confirmation-ok", 10)).toBe(true);
  await page.keyboard.press("Enter");
  await confirm.waitFor({ state: "detached", timeout: 30_000 });

  const table = page.getByTestId("table-pinned-files");
  const row = table.locator("tr", { hasText: "/plans" });
  await row.waitFor({ timeout: 30_000 });
  // The row can appear before the pin is complete, so its text is read again until it says
  // "Pinned".
  await expect.poll(() => row.textContent(), { timeout: 60_000 }).toContain("Pinned");
  expect(await row.textContent()).toContain("3.0 MiB");
  expect(await row.getByRole("img", { name: "Folder" }).count()).toBe(1);
  expect(await page.getByText("No pinned files").count()).toBe(0);
  await settled(page);
  await checkStep(page, shots, "03-folder-pinned");
  // Tabbing leaves the focus on this button, and the Enter below presses it.
  expect(await tabTo(page, "button-open-unpin-all-modal")).toBe(true);

  // Unpinning everything empties the list again.
  await page.keyboard.press("Enter");
  const unpinAll = page.getByRole("dialog", {
    name: "You are unpinning all pinned files and folders. Are you sure?",
  });
  await unpinAll.waitFor();
  await settled(page);
  await checkStep(page, shots, "04-unpin-all");
  await page.getByTestId("button-unpin-all").click();
  await page.getByText("No pinned files").waitFor({ timeout: 30_000 });
});
