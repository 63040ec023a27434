import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FS_MIGRATOR_SETTINGS_ENV, type MigratorSettings } from "@quarn/fs-migrator";
import { freePort } from "@quarn/base/test-support";
import { builtMigrator } from "@quarn/fs-migrator/test-support";
import { NetworkConnectionError } from "@quarn/base";
import pino from "pino";
import { afterEach, beforeEach, expect, test } from "vitest";
import { getUpgradeDir } from "../config";
import { FsMigratorIpcService } from "../ipc/FsMigratorIpcService";
import { CapturingRegistrar } from "../ipc/test-support/capturingRegistrar";
import { MigratorLoggers } from "../logging";
import { FsMigratorService } from "./FsMigratorService";
import { scriptedDownload } from "./test-support/scriptedDownload";

let home: string;
let service: FsMigratorService;
let channels: CapturingRegistrar;

const veyra = {
  rootUser: "root",
  rootPassword: "s3cret",
  groups: [{ provider: "veyra", name: "staff" }],
  users: [{ provider: "veyra", username: "ann", groups: ["staff"] }],
  permissions: [],
};

beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), "fs-migrator-stacks-"));
});
// The migrators are stopped before the home folder goes, since their program and logs lie in it.
// Clearing again after a test that already did so is harmless, because the service's maps are then
// empty.
afterEach(async () => {
  await service?.clearResources();
  delete process.env[FS_MIGRATOR_SETTINGS_ENV];
  rmSync(home, { recursive: true, force: true });
});

/** A service whose download of `product` delivers the migrator stand-in into the upgrade folder. */
async function serviceDelivering(product: string, settings: Partial<MigratorSettings>) {
  const settingsFile = join(home, "migrator-settings.json");
  writeFileSync(settingsFile, JSON.stringify(settings));
  process.env[FS_MIGRATOR_SETTINGS_ENV] = settingsFile;
  // The product has to lie inside the upgrade folder: `programFor` refuses a downloaded file
  // elsewhere, apart from one local build path in the home folder.
  const delivered = join(getUpgradeDir(home), product);
  mkdirSync(getUpgradeDir(home), { recursive: true });
  copyFileSync(await builtMigrator(), delivered);
  const scripts = mkdtempSync(join(home, "daemon-"));
  // The only progress line of the scripted download: it reports 100 percent and names the file
  // copied above as the result.
  const line = JSON.stringify({ progressPct: 100, destinationFile: delivered });
  const download = scriptedDownload(scripts, [line], 0);
  service = new FsMigratorService("staging", {
    home,
    migratorLoggers: new MigratorLoggers(),
    daemonBinary: download.program,
    appLog: pino({ level: "silent" }),
  });
  channels = new CapturingRegistrar();
  new FsMigratorIpcService(service).initialize(channels);
  // The logger comes first, as both the download and the instance start throw "No logger
  // available" without it.
  await channels.invoke("setupLogger", { dirName: "run", level: "info" });
  await channels.invoke("startMigrationTask", { taskId: "DOWNLOAD_MIGRATOR", binary: product });
  download.releaseAll();
  // Starting a download does not wait for it to finish. A test that started an instance before the
  // state is COMPLETED might find no downloaded file to run.
  await expect
    .poll(() =>
      channels.invoke("fetchMigrationTaskProgress", {
        taskId: "DOWNLOAD_MIGRATOR",
        binary: product,
      }),
    )
    .toMatchObject({ state: "COMPLETED", path: delivered });
  return delivered;
}

/**
 * Stack "source" with type "veyra" makes the service choose the product ZiRidirazVeyra; any other
 * pairing would choose ZiRidiraz. `binaryPath` names a program that must have no effect. The ports
 * are looked up anew on each call, and `fields` overrides any default.
 */
