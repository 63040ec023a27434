import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type Server } from "node:http";
import { NetworkConnectionError } from "@quarn/base";
import {
  DAEMON_OPERATIONS,
  daemonBaseUrl,
  daemonPort,
  REQUEST_SOURCE_HEADERS,
} from "@quarn/daemon";
import { portIsFree } from "@quarn/daemon/test-support";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { ConfigFileStore, ConfigManager } from "../config";
import { InstanceState } from "./process/InstanceState";
import type { DaemonRequestLimits } from "./rest/DaemonRest";
import { DaemonInstance } from "./DaemonInstance";
import { InstanceManager, MAX_SAME_ID_PORT_CLASHES } from "./InstanceManager";
import { SNAPSHOT_INSTANCE_OFFSET, SnapshotInstanceManager } from "./SnapshotInstanceManager";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { fixedInstanceIds } from "./test-support/fixedInstanceIds";
import {
  ensureDaemonBuilt,
  isolateDaemonEnvironment,
  occupyPort,
  packagedPlatform,
  readJson,
  spawnDaemonProgram,
} from "./test-support/realDaemon";
import { type LinkToFilespaceParams, SnapshotMode } from "../../contract";

// This run's fixed ids 20 to 119: no other test file uses them.
const BASE_ID = fixedInstanceIds(20);
const env = isolateDaemonEnvironment();
let cleanups: (() => Promise<unknown>)[] = [];
const PRIVATE_KEY = Buffer.from(
  "-----BEGIN PRIVATE KEY-----\nTESTKEY\n-----END PRIVATE KEY-----\n",
).toString("base64");

function release(server: Server): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
}

beforeAll(() => ensureDaemonBuilt(), 120_000);

afterEach(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  cleanups = [];
  env.setSettings({});
});

function params(filespaceId: string, extra: Partial<LinkToFilespaceParams> = {}) {
  return {
    filespaceId,
    legacyFilespaceName: `legacy_${filespaceId}`,
    unencryptedPrivateKey: PRIVATE_KEY,
    unencryptedWorkspaceCommonKey: "Q09NTU9OLUtFWQ==",
    workspaceAccessToken: "WS-ACCESS-TOKEN",
    discoveryServiceEndpoint: "127.0.0.1",
    hubEndpoints: ["wss://hub.invalid"],
    noMount: true,
    ...extra,
  } satisfies LinkToFilespaceParams;
}

function setup(
  options: {
    base?: number;
    reservations?: unknown[];
    snapshot?: boolean;
    requestLimits?: Partial<DaemonRequestLimits>;
  } = {},
): {
  manager: InstanceManager;
  settingsPath: string;
  rootPath: string;
  log: ReturnType<typeof memoryLogger>;
} {
  const dir = mkdtempSync(join(tmpdir(), "quarn-manager-"));
  const settingsPath = join(dir, "app-settings.json");
  if (options.reservations) {
    writeFileSync(
      settingsPath,
      JSON.stringify({ instances: options.reservations, lastLoggedInUser: null }),
    );
  }
  const configManager = new ConfigManager(new ConfigFileStore(settingsPath), {
    TESSARINE_BASE_INSTANCE_ID: String(options.base ?? BASE_ID),
  });
  const rootPath = join(dir, ".quarn");
  mkdirSync(rootPath);
  const log = memoryLogger();
  const Manager = options.snapshot ? SnapshotInstanceManager : InstanceManager;
  const manager = new Manager(configManager, log.logger, rootPath, {
    homeDir: dir,
    platform: packagedPlatform,
    requestLimits: options.requestLimits,
  });
  cleanups.push(() => manager.stop());
  return { manager, settingsPath, rootPath, log };
}

function commandLines(log: ReturnType<typeof memoryLogger>): string[] {
  return log.records
    .map((line) => /^Starting process with command '(.*)'$/.exec(line.msg)?.[1])
    .filter((line): line is string => line !== undefined);
}

