import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import type { Browser, Page, ViewportSize } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { FIRST_LOAD_MS, startTestPage, type TestPage } from "./testPage";

const sectionsFolder = fileURLToPath(new URL("../test-page/sections/", import.meta.url));

/** The names of the gallery's sections, one per file of the sections folder. */
export function gallerySections(): string[] {
  return readdirSync(sectionsFolder)
    .filter((file) => file.endsWith(".tsx"))
    .map((file) => file.replace(/\.tsx$/, "").toLowerCase());
}

export const GALLERY_VIEWPORT = { width: 1280, height: 800 };

export interface Gallery {
  /** Opens a new tab on one section (`?section=<name>`), or on the whole gallery without one. */
  open(section?: string, viewport?: ViewportSize): Promise<Page>;
}

/** Serves the test page and starts a browser for the tests of the calling file. */
export function useGallery(): Gallery {
  let server: TestPage | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startTestPage(), launchTestBrowser()]);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return {
    async open(section, viewport = GALLERY_VIEWPORT) {
      if (!server || !browser) throw new Error("the gallery is not started");
      const tab = await browser.newPage({ viewport });
      const address = new URL(server.url);
      if (section !== undefined) address.searchParams.set("section", section);
      await tab.goto(address.href);
      await tab.locator("main > *").first().waitFor({ state: "attached", timeout: FIRST_LOAD_MS });
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      return tab;
    },
  };
}
