import { bufferToBase64, bufferToHex, utf8ToBuffer, type SyncGcm } from "@quarn/crypto";
import { nodeSyncGcm } from "@quarn/crypto/node";
import { seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { FakeSocket } from "../../test-support/fakeHubSocket";
import { memoryLogger } from "../../test-support/memoryLogger";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import {
  FilespaceProvisioning,
  type ProvisionOptions,
  type ProvisionedFilespace,
} from "../../test-support/provisionedFilespace";
import { FileSystemAccessMode } from "../config/settingNames";
import { FileSystemWasm } from "../engine/modules/FileSystemWasm";
import { ErrorCode } from "../hub/hubSchema";
import { WasmModuleRegistry } from "../engine/WasmModuleRegistry";
import type { NodeStats } from "../hub/services/Node";
import { InMemoryKeyStore } from "../hub/services/LocalKeyStore";
import type { WebSocketFactory } from "../hub/WebSocketWrapper";
import { LoggingManager } from "../logging/LoggingManager";
import { setRootLogger } from "../logging/rootLogger";
import { nodeWebSocketFactory } from "../node";
import { TelemetryClient } from "../telemetry/TelemetryClient";
import { waitForCondition } from "../utils/waitForCondition";
import { Filespace } from "./Filespace";
import type { FilespaceLinkOptions } from "./linkTypes";
import { ManagerName } from "./managerAccess";

const logs = memoryLogger("debug");
setRootLogger(logs.logger);

let service: DevService;
let provisioning: FilespaceProvisioning;
const filespaces: Filespace[] = [];
/** What each unlink from inside was told, in order. */
const insideUnlinks: Error[] = [];

beforeAll(async () => {
  service = await startDevService();
  const account = { email: "links@filespace.test", password: "the link test's long password" };
  await seedDemoAccount(service.store, account, Date.now, service.provisioner);
  provisioning = new FilespaceProvisioning({ apiUrl: service.apiUrl, account }, logs.logger);
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  insideUnlinks.length = 0;
  for (const filespace of filespaces.splice(0)) {
    if (filespace.status().state === "Linked") await filespace.unlink();
  }
});
afterAll(async () => {
  await service?.close();
});

function newFilespace(
  socketFactory: WebSocketFactory = nodeWebSocketFactory,
  detachedGcm?: SyncGcm,
) {
  const filespace = new Filespace(
    "link tests",
    { platform: "linux", platformVersion: "6.1" },
    new InMemoryKeyStore(),
    undefined,
    {
      engineLoader: builtEngineLoader(),
      socketFactory,
      loggers: new LoggingManager(),
      userAgent: "vitest",
      detachedGcm,
      onUnlinkFromInside: (cause) => insideUnlinks.push(cause),
    },
  );
  filespaces.push(filespace);
  return filespace;
}

const link = (
  filespace: Filespace,
  fixture: ProvisionedFilespace,
  options: FilespaceLinkOptions = {},
) => filespace.link(fixture.identity, fixture.endpoint, fixture.params, options);

async function linkedFilespace(provision: ProvisionOptions = {}, options?: FilespaceLinkOptions) {
  const fixture = await provisioning.provision(provision);
  const filespace = newFilespace();
  await link(filespace, fixture, options);
  return { fixture, filespace };
}

const readOnlyFilespace = (format?: number): ProvisionOptions => ({
  format,
  settings: (builder) => [
    builder.makeUint32("FileSystem", "FileSystemAccessMode", FileSystemAccessMode.READ_ONLY),
  ],
});

const ALL_ACCESSORS = [
  [ManagerName.PERMISSIONS, (fs: Filespace) => fs.filePermissionsManager()],
  [ManagerName.EVENTS, (fs: Filespace) => fs.events()],
  [ManagerName.SNAPSHOTS, (fs: Filespace) => fs.snapshotManager()],
  [ManagerName.FILE_SYSTEM, (fs: Filespace) => fs.fileSystem()],
  [ManagerName.EXTERNAL_FILES, (fs: Filespace) => fs.externalFilesManager()],
  [ManagerName.CONFIG, (fs: Filespace) => fs.configManager()],
  [ManagerName.SNAPSHOT_SCHEDULER, (fs: Filespace) => fs.snapshotScheduler()],
  [ManagerName.DIRECT_LINKS, (fs: Filespace) => fs.directLinks()],
] as const;

const notLinked = (filespace: Filespace) =>
  ALL_ACCESSORS.map(([name, get]) => {
    try {
      get(filespace);
      return `${name}: served`;
    } catch (error) {
      const { message, devDetails } = error as { message: string; devDetails?: string };
      return devDetails ? `${message} ${devDetails}` : message;
    }
  });

const NOT_LINKED_MESSAGES = ALL_ACCESSORS.map(
  ([name]) => `Cannot get ${name} - Filespace is not linked`,
);

/** Neither the principal's private key nor the workspace key shows in a log record or `extra`. */
function expectNoKeys(fixture: ProvisionedFilespace, extra = "") {
  const pemBody = fixture.params.decryptedPrincipalPrivateKeyPem.split("\n")[1]!;
  const key = fixture.params.decryptedWorkspaceCommonKey;
  const logged = JSON.stringify(logs.records) + extra;
  for (const secret of [pemBody, bufferToBase64(key), bufferToHex(key)]) {
    expect(logged).not.toContain(secret);
  }
}

const accessModeChecks = () =>
  logs.records.filter(
    (record) =>
      record.msg === "Retrieving settings..." &&
      JSON.stringify(record.names) === JSON.stringify(["FileSystem.FileSystemAccessMode"]),
  ).length;

describe("a filespace linked over the stand-in's hub and S3 store", () => {
  test("writes and reads a file, unlinks, links again under its node index; no stored object holds the plain text", async () => {
    const { fixture, filespace } = await linkedFilespace();
    const nodeId = filespace.status().nodeId;
    expect(filespace.status()).toEqual({ nodeId, state: "Linked" });
    expect((filespace.stats().node as NodeStats).fetchNodeIndex.count()).toBe(1);
    const text = utf8ToBuffer("the plain text of PLAIN-MARKER-51c2, twice: PLAIN-MARKER-51c2\n");
    const fs = filespace.fileSystem();
    await fs.createDir("/docs");
    await fs.writeFile(await fs.createFile("/docs/notes.txt"), text, 0n);
    await filespace.unlink();
    expect(filespace.status()).toEqual({ nodeId: undefined, state: "Unlinked" });

    await link(filespace, fixture);
    expect(filespace.status()).toEqual({ nodeId, state: "Linked" });
    // The second link's node took its index from the local store: no counter request.
    expect((filespace.stats().node as NodeStats).fetchNodeIndex.count()).toBe(0);
    const again = filespace.fileSystem();
    const back = new Uint8Array(text.length);
    expect(await again.readFile(await again.getEntryKey("/docs/notes.txt"), back, 0n)).toBe(
      text.length,
    );
    expect(back).toEqual(text);

    const stored = service.objectStore.buckets.list(fixture.bucketName, {
      prefix: "",
      delimiter: "",
      maxKeys: 1000,
    }).objects;
    expect(stored.length).toBeGreaterThan(0);
    for (const { key, object } of stored) {
      expect(key.startsWith(fixture.objectPrefix)).toBe(true);
      expect(Buffer.from(object.data).includes("PLAIN-MARKER-51c2")).toBe(false);
    }
    expectNoKeys(fixture);
  }, 60_000);

  test("given the platform's AES-GCM, the engine's AES calls and the blocks all go through it", async () => {
    const calls = { encrypt: 0, decrypt: 0 };
    const counted: SyncGcm = {
      encrypt: (...args) => ((calls.encrypt += 1), nodeSyncGcm.encrypt(...args)),
      decrypt: (...args) => ((calls.decrypt += 1), nodeSyncGcm.decrypt(...args)),
    };
    const fixture = await provisioning.provision();
    const filespace = newFilespace(nodeWebSocketFactory, counted);
    await link(filespace, fixture);
    const fs = filespace.fileSystem();
    const text = utf8ToBuffer("sealed by the platform's cipher");
    await fs.writeFile(await fs.createFile("/sealed.txt"), text, 0n);
    const sealedCalls = calls.encrypt;
    expect(sealedCalls).toBeGreaterThan(0);
    const back = new Uint8Array(text.length);
    await filespace.unlink();
    await link(filespace, fixture);
    const again = filespace.fileSystem();
    expect(await again.readFile(await again.getEntryKey("/sealed.txt"), back, 0n)).toBe(
      text.length,
    );
    expect(back).toEqual(text);
    expect(calls.decrypt).toBeGreaterThan(0);
  }, 60_000);

  test("a size another link changed shows once the hub's version is read again", async () => {
    const { fixture, filespace: writer } = await linkedFilespace();
    const reader = newFilespace();
    await link(reader, fixture);
    const fs = writer.fileSystem();
    const key = await fs.createFile("/shared.txt");
    const seen = reader.fileSystem();
    const theirs = await seen.getEntryKey("/shared.txt");
    await reader.metaStoreVersion();
    expect((await seen.getMetadata(theirs)).size).toBe(0n);
    await fs.writeFile(key, utf8ToBuffer("written by the other link"), 0n);
    await reader.metaStoreVersion();
    expect((await seen.getMetadata(theirs)).size).toBe(25n);
  }, 60_000);

  test("the hub's version moved by this link's own commits is told from one another link moved", async () => {
    const { fixture, filespace: writer } = await linkedFilespace();
    const from = await writer.metaStoreVersion();
    const key = await writer.fileSystem().createFile("/mine.txt");
    await writer.fileSystem().writeFile(key, utf8ToBuffer("mine"), 0n);
    const mine = await writer.metaStoreVersion();
    expect(mine).toBeGreaterThan(from);
    expect(writer.movedByOwnCommits(from, mine)).toBe(true);
    expect(writer.movedByOwnCommits(mine, mine)).toBe(true);
    const other = newFilespace();
    await link(other, fixture);
    await other.fileSystem().createFile("/theirs.txt");
    const after = await writer.metaStoreVersion();
    expect(after).toBeGreaterThan(mine);
    expect(writer.movedByOwnCommits(mine, after)).toBe(false);
    expect(writer.movedByOwnCommits(from, after)).toBe(false);
    // A version from before a reset of the hub's count is no own move either.
    expect(writer.movedByOwnCommits(mine, from)).toBe(false);
  }, 60_000);

  test("a successful link sends one login record, which carries no key", async () => {
    const sent = vi.spyOn(TelemetryClient.prototype, "sendMetricsRaw");
    const { fixture } = await linkedFilespace();
    expect(sent).toHaveBeenCalledTimes(1);
    const [operation, text] = sent.mock.calls[0]!;
    expect(operation).toBe("LOG_IN");
    expect(JSON.parse(text)).toMatchObject({
      ClientVersion: "3.9.65535",
      QuarnUser: fixture.params.principalName,
      Application: "link tests",
      UserAgent: "env:browser vitest",
    });
    expect(JSON.parse(text).ClientStartTime).toMatch(/^\d+ms$/);
  }, 60_000);

  test("a filespace without its common config key is refused as uninitialised", async () => {
    const fixture = await provisioning.provision({ withoutCommonConfigKey: true });
    const filespace = newFilespace();
    await expect(link(filespace, fixture)).rejects.toMatchObject({
      name: "FilespaceLinkException",
      message: "Trying to link to an unitilialized filespace: Missing common config!",
    });
    expect(filespace.status().state).toBe("Unlinked");
  }, 60_000);

  test("a read-write link hands out its external files: the file system and the data stores", async () => {
    const { filespace } = await linkedFilespace({
      settings: (builder) => [
        builder.makeOptionalBoolean("FileSystem", "ExternalFilesEnabled", true),
      ],
    });
    const access = filespace.externalFilesManager();
    expect(access.files()).toBe(filespace.fileSystem());
    expect(await access.dataStores().list()).toEqual([]);
  }, 60_000);

  test("a link of a linked filespace is refused and leaves it linked", async () => {
    const { fixture, filespace } = await linkedFilespace();
    await expect(link(filespace, fixture)).rejects.toThrow(
      "Filespace already linked. Unlink first to link to another one.",
    );
    expect(filespace.status().state).toBe("Linked");
    expect(filespace.configManager()).toBeDefined();
  }, 60_000);

  test("a second unlink fails with 'Filespace not currently linked.'", async () => {
    const { filespace } = await linkedFilespace();
    await filespace.unlink();
    await expect(filespace.unlink()).rejects.toThrow("Filespace not currently linked.");
    expect(filespace.status().state).toBe("Unlinked");
  }, 60_000);

  test.each([
    [
      6,
      'Incompatible Filespace version! Client minimum supported version: 7, Filespace version: ", 6',
    ],
    [7, undefined],
    [13, undefined],
    [
      14,
      'Incompatible Filespace version! Client maximum supported version: 13, Filespace version: ", 14',
    ],
  ])(
    "format %i",
    async (format, failure) => {
      const fixture = await provisioning.provision({ format });
      const filespace = newFilespace();
      const linking = link(filespace, fixture);
      if (failure === undefined) {
        await linking;
        expect(filespace.status().state).toBe("Linked");
        return;
      }
      await expect(linking).rejects.toMatchObject({
        name: "FilespaceVersionException",
        message: failure,
      });
      expect(filespace.status().state).toBe("Unlinked");
    },
    60_000,
  );

  test.each([
    [true, "Linked"],
    [false, "Filespace is in read-only mode."],
  ])(
    "a read-only filespace with readOnlyMode %s",
    async (readOnlyMode, outcome) => {
      const fixture = await provisioning.provision(readOnlyFilespace());
      const filespace = newFilespace();
      const linking = link(filespace, fixture, { readOnlyMode });
      if (outcome === "Linked") {
        await linking;
        expect(filespace.status().state).toBe("Linked");
      } else {
        await expect(linking).rejects.toMatchObject({
          name: "ReadOnlyModeException",
          message: outcome,
        });
        expect(filespace.status().state).toBe("Unlinked");
      }
    },
    60_000,
  );

  test("linked read-only: events are served, every read-write manager is refused", async () => {
    const { filespace } = await linkedFilespace({}, { readOnlyMode: true });
    expect(filespace.events()).toBeDefined();
    expect(notLinked(filespace)).toEqual([
      "PermissionsManager: served",
      "Events: served",
      "SnapshotManager is not available in read-only mode.",
      "FileSystem is not available in read-only mode.",
      "ExternalFilesManager is not available in read-only mode.",
      "ConfigManager is not available in read-only mode.",
      "SnapshotScheduler is not available in read-only mode.",
      "DirectLinks is not available in read-only mode.",
    ]);
  }, 60_000);

  test.each([
    [4294967295, "Cannot get FileSystem - Filespace is not linked"],
    [undefined, "Cannot get FileSystem - Filespace is not linked"],
    [0, "Not implemented!"],
  ])("fileSystem(%s) while unlinked", (snapshotId, message) => {
    expect(() => newFilespace().fileSystem(snapshotId)).toThrow(message);
  });

  test("fileSystem(0) names snapshots as unsupported; 4294967295 is the live file system", async () => {
    const { filespace } = await linkedFilespace();
    expect(filespace.fileSystem(4294967295)).toBe(filespace.fileSystem());
    expect(() => filespace.fileSystem(0)).toThrow(
      expect.objectContaining({
        name: "NotImplementedException",
        message: "Not implemented!",
        devDetails: "Snapshots are currently unsupported.",
      }),
    );
  }, 60_000);

  test("a block size of 1024 KiB gives the engine 1048576 bytes", async () => {
    const globals = vi.spyOn(WasmModuleRegistry.prototype, "setFilespaceGlobals");
    await linkedFilespace({
      format: 12,
      settings: (builder) => [builder.makeUint32("FilespaceConfig", "blockSize", 1024)],
    });
    expect(globals.mock.calls).toEqual([[{ fsVersion: 12, blockSize: 1048576 }]]);
  }, 60_000);

  test.each([
    [12, true, 0],
    [13, true, 1],
    [13, false, 0],
  ])(
    "format %i, admin %s: the engine gets the admin key %i times",
    async (format, isAdmin, times) => {
      const setAdminCrypto = vi.spyOn(FileSystemWasm.prototype, "setAdminCrypto");
      const before = logs.records.length;
      const { fixture, filespace } = await linkedFilespace({ format, isAdmin });
      expect(filespace.status().state).toBe("Linked");
      expect(setAdminCrypto).toHaveBeenCalledTimes(times);
      const messages = logs.records.slice(before).map((record) => record.msg);
      expect(messages).not.toContain("Failed to inject the admin-group rescue key.");
      expect(
        messages.filter((msg) => msg.startsWith("EventStream: admin injected the admin-group key")),
      ).toHaveLength(times);
      if (times > 0) {
        const [pem] = setAdminCrypto.mock.calls[0]!;
        expect(pem).toMatch(/^-----BEGIN PRIVATE KEY-----/);
        expect(pem).not.toBe(fixture.params.decryptedPrincipalPrivateKeyPem);
        await expect(setAdminCrypto.mock.results[0]!.value).resolves.toBeUndefined();
      }
    },
    60_000,
  );

  test("while linking and unlinking every manager is refused as not linked", async () => {
    const fixture = await provisioning.provision();
    const filespace = newFilespace();
    let whileLinking: string[] | undefined;
    const token = fixture.identity.getFilespaceAccessToken.bind(fixture.identity);
    // The hub session's first login is one of the link's first steps.
    vi.spyOn(fixture.identity, "getFilespaceAccessToken").mockImplementation(() => {
      whileLinking ??= notLinked(filespace);
      return token();
    });
    await link(filespace, fixture);
    expect(whileLinking).toEqual(NOT_LINKED_MESSAGES);
    const unlinking = filespace.unlink();
    expect(filespace.status().state).toBe("Unlinking");
    expect(notLinked(filespace)).toEqual(NOT_LINKED_MESSAGES);
    await unlinking;
    expect(notLinked(filespace)).toEqual(NOT_LINKED_MESSAGES);
  }, 60_000);

  test("the filespace turning read-only unlinks a read-write link within one interval and one check", async () => {
    const { filespace } = await linkedFilespace({}, { accessModeCheckIntervalMs: 200 });
    const config = filespace.configManager();
    await config.set([
      config
        .getSettingsBuilder()
        .makeUint32("FileSystem", "FileSystemAccessMode", FileSystemAccessMode.READ_ONLY),
    ]);
    const checksBefore = accessModeChecks();
    await waitForCondition(() => filespace.status().state === "Unlinked", 20_000, 20);
    // One check may have been under way while the setting changed; the next one found it.
    expect(accessModeChecks() - checksBefore).toBeLessThanOrEqual(2);
    expect(logs.at("warn").map((record) => record.msg)).toContain(
      "FileSystem switched to ReadOnly mode - unlinking...",
    );
    expect(insideUnlinks).toEqual([expect.objectContaining({ name: "ReadOnlyModeException" })]);
  }, 60_000);

  test("a read-only link of a read-only filespace stays linked through its checks", async () => {
    const fixture = await provisioning.provision(readOnlyFilespace());
    const filespace = newFilespace();
    await link(filespace, fixture, { readOnlyMode: true, accessModeCheckIntervalMs: 50 });
    const checksBefore = accessModeChecks();
    await waitForCondition(() => accessModeChecks() - checksBefore >= 3, 20_000, 20);
    expect(filespace.status().state).toBe("Linked");
    expect(insideUnlinks).toEqual([]);
  }, 60_000);

  test("an epoch error of a meta-store write unlinks the filespace from inside", async () => {
    const { filespace } = await linkedFilespace();
    service.hub.faults.inject({ errorAnswer: { code: ErrorCode.EPOCH_ERROR!, times: 1 } });
    // The write fails; what reaches it depends on how far the unlink got meanwhile.
    await expect(filespace.fileSystem().createFile("/stale.txt")).rejects.toBeInstanceOf(Error);
    // The platform hears why before the unlink begins, whatever the failed call saw.
    expect(insideUnlinks).toEqual([expect.objectContaining({ name: "EpochException" })]);
    await waitForCondition(() => filespace.status().state === "Unlinked", 2000, 10);
    expect(logs.at("info").map((record) => record.msg)).toContain("Successfully unlinked.");
  }, 60_000);

  test("a failed link tears down all it built and logs neither key", async () => {
    const fixture = await provisioning.provision({ format: 14 });
    const filespace = newFilespace();
    const tearDown = vi.spyOn(WasmModuleRegistry.prototype, "tearDown");
    const before = logs.records.length;
    const failure = (await link(filespace, fixture).catch((error: unknown) => error)) as Error;
    expect(failure).toMatchObject({ name: "FilespaceVersionException" });
    expect(tearDown).toHaveBeenCalledTimes(1);
    const records = logs.records.slice(before);
    const messages = records.map((record) => record.msg);
    expect(messages).toContain("Failed to link to Filespace!");
    expect(messages.indexOf("Tearing down...")).toBeGreaterThan(
      messages.indexOf("Failed to link to Filespace!"),
    );
    expect(messages).toContain("Tear down finished.");
    expect(messages).not.toContain("Failed to disconnect WebSocket client!");
    expect(filespace.status().state).toBe("Unlinked");

    expectNoKeys(fixture, String(failure.message) + String(failure.stack));
    // A new link is accepted after the failed one.
    await expect(link(filespace, fixture)).rejects.toMatchObject({
      name: "FilespaceVersionException",
    });
  }, 60_000);

  test("log levels: root, named, and a name without a logger", async () => {
    const { filespace } = await linkedFilespace();
    const engineLevel = vi.spyOn(WasmModuleRegistry.prototype, "setLogLevel");
    await filespace.setLogLevel("warn");
    expect(filespace.getLogLevel()).toBe("warn");
    expect(filespace.getLogLevel("Filespace")).toBe("warn");
    await filespace.setLogLevel("debug", "Filespace");
    expect(filespace.getLogLevel("Filespace")).toBe("debug");
    expect(filespace.getLogLevel()).toBe("warn");
    expect(engineLevel.mock.calls).toEqual([
      [expect.any(Number)],
      [expect.any(Number), ""],
      [expect.any(Number), "Filespace"],
    ]);
    await expect(filespace.setLogLevel("info", "NoSuchLogger")).rejects.toThrow(
      "Logger with name NoSuchLogger does not exist",
    );
    await filespace.setLogLevel("debug");
    expect(logs.at("info").map((record) => record.msg)).toEqual(
      expect.arrayContaining([
        "Setting root log level to warn",
        "Setting NoSuchLogger log level to info",
        "Setting root log level to debug",
      ]),
    );
  }, 60_000);

  test("tracing records call events until stopped", async () => {
    const { filespace } = await linkedFilespace();
    expect(filespace.stopTrace()).toEqual([]);
    filespace.recordTrace();
    filespace.recordTrace();
    expect(filespace.isTracing()).toBe(true);
    await filespace.configManager().get([{ target: "FilespaceConfig", name: "bucketName" }]);
    await filespace.fileSystem().createFile("/traced.txt");
    const events = filespace.stopTrace();
    expect(events.length).toBeGreaterThan(0);
    expect(filespace.isTracing()).toBe(false);
    expect(logs.at("warn").map((record) => record.msg)).toEqual(
      expect.arrayContaining(["Tracing events started...", "Tracing events stopped."]),
    );
  }, 60_000);
});

describe("a hub that never answers the handshake", () => {
  test("fails the link after 30000 ms; the tear-down cannot disconnect; a new link is accepted", async () => {
    const fixture = await provisioning.provision();
    const sockets: FakeSocket[] = [];
    let factory: WebSocketFactory = (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    };
    const filespace = newFilespace((url) => factory(url));
    vi.useFakeTimers();
    const before = logs.records.length;
    const failure = link(filespace, fixture).catch((error: unknown) => error as Error);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(filespace.status().state).toBe("Linking");
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toMatchObject({ message: "WebSocket connect timed out" });
    expect(filespace.status().state).toBe("Unlinked");
    expect(sockets).toHaveLength(1);
    const errors = logs.records.slice(before).filter((record) => record.level === 50);
    expect(errors.map((record) => record.msg)).toEqual([
      "Failed to link to Filespace!",
      "Failed to disconnect WebSocket client!",
    ]);
    vi.useRealTimers();
    factory = nodeWebSocketFactory;
    await link(filespace, fixture);
    expect(filespace.status().state).toBe("Linked");
  }, 60_000);
});
