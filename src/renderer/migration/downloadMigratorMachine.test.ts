/*
 * Checks the machine that polls one host task and the machine that chains such tasks to download
 * the migrator products. A fake host supplies scripted progress answers, a recording parent
 * collects the events sent upwards, and fake timers step through the polling delays without real
 * waiting. The host's behaviour has to be set before the actor starts or the clock moves, because
 * the machines then call it.
 */
import "./test-support/installFakeFsMigratorIpc";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createActor, waitFor } from "xstate";
import type { MigrationTaskProgress } from "../../contract";
import { downloadMigratorMachine } from "./downloadMigratorMachine";
import type { MigratorProduct } from "./migratorConstants";
import { defaultMigrationTimers } from "./migrationConfig";
import { migrationTaskMachine } from "./migrationTaskMachine";
import { FakeMigratorHost } from "./test-support/FakeMigratorHost";
import { recordingLoggers } from "./test-support/recordingLoggers";
import { recordingParent } from "./test-support/recordingParent";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Leaves the path key out altogether when none is given, instead of setting it to undefined.
 */
const answer = (state: MigrationTaskProgress["state"], progress: number, path?: string) => ({
  state,
  progress,
  minorErrors: 0,
  ...(path ? { path } : {}),
});

describe("the task machine", () => {
  it("asks for progress a second after the start and after each answer", async () => {
    const host = new FakeMigratorHost();
    const answers = [answer("RUNNING", 40), answer("COMPLETED", 100)];
    // Each poll consumes one answer, so the list must hold as many answers as the test expects
    // polls.
    host.progress = async () => answers.shift()!;
    const parent = recordingParent();
    const telemetry = vi.fn();
    const actor = createActor(migrationTaskMachine, {
      input: {
        ok: true,
        value: {
          loggers: recordingLoggers().loggers,
          parentRef: parent.ref,
          taskId: "FILESPACE_ENTRIES",
          taskParams: { taskId: "FILESPACE_ENTRIES", stack: "destination" },
          telemetry: { event: "Done", sendTelemetry: telemetry },
        },
      },
    }).start();
    // One millisecond short of the first poll, which proves that the machine does not ask right
    // after starting.
    await vi.advanceTimersByTimeAsync(999);
    expect(host.count("fetchMigrationTaskProgress")).toBe(0);
    // Brings the clock to 2000 ms in all: the first poll falls at 1000 and gets 40, the second a
    // second later and gets 100, which ends the task.
    await vi.advanceTimersByTimeAsync(1001);
    const done = await waitFor(actor, (snapshot) => snapshot.status === "done");
    expect(parent.events.map(({ data }) => data.progress)).toEqual([40, 100]);
    // The output carries an error field even on success, where it is null. Callers tell the
    // outcomes apart by it.
    expect(done.output).toEqual({ error: null, state: "COMPLETED", progress: 100 });
    expect(telemetry.mock.calls[0]?.[0]).toMatchObject({
      name: "Done",
      data: { customData: { status: "success" } },
    });
  });

  it("fails without asking for progress when the start fails", async () => {
    const host = new FakeMigratorHost();
    host.startTask = () => Promise.reject(new Error("Cannot start a task while AwaitingLogin"));
    const telemetry = vi.fn();
    const actor = createActor(migrationTaskMachine, {
      input: {
        ok: true,
        value: {
          loggers: recordingLoggers().loggers,
          parentRef: recordingParent().ref,
          taskId: "FILESPACE_SETTINGS",
          taskParams: { taskId: "FILESPACE_SETTINGS", stack: "destination" },
          telemetry: { event: "Done", sendTelemetry: telemetry },
        },
      },
    }).start();
    // No time is advanced here: the rejected start alone must end the machine, without a timer.
    const done = await waitFor(actor, (snapshot) => snapshot.status === "done");
    // The machine finishes as done even though the task failed, with the error in its output. The
    // download machine relies on this when it checks a finished child for an error.
    expect(done.output?.error).toMatchObject({
      name: "Error",
      message: "Cannot start a task while AwaitingLogin",
    });
    expect(host.count("fetchMigrationTaskProgress")).toBe(0);
    expect(telemetry.mock.calls[0]?.[0]).toMatchObject({
      data: { customData: { status: "failed", reason: "Cannot start a task while AwaitingLogin" } },
    });
  });
});

