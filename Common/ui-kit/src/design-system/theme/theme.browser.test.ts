/*
 * Checks the theme and the layout and text components in a real browser, where the cascade, custom
 * properties, fonts and layout are actually computed. One page is opened before the tests and
 * shared by them, so a test must leave it as it found it. Most checks find an element by test id
 * and compare a computed style with the value its token should give.
 */
import { launchTestBrowser } from "@quarn/base/test-support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { FIRST_LOAD_MS, startTestPage, type TestPage } from "../../../test-support/testPage";

let testPage: TestPage;
let browser: Browser;
let page: Page;

// The server must be up before the page can go to its address, and waiting for the layout section
// keeps the tests from reading a page that has not drawn yet.
beforeAll(async () => {
  testPage = await startTestPage();
  browser = await launchTestBrowser();
  page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
  await page.goto(`${testPage.url}?section=layout,text`, { timeout: FIRST_LOAD_MS });
  await page.getByTestId("section-layout").waitFor({ timeout: FIRST_LOAD_MS });
});

// The optional calls matter when the setup failed halfway: whatever was started is closed, and the
// unset rest does not hide the first error.
afterAll(async () => {
  await browser?.close();
  await testPage?.close();
});

/**
 * Reads a custom property as text: references to other tokens are resolved, but units and colours
 * are not converted, so `1.5rem` stays `1.5rem` and a hex colour stays hex. The trim drops white
 * space around the value.
 */
function rootToken(name: string): Promise<string> {
  return page.evaluate(
    (token) => getComputedStyle(document.documentElement).getPropertyValue(token).trim(),
    name,
  );
}

/**
 * Reads a standard property instead, which the browser gives in its computed form, with lengths in
 * px and colours as `rgb()`.
 */
function style(testId: string, property: string): Promise<string> {
  return page
    .getByTestId(testId)
    .evaluate((element, prop) => getComputedStyle(element).getPropertyValue(prop), property);
}

describe("theme sheets", () => {
  test("are installed once each, in order, before every style module", async () => {
    // A built page links the style modules of its chunks; the theme sheets go before those too.
    const heads = await page.evaluate(() =>
      Array.from(document.head.querySelectorAll('style, link[rel="stylesheet"]'), (style) =>
        style.getAttribute("data-ds-theme-sheet"),
      ),
    );
    // Elements without the name attribute give null, so this leaves the theme sheets in document
    // order.
    const themed = heads.filter((name) => name !== null);
    expect(themed).toEqual([
      "theme/tokens/animations",
      "theme/tokens/blurs",
      "theme/tokens/border",
      "theme/tokens/breakpoints",
      "theme/tokens/colors",
      "theme/tokens/colors-aliases",
      "theme/tokens/fonts",
      "theme/tokens/rounding",
      "theme/tokens/shadows",
      "theme/tokens/sizes",
      "theme/tokens/z-index",
      "theme/fonts/AeonikFont",
      "theme/fonts/JetBrainsMonoFont",
      "theme/reset/index",
      "theme/tokens/inputs",
      "theme/tokens/scrollbar",
      "theme/common/scrollbar",
    ]);
    // Equal prefixes prove that no other style stands before or between the theme sheets.
    expect(heads.slice(0, themed.length)).toEqual(themed);
    // At least one other style must exist, or the order check above would prove nothing.
    expect(heads.length).toBeGreaterThan(themed.length);
  });

  // The rows cover lengths, a negative gap, a rem size and colours; `--ds-137x`, for one, is 137
  // steps of 4px, which makes 548px.
  test.each([
    ["--ds-gap-2xs", "2px"],
    ["--ds-05x", "2px"],
    ["--ds-border-width-focus", "2px"],
    ["--ds-137x", "548px"],
    ["--ds-gap-negative-s", "-8px"],
    ["--ds-drawer-width", "0px"],
    ["--ds-text-2Xlarge", "1.5rem"],
    ["--ds-box-level3-bg-color", "#28272d"],
    ["--ds-input-readonly-label-color", "#9190a2"],
  ])("%s resolves to %s on the root", async (token, value) => {
    expect(await rootToken(token)).toBe(value);
  });

  test("translucent overlays and shadows resolve through their tokens", async () => {
    const [overlay, shadow] = await page.evaluate(() => {
      // A probe element puts the tokens into real properties, so the browser has to parse them as
      // a colour and a shadow.
      const probe = document.createElement("div");
      probe.style.backgroundColor = "var(--ds-overlay-bg-color)";
      probe.style.boxShadow = "var(--ds-shadow-deep)";
      document.body.append(probe);
      const computed = getComputedStyle(probe);
      // Copied out before the probe is removed, because a computed style is live and loses its
      // values with the element.
      const result = [computed.backgroundColor, computed.boxShadow];
      probe.remove();
      return result;
    });
    expect(overlay).toBe("rgba(28, 28, 31, 0.8)");
    expect(shadow).toBe("rgb(15, 15, 16) 0px 36px 64px 0px");
  });

  test("the reset strips built-in element styles", async () => {
    expect(await style("reset-heading", "font-size")).toBe("16px");
    expect(await style("reset-heading", "font-weight")).toBe("400");
    expect(await style("reset-heading", "margin-top")).toBe("0px");
    expect(await style("reset-link", "display")).toBe("inline");
    expect(await style("reset-link", "text-decoration-line")).toBe("none");
    expect(await style("reset-list", "list-style-type")).toBe("none");
    // This is the declared family list, not the face in use, so it holds even where Aeonik is not
    // available.
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toBe(
      "Aeonik, Arial, sans-serif",
    );
  });

  test("the bundled monospace face loads", async () => {
    const loaded = await page.evaluate(async () => {
      // Starts the load and waits for the matching faces. An undeclared family would give an empty
      // list, which also fails the comparison below.
      const faces = await document.fonts.load('16px "JetBrains Mono"');
      return faces.map((face) => face.status);
    });
    expect(loaded).toEqual(["loaded"]);
  });
});

