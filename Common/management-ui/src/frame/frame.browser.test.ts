import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/e2e/chromium";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../ui-kit/test-support/axe";
import { FIRST_LOAD_MS, startTestPage, type TestPage } from "../../../ui-kit/test-support/testPage";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../test-support/standIn";

/**
 * Resolved against this module's own URL, so the tests find the page whatever directory they are
 * started from.
 */
const pageRoot = fileURLToPath(new URL("../../test-support/framePage/", import.meta.url));
/**
 * The trailing slash has to stay: file names are appended directly, as in shots followed by
 * "many-1280.png".
 */
const shots = fileURLToPath(new URL("../../../../.test-results/frame/", import.meta.url));
// The host's smallest main window.
const NARROWEST = { width: 1200, height: 768 };

let server: TestPage;
let browser: Browser;

beforeAll(async () => {
  // The recursive option creates missing parent folders and accepts a folder left by an earlier
  // run.
  mkdirSync(shots, { recursive: true });
  server = await startTestPage(pageRoot);
  browser = await launchTestBrowser();
});

afterAll(async () => {
  // Both may still be undefined when the setup failed half way; the optional calls keep the
  // teardown from adding an error of its own. The browser goes before the server its pages load
  // from.
  await browser?.close();
  await server?.close();
});

/**
 * Opens a new page on a scene and returns it once the app header is visible. The listeners and the
 * init script are set up before the navigation, because they would miss the first load otherwise.
 * The caller owns the page and closes it.
 */
async function open(
  scene: string,
  viewport = { width: 1280, height: 800 },
  standInAccess?: Record<string, string>,
): Promise<Page> {
  const page = await browser.newPage({ viewport });
  if (standInAccess) {
    // An init script runs before the page's own scripts, so the page can already read
    // window.standInAccess when it starts. The access object is passed as an argument because the
    // function runs in the browser and can't see variables of this module.
    await page.addInitScript((access) => {
      (window as { standInAccess?: unknown }).standInAccess = access;
    }, standInAccess);
  }
  // Later waits on this page get 20 seconds. Navigation, and the wait for the screen below, use
  // the first-load limit instead.
  page.setDefaultTimeout(20_000);
  page.setDefaultNavigationTimeout(FIRST_LOAD_MS);
  // Gathers uncaught exceptions and console errors from the page. They are used when the screen
  // fails to appear, where a bare timeout would not tell what went wrong in the browser.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  // The scene goes into the query string unescaped, and one caller relies on it:
  // "one&roleChange=collaborator_TO_admin" arrives as two parameters, scene and roleChange.
  await page.goto(`${server.url}?scene=${scene}`);
  await page
    .getByTestId("screen")
    .waitFor({ timeout: FIRST_LOAD_MS })
    .catch((error: unknown) => {
      // The timeout stays attached as the cause, so the message can list the page's errors without
      // losing the original failure.
      throw new Error(`The frame did not render: ${errors.join("; ")}`, { cause: error });
    });
  await page.getByTestId("app-header").waitFor();
  return page;
}

/**
 * Measures the first match, in CSS pixels. An element that isn't visible has no bounding box and
 * counts as 0 wide.
 */
const widthOf = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())?.width ?? 0;