describe("the download machine", () => {
  // Hands back the actor unstarted, so that a test can script the host's progress first.
  function download(binariesToDownload: MigratorProduct[]) {
    const host = new FakeMigratorHost();
    const parent = recordingParent();
    const actor = createActor(downloadMigratorMachine, {
      input: {
        ok: true,
        value: {
          timers: defaultMigrationTimers(),
          loggers: recordingLoggers().loggers,
          parentRef: parent.ref,
          taskId: "DOWNLOAD_MIGRATOR",
          binariesToDownload,
        },
      },
    });
    return { host, parent, actor };
  }

  it("averages both products, the Veyra one first", async () => {
    // Three polls fit in the three seconds advanced below: two for the first product, one for the
    // second, whose task starts once the first is complete.
    const run = download(["ZiRidirazVeyra", "ZiRidiraz"]);
    const answers = [
      answer("RUNNING", 99, "/u/ZiRidirazVeyra"),
      answer("COMPLETED", 100, "/u/ZiRidirazVeyra"),
      answer("COMPLETED", 100, "/u/ZiRidiraz"),
    ];
    run.host.progress = async () => answers.shift()!;
    run.actor.start();
    await vi.advanceTimersByTimeAsync(3000);
    const done = await waitFor(run.actor, (snapshot) => snapshot.status === "done");
    // Each value is the mean over both products: (99 + 0) / 2 = 49.5, then (100 + 0) / 2 = 50, and
    // (100 + 100) / 2 = 100. A finished first product therefore still leaves the whole RUNNING.
    expect(run.parent.events.map(({ data }) => [data.progress, data.state])).toEqual([
      [49.5, "RUNNING"],
      [50, "RUNNING"],
      [100, "COMPLETED"],
    ]);
    expect(done.output?.binaryPaths).toEqual({
      ZiRidirazVeyra: "/u/ZiRidirazVeyra",
      ZiRidiraz: "/u/ZiRidiraz",
    });
    // Reads the products from the start calls in the order they were made, which shows the order
    // of the downloads.
    const products = run.host.calls
      .filter(([name]) => name === "startMigrationTask")
      .map(([, [request]]) => (request as { binary: string }).binary);
    expect(products).toEqual(["ZiRidirazVeyra", "ZiRidiraz"]);
  });

  it("ends failed with the host's message when a product's download ends early", async () => {
    const run = download(["ZiRidiraz"]);
    // The start succeeds and the first poll rejects, so this covers a failure after the download
    // began.
    run.host.progress = () =>
      Promise.reject(new Error("FS Upgrade downloader exited before the download was complete."));
    run.actor.start();
    await vi.advanceTimersByTimeAsync(1000);
    const done = await waitFor(run.actor, (snapshot) => snapshot.status === "done");
    // This is a regular final state, so the failure shows in the state name and the output and not
    // as an actor error.
    expect(done.value).toBe("failed");
    expect(done.output?.error?.message).toBe(
      "FS Upgrade downloader exited before the download was complete.",
    );
  });

  it("fails as an actor when its task is not the download", () => {
    // A failed input makes the context factory throw, so the machine never reaches its first
    // state.
    const actor = createActor(downloadMigratorMachine, {
      input: { ok: false, error: new Error('Value "PRINCIPALS" is not in allowed subset') },
    });
    // An observer takes the error. With none, XState would report it as unhandled, outside this
    // test.
    actor.subscribe({ error: () => undefined });
    actor.start();
    expect(actor.getSnapshot().status).toBe("error");
  });
});
