/*
 * Drives the desktop screens in a browser page, one scene at a time, and checks what is shown,
 * where it sits and what the keyboard reaches. A test names a scene for open, which waits for the
 * signed-in ids, builds a route from them and sets it as the hash. The scene's bridge answers the
 * daemon calls, so the mount points, amounts and conflict names expected here must match its
 * values. Since open returns without waiting for a screen, each test waits for its own elements
 * before it takes a picture. The store in screens serves the whole suite, so a test that changes
 * it has to restore it.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../../Common/ui-kit/test-support/axe";
import { FIRST_LOAD_MS } from "../../../../Common/ui-kit/test-support/testPage";
import { testId, useDesktopScreensPage } from "../test-support/desktopScreensPage";

/**
 * The trailing slash matters: picture appends the file name directly to this path.
 */
const shots = fileURLToPath(new URL("../../../../.test-results/desktop/", import.meta.url));
const screens = useDesktopScreensPage();

beforeAll(() => mkdirSync(shots, { recursive: true }));

interface Ids {
  workspaceId: string;
  projects: string;
  archive: string;
}

/**
 * The page publishes __ids after signing in but before it calls startPage, so having them does not
 * mean a screen is drawn. A page opened without an account never sets them, and the wait then ends
 * in the error below.
 */
async function open(scene: string, route: (ids: Ids) => string): Promise<Page> {
  const { page, errors } = await screens.open(scene);
  const ids = (await page
    .waitForFunction(() => (window as unknown as { __ids?: Ids }).__ids, undefined, {
      timeout: FIRST_LOAD_MS,
    })
    .then((handle) => handle.jsonValue())
    .catch((error: unknown) => {
      // Errors collected from the page usually explain more than a bare timeout, so they go into
      // the message and the timeout stays as the cause.
      throw new Error(`The page did not start: ${errors.join("; ")}`, { cause: error });
    })) as Ids;
  // Changing only the hash navigates without a reload, which keeps the signed-in client and the
  // bridge's state.
  await page.evaluate((hash) => (window.location.hash = hash), route(ids));
  return page;
}

/**
 * Returns a function because the ids are known only once the page has signed in; open calls it
 * with them.
 */
const dashboard = (id: keyof Ids) => (ids: Ids) =>
  `#/workspaces/${ids.workspaceId}/filespaces/${ids[id]}/dashboard`;

/** The drawn boxes of the cache chart's three labels, left to right, do not meet. */
async function expectChartLabelsApart(page: Page) {
  // Measures the div inside each label, not the label's own box, which may be wider than what is
  // drawn. The two edges are copied into a plain object so that they can be returned from the page
  // to the test.
  const boxes = await page.evaluate(() =>
    ["pin-value", "pin-max", "cache-max"].map((id) => {
      const content = document.querySelector(`[data-testid="${id}"] > div`)!;
      const { left, right } = content.getBoundingClientRect();
      return { left, right };
    }),
  );
  boxes.sort((a, b) => a.left - b.left);
  // slice(1) shifts the index by one, so boxes[i] is the left neighbour of the box being checked.
  // With boxes at 0–40 and 50–90, i is 0 and 50 is compared with 40. Boxes that just touch still
  // pass.
  boxes.slice(1).forEach(({ left }, i) => expect(left).toBeGreaterThanOrEqual(boxes[i]!.right));
}

/**
 * The screenshot comes first, so it exists to look at even when the accessibility check fails.
 */
async function picture(page: Page, name: string) {
  await page.screenshot({ path: `${shots}${name}.png` });
  const { violations } = await checkAccessibility(page);
  expect(violations).toEqual([]);
}

