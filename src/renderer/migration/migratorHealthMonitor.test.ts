import "./test-support/installFakeFsMigratorIpc";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assign, createActor, setup } from "xstate";
import type { MigratorHealth } from "../../contract";
import { migratorHealthMonitor, type HealthCheckFailedEvent } from "./migratorHealthMonitor";
import { FakeMigratorHost } from "./test-support/FakeMigratorHost";
import { recordingLoggers } from "./test-support/recordingLoggers";

const TIMEOUT: MigratorHealth = { healthy: false, reason: "TIMEOUT" };
const HEALTHY: MigratorHealth = { healthy: true, status: "ExecutingTask" };

/** A parent that runs the monitor over the source stack and keeps what it reports. */
function runMonitor(answers: MigratorHealth[], maxConsecutiveFailures = 12) {
  const host = new FakeMigratorHost();
  const queue = [...answers];
  host.health = async () => queue.shift() ?? HEALTHY;
  const { loggers } = recordingLoggers();
  const parent = setup({
    types: {
      context: {} as { reports: HealthCheckFailedEvent[] },
      events: {} as HealthCheckFailedEvent,
    },
    actors: { monitor: migratorHealthMonitor },
  }).createMachine({
    context: { reports: [] },
    invoke: {
      src: "monitor",
      input: {
        stacks: ["source"],
        loggers,
        pollIntervalMs: 5000,
        timeoutMs: 5000,
        maxConsecutiveFailures,
      },
    },
    on: {
      healthCheckFailed: {
        actions: assign({ reports: ({ context, event }) => [...context.reports, event] }),
      },
    },
  });
  const actor = createActor(parent).start();
  return { actor, host, reports: () => actor.getSnapshot().context.reports };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the health monitor", () => {
  it.each<[string, MigratorHealth[], number, Array<Partial<HealthCheckFailedEvent>>]>([
    ["eleven timeouts, then healthy", [...Array(11).fill(TIMEOUT), HEALTHY], 12, []],
    [
      "twelve timeouts in a row",
      Array(12).fill(TIMEOUT),
      12,
      [{ stack: "source", reason: "TIMEOUT", failures: 12 }],
    ],
    [
      "a process that is not running",
      [{ healthy: false, reason: "PROCESS_NOT_RUNNING" }],
      12,
      [{ stack: "source", reason: "PROCESS_NOT_RUNNING", failures: 1 }],
    ],
    [
      "a healthy answer between failures",
      [...Array(11).fill(TIMEOUT), HEALTHY, ...Array(11).fill(TIMEOUT)],
      12,
      [],
    ],
    ["one timeout with a limit of one", [TIMEOUT], 1, [{ reason: "TIMEOUT", failures: 1 }]],
  ])("%s", async (_name, answers, limit, expected) => {
    const { actor, reports } = runMonitor(answers, limit);
    for (let cycle = 0; cycle < answers.length; cycle += 1) {
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(reports().slice(0, 1)).toMatchObject(expected);
    actor.stop();
  });

  it("checks again only after the pause, and never after it was stopped", async () => {
    const { actor, host } = runMonitor([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.count("checkDaemonHealth")).toBe(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(host.count("checkDaemonHealth")).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.count("checkDaemonHealth")).toBe(2);
    actor.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(host.count("checkDaemonHealth")).toBe(2);
  });

  it("counts a rejected check as an unknown error", async () => {
    const { actor, host, reports } = runMonitor([], 2);
    host.health = () => Promise.reject(new Error("channel closed"));
    // The first cycle ran at the start, with a healthy answer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reports()).toMatchObject([{ reason: "UNKNOWN_ERROR", failures: 2 }]);
    actor.stop();
  });
});
