/*
 * Runs a headless shell on an empty temporary folder and collects exit codes instead of ending the
 * process, so one shell can be asked to quit repeatedly.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
import { ChromiumShell } from "./ChromiumShell";

let dir: string | undefined;

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

test("a quit goes ahead only when no before-quit listener holds it; will-quit runs once", async () => {
  dir = mkdtempSync(join(tmpdir(), "shell-quit-"));
  const exits: number[] = [];
  const shell = new ChromiumShell({
    rendererDir: dir,
    headless: true,
    handleSignals: false,
    exitProcess: (code) => exits.push(code),
  });
  await shell.whenReady();
  let hold = true;
  let willQuit = 0;
  shell.onBeforeQuit((event) => {
    if (hold) event.preventDefault();
  });
  shell.onWillQuit(() => (willQuit += 1));

  shell.quit();
  // The held quit started no shutdown, so this resolves at once.
  await shell.whenClosed();
  expect(exits).toEqual([]);

  hold = false;
  shell.quit();
  // Returns early because the shutdown is already under way, leaving one exit code.
  shell.quit();
  await shell.whenClosed();
  expect(exits).toEqual([0]);
  expect(willQuit).toBe(1);
});
