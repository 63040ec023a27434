import "./test-support/installFakeFsMigratorIpc";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test } from "vitest";
import { createActor, waitFor } from "xstate";
import { getUpgradeDir } from "../../main/config";
import type { FsMigratorService } from "../../main/migrator";
import { filespaceMigrationMachine } from "./filespaceMigrationMachine";
import { filespaceUnlockMachine } from "./filespaceUnlockMachine";
import { buildVeyraSourceConfig, type VeyraFilespaceRecord } from "./migrationConfig";
import {
  FakeMigrationHandle,
  FakeMigrationSdk,
  migrationRecord,
} from "./test-support/FakeMigrationSdk";
import { startRealMigratorHost } from "./test-support/realMigratorHost";
import { recordingLoggers } from "./test-support/recordingLoggers";

const VEYRA_ID = "5f0c2a9e8d7b6a5f4e3d2c1b";
const ROOT_PASSWORD = "s3cret";

let home: string;
let service: FsMigratorService;
let restoreEnvironment: (() => void) | undefined;

beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), "unlock-host-"));
});
afterEach(async () => {
  await service?.clearResources();
  restoreEnvironment?.();
  rmSync(home, { recursive: true, force: true });
});

/** The real host, whose download delivers the migrator stand-in seeded with a Veyra filespace. */
async function realHost(taskDurationMs: number) {
  const host = await startRealMigratorHost({
    home,
    migrator: { veyra: { rootUser: "root", rootPassword: ROOT_PASSWORD }, taskDurationMs },
  });
  service = host.service;
  restoreEnvironment = host.restoreEnvironment;
}

const veyraFilespace: VeyraFilespaceRecord = {
  id: VEYRA_ID,
  fsId: "fs-old",
  name: "Old",
  domainName: "acme",
  version: 5,
  hub: { ip: "localhost" },
};

function startUnlock() {
  const sdk = new FakeMigrationSdk();
  const pending = new FakeMigrationHandle(migrationRecord({ veyraFilespaceId: VEYRA_ID }));
  sdk.migrations = [pending];
  const { loggers, lines } = recordingLoggers();
  const actor = createActor(filespaceUnlockMachine, { input: { loggers } }).start();
  actor.send({
    type: "startUnlock",
    source: buildVeyraSourceConfig({
      canUseAdmin: false,
      filespace: veyraFilespace,
      migrationStatus: "MIGRATING",
    }),
    quarnSdk: sdk,
  });
  return { actor, pending, lines };
}

const ENOUGH = { timeout: 60_000 };

test("a Veyra filespace is unlocked through the real host and migrator", async () => {
  await realHost(300);
  const { actor, pending, lines } = startUnlock();
  await waitFor(actor, (s) => s.matches({ sourceLogin: "waitingForCredentials" }), ENOUGH);
  expect(actor.getSnapshot().context.tasks?.[0]).toMatchObject({
    state: "COMPLETED",
    progress: 100,
  });
  actor.send({ type: "login", credentials: { password: "wrong" } });
  await waitFor(actor, (s) => s.context.loginError !== null, ENOUGH);
  actor.send({ type: "login", credentials: { password: ROOT_PASSWORD } });
  const done = await waitFor(actor, (s) => s.status === "done", ENOUGH);
  expect(done.output).toEqual({ result: "success" });
  expect(done.context.tasks?.[1]).toMatchObject({ id: "PREPARE_MIGRATION", state: "COMPLETED" });
  expect(pending.transitions).toEqual(["cancel"]);
  expect(service.isRunning()).toBe(false);
  const hostLog = readFileSync(join(getUpgradeDir(home), "fs-old", "upgrader.log"), "utf8");
  expect(hostLog + lines().join("\n")).not.toContain(ROOT_PASSWORD);
});

test("an unlock cancelled while the source prepares ends cancelled, with no stack left", async () => {
  await realHost(60_000);
  const { actor, pending } = startUnlock();
  await waitFor(actor, (s) => s.matches({ sourceLogin: "waitingForCredentials" }), ENOUGH);
  actor.send({ type: "login", credentials: { password: ROOT_PASSWORD } });
  await waitFor(
    actor,
    (s) => s.matches("preparingFilespace") && (s.context.tasks?.[1]?.progress ?? 0) > 0,
    ENOUGH,
  );
  expect(service.isRunning()).toBe(true);
  actor.send({ type: "cancelProcess" });
  const done = await waitFor(actor, (s) => s.status === "done", ENOUGH);
  expect(done.output).toEqual({ result: "cancelled" });
  expect(service.isRunning()).toBe(false);
  expect(pending.transitions).toEqual([]);
});

test("a Veyra migration cancelled at the password ends cancelled, with no stack left", async () => {
  await realHost(300);
  const sdk = new FakeMigrationSdk();
  const { loggers } = recordingLoggers();
  const actor = createActor(filespaceMigrationMachine, { input: { loggers } }).start();
  actor.send({
    type: "startMigration",
    config: {
      source: buildVeyraSourceConfig({ canUseAdmin: false, filespace: veyraFilespace }),
      destination: { workspaceId: "ws-dest", webserviceUrl: "http://127.0.0.1:9" },
    },
    userEmails: {},
    quarnSdk: sdk,
  });
  // The child's own changes do not change the parent's snapshot: it is asked directly.
  const prepare = () =>
    actor.getSnapshot().children.prepareMigration?.getSnapshot() as { value: unknown } | undefined;
  await expect
    .poll(() => JSON.stringify([actor.getSnapshot().value, prepare()?.value ?? null]), ENOUGH)
    .toBe(JSON.stringify(["preparingMigration", { sourceLogin: "waitingForCredentials" }]));
  expect(service.isRunning()).toBe(true);
  actor.send({ type: "cancelProcess" });
  const done = await waitFor(actor, (s) => s.status === "done", ENOUGH);
  expect(done.output).toEqual({ result: "cancelled" });
  expect(sdk.created[0]?.transitions).toEqual(["waitForReady", "start", "cancel"]);
  expect(service.isRunning()).toBe(false);
});
