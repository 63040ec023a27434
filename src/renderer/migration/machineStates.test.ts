/*
 * Builds a small machine out of the shared run parts and drives it through set-up, download,
 * failure and cancel. The host-facing actors are replaced by promises that each test can override,
 * so what is exercised is the wiring of states and actions. Each test starts a fresh machine,
 * waits for a state, then reads the context, the telemetry spy or the recorded log lines.
 */
import { describe, expect, it, vi } from "vitest";
import { assign, createActor, fromPromise, setup, waitFor } from "xstate";
import type { DownloadMigratorOutput } from "./downloadMigratorMachine";
import { taskRunParts, type TaskRunContext } from "./machineStates";
import { defaultMigrationTimers, type MigrationTimers } from "./migrationConfig";
import type { MigrationTask } from "./migrationTasks";
import { recordingLoggers } from "./test-support/recordingLoggers";

/**
 * binaryPath feeds the guard that passes the download over, while failedAt and events record which
 * actions ran and in what order.
 */
interface Context extends TaskRunContext {
  config: { timers: MigrationTimers; binaryPath: string | null };
  failedAt: string | null;
  events: string[];
}

type Event =
  | { type: "progressUpdate"; data: Record<string, unknown> }
  | { type: "cancel" }
  | { type: "finish" };

const run = taskRunParts<Context, Event>();
const downloaded = (
  binaryPaths: DownloadMigratorOutput["binaryPaths"],
): DownloadMigratorOutput => ({
  error: null,
  state: "COMPLETED",
  progress: 100,
  binaryPaths,
});
/**
 * Its id equals the one startTask is given below; progress is matched to a task by that id.
 */
const downloadTask: MigrationTask = {
  id: "DOWNLOAD_MIGRATOR",
  state: "PENDING",
  progress: 0,
  minorErrors: 0,
};

/**
 * The cast widens the default so that a test may pass a string, and the empty default object
 * allows a call with no arguments.
 */
function runMachine({
  binaryPath = null as string | null,
  loadConfig = async () => "settings",
  download = async (): Promise<DownloadMigratorOutput> =>
    downloaded({ ZiRidiraz: "/bin/m", ZiRidirazVeyra: "/bin/v" }),
} = {}) {
  const { loggers, lines } = recordingLoggers();
  const sendTelemetry = vi.fn();
  // The shared actors and actions are spread first, so the entries after them win where the names
  // coincide.
  const machine = setup({
    types: { context: {} as Context, events: {} as Event },
    actors: {
      ...run.actors,
      loadConfig: fromPromise(loadConfig),
      setupLogger: fromPromise(async () => "logged"),
      downloadMigrator: fromPromise(download),
      waitActiveTaskToComplete: fromPromise(async () => undefined),
      hostResourcesGuard: fromPromise(async () => undefined),
    },
    guards: { hasBinaries: ({ context }) => context.config.binaryPath !== null },
    actions: {
      ...run.actions,
      assignConfig: assign(({ context }, output: string) => ({
        events: [...context.events, `config:${output}`],
      })),
      recordFailure: assign((_, actorId: string) => ({ failedAt: actorId })),
      ready: assign(({ context }) => ({ events: [...context.events, "ready"] })),
      assignMigratorBinaryPath: assign(({ context }, output: DownloadMigratorOutput) => ({
        config: { ...context.config, binaryPath: output.binaryPaths.ZiRidiraz },
      })),
    },
  }).createMachine({
    context: {
      loggers,
      currentTask: null,
      tasks: [downloadTask],
      sendTelemetry,
      isCancelling: false,
      config: { timers: defaultMigrationTimers(), binaryPath },
      failedAt: null,
      events: [],
    },
    on: {
      progressUpdate: { actions: "updateCurrentTaskProgress" },
      cancel: { target: ".waiting", actions: ["setCancelling", "logCancelRequested"] },
    },
    initial: "initializing",
    states: {
      initializing: run.initializingState({
        configInput: undefined,
        loggerInput: undefined,
        loggerReady: "ready",
        // The actor's id is kept in failedAt, so a test can tell which of the two set-up steps
        // failed.
        fail: (actorId) => ({
          target: "#failed",
          actions: [
            { type: "recordFailure" as const, params: actorId },
            { type: "logActorError" as const, params: actorId },
          ],
        }),
        next: "downloading",
      }),
      downloading: {
        entry: [{ type: "startTask", params: "DOWNLOAD_MIGRATOR" }, "logTaskStart"],
        exit: ["sendTaskCompleteEvent", "logTaskEnd"],
        ...run.downloadingMigratorState({
          hasBinaries: "hasBinaries",
          input: undefined,
          outputFailure: { guard: () => false, target: "#failed" },
          // A bare target with no actions, so a failed download leaves failedAt null. The guard
          // above it answers false, which sends every finished download on to the branch that
          // stores the path.
          fail: () => "#failed",
          next: "downloaded",
        }),
      },
      downloaded: { on: { finish: { target: "done", actions: "completeCurrentTask" } } },
      waiting: {
        initial: "actors",
        states: { actors: run.waitingForActorsState("completed"), completed: { type: "final" } },
        onDone: "done",
      },
      failed: { id: "failed", type: "final" },
      done: { type: "final" },
    },
  });
  // The actor is already running when it is returned, so tests wait for a state instead of
  // assuming one.
  return { actor: createActor(machine).start(), lines, sendTelemetry };
}

