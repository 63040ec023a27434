/*
 * Runs the bundled bridge in a real headless browser window and checks both ends: what page
 * scripts can see and call, and what arrives at a host that records each request. One shell and
 * one window serve the tests in turn. Before each test a new recording host is put in place, the
 * page is loaded afresh and the shared call list is emptied, so a test sees only its own traffic.
 * The last test swaps the window for one without the installer switch, so tests that expect the
 * version number must run before it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { memoryLogger } from "../main/logging/test-support/memoryLogger";
import { DESKTOP_CHANNELS, MIGRATOR_CHANNELS, PAGE_GLOBALS, type PageGlobals } from "../contract";
import { IpcHost } from "../main/ipc/IpcHost";
import { ChromiumShell } from "../main/shell";
import { BRIDGE_BINDING, isMainDocument } from "../main/shell/ChromiumBridge";
import type { ChromiumWindow } from "../main/shell/ChromiumWindow";
import { startPageServer, type PageServer } from "../main/shell/pageServer";
import type { PagePort } from "../main/shell/Shell";

const here = dirname(fileURLToPath(import.meta.url));

let dir: string;
let shell: ChromiumShell;
let appWindow: ChromiumWindow;
let page: Page;
let otherOrigin: PageServer;
let host: IpcHost;
/**
 * Emptied in place between tests. Requests the bridge makes by itself while it installs land here
 * too, not only those a test triggers.
 */
const calls: Array<{ channel: string; args: unknown[]; caller: PagePort }> = [];

/**
 * The name is overridden because the bridge passes on only an error's name and message; the class
 * itself does not cross into the page.
 */
class NotFoundError extends Error {
  override name = "NotFoundError";
}

/** A host that records each request and answers by channel. */
function recordingHost(): IpcHost {
  const ipc = new IpcHost(memoryLogger().logger);
  // Channels without an entry here answer null, which is enough for tests that look only at the
  // recorded arguments.
  const answers: Record<string, (args: unknown[]) => unknown> = {
    getEnvironment: () => ({ TESSARINE_ENV: "test" }),
    getOsVersion: () => "Test OS 1.0",
    getCachedInfo: () => ({ pinnedFiles: 4096 }),
    getStatus: () => {
      throw new NotFoundError("[GET http://127.0.0.1:9000/app/status] [NotFoundError] Fetch error");
    },
  };
  // The call is recorded before the answer is worked out, so a request whose answer throws, such
  // as getStatus, is still in the list. The caller is kept so that a test can compare it with the
  // window's port.
  const record = (channel: string) => (args: unknown[], caller: PagePort) => {
    calls.push({ channel, args, caller });
    return answers[channel]?.(args) ?? null;
  };
  for (const channel of [
    "getEnvironment",
    "getOsVersion",
    "getCachedInfo",
    "getStatus",
    "setGlobalSetting",
    "collectDiagnosticReport",
    "onReadyForNotifications",
  ]) {
    ipc.handle(channel, record(channel));
  }
  // One-way messages are registered with `on` rather than `handle`, matching the bridge's "send"
  // requests, which use no answer.
  ipc.on("focusMainWindow", record("focusMainWindow"));
  return ipc;
}

/**
 * Points the shared `appWindow` and `page` at the new window. It returns only once `osVersion` and
 * `process` exist, because the bridge defines these two after the host has answered, later than
 * the other globals.
 */
async function openWindow(pageArguments?: string[]): Promise<void> {
  appWindow = shell.createMainWindow({
    title: "Tessarine",
    width: 800,
    height: 600,
    pageArguments,
  }) as ChromiumWindow;
  await appWindow.loadURL(shell.getPageUrl());
  page = appWindow.getPage()!;
  await page.waitForFunction(() => "osVersion" in window && "process" in window);
}

