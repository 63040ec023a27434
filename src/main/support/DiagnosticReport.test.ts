/*
 * Tests collecting and cancelling a diagnostic report by running the daemon program as a real
 * child process, plus the parsing of the reference number on its own. Each test first scripts the
 * program's answers, such as its output, exit code or running time, and then builds a report with
 * `setup`. The results are checked together with the log messages and, where it matters, the child
 * process itself.
 */
import type { ChildProcess } from "node:child_process";
import { once } from "node:events";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { findDaemonBinary, runDaemonCli } from "../daemon/cli/daemonCli";
import {
  ensureDaemonBuilt,
  isolateDaemonEnvironment,
  packagedPlatform,
} from "../daemon/test-support/realDaemon";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { DiagnosticReport } from "./DiagnosticReport";
import { extractReferenceNumber } from "./referenceNumber";

const DAEMON_BINARY = findDaemonBinary(packagedPlatform);
const { setSettings: setDaemonAnswers } = isolateDaemonEnvironment();
beforeAll(ensureDaemonBuilt);
// No delay by default; tests that need a run still in progress set a longer duration.
beforeEach(() => setDaemonAnswers({ support: { durationMs: 0 } }));

function setup() {
  const { logger, messages, records } = memoryLogger();
  const children: ChildProcess[] = [];
  const report = new DiagnosticReport(logger, {
    binary: DAEMON_BINARY,
    // The real runner does the work; the wrapper merely keeps the child process, so that tests can
    // see its arguments and wait for its exit.
    runCli: (binary, args, options) => {
      const run = runDaemonCli(binary, args, options);
      children.push(run.process);
      return run;
    },
  });
  return { report, messages, records, children };
}

// The label must start a line and be followed by three digits, a hyphen and three digits. A
// further digit or letter spoils the match, a full stop does not, and the first of two matches
// wins.
test.each([
  { output: "Uploading...\nReference number: 123-456\n", expected: "123-456" },
  { output: "Reference number: 123-456. Thank you\n", expected: "123-456" },
  { output: "Reference number: 123-4567\n", expected: null },
  { output: "Reference number: 123-456x\n", expected: null },
  { output: "Your Reference number: 123-456\n", expected: null },
  { output: "Reference number: 12-3456\n", expected: null },
  { output: "Reference number: 111-222\nReference number: 333-444\n", expected: "111-222" },
])("the reference number of $output is $expected", ({ output, expected }) => {
  expect(extractReferenceNumber(output)).toBe(expected);
});

describe("diagnostic report", () => {
  test("returns the reference number that the daemon program prints", async () => {
    setDaemonAnswers({ support: { durationMs: 0, referenceNumber: "123-456" } });
    const { report, messages, children } = setup();
    await expect(report.collect()).resolves.toBe("123-456");
    // The first spawn argument is the program itself, so it is cut off.
    expect(children[0]!.spawnargs.slice(1)).toEqual(["support", "--all", "--give-consent"]);
    expect(messages()).toEqual([
      "Collecting diagnostic report...",
      "Diagnostic report collected. Reference number: 123-456",
    ]);
  });

  test.each([
    { name: "a seven-digit number", stdout: "Reference number: 123-4567\n" },
    { name: "a number inside a line", stdout: "Done. Reference number: 123-456\n" },
  ])("output with $name fails with the whole output", async ({ stdout }) => {
    setDaemonAnswers({ support: { durationMs: 0 }, commands: { support: { stdout } } });
    const { report, records } = setup();
    await expect(report.collect()).rejects.toThrow(`Reference ID not found in output: ${stdout}`);
    // Level 50 is pino's error level.
    expect(records.at(-1)).toMatchObject({
      level: 50,
      msg: `Error encountered while collecting diagnostic report: Reference ID not found in output: ${stdout}`,
    });
  });

  test("a failing program rejects, and the next report can run", async () => {
    setDaemonAnswers({ support: { durationMs: 0 }, commands: { support: { exitCode: 2 } } });
    const { report, records } = setup();
    await expect(report.collect()).rejects.toThrow();
    expect(records.at(-1)?.msg).toMatch(/^Error encountered while collecting diagnostic report: /);
    // A failed run must give up its claim to be in progress, or this second collect would be
    // refused.
    setDaemonAnswers({ support: { durationMs: 0, referenceNumber: "555-666" } });
    await expect(report.collect()).resolves.toBe("555-666");
  });

  test("a cancel during the run answers null and ends the program", async () => {
    setDaemonAnswers({ support: { durationMs: 30_000 } });
    const { report, messages, children } = setup();
    const collected = report.collect();
    // Read without awaiting anything, so `collect` has to start the program before it first
    // yields.
    const child = children[0]!;
    // Waiting for the spawn makes sure that the cancel meets a running program.
    await once(child, "spawn");
    // The listener is attached before the cancel, as an exit that came earlier would be missed and
    // the test would hang.
    const exited = once(child, "exit");
    await report.cancel();
    await expect(collected).resolves.toBeNull();
    const [code, signal] = await exited;
    // Node reports a null code when a signal ended the process, so this shows that the program did
    // not finish by itself.
    expect({ code, signal }).toEqual({ code: null, signal: "SIGTERM" });
    expect(messages()).toEqual([
      "Collecting diagnostic report...",
      "Sending termination signal to the diagnostic report process and assuming its death...",
      "Diagnostic report was cancelled.",
    ]);
  });

  test("a second collect while one runs fails and leaves the first alone", async () => {
    setDaemonAnswers({ support: { durationMs: 300, referenceNumber: "777-888" } });
    const { report } = setup();
    // Deliberately not awaited: the 300 ms run has to be still going when the second collect is
    // tried.
    const first = report.collect();
    await expect(report.collect()).rejects.toThrow(
      "Can't collect diagnostic report: already in progress.",
    );
    await expect(first).resolves.toBe("777-888");
  });

  test("a cancel with nothing running only logs", async () => {
    const { report, messages } = setup();
    // A cancel without a run resolves instead of throwing, so callers need not check first.
    await report.cancel();
    expect(messages()).toEqual([
      "No diagnostic report to cancel (has it been already cancelled?).",
    ]);
  });
});
