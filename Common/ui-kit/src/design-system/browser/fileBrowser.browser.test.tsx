/*
 * Drives a table of 5 000 file entries in a real browser to check how scrolling, focus and search
 * work together. beforeEach opens a new tab for each test and stores it in a shared variable; the
 * locator helpers are functions so that they read the current tab when called.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { useGallery } from "../../../test-support/gallery";

const gallery = useGallery();
let tab: Page;

beforeEach(async () => {
  tab = await gallery.open("filebrowser", { width: 1200, height: 900 });
  await tab.getByTestId("section-filebrowser").waitFor();
});

const tableBody = () => tab.getByTestId("table-body-list-file-browser-photos");
const row = (id: string) => tab.getByTestId(`table-row-${id}-list-file-browser-photos`);
const searchBox = () => tab.getByTestId("search-input-input-list-file-browser-search-photos");

describe("file browser of 5 000 entries", () => {
  test("the focused entry is scrolled into view once and takes focus", async () => {
    // The scroll offset below is read just once, so this poll must come first: it lets the focus,
    // and the scrolling that goes with it, arrive after the section is shown.
    await expect
      .poll(() => tab.evaluate(() => document.activeElement?.getAttribute("data-testid")))
      .toBe("table-row-entry3000-list-file-browser-photos");
    const top = await tableBody().evaluate((body) => body.scrollTop);
    // Rows are 56 pixels high and counted from 0, so entry 3000 at the top of the body means an
    // offset of 168000.
    expect(top).toBe(3000 * 56);
    // Rendering more rows does not pull the body back to the entry.
    await tableBody().evaluate((body) => (body.scrollTop = 0));
    await row("entry0").waitFor();
    expect(await tableBody().evaluate((body) => body.scrollTop)).toBe(0);
  });

  test("a narrowed search, typed while scrolled far down, shows its rows", async () => {
    await row("entry3000").waitFor();
    // scrollHeight is more than the largest possible offset; the browser clamps it, which lands on
    // the last row.
    await tableBody().evaluate((body) => (body.scrollTop = body.scrollHeight));
    await row("entry4999").waitFor();
    await searchBox().fill("photo-4321");
    await row("entry4321").waitFor();
    // The old offset lies far past the end of a one-row table, so the count is polled until the
    // rendered rows match the search.
    await expect
      .poll(() => tableBody().evaluate((body) => body.querySelectorAll("tr").length))
      .toBe(1);
    expect(await row("entry4321").isVisible()).toBe(true);

    // The focused entry coming back into the rows does not take the focus from the search box.
    await searchBox().fill("photo-300");
    await row("entry3001").waitFor();
    expect(
      await tab.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? ""),
    ).toBe("search-input-input-list-file-browser-search-photos");

    await searchBox().fill("folder-49");
    // folder-49, folder-490 … folder-4990: eleven directories.
    await expect
      .poll(() => tableBody().evaluate((body) => body.querySelectorAll("tr").length))
      .toBe(11);
    await row("entry490").click();
    await expect
      .poll(() => tab.getByTestId("file-browser-opened").textContent())
      .toBe("Opened: entry490");
  });
});
