/*
 * Checks in a real browser how path trails shorten to fit, which needs actual text widths and line
 * boxes. One page is loaded for all tests, and each test reads its own trail on it by test id.
 * Where shortening is expected, a test waits for `fitted` before it measures with `laidOut`.
 */
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { FIRST_LOAD_MS, startTestPage, type TestPage } from "../../../ui-kit/test-support/testPage";

const pageRoot = fileURLToPath(new URL("../../test-support/trailPage/", import.meta.url));

let server: TestPage;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startTestPage(pageRoot);
  browser = await launchTestBrowser();
  page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // Covers later waits, such as those in `fitted`; the first load gets its own limit below.
  page.setDefaultTimeout(20_000);
  await page.goto(server.url, { timeout: FIRST_LOAD_MS });
  await page.getByTestId("fits").waitFor({ timeout: FIRST_LOAD_MS });
});

afterAll(async () => {
  // If the setup failed early these may be unset, and the optional calls keep the cleanup from
  // adding a second error.
  await browser?.close();
  await server?.close();
});

/** The trail's text and how many lines its items take, from their laid-out boxes. */
const laidOut = (id: string) =>
  page.getByTestId(id).evaluate((trail) => {
    // An inline item that wraps has one box per line, so the distinct tops count the lines.
    // Rounding absorbs small fractions of a pixel.
    const tops = new Set<number>();
    for (const item of Array.from(trail.children)) {
      for (const box of Array.from(item.getClientRects())) tops.add(Math.round(box.top));
    }
    return { text: trail.textContent ?? "", lines: tops.size };
  });

/** Settles once the trail has been fitted with measured widths: it then holds "...". */
const fitted = (id: string) =>
  page.waitForFunction((testId) => {
    // Runs inside the page, so the id is passed as an argument. A trail that is not there yet
    // counts as not fitted, and the wait goes on.
    const trail = document.querySelector(`[data-testid="${testId}"]`);
    return trail?.textContent?.includes("...") ?? false;
  }, id);

describe("source trails fitted by measured text", () => {
  test("a trail that fits shows every segment on one line", async () => {
    // There is no wait for `fitted` here, because a trail shown in full has no "..." to wait for.
    expect(await laidOut("fits")).toEqual({ text: "s3://media/a/b.txt", lines: 1 });
  });

  test("a deep key shows the longest tail of folders that fits in two lines", async () => {
    await fitted("tail");
    const { text, lines } = await laidOut("tail");
    expect(lines).toBeLessThanOrEqual(2);
    expect(text).toMatch(/^s3:\/\/media\/\.\.\.\/.+\/clip-0001\.mov$/);
    // The folders nearest the file are kept, so the ones at the start of the key go first.
    expect(text).not.toContain("projects");
  });

  test("a name too long for two lines is shortened in the middle", async () => {
    await fitted("middle");
    const { text, lines } = await laidOut("middle");
    expect(lines).toBeLessThanOrEqual(2);
    // What remains is the file name alone; its own "..." is then the cut in the middle.
    const name = text.replace("s3://media/.../", "");
    expect(name).toMatch(/^an_extreme.*\.\.\..*final\.mov$/);
    // The repeated part has 28 characters, so the name must be shorter than 168.
    expect(name.length).toBeLessThan("an_extremely_long_file_name_".length * 6);
  });

  test("a link shows its origin and decoded path within two lines", async () => {
    await fitted("link");
    const { text, lines } = await laidOut("link");
    expect(lines).toBeLessThanOrEqual(2);
    expect(text).toMatch(/^https:\/\/cdn\.example\.com\/\.\.\.\/.*my long review cut\.mp4$/);
  });

  test("a trail is fitted again once its container narrows", async () => {
    // Starting in full on one line means that a later "..." can only come from the narrowing.
    expect(await laidOut("resized")).toEqual({
      text: "s3://media/projects/2024/april/rushes/day-one/camera-b/clip-0002.mov",
      lines: 1,
    });
    await page.evaluate(() => {
      document.getElementById("box-resized")!.style.width = "200px";
    });
    await fitted("resized");
    const { text, lines } = await laidOut("resized");
    expect(lines).toBeLessThanOrEqual(2);
    expect(text).toMatch(/^s3:\/\/media\/\.\.\.\/.*clip-0002\.mov$/);
  });
});
