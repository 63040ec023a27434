import { mkdirSync } from "node:fs";
import { launchTestBrowser } from "@quarn/base/test-support";
import { startDevService, type DevService, type MemoryStore } from "@quarn/dev-service";
import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { demoStore, signedInSdk } from "../../../../Common/management-ui/test-support/standIn";
import { checkAccessibility } from "../../../../Common/ui-kit/test-support/axe";
import { startTestPage, type TestPage } from "../../../../Common/ui-kit/test-support/testPage";

export interface WizardBrowserRig {
  store: MemoryStore;
  service: DevService;
  server: TestPage;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * What a browser test of the wizard's pages runs against: the service stand-in with the demo
 * account signed in and whatever `seed` adds to its store, the test page at `pageRoot`, a browser.
 */
export async function startWizardBrowserRig(
  pageRoot: string,
  seed: (store: MemoryStore) => Promise<void> | void,
): Promise<WizardBrowserRig> {
  const store = await demoStore();
  const service = await startDevService({ port: 0, store, log: () => undefined });
  await signedInSdk(service);
  await seed(store);
  const server = await startTestPage(pageRoot);
  const browser = await launchTestBrowser();
  return {
    store,
    service,
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
      await service.close();
    },
  };
}

/** Pictures a page into `shots` under `name` and checks it with axe on the way. */
export function picturesIn(shots: string) {
  mkdirSync(shots, { recursive: true });
  return async (page: Page, name: string) => {
    await page.screenshot({ path: `${shots}${name}.png` });
    const { violations } = await checkAccessibility(page);
    expect(violations).toEqual([]);
  };
}
