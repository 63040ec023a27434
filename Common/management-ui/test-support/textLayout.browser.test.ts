import { launchTestBrowser } from "@quarn/base/test-support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { textLayout } from "./textLayout";

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchTestBrowser();
  page = await browser.newPage();
});
afterAll(() => browser?.close());

// A box ten characters wide, in monospace.
const box = (style: string, text: string) => `<!doctype html><html><body>
<div id="box" style="width: 10ch; font: 20px/1 monospace"><span id="text" style="${style}">${text}</span></div>
</body></html>`;

test.each([
  ["words that fit break between them", "", "aaaa bbbb cccc", [1, 1, 1], 2, true],
  ["break-all breaks inside a word", "word-break: break-all", "aaaaaaa bbbbbbb", [1, 2], 2, true],
  ["a word too long spills over the edge", "", "a".repeat(15), [1], 1, false],
  [
    "a word too long broken anywhere stays inside",
    "overflow-wrap: anywhere",
    "a".repeat(15),
    [2],
    2,
    true,
  ],
])("%s", async (_name, style, text, linesPerWord, lines, inside) => {
  await page.setContent(box(style, text));
  const layout = await textLayout(page.locator("#text"), page.locator("#box"));
  expect(layout).toEqual({ linesPerWord, lines, inside });
});