async function sourceConfig(fields: Record<string, unknown> = {}) {
  return {
    stack: "source",
    type: "veyra",
    binaryPath: "/usr/bin/whatever-the-page-says",
    filespace: {
      id: "fs-1",
      name: "Old",
      qualifiedName: "acme/Old",
      version: 7,
      hubIp: "localhost",
    },
    restPort: await freePort(),
    listenPort: await freePort(),
    log: { level: "info", dirName: "run" },
    ...fields,
  };
}

test("a Veyra source runs from download to cancel, healthy on the way", async () => {
  await serviceDelivering("ZiRidirazVeyra", { veyra, taskDurationMs: 100 });
  await channels.invoke("startMigratorInstance", await sourceConfig());
  // The second start is refused because the stack already has an entry, before its config is
  // parsed or a program is looked up.
  await expect(channels.invoke("startMigratorInstance", await sourceConfig())).rejects.toThrow(
    "Migrator instance for source already exists",
  );
  // No polling is needed here, since `startMigratorInstance` returns only once the migrator has
  // reached AwaitingLogin.
  expect(await channels.invoke("checkDaemonHealth", "source", 5000)).toEqual({
    healthy: true,
    status: "AwaitingLogin",
  });
  await channels.invoke("login", "source", { user: "root", password: "s3cret" });
  expect(await channels.invoke("fetchUsers")).toEqual(veyra.users);
  expect(await channels.invoke("fetchGroups")).toEqual(veyra.groups);

  const prepare = { taskId: "PREPARE_MIGRATION", stack: "source" };
  await channels.invoke("startMigrationTask", prepare);
  await expect
    .poll(() => channels.invoke("fetchMigrationTaskProgress", prepare), { timeout: 10_000 })
    .toMatchObject({ state: "COMPLETED", progress: 100 });

  await channels.invoke("cancelMigration");
  // A cancel ends the process but keeps the instance in the service's map, and `isRunning` looks
  // only at that map. That is also why the health reason is PROCESS_NOT_RUNNING and not
  // MIGRATOR_NOT_FOUND. Only `clearResources` removes the entry.
  expect(service.isRunning()).toBe(true);
  expect(await channels.invoke("checkDaemonHealth", "source", 5000)).toEqual({
    healthy: false,
    reason: "PROCESS_NOT_RUNNING",
  });
  const log = readFileSync(join(getUpgradeDir(home), "run", "upgrader.log"), "utf8");
  // The password went through `login` above and must not have reached the general log.
  expect(log).not.toContain("s3cret");
  await channels.invoke("clearResources");
  expect(service.isRunning()).toBe(false);
  await channels.invoke("clearResources");
});

test.each([
  ["internalError", { healthy: false, reason: "INTERNAL_ERROR" }],
  ["silentStatus", { healthy: false, reason: "TIMEOUT" }],
])("a source with the fault %s is reported unhealthy once its task runs", async (fault, health) => {
  // The task lasts 60 seconds, so it is still running when the health is read. With
  // `internalError` the status read answers InternalError; with `silentStatus` it gets no answer,
  // so the 300 ms timer wins the race in `checkDaemonHealth`.
  await serviceDelivering("ZiRidirazVeyra", {
    veyra,
    taskDurationMs: 60_000,
    faults: { [fault]: true },
  });
  await channels.invoke("startMigratorInstance", await sourceConfig());
  await channels.invoke("login", "source", { user: "root", password: "s3cret" });
  await channels.invoke("startMigrationTask", { taskId: "PREPARE_MIGRATION", stack: "source" });
  expect(await channels.invoke("checkDaemonHealth", "source", 300)).toEqual(health);
});

