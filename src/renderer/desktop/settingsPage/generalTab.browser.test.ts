/*
 * Opens the settings route of a connected filespace in a real browser page and checks its General
 * tab from first paint to accessibility. The ids for the route come from the page itself, so the
 * test first waits for them and then moves by hash. Each later check relies on the waits before
 * it.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeAll, expect, test } from "vitest";
import { checkAccessibility } from "../../../../Common/ui-kit/test-support/axe";
import { FIRST_LOAD_MS } from "../../../../Common/ui-kit/test-support/testPage";
import { testId, useDesktopScreensPage } from "../test-support/desktopScreensPage";

/**
 * The trailing slash matters: the screenshot path is built by plain concatenation onto this value.
 */
const shots = fileURLToPath(new URL("../../../../.test-results/desktop/", import.meta.url));
const screens = useDesktopScreensPage();

beforeAll(() => mkdirSync(shots, { recursive: true }));

test("the settings page's General tab: first in the bar, its sections drawn, no serious violation", async () => {
  const { page, errors } = await screens.open("connected");
  const ids = (await page
    .waitForFunction(() => (window as unknown as { __ids?: unknown }).__ids, undefined, {
      timeout: FIRST_LOAD_MS,
    })
    .then((handle) => handle.jsonValue())
    .catch((error: unknown) => {
      // Page errors gathered so far go into the message, since a bare timeout would not tell why
      // the ids never appeared.
      throw new Error(`The page did not start: ${errors.join("; ")}`, { cause: error });
    })) as { workspaceId: string; projects: string };
  // Setting only the hash changes the route without reloading the started page.
  await page.evaluate(
    (hash) => (window.location.hash = hash),
    `#/workspaces/${ids.workspaceId}/filespaces/${ids.projects}/settings?settingsTab=general`,
  );
  await page.locator(testId("filespace-general-settings")).waitFor();
  await page.locator(testId("delete-filespace-header")).waitFor();
  // The access switches spin until the filespace's session is open, then show its settings.
  for (const access of ["mobile-apps-access", "web-apps-access"]) {
    await page
      .locator(
        `:is(${testId(access)})[data-test-state="on"], :is(${testId(access)})[data-test-state="off"]`,
      )
      .waitFor();
  }
  // `count()` does not wait, so this check means something only after the switches above have
  // settled.
  expect(await page.locator(testId("error-filespace-login-failed")).count()).toBe(0);
  expect(await page.getByRole("tab").allTextContents()).toEqual([
    "General",
    "Global defaults",
    "Local settings",
  ]);
  expect(await page.getByRole("tab", { name: "General" }).getAttribute("aria-selected")).toBe(
    "true",
  );
  await page.screenshot({ path: `${shots}settings-general-tab.png` });
  const { violations } = await checkAccessibility(page);
  expect(violations).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
});
