/*
 * Checks the parts of the migration service that need no running migrator: the refusals, the life
 * of the two logs, the bookkeeping of downloads and the reading of the settings file. Each test
 * builds its own service, loggers and channels with `fresh` and calls through the IPC layer, so
 * that layer's argument checks are covered as well. The home folder is shared by all tests, which
 * is why they use log folders of different names.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pino from "pino";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { getUpgradeDir } from "../config";
import { FsMigratorIpcService } from "../ipc/FsMigratorIpcService";
import { CapturingRegistrar } from "../ipc/test-support/capturingRegistrar";
import { MigratorLoggerKind, MigratorLoggers } from "../logging";
import { FsMigratorService } from "./FsMigratorService";
import { downloadedProduct, scriptedDownload } from "./test-support/scriptedDownload";

let home: string;
let service: FsMigratorService;
let loggers: MigratorLoggers;
let channels: CapturingRegistrar;

beforeAll(() => {
  home = mkdtempSync(join(tmpdir(), "fs-migrator-"));
});

afterEach(async () => {
  await service?.clearResources();
});

afterAll(() => rmSync(home, { recursive: true, force: true }));

/**
 * By default the daemon program is a path where nothing exists; only the download test passes a
 * program that can run.
 */
function fresh(daemonBinary = join(home, "no-daemon-here")): void {
  loggers = new MigratorLoggers();
  service = new FsMigratorService("staging", {
    home,
    migratorLoggers: loggers,
    daemonBinary,
    appLog: pino({ level: "silent" }),
  });
  channels = new CapturingRegistrar();
  new FsMigratorIpcService(service).initialize(channels);
}

const task = (taskId: string, extra: object = {}) => ({ taskId, ...extra });

// Each row gives a channel, its arguments and the expected message, and so also pins which check
// comes first. The instance config is incomplete and the product "x" unknown, yet both rows must
// report the absent logger. The last row is stopped by the channel's argument check, before the
// service is called.
test.each<[string, unknown[], string]>([
  ["login", ["source", {}], "source migrator not started."],
  ["login", ["destination", { user: "u" }], "destination migrator not started."],
  ["fetchGroups", [], "source migrator not started."],
  ["fetchUsers", [], "source migrator not started."],
  ["fetchPermissions", [], "source migrator not started."],
  ["startMigratorInstance", [{ stack: "source" }], "No logger available"],
  ["startMigrationTask", [task("DOWNLOAD_MIGRATOR", { binary: "x" })], "No logger available"],
  [
    "startMigrationTask",
    [task("PREPARE_MIGRATION", { stack: "source" })],
    "source migrator not started.",
  ],
  [
    "fetchMigrationTaskProgress",
    [task("FILESPACE_ENTRIES", { stack: "destination" })],
    "destination migrator not started.",
  ],
  [
    "fetchMigrationTaskProgress",
    [task("DOWNLOAD_MIGRATOR", { binary: "migrator" })],
    "migrator downloader not created.",
  ],
  ["login", ["middle", {}], "Invalid arguments for login at 0"],
])("without a migrator, %s %j fails with %s", async (channel, args, message) => {
  fresh();
  await expect(channels.invoke(channel, ...args)).rejects.toThrow(message);
  expect(service.isRunning()).toBe(false);
});

test("without a migrator the health check, the cancel and the force-quit succeed", async () => {
  fresh();
  expect(await channels.invoke("checkDaemonHealth", "source", 1000)).toEqual({
    healthy: false,
    reason: "MIGRATOR_NOT_FOUND",
  });
  // With no instance for a stack, `cancelStack` only warns, and even that is skipped while there
  // is no logger, so both calls resolve.
  await expect(channels.invoke("cancelMigration")).resolves.toBeUndefined();
  await expect(service.forceQuit()).resolves.toBeUndefined();
  expect(service.isRunning()).toBe(false);
});

