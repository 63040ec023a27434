import { join } from "node:path";
import axe from "axe-core";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { checkAccessibility } from "../../Common/ui-kit/test-support/axe";

/** A picture of the step at the window's size into `folder`, and no grave accessibility finding. */
export async function checkStep(page: Page, folder: string, name: string): Promise<void> {
  await page.screenshot({ path: join(folder, `${name}.png`) });
  // The page's policy admits no inline script; the debugging channel's evaluation is not bound by it.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  expect((await checkAccessibility(page)).violations, name).toEqual([]);
}
