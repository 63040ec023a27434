/*
 * Runs the facades against a real core filespace linked to a local development service, with only
 * the workspace's principals and the loggers faked. Setup starts the service, seeds an account,
 * provisions a filespace and links to it, in that order, because each step uses what the previous
 * one produced. The tests share this one filespace, so what one leaves behind is visible to the
 * next; the data-store tests in particular depend on their order.
 */
import { seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import {
  DataStoreKind,
  Filespace,
  InMemoryKeyStore,
  LoggingManager,
  TimeUnit,
  setRootLogger,
} from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import {
  FilespaceProvisioning,
  memoryLogger,
  type ProvisionedFilespace,
} from "@quarn/filespace-core/test-support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WorkspaceMember } from "../clients/MemberManagement";
import { CachedValue } from "../storage/CachedValue";
import { ExternalFilesManager } from "./ExternalFilesManager";
import { FilePermissionsManager } from "./FilePermissionsManager";
import { SnapshotSchedulesFacade } from "./SnapshotSchedulesFacade";
import { SnapshotsFacade } from "./SnapshotsFacade";
import { FilespaceFileSystem } from "./FilespaceFileSystem";
import { GlobalSettingManager } from "./GlobalSettingManager";

const log = memoryLogger("warn").logger;
setRootLogger(log);

let service: DevService;
let provisioning: FilespaceProvisioning;
let fixture: ProvisionedFilespace;
let filespace: Filespace;

beforeAll(async () => {
  service = await startDevService();
  const account = { email: "facades@filespace.test", password: "the facade test's long password" };
  await seedDemoAccount(service.store, account, Date.now, service.provisioner);
  provisioning = new FilespaceProvisioning({ apiUrl: service.apiUrl, account }, log);
  // External files are switched on at provisioning, for the data-store tests further down.
  fixture = await provisioning.provision({
    settings: (builder) => [
      builder.makeOptionalBoolean("FileSystem", "ExternalFilesEnabled", true),
    ],
  });
  // Keys stay in memory and the engine and socket factory are passed in, so the client runs inside
  // the test process.
  filespace = new Filespace(
    "facade tests",
    { platform: "linux", platformVersion: "6.1" },
    new InMemoryKeyStore(),
    undefined,
    {
      engineLoader: builtEngineLoader(),
      socketFactory: nodeWebSocketFactory,
      loggers: new LoggingManager(),
      userAgent: "vitest",
    },
  );
  await filespace.link(fixture.identity, fixture.endpoint, fixture.params);
});

afterAll(async () => {
  // Unlinking comes before closing the service so the client can still reach it. The optional
  // chaining and the state check keep teardown working when setup failed partway.
  if (filespace?.status().state === "Linked") await filespace.unlink();
  await service?.close();
});

/**
 * Only the id and email are filled in; the cast covers the remaining member fields, which these
 * tests do not read.
 */
const member = (id: string) => ({ id, email: `${id}@example.test` }) as unknown as WorkspaceMember;

describe("facades over a linked filespace", () => {
  it("reads, sets and unsets settings by their dotted names", async () => {
    const settings = new GlobalSettingManager(filespace.configManager());
    const [bucket] = await settings.get(["FilespaceConfig.bucketName"]);
    expect(bucket).toEqual({
      fullName: "FilespaceConfig.bucketName",
      value: fixture.bucketName,
      default: expect.any(String),
      isDefault: false,
    });
    // Walks one setting through a full cycle: default, then 5000, then unset. The first reading is
    // kept so the last can be compared with it, which also leaves the filespace as it was found.
    const entries = "FileSystem.MaxFsEntries";
    const [unset] = await settings.get([entries]);
    expect(unset).toMatchObject({ fullName: entries, isDefault: true });
    await settings.set([{ fullName: entries, value: "5000" }]);
    expect(await settings.get([entries])).toEqual([
      { fullName: entries, value: "5000", default: unset!.default, isDefault: false },
    ]);
    await settings.unset([entries]);
    expect(await settings.get([entries])).toEqual([unset]);
    await expect(settings.get(["FilespaceConfig"])).rejects.toThrow(
      "Invalid setting full name: FilespaceConfig",
    );
  });

  it("creates and lists folders through the file system", async () => {
    const fs = new FilespaceFileSystem(filespace.fileSystem());
    await fs.createDir("/reports");
    expect(await fs.dirExists("/reports")).toBe(true);
    const names: string[] = [];
    // readDir takes an entry key rather than a path, so the root's key is looked up first. Names
    // are converted with String before they are compared.
    for await (const entry of fs.readDir(await fs.getEntryKey("/"))) names.push(String(entry.name));
    expect(names).toContain("reports");
  });

  it("resolves granted rows to members and leaves out whom the workspace no longer has", async () => {
    const fs = new FilespaceFileSystem(filespace.fileSystem());
    const dir = await fs.createDir("/shared");
    // Builds a manager over the same core permissions but with a chosen member list, so two
    // managers can see identical grants and differ only in whom they can resolve. The no-op
    // prefetch satisfies the key preloading that precedes grants and listings.
    const withMembers = (members: Map<string, WorkspaceMember>) =>
      new FilePermissionsManager(filespace.filePermissionsManager(), {
        principalsCrypto: new CachedValue(async () => ({ prefetch() {} })),
        membersMap: new CachedValue(async () => members),
        groupsMap: new CachedValue(async () => new Map()),
        serviceAccountsMap: new CachedValue(async () => new Map()),
      });
    const current = withMembers(new Map([["member-7", member("member-7")]]));
    await current.grantAccess("member-7", dir.id, ["read"]);
    const listed = [];
    for await (const entry of current.listAccess()) listed.push(entry);
    // Matching the whole list proves that this folder is the only entry with a resolvable
    // principal.
    expect(listed).toEqual([
      {
        fsEntry: dir.id,
        entryPath: "/shared",
        entryType: expect.any(Number),
        principalsAccess: [
          {
            principal: { type: "member", principalId: "member-7", member: member("member-7") },
            permissions: ["read"],
          },
        ],
      },
    ]);
    const page = await current.listAccessPaginated({ principalId: "member-7" });
    expect(page.items.map((item) => [item.fsEntryId, item.fsEntryPath])).toEqual([
      [dir.id, "/shared"],
    ]);

    // The grant still exists in the core; only the member is gone from the map. listAccess
    // therefore drops the folder, whose principal list comes out empty.
    const departed = withMembers(new Map());
    const left = [];
    for await (const entry of departed.listAccess()) left.push(entry);
    expect(left).toEqual([]);
    // With its row dropped, the paginated listing keeps asking until the core returns no cursor,
    // then ends with an empty page.
    expect(await departed.listAccessPaginated({ principalId: "member-7" })).toEqual({
      items: [],
      nextCursor: undefined,
    });
  });

  it("reaches data stores and snapshots through their facades", async () => {
    const logger = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
    const external = new ExternalFilesManager(filespace.externalFilesManager(), logger);
    // Holds only while no store has been added, so this test has to run before the one that adds
    // "links".
    expect(await external.dataStores().list()).toEqual([]);
    const snapshots = new SnapshotsFacade(filespace.snapshotManager());
    const [created] = await snapshots.create("before-upgrade");
    expect(created).toMatchObject({ label: "before-upgrade" });
    expect((await snapshots.list()).map(({ label }) => label)).toContain("before-upgrade");
    const schedules = new SnapshotSchedulesFacade(filespace.snapshotScheduler());
    // The schedule comes back equal to what was sent, with no separate id, and is deleted below by
    // its label.
    const nightly = {
      label: "nightly",
      start: 1_767_000_000n,
      interval: { type: TimeUnit.DAY, count: 1 },
      retention: 7,
    };
    expect(await schedules.create(nightly)).toEqual(nightly);
    expect(await schedules.list()).toEqual([nightly]);
    await schedules.delete("nightly");
    expect(await schedules.list()).toEqual([]);
  });

  it("adds a data store once another client lets go of the data-store lock", async () => {
    const state = service.hub.states.get(fixture.filespaceId);
    // Plants a lock held by another node directly in the hub's state, so the first attempt to add
    // a store collides with it.
    const held = { startKey: "", endKey: "", lockId: "4242", nodeId: 99, expiresAt: undefined };
    state.locks.push(held);
    const warnings: string[] = [];
    // The Promise executor runs synchronously, so firstWarning is assigned before the logger can
    // call it; the exclamation mark tells the compiler so. Later calls would have no effect on the
    // settled promise.
    let firstWarning!: () => void;
    const warned = new Promise<void>((resolve) => (firstWarning = resolve));
    const logger = {
      trace() {},
      debug() {},
      info() {},
      warn: (text: string) => {
        warnings.push(text);
        firstWarning();
      },
      error() {},
    };
    const stores = new ExternalFilesManager(filespace.externalFilesManager(), logger).dataStores();
    // Left unawaited on purpose: the add cannot finish while the lock is held, and awaiting it
    // here would keep the test from releasing the lock.
    const adding = stores.add("links", { kind: DataStoreKind.HTTP_LINK });
    // The warning is logged once an attempt has failed and a retry is due, so waiting for it
    // guarantees that the collision took place before the lock goes.
    await warned;
    // Filtering by identity removes just the planted lock and keeps others the hub may hold.
    state.locks = state.locks.filter((lock) => lock !== held);
    expect(await adding).toMatchObject({ name: "links", kind: DataStoreKind.HTTP_LINK });
    // Exactly one warning means that the second attempt succeeded. The delay is matched as any
    // number of milliseconds, so the test does not depend on the backoff's exact value.
    expect(warnings).toEqual([
      expect.stringMatching(
        /^Failed to add data store "links": Failed to lock the required range!, retrying after \d+ms\.$/,
      ),
    ]);
    expect((await stores.list()).map(({ name }) => name)).toEqual(["links"]);
  });
});
