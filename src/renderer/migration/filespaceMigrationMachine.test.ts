import "./test-support/installFakeFsMigratorIpc";
import { setRootLogger } from "@quarn/management-ui";
import pino from "pino";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createActor, waitFor } from "xstate";
import { filespaceMigrationMachine } from "./filespaceMigrationMachine";
import type { MigrationTaskId } from "./migrationTasks";
import { FakeMigratorHost } from "./test-support/FakeMigratorHost";
import { FakeMigrationSdk } from "./test-support/FakeMigrationSdk";
import { currentStart } from "./test-support/migrationConfigs";
import { recordingLoggers } from "./test-support/recordingLoggers";

setRootLogger(pino({ level: "silent" }));

function migrationOf(version = 9) {
  const host = new FakeMigratorHost();
  const sdk = new FakeMigrationSdk();
  const { loggers } = recordingLoggers();
  const actor = createActor(filespaceMigrationMachine, { input: { loggers } }).start();
  const begin = () =>
    actor.send({
      type: "startMigration",
      config: currentStart(version),
      userEmails: {},
      quarnSdk: sdk,
    });
  /** Lets the clock run, a second at a time, until the run is where the test wants it. */
  const until = async (reached: (snapshot: ReturnType<typeof actor.getSnapshot>) => boolean) => {
    for (let second = 0; second < 600 && !reached(actor.getSnapshot()); second += 1) {
      await vi.advanceTimersByTimeAsync(1000);
    }
    return actor.getSnapshot();
  };
  const done = async () => {
    await until((snapshot) => snapshot.status === "done");
    return waitFor(actor, (snapshot) => snapshot.status === "done");
  };
  return { host, sdk, actor, begin, until, done };
}

/** A host whose task `taskId` never answers its progress. */
function hangAt(host: FakeMigratorHost, taskId: MigrationTaskId) {
  const answer = host.progress;
  host.progress = (request) =>
    request.taskId === taskId ? new Promise(() => undefined) : answer(request);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the filespace migration", () => {
  it("moves a current source to the newer format and completes the service's migration", async () => {
    const run = migrationOf();
    run.host.settings = { ...run.host.settings, healthMonitor: { maxConsecutiveFailures: 3 } };
    run.begin();
    const done = await run.done();
    expect(done.output).toEqual({
      result: "success",
      invitation: null,
      clientErrors: { path: "/upgrade/fs/errors", minorErrors: 0 },
    });
    expect(run.sdk.created[0]?.transitions).toEqual(["waitForReady", "start", "complete"]);
    expect(done.context.tasks?.map(({ id, state }) => [id, state])).toEqual([
      ["DOWNLOAD_MIGRATOR", "COMPLETED"],
      ["PREPARE_MIGRATION", "COMPLETED"],
      ["FILESPACE_SETTINGS", "COMPLETED"],
      ["FILESPACE_ENTRIES", "COMPLETED"],
      ["ROLES_AND_PERMISSIONS", "COMPLETED"],
    ]);
    expect(done.context.config.healthMonitor).toEqual({
      pollIntervalMs: 5000,
      timeoutMs: 5000,
      maxConsecutiveFailures: 3,
    });
    expect(run.host.count("clearResources")).toBe(2);
    // The principals step, which a current source skips, is reported as well.
    expect(run.sdk.eventNames().filter((name) => name === "UpgraderTaskCompleted")).toHaveLength(6);
    expect(run.sdk.eventNames().at(-1)).toBe("UpgraderCompleted");
  });

  it.each<[string, "downloadingMigrator" | "migratingFilespaceSettings", string[]]>([
    ["before the destination exists", "downloadingMigrator", []],
    [
      "after the destination exists",
      "migratingFilespaceSettings",
      ["waitForReady", "start", "cancel"],
    ],
  ])("a cancel %s ends cancelled", async (_name, state, transitions) => {
    const run = migrationOf();
    hangAt(run.host, state === "downloadingMigrator" ? "DOWNLOAD_MIGRATOR" : "FILESPACE_SETTINGS");
    run.begin();
    await run.until((snapshot) => snapshot.matches(state));
    run.actor.send({ type: "cancelProcess" });
    expect(run.actor.getSnapshot().context.isCancelling).toBe(true);
    const done = await run.done();
    expect(done.output).toEqual({ result: "cancelled" });
    expect(run.sdk.created[0]?.transitions ?? []).toEqual(transitions);
    const ending = run.host.channels().slice(-2);
    expect(ending).toEqual(["cancelMigration", "clearResources"]);
  });

  it("fails on a stack that stopped, cancelling the migrator and the service's migration", async () => {
    const run = migrationOf();
    hangAt(run.host, "FILESPACE_SETTINGS");
    run.host.health = async () => ({ healthy: false, reason: "PROCESS_NOT_RUNNING" });
    run.begin();
    const done = await run.done();
    expect(done.output).toEqual({ result: "failed" });
    expect(run.sdk.created[0]?.transitions).toEqual(["waitForReady", "start", "cancel"]);
  });

  it("still has the host clear its resources when the screen stops the run", async () => {
    const run = migrationOf();
    hangAt(run.host, "FILESPACE_SETTINGS");
    run.begin();
    await run.until((snapshot) => snapshot.matches("migratingFilespaceSettings"));
    const cleared = run.host.count("clearResources");
    run.actor.stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.host.count("clearResources")).toBe(cleared + 1);
  });

  it("ends failed without telemetry of the start when the loggers cannot be set up", async () => {
    const run = migrationOf();
    run.host.setupLogger = () => Promise.reject(new Error("No space left"));
    run.begin();
    const done = await run.done();
    expect(done.output).toEqual({ result: "failed" });
    expect(run.sdk.eventNames()).toEqual(["UpgraderCompleted"]);
    expect(run.host.channels().slice(-2)).toEqual(["cancelMigration", "clearResources"]);
  });
});
