/*
 * Walks the data-store screens in a real Chromium, with the keyboard where the order of focus
 * matters. One page server and one browser are started before the tests and shared by them, while
 * `open` gives a test its own page showing a named scene and returns once that scene has settled.
 * Most of the tests then pass the page to `picture`, which checks accessibility before it writes a
 * screenshot. Layout rules are checked by comparing the boxes the browser really laid out.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../../ui-kit/test-support/axe";
import {
  FIRST_LOAD_MS,
  startTestPage,
  type TestPage,
} from "../../../../ui-kit/test-support/testPage";

const pageRoot = fileURLToPath(new URL("./browserPage/", import.meta.url));
const shots = fileURLToPath(
  new URL("../../../../../.test-results/data-store-pages/", import.meta.url),
);

/**
 * Both are assigned together in `beforeAll` and read by `open`, so no page can be opened before
 * that hook has finished.
 */
let server: TestPage;
let browser: Browser;

beforeAll(async () => {
  // The folder has to exist before the first screenshot; `recursive` also makes a folder left by
  // an earlier run acceptable.
  mkdirSync(shots, { recursive: true });
  [server, browser] = await Promise.all([startTestPage(pageRoot), launchTestBrowser()]);
});
afterAll(async () => {
  // The optional calls matter when the setup failed before its assignment: both variables are
  // still undefined then, and the cleanup must not hide the first error behind another.
  await browser?.close();
  await server?.close();
});

/** The scene's page, once the element that says it has settled is shown. */
async function open(scene: string, ready: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.setDefaultTimeout(20_000);
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the scene first loads are collected
  // too.
  page.on("pageerror", (error) => errors.push(error.message));
  // The navigation has its own time limit; later waits on this page use the 20 seconds set above.
  await page.goto(`${server.url}?scene=${scene}`, { timeout: FIRST_LOAD_MS });
  // A scene that crashes would show up here as a plain timeout, so the page's own errors go into
  // the message and the timeout is kept as the cause.
  await ready(page).catch((error: unknown) => {
    throw new Error(`The scene did not settle: ${errors.join("; ")}`, { cause: error });
  });
  return page;
}

/** A picture at 1280×800, and no serious or critical finding of axe-core. */
async function picture(page: Page, name: string) {
  // Runs before the screenshot, so a page with violations fails without writing a picture.
  expect((await checkAccessibility(page)).violations).toEqual([]);
  await page.screenshot({ path: `${shots}${name}-1280.png` });
}

const focused = (page: Page) =>
  page.evaluate(() => {
    // An empty label or text falls through to the next choice because of `||`, so an icon button
    // answers with its label and a plain button with its trimmed text.
    const active = document.activeElement;
    return active?.getAttribute("aria-label") || active?.textContent?.trim() || "";
  });

async function tabUntil(page: Page, wanted: string, limit = 40) {
  // Tab is pressed before the comparison, so an element that already has focus counts only when
  // focus comes round to it again. After `limit` presses the search gives up, which keeps a focus
  // trap from looping forever.
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press("Tab");
    if ((await focused(page)) === wanted) return;
  }
  throw new Error(`Tab never reached ${wanted}`);
}

