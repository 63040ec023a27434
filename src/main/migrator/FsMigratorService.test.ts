import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { getUpgradeDir } from "../config";
import { FsMigratorIpcService } from "../ipc/FsMigratorIpcService";
import { CapturingRegistrar } from "../ipc/test-support/capturingRegistrar";
import { MigratorLoggerKind, MigratorLoggers } from "../logging";
import { FsMigratorService } from "./FsMigratorService";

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

function fresh(): void {
  loggers = new MigratorLoggers();
  service = new FsMigratorService("staging", { home, migratorLoggers: loggers });
  channels = new CapturingRegistrar();
  new FsMigratorIpcService(service).initialize(channels);
}

const task = (taskId: string, extra: object = {}) => ({ taskId, ...extra });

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
  await expect(channels.invoke("startMigratorInstance", { stack: "source" })).rejects.not.toThrow(
    "No logger available",
  );

  await service.forceQuit();
  expect(loggers.find(MigratorLoggerKind.GENERAL)).toBeUndefined();
  await expect
    .poll(() => readFileSync(join(folder, "upgrader.log"), "utf8"))
    .toContain("Force Quit initiated");
  await expect(channels.invoke("startMigratorInstance", { stack: "source" })).rejects.toThrow(
    "No logger available",
  );
  expect(await channels.invoke("setupLogger", { dirName: "run-3", level: "info" })).toBe(
    join(getUpgradeDir(home), "run-3", "errors"),
  );
});

test("a log folder outside the upgrade folder is refused", async () => {
  fresh();
  await expect(
    channels.invoke("setupLogger", { dirName: "../../outside", level: "info" }),
  ).rejects.toThrow("lies outside the upgrade folder");
  expect(existsSync(join(home, "outside"))).toBe(false);
  expect(loggers.find(MigratorLoggerKind.GENERAL)).toBeUndefined();
});
