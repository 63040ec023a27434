import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { ChromiumShell } from "./ChromiumShell";
import type { ChromiumWindow } from "./ChromiumWindow";

let dir: string;
let xvfb: ChildProcess;
let display: string;

/** A virtual display on a number the server picks itself, so parallel runs never collide. */
async function startXvfb(): Promise<{ server: ChildProcess; display: string }> {
  const server = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", "1600x1000x24", "-nolisten", "tcp"],
    {
      stdio: ["ignore", "ignore", "pipe", "pipe"],
    },
  );
  let errors = "";
  server.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const number = await new Promise<string>((resolve, reject) => {
    let text = "";
    server.stdio[3]!.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("\n")) resolve(text.trim());
    });
    server.once("error", reject);
    server.once("exit", (code) => reject(new Error(`Xvfb exited (${code}): ${errors}`)));
  });
  return { server, display: `:${number}` };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "headful-window-"));
  mkdirSync(join(dir, "page"));
  writeFileSync(join(dir, "page", "index.html"), "<h1>page</h1>");
  ({ server: xvfb, display } = await startXvfb());
});

afterAll(async () => {
  xvfb?.kill();
  rmSync(dir, { recursive: true, force: true });
});

test("with a display the main window is an app window: one page, no tabs, bars or address", async () => {
  const shell = new ChromiumShell({
    rendererDir: join(dir, "page"),
    env: { ...process.env, DISPLAY: display },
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
    expect(frame.outer[1]).toBeGreaterThanOrEqual(600);
    const shot = await page.screenshot();
    // PNG: width and height are the big-endian words at bytes 16 and 20.
    expect([shot.readUInt32BE(16), shot.readUInt32BE(20)]).toEqual(frame.outer);
  } finally {
    shell.quit();
    await shell.whenClosed();
  }
});
