/*
 * Opens the developer tools in a real browser page and checks what a simulated DOM cannot: where
 * the panel sits, the accessibility rules and the keyboard order. The single test runs as one
 * sequence, from opening with Enter through both outer tabs to closing, so later steps rely on the
 * focus and the tab left by earlier ones. Screenshots are written on the way.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, expect, test } from "vitest";
import { checkAccessibility } from "../../../../Common/ui-kit/test-support/axe";
import { FIRST_LOAD_MS } from "../../../../Common/ui-kit/test-support/testPage";
import { testId, useDesktopScreensPage } from "../test-support/desktopScreensPage";

const shots = fileURLToPath(new URL("../../../../.test-results/devTools/", import.meta.url));
// The desktop screens' signed-in page, served in development mode, where the header carries
// "Debug".
const screens = useDesktopScreensPage();

// With `recursive`, a folder left from an earlier run is no error.
beforeAll(() => mkdirSync(shots, { recursive: true }));

/**
 * Gives an empty string when the focused element has no test id, so such a stop still shows up in
 * the recorded order.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");

test("Debug opens the developer tools below the page; Tab and the arrow keys walk them", async () => {
  const { page } = await screens.open("disconnected");
  const debug = page.locator(testId("debug"));
  await debug.waitFor({ timeout: FIRST_LOAD_MS });
  await debug.focus();
  await page.keyboard.press("Enter");
  const heading = page.getByRole("heading", { name: "Quarn Dev Tools" });
  await heading.waitFor();
  // The form must be there before the panel is measured, or the height would be that of a
  // half-filled panel.
  await page.locator(testId("billing-conversion-form")).waitFor();
  // The panel sits below the page, inside the window.
  const box = (await page
    .locator("section[aria-labelledby='quarn-dev-tools-heading']")
    .boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(800);
  await page.screenshot({ path: `${shots}dev-tools-workspaces.png` });
  const { violations } = await checkAccessibility(page);
  expect(violations).toEqual([]);

  const order: string[] = [];
  await page.getByRole("tab", { name: "Workspaces" }).focus();
  // Ends at the product code field or after ten presses. If Tab never reaches the field, the
  // comparison below fails with the recorded stops instead of looping forever.
  while (order.length < 10 && !order.includes("number-input-input-product-code")) {
    await page.keyboard.press("Tab");
    order.push(await focused(page));
  }
  // The action buttons stay off while nothing is chosen or typed, so Tab passes them by.
  expect(order).toEqual([
    "panel-workspace",
    "combobox-input-workspace-selector",
    "combobox-input-workspace-selector",
    "number-input-input-customer-id",
    "number-input-input-product-code",
  ]);
  await page.getByRole("tab", { name: "Workspaces" }).focus();
  // The arrow moves along the tab list and Enter selects the tab; the poll below waits for the
  // selection to show.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  await expect
    .poll(() => page.getByRole("tab", { name: "Filespaces" }).getAttribute("aria-selected"))
    .toBe("true");
  await page.screenshot({ path: `${shots}dev-tools-filespaces.png` });
  expect((await checkAccessibility(page)).violations).toEqual([]);

  // The same button closes the panel, and waiting for "detached" proves that the heading left the
  // page and was not merely hidden.
  await debug.click();
  await heading.waitFor({ state: "detached" });
  await page.close();
});
