/*
 * Opens the desktop screens in a browser at two window sizes, checks their layout and saves a
 * picture of each. An entry of screensToPicture pairs a function that builds the address with a
 * check to run on the shown page. The test at the end looks up the entry, and for each size opens
 * a page, runs the check and then takes the picture. Most checks compare bounding boxes, so they
 * judge where things end up on screen and not which styles are set.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../Common/ui-kit/test-support/axe";
import { FIRST_LOAD_MS } from "../../../Common/ui-kit/test-support/testPage";
import { testId, useDesktopScreensPage } from "./test-support/desktopScreensPage";

/**
 * The trailing slash stays in the path, and the screenshot's file name is appended straight to it.
 */
const shots = fileURLToPath(new URL("../../../.test-results/window-fit/", import.meta.url));
const screens = useDesktopScreensPage();
const SIZES = [
  ["1280", { width: 1280, height: 800 }],
  ["1200", { width: 1200, height: 768 }],
] as const;

beforeAll(() => mkdirSync(shots, { recursive: true }));

interface Ids {
  workspaceId: string;
  projects: string;
}

/**
 * Waits until the page has put its ids on `window`, since the address can't be built without them,
 * then moves to the route.
 */
async function open(viewport: { width: number; height: number }, route: (ids: Ids) => string) {
  const { page, errors } = await screens.open("connected", { viewport });
  const ids = (await page
    .waitForFunction(() => (window as unknown as { __ids?: Ids }).__ids, undefined, {
      timeout: FIRST_LOAD_MS,
    })
    .then((handle) => handle.jsonValue())
    .catch((error: unknown) => {
      // A timeout alone doesn't say why the page failed, so the errors gathered from it go into
      // the message and the timeout is kept as the cause.
      throw new Error(`The page did not start: ${errors.join("; ")}`, { cause: error });
    })) as Ids;
  // Changing only the hash doesn't reload the page, so the ids just read still belong to it.
  await page.evaluate((hash) => (window.location.hash = hash), route(ids));
  return page;
}

const settings = (ids: Ids) =>
  `#/workspaces/${ids.workspaceId}/filespaces/${ids.projects}/settings?settingsTab=local`;

/**
 * Takes the first match. Playwright gives null for an element that isn't visible, and the caller
 * then fails as it reads a coordinate.
 */
const boxOf = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())!;

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch don't overlap: with a from x 0 to 10 and b
 * starting at 10, `b.x < a.x + a.width` is 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const LONG_MOUNT_POINT =
  "/home/grace/Tessarine/demo-workspace/filespaces/projects-of-the-design-team";

/** Saves a long mount point, which brings the success toast and the row's reset. */
async function saveLongMountPoint(page: Page) {
  await page.getByText("/mnt/projects").click();
  await page.locator("input#local-mount-point").fill(LONG_MOUNT_POINT);
  await page.getByRole("button", { name: "save local mount point" }).click();
  // The toast and the row's value are awaited separately, because callers go on to measure or use
  // both right after this returns.
  await page.locator(testId("filespace-setting-update-success")).first().waitFor();
  await page.locator(testId("editable-value-content-local-mount-point")).waitFor();
}

