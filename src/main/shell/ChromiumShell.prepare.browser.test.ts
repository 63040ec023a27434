/*
 * Checks when a browser started ahead of the first window is used and when it is ended. A spy on
 * the driver's launch function still starts real browsers, and its record tells how many were
 * started, with which arguments, and which browser context a window ended up in. Shells opened
 * through the helper are collected, and after each test they are quit and the record is cleared,
 * so launch counts start from zero in every test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type BrowserContext } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, test, vi } from "vitest";
import { ChromiumShell } from "./ChromiumShell";
import type { ChromiumWindow } from "./ChromiumWindow";

// The shell requires the same driver module, so the spy sees each browser it starts.
const launches = vi.spyOn(chromium, "launchPersistentContext");

let dir: string;
const shells: ChromiumShell[] = [];

async function openShell(
  firstWindowSize: { width: number; height: number } | undefined = { width: 800, height: 600 },
): Promise<ChromiumShell> {
  const shell = new ChromiumShell({
    rendererDir: dir,
    headless: true,
    handleSignals: false,
    exitProcess: () => undefined,
    firstWindowSize,
  });
  shell.setPath("userData", mkdtempSync(join(tmpdir(), "chromium-shell-profile-")));
  shells.push(shell);
  await shell.whenReady();
  return shell;
}

/** The browser that the shell's `index`th start (from 0) has opened, once it has. */
async function started(index: number): Promise<BrowserContext> {
  // The launch happens some time after `prepareWindows` returns, so the call count is polled. It
  // must be exactly `index + 1`: `started(0)` fails if a second browser has already been started.
  await vi.waitFor(() => expect(launches).toHaveBeenCalledTimes(index + 1), { timeout: 10_000 });
  // The recorded result is the promise that the launch returned; callers get the context once it
  // resolves.
  return launches.mock.results[index]!.value as Promise<BrowserContext>;
}

/**
 * Must be called before the step that closes the browser: an event that has already fired is not
 * repeated, and the promise would never resolve.
 */
const closed = (context: BrowserContext) =>
  new Promise<void>((resolve) => context.once("close", () => resolve()));

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "chromium-shell-prepare-"));
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "index.html"), "<h1>prepared</h1>");
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its shells, so the next test does not
  // quit them again.
  for (const shell of shells.splice(0)) {
    shell.quit();
    await shell.whenClosed();
  }
  // Clears the recorded calls and results but leaves the spy in place. Without it `started(0)`
  // would find the launches of earlier tests.
  launches.mockClear();
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

test("a first window of the prepared size opens in the browser started ahead of it", async () => {
  const shell = await openShell();
  shell.prepareWindows();
  // The repeated call must not start a second browser; the launch count of 1 at the end of the
  // test covers it.
  shell.prepareWindows();
  const ahead = await started(0);

  const window = shell.createMainWindow({ title: "Tessarine", width: 800, height: 600 });
  await window.loadURL(shell.getPageUrl("index.html"));
  const page = (window as ChromiumWindow).getPage()!;
  // `toBe` compares identity: the window's page lives in the very context that was started ahead,
  // not in one like it.
  expect(page.context()).toBe(ahead);
  expect(await page.textContent("h1")).toBe("prepared");
  expect(launches).toHaveBeenCalledTimes(1);
});

test("a window of another size ends the browser started ahead and starts its own", async () => {
  const shell = await openShell();
  shell.prepareWindows();
  const ahead = await started(0);
  // Listens before the window is created, since creating it is what ends the browser started
  // ahead.
  const aheadClosed = closed(ahead);

  const window = shell.createMainWindow({ title: "Tessarine", width: 1024, height: 700 });
  await window.loadURL(shell.getPageUrl("index.html"));
  await aheadClosed;
  expect(launches).toHaveBeenCalledTimes(2);
  // `calls[1]` is the second launch and `[1]` its second argument, the options; the first argument
  // is the profile directory.
  expect(launches.mock.calls[1]![1]!.args).toContain("--window-size=1024,700");
  expect((window as ChromiumWindow).getPage()!.context()).toBe(await started(1));
});

test("quitting before any window ends the browser started ahead", async () => {
  const shell = await openShell();
  shell.prepareWindows();
  // No window exists here to take over the browser, so quitting the shell is what has to close it.
  const aheadClosed = closed(await started(0));
  shell.quit();
  await shell.whenClosed();
  await aheadClosed;
});

test("without a first window's size, preparing starts no browser", async () => {
  const shell = await openShell(undefined);
  shell.prepareWindows();
  // Preparing loads the driver at most: a window started now is the first browser.
  const window = shell.createMainWindow({ title: "Tessarine", width: 800, height: 600 });
  await window.loadURL(shell.getPageUrl("index.html"));
  expect(launches).toHaveBeenCalledTimes(1);
});
