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

// Grey on black reads well; at half opacity it does not. A leaving note drops to half opacity at
// once and stays there while it leaves, then is gone.
const page = (noteStyle: string, notes: number) => `<!doctype html><html lang="en"><head>
<title>Scan</title>
<style>
  body { background: #000; }
  .note { color: #999; }
  .leaving { animation: leave 1.5s steps(1, end) forwards; }
  @keyframes leave { from { opacity: 0.5; } to { opacity: 0; } }
</style></head><body><main>
${Array.from({ length: notes }, (_, n) => `<p class="note" style="${noteStyle}">Saved ${n}</p>`).join("")}
</main></body></html>`;

test.each([
  ["a note that starts leaving as the scan starts is judged once it has gone", "", 1, 1, []],
  // Toasts leaving on their timers one after another on a slow machine.
  [
    "notes that start leaving as each of six scans starts are judged once all have gone",
    "",
    6,
    6,
    [],
  ],
  ["a note that stays at half opacity is still reported", "opacity: 0.5", 1, 0, ["color-contrast"]],
])("%s", async (_case, noteStyle, notes, leaving, expected) => {
  const tab = await browser.newPage();
  await tab.setContent(page(noteStyle, notes));
  await tab.evaluate(axe.source);
  // A note's timer fires just as a scan begins, as a toast's can.
  await tab.evaluate((leaving) => {
    const scanner = (window as unknown as { axe: { run: (...args: unknown[]) => unknown } }).axe;
    const run = scanner.run.bind(scanner);
    let scans = 0;
    scanner.run = (...args: unknown[]) => {
      if (scans < leaving) document.querySelectorAll(".note")[scans]!.classList.add("leaving");
      scans++;
      return run(...args);
    };
  }, leaving);
  const { violations } = await checkAccessibility(tab);
  expect(violations.map(({ id }) => id)).toEqual(expected);
  await tab.close();
});
