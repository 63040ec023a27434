// Scrolling the test page's virtual table of 10 000 rows against scrolling a plain list of the
// same rows (every row in the page, no table) on a page of its own, so that neither pays for the
// other's document, in the same browser and run. Both scroll the same distance in the same
// steps, so the ratio of their times is the ratio of their frame times: once as a fling, two
// screens a frame from top to bottom, and once slowly, half a row a frame. The page is a
// production build, as users get it.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchTestBrowser } from "@quarn/base/test-support";
import { build } from "vite";
import { FRAMES_AT_ONCE_ARGS } from "./lib/drawnFrames";
import { reportPairGoal } from "./lib/goal";
import { comparePairs, type SelfTimed } from "./lib/pairs";
import { builtPageFiles, servePage } from "./lib/pageServer";

const ROW_COUNT = 10_000;
const ROW_HEIGHT = 56;
const GOAL = 1.2;
const PAIRS = { warmup: 2, pairs: 15 };
const TABLE_BODY = '[data-testid="table-body-big"]';
const PLAIN_LIST = "#plain-list";

interface Scroll {
  name: string;
  /** Pixels a frame. */
  step: number;
  /** How far down it goes, in pixels; the end of the body if larger. */
  distance: number;
}
const scrolls: Scroll[] = [
  { name: "fling, two screens of the 560 px body a frame", step: 1120, distance: Infinity },
  { name: "slow, half a row a frame over 500 rows", step: 28, distance: 500 * ROW_HEIGHT },
];

const root = join(process.cwd(), "Common/ui-kit/test-page");
const outDir = join(process.cwd(), "dist/bench/test-page");
await build({
  configFile: false,
  root,
  base: "./",
  logLevel: "error",
  esbuild: { jsx: "automatic" },
  build: { outDir, emptyOutDir: true },
});

/** The rows as the table shows them, as bare blocks in a box as high as the table's body. */
function plainListPage(height: number): string {
  const rows = Array.from(
    { length: ROW_COUNT },
    (_, index) =>
      `<div class="row">Item ${String(index).padStart(5, "0")} ${(index * 7919) % 10_007}</div>`,
  );
  return (
    "<!doctype html><style>" +
    `#plain-list { height: ${height}px; overflow-y: auto; }` +
    `.row { display: flex; height: ${ROW_HEIGHT}px; align-items: center; }` +
    `</style><div id="plain-list">${rows.join("")}</div>`
  );
}

const server = await servePage(builtPageFiles(outDir), (url, _, response) => {
  if (url.pathname !== "/plain-list") return false;
  const height = Number(url.searchParams.get("height"));
  response.writeHead(200, { "content-type": "text/html" }).end(plainListPage(height));
  return true;
});
const url = `${server.origin}/`;

/**
 * Brings the tab to the front, then scrolls the element from the top in steps, one a frame, until
 * the distance or the end. Each frame sets its position outright, so both sides take the same
 * frames whatever the page does to its scroll. The page times the scroll itself: bringing a tab
 * forward and the driver's round trips stay out of the figure.
 */
const scrollThrough = async (
  tab: Page,
  selector: string,
  { step, distance }: Scroll,
): Promise<SelfTimed> => {
  // A tab behind another gets its frames late or not at all.
  await tab.bringToFront();
  const visibility = await tab.evaluate(() => document.visibilityState);
  if (visibility !== "visible") throw new Error(`A bench tab is ${visibility}`);
  const selfTimedMs = await tab.evaluate(
    async ([target, step, distance]) => {
      const element = document.querySelector<HTMLElement>(target)!;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      element.scrollTop = 0;
      await frame();
      const started = performance.now();
      const end = Math.min(distance, element.scrollHeight - element.clientHeight);
      for (let top = step; top < end + step; top += step) {
        element.scrollTop = Math.min(top, end);
        await frame();
      }
      return performance.now() - started;
    },
    [selector, step, distance] as const,
  );
  return { selfTimedMs };
};

// Frames run as fast as the page renders them, so frame time measures work rather than vsync.
const browser = await launchTestBrowser({ args: FRAMES_AT_ONCE_ARGS });
try {
  const context = await browser.newContext({ viewport: { width: 1200, height: 900 } });
  const table = await context.newPage();
  await table.goto(`${url}?section=table`);
  await table.getByTestId("table-row-item0-big").waitFor();
  const bodyHeight = await table.locator(TABLE_BODY).evaluate((body) => body.clientHeight);
  const list = await context.newPage();
  await list.goto(`${url}plain-list?height=${bodyHeight}`);
  for (const scroll of scrolls) {
    reportPairGoal(
      await comparePairs(
        `virtual table scroll, ${ROW_COUNT} rows, ${scroll.name} (plain list on its own page = 1)`,
        () => scrollThrough(list, PLAIN_LIST, scroll),
        () => scrollThrough(table, TABLE_BODY, scroll),
        PAIRS,
      ),
      GOAL,
    );
  }
} finally {
  await browser.close();
  server.close();
}
