/*
 * Runs the shell with a real headless browser against pages from its own page server. A small
 * fixture page shows which responses carry the content security policy and that the browser
 * enforces it; the built start page shows that the real application renders under it. The fixture
 * tests share one shell, opened once, and each closes its own window; the start page gets a shell
 * of its own because it is served from another folder. The policy is installed once a shell is
 * ready and before its first window opens.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Response } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import {
  buildContentSecurityPolicy,
  installContentSecurityPolicy,
} from "../startup/contentSecurityPolicy";
import { ChromiumShell } from "./ChromiumShell";
import type { ChromiumWindow } from "./ChromiumWindow";
import { BLANK_DOCUMENT_PATH } from "./pageServer";

const POLICY = buildContentSecurityPolicy({
  webServiceEndpoint: "https://api.test",
  wsFilespaceEndpoint: "wss://hub.test",
  httpBucketEndpoint: "https://bucket.test",
});
// A 1×1 PNG.
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

let dir: string;
let shell: ChromiumShell;

// Each shell gets a profile of its own, never the user's real one.
function openShell(rendererDir: string): ChromiumShell {
  const opened = new ChromiumShell({
    rendererDir,
    headless: true,
    handleSignals: false,
    // Does nothing in place of an exit, so that ending a shell leaves the test process running.
    exitProcess: () => undefined,
  });
  opened.setPath("userData", mkdtempSync(join(tmpdir(), "chromium-shell-profile-")));
  return opened;
}

async function openWindow(target: ChromiumShell, path: string): Promise<ChromiumWindow> {
  const window = target.createMainWindow({ title: "Tessarine", width: 800, height: 600 });
  await window.loadURL(target.getPageUrl(path));
  return window as ChromiumWindow;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "chromium-shell-"));
  const page = join(dir, "fixture");
  mkdirSync(page);
  // Each part probes one rule: the image and the frame must load under the policy, and the inline
  // script must not run. The page has no title element, so a title seen later cannot come from it.
  writeFileSync(
    join(page, "index.html"),
    '<h1>fixture</h1><img src="pixel.png"><iframe src="frame.html"></iframe>' +
      "<script>window.inlineRan = true</script>",
  );
  writeFileSync(join(page, "frame.html"), "<p>frame</p>");
  writeFileSync(join(page, "pixel.png"), PIXEL);
  shell = openShell(page);
  await shell.whenReady();
  installContentSecurityPolicy(shell, POLICY);
});

afterAll(async () => {
  // The optional calls cover a set-up that failed before `shell` was assigned. The wait comes
  // before the removal because the page folder is in use until the shell has closed.
  shell?.quit();
  await shell?.whenClosed();
  rmSync(dir, { recursive: true, force: true });
});

test("document responses carry exactly one policy header; an image passes unchanged", async () => {
  const window = await openWindow(shell, "index.html");
  const page = window.getPage()!;
  // The window has already loaded the page once by now. The listener is attached afterwards and
  // the page loaded again, so that the responses of one whole load are recorded.
  const responses: Response[] = [];
  page.context().on("response", (response) => responses.push(response));
  await window.loadURL(shell.getPageUrl("index.html"));
  // The frame's paragraph appears only after the frame's document has arrived, so its response is
  // in the list before the checks read it.
  await page.frameLocator("iframe").locator("p").waitFor();

  const byPath = async (path: string) => {
    const response = responses.find((item) => new URL(item.url()).pathname === path);
    expect(response, path).toBeDefined();
    // `headersArray` keeps repeated headers as separate items, so a policy sent twice would show
    // as length 2. It also keeps the names' letter case, hence the lower-casing.
    return (await response!.headersArray()).filter(
      (header) => header.name.toLowerCase() === "content-security-policy",
    );
  };
  for (const path of ["/index.html", "/frame.html"]) {
    const policies = await byPath(path);
    expect(policies).toHaveLength(1);
    // Compares directive names only, in order: each part between "; " is cut at its first space,
    // so a part such as "img-src a b" gives "img-src".
    expect(policies[0]!.value.split("; ").map((directive) => directive.split(" ")[0])).toEqual([
      "connect-src",
      "font-src",
      "img-src",
      "object-src",
      "script-src",
      "script-src-elem",
      "style-src",
      "worker-src",
    ]);
    expect(policies[0]!.value).toBe(POLICY);
  }
  expect(await byPath("/pixel.png")).toEqual([]);
  const image = responses.find((item) => item.url().endsWith("/pixel.png"))!;
  expect(await image.headerValue("content-type")).toBe("image/png");

  // The browser enforces it: the inline script is refused, the image and frame load.
  expect(await page.evaluate(() => (window as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
  // A blocked or broken image reports a natural width of 0; the fixture's picture is one pixel
  // wide.
  expect(await page.evaluate(() => document.querySelector("img")!.naturalWidth)).toBe(1);
  expect(window.getTitle()).toBe("Tessarine");
  expect(await page.title()).toBe("Tessarine");
  await window.close();
});

test("the start page renders under the policy", async () => {
  // The page as the browser tests' set-up has built it.
  const pageShell = openShell(
    join(import.meta.dirname, "..", "..", "..", "dist", "resources", "app", "renderer"),
  );
  await pageShell.whenReady();
  installContentSecurityPolicy(pageShell, POLICY);
  try {
    const errors: string[] = [];
    // The window starts on the empty document, so the page first runs with the bridge below.
    const window = await openWindow(pageShell, BLANK_DOCUMENT_PATH);
    const page = window.getPage()!;
    // Chromium reports policy violations as console errors, so a resource of the start page that
    // the policy refuses would end up in `errors`.
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    // What the bridge hands a signed-out page at start; this shell carries no bridge script.
    await page.addInitScript(() => {
      // Declared inside the function because the init script is sent to the page as text and
      // cannot see variables of this test.
      const env = {
        WEB_SERVICE_ENDPOINT: "https://api.test/api/v1",
        CLIENT_BASE_URL: "https://client.test/",
      };
      Object.assign(window, {
        loggingIpc: { sendToMain: () => undefined },
        // Every other channel answers nothing; no notification comes.
        desktopIpcProxy: new Proxy(
          {
            getEnvironment: () => Promise.resolve(env),
            onNotificationMessage: () => undefined,
          } as Record<string, unknown>,
          { get: (target, name: string) => target[name] ?? (() => Promise.resolve(undefined)) },
        ),
        process: { env },
        platform: { platform: "linux" },
        componentVersion: "unknown",
        osVersion: "Test OS 1.0",
      });
    });
    // Both documents the window shows first paint dark before any style sheet arrives.
    const ground = () =>
      page.evaluate(() => {
        const root = getComputedStyle(document.documentElement);
        return [root.colorScheme, root.backgroundColor];
      });
    expect(await ground()).toEqual(["dark", "rgb(15, 15, 16)"]);
    await page.goto(pageShell.getPageUrl("index.html#/workspaces"));
    expect(await ground()).toEqual(["dark", "rgb(15, 15, 16)"]);
    // The address asked for the workspaces; a signed-out page has to move on to the login route by
    // itself.
    await page.waitForURL(/#\/login$/);
    await page.locator('[data-testid$="help-center"]').first().waitFor();
    // Checked last, after the help link is visible, so that errors logged during loading, the
    // change of route and rendering are included.
    expect(errors).toEqual([]);
  } finally {
    pageShell.quit();
    await pageShell.whenClosed();
  }
});

test("the window's page stays on the page server; other addresses go to the outside handler", async () => {
  const window = await openWindow(shell, "index.html");
  const page = window.getPage()!;
  const opened: string[] = [];
  // Collects the addresses handed outside instead of opening them.
  window.setWindowOpenHandler((url) => opened.push(url));
  // The wait starts before the navigation is triggered; started afterwards, it could miss the
  // event and run into its timeout.
  const refused = page.waitForEvent("requestfailed");
  await page.evaluate(() => {
    // A mark on the current document's `window`. It would be gone if another document had replaced
    // this one, even if the address looked the same, so finding it later proves that the page
    // stayed.
    (window as { stayed?: boolean }).stayed = true;
    location.href = "http://elsewhere.test/phish?t=1";
  });
  expect((await refused).url()).toBe("http://elsewhere.test/phish?t=1");
  expect(opened).toEqual(["http://elsewhere.test/phish?t=1"]);
  expect(page.url()).toBe(shell.getPageUrl("index.html"));
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
  await window.close();
});
