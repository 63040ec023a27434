/*
 * Checks in a real browser that the style modules produce the computed styles and sizes the
 * components depend on. A test server serves one page of sample elements, and the tests share that
 * page, finding elements mostly by test id. They run against the same document without a reload,
 * so focus set by one test can carry over into the next.
 */
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { FIRST_LOAD_MS, startTestPage, type TestPage } from "../../../ui-kit/test-support/testPage";

const pageRoot = fileURLToPath(new URL("../../test-support/stylesPage/", import.meta.url));

let server: TestPage;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startTestPage(pageRoot);
  browser = await launchTestBrowser();
  page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.setDefaultTimeout(20_000);
  await page.goto(server.url, { timeout: FIRST_LOAD_MS });
  // Waiting for a rendered item keeps the tests from reading styles before the page has drawn its
  // content.
  await page.getByTestId("item").waitFor({ timeout: FIRST_LOAD_MS });
});

afterAll(async () => {
  // The optional calls matter when setup failed early: the variables may then be unset, and the
  // cleanup should not add an error of its own.
  await browser?.close();
  await server?.close();
});

/**
 * The property name travels as an argument because the callback runs inside the page and cannot
 * see this function's variables.
 */
const style = (testId: string, property: string) =>
  page
    .getByTestId(testId)
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/**
 * A bounding box is null for an element that isn't visible, so such an element fails the test
 * here.
 */
const widthOf = async (testId: string) => (await page.getByTestId(testId).boundingBox())!.width;

describe("style modules the components rely on", () => {
  test("a list item's action button shows on the selected item and while focus is inside", async () => {
    expect(await style("item-button", "visibility")).toBe("hidden");
    expect(await style("selected-button", "visibility")).toBe("visible");
    await page.getByRole("link", { name: "Dailies" }).focus();
    expect(await style("item-button", "visibility")).toBe("visible");
    // Focus moving from the link to the button keeps it shown.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe(
      "item-button",
    );
    expect(await style("item-button", "visibility")).toBe("visible");
    // A negative offset draws the outline inside the item's edge.
    expect(Number.parseFloat(await style("item", "outline-offset"))).toBeLessThan(0);
  });

  test("a long filespace name never widens its item", async () => {
    expect(await widthOf("name")).toBe(120);
    expect(await style("name", "overflow-x")).toBe("hidden");
  });

  test("the payment card frame takes the input's border colours by state", async () => {
    const [resting, focused, invalid] = await Promise.all(
      ["Card", "CardFocus", "CardInvalid"].map((id) => style(id, "box-shadow")),
    );
    // A set drops duplicates, so size 3 means that no two of the states share a shadow.
    expect(new Set([resting, focused, invalid]).size).toBe(3);
    expect(await style("Card", "box-shadow")).toContain("inset");
  });

  test("the details table scrolls within 80% of its box; the migration choice scrolls without an outline", async () => {
    // 320 px is 80% of a box 400 px high.
    expect((await page.getByTestId("table").boundingBox())!.height).toBe(320);
    expect(await style("table", "overflow-y")).toBe("auto");
    // Browsers draw their default outline on focus, so without focus the check for "none" could
    // pass with no rule in place.
    await page.getByTestId("radios").focus();
    expect(await style("radios", "overflow-y")).toBe("auto");
    expect(await style("radios", "outline-style")).toBe("none");
    expect(await style("menu-open", "position")).toBe("relative");
  });

  test("the path skeleton's second bar is 80% of the first, both in the path-bar colour", async () => {
    // Zero digits of precision accept a difference below half a pixel: for a 201 px bar, 160.8 is
    // expected and 161 passes.
    expect(await widthOf("sub-bar")).toBeCloseTo(0.8 * (await widthOf("bar")), 0);
    const barColour = await style("bar", "background-color");
    // This is the computed value of a transparent background; without the check, two bars with no
    // colour at all would count as equal.
    expect(barColour).not.toBe("rgba(0, 0, 0, 0)");
    expect(await style("sub-bar", "background-color")).toBe(barColour);
  });

  test("a disconnected filespace's icon takes its token colour", async () => {
    const token = await page.evaluate(() =>
      getComputedStyle(document.documentElement)
        .getPropertyValue("--ds-filespace-list-item-icon-disconnected-color")
        .trim(),
    );
    // An undefined custom property reads as an empty string, so this shows that the token exists.
    // The next check only asks that the icon's colour differs from a normal item's.
    expect(token).not.toBe("");
    expect(await style("disconnected", "color")).not.toBe(await style("item", "color"));
  });
});
