// The storage path of a linked filespace with the engine in Chromium: the stand-in (service, hub
// and its S3 store) and azurite run as processes, the test provisions each filespace in Node, and
// the page links to it, writes and reads files through its own fetch and reads the objects back
// straight from the store.
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ContainerClient } from "@azure/storage-blob";
import { launchTestBrowser } from "@quarn/base/test-support";
import { StandInProcess, loginToFilespace } from "@quarn/dev-service";
import { engineBinaryPath } from "@quarn/engine";
import { build, type Plugin } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
// @ts-expect-error -- a build script of plain JavaScript, without types
import { rawText } from "../../../scripts/lib/rawText.mjs";
import {
  FilespaceProvisioning,
  allowBrowserPages,
  emulatorSasToken,
  memoryLogger,
  startAzurite,
  takeEmulatorPort,
  type Azurite,
} from "../test-support";
import { setRootLogger } from "./logging/rootLogger";
import { BOUNDARY_SIZES, MiB } from "../test-support/storageRoundTrip";
import type { PageFilespace } from "../test-support/storagePage/storagePage";

const demo = { email: "demo@storage-page.test", password: "the demo's long password" };
const CONTAINER = "storage-page";
/**
 * Adds a file of several MiB whose length is no multiple of a MiB, so its end falls inside a
 * block.
 */
const SIZES = [...BOUNDARY_SIZES, 3 * MiB + 5];
const entry = fileURLToPath(new URL("../test-support/storagePage/storagePage.ts", import.meta.url));
const log = memoryLogger("warn").logger;
setRootLogger(log);

// The page passes its own loader of the binaries it fetches; the engine package's default one
// reads files, which a page cannot.
const pageEngine: Plugin = {
  name: "page-engine",
  setup(pageBuild) {
    pageBuild.onResolve({ filter: /^@quarn\/engine$/ }, () => ({
      path: "engine",
      namespace: "page-engine",
    }));
    // The namespace keeps this loader to the module resolved above, although its filter matches
    // every path. The stub throws only when called, so the import itself still works in the page.
    pageBuild.onLoad({ filter: /.*/, namespace: "page-engine" }, () => ({
      contents:
        "export function builtEngineLoader() { throw new Error('The page loads the engine it fetched'); }",
      loader: "js",
    }));
  },
};

/** The page's files from memory, on a loopback origin as the client's page has. */
async function servePage(): Promise<{ server: Server; url: string }> {
  // With `write: false` the bundle stays in `outputFiles` and nothing is put on disk.
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    platform: "browser",
    format: "esm",
    logLevel: "warning",
    plugins: [rawText, pageEngine],
  });
  const page = '<!doctype html><script type="module" src="/main.js"></script>';
  const files = new Map<string, { body: string | Buffer; contentType: string }>([
    ["/", { body: page, contentType: "text/html" }],
    ["/main.js", { body: bundle.outputFiles[0]!.text, contentType: "text/javascript" }],
  ]);
  // Both builds of the engine are served under their own names. Browsers compile WebAssembly from
  // a stream only when it has this content type.
  for (const kind of ["async", "sync"] as const) {
    const body = await readFile(engineBinaryPath(kind));
    files.set(`/engine-${kind}.wasm`, { body, contentType: "application/wasm" });
  }
  return new Promise((resolve) => {
    const server = createServer((request, response) => {
      // `request.url` is only a path, so it needs some base to be parsed; the host is never used.
      // Taking the pathname drops a query, so "/main.js?x" still finds "/main.js".
      const file = files.get(new URL(request.url ?? "/", "http://page").pathname);
      if (!file) return void response.writeHead(404).end();
      response.writeHead(200, { "content-type": file.contentType }).end(file.body);
    });
    // Port 0 lets the system pick a free one, which is known only once the server listens; hence
    // the address is built in the callback.
    server.listen(0, "127.0.0.1", () => {
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
    });
  });
}

let folder: string;
let standIn: StandInProcess;
/**
 * Awaited while the module loads, before the hooks run. The turn is handed to azurite at its start
 * and given back only after azurite has closed.
 */
