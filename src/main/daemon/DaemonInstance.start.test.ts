/*
 * Tests how a daemon's start learns that the program is ready, and how it fails. Small Node
 * scripts take the place of the daemon program; they print a ready line, answer HTTP requests,
 * exit early or do nothing useful. `instance` builds a `DaemonInstance` around such a script and
 * records it, and the hook after each test stops whatever was recorded. Each scenario has its own
 * instance id, and so its own port.
 */
import { chmodSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { daemonPort, readyLine } from "@quarn/daemon";
import pino from "pino";
import { afterEach, describe, expect, test } from "vitest";
import { nodeHostPlatform } from "./cli/HostPlatform";
import { DaemonInstance } from "./DaemonInstance";
import { ProcessExitedDuringStartError } from "./process/errors";
import { InstanceState } from "./process/InstanceState";
import { fixedInstanceIds } from "./test-support/fixedInstanceIds";

// This run's fixed ids 0 to 9: no other test file uses them.
const BASE_ID = fixedInstanceIds(0);
const folder = mkdtempSync(join(tmpdir(), "quarn-fake-daemons-"));
const started: DaemonInstance[] = [];

/** A start that gives up sooner than a host's, for the programs that never become ready. */
class QuickGivingUpDaemon extends DaemonInstance {
  /**
   * Long enough for a script to come up and print, short enough for tests that wait for the limit
   * to expire.
   */
  protected override startTimeout = 1500;
}

/** A stand-in for the daemon program: a Node script whose start-up is `body`. */
function fakeProgram(name: string, body: string): string {
  const file = join(folder, name);
  // The first line names the running Node binary, so the script can be executed like a native
  // program.
  writeFileSync(file, `#!${process.execPath}\n${body}\n`);
  // Without the execute permission the system would refuse to start the file directly.
  chmodSync(file, 0o755);
  return file;
}

/** Answers every request once listening, as a daemon of an older build would, and exits on request. */
const listenAfter = (port: number, ms: number) => `
const { createServer } = require("node:http");
setTimeout(() => createServer((request, response) => {
  response.writeHead(200, { "Content-Type": "application/json" });
  // The host's exit request is the only PUT it sends here.
  response.end('{"clientState":{"state":"Unlinked","details":""}}', () => {
    if (request.method === "PUT") process.exit(0);
  });
}).listen(${port}, "127.0.0.1"), ${ms});`;

/**
 * `JSON.stringify` turns the line and its newline into a quoted literal that can stand in the
 * script's source.
 */
const printAfter = (line: string, ms: number) =>
  `setTimeout(() => process.stdout.write(${JSON.stringify(`${line}\n`)}), ${ms});`;

/**
 * An endless interval keeps Node's event loop busy; without it the script would end once its last
 * timer had fired.
 */
const stayAlive = "setInterval(() => undefined, 1000);";

function instance(offset: number, program: string, quick = false): DaemonInstance {
  const Kind = quick ? QuickGivingUpDaemon : DaemonInstance;
  const daemon = new Kind(
    { instanceId: BASE_ID + offset, filespaceId: `fs-${offset}`, status: "committed" },
    pino({ enabled: false }),
    {
      homeDir: folder,
      rootPath: folder,
      platform: nodeHostPlatform,
      // The script is written only when the program is looked up, under a name that holds the
      // offset, so instances do not overwrite each other's files.
      findBinary: () => fakeProgram(`daemon-${offset}.cjs`, program),
    },
  );
  started.push(daemon);
  return daemon;
}

afterEach(async () => {
  // `splice(0)` hands over the list and empties it at once, so no daemon is stopped again after a
  // later test.
  await Promise.all(started.splice(0).map((daemon) => daemon.stop()));
});

describe("a daemon's start", () => {
  test("waits for a ready line written late, though nothing answers a probe", async () => {
    const port = daemonPort(BASE_ID);
    // This program opens no port, which leaves the line printed after 400 ms as the only sign of
    // readiness.
    const daemon = instance(0, `${printAfter(readyLine(port), 400)}${stayAlive}`);
    const before = Date.now();
    await daemon.start();
    // An earlier return would mean that the start did not wait for the line.
    expect(Date.now() - before).toBeGreaterThanOrEqual(400);
    expect(daemon.getState()).toBe(InstanceState.processRunning);
  });

  test("is learnt by probes from a program that writes no ready line", async () => {
    // Here the port answers from about 300 ms on and no line is printed, so only a probe can end
    // the wait.
    const daemon = instance(1, `${listenAfter(daemonPort(BASE_ID + 1), 300)}${stayAlive}`);
    await daemon.start();
    expect(daemon.getState()).toBe(InstanceState.processRunning);
    expect(await daemon.isDaemonReportingStatus()).toBe(true);
  });

  test.each([
    { exitCode: 3, portClash: false },
    { exitCode: 78, portClash: true },
  ])(
    "fails as before when the program exits with $exitCode before its ready line",
    async ({ exitCode, portClash }) => {
      // The exit after 200 ms comes well before the line due at 5000 ms, so the start must notice
      // the process ending.
      const program = `setTimeout(() => process.exit(${exitCode}), 200);
${printAfter(readyLine(daemonPort(BASE_ID + 2)), 5000)}`;
      // Both rows use offset 2, which works because the hook stops the first daemon before the
      // second row runs.
      const daemon = instance(2, program);
      const failure = await daemon.start().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ProcessExitedDuringStartError);
      expect((failure as ProcessExitedDuringStartError).code).toBe(exitCode);
      // Exit code 78 is the one read as a port clash; 3 is an ordinary failure.
      expect((failure as ProcessExitedDuringStartError).isPortClash()).toBe(portClash);
      expect(daemon.getState()).toBe(InstanceState.processNotRunning);
    },
  );

  // The three programs stay alive and never give a valid sign, so only the time limit can end the
  // start. Instance 3 must not accept the line for instance 4's port, nor its own line on the
  // error stream.
  test.each([
    ["writes nothing", () => stayAlive],
    [
      "writes another instance's ready line",
      () => `${printAfter(readyLine(daemonPort(BASE_ID + 4)), 100)}${stayAlive}`,
    ],
    [
      "writes the line on its error output",
      () => `process.stderr.write("ready ${daemonPort(BASE_ID + 3)}\\n");${stayAlive}`,
    ],
  ])("is killed at the start's time limit when the program %s", async (_name, program) => {
    // `true` picks the class with the 1500 ms limit.
    const daemon = instance(3, program(), true);
    const failure = await daemon.start().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ProcessExitedDuringStartError);
    // The signal tells this case from a program that exits by itself, which would leave an exit
    // code.
    expect((failure as ProcessExitedDuringStartError).signal).toBe("SIGKILL");
    expect(daemon.getState()).toBe(InstanceState.processNotRunning);
  });
});
