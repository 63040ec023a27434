/*
 * Drives the scene page in a real browser and checks what each scene shows and how it answers the
 * keyboard. The server and the browser are started once for all tests, while each test opens a
 * page of its own and closes it at the end. A picture is a screenshot followed by an accessibility
 * check. What the user's keys caused is read from the array that the page keeps on window.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../Common/ui-kit/test-support/axe";
import {
  FIRST_LOAD_MS,
  startTestPage,
  type TestPage,
} from "../../../Common/ui-kit/test-support/testPage";

/**
 * Both folders are resolved from this module, so they don't depend on the working directory. The
 * closing slash of the second must stay, as file names are appended to it directly.
 */
const pageRoot = fileURLToPath(new URL("./upgradePage/", import.meta.url));
const shots = fileURLToPath(new URL("../../../.test-results/upgrade/", import.meta.url));

let server: TestPage;
let browser: Browser;

beforeAll(async () => {
  // With recursive set, missing parent folders are created and an existing folder is no error.
  mkdirSync(shots, { recursive: true });
  server = await startTestPage(pageRoot);
  browser = await launchTestBrowser();
});
afterAll(async () => {
  // If the setup failed halfway, one or both of these were never assigned; the optional calls keep
  // the teardown from adding an error of its own.
  await browser?.close();
  await server?.close();
});

/**
 * Resolves once the scene has put something inside main. An uncaught page error fails the test,
 * either at the check at the end or through the race.
 */
async function open(scene: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // Holds for all later waits on this page too, not just for the first load.
  page.setDefaultTimeout(FIRST_LOAD_MS);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${server.url}?scene=${scene}`);
  // Polls until the count is truthy, so both a missing main and an empty one keep it waiting.
  const shown = page.waitForFunction(() => document.querySelector("main")?.childElementCount);
  // Lets a scene that throws while the wait is running fail at once with its own message instead
  // of at the timeout. This listener comes after the navigation, so earlier errors are found only
  // in the errors array.
  const failed = new Promise<never>((_, reject) =>
    page.on("pageerror", (error) => reject(new Error(`The scene did not start: ${error.message}`))),
  );
  await Promise.race([shown, failed]);
  expect(errors).toEqual([]);
  return page;
}

/**
 * The screenshot is taken first, so there is an image to look at even when the accessibility check
 * fails.
 */
async function picture(page: Page, name: string) {
  await page.screenshot({ path: `${shots}${name}.png` });
  const { violations } = await checkAccessibility(page);
  expect(violations).toEqual([]);
}

/**
 * The array is serialised out of the page, so each call gives the state at that moment and must be
 * repeated after further keys.
 */
const actions = (page: Page) =>
  page.evaluate(() => (window as unknown as { __actions: string[] }).__actions);

describe("upgrade screens at 1280x800", () => {
  // Each row is a scene name and a text it must show. The scene name also serves as test title and
  // as file name of the screenshot.
  test.each([
    ["acknowledgement-newer", "Update Tessarine"],
    ["progress", "Upgrade settings"],
    ["stop-question", "Are you sure you want to stop upgrade?"],
    ["summary", "Completed with 2 minor errors."],
    [
      "failed-stopping",
      "The upgrade could not be stopped, so the filespace stays locked. Stop the upgrade from the filespace’s menu to unlock it.",
    ],
    ["stop-confirm", "Stop upgrade?"],
    ["stopping", "Stopping upgrade"],
    ["stop-close", "Are you sure you want to cancel?"],
    ["stop-cancelling", "Cancelling process"],
    ["unlocked", "Filespace unlocked"],
    ["unlock-confirm", "Unlock filespace?"],
    ["unlock-download", "Downloading upgrade tool"],
    ["unlock-progress", "Unlocking filespace"],
    ["unlock-done", "Filespace unlocked"],
    ["unlock-close", "Are you sure you want to close this window?"],
    ["unlock-cancelling", "Cancelling process"],
  ])("%s", async (scene, text) => {
    const page = await open(scene);
    // Takes the first match because a text may occur more than once, and waiting on a locator with
    // several matches is an error.
    await page.getByText(text, { exact: true }).first().waitFor();
    await picture(page, scene);
    await page.close();
  });

  test("the acknowledgement is walked by keyboard: the box by Space, then the start", async () => {
    const page = await open("acknowledgement");
    const start = page.getByRole("button", { name: "Start upgrade" });
    await start.waitFor();
    expect(await page.getByRole("heading", { level: 2 }).textContent()).toBe("Upgrade projects");
    expect(await page.getByText(/^Upgrade your filespace version/).textContent()).toBe(
      "Upgrade your filespace version from 3.5 to 3.8 to take advantage of the latest functionality. Learn more",
    );
    await picture(page, "acknowledgement");
    expect(await start.isDisabled()).toBe(true);
    const box = page.getByRole("checkbox", {
      name: "I understand and want to continue with upgrade.",
    });
    await box.focus();
    await page.keyboard.press("Space");
    expect(await box.isChecked()).toBe(true);
    // A disabled button is skipped by Tab, so reaching the start in one step also shows that
    // ticking the box enabled it.
    await page.keyboard.press("Tab");
    expect(await start.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press("Enter");
    expect(await actions(page)).toEqual(["start"]);
    await page.close();
  });

  test("the root-password dialog is walked by keyboard and keeps the password to itself", async () => {
    const page = await open("connect");
    const field = page.getByLabel("Password", { exact: true });
    await field.waitFor();
    await picture(page, "connect-failed");
    // The dialog must focus the field by itself: the typing below goes to whatever has the focus.
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.type("s3cret");
    await page.keyboard.press("Enter");
    // This entry proves that a non-empty password reached the handler, without the password being
    // stored in the page.
    expect(await actions(page)).toEqual(["login"]);
    // The value of an input is not part of innerText, so this looks for the password rendered as
    // text elsewhere.
    expect(await page.evaluate(() => document.body.innerText)).not.toContain("s3cret");
    await page.keyboard.press("Escape");
    expect(await actions(page)).toEqual(["login", "quit"]);
    await page.close();
  });

  test.each([
    ["stop-question", false],
    ["stop-question-cancelling", true],
  ])("the stop question (%s) answers Escape with its close", async (scene, isCancelling) => {
    const page = await open(scene);
    const dialog = page.getByRole("dialog", { name: "Are you sure you want to stop upgrade?" });
    await dialog.waitFor();
    // While the cancelling runs, the button is disabled, yet Escape must still close the dialog in
    // both rows.
    expect(await dialog.getByRole("button", { name: "Go back" }).isDisabled()).toBe(isCancelling);
    await page.keyboard.press("Escape");
    expect(await actions(page)).toEqual(["close"]);
    await page.close();
  });
});