describe("against the daemon program", () => {
  test("link, mount, status, unlink and stop", async () => {
    const { manager, settingsPath, rootPath, log } = setup();
    await manager.linkToFilespace(params("fs-main"));
    expect(commandLines(log)).toEqual([
      `${join(packagedPlatform.mainScriptDir, "..", "..", "..", "Quarn")} daemon --instance ${BASE_ID} --config-path ${rootPath}`,
    ]);
    expect(readJson(settingsPath)).toMatchObject({
      instances: [{ instanceId: BASE_ID, filespaceId: "fs-main", status: "committed" }],
    });
    expect(manager.connectedInstances()).toEqual(["fs-main"]);
    expect(manager.connectedInstances("mounted")).toEqual([]);

    await manager.mountFilespace(params("fs-main"));
    const status = await manager.getStatus("fs-main");
    expect(status).toEqual({
      daemonStatus: { linkStatus: "Linked", getLatency: expect.any(String) },
      storageConnectionStatus: expect.any(String),
      remainingUpload: expect.any(Number),
      mountPoint: join(rootPath, "Quarn", "legacy_fs-main"),
      mountKind: "folder",
      hubConnectionStatus: 1,
      objectStoreConnectionStatus: 1,
      conflicts: [],
    });
    expect(manager.connectedInstances("mounted")).toEqual(["fs-main"]);
    expect(manager.runningInstanceCount()).toBe(1);

    await manager.unlinkFromFilespace("fs-main");
    expect(manager.runningInstanceCount()).toBe(0);
    expect(await manager.getStatus("fs-main")).toEqual({
      daemonStatus: { linkStatus: "Unlinked" },
      storageConnectionStatus: "NoConnection",
      remainingUpload: 0,
    });
    expect(await portIsFree(daemonPort(BASE_ID))).toBe(true);
    expect(log.text()).not.toMatch(
      new RegExp(`WS-ACCESS-TOKEN|${PRIVATE_KEY.slice(0, 20)}|Q09NTU9OLUtFWQ`),
    );
  });

  test("the daemon's latency and service states reach the status", async () => {
    env.setSettings({ daemon: { latency: "high", objectStoreState: "not connected" } });
    const { manager } = setup();
    await manager.linkToFilespace(params("fs-latency"));
    const status = await manager.getStatus("fs-latency");
    expect(status.daemonStatus.getLatency).toBe("high");
    expect(status.storageConnectionStatus).toBe("NoConnection");
    expect(status.objectStoreConnectionStatus).toBe(0);
    expect(status.hubConnectionStatus).toBe(1);
  });

  test("a taken port quarantines a reserved id and the next id is used", async () => {
    const blocker = await occupyPort(daemonPort(BASE_ID), 500);
    cleanups.push(release(blocker));
    const { manager, settingsPath, log } = setup();
    await manager.linkToFilespace(params("fs-clash"));
    expect(readJson(settingsPath)).toEqual({
      instances: [
        { filespaceId: "__QUARANTINED__", instanceId: BASE_ID, status: "quarantined" },
        { filespaceId: "fs-clash", instanceId: BASE_ID + 1, status: "committed" },
      ],
      lastLoggedInUser: null,
    });
    expect(commandLines(log).map((line) => line.split(" --instance ")[1]?.split(" ")[0])).toEqual([
      String(BASE_ID),
      String(BASE_ID + 1),
    ]);
    expect(
      log.records.some((l) => l.msg.includes("Process exited during start with code 78")),
    ).toBe(true);
  });

  test("a daemon of another profile on the port is not asked to exit", async () => {
    const asked: string[] = [];
    const foreign = createServer((req, res) => {
      asked.push(`${req.method} ${req.url}`);
      // Busy with its own work: the status answers fail, as at a start of its own.
      res.writeHead(req.url === "/app/identity" ? 200 : 500, {
        "Content-Type": "application/json",
      });
      res.end(req.url === "/app/identity" ? JSON.stringify({ configPath: env.home }) : "");
    });
    await new Promise<void>((resolve) =>
      foreign.listen(daemonPort(BASE_ID + 70), "127.0.0.1", resolve),
    );
    cleanups.push(release(foreign));
    const { manager, settingsPath } = setup({ base: BASE_ID + 70 });
    await manager.linkToFilespace(params("fs-foreign"));
    expect(readJson(settingsPath)).toMatchObject({
      instances: [
        { instanceId: BASE_ID + 70, status: "quarantined" },
        { instanceId: BASE_ID + 71, filespaceId: "fs-foreign", status: "committed" },
      ],
    });
    expect(asked).toContain("GET /app/identity");
    expect(asked).not.toContain("PUT /app/exit");
  });

  test("a daemon of this profile left by an earlier host is asked to exit, and the link goes on", async () => {
    const id = BASE_ID + 80;
    const reservations = [{ instanceId: id, filespaceId: "fs-left", status: "committed" }];
    const { manager, rootPath, log } = setup({ base: id, reservations });
    const leftover = spawnDaemonProgram(id, rootPath);
    const exited = new Promise<number | null>((resolve) => leftover.once("exit", resolve));
    cleanups.push(async () => leftover.kill("SIGKILL"));
    // Polled by asking, not by binding: a probe that binds could take the port from the daemon.
    const identity = `${daemonBaseUrl(id)}/${DAEMON_OPERATIONS.getIdentity.path}`;
    const answers = () =>
      fetch(identity, { headers: REQUEST_SOURCE_HEADERS }).then(
        (reply) => reply.ok,
        () => false,
      );
    await expect.poll(answers, { timeout: 30_000 }).toBe(true);

    await manager.linkToFilespace(params("fs-left"));
    expect(await exited).toBe(0);
    expect(manager.connectedInstances()).toEqual(["fs-left"]);
    expect(log.text()).toContain("A daemon of this profile from an earlier run holds the port");
  });

  test("a mount that fails for another reason than its mount point rejects and stops", async () => {
    const { manager } = setup();
    await manager.linkToFilespace(params("fs-badmount"));
    const instance = manager.requireInstance("fs-badmount");
    await expect(instance.mount({ ...params("fs-badmount"), mountType: "nfs" })).rejects.toThrow(
      /Unknown mountType/,
    );
    expect(instance.getState()).toBe(InstanceState.processNotRunning);
    expect((await manager.getStatus("fs-badmount")).daemonStatus).toEqual({
      linkStatus: "Error",
      error: { code: "generic.error" },
    });
  });

  test("a taken port on a committed id fails the link and keeps the reservation", async () => {
    const blocker = await occupyPort(daemonPort(BASE_ID), 500);
    cleanups.push(release(blocker));
    const reservations = [{ instanceId: BASE_ID, filespaceId: "fs-c", status: "committed" }];
    const { manager, settingsPath, log } = setup({ reservations });
    await expect(manager.linkToFilespace(params("fs-c"))).rejects.toThrow(
      "Process exited during start with code 78 and signal null",
    );
    expect(log.records.map((l) => l.msg)).toContain(
      `There is a port clash in with committed instance ${BASE_ID}`,
    );
    expect(readJson(settingsPath)).toMatchObject({ instances: reservations });
  });

  test("a port that already answers refuses the start and spawns nothing", async () => {
    const blocker = await occupyPort(daemonPort(BASE_ID + 50), 200);
    cleanups.push(release(blocker));
    const { manager, log } = setup({ base: BASE_ID + 50 });
    await expect(manager.linkToFilespace(params("fs-busy"))).rejects.toThrow(
      "Could not start process, because there is already process running there",
    );
    expect(commandLines(log)).toEqual([]);
    expect(manager.requireInstance("fs-busy").getState()).toBe(InstanceState.processNotRunning);
    expect((await manager.getStatus("fs-busy")).daemonStatus).toEqual({
      linkStatus: "Error",
      error: { code: "daemon.failed.to.start" },
    });
  });

  test("a snapshot link runs 1000 ids above the live reservation and stores nothing", async () => {
    const reservations = [{ instanceId: 2005, filespaceId: "fs-snap", status: "committed" }];
    const { manager, settingsPath, log, rootPath } = setup({
      base: 2000,
      reservations,
      snapshot: true,
    });
    const free = await portIsFree(daemonPort(3005));
    const link = manager.linkToFilespace(
      params("fs-snap", {
        filespaceName: "Media",
        snapshotParams: { mode: SnapshotMode.ALL_SNAPSHOTS },
      }),
    );
    if (free) {
      await link;
      const status = await manager.getStatus("fs-snap");
      expect(status.daemonStatus.linkStatus).toBe("Linked");
    } else {
      await link.catch(() => undefined);
    }
    expect(commandLines(log)[0]).toMatch(
      new RegExp(`Quarn daemon --instance 3005 --config-path ${rootPath}$`),
    );
    expect(readJson(settingsPath)).toMatchObject({ instances: reservations });
  });

  test("a snapshot daemon's port clash is tried again on its id, and only so often", async () => {
    // The live reservation sits 1000 below, so the snapshot id falls in this file's range.
    const live = BASE_ID + 90 - SNAPSHOT_INSTANCE_OFFSET;
    const blocker = await occupyPort(daemonPort(BASE_ID + 90), 500);
    cleanups.push(release(blocker));
    const reservations = [{ instanceId: live, filespaceId: "fs-snap-clash", status: "committed" }];
    const { manager, settingsPath, log } = setup({ base: live, reservations, snapshot: true });
    const snapshotParams = { mode: SnapshotMode.ALL_SNAPSHOTS };
    await expect(
      manager.linkToFilespace(params("fs-snap-clash", { snapshotParams })),
    ).rejects.toThrow("Process exited during start with code 78 and signal null");
    expect(commandLines(log).map((line) => line.split(" --instance ")[1]?.split(" ")[0])).toEqual(
      Array.from({ length: MAX_SAME_ID_PORT_CLASHES }, () => String(BASE_ID + 90)),
    );
    expect(readJson(settingsPath)).toMatchObject({ instances: reservations });
  });

  test("a link refused for permissions rejects, stops and reports the code", async () => {
    env.setSettings({ faults: { linkDetails: "9:Access denied" } });
    const { manager } = setup();
    await expect(manager.linkToFilespace(params("fs-denied"))).rejects.toThrow();
    const instance = manager.requireInstance("fs-denied");
    expect(instance.getState()).toBe(InstanceState.processNotRunning);
    expect(await manager.getStatus("fs-denied")).toEqual({
      daemonStatus: { linkStatus: "Error", error: { code: "daemon.link.no.permissions" } },
      storageConnectionStatus: "NoConnection",
      remainingUpload: 0,
    });
    expect(await portIsFree(daemonPort(BASE_ID))).toBe(true);

    env.setSettings({});
    await manager.linkToFilespace(params("fs-denied"));
    expect((await manager.getStatus("fs-denied")).daemonStatus.linkStatus).toBe("Linked");
  });

  test("a damaged local file system is reset once and the link succeeds", async () => {
    env.setSettings({ faults: { integrityMarker: true } });
    const { manager, rootPath, log } = setup();
    await manager.linkToFilespace(params("fs-damaged"));
    expect(log.records.map((l) => l.msg)).toContain(
      "Integrity marker detected, will try to reset local fs",
    );
    expect(log.records.map((l) => l.msg)).toContain("Using resetLocalFs flag.");
    expect(commandLines(log)).toHaveLength(2);
    expect(existsSync(join(rootPath, "fs-damaged", ".fs_integrity_marker"))).toBe(false);
    expect((await manager.getStatus("fs-damaged")).daemonStatus.linkStatus).toBe("Linked");
  });

  test("a mount point the daemon cannot use leaves the filespace linked", async () => {
    env.setSettings({ faults: { mountFailure: true } });
    const { manager } = setup();
    await manager.linkToFilespace(params("fs-nomount"));
    await manager.mountFilespace(params("fs-nomount"));
    expect(manager.requireInstance("fs-nomount").getState()).toBe(InstanceState.linkedToFs);
    expect((await manager.getStatus("fs-nomount")).daemonStatus.linkStatus).toBe("Linked");
  });

  test("a daemon that crashes while linked reports the error status", async () => {
    env.setSettings({ faults: { crashAt: "getFsSize", crashExitCode: 3 } });
    const { manager, log } = setup();
    await manager.linkToFilespace(params("fs-crash"));
    await expect(manager.requireInstance("fs-crash").getFsSize()).rejects.toThrow();
    const instance = manager.requireInstance("fs-crash");
    await expect.poll(() => instance.getState()).toBe(InstanceState.processNotRunning);
    expect(instance.getStopResult()).toMatchObject({
      reason: "exited",
      code: 3,
      gracefulExit: false,
    });
    expect((await manager.getStatus("fs-crash")).daemonStatus).toEqual({
      linkStatus: "Error",
      error: { code: "generic.error" },
    });
    await expect
      .poll(() => log.records.map((l) => l.msg))
      .toContain("Killing instance after failed requestExit()");
  });

  test("a status asked of a daemon that no longer answers fails within its time limit", async () => {
    const { manager } = setup({ requestLimits: { status: 300 } });
    await manager.linkToFilespace(params("fs-frozen"));
    env.setSettings({ faults: { hang: ["getStatus", "getCacheInfo"] } });
    await expect(manager.getStatus("fs-frozen")).rejects.toBeInstanceOf(NetworkConnectionError);
  });

  test("two links of one filespace at once: the second fails, the first stays linked", async () => {
    const { manager, log } = setup();
    const [first, second] = await Promise.allSettled([
      manager.linkToFilespace(params("fs-twice")),
      manager.linkToFilespace(params("fs-twice")),
    ]);
    expect(first.status).toBe("fulfilled");
    expect(second).toMatchObject({
      status: "rejected",
      reason: {
        message:
          "[State: linkedToFs] Method start can only be called when in one of [processNotRunning].",
      },
    });
    expect(commandLines(log)).toHaveLength(1);
    expect((await manager.getStatus("fs-twice")).daemonStatus.linkStatus).toBe("Linked");
  });

  test("a stop ends every daemon gracefully; a second stop asks nothing", async () => {
    const { manager } = setup();
    await manager.linkToFilespace(params("fs-a"));
    const instance = manager.requireInstance("fs-a");
    await manager.stop();
    expect(instance.getStopResult()).toMatchObject({
      reason: "exited",
      gracefulExit: true,
      code: 0,
    });
    expect(await instance.stop()).toBe(instance.getStopResult());
    expect(await portIsFree(daemonPort(BASE_ID))).toBe(true);
  });
});