describe("the data-store pages in Chromium", () => {
  test("the list: cards in two columns, a store being deleted, menus walked by keyboard", async () => {
    const page = await open("list", (p) => p.getByText("Deleting").waitFor());
    const cards = page.getByTestId(/^tessarine-connect-data-store-card-/);
    expect(await cards.count()).toBe(3);
    // Equal tops for the first two cards and a lower third one prove two columns: cards 0 and 1
    // share a row and card 2 wraps.
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map((index) => cards.nth(index).boundingBox()),
    );
    expect(first!.y).toBe(second!.y);
    expect(third!.y).toBeGreaterThan(first!.y);
    await picture(page, "list");

    await tabUntil(page, "Add data store");
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("media archive");
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("Actions for media archive");
    await page.keyboard.press("Enter");
    await page.getByRole("menu").waitFor();
    await page.keyboard.press("ArrowDown");
    // Polled because focus may move into the menu a moment after the key press; either entry may
    // come first.
    await expect.poll(() => focused(page)).toMatch(/View bucket|Manage data store/);
    await picture(page, "list-menu");
    await page.keyboard.press("Escape");
    await page.getByRole("menu").waitFor({ state: "detached" });
  });

  test("the empty list", async () => {
    const page = await open("empty", (p) => p.getByText("Connect your external files").waitFor());
    await tabUntil(page, "Learn about Tessarine Connect");
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("Add data store");
    await picture(page, "empty");
  });

  test("the bucket browser: crumbs, search and table by keyboard, a folder opened with Enter", async () => {
    const page = await open("browse", (p) => p.getByRole("table").waitFor());
    await picture(page, "browse");

    await tabUntil(page, "Open the object search");
    await page.keyboard.press("Enter");
    await page.keyboard.type("post");
    // The row leaving the table shows that the filter has taken effect, so the picture cannot
    // catch the unfiltered list.
    await page.getByText("trailer-final.mov").waitFor({ state: "detached" });
    await picture(page, "browse-filtered");
    await page.keyboard.press("Escape");
    await page.getByText("trailer-final.mov").waitFor();

    const folderRow = page.getByRole("row").filter({ hasText: "renders" });
    // Focus is put on the row directly; what is tested is that Enter on it opens the folder, seen
    // by its name appearing in the crumbs.
    await folderRow.focus();
    await page.keyboard.press("Enter");
    await page.getByRole("navigation").getByText("renders").waitFor();
    await page.getByRole("checkbox", { name: "Select all" }).check();
    await page.getByText("6 objects selected").waitFor();
    await picture(page, "browse-selected");
  });

  test("in a narrow frame the selected count keeps the search in the toolbar; the crumbs give way", async () => {
    const page = await open("browse", (p) => p.getByRole("table").waitFor());
    // The width the view has beside the desktop's sidebar in a 1280 window, and less.
    await page.setViewportSize({ width: 900, height: 800 });
    await page.getByRole("checkbox", { name: "Select all" }).check();
    await page.getByTestId("tessarine-connect-browse-selected-count").waitFor();
    // The toolbar is reached as the parent of the crumbs, so this step depends on the crumbs being
    // its direct child.
    const toolbar = page
      .getByTestId("breadcrumb-tessarine-connect-browse-breadcrumb")
      .locator("..");
    const [bar, magnifier] = await Promise.all([
      toolbar.boundingBox(),
      page.getByRole("button", { name: "Open the object search" }).boundingBox(),
    ]);
    // Right edge against right edge: the search button must end inside the toolbar. The next check
    // adds that nothing in the toolbar overflows, since its scroll width equals its visible width.
    expect(magnifier!.x + magnifier!.width).toBeLessThanOrEqual(bar!.x + bar!.width);
    expect(await toolbar.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
  });

  test("a long folder scrolls inside the page and builds only the rows in view", async () => {
    const page = await open("long", (p) => p.getByText("take-0.mov").waitFor());
    const built = page.locator('[data-testid^="table-row-"]');
    // Counts rows present in the DOM, not rows in the folder, so building the whole long list
    // would fail here.
    expect(await built.count()).toBeLessThan(60);
    const body = await page.getByRole("table").boundingBox();
    // 800 is the viewport height set in `open`; a table ending below it would make the page itself
    // scroll.
    expect(body!.y + body!.height).toBeLessThanOrEqual(800);
  });

  // The scene name serves as the query value, the test title and the picture's file name, so the
  // names must stay distinct.
  test.each([
    ["emptyFolder", "This location is empty."],
    ["forbidden", "No browsing for media-bucket"],
    ["unreachable", "Can't reach media-bucket"],
    ["error", "We couldn't load the bucket objects. Please try again later."],
    ["loading", "Loading bucket objects"],
    ["http", "Connect files using links"],
  ])("the %s view", async (scene, text) => {
    const page = await open(scene, (p) => p.getByText(text, { exact: true }).first().waitFor());
    await tabUntil(page, "Back to data stores");
    await picture(page, scene);
  });
});
