import { launchTestBrowser } from "@quarn/base/test-support";
import axe from "axe-core";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { checkAccessibility } from "./axe";

let browser: Browser;
beforeAll(async () => {
  browser = await launchTestBrowser();
});
afterAll(() => browser?.close());

// Grey on black reads well; at half opacity it does not. The leaving note drops to half opacity
// at once and stays there for two seconds, then is gone.
const page = (noteStyle: string) => `<!doctype html><html lang="en"><head><title>Scan</title>
<style>
  body { background: #000; }
  .note { color: #999; }
  .leaving { animation: leave 2s steps(2, start) forwards; }
  @keyframes leave { from { opacity: 1; } to { opacity: 0; } }
</style></head><body><main><p class="note" style="${noteStyle}">Saved</p></main></body></html>`;

test.each([
  ["a note that starts leaving as the scan starts is judged once it has gone", "", true, []],
  [
    "a note that stays at half opacity is still reported",
    "opacity: 0.5",
    false,
    ["color-contrast"],
  ],
])("%s", async (_case, noteStyle, leaves, expected) => {
  const tab = await browser.newPage();
  await tab.setContent(page(noteStyle));
  await tab.evaluate(axe.source);
  // The note's timer fires just as the first scan begins, as a toast's can.
  await tab.evaluate((leaves) => {
    const scanner = (window as unknown as { axe: { run: (...args: unknown[]) => unknown } }).axe;
    const run = scanner.run.bind(scanner);
    let first = true;
    scanner.run = (...args: unknown[]) => {
      if (first && leaves) document.querySelector(".note")!.classList.add("leaving");
      first = false;
      return run(...args);
    };
  }, leaves);
  const { violations } = await checkAccessibility(tab);
  expect(violations.map(({ id }) => id)).toEqual(expected);
  await tab.close();
});
