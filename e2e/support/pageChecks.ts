import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { graveViolations } from "./demoAccount";

/** A picture of the step at the window's size into `folder`, and no grave accessibility finding. */
export async function checkStep(page: Page, folder: string, name: string): Promise<void> {
  await page.screenshot({ path: join(folder, `${name}.png`) });
  expect(await graveViolations(page), name).toEqual([]);
}
