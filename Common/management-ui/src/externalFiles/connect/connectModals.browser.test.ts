/*
 * Drives the connect modals in a real browser, for what needs real focus, keyboard order and
 * layout. One page server and one browser are started for the run, and a test opens a fresh page
 * on a named scene, acts on it and takes pictures at the states that matter. A picture also runs
 * the accessibility check, so those states are covered by both. The data behind the expected
 * counts and sizes lives in the scene page, and the two have to change together.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../../ui-kit/test-support/axe";
import {
  FIRST_LOAD_MS,
  startTestPage,
  type TestPage,
} from "../../../../ui-kit/test-support/testPage";

const pageRoot = fileURLToPath(new URL("./browserPage/", import.meta.url));
/**
 * Lies outside the source folder; beforeAll creates it along with missing parents, and a folder
 * that already exists is no error.
 */
const shots = fileURLToPath(new URL("../../../../../.test-results/connect/", import.meta.url));

let server: TestPage;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  // Neither depends on the other, so they start side by side; if one fails, neither variable is
  // assigned.
  [server, browser] = await Promise.all([startTestPage(pageRoot), launchTestBrowser()]);
});
// The optional calls cover a failed beforeAll, where both are still undefined. Closing the browser
// also closes the pages the tests left open.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Loads a scene and returns once its "screen" element is visible. That element comes from the
 * scene itself, so waiting for it shows that React has started, not just that the document loaded.
 */
async function open(scene: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.setDefaultTimeout(20_000);
  const errors: string[] = [];
  // Has to be attached before the navigation, or errors thrown while the page starts would be
  // missed and the message below would come out empty.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${server.url}?scene=${scene}`, { timeout: FIRST_LOAD_MS });
  await page
    .getByTestId("screen")
    .waitFor({ timeout: FIRST_LOAD_MS })
    .catch((error: unknown) => {
      throw new Error(`The page did not start: ${errors.join("; ")}`, { cause: error });
    });
  return page;
}

/** A picture at 1280×800, and no serious or critical finding of axe-core. */
async function picture(page: Page, name: string) {
  // Runs before the screenshot, so a violation fails the test without leaving a picture of that
  // state.
  expect((await checkAccessibility(page)).violations).toEqual([]);
  await page.screenshot({ path: `${shots}${name}-1280.png` });
}

/** Two drawn frames: whatever a key press asked of React has been drawn by then. */
const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/**
 * Gives an empty string for an element without a test id, so the tab walk records such stops too.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");
const focusIsInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest("dialog[open]") !== null);

const submit = (page: Page) => page.getByTestId("button-tessarine-connect-connect-modal-submit");

/**
 * Types into whatever holds the focus, with Enter turning the text into a tag; the focus must stay
 * in the box between entries.
 */
async function addTags(page: Page, label: string, entries: string[]) {
  await page.getByRole("textbox", { name: label }).focus();
  for (const entry of entries) {
    await page.keyboard.type(entry);
    await page.keyboard.press("Enter");
  }
}

