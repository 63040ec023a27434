/*
 * Runs the downloader with a scripted program in place of the daemon, inside a temporary folder.
 * The script is stepped by marker files: `line-0` lets it go on to its first line, `exit` lets it
 * end, so a test can look at the progress between two steps. Lines and exits arrive from another
 * process, so the checks on them are polled until they hold. The current downloader is kept in
 * module state for the cleanup after each test.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pino from "pino";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DownloaderExitBeforeComplete, MigratorDownloaderImpl } from "./MigratorDownloaderImpl";
import { downloadedProduct, scriptedDownload } from "./test-support/scriptedDownload";

let dir: string;
let downloader: MigratorDownloaderImpl | undefined;
const logger = pino({ level: "silent" });

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "migrator-download-"));
});
afterEach(() => {
  // The program is told to stop before the folder it works in is removed. Where a local build was
  // used there is no child, and `stop` returns at once.
  downloader?.stop();
  downloader = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Returns while the script still waits for its first marker, so the test decides when anything is
 * reported.
 */
function start(lines: readonly string[], exitCode: number, environment?: "prod" | "local") {
  downloader = new MigratorDownloaderImpl("ZiRidiraz", environment, logger, {
    home: dir,
    daemonBinary: scriptedDownload(dir, lines, exitCode).program,
  });
  downloader.startDownload();
  return downloader;
}

/**
 * Waits on what the scripted program does: a program's start alone takes seconds on a loaded
 * machine, far past the one second `vi.waitFor` gives by default.
 */
const untilProgram = (check: () => void) => vi.waitFor(check, { timeout: 20_000, interval: 20 });

const release = (name: string) => writeFileSync(join(dir, name), "");
const product = () => downloadedProduct(dir);

describe("MigratorDownloaderImpl", () => {
  it("reports each line, holds 100 at 99 until the program ends well", async () => {
    const path = product();
    const line = (pct: number) => JSON.stringify({ progressPct: pct, destinationFile: path });
    const run = start([line(0), line(50), line(100)], 0, "local");
    // The markers are released one at a time to catch each step: 0 is PENDING, 50 is RUNNING, and
    // 100 shows as 99 and RUNNING, because the program may still fail after its last line.
    for (const [index, expected] of [
      [0, { progress: 0, state: "PENDING" }],
      [1, { progress: 50, state: "RUNNING" }],
      [2, { progress: 99, state: "RUNNING" }],
    ] as const) {
      release(`line-${index}`);
      await untilProgram(() => expect(run.getProgress()).toMatchObject({ ...expected, path }));
    }
    // Only the exit with code 0, with the named file in place, turns the held 99 into 100 and
    // COMPLETED.
    release("exit");
    await untilProgram(() =>
      expect(run.getProgress()).toEqual({
        progress: 100,
        state: "COMPLETED",
        path,
        minorErrors: 0,
      }),
    );
    expect(run.downloadedFile()).toBe(path);
    // The script leaves the arguments it was given in `args.json`. The `local` environment reaches
    // the daemon as `staging`.
    const args: unknown = JSON.parse(readFileSync(join(dir, "args.json"), "utf8"));
    expect(args).toEqual([
      "fs-upgrade",
      "--download",
      "--product",
      "ZiRidiraz",
      "--json",
      "--env",
      "staging",
    ]);
  });

  // Each case breaks one condition of a finished download: the first stops at 40 although the exit
  // code is 0, the second reaches 100 but exits with 1.
  it.each([
    ["ends before 100", [40], 0],
    ["fails after 100", [0, 50, 100], 1],
  ])("records an early end when the program %s", async (_, percents, exitCode) => {
    const path = product();
    const lines = percents.map((pct) =>
      JSON.stringify({ progressPct: pct, destinationFile: path }),
    );
    const run = start(lines, exitCode);
    // All markers are released together, since only the outcome counts here and not the steps
    // before it.
    lines.forEach((_, index) => release(`line-${index}`));
    release("exit");
    await untilProgram(() => expect(() => run.getProgress()).toThrow(DownloaderExitBeforeComplete));
    expect(run.downloadedFile()).toBeUndefined();
  });

  it("does not take a download whose file is missing", async () => {
    const missing = join(dir, "nothing-here");
    // Progress 100 and exit code 0 are both met, so the missing file alone causes the refusal.
    const run = start([JSON.stringify({ progressPct: 100, destinationFile: missing })], 0);
    release("line-0");
    release("exit");
    await untilProgram(() => expect(() => run.getProgress()).toThrow(DownloaderExitBeforeComplete));
  });

  it("keeps a line it cannot read as the failure, whatever follows", async () => {
    // `exit` is not released on purpose: the program's end at 30 percent would replace the
    // SyntaxError with the early-exit error.
    const run = start(["not json", JSON.stringify({ progressPct: 30 })], 0);
    release("line-0");
    release("line-1");
    await untilProgram(() => expect(() => run.getProgress()).toThrow(SyntaxError));
  });

  it("forgets the path when a line names none", async () => {
    const path = product();
    const run = start(
      [
        JSON.stringify({ progressPct: 10, destinationFile: path }),
        JSON.stringify({ progressPct: 20 }),
      ],
      0,
    );
    release("line-0");
    await untilProgram(() => expect(run.getProgress().path).toBe(path));
    // Each line sets the path anew, so a record without `destinationFile` clears the one from the
    // line before.
    release("line-1");
    await untilProgram(() =>
      expect(run.getProgress()).toMatchObject({ progress: 20, path: undefined }),
    );
  });

  it("uses a local build in the home folder without starting anything", () => {
    const override = join(dir, "ZiRidiraz");
    writeFileSync(override, "");
    // Writable by its owner alone, unlike the 0o777 build in the next test, which is passed over.
    chmodSync(override, 0o755);
    downloader = new MigratorDownloaderImpl("ZiRidiraz", "prod", logger, {
      home: dir,
      daemonBinary: join(dir, "no-such-daemon"),
    });
    downloader.startDownload();
    // Checked without waiting, because a local build completes the task inside `startDownload`
    // itself.
    expect(downloader.getProgress()).toEqual({
      progress: 100,
      state: "COMPLETED",
      path: override,
      minorErrors: 0,
    });
  });

  it("passes over a local build that others may write", async () => {
    const override = join(dir, "ZiRidiraz");
    writeFileSync(override, "");
    chmodSync(override, 0o777);
    const run = start([JSON.stringify({ progressPct: 0 })], 0);
    release("line-0");
    // Progress 0 without a path rules out the local build, which would have given 100 and its own
    // path at once.
    await untilProgram(() =>
      expect(run.getProgress()).toMatchObject({ progress: 0, path: undefined }),
    );
  });

  it("reports a program that cannot start", async () => {
    downloader = new MigratorDownloaderImpl("ZiRidirazVeyra", "prod", logger, {
      home: dir,
      daemonBinary: join(dir, "no-such-daemon"),
    });
    downloader.startDownload();
    // The program's end follows its start failure, and the last failure is the one reported.
    await untilProgram(() =>
      expect(() => downloader!.getProgress()).toThrow(DownloaderExitBeforeComplete),
    );
  });
});