describe("without a daemon", () => {
  test("asking about a filespace that was never linked reserves nothing", async () => {
    const { manager, settingsPath } = setup();
    expect(await manager.getStatus("fs-never")).toEqual({
      daemonStatus: { linkStatus: "Unlinked" },
      storageConnectionStatus: "NoConnection",
      remainingUpload: 0,
    });
    await manager.unlinkFromFilespace("fs-never");
    expect(
      await manager.resolveDirectLink({
        filespaceId: "fs-never",
        entryId: "1",
        parentEntryId: "0",
        fileName: "x",
      }),
    ).toBeNull();
    expect(() => manager.requireInstance("fs-never")).toThrow(
      "Filespace fs-never is not connected",
    );
    expect(readJson(settingsPath)).toEqual({ instances: [], lastLoggedInUser: null });
  });

  test("a missing program fails the start with the spawn error", async () => {
    const dir = mkdtempSync(join(tmpdir(), "quarn-manager-"));
    const configManager = new ConfigManager(new ConfigFileStore(join(dir, "app-settings.json")), {
      TESSARINE_BASE_INSTANCE_ID: String(BASE_ID),
    });
    const manager = new InstanceManager(configManager, memoryLogger().logger, undefined, {
      findBinary: () => join(dir, "no-such-program"),
      homeDir: dir,
      platform: packagedPlatform,
    });
    await expect(manager.linkToFilespace(params("fs-missing"))).rejects.toThrow(
      /^Could not start process, because of error spawn .*no-such-program ENOENT$/,
    );
    expect(manager.requireInstance("fs-missing").getState()).toBe(InstanceState.processNotRunning);
  });

  test("transitions are guarded by the instance's state", async () => {
    const reservation = {
      instanceId: BASE_ID,
      filespaceId: "fs-guard",
      status: "committed" as const,
    };
    const log = memoryLogger();
    const instance = new DaemonInstance(reservation, log.logger, {
      homeDir: env.home,
      platform: packagedPlatform,
    });
    await expect(instance.link(params("fs-guard"))).rejects.toThrow(
      "[State: processNotRunning] Method link can only be called when in one of [processRunning].",
    );
    expect(await instance.stop()).toBeUndefined();
    expect(log.records.map((l) => l.msg)).toContain("Stop skipped. No daemon running");
  });

  test("an unlink of a stopped instance is logged and resolves", async () => {
    const reservations = [{ instanceId: BASE_ID, filespaceId: "fs-idle", status: "committed" }];
    const { manager, log } = setup({ reservations });
    await manager.unlinkFromFilespace("fs-idle");
    expect(log.records.map((l) => l.msg)).toContain(
      "An error occurred during unlink: [State: processNotRunning] Method unlink can only be called when in one of [linkedToFs, mountedToFs].",
    );
  });
});
