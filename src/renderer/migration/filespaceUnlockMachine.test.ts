import { fakeFsMigratorIpc } from "./test-support/installFakeFsMigratorIpc";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createActor } from "xstate";
import { buildVeyraSourceConfig, type MigrationSourceInput } from "./migrationConfig";
import { filespaceUnlockMachine } from "./filespaceUnlockMachine";
import { FakeMigratorHost } from "./test-support/FakeMigratorHost";
import {
  FakeMigrationHandle,
  FakeMigrationSdk,
  migrationRecord,
} from "./test-support/FakeMigrationSdk";
import { recordingLoggers } from "./test-support/recordingLoggers";

const VEYRA_ID = "5f0c2a9e8d7b6a5f4e3d2c1b";

const veyraSource = (fields: Partial<MigrationSourceInput> = {}): MigrationSourceInput => ({
  ...buildVeyraSourceConfig({
    canUseAdmin: false,
    filespace: {
      id: VEYRA_ID,
      fsId: "fs-old",
      name: "Old",
      domainName: "acme",
      version: 5,
      hub: { ip: "10.0.0.1" },
    },
    migrationStatus: "MIGRATING",
  }),
  ...fields,
});

function unlockOf(source = veyraSource()) {
  const host = new FakeMigratorHost();
  host.login = async (_stack, credentials) => {
    if (credentials.password !== "s3cret") throw new Error("Login refused");
    return {};
  };
  const sdk = new FakeMigrationSdk();
  const pending = new FakeMigrationHandle(migrationRecord({ veyraFilespaceId: VEYRA_ID }));
  sdk.migrations = [pending];
  const { loggers, lines } = recordingLoggers();
  const actor = createActor(filespaceUnlockMachine, { input: { loggers } }).start();
  const until = async (reached: (snapshot: ReturnType<typeof actor.getSnapshot>) => boolean) => {
    for (let second = 0; second < 600 && !reached(actor.getSnapshot()); second += 1) {
      await vi.advanceTimersByTimeAsync(1000);
    }
    return actor.getSnapshot();
  };
  const begin = () => actor.send({ type: "startUnlock", source, quarnSdk: sdk });
  const login = (password: string) => actor.send({ type: "login", credentials: { password } });
  const waitingForPassword = (snapshot: ReturnType<typeof actor.getSnapshot>) =>
    snapshot.matches({ sourceLogin: "waitingForCredentials" });
  const done = () => until((snapshot) => snapshot.status === "done");
  return { host, sdk, pending, actor, lines, begin, login, until, waitingForPassword, done };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the filespace unlock", () => {
  it("unlocks after three wrong passwords and a right one, cancelling the service's migration", async () => {
    const run = unlockOf();
    run.begin();
    for (const password of ["one", "two", "three"]) {
      await run.until(run.waitingForPassword);
      run.login(password);
      await run.until((snapshot) => snapshot.context.loginError !== null);
    }
    expect(run.actor.getSnapshot().context.loginError?.message).toBe("Login refused");
    run.login("s3cret");
    const done = await run.done();
    expect(done.output).toEqual({ result: "success" });
    expect(run.pending.transitions).toEqual(["cancel"]);
    expect(run.host.calls.filter(([name]) => name === "login").map(([, args]) => args[1])).toEqual(
      ["one", "two", "three", "s3cret"].map((password) => ({ password, user: "root" })),
    );
    expect(run.host.channels().slice(-2)).toEqual(["cancelMigration", "clearResources"]);
    expect(run.lines().join("\n")).not.toContain("s3cret");
    expect(run.sdk.eventNames()).toEqual([
      "UpgraderUnlockStarted",
      "UpgraderTaskCompleted",
      "SourceFilespacePreparationCompleted",
      "UpgraderTaskCompleted",
      "UpgraderUnlockCompleted",
    ]);
  });

  it("skips the download when the source names its program", async () => {
    const run = unlockOf(veyraSource({ binaryPath: "/upgrade/ZiRidirazVeyra" }));
    run.begin();
    const waiting = await run.until(run.waitingForPassword);
    expect(waiting.context.tasks?.[0]).toEqual({
      id: "DOWNLOAD_MIGRATOR",
      state: "COMPLETED",
      progress: 100,
      minorErrors: 0,
    });
    expect(run.host.count("startMigrationTask")).toBe(0);
    expect(run.sdk.eventNames()).toContain("UpgraderTaskCompleted");
  });

  it("succeeds with a warning when the service has nothing to cancel", async () => {
    const run = unlockOf();
    run.pending = new FakeMigrationHandle(migrationRecord({ veyraFilespaceId: VEYRA_ID }), false);
    run.sdk.migrations = [run.pending];
    run.begin();
    await run.until(run.waitingForPassword);
    run.login("s3cret");
    const done = await run.done();
    expect(done.output).toEqual({ result: "success" });
    expect(run.pending.transitions).toEqual([]);
    expect(run.lines().join("\n")).toContain("No pending migration found to cancel.");
  });

  it("keeps a success once the unlock has completed, whatever cancel follows", async () => {
    const run = unlockOf();
    let releaseClear: () => void = () => undefined;
    run.begin();
    await run.until(run.waitingForPassword);
    const clearing = new Promise<void>((resolve) => (releaseClear = resolve));
    const clear = fakeFsMigratorIpc.handlers.clearResources!;
    fakeFsMigratorIpc.handlers.clearResources = async () => {
      await clearing;
      return clear();
    };
    run.login("s3cret");
    await run.until((snapshot) => snapshot.matches("cleaningResources"));
    run.actor.send({ type: "cancelProcess" });
    releaseClear();
    const done = await run.done();
    expect(done.output).toEqual({ result: "success" });
    expect(done.context.isCancelling).toBe(false);
  });

  it.each([
    ["before the start", false],
    ["while waiting for the password", true],
  ])("a cancel %s ends cancelled after clearing the host", async (_name, started) => {
    const run = unlockOf();
    if (started) {
      run.begin();
      await run.until(run.waitingForPassword);
    }
    run.actor.send({ type: "cancelProcess" });
    const done = await run.done();
    expect(done.output).toEqual({ result: "cancelled" });
    expect(run.host.channels().at(-1)).toBe("clearResources");
    expect(run.host.count("cancelMigration")).toBe(0);
    expect(run.pending.transitions).toEqual([]);
  });

  it("fails, leaving the service's migration active, when the migrator cannot cancel", async () => {
    const run = unlockOf();
    fakeFsMigratorIpc.handlers.cancelMigration = () => Promise.reject(new Error("busy"));
    run.begin();
    await run.until(run.waitingForPassword);
    run.login("s3cret");
    const done = await run.done();
    expect(done.output).toEqual({ result: "failed" });
    expect(run.pending.transitions).toEqual([]);
  });
});