const callsOf = (channel: string) => calls.filter((call) => call.channel === channel);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "page-bridge-"));
  const site = join(dir, "site");
  mkdirSync(site);
  // The page carries a frame of its own origin, so tests can compare a window that has the bridge
  // with one that has none.
  writeFileSync(join(site, "index.html"), '<p>page</p><iframe src="frame.html"></iframe>');
  writeFileSync(join(site, "frame.html"), "<p>frame</p>");
  const bundle = join(dir, "bridge.js");
  // Bundled anew for each run, so the tests exercise the current sources. The "iife" format yields
  // a plain script that needs no module loader in the page.
  await build({
    entryPoints: [join(here, "index.ts")],
    outfile: bundle,
    bundle: true,
    format: "iife",
    globalName: "tessarineBridge",
    platform: "browser",
    logLevel: "warning",
  });
  shell = new ChromiumShell({
    rendererDir: site,
    bridgeScript: bundle,
    headless: true,
    handleSignals: false,
    // Does nothing, so the shell cannot end the test process through this hook.
    exitProcess: () => undefined,
  });
  shell.setPath("userData", join(dir, "userData"));
  await shell.whenReady();
  // The same files from a second server: the foreign page differs from the window's own in its
  // origin, not in its content.
  otherOrigin = await startPageServer(site);
});

beforeEach(async () => {
  calls.length = 0;
  host = recordingHost();
  // The closure reads `host` at each call, so requests go to the host of the current test.
  shell.setPageBridgeHandler((caller, call) => host.dispatch(caller, call));
  // The window is opened here, not in `beforeAll`, because its first document asks the host for
  // the environment and OS version at once, and by now a handler is there to answer.
  if (!appWindow) await openWindow(["--quarn-installer-version=3.9.17"]);
  else {
    // A reload gives the bridge new listeners and a new readiness flag, but session storage
    // survives it. A message id that one test delivered may therefore count as taken in the next,
    // so tests use different ids: 7 in one, 41 and 42 in another.
    await page.reload();
    await page.waitForFunction(() => "osVersion" in window);
  }
  // Cleared a second time to drop the requests the new document made while its bridge was
  // installing.
  calls.length = 0;
});

afterAll(async () => {
  // The optional calls let the cleanup run even if `beforeAll` failed before creating the shell or
  // server. The folder goes last, after the browser that keeps its profile there has closed.
  shell?.quit();
  await shell?.whenClosed();
  await otherOrigin?.close();
  rmSync(dir, { recursive: true, force: true });
});

test("the page sees exactly the seven globals, the binding is gone and frames get none", async () => {
  // A frame's window has no bridge: what the top window has beyond it is what the bridge added.
  const added = await page.evaluate((known) => {
    const frame = document.querySelector("iframe")!.contentWindow as unknown as object;
    // The frame's names serve as the baseline of what the browser itself defines, which spares the
    // test a fixed list that would differ between browser releases.
    const frameNames = new Set(Object.getOwnPropertyNames(frame));
    return {
      added: Object.getOwnPropertyNames(window).filter((name) => !frameNames.has(name)),
      frameHasAny: known.some((name) => name in frame),
    };
  }, PAGE_GLOBALS);
  // The window's title keeper is the shell's own; "0" indexes the top window's frame.
  const bridgeOwn = added.added.filter((name) => name !== "__titleKeeper" && name !== "0");
  expect(new Set(bridgeOwn)).toEqual(new Set(PAGE_GLOBALS));
  expect(added.frameHasAny).toBe(false);
  expect(await page.evaluate((name) => name in window, BRIDGE_BINDING)).toBe(false);
  // "3.9.17" is what follows the "=" of the installer switch the window was opened with; the
  // environment and OS version are the recording host's answers.
  expect(
    await page.evaluate(() => ({
      platform: (window as unknown as PageGlobals).platform,
      env: (window as unknown as PageGlobals).process.env,
      componentVersion: (window as unknown as PageGlobals).componentVersion,
      osVersion: (window as unknown as PageGlobals).osVersion,
    })),
  ).toEqual({
    platform: { platform: process.platform },
    env: { TESSARINE_ENV: "test" },
    componentVersion: "3.9.17",
    osVersion: "Test OS 1.0",
  });
});

