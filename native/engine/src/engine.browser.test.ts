/*
 * Runs the built engine inside Chromium, with the page's files served from memory and its stores
 * kept in the test process. The setup bundles the browser scenarios, answers the page's requests
 * through a route and waits until the bundle has put its entry object on window. The tests then
 * call that object with page.evaluate. In the second one the page reaches back through exposed
 * functions for metadata and objects, so what it wrote outlives its engine instances and a reload.
 */
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
// @ts-expect-error -- a build script of plain JavaScript, without types
import { rawText } from "../../../scripts/lib/rawText.mjs";
import { engineBinaryPath } from "./index";
import {
  MemoryMetaStore,
  firstDifference,
  linkParams,
  linkedRegistry,
  seededBytes,
  textBytes,
} from "./test-support";
import type { BlocksReport, BlocksRound } from "./test-support/browserBlocks";
import type { BrowserEngineReport } from "./test-support/browserScenarios";
import { fromWire, toWire } from "./test-support/pageWire";

const ORIGIN = "http://engine.test";
const entry = fileURLToPath(new URL("./test-support/browserScenarios.ts", import.meta.url));

let browser: Browser;
let page: Page;

beforeAll(async () => {
  // With write off, esbuild keeps the bundle in memory, and its text is served as /main.js below.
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
  // Requests under the origin never reach a network: a known path gets its file with status 200,
  // any other path a 404.
  await page.route(`${ORIGIN}/**`, (route) => {
    const file = files.get(new URL(route.request().url()).pathname);
    return file ? route.fulfill({ status: 200, ...file }) : route.fulfill({ status: 404 });
  });
  await page.goto(`${ORIGIN}/`);
  // The scenarios object appears when the module script has run, and the tests use it without a
  // further check.
  await page.waitForFunction(() => "engineScenarios" in window);
});

afterAll(async () => {
  // The optional call covers a setup that failed before the browser was launched, when there is
  // nothing to close.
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

test("in Chromium the built engine keeps a tree and 5 MiB in the test process's stores, across new instances and a page reload", async () => {
  // The filespace's root access, as the service stores it.
  const store = new MemoryMetaStore();
  // This registry is needed just for what linking leaves in the store. It is torn down before the
  // page opens the same filespace.
  await (await linkedRegistry(store)).registry.tearDown();
  // Lives in the test process, like the metadata store, so a page reload does not empty it.
  const objects = new Map<string, Uint8Array>();
  // Arguments and answers cross between page and process through toWire and fromWire, so both
  // sides must use the pair. Functions exposed this way stay available after the page reloads.
  await page.exposeFunction("metaFetch", async (args: unknown) => {
    const [start, limit, maxKeys, maxSize, cursor] = fromWire(args) as Parameters<
      MemoryMetaStore["fetchData"]
    >;
    return toWire(await store.fetchData(start, limit, maxKeys, maxSize, cursor));
  });
  await page.exposeFunction("metaApply", async (args: unknown) => {
    const [start, limit, pairs, startTime] = fromWire(args) as Parameters<
      MemoryMetaStore["applyData"]
    >;
    return toWire(await store.applyData(start, limit, pairs, startTime));
  });
  await page.exposeFunction("objectGet", (key: string) => toWire(objects.get(key)));
  await page.exposeFunction("objectSet", (key: string, value: unknown) => {
    objects.set(key, fromWire(value) as Uint8Array);
  });
  // 5 << 20 is 5,242,880 bytes: seededBytes fills the first 2,621,440, and textBytes the rest from
  // that offset.
  const data = new Uint8Array(5 << 20);
  data.set(seededBytes(data.length / 2, 51));
  data.set(textBytes(data.length / 2, 52), data.length / 2);
  // The callback runs in the page and cannot see variables of this process, so the round's input
  // travels as an argument.
  const round = (input: BlocksRound) =>
    page.evaluate(
      (arg) =>
        (
          window as unknown as {
            engineScenarios: { blocksRound(round: BlocksRound): Promise<BlocksReport> };
          }
        ).engineScenarios.blocksRound(arg),
      input,
    );
  const params = toWire(linkParams());

  // Only this round carries data. The later ones omit it, so what they read must come from the
  // stores.
  const first = await round({ params, data: toWire(data) });
  expect(first.leak).toBeUndefined();
  const read = fromWire(first.read) as Uint8Array;
  expect(read.length).toBe(data.length);
  expect(firstDifference(read, data)).toBe(-1);
  // A directory lists in the order of its names' HMACs.
  expect(first.tree.map((line) => line.split(" ")[0]).sort()).toEqual([
    "/docs",
    "/docs/data-link.bin",
    "/docs/empty.txt",
    "/docs/reports",
    "/docs/reports/data.bin",
  ]);
  // The whole report is compared, the 5 MiB read back included. The tree lines are not sorted
  // here, so the listing order must repeat too.
  expect(await round({ params })).toEqual(first);
  // Reloading drops the page's script state and engine memory, and the new window has to load the
  // scenarios again before the next round.
  await page.reload();
  await page.waitForFunction(() => "engineScenarios" in window);
  expect(await round({ params })).toEqual(first);
});