describe("frame", () => {
  test.each([
    "one",
    "many",
    "plain",
    "pending",
    "locked",
    "settings-admin",
    "settings-plain",
    "onboarding",
    "onboarding-done",
  ])("%s: pictured at both sizes, with no grave accessibility finding", async (scene) => {
    // A new page for each size makes the scene lay itself out at that width from the start, not
    // after a resize. Nine scenes at two sizes give 18 pictures, from "one-1280.png" to
    // "onboarding-done-narrowest.png".
    for (const [size, viewport] of [
      ["1280", { width: 1280, height: 800 }],
      ["narrowest", NARROWEST],
    ] as const) {
      const page = await open(scene, viewport);
      // Nothing widens the page beyond the window, whatever the names.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        viewport.width,
      );
      await page.screenshot({ path: `${shots}${scene}-${size}.png` });
      const { violations } = await checkAccessibility(page);
      // Comparing the list itself, not its length, makes a failure print the findings.
      expect(violations).toEqual([]);
      await page.close();
    }
  });

  test("the bar badges locked and pending workspaces and names them for assistive technology", async () => {
    const page = await open("many");
    const bar = page.getByRole("navigation", { name: "Workspaces" });
    // evaluateAll takes the links as they are at that moment and does not wait, so the count has
    // to reach six before the states are read.
    await expect.poll(() => bar.getByRole("link").count()).toBe(6);
    const states = await bar
      .getByRole("link")
      .evaluateAll((links) => links.map((link) => link.getAttribute("data-test-state")));
    // The states come in the order of the links on the page: the fourth is the pending workspace
    // and the fifth the locked one.
    expect(states).toEqual(["normal", "normal", "normal", "pending", "locked", "normal"]);
    await expect
      .poll(() => bar.getByRole("link", { name: "Pending workspace Invited agency" }).count())
      .toBe(1);
    await expect
      .poll(() => bar.getByRole("link", { name: "Locked workspace Locked by SSO" }).count())
      .toBe(1);
    // A 200-character name is cut, not wrapped: the sidebar keeps its width.
    expect(await widthOf(page, '[data-testid^="sidebar-"]')).toBeLessThanOrEqual(296);
    await page.close();
  });

  test("Tab walks the switcher, then the sidebar; the toggle hides the bar from the keyboard", async () => {
    const page = await open("many");
    // Gives the test id of the focused element, or an empty text when it has none, so that each
    // key press adds one entry to the order.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");
    const order: string[] = [];
    await page.locator("body").focus();
    // Stops at the sidebar's menu trigger, or after 20 presses if focus never gets there, so that
    // a broken tab order ends in a failed comparison and not in an endless loop.
    while (order.length < 20 && !order.at(-1)?.startsWith("icon-button-workspace-menu-trigger")) {
      await page.keyboard.press("Tab");
      order.push(await focused());
    }
    // The header's own controls come first: the bar toggle, then the account menu.
    expect(order[0]).toBe("icon-button-help");
    // Starts the comparison at the account menu, so controls between it and the bar toggle don't
    // matter here. If the account menu was never reached, indexOf gives -1, the slice keeps just
    // the last entry and the comparison fails.
    expect(order.slice(order.indexOf("button-user-menu-trigger"))).toEqual([
      "button-user-menu-trigger",
      "Studio",
      expect.stringMatching(/^Post-production/),
      "استوديو الإنتاج المرئي والصوتي",
      "Invited agency",
      "Locked by SSO",
      expect.stringMatching(/^Archive-production/),
      "link-workspace-main",
      expect.stringMatching(/^icon-button-workspace-menu-trigger-Archive/),
    ]);

    // The menu opens from the keyboard and its entries follow the privileges.
    await page.keyboard.press("Enter");
    const menu = page.locator('[role="menu"]');
    // allTextContents does not wait for anything to appear, so the menu has to be there before its
    // entries are read.
    await menu.first().waitFor();
    const items = await menu.getByRole("menuitem").allTextContents();
    expect(items).toEqual(["Members", "Leave workspace"]);
    await page.keyboard.press("Escape");

    await page.getByTestId("icon-button-help").click();
    // getAttribute gives null while the attribute is absent. Its presence is what makes the bar
    // inert, whatever its value, so the check is for anything but null.
    await expect
      .poll(() => page.getByRole("navigation", { name: "Workspaces" }).getAttribute("inert"))
      .not.toBeNull();
    // Collapsed, the bar takes no focus: after the account menu comes the sidebar.
    await page.getByTestId("button-user-menu-trigger").focus();
    await page.keyboard.press("Tab");
    expect(await focused()).toBe("link-workspace-main");
    await page.close();
  });

  test("the settings sidebar lists what the member may open, in tab order", async () => {
    const page = await open("settings-plain");
    const list = page.getByTestId("menu-ul-workspace-settings-sidebar");
    await list.waitFor();
    // The combined selector returns links and menu items together in document order, so the
    // expected array checks their sequence as well as their texts.
    const texts = await list.locator("a, [role=menuitem]").allTextContents();
    expect(texts).toEqual(["Members", "Access and permissions", "Workspace settings"]);
    await page.close();
  });

  // The columns are the scene, the title, the progress value, the number of expanded steps and
  // whether all steps are done. The unfinished scene expects progress 38 with one step open, the
  // finished one 100 with none.
  test.each([
    ["onboarding", "You're off to a great start!", "38", 1, false],
    ["onboarding-done", "You're all set! 🚀", "100", 0, true],
  ])(
    "%s: the checklist opens by itself once per window session while steps remain",
    async (scene, title, progress, openSteps, isAllDone) => {
      const page = await open(scene);
      const checklist = page.getByRole("dialog", { name: "Get Started" });
      const trigger = page.getByRole("button", { name: /Get Started/ });
      await trigger.waitFor();
      // A finished checklist stays closed until asked for, so this case opens it from the
      // keyboard. The unfinished one has to appear without any input, which the wait after this
      // block proves.
      if (isAllDone) {
        expect(await checklist.isVisible()).toBe(false);
        await trigger.focus();
        await page.keyboard.press("Enter");
      }
      await checklist.getByTestId("onboarding-title").waitFor();
      // Pictured and scanned once the box has unrolled.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== "running"),
      );
      expect(await checklist.getByTestId("onboarding-title").textContent()).toBe(title);
      expect(
        await checklist.locator('[data-testid="onboarding-list"] progress').getAttribute("value"),
      ).toBe(progress);
      expect(await checklist.locator('[aria-expanded="true"]').count()).toBe(openSteps);
      // The finish button belongs to the completed list: one in "onboarding-done", none in
      // "onboarding".
      expect(await checklist.getByTestId("button-onboarding-finish").count()).toBe(
        isAllDone ? 1 : 0,
      );
      // The "-open-" in the name keeps this picture from overwriting the one the scene test saves,
      // "onboarding-1280.png" beside "onboarding-open-1280.png".
      await page.screenshot({ path: `${shots}${scene}-open-1280.png` });
      const { violations } = await checkAccessibility(page);
      expect(violations).toEqual([]);

      // The close key still closes it; a reload in the same window session leaves it closed.
      await page.keyboard.press("Escape");
      await checklist.waitFor({ state: "hidden" });
      await page.reload();
      // The trigger shows that the frame has rendered again. Without this wait the check below
      // would pass on a page that is still empty.
      await trigger.waitFor({ timeout: FIRST_LOAD_MS });
      expect(await checklist.isVisible()).toBe(false);
      await page.close();
    },
  );

  test("a pending workspace's menu offers to decline, and the modal can be left by keyboard", async () => {
    const page = await open("pending");
    await page.getByTestId("icon-button-workspace-menu-trigger-Invited agency-sidebar").focus();
    await page.keyboard.press("Enter");
    const item = page.getByRole("menuitem", { name: "Decline invite" });
    // The key presses below go to whatever has focus, so the menu must be open before they are
    // sent.
    await item.waitFor();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    const modal = page.getByRole("dialog", { name: /decline the invitation/ });
    await modal.waitFor();
    // textContent joins the heading's pieces as they stand in the DOM, which is why "the" and the
    // workspace name run together in the expected text.
    expect(await modal.getByRole("heading").textContent()).toBe(
      "Are you sure you want to decline the invitation to theInvited agency workspace?",
    );
    await page.screenshot({ path: `${shots}pending-decline-1280.png` });
    const { violations } = await checkAccessibility(page);
    expect(violations).toEqual([]);
    await modal.getByRole("button", { name: "Cancel" }).focus();
    await page.keyboard.press("Enter");
    await modal.waitFor({ state: "hidden" });
    await page.close();
  });

  test("a member leaves from the workspace menu only after confirming", async () => {
    const page = await open("plain");
    // The test id contains the workspace's name, so a long name is matched by its beginning.
    await page.getByTestId(/^icon-button-workspace-menu-trigger-Post/).focus();
    await page.keyboard.press("Enter");
    await page.getByRole("menuitem", { name: "Leave workspace" }).click();
    const modal = page.getByRole("dialog", { name: /leave the/ });
    await modal.waitFor();
    await page.screenshot({ path: `${shots}leave-workspace-1280.png` });
    const { violations } = await checkAccessibility(page);
    expect(violations).toEqual([]);
    await modal.getByRole("button", { name: "Cancel" }).click();
    await modal.waitFor({ state: "hidden" });
    await page.close();
  });

  // The second column is the part of the dialog to wait for. A pair with two different roles shows
  // "role-info"; the pair with the same role on both sides shows "role-info-description".
  test.each([
    ["collaborator_TO_admin", "role-info"],
    ["filespaceAdmin_TO_filespaceAdmin", "role-info-description"],
  ])(
    "the role-changed dialog for %s has only its way back to the dashboard",
    async (pair, part) => {
      const page = await open(`one&roleChange=${pair}`);
      const dialog = page.getByRole("dialog", { name: "Your role has been updated!" });
      await dialog.getByTestId(part).waitFor();
      await page.screenshot({ path: `${shots}role-changed-${pair}-1280.png` });
      const { violations } = await checkAccessibility(page);
      expect(violations).toEqual([]);
      // No close button, and the close key leaves it open.
      expect(await dialog.getByRole("button", { name: /close/i }).count()).toBe(0);
      await page.keyboard.press("Escape");
      // isVisible answers at once without waiting, so it reports the dialog as it stands right
      // after the key press.
      expect(await dialog.isVisible()).toBe(true);
      await dialog.getByTestId("link-button-to-dashboard").click();
      await dialog.waitFor({ state: "hidden" });
      await page.close();
    },
  );

  describe("against the service stand-in, signed in as the demo user", () => {
    let standIn: StandIn;
    beforeAll(async () => {
      standIn = await startStandIn();
    });
    afterAll(() => standIn?.close());

    test("shows the demo workspace in the bar and its filespaces in the sidebar", async () => {
      // Verifies the demo address, so that the page's workspace queries are enabled.
      const sdk = await signedInSdk(standIn.service);
      const [workspace] = await sdk.workspacesManagement().listWorkspaces();
      // The undefined keeps the default window of 1280 by 800; the object becomes
      // window.standInAccess in the page.
      const page = await open("stand-in", undefined, {
        apiUrl: standIn.service.apiUrl,
        ...DEMO,
        workspaceId: workspace!.id,
      });
      const bar = page.getByRole("navigation", { name: "Workspaces" });
      await bar.getByRole("link", { name: "Workspace demo-workspace" }).waitFor();
      const sidebar = page.getByTestId("sidebar-demo-workspace");
      await sidebar.getByTestId("filespace-count").waitFor();
      expect(await sidebar.getByTestId("filespace-count").textContent()).toBe("Filespaces (2)");
      // The names may come in either order, so the comparison ignores it. Polling allows for names
      // that arrive after the count.
      await expect
        .poll(() => sidebar.getByTestId("filespace-name").allTextContents())
        .toEqual(expect.arrayContaining(["projects", "archive"]));
      await page.screenshot({ path: `${shots}stand-in-1280.png` });
      const { violations } = await checkAccessibility(page);
      expect(violations).toEqual([]);
      await page.close();
    });
  });
});
