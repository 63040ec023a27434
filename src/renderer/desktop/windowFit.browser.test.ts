import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { FIRST_LOAD_MS } from "../../../Common/ui-kit/test-support/testPage";
import { testId, useDesktopScreensPage } from "./test-support/desktopScreensPage";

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

async function open(viewport: { width: number; height: number }, route: (ids: Ids) => string) {
  const { page, errors } = await screens.open("connected", { viewport });
  const ids = (await page
    .waitForFunction(() => (window as unknown as { __ids?: Ids }).__ids, undefined, {
      timeout: FIRST_LOAD_MS,
    })
    .then((handle) => handle.jsonValue())
    .catch((error: unknown) => {
      throw new Error(`The page did not start: ${errors.join("; ")}`, { cause: error });
    })) as Ids;
  await page.evaluate((hash) => (window.location.hash = hash), route(ids));
  return page;
}

const settings = (ids: Ids) =>
  `#/workspaces/${ids.workspaceId}/filespaces/${ids.projects}/settings`;

const boxOf = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())!;

/** Per screen: its address, and what is checked once it is shown. */
const screensToPicture: Record<string, [(ids: Ids) => string, (page: Page) => Promise<void>]> = {
  settings: [
    settings,
    async (page) => {
      await page.getByText("Reset to default").first().waitFor();
      // The content keeps off its panel's edge, and a lone tab draws no tab bar.
      const panel = await boxOf(page, '[class*="scrollableY"], [class*="ScrollableY"]');
      const heading = await boxOf(page, 'text="Local cache size"');
      expect(heading.x - panel.x).toBeGreaterThanOrEqual(16);
      expect(await page.getByRole("tablist").count()).toBe(0);
    },
  ],
  account: [() => "#/account", (page) => page.locator("main").waitFor()],
  "diagnostic-report": [
    (ids) => `#/workspaces/${ids.workspaceId}`,
    async (page) => {
      await page.locator(testId("support-menu-trigger")).click();
      await page.locator(testId("generate-diagnostic-report")).click();
      await page.locator(testId("confirming-report-modal")).waitFor();
      // The checkbox and its label share a centre line.
      const mark = await boxOf(page, `${testId("confirming-report-checkbox")} input`);
      const label = await boxOf(page, 'text="I agree to upload a Quarn diagnostic report."');
      expect(Math.abs(mark.y + mark.height / 2 - (label.y + label.height / 2))).toBeLessThanOrEqual(
        1,
      );
      // "our" and "knowledge base." stand apart.
      const link = await boxOf(page, testId("diagnostic-report-kb"));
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
      for (const [size, viewport] of SIZES) {
        const page = await open(viewport, route);
        await ready(page);
        await page.screenshot({ path: `${shots}${name}-${size}.png` });
        await page.close();
      }
    },
  );
});