test("bridge method names reach their channels with the arguments unchanged", async () => {
  const methods = await page.evaluate(async () => {
    const proxy = (window as unknown as PageGlobals).desktopIpcProxy;
    await proxy.getCacheInfo("fs-1");
    await proxy.setGlobal("fs-1", "token", [{ fullName: "DataCache.Size", value: "1" }]);
    await proxy.diagnosticReport.collect();
    proxy.focusMainWindow();
    return {
      desktop: Object.keys(proxy).sort(),
      report: Object.keys(proxy.diagnosticReport).sort(),
      migrator: Object.keys((window as unknown as PageGlobals).fsMigratorIpc).length,
    };
  });
  // `focusMainWindow` returns nothing to await, so its arrival has to be polled for. The other
  // calls were awaited in the page and are already recorded.
  await expect.poll(() => callsOf("focusMainWindow").length).toBe(1);
  expect(callsOf("getCachedInfo")[0]!.args).toEqual(["fs-1"]);
  expect(callsOf("setGlobalSetting")[0]!.args).toEqual([
    "fs-1",
    "token",
    [{ fullName: "DataCache.Size", value: "1" }],
  ]);
  expect(callsOf("collectDiagnosticReport")).toHaveLength(1);
  expect(methods.report).toEqual(["cancel", "collect"]);
  expect(methods.migrator).toBe(MIGRATOR_CHANNELS.length);
  // A method per channel, but the report's two make one and the readiness signal none; plus
  // three of the proxy's own.
  expect(methods.desktop).toHaveLength(DESKTOP_CHANNELS.length + 1);
  // The length above works out as 44: of 43 channels the three special ones are skipped, leaving
  // 40, and `diagnosticReport`, `onNotificationMessage` and two window messages are added.
  expect(methods.desktop).toEqual(
    expect.arrayContaining(["getCacheInfo", "setGlobal", "getLocal", "onNotificationMessage"]),
  );
  expect(methods.desktop).not.toContain("getCachedInfo");
  expect(methods.desktop).not.toContain("onReadyForNotifications");
  expect(methods.desktop).not.toContain("collectDiagnosticReport");
});

test("a failing host operation rejects in the page with the host error's name and message", async () => {
  // The rejection is turned into a plain object inside the page, since an error that escaped
  // `evaluate` would arrive wrapped by Playwright. A call that wrongly succeeded gives null and
  // fails the comparison.
  const failure = await page.evaluate(() =>
    (window as unknown as PageGlobals).desktopIpcProxy.getStatus("fs-1").then(
      () => null,
      (error: Error) => ({ name: error.name, message: error.message }),
    ),
  );
  expect(failure).toEqual({
    name: "NotFoundError",
    message: "[GET http://127.0.0.1:9000/app/status] [NotFoundError] Fetch error",
  });
});

test("subscribing twice keeps only the second listener and signals readiness once", async () => {
  const received = await page.evaluate(async () => {
    const got: string[] = [];
    (window as unknown as PageGlobals).desktopIpcProxy.onNotificationMessage(() =>
      got.push("first"),
    );
    (window as unknown as PageGlobals).desktopIpcProxy.onNotificationMessage((message) =>
      got.push(`second:${(message as { id: number }).id}`),
    );
    const pageListener: string[] = [];
    // This listener must stay silent. The bridge registered its own before any page script ran and
    // stops immediate propagation, so later listeners for its event are not reached.
    window.addEventListener("tessarine-bridge:message", () => pageListener.push("seen"));
    // Both arrays are hung on the window so that later `evaluate` calls can read what arrived
    // after this one returned.
    (window as unknown as { received: string[]; seen: string[] }).received = got;
    (window as unknown as { received: string[]; seen: string[] }).seen = pageListener;
    return got.length;
  });
  expect(received).toBe(0);
  await expect.poll(() => callsOf("onReadyForNotifications").length).toBe(1);
  const caller = callsOf("onReadyForNotifications")[0]!.caller;
  expect(caller).toBe(appWindow.pagePort);
  await appWindow.pagePort.send("notification_message", { id: 7, type: "windowCloseRequested" });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { received: string[] }).received))
    .toEqual(["second:7"]);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);
  expect(callsOf("onReadyForNotifications")).toHaveLength(1);
});

