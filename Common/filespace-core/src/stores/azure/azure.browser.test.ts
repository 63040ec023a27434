/*
 * Runs a round trip of the Azure store inside a real browser page against the Azurite emulator.
 * The set-up starts the emulator, opens it to browser pages, serves the test page and waits until
 * the page's script has put its scenarios on window. The port is taken while the module loads and
 * is given back last.
 */
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import {
  EMULATOR_ACCOUNT,
  allowBrowserPages,
  emulatorSasToken,
  startAzurite,
  takeEmulatorPort,
  type Azurite,
} from "@quarn/filespace-core/test-support";
import {
  FIRST_LOAD_MS,
  startTestPage,
  type TestPage,
} from "../../../../ui-kit/test-support/testPage";

const pageRoot = fileURLToPath(new URL("../../../test-support/corePage/", import.meta.url));

const emulatorPort = await takeEmulatorPort();
let azurite: Azurite;
let server: TestPage;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  azurite = await startAzurite({ turn: emulatorPort });
  await allowBrowserPages(azurite);
  server = await startTestPage(pageRoot);
  browser = await launchTestBrowser();
  page = await browser.newPage();
  await page.goto(server.url, { timeout: FIRST_LOAD_MS });
  await page.waitForFunction(() => window.coreScenarios !== undefined, undefined, {
    timeout: FIRST_LOAD_MS,
  });
});

// The optional calls cover a set-up that failed halfway. The port is released after the emulator
// has closed, so that the next holder finds it free.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await azurite?.close();
  await emulatorPort.release();
});

test("the page reaches azurite through the production-style account URL", async () => {
  const sas = { accessKey: EMULATOR_ACCOUNT, sasToken: emulatorSasToken() };
  // The callback runs in the page and cannot see this module's variables, so the suffix and the
  // SAS config are passed as an argument.
  const range = await page.evaluate(
    ([suffix, config]) => window.coreScenarios!.azureRoundTrip(suffix, config),
    ["localhost:10000", sas] as const,
  );
  expect(range).toEqual([2, 3, 4]);
});
