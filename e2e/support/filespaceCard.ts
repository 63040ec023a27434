import type { Page } from "playwright-core";
import { expect } from "vitest";

/** Connects the workspace home's filespace `name` from its card's menu, until the card is Linked. */
export async function connectFromCard(page: Page, name: string): Promise<void> {
  const card = page.getByTestId(`filespace-card-${name}`);
  await card.waitFor();
  await page.getByTestId(`icon-button-filespace-card-menu-${name}`).click();
  await page
    .getByTestId("filespace-card-context-menu")
    .getByTestId("menu-item-filespace-connect")
    .click();
  await expect.poll(() => card.getAttribute("data-test-state"), { timeout: 60_000 }).toBe("Linked");
}

/** Presses Tab until the focused element carries `testId`, at most `presses` times. */
export async function tabTo(page: Page, testId: string, presses = 40): Promise<boolean> {
  const focused = () =>
    page.evaluate((id) => document.activeElement?.getAttribute("data-testid") === id, testId);
  for (let pressed = 0; pressed < presses && !(await focused()); pressed++) {
    await page.keyboard.press("Tab");
  }
  return focused();
}
