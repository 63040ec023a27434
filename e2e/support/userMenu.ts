// The user menu of the signed-in page, and leaving the app through it.
import type { Page } from "playwright-core";

export async function chooseFromUserMenu(page: Page, testId: string): Promise<void> {
  await page.getByTestId("button-user-menu-trigger").click();
  await page.getByTestId(testId).click();
}

/**
 * Clicks the control whose click ends the app. The window may close before the browser has
 * acknowledged the click, which is then the click's outcome, not a failure of it: the caller
 * tells by how the app exited whether it was taken.
 */
export async function clickToQuit(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .click()
    .catch((error: unknown) => {
      if (!page.isClosed()) throw error;
    });
}