test("a message sent again after a lost answer reaches the tab once, across a reload", async () => {
  const subscribe = () =>
    page.evaluate(() =>
      (window as unknown as PageGlobals).desktopIpcProxy.onNotificationMessage((message) => {
        const key = `seen-${(message as { id: number }).id}`;
        // Counts deliveries per id in session storage, which outlives the reload. A repeat that
        // slipped through would turn "1" into "2".
        sessionStorage.setItem(key, String(Number(sessionStorage.getItem(key) ?? 0) + 1));
      }),
    );
  const seen = () =>
    page.evaluate(() =>
      Object.fromEntries(Object.entries(sessionStorage).filter(([key]) => key.startsWith("seen-"))),
    );
  // The bridge notes an id as taken even when no listener is set, so the test subscribes before it
  // sends, and again after the reload.
  await subscribe();
  await appWindow.pagePort.send("notification_message", { id: 41, type: "windowCloseRequested" });
  await appWindow.pagePort.send("notification_message", { id: 41, type: "windowCloseRequested" });
  await page.reload();
  await subscribe();
  await appWindow.pagePort.send("notification_message", { id: 41, type: "windowCloseRequested" });
  // The new id shows that the reloaded document does receive messages, so the unchanged count for
  // 41 comes from the record of taken ids and not from a dead listener.
  await appWindow.pagePort.send("notification_message", { id: 42, type: "windowCloseRequested" });
  await expect.poll(seen).toEqual({ "seen-41": "1", "seen-42": "1" });
});

test("unsubscribing before any subscription does not signal readiness", async () => {
  await page.evaluate(() =>
    (window as unknown as PageGlobals).desktopIpcProxy.onNotificationMessage(),
  );
  // A full round trip to the host after unsubscribing gives a readiness signal, had one been sent,
  // the time to show up.
  await page.evaluate(() => (window as unknown as PageGlobals).desktopIpcProxy.getOsVersion());
  expect(callsOf("onReadyForNotifications")).toHaveLength(0);
});

test("a document of another origin never gets into the window with the bridge", async () => {
  const pageUrl = page.url();
  await expect(page.goto(otherOrigin.url)).rejects.toThrow();
  expect(page.url()).toBe(pageUrl);

  // A document of another origin can live in a frame only, and frames get no bridge.
  const frameUrl = new URL("frame.html", otherOrigin.url).href;
  await page.evaluate((src) => {
    const frame = document.createElement("iframe");
    frame.src = src;
    document.body.append(frame);
  }, frameUrl);
  await expect.poll(() => page.frames().some((frame) => frame.url() === frameUrl)).toBe(true);
  const foreign = page.frames().find((frame) => frame.url() === frameUrl)!;
  // Waits for the foreign document to finish loading, so that the check below looks at its final
  // window.
  await foreign.waitForFunction(() => document.readyState === "complete");
  expect(
    await foreign.evaluate(() => ["desktopIpcProxy", "process"].filter((name) => name in window)),
  ).toEqual([]);
  // Neither the refused navigation nor the foreign frame caused a single request to the host.
  expect(calls).toEqual([]);
});

test("only the window's top document on the page server counts as the main document", async () => {
  const origin = new URL(shell.getPageUrl()).origin;
  const child = page.frames().find((frame) => frame !== page.mainFrame())!;
  // The first case meets the conditions; each of the next three spoils one: a child frame, no page
  // to compare with, another server's address.
  expect(isMainDocument({ page, frame: page.mainFrame() }, page, origin)).toBe(true);
  expect(isMainDocument({ page, frame: child }, page, origin)).toBe(false);
  expect(isMainDocument({ page, frame: page.mainFrame() }, undefined, origin)).toBe(false);
  expect(isMainDocument({ page, frame: page.mainFrame() }, page, otherOrigin.url)).toBe(false);
});

test("without the installer switch the page's component version is unknown", async () => {
  // The arguments belong to a window, so a reload would keep the switch; only a new window can go
  // without it.
  await appWindow.close();
  await openWindow();
  expect(await page.evaluate(() => (window as unknown as PageGlobals).componentVersion)).toBe(
    "unknown",
  );
});