describe("layout components draw with their tokens", () => {
  test("a level3 box has its surface, double border, radius, padding and gap", async () => {
    // The same colour as `#28272d`, the value expected above for `--ds-box-level3-bg-color`: hex
    // 28, 27 and 2d are 40, 39 and 45.
    expect(await style("layout-card", "background-color")).toBe("rgb(40, 39, 45)");
    expect(await style("layout-card", "border-top-width")).toBe("2px");
    expect(await style("layout-card", "border-top-color")).toBe("rgb(72, 69, 88)");
    expect(await style("layout-card", "border-top-left-radius")).toBe("16px");
    expect(await style("layout-card", "padding")).toBe("16px 0px");
    expect(await style("layout-card", "column-gap")).toBe("8px");
  });

  test("a box without kind paints nothing and hasBorder false removes a level's border", async () => {
    expect(await style("layout-plain", "background-color")).toBe("rgba(0, 0, 0, 0)");
    expect(await style("layout-plain", "border-top-style")).toBe("none");
    expect(await style("layout-no-border", "border-top-style")).toBe("none");
    // The surface remains, so only the border of the level is switched off.
    expect(await style("layout-no-border", "background-color")).toBe("rgb(40, 39, 45)");
  });

  test("a width key wins over full width; a centred column keeps its child's own width", async () => {
    expect(await style("layout-fixed-width", "width")).toBe("640px");
    const childWidth = await page
      .getByTestId("layout-centred-child")
      .evaluate((e) => e.clientWidth);
    // A loose bound is enough to tell the child's own width from one stretched across the column.
    expect(childWidth).toBeLessThan(100);
  });

  test("a grid of 2.7 columns has two equal columns that a long cell does not widen", async () => {
    // The computed value lists the resolved tracks, so this shows both the count, 2.7 cut down to
    // 2, and that the long cell left them equal.
    expect(await style("layout-grid", "grid-template-columns")).toBe("192px 192px");
    expect(await page.getByTestId("layout-grid").getAttribute("role")).toBe("list");
  });

  test("a fixed-width separator is 40px, a full one spans its parent", async () => {
    const widths = await page
      .getByTestId("layout-separator-parent")
      .evaluate((parent) => Array.from(parent.children, (child) => child.clientWidth));
    // Children come in document order: the full separator first, then the fixed one.
    expect(widths).toEqual([300, 40]);
  });
});

describe("text components draw with their tokens", () => {
  test("an h3 shown as h1 has the h3 size, bold weight and accent colour", async () => {
    // The element stays an h1 for the document outline while its size comes from h3.
    expect(await page.getByTestId("text-heading").evaluate((e) => e.tagName)).toBe("H1");
    expect(await style("text-heading", "font-size")).toBe("28px");
    expect(await style("text-heading", "font-weight")).toBe("700");
    expect(await style("text-heading", "color")).toBe("rgb(234, 234, 236)");
  });

  test("Strong takes the enclosing size and colour", async () => {
    // The same component is read in two places: 28px in the heading and 14px in the paragraph show
    // that the size is inherited.
    expect(await style("strong-in-heading", "font-size")).toBe("28px");
    expect(await style("strong-in-heading", "color")).toBe("rgb(234, 234, 236)");
    expect(await style("strong-in-paragraph", "font-size")).toBe("14px");
    expect(await style("strong-in-paragraph", "font-weight")).toBe("700");
  });

  test("inline code is 0.9 times the enclosing size in the monospace family", async () => {
    const code = page.getByTestId("text-code").locator("code");
    // 0.9 times an enclosing 16px is 14.4px.
    expect(await code.evaluate((e) => getComputedStyle(e).fontSize)).toBe("14.4px");
    expect(await code.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^"JetBrains Mono"/);
  });

  test("style modules get page-unique class names for the same key", async () => {
    const [wordBreakClass, boxClass] = await Promise.all([
      page.getByTestId("text-code").locator("span").getAttribute("class"),
      page.getByTestId("layout-plain").getAttribute("class"),
    ]);
    // An element may carry several classes; the first is the one compared.
    const boxContainer = boxClass?.split(" ")[0];
    expect(wordBreakClass).toMatch(/Container/);
    expect(boxContainer).toMatch(/Container/);
    expect(wordBreakClass).not.toBe(boxContainer);
  });

  test("a single-line text is cut with an ellipsis inside a narrow column", async () => {
    expect(await style("text-cut", "text-overflow")).toBe("ellipsis");
    expect(await style("text-cut", "white-space")).toBe("nowrap");
    // The two properties alone would also hold for text that fits, so the content must really be
    // wider than its box.
    const fits = await page
      .getByTestId("text-cut")
      .evaluate((e) => e.clientWidth <= 120 && e.scrollWidth > e.clientWidth);
    expect(fits).toBe(true);
  });
});
