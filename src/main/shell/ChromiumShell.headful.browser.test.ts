/*
 * Opens the main window on a virtual display and measures it from inside the page, to show that
 * the browser draws no interface of its own around the content. The display is started once before
 * the test and handed to the shell through its environment.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startXvfb, type VirtualDisplay } from "@quarn/e2e/xvfb";
import { afterAll, beforeAll, expect, test } from "vitest";
import { ChromiumShell } from "./ChromiumShell";
import type { ChromiumWindow } from "./ChromiumWindow";

let dir: string;
let xvfb: VirtualDisplay;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "headful-window-"));
  mkdirSync(join(dir, "page"));
  writeFileSync(join(dir, "page", "index.html"), "<h1>page</h1>");
  xvfb = await startXvfb();
});

afterAll(async () => {
  xvfb?.stop();
  rmSync(dir, { recursive: true, force: true });
});

test("with a display the main window is an app window: one page, no tabs, bars or address", async () => {
  // No `headless` option is given here: the test needs a real window, whose outer size includes
  // whatever the browser draws around the page.
  const shell = new ChromiumShell({
    rendererDir: join(dir, "page"),
    env: { ...process.env, DISPLAY: xvfb.display },
    handleSignals: false,
    exitProcess: () => undefined,
  });
  shell.setPath("userData", join(dir, "profile"));
  await shell.whenReady();
  try {
    const appWindow = shell.createMainWindow({ title: "Tessarine", width: 900, height: 700 });
    await appWindow.loadURL(shell.getPageUrl());
    const page = (appWindow as ChromiumWindow).getPage()!;
    expect(page.context().pages()).toEqual([page]);
    // Tabs, an address bar or a warning bar would take their height from the page's viewport.
    const frame = await page.evaluate(() => ({
      inner: [window.innerWidth, window.innerHeight],
      outer: [window.outerWidth, window.outerHeight],
    }));
    expect(frame.inner).toEqual(frame.outer);
    // Equal sizes alone would also hold for a collapsed window. The window asks for a height of
    // 700, and 600 or more is accepted.
    expect(frame.outer[1]).toBeGreaterThanOrEqual(600);
    // The screenshot covers the viewport, so its pixel size gives a second measurement,
    // independent of the numbers the page reports.
    const shot = await page.screenshot();
    // PNG: width and height are the big-endian words at bytes 16 and 20.
    expect([shot.readUInt32BE(16), shot.readUInt32BE(20)]).toEqual(frame.outer);
  } finally {
    shell.quit();
    await shell.whenClosed();
  }
});