/** Per screen: its address, and what is checked once it is shown. */
const screensToPicture: Record<string, [(ids: Ids) => string, (page: Page) => Promise<void>]> = {
  settings: [
    settings,
    async (page) => {
      await page.getByText("Reset to default").first().waitFor();
      // The content keeps off its panel's edge; the owner, who administers the filespace, has
      // both tabs.
      const panel = await boxOf(page, '[class*="scrollableY"], [class*="ScrollableY"]');
      const heading = await boxOf(page, 'text="Local cache size"');
      expect(heading.x - panel.x).toBeGreaterThanOrEqual(16);
      expect(await page.getByRole("tablist").count()).toBe(1);

      await saveLongMountPoint(page);
      const toast = await boxOf(page, testId("filespace-setting-update-success"));
      expect(await page.locator(testId("filespace-setting-update-success")).innerText()).toBe(
        "Mount point updated successfully.",
      );
      const reset = await boxOf(page, testId("button-editable-value-reset-local-mount-point"));
      // Both boxes are measured after the save, while the toast is up, as that is when it could
      // cover the reset button.
      expect(overlaps(toast, reset)).toBe(false);
      // The whole path is on screen, wrapped inside its value.
      const value = page.locator(testId("editable-value-content-local-mount-point"));
      // Soft line wraps add no line breaks to innerText, so a wrapped path still equals the one
      // typed in.
      expect(await value.innerText()).toBe(LONG_MOUNT_POINT);
      // Content wider than its box has a scrollWidth above its clientWidth, which would mean the
      // path runs past the edge.
      const cut = await value.evaluate((text) => text.scrollWidth > text.clientWidth);
      expect(cut).toBe(false);
      // The footer's badge has a strip of its own under the scrolling content.
      const badge = await boxOf(page, "footer");
      // This leans on the markup: the element just before the footer's parent must be the
      // scrolling content.
      const content = await page
        .locator("footer")
        .evaluate((footer) =>
          footer.parentElement!.previousElementSibling!.getBoundingClientRect(),
        );
      // With content starting at y 60 and 700 high, the badge must start at 760 or lower.
      expect(badge.y).toBeGreaterThanOrEqual(content.y + content.height);
      expect((await checkAccessibility(page)).violations).toEqual([]);
    },
  ],
  "settings-dialog": [
    settings,
    async (page) => {
      await page.getByText("Reset to default").first().waitFor();
      await saveLongMountPoint(page);
      // Pressing reset brings up the dialog while the toast of the save is still shown, so the two
      // can be compared.
      await page.locator(testId("button-editable-value-reset-local-mount-point")).click();
      const dialog = await boxOf(page, "dialog[open]");
      const toast = await boxOf(page, testId("filespace-setting-update-success"));
      expect(overlaps(toast, dialog)).toBe(false);
    },
  ],
  account: [
    () => "#/account",
    async (page) => {
      const last = page.getByRole("button", { name: "Set up authenticator app" });
      await last.waitFor();
      // Measured before scrolling, to be compared with the height afterwards.
      const card = await last.evaluate((button) =>
        button.closest("main > div > div")!.getBoundingClientRect(),
      );
      await last.scrollIntoViewIfNeeded();
      const button = await boxOf(page, 'button:has-text("Set up authenticator app")');
      // Boxes are relative to the viewport, so the card is measured again after scrolling; the
      // earlier box can't be compared with the button's new position.
      const cardNow = await last.evaluate((b) =>
        b.closest("main > div > div")!.getBoundingClientRect(),
      );
      expect(button.y + button.height).toBeLessThanOrEqual(cardNow.y + cardNow.height);
      // Scrolling to the last button must move the card without resizing it.
      expect(cardNow.height).toBe(card.height);
      expect((await checkAccessibility(page)).violations).toEqual([]);
    },
  ],
  "diagnostic-report": [
    (ids) => `#/workspaces/${ids.workspaceId}`,
    async (page) => {
      await page.locator(testId("support-menu-trigger")).click();
      await page.locator(testId("generate-diagnostic-report")).click();
      await page.locator(testId("confirming-report-modal")).waitFor();
      // The checkbox and its label share a centre line.
      const mark = await boxOf(page, `${testId("confirming-report-checkbox")} input`);
      const label = await boxOf(page, 'text="I agree to upload a Quarn diagnostic report."');
      // Compares the vertical centres with one pixel of tolerance: a mark at y 100, 16 high, and a
      // label at y 98, 20 high, both centre on 108.
      expect(Math.abs(mark.y + mark.height / 2 - (label.y + label.height / 2))).toBeLessThanOrEqual(
        1,
      );
      // "our" and "knowledge base." stand apart.
      const link = await boxOf(page, testId("diagnostic-report-kb"));
      // Measures the hint's first text node through a range, as a text node has no box of its own.
      // A range gives its rectangles line by line, so the right edge of the last one is where the
      // text before the link ends.
      const hintStart = await page.locator(testId("diagnostic-report-hint")).evaluate((hint) => {
        const range = document.createRange();
        range.setStart(hint.firstChild!, 0);
        range.setEnd(hint.firstChild!, hint.firstChild!.textContent!.length);
        const rects = range.getClientRects();
        return rects[rects.length - 1]!.right;
      });
      expect(link.x - hintStart).toBeGreaterThanOrEqual(2);
    },
  ],
};

describe("desktop screens at the window's sizes", () => {
  test.each(Object.keys(screensToPicture))(
    "%s fits the window and is pictured at both sizes",
    async (name) => {
      const [route, ready] = screensToPicture[name]!;
      // Both sizes share one test, so a failure at the first leaves the second unpictured.
      for (const [size, viewport] of SIZES) {
        const page = await open(viewport, route);
        await ready(page);
        // Taken after the check, so the picture shows the state the check leaves behind, such as
        // the open dialog, under a name like "account-1280.png".
        await page.screenshot({ path: `${shots}${name}-${size}.png` });
        await page.close();
      }
    },
  );
});
