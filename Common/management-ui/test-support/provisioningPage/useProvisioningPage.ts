/*
 * Starts one page server and one browser for a test file and opens tabs on the provisioning
 * screens. Calling the hook registers the setup and teardown, so it belongs at the top of a file
 * or a `describe`, and `open` works once the setup has run. What a tab needs is put in place
 * before it navigates.
 */
import { mkdirSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import { engineBinaryPath } from "@quarn/engine";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { FIRST_LOAD_MS, startTestPage, type TestPage } from "../../../ui-kit/test-support/testPage";

const pageRoot = fileURLToPath(new URL("./", import.meta.url));
/** Where the provisioning tests put their pictures. */
export const shots = fileURLToPath(
  new URL("../../../../.test-results/provisioning/", import.meta.url),
);

export interface ProvisioningAccess {
  apiUrl: string;
  email: string;
  password: string;
  path: string;
  workspaceId?: string;
}

/** The provisioning screens against the stand-in, in a browser at 1280×800. */
export function useProvisioningPage() {
  let server: TestPage;
  let browser: Browser;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    [server, browser] = await Promise.all([startTestPage(pageRoot), launchTestBrowser()]);
  });

  afterAll(async () => {
    // Either may be unset if the setup failed, hence the optional calls.
    await browser?.close();
    await server?.close();
  });

  return {
    async open(access: ProvisioningAccess): Promise<{ page: Page; errors: string[] }> {
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      // The page reads this object while its module loads, so it is injected before `goto`.
      await page.addInitScript((value) => {
        (window as { standInAccess?: unknown }).standInAccess = value;
      }, access);
      page.setDefaultTimeout(20_000);
      page.setDefaultNavigationTimeout(FIRST_LOAD_MS);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      // The page fetches the engine only when it makes a new filespace's first records.
      await page.route("**/engine-*.wasm", async (route) => {
        // `/engine-async.wasm` gives `async`; another name matching the pattern gives `sync`.
        const kind = new URL(route.request().url()).pathname.includes("async") ? "async" : "sync";
        await route.fulfill({
          body: await readFile(engineBinaryPath(kind)),
          contentType: "application/wasm",
        });
      });
      await page.goto(server.url);
      // The list is live: errors raised after `open` returns are still added to it.
      return { page, errors };
    },
  };
}