describe("taskRunParts", () => {
  it("loads the settings, sets up the logger, then downloads the migrators", async () => {
    const { actor, lines, sendTelemetry } = runMachine();
    await waitFor(actor, (snapshot) => snapshot.matches("downloaded"));
    const { context } = actor.getSnapshot();
    // The order shows that the settings were assigned before the logger's ready action ran.
    expect(context.events).toEqual(["config:settings", "ready"]);
    expect(context.config.binaryPath).toBe("/bin/m");
    // Leaving the download does not clear currentTask; later progress and cancel actions still
    // refer to it.
    expect(context.currentTask?.id).toBe("DOWNLOAD_MIGRATOR");
    // The one call comes from the exit action of the downloading state.
    expect(sendTelemetry).toHaveBeenCalledTimes(1);
    expect(lines().join("\n")).toContain("DOWNLOAD_MIGRATOR");
  });

  it("passes the download over when the migrators are there, completing its task", async () => {
    // A spy, so that the test can prove the download was skipped and not merely quick.
    const download = vi.fn(async () => downloaded({ ZiRidiraz: "", ZiRidirazVeyra: "" }));
    const { actor } = runMachine({ binaryPath: "/bin/present", download });
    await waitFor(actor, (snapshot) => snapshot.matches("downloaded"));
    expect(download).not.toHaveBeenCalled();
    // completeCurrentTask took the task from PENDING at 0 to COMPLETED at 100, without any
    // progress event.
    expect(actor.getSnapshot().context.tasks).toEqual([
      { id: "DOWNLOAD_MIGRATOR", state: "COMPLETED", progress: 100, minorErrors: 0 },
    ]);
  });

  it.each([
    ["loadConfig", { loadConfig: () => Promise.reject(new Error("no settings")) }],
    [
      "downloadMigrator",
      { download: (): Promise<DownloadMigratorOutput> => Promise.reject(new Error("offline")) },
    ],
  ])("takes the failure of %s", async (actorId, overrides) => {
    const { actor } = runMachine(overrides);
    // Both failed and done are final states and end the actor with status "done", so the state
    // itself is checked next.
    await waitFor(actor, (snapshot) => snapshot.status === "done");
    expect(actor.getSnapshot().matches("failed")).toBe(true);
    // Only the set-up's failure path records an id, so the download case is judged by its final
    // state alone.
    if (actorId === "loadConfig") expect(actor.getSnapshot().context.failedAt).toBe(actorId);
  });

  it("moves the current task's progress, and a cancel waits for the running task", async () => {
    const { actor, lines } = runMachine();
    await waitFor(actor, (snapshot) => snapshot.matches("downloaded"));
    // The event names no task: the update lands on the current one, moving it from PENDING at 0 to
    // RUNNING at 40 with 2 minor errors.
    actor.send({
      type: "progressUpdate",
      data: { state: "RUNNING", progress: 40, minorErrors: 2 },
    });
    expect(actor.getSnapshot().context.tasks).toEqual([
      { id: "DOWNLOAD_MIGRATOR", state: "RUNNING", progress: 40, minorErrors: 2 },
    ]);
    // The wait resolves at once here, so the machine passes through waiting to done, and
    // isCancelling is still true at the end.
    actor.send({ type: "cancel" });
    await waitFor(actor, (snapshot) => snapshot.status === "done");
    expect(actor.getSnapshot().matches("done")).toBe(true);
    expect(actor.getSnapshot().context.isCancelling).toBe(true);
    expect(lines().some((line) => line.includes("DOWNLOAD_MIGRATOR"))).toBe(true);
  });
});
