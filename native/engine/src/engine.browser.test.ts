import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
// @ts-expect-error -- a build script of plain JavaScript, without types
import { rawText } from "../../../scripts/lib/rawText.mjs";
import { engineBinaryPath } from "./index";
import type { BrowserEngineReport } from "./test-support/browserScenarios";

const ORIGIN = "http://engine.test";
const entry = fileURLToPath(new URL("./test-support/browserScenarios.ts", import.meta.url));

let browser: Browser;
let page: Page;

beforeAll(async () => {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    platform: "browser",
    format: "esm",
    logLevel: "warning",
    // The core's hub schema comes in as text.
    plugins: [rawText],
  });
  // The page's files, served from memory: the scenarios' bundle and the two binaries as built.
  const files = new Map<string, { body: string | Buffer; contentType: string }>([
    [
      "/",
      {
        body: '<!doctype html><script type="module" src="/main.js"></script>',
        contentType: "text/html",
      },
    ],
    ["/main.js", { body: bundle.outputFiles[0]!.text, contentType: "text/javascript" }],
    [
      "/engine-async.wasm",
      { body: await readFile(engineBinaryPath("async")), contentType: "application/wasm" },
    ],
    [
      "/engine-sync.wasm",
      { body: await readFile(engineBinaryPath("sync")), contentType: "application/wasm" },
    ],
  ]);
  browser = await launchTestBrowser();
  page = await browser.newPage();
  await page.route(`${ORIGIN}/**`, (route) => {
    const file = files.get(new URL(route.request().url()).pathname);
    return file ? route.fulfill({ status: 200, ...file }) : route.fulfill({ status: 404 });
  });
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => "engineScenarios" in window);
});

afterAll(async () => {
  await browser?.close();
});

test("in Chromium the built engine loads, compresses 5 MiB, waits on a page callback and leaks nothing", async () => {
  const report = await page.evaluate(() =>
    (
      window as unknown as { engineScenarios: { run(): Promise<BrowserEngineReport> } }
    ).engineScenarios.run(),
  );
  expect(report.normalized).toEqual({ value: "/dir/file" });
  expect(report.compressedShorter).toBe(true);
  expect(report.roundTripEqual).toBe(true);
  expect(report.listing).toEqual({
    value: { kvs: [{ key: new Uint8Array([1]), value: new Uint8Array([42]) }], isTruncated: false },
  });
  expect(report.leaks).toEqual([{ value: undefined }, { value: undefined }]);
});