/**
 * Gives an empty string when the focused element has no test id, so such a stop still counts as
 * one Tab press in the caller's list.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");

describe("desktop screens", () => {
  test("connected dashboard: header, details, activity and pinned files; Tab reaches its actions", async () => {
    const page = await open("connected", dashboard("projects"));
    await page.locator(testId("filespace-mounted-heading")).waitFor();
    await page.locator(testId("cache-size-warning")).waitFor();
    expect(await page.locator(testId("mount-point")).textContent()).toBe(
      "/home/grace/Tessarine/projects",
    );
    // The scene reports 3 * 1024 ** 2 = 3,145,728 bytes left to upload, which the card has to show
    // as 3 MiB.
    expect(await page.locator(testId("activity-remaining-upload")).textContent()).toContain(
      "3 MiB",
    );
    await picture(page, "dashboard-connected");
    const order: string[] = [];
    // Clicking the heading makes it the point from which Tab moves on, so the walk starts in the
    // dashboard and not at the top of the page.
    await page.locator(testId("filespace-mounted-heading")).click();
    // The list is also the counter: after 40 presses the loop gives up, so a button that cannot be
    // reached fails the test instead of hanging it.
    while (order.length < 40 && !order.includes("button-disconnect-action-button")) {
      await page.keyboard.press("Tab");
      order.push(await focusedTestId(page));
    }
    // Has to be checked before the order: a missing entry has index -1, which would pass the
    // comparison below.
    expect(order).toContain("button-open-action-button");
    expect(order.indexOf("button-open-action-button")).toBeLessThan(
      order.indexOf("button-disconnect-action-button"),
    );
    // Focus is on Disconnect here, so one step back must land on Open. Enter then has to reach the
    // bridge as openFilespace, which proves that the two buttons are neighbours in the Tab order.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __bridgeCalls: { method: string }[] }).__bridgeCalls.some(
            ({ method }) => method === "openFilespace",
          ),
        ),
      )
      .toBe(true);
    await page.close();
  });

  test.each([
    [1280, 800],
    [1200, 768],
  ])(
    "at %ix%i the uploading dashboard's header and the pinning screen fit",
    async (width, height) => {
      const page = await open("connected", dashboard("projects"));
      await page.setViewportSize({ width, height });
      await page.locator('[data-testid="remaining-upload"]').waitFor();
      await picture(page, `dashboard-uploading-${width}x${height}`);
      await expectChartLabelsApart(page);
      const header = page.locator(testId("filespace-dashboard-mounted-header"));
      expect(await header.textContent()).not.toContain("·");
      // Each fact of the header stays whole on its line.
      for (const fact of ["mount-point", "remaining-upload"]) {
        // An inline element yields one client rectangle for each line it is broken over, so a
        // count of 1 means the fact did not wrap.
        const lines = await page
          .locator(`[data-testid="${fact}"]`)
          .evaluate((element) => element.getClientRects().length);
        expect(lines).toBe(1);
      }
      // open hands back only the page, so the ids are read again to build the second route.
      const ids = await page.evaluate(() => (window as unknown as { __ids: Ids }).__ids);
      await page.evaluate(
        (hash) => (window.location.hash = hash),
        `#/workspaces/${ids.workspaceId}/filespaces/${ids.projects}/pinned-files`,
      );
      await page.locator(testId("pinned-files-header")).waitFor();
      await page.locator(testId("pin-max")).waitFor();
      await picture(page, `pinned-files-${width}x${height}`);
      await expectChartLabelsApart(page);
      await page.close();
    },
  );

  test("at 1200x768 a long mount point wraps and leaves the header's actions and the cards in the window", async () => {
    const page = await open("connected-long-path", dashboard("projects"));
    await page.setViewportSize({ width: 1200, height: 768 });
    await page.locator(testId("pinned-files-card")).waitFor();
    await picture(page, "dashboard-long-mount-point-1200x768");
    // clientWidth leaves out a vertical scrollbar, so this is the width in which content can
    // really be seen.
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    for (const id of [
      "mount-point",
      "button-open-action-button",
      "button-disconnect-action-button",
      "filespace-details-section",
      "pinned-files-card",
    ]) {
      const box = (await page.locator(testId(id)).boundingBox())!;
      // The id passed to expect names the element that sticks out when the check fails.
      expect(box.x + box.width, id).toBeLessThanOrEqual(width);
    }
    // The card is found by its accessible name, which DashboardCard sets from its title.
    const activity = (await page.getByRole("region", { name: "Activity" }).boundingBox())!;
    expect(activity.x + activity.width).toBeLessThanOrEqual(width);
    await page.close();
  });

  test("at 1200x768 the details modal gives a long mount point the room of its row", async () => {
    const page = await open("connected-long-path", (ids) => `#/workspaces/${ids.workspaceId}`);
    await page.setViewportSize({ width: 1200, height: 768 });
    const card = page.locator(testId("filespace-card-projects"));
    await expect.poll(() => card.getAttribute("data-test-state")).toBe("Linked");
    await page.locator(testId("filespace-card-menu-projects")).click();
    await page
      .locator('[data-testid="filespace-card-context-menu"]')
      .locator(testId("filespace-details"))
      .click();
    const modal = page.getByRole("dialog", { name: "Filespace details" });
    // The mount point is the last row of the details, so the last value is the path.
    const path = modal.locator(testId("column-row-value")).last();
    // This is the tail of the long path, so finding it means the whole path has arrived and the
    // lines can be counted.
    await expect.poll(() => path.textContent()).toContain("compiler-team-2026");
    await picture(page, "details-modal-long-mount-point-1200x768");
    // Its lines: the path is broken only where the row's width ends.
    const lines = await path.evaluate((element) => {
      // A range over the text gives rectangles for its line fragments, and those on one line share
      // a top. Rounding merges tiny differences: tops of 100.2, 100.4 and 120.2 become 100 and
      // 120, which is two lines.
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBeLessThanOrEqual(3);
    await page.close();
  });

  test("a change kept as a conflict copy is told on the dashboard until dismissed", async () => {
    const page = await open("conflicts", dashboard("projects"));
    await page.setViewportSize({ width: 1280, height: 800 });
    const notice = page.locator(testId("conflict-copies"));
    await notice.waitFor();
    await page.locator(testId("cache-size-warning")).waitFor();
    // The scene lists its conflicts oldest first, while the notice shows the newest first. It
    // names the original with its full path but the copy by file name alone, as both lie in the
    // same folder.
    expect(await notice.locator(testId("conflict-copy")).allTextContents()).toEqual([
      "/notes/meeting notes with the design team about the new onboarding flow.md keeps the other computer's version; yours is kept beside it as meeting notes with the design team about the new onboarding flow (conflicted copy grace-laptop 2026-05-01 102233).md.",
      "/plans/budget 2027.xlsx keeps the other computer's version; yours is kept beside it as budget 2027 (conflicted copy grace-laptop 2026-05-01 101502).xlsx.",
    ]);
    // The notice stays within the page's width: long names wrap rather than push it wider.
    const { width } = (await notice.boundingBox())!;
    expect(width).toBeLessThanOrEqual(1280);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      1280,
    );
    await picture(page, "dashboard-conflict-copies-1280x800");
    await page.locator(testId("conflict-copies-dismiss")).click();
    await notice.waitFor({ state: "detached" });
    // After the reload the scene reports the same two conflicts again, so the notice stays away
    // only if the dismissal outlasted the page.
    await page.reload();
    await page.locator(testId("filespace-mounted-heading")).waitFor();
    await page.locator(testId("cache-size-warning")).waitFor();
    // count() does not wait. The two waits above ensure the dashboard is drawn, so zero does not
    // merely mean that the notice has yet to appear.
    expect(await notice.count()).toBe(0);
    await page.close();
  });

  test("disconnected dashboard offers Connect, and Enter on it connects", async () => {
    const page = await open("disconnected", dashboard("projects"));
    const connect = page.locator(testId("connect-button"));
    await connect.waitFor();
    await picture(page, "dashboard-disconnected");
    await connect.focus();
    await page.keyboard.press("Enter");
    // The scene stays unlinked until mountFilespace is called, so the mounted heading shows that
    // Enter got through to the bridge.
    await page.locator(testId("filespace-mounted-heading")).waitFor();
    await page.close();
  });

  test("failed mount names the local mount point and leads to the local settings", async () => {
    const page = await open("mount-failed", dashboard("projects"));
    // The expected path is the local setting's value, not the mount point in the filespace status,
    // which is a different path in this scene.
    const box = page.locator(testId("failed-to-mount"));
    // The mount point comes with the filespace's local settings, read after the box shows.
    await expect.poll(() => box.textContent()).toContain('"/mnt/projects"');
    await picture(page, "dashboard-mount-failed");
    await page.close();
  });

  test("workspace home cards, the card menu by keyboard and the details modal", async () => {
    const page = await open("connected", (ids) => `#/workspaces/${ids.workspaceId}`);
    const card = page.locator(testId("filespace-card-projects"));
    await expect.poll(() => card.getAttribute("data-test-state")).toBe("Linked");
    await picture(page, "workspace-home-cards");
    await page.locator(testId("filespace-card-menu-projects")).focus();
    await page.keyboard.press("Enter");
    const details = page
      .locator('[data-testid="filespace-card-context-menu"]')
      .locator(testId("filespace-details"));
    await details.waitFor();
    await picture(page, "card-menu");
    await details.click();
    const modal = page.getByRole("dialog", { name: "Filespace details" });
    await modal.waitFor();
    // The table may carry either test id. Waiting for it is needed because allTextContents below
    // reads at once and would return an empty list too early.
    await modal
      .locator(
        '[data-testid="table-filespace-desktop-details-table"], [data-testid="filespace-desktop-details-table"]',
      )
      .first()
      .waitFor();
    const rows = await modal.locator('[data-testid="column-row-label"]').allTextContents();
    // The stand-in's demo owner administers every filespace: the storage and size rows are its;
    // the mounted drive's folder comes last.
    expect(rows).toEqual([
      "Cloud provider",
      "Filespace format",
      "Current storage",
      "File system size",
      "Remaining upload",
      "Mount point",
    ]);
    expect(await modal.locator('[data-testid="column-row-value"]').last().textContent()).toBe(
      "/home/grace/Tessarine/projects",
    );
    await picture(page, "details-modal");
    await page.keyboard.press("Escape");
    await expect.poll(() => modal.count()).toBe(0);
    await page.close();
  });

  test("sidebar entries: Open beside the connected filespace, Connect beside the other", async () => {
    const page = await open("connected", dashboard("projects"));
    await page.locator(testId("filespace-mounted-heading")).waitFor();
    const projects = page.locator(testId("filespace-list-item-projects"));
    await expect.poll(() => projects.getAttribute("data-test-state")).toBe("Linked");
    // Attached is enough: the buttons must be in the document but need not be visible.
    await page.locator(testId("filespace-browse")).waitFor({ state: "attached" });
    await page.locator(testId("filespace-connect")).waitFor({ state: "attached" });
    await page.locator('[role="img"][aria-label="Connected"]').first().waitFor();
    await page.locator('[role="img"][aria-label="Disconnected"]').first().waitFor();
    await picture(page, "sidebar-entries");
    await page.close();
  });

  test("a suspended workspace sends its dashboard to the suspended page", async () => {
    type Record = { id: string; status?: string };
    const [workspace] = screens.store.list<Record>("workspaces");
    // Spreading into a new object leaves workspace as it was, so it can be put back later. The
    // change precedes open so that the page finds the workspace suspended from its first read.
    screens.store.put("workspaces", workspace!.id, { ...workspace, status: "suspended" });
    try {
      const page = await open("connected", dashboard("projects"));
      await page.locator(testId("suspended-workspace-heading")).waitFor();
      await expect.poll(() => page.title()).toBe("Workspace suspended | Tessarine");
      await picture(page, "workspace-suspended");
      await page.close();
    } finally {
      // Runs even when an expectation fails; otherwise the workspace would stay suspended for
      // whatever uses the store next.
      screens.store.put("workspaces", workspace!.id, workspace);
    }
  });
});