const emulatorPort = await takeEmulatorPort();
let azurite: Azurite;
let pageServer: Server;
let browser: Browser;
let page: Page;

// The order matters: the container needs a running azurite, and the page needs its server. All of
// it is shared by both stores' tests, which differ only in the filespace they link.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "storage-page-"));
  standIn = await StandInProcess.start({ dataFolder: join(folder, "service"), account: demo });
  azurite = await startAzurite({ turn: emulatorPort });
  await allowBrowserPages(azurite);
  await new ContainerClient(`${azurite.accountUrl}/${CONTAINER}?${emulatorSasToken()}`).create();
  const served = await servePage();
  pageServer = served.server;
  browser = await launchTestBrowser();
  page = await browser.newPage();
  // Holds for the navigation and the wait below. `evaluate` has no timeout of its own, so the
  // round trip is bound by the limit of the test.
  page.setDefaultTimeout(60_000);
  await page.goto(served.url);
  // The page's bundle sets this object, and the tests call into it, so they may not start earlier.
  await page.waitForFunction(() => window.storageScenarios !== undefined);
});

afterAll(async () => {
  // The optional calls let the cleanup go on when the setup failed before a later part was
  // started.
  await browser?.close();
  // `close` waits for open connections to end, and a browser may have left some alive.
  pageServer?.closeAllConnections();
  await new Promise((resolve) => (pageServer ? pageServer.close(resolve) : resolve(undefined)));
  await azurite?.close();
  await emulatorPort.release();
  await standIn?.kill();
  rmSync(folder, { recursive: true, force: true });
});

// The first column only names the store in the title. The flag decides whether the filespace gets
// a container and whether the page is told its address.
describe.each([
  ["the service's S3 store", "page-on-s3", false],
  ["azurite", "page-on-azure", true],
])("a format-13 filespace on %s, linked in Chromium", (_store, name, onAzurite) => {
  test("files of boundary sizes and a text file come back byte-exact; list, move and delete; nothing stored is plain", async () => {
    const { workspaceKey, rootKeyPem } = await new FilespaceProvisioning(
      { apiUrl: standIn.apiUrl, account: demo },
      log,
    ).keysForLink({ name, ...(onAzurite ? { container: CONTAINER } : {}) });
    const login = await loginToFilespace(standIn.apiUrl, demo, name);
    // `evaluate` serialises its argument on the way into the page, so the key is spread into a
    // plain array and everything else is text or numbers.
    const filespace: PageFilespace = {
      hubOrigin: new URL(standIn.apiUrl).origin.replace("http", "ws"),
      filespaceId: login.filespaceId,
      accessToken: login.tokens.accessToken,
      workspaceKey: [...workspaceKey],
      rootKeyPem,
      sizes: SIZES,
      ...(onAzurite
        ? { azureContainerUrl: `${azurite.accountUrl}/${CONTAINER}?${emulatorSasToken()}` }
        : {}),
    };
    // The callback runs in the page and can't see this module's variables, so the filespace is
    // passed in as an argument.
    const report = await page.evaluate(
      (provisioned) => window.storageScenarios!.roundTrip(provisioned),
      filespace,
    );
    expect(report.differing).toEqual([]);
    // One more than the sizes, for the text file.
    expect(report.written).toHaveLength(SIZES.length + 1);
    expect(report.listed).toEqual(report.written);
    expect(report.movedSame).toBe(true);
    expect(report.stillThere).toEqual([false, false, false]);
    expect(report.objectCount).toBeGreaterThan(0);
    // The kept files' bytes are a lower limit for what the store holds: had part of them not
    // arrived there, the sum would fall short.
    expect(report.storedBytes).toBeGreaterThan(report.keptBytes);
    // MiB / 10 is about 104858 bytes, far below what the text would take up if it were stored
    // without compression.
    expect(report.compressedTextLength).toBeLessThan(MiB / 10);
    expect(report.plainObjects).toBe(0);
  }, 300_000);
});
