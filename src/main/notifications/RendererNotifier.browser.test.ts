/*
 * Checks in a real headless browser that notifications survive page reloads and navigations that
 * come to nothing. One shell, with a bundled bridge and a temporary profile, serves both tests,
 * and each test opens its own window with its own notifier. The page counts received ids in
 * sessionStorage, and the tests poll those counts until they match what was sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { afterAll, beforeAll, expect, onTestFinished, test } from "vitest";
import { ChromiumShell } from "../shell/ChromiumShell";
import type { ChromiumWindow } from "../shell/ChromiumWindow";
import { RendererNotifier } from "./RendererNotifier";
import { memoryLogger } from "../logging/test-support/memoryLogger";

const MESSAGES = 300;
/**
 * MESSAGES must stay divisible by this: 300 / 6 starts a reload at every 50th message, so at 50,
 * 100 and so on up to 300.
 */
const RELOADS = 6;

let dir: string;
let shell: ChromiumShell;

// Every document of the page subscribes as soon as it runs and counts each id it receives where
// the next document of the same tab still finds it.
const PAGE =
  "<h1>page</h1><script>" +
  "desktopIpcProxy.onNotificationMessage((m) => sessionStorage.setItem('got-' + m.id," +
  " String(Number(sessionStorage.getItem('got-' + m.id) ?? 0) + 1)));" +
  "</script>";

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "notifier-reload-"));
  mkdirSync(join(dir, "page"));
  writeFileSync(join(dir, "page", "index.html"), PAGE);
  // Not a document the window can show: following a link to it downloads it instead.
  writeFileSync(join(dir, "page", "archive.bin"), "bytes");
  await build({
    entryPoints: [join(import.meta.dirname, "..", "..", "bridge", "index.ts")],
    outfile: join(dir, "bridge.js"),
    bundle: true,
    platform: "browser",
    format: "iife",
    globalName: "tessarineBridge",
    logLevel: "warning",
  });
  shell = new ChromiumShell({
    rendererDir: join(dir, "page"),
    bridgeScript: join(dir, "bridge.js"),
    headless: true,
    handleSignals: false,
    // Does nothing, so a shell that calls it on closing down leaves the test runner's process
    // alive.
    exitProcess: () => undefined,
  });
  shell.setPath("userData", join(dir, "profile"));
  await shell.whenReady();
});

afterAll(async () => {
  // shell is unset if the set-up failed early, hence the optional calls. The directory is removed
  // last, after the browser that keeps its profile there has closed.
  shell?.quit();
  await shell?.whenClosed();
  rmSync(dir, { recursive: true, force: true });
});

/** A window of the shell whose notifications go through `notifier`, with the page loaded. */
async function openWindow(notifier: RendererNotifier) {
  const window = shell.createMainWindow({ title: "Tessarine", width: 800, height: 600 });
  const target = { isDestroyed: () => window.isDestroyed(), page: window.pagePort };
  // The reload listeners and the bridge handler are in place before loadURL, so the first
  // document's ready call finds them.
  window.onPageReloaded(() => notifier.onPageReloaded(window.pagePort));
  window.onPageReloadAbandoned(() => notifier.onPageReloadAbandoned(window.pagePort));
  shell.setPageBridgeHandler(async (_port, call) => {
    if ((call as { channel?: string }).channel === "onReadyForNotifications") {
      notifier.onReceiverReady(window.pagePort);
    }
    return { ok: true, value: undefined };
  });
  // A failed test must not leave its browser holding the profile the next test opens.
  onTestFinished(() => window.close());
  await window.loadURL(shell.getPageUrl());
  return { window, target, page: (window as ChromiumWindow).getPage()! };
}

test("notifications sent while the page reloads reach the reloaded page, each once", async () => {
  const notifier = new RendererNotifier(memoryLogger().logger);
  const { target, page } = await openWindow(notifier);

  const reloads: Promise<unknown>[] = [];
  for (let id = 1; id <= MESSAGES; id++) {
    // Not awaited, so sends go on while the page is reloading; a reload that fails is ignored,
    // since the counts alone decide the test.
    if (id % (MESSAGES / RELOADS) === 0) reloads.push(page.reload().catch(() => undefined));
    notifier.send(target, { type: "windowCloseRequested" });
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  await Promise.all(reloads);

  // A lost message would lack its key and a repeated one would count "2". The new notifier is
  // expected to number from 1.
  const expected = Object.fromEntries(
    Array.from({ length: MESSAGES }, (_, index) => [`got-${index + 1}`, "1"]),
  );
  const counts = () =>
    page.evaluate(() =>
      Object.fromEntries(Object.entries(sessionStorage).filter(([key]) => key.startsWith("got-"))),
    );
  await expect.poll(counts).toEqual(expected);
});

test("a navigation that shows no new document leaves the page listening", async () => {
  const notifier = new RendererNotifier(memoryLogger().logger);
  const { target, page } = await openWindow(notifier);
  const received = () =>
    page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith("got-")));
  await expect.poll(received).toHaveLength(0);
  notifier.send(target, { type: "windowCloseRequested" });
  await expect.poll(received).toHaveLength(1);

  // Listening starts before the navigation, otherwise a quick download could be missed.
  const download = page.waitForEvent("download");
  await page.evaluate(() => {
    location.href = "/archive.bin";
  });
  await download;
  // No new document has subscribed since the navigation, so this arrives only if the notifier
  // still sends to the old one.
  notifier.send(target, { type: "windowCloseRequested" });
  await expect.poll(received).toHaveLength(2);
});
