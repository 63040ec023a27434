// The core's features run in Chromium: the page links over its own WebSocket, reads and writes
// the stores with its own fetch, against the same processes as the Node run.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import { engineBinaryPath } from "@quarn/engine";
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
// @ts-expect-error -- a build script of plain JavaScript, without types
import { rawText } from "../../../scripts/lib/rawText.mjs";
import {
  allowBrowserPages,
  memoryLogger,
  takeEmulatorPort,
  type CoreFeaturesInput,
} from "../test-support";
import { startCoreFeaturesStage, type CoreFeaturesStage } from "../test-support/coreFeaturesStage";
import { setRootLogger } from "./logging/rootLogger";

const log = memoryLogger("warn").logger;
setRootLogger(log);
const entry = fileURLToPath(new URL("../test-support/coreFeaturesPage.ts", import.meta.url));

const emulatorPort = await takeEmulatorPort();
let stage: CoreFeaturesStage;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  stage = await startCoreFeaturesStage(log, emulatorPort);
  await allowBrowserPages(stage.azurite);
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    platform: "browser",
    format: "iife",
    logLevel: "warning",
    // The core's hub schema comes in as text.
    plugins: [rawText],
  });
  // The file server serves the page too: a page of a loopback origin may reach the loopback
  // stores, and its file server is then of its own origin. It names no types, so the page's code
  // is a classic script and the binaries are fetched as bytes.
  const { web } = stage;
  const text = (value: string) => new TextEncoder().encode(value);
  web.serve("/", text('<!doctype html><script src="/main.js"></script>'));
  web.serve("/main.js", text(bundle.outputFiles[0]!.text));
  web.serve("/engine-async.wasm", await readFile(engineBinaryPath("async")));
  web.serve("/engine-sync.wasm", await readFile(engineBinaryPath("sync")));
  browser = await launchTestBrowser();
  page = await browser.newPage();
  await page.goto(`${web.origin}/`);
  await page.waitForFunction(() => window.coreFeatures !== undefined);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await stage?.close();
  await emulatorPort.release();
});

test("in Chromium: an admin's files, grant, data stores, external files and re-keys; a second link keeps the node index", async () => {
  const { input, container } = await stage.nextRun();
  const report = await page.evaluate(
    (given: CoreFeaturesInput) => window.coreFeatures!.run(given),
    input,
  );
  expect(report).toEqual(stage.expected(input, report));
  expect(await stage.blobsInClear(container)).toEqual([]);
  // The HTTP-link file came from the file server, not from memory.
  expect(stage.web.requests.some((request) => request.path === "/page.bin")).toBe(true);
});