test("a source whose task failed with an internal error is cancelled, so that it lets go", async () => {
  await serviceDelivering("ZiRidirazVeyra", {
    veyra,
    taskDurationMs: 60_000,
    faults: { internalError: true },
  });
  await channels.invoke("startMigratorInstance", await sourceConfig());
  await channels.invoke("login", "source", { user: "root", password: "s3cret" });
  await channels.invoke("startMigrationTask", { taskId: "PREPARE_MIGRATION", stack: "source" });
  // The fault must be showing before the cancel, or the test would only repeat the cancel of a
  // healthy stack.
  expect(await channels.invoke("checkDaemonHealth", "source", 300)).toEqual({
    healthy: false,
    reason: "INTERNAL_ERROR",
  });
  // The cancel settles: the stack waits to exit, which the unlock of the source waits for.
  await channels.invoke("cancelMigration");
  expect(await channels.invoke("checkDaemonHealth", "source", 5000)).toEqual({
    healthy: false,
    reason: "PROCESS_NOT_RUNNING",
  });
  await channels.invoke("clearResources");
  expect(service.isRunning()).toBe(false);
}, 30_000);

test("a source whose status reads went silent is cancelled and cleared all the same", async () => {
  await serviceDelivering("ZiRidirazVeyra", {
    veyra,
    taskDurationMs: 60_000,
    faults: { silentStatus: true },
  });
  await channels.invoke("startMigratorInstance", await sourceConfig());
  await channels.invoke("login", "source", { user: "root", password: "s3cret" });
  await channels.invoke("startMigrationTask", { taskId: "PREPARE_MIGRATION", stack: "source" });
  // The cancel is taken; the wait for the stack to settle gets no answer and gives up.
  await expect(channels.invoke("cancelMigration")).rejects.toThrow(NetworkConnectionError);
  // The failed cancel was logged and thrown on, leaving the instance in the map, so clearing still
  // has a migrator to stop.
  await channels.invoke("clearResources");
  expect(service.isRunning()).toBe(false);
}, 30_000);

test("a stack that stopped answering is tried again only as often as asked", async () => {
  await serviceDelivering("ZiRidirazVeyra", { veyra, faults: { exitEarly: true } });
  await channels.invoke("startMigratorInstance", await sourceConfig());
  await channels.invoke("login", "source", { user: "root", password: "s3cret" });
  const prepare = {
    taskId: "PREPARE_MIGRATION",
    stack: "source",
    networkError: { retries: 3, retryMs: 20 },
  };
  await channels.invoke("startMigrationTask", prepare);
  // Waits until the process is really gone; a progress read sent earlier could still be answered
  // and would then need no retry.
  await expect
    .poll(() => channels.invoke("checkDaemonHealth", "source", 1000))
    .toEqual({ healthy: false, reason: "PROCESS_NOT_RUNNING" });
  await expect(channels.invoke("fetchMigrationTaskProgress", prepare)).rejects.toThrow(
    NetworkConnectionError,
  );
  const log = readFileSync(join(getUpgradeDir(home), "run", "upgrader.log"), "utf8");
  // `retries` counts every attempt, the first included: 3 attempts have 2 gaps between them, and
  // the warning is logged once in each.
  expect(log.match(/Migrator unreachable, trying again/g)?.length ?? 0).toBe(2);
});

test("a refused login fails at once, without a second try", async () => {
  await serviceDelivering("ZiRidirazVeyra", { veyra });
  await channels.invoke("startMigratorInstance", await sourceConfig());
  // A refusal is an answer, not a lost connection, and `login` does not go through
  // `withNetworkRetries` at all.
  await expect(
    channels.invoke("login", "source", { user: "root", password: "nope" }),
  ).rejects.toThrow("Fetch error");
});

test("the program the page names is never run: without a download, nothing starts", async () => {
  // ZiRidiraz is delivered, but the config asks for ZiRidirazVeyra, which has no downloader. The
  // start fails before an instance is stored, so `isRunning` stays false.
  await serviceDelivering("ZiRidiraz", { veyra });
  await expect(channels.invoke("startMigratorInstance", await sourceConfig())).rejects.toThrow(
    "No downloaded ZiRidirazVeyra to start",
  );
  expect(service.isRunning()).toBe(false);
});
