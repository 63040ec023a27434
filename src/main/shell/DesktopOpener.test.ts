/*
 * Checks which command line each platform's opener builds, and how the end of a child process
 * becomes a resolved or rejected promise. The command-line tests inject a runner that only
 * records, so nothing is opened. The exit-status tests use the real runner with `sh` and `sleep`,
 * so they need a POSIX system.
 */
import { describe, expect, test } from "vitest";
import { openerRunner, PlatformOpener } from "./DesktopOpener";

/**
 * Each run is stored as one flat array with the command first; this runner always succeeds.
 */
function opener(platform: NodeJS.Platform) {
  const runs: string[][] = [];
  const target = new PlatformOpener(platform, async (command, args) => {
    runs.push([command, ...args]);
  });
  return { target, runs };
}

test.each<[NodeJS.Platform, string[], string[]]>([
  ["linux", ["xdg-open", "/data/fs"], ["xdg-open", "/data/fs/docs"]],
  ["darwin", ["open", "/data/fs"], ["open", "-R", "/data/fs/docs/a.txt"]],
  ["win32", ["explorer.exe", "/data/fs"], ["explorer.exe", "/select,/data/fs/docs/a.txt"]],
])("on %s folders open with %o and items are revealed with %o", async (platform, open, reveal) => {
  const { target, runs } = opener(platform);
  await target.openPath("/data/fs");
  await target.showItemInFolder("/data/fs/docs/a.txt");
  expect(runs).toEqual([open, reveal]);
});

test("a path that looks like an option is passed as a path", async () => {
  const { target, runs } = opener("linux");
  await target.openPath("--help");
  expect(runs).toEqual([["xdg-open", "./--help"]]);
});

test.each([
  ["https://tessarine.test/a?b=1", true],
  ["HTTP://tessarine.test/", true],
  ["mailto:team@tessarine.test", true],
  ["javascript:alert(1)", false],
  ["file:///etc/hosts", false],
  ["data:text/html,hi", false],
  ["-x", false],
])("openExternal(%s) opens: %s", async (url, allowed) => {
  const { target, runs } = opener("linux");
  // Not awaited here, so that a refusal can be asserted as a rejection below.
  const outcome = target.openExternal(url);
  if (allowed) {
    await outcome;
    expect(runs).toEqual([["xdg-open", new URL(url).href]]);
  } else {
    await expect(outcome).rejects.toThrow(/^Refusing to open/);
    expect(runs).toEqual([]);
  }
});

describe("the opener's exit status", () => {
  test.each<[string, string[], RegExp | undefined]>([
    ["exits 0", ["-c", "exit 0"], undefined],
    ["exits 3", ["-c", "exit 3"], /^sh exited with 3$/],
    ["is killed", ["-c", "kill -9 $$"], /^sh exited with SIGKILL$/],
  ])("an opener that %s", async (_what, args, failure) => {
    const outcome = openerRunner()("sh", args);
    if (failure) await expect(outcome).rejects.toThrow(failure);
    else await expect(outcome).resolves.toBeUndefined();
  });

  test("an opener that cannot start rejects with the reason", async () => {
    await expect(openerRunner()("/nonexistent/xdg-open", [])).rejects.toMatchObject({
      name: "OpenerFailedError",
      message: expect.stringMatching(/^\/nonexistent\/xdg-open could not be started: .*ENOENT/),
    });
  });

  test("an opener still running after the wait has opened what it was given", async () => {
    // The 200 ms wait ends while `sleep 2` is still running, so the timer resolves the promise
    // before any exit status exists.
    await expect(openerRunner(200)("sleep", ["2"])).resolves.toBeUndefined();
  });
});
