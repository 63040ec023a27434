import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { FIRST_LOAD_MS, startTestPage, type TestPage } from "../../../ui-kit/test-support/testPage";

const pageRoot = fileURLToPath(new URL("./", import.meta.url));
/** Where the frame's tests put their pictures. */
export const shots = fileURLToPath(new URL("../../../../.test-results/frame/", import.meta.url));
/** The host's smallest main window. */
export const NARROWEST = { width: 1200, height: 768 };

export const widthOf = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())?.width ?? 0;

/**
 * The frame's test page in a browser, for the tests of one file; `open` starts a tab on a scene
 * once the frame has rendered, failing with the page's errors when it does not.
 */
export function useFramePage() {
  let server: TestPage;
  let browser: Browser;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    [server, browser] = await Promise.all([startTestPage(pageRoot), launchTestBrowser()]);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return {
    async open(
      scene: string,
      viewport = { width: 1280, height: 800 },
      standInAccess?: Record<string, string>,
    ): Promise<Page> {
      const page = await browser.newPage({ viewport });
      if (standInAccess) {
        await page.addInitScript((access) => {
          (window as { standInAccess?: unknown }).standInAccess = access;
        }, standInAccess);
      }
      page.setDefaultTimeout(20_000);
      page.setDefaultNavigationTimeout(FIRST_LOAD_MS);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      await page.goto(`${server.url}?scene=${scene}`);
      await page
        .getByTestId("screen")
        .waitFor({ timeout: FIRST_LOAD_MS })
        .catch((error: unknown) => {
          throw new Error(`The frame did not render: ${errors.join("; ")}`, { cause: error });
        });
      await page.getByTestId("app-header").waitFor();
      return page;
    },
  };
}