describe("the connect modals in Chromium", () => {
  test("picker: a bucket shows its crumb and two ways on, and the keys modal takes the focus", async () => {
    const page = await open("picker");
    const picker = page.getByTestId("tessarine-connect-connect-modal-data-store-picker-modal");
    await picker.waitFor();
    await picture(page, "picker");

    await page.getByRole("combobox", { name: "Data store" }).click();
    await page.getByRole("option", { name: /^media/ }).click();
    await page.getByRole("button", { name: "Open bucket" }).waitFor();
    await picture(page, "picker-bucket");

    await page.getByRole("button", { name: "Enter object keys" }).focus();
    await page.keyboard.press("Enter");
    await page.getByRole("textbox", { name: "Object keys" }).waitFor();
    // The picker must be gone by the time the keys modal is up; two dialogs at once would mean the
    // handover left one behind.
    expect(await page.getByRole("dialog").count()).toBe(1);
    // Polled, because the focus may move into the dialog after its text box is already visible.
    await expect.poll(() => focusIsInDialog(page)).toBe(true);
    await picture(page, "manual-empty");

    // Over to the links modal, and back to the picker with the bucket chosen.
    await page.getByRole("combobox", { name: "Data store" }).click();
    await page.getByRole("option", { name: /^links/ }).click();
    await page.getByRole("textbox", { name: "HTTP links" }).waitFor();
    await expect.poll(() => focusIsInDialog(page)).toBe(true);
    await page.getByRole("combobox", { name: "Data store" }).click();
    await page.getByRole("option", { name: /^media/ }).click();
    await page.getByRole("button", { name: "Open bucket" }).waitFor();
    expect(await page.getByRole("dialog").count()).toBe(1);
  });

  test("manual: repeated names block the submit; a run in progress can't be closed", async () => {
    const page = await open("manual");
    await page.getByRole("dialog", { name: "Connect files to filespace" }).waitFor();
    // The first two keys both end in a.mov and so collide without their prefixes, and "x/" has
    // nothing after its slash to serve as a file name.
    await addTags(page, "Object keys", ["clips/a.mov", "s3://media-bucket/other/a.mov", "x/"]);
    const prefixes = page.getByRole("checkbox", {
      name: "Keep source prefixes as folder structure",
    });
    // Takes the focus out of the text box without ticking the checkbox, so the collision is still
    // there for the picture.
    await prefixes.focus();
    await expect.poll(() => submit(page).isDisabled()).toBe(true);
    await picture(page, "manual-key-errors");

    // Both steps are needed: removing "x/" clears the bad key, and ticking the box keeps the two
    // a.mov files apart under clips/ and other/. That leaves the two files counted below.
    await page.getByTestId("tag-close-x/").click();
    await prefixes.check();
    await expect.poll(() => submit(page).isEnabled()).toBe(true);
    await submit(page).click();
    // Asks for the text in the DOM, not for it to be visible. The count stays at 0 because linking
    // never settles in this scene.
    await page.getByText("Connecting 0 of 2 files.").waitFor({ state: "attached" });
    expect(await page.getByRole("button", { name: "close modal" }).count()).toBe(0);
    await picture(page, "manual-connecting");

    await page.keyboard.press("Escape");
    // Checking that nothing closed proves little right after the key press; the wait gives a wrong
    // close the time to show.
    await drawn(page);
    expect(await page.getByRole("dialog").count()).toBe(1);
  });

  test("browse: the selection with its size, a partial failure, and the keyboard order", async () => {
    const page = await open("browse");
    const heading = page.getByTestId("tessarine-connect-connect-modal-heading");
    await heading.getByText("3 external files to connect").waitFor();
    expect(await page.getByTestId("tessarine-connect-connect-modal-total-size").textContent()).toBe(
      "2.0 GB",
    );
    await picture(page, "browse-ready");

    await submit(page).click();
    await page.getByRole("heading", { name: "1 file couldn't connect" }).waitFor();
    // Two of the three objects link and b-roll.mov is refused, so one is left to retry.
    await expect.poll(() => submit(page).textContent()).toBe("Retry 1 file");
    await picture(page, "browse-partial-failure");

    // Gives the tab walk a starting point near the top of the dialog.
    await page.getByRole("heading", { name: "1 file couldn't connect" }).click();
    const order: string[] = [];
    // Stops at the submit button, or after 20 stops if the focus never gets there. On the first
    // pass at(-1) is undefined, which lets the loop begin.
    while (order.length < 20 && !order.at(-1)?.endsWith("-submit")) {
      await page.keyboard.press("Tab");
      order.push(await focusedTestId(page));
    }
    // Finds the first stop whose test id contains the part, or -1 if there is none.
    const at = (part: string) => order.findIndex((entry) => entry.includes(part));
    const steps = ["rename", "destination-folder", "preserve-prefixes", "submit"].map(at);
    // The order check alone would miss an absent stop: positions such as -1, 2, 3, 4 are already
    // sorted.
    expect(steps.every((step) => step > -1)).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // The comparator is needed because the default sort compares as text and puts 10 before 9.
    expect(steps).toEqual([...steps].sort((a, b) => a - b));

    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
  });

  test("a large folder: preparing, then the question before going on, with the destination hidden", async () => {
    const expanding = await open("expanding");
    await expanding.getByAltText("Preparing files").waitFor();
    expect(await submit(expanding).isDisabled()).toBe(true);
    await picture(expanding, "browse-expanding");

    const page = await open("checkpoint");
    const warning = page.getByText("1001+ objects found so far.", { exact: false });
    await warning.waitFor();
    await page.getByRole("heading", { name: "External files to connect" }).waitFor();
    // isHidden does not wait and is also true for an element that doesn't exist, so it means
    // something only after the waits above have shown that the modal is drawn.
    expect(await page.getByRole("heading", { name: "Filespace destination" }).isHidden()).toBe(
      true,
    );
    await picture(page, "browse-checkpoint");
    // Declining closes the modal: nothing was chosen to connect yet.
    await page.getByRole("button", { name: "Cancel" }).focus();
    await page.keyboard.press("Enter");
    await page.getByRole("dialog").waitFor({ state: "detached" });
  });

  test("links: a bad link and two of one name are marked on their tags", async () => {
    const page = await open("links");
    await page.getByRole("dialog", { name: "Connect files to filespace" }).waitFor();
    // Opened from a browsed store, the modal offers no choice of another one.
    expect(await page.getByRole("combobox", { name: "Data store" }).count()).toBe(0);
    // The first two links differ in folder but share the file name clip.mp4; the third is refused
    // for its ftp scheme.
    await addTags(page, "HTTP links", [
      "https://cdn.example.com/a/clip.mp4",
      "https://cdn.example.com/b/clip.mp4",
      "ftp://example.com/x.mp4",
    ]);
    // Moves the focus out of the tag input before the summary of errors is awaited.
    await page.getByRole("heading", { name: "Connect files to filespace" }).click();
    await page
      .getByText("There are some issues with the links you have provided.", { exact: false })
      .waitFor();
    expect(await submit(page).isDisabled()).toBe(true);
    await picture(page, "links-errors");
  });
});
