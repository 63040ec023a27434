import { fileURLToPath } from "node:url";
import { MemoryStore, seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { launchTestBrowser } from "@quarn/base/test-support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { DEMO, signedInSdk } from "../../../../Common/management-ui/test-support/standIn";
import {
  FIRST_LOAD_MS,
  startTestPage,
  type TestPage,
} from "../../../../Common/ui-kit/test-support/testPage";

const pageRoot = fileURLToPath(new URL("../dashboard/browserPage/", import.meta.url));

/** The kit prefixes the test ids handed to its components with the component's own. */
export const testId = (id: string) => `[data-testid="${id}"], [data-testid$="-${id}"]`;

/**
 * The desktop screens' signed-in test page in a browser, against a stand-in with the demo
 * account, for the tests of one file; `open` starts a page on the workspaces in `scene`,
 * signed in unless told otherwise.
 */
export function useDesktopScreensPage() {
  const store = new MemoryStore();
  let service: DevService;
  let server: TestPage;
  let browser: Browser;

  beforeAll(async () => {
    service = await startDevService({ port: 0, store, log: () => undefined });
    // With the service's provisioner the demo filespaces are initialised, so that the screens
    // that open a filespace session link to them as on a real service.
    await seedDemoAccount(store, DEMO, Date.now, service.provisioner);
    // Verifies the demo account's e-mail, so the page's login is a full one.
    await signedInSdk(service);
    server = await startTestPage(pageRoot);
    browser = await launchTestBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await service?.close();
  });

  return {
    /** The stand-in's records, for tests that change what the service answers. */
    store,
    async open(
      scene: string,
      { viewport = { width: 1280, height: 800 }, isSignedOut = false } = {},
    ): Promise<{ page: Page; errors: string[] }> {
      const page = await browser.newPage({ viewport });
      // Each screen is a lazy module the development server compiles on its first request.
      page.setDefaultTimeout(FIRST_LOAD_MS);
      page.setDefaultNavigationTimeout(FIRST_LOAD_MS);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      const query = new URLSearchParams({
        api: service.apiUrl,
        scene,
        ...(isSignedOut ? {} : DEMO),
      });
      await page.goto(`${server.url}?${query.toString()}#/workspaces`);
      return { page, errors };
    },
  };
}
