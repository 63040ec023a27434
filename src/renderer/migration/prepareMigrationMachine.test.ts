import "./test-support/installFakeFsMigratorIpc";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createActor, waitFor } from "xstate";
import type { MigrationTaskProgress } from "../../contract";
import { prepareMigrationMachine } from "./prepareMigrationMachine";
import { FakeMigratorHost } from "./test-support/FakeMigratorHost";
import { FakeMigrationSdk } from "./test-support/FakeMigrationSdk";
import { currentStart, migrationConfig, veyraStart } from "./test-support/migrationConfigs";
import { recordingLoggers } from "./test-support/recordingLoggers";
import { recordingParent } from "./test-support/recordingParent";
import { noTelemetry } from "./upgraderTelemetry";

function start(config = migrationConfig(veyraStart(3))) {
  const host = new FakeMigratorHost();
  const sdk = new FakeMigrationSdk();
  const parent = recordingParent();
  const { loggers, lines } = recordingLoggers();
  const actor = createActor(prepareMigrationMachine, {
    input: {
      parentRef: parent.ref,
      taskId: "PREPARE_MIGRATION",
      loggers,
      config,
      quarnSdk: sdk,
      sendTelemetry: noTelemetry,
    },
  });
  const progress = () =>
    parent.events.filter(({ type }) => type === "progressUpdate").map(({ data }) => data.progress);
  return { host, sdk, parent, actor, progress, lines };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the preparation", () => {
  it("weighs the steps of a version 3 source: 33, then 36, then 68 at half the preparation", async () => {
    const run = start();
    let answer: MigrationTaskProgress = { state: "RUNNING", progress: 50, minorErrors: 0 };
    run.host.progress = async () => answer;
    run.actor.start();
    await waitFor(run.actor, (snapshot) =>
      snapshot.matches({ sourceLogin: "waitingForCredentials" }),
    );
    expect(run.progress()).toEqual([33, 34]);
    run.actor.send({ type: "login", credentials: { password: "s3cret" } });
    await waitFor(run.actor, (snapshot) => snapshot.matches("preparingSourceFilespace"));
    expect(run.progress().at(-1)).toBe(36);
    await vi.advanceTimersByTimeAsync(1000);
    expect(run.progress().at(-1)).toBe(68);
    answer = { state: "COMPLETED", progress: 100, minorErrors: 0 };
    await vi.advanceTimersByTimeAsync(1000);
    const done = await waitFor(run.actor, (snapshot) => snapshot.status === "done");
    expect(done.output).toMatchObject({
      error: null,
      state: "COMPLETED",
      progress: 100,
      destinationFilespace: { id: "dest-fs", hubIp: "10.0.0.7" },
    });
    expect(run.parent.events.some(({ type }) => type === "migrationCreate")).toBe(true);
    expect(run.lines().join("\n")).not.toContain("s3cret");
  });

  it("keeps a wrong password for the form and waits for the next one", async () => {
    const run = start();
    run.host.login = async (_stack, credentials) => {
      if (credentials.password !== "right") throw new Error("Login refused");
      return {};
    };
    run.actor.start();
    await waitFor(run.actor, (snapshot) =>
      snapshot.matches({ sourceLogin: "waitingForCredentials" }),
    );
    run.actor.send({ type: "login", credentials: { password: "wrong" } });
    await waitFor(run.actor, (snapshot) => snapshot.context.loginError !== null);
    expect(run.actor.getSnapshot().matches({ sourceLogin: "waitingForCredentials" })).toBe(true);
    expect(run.progress().at(-1)).toBe(34);
    run.actor.send({ type: "login", credentials: { password: "right" } });
    await waitFor(run.actor, (snapshot) => snapshot.matches("preparingSourceFilespace"));
    expect(run.actor.getSnapshot().context.loginError).toBeNull();
    expect(run.host.calls.filter(([name]) => name === "login")[1]?.[1]).toEqual([
      "source",
      { password: "right", user: "root" },
    ]);
  });

  it("logs a current source in without asking, and ends at exactly 100", async () => {
    const run = start(migrationConfig(currentStart(7)));
    run.actor.start();
    await vi.advanceTimersByTimeAsync(1000);
    const done = await waitFor(run.actor, (snapshot) => snapshot.status === "done");
    expect(done.output).toMatchObject({ error: null, state: "COMPLETED", progress: 100 });
    const logins = run.host.calls.filter(([name]) => name === "login").map(([, args]) => args);
    expect(logins.map(([stack]) => stack)).toEqual(["source", "destination"]);
    expect(logins[1]?.[1]).toMatchObject({
      filespaceId: "dest-fs",
      workspaceAccessToken: "workspace-token",
    });
  });

  it("fails with the error of a refused workspace login", async () => {
    const run = start(migrationConfig(currentStart(7)));
    run.host.login = () => Promise.reject(new Error("Login refused"));
    run.actor.start();
    const done = await waitFor(run.actor, (snapshot) => snapshot.status === "done");
    expect(done.output?.error).toMatchObject({ message: "Login refused" });
  });
});