test("setupLogger creates both logs below the upgrade folder, once until cleared", async () => {
  fresh();
  const errors = await channels.invoke("setupLogger", { dirName: "run-1", level: "debug" });
  const folder = join(getUpgradeDir(home), "run-1");
  expect(errors).toBe(join(folder, "errors"));
  expect(loggers.find(MigratorLoggerKind.GENERAL)).toBeDefined();
  expect(loggers.find(MigratorLoggerKind.CLIENT)).toBeDefined();
  await expect(channels.invoke("setupLogger", { dirName: "run-2", level: "info" })).rejects.toThrow(
    "Migrator logger is already initialized",
  );
  // The start still fails, but it must now get past the logger check and fail for another reason.
  await expect(channels.invoke("startMigratorInstance", { stack: "source" })).rejects.not.toThrow(
    "No logger available",
  );

  // `forceQuit` writes its log line before `clearResources` drops the loggers. The file is polled
  // below because the line may reach the disk a little later.
  await service.forceQuit();
  expect(loggers.find(MigratorLoggerKind.GENERAL)).toBeUndefined();
  await expect
    .poll(() => readFileSync(join(folder, "upgrader.log"), "utf8"))
    .toContain("Force Quit initiated");
  await expect(channels.invoke("startMigratorInstance", { stack: "source" })).rejects.toThrow(
    "No logger available",
  );
  // Once cleared, the logs can be set up again under another folder name.
  expect(await channels.invoke("setupLogger", { dirName: "run-3", level: "info" })).toBe(
    join(getUpgradeDir(home), "run-3", "errors"),
  );
});

test.each(["../../outside", "a/b", ".", ""])("the log folder %j is refused", async (dirName) => {
  fresh();
  // The path in the message reads as argument 0, field `dirName`. The refusal comes before any
  // logger is created.
  await expect(channels.invoke("setupLogger", { dirName, level: "info" })).rejects.toThrow(
    "Invalid arguments for setupLogger at 0.dirName",
  );
  expect(existsSync(join(home, "outside"))).toBe(false);
  expect(loggers.find(MigratorLoggerKind.GENERAL)).toBeUndefined();
});

test("a download runs once per product, reports through its task and is dropped by a cancel", async () => {
  const dir = mkdtempSync(join(tmpdir(), "fs-migrator-download-"));
  const path = downloadedProduct(dir);
  const download = scriptedDownload(
    dir,
    [JSON.stringify({ progressPct: 100, destinationFile: path })],
    0,
  );
  fresh(download.program);
  const request = task("DOWNLOAD_MIGRATOR", { binary: "ZiRidiraz" });
  await channels.invoke("setupLogger", { dirName: "download", level: "info" });
  await channels.invoke("startMigrationTask", request);
  // The entry for a product stays until the downloads are dropped, so a second start is refused
  // whether the first is still running or done. An unknown product is turned away earlier, by its
  // name alone.
  await expect(channels.invoke("startMigrationTask", request)).rejects.toThrow(
    "Downloader instance for ZiRidiraz already exists",
  );
  await expect(
    channels.invoke("startMigrationTask", task("DOWNLOAD_MIGRATOR", { binary: "Other" })),
  ).rejects.toThrow("Unknown migrator product Other");
  download.releaseAll();
  await expect
    .poll(() => channels.invoke("fetchMigrationTaskProgress", request))
    .toEqual({ progress: 100, state: "COMPLETED", path, minorErrors: 0 });

  // A cancel stops and forgets the downloaders first, even with no migrator to cancel, so the
  // progress read finds no entry afterwards.
  await channels.invoke("cancelMigration");
  await expect(channels.invoke("fetchMigrationTaskProgress", request)).rejects.toThrow(
    "ZiRidiraz downloader not created.",
  );
  rmSync(dir, { recursive: true, force: true });
});

test("the settings file is read anew on every call", async () => {
  fresh();
  // With no settings file the defaults apply, here port 26501 for the source. The same service
  // then sees the written 4100 without a restart, and a malformed file makes the call fail instead
  // of bringing the defaults back.
  expect(await channels.invoke("loadMigratorBinaryConfig")).toMatchObject({
    source: { restPort: 26501 },
  });
  mkdirSync(getUpgradeDir(home), { recursive: true });
  writeFileSync(join(getUpgradeDir(home), "settings.json"), '{"source":{"restPort":4100}}');
  expect(await channels.invoke("loadMigratorBinaryConfig")).toMatchObject({
    source: { restPort: 4100 },
  });
  writeFileSync(join(getUpgradeDir(home), "settings.json"), "{");
  await expect(channels.invoke("loadMigratorBinaryConfig")).rejects.toThrow("is malformed:");
  // The home folder outlives this test, so the broken file must not stay behind in it.
  rmSync(join(getUpgradeDir(home), "settings.json"));
});
