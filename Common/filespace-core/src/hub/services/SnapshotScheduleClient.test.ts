/*
 * Runs the schedule client against a real engine and a development hub service, not against mocks.
 * One setup logs in, connects, obtains a node index, completes the epoch handshake and only then
 * loads the engine modules on top of the meta store. The tests share that connection, the lock
 * client and the engine, while `client` gives a test its own admin guard and telemetry record.
 * Schedules are removed after each test, so every test starts from an empty list. Two further
 * groups check interval labels and the decoding of snapshot versions.
 */
import { builtEngineLoader } from "@quarn/engine";
import {
  seedDemoAccount,
  startDevService,
  loginToFilespace,
  type DevService,
} from "@quarn/dev-service";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { memoryLogger } from "../../../test-support/memoryLogger";
import { loadWasmModules } from "../../engine/WasmModuleRegistry";
import type { WasmModuleRegistry } from "../../engine/WasmModuleRegistry";
import type { Tuple } from "../../engine/modules/records";
import {
  AuthorizationException,
  InvalidArgumentException,
  KeyRangeLockException,
} from "../../errors/WebFsException";
import { LoggingManager } from "../../logging/LoggingManager";
import { setRootLogger } from "../../logging/rootLogger";
import { nodeWebSocketFactory } from "../../node";
import { TelemetryOperation } from "../../telemetry/TelemetryClient";
import { getClientVersion } from "../../utils/clientVersion";
import { TimeUnit, intervalLabel, type Interval } from "../../utils/timeUnit";
import { WebSocketClient } from "../WebSocketClient";
import { EpochManager, EpochServiceProxy } from "./EpochManager";
import { KeyRangeLockingClient, LockType } from "./KeyRangeLockingClient";
import { InMemoryKeyStore } from "./LocalKeyStore";
import { MetaStoreProxy } from "./MetaStoreProxy";
import { AtomicCounterProxy, Node } from "./Node";
import { ServerSession, SessionServiceProxy } from "./ServerSession";
import { SnapshotServiceProxy, type AdminGuard } from "./SnapshotManager";
import {
  createSnapshotScheduleClient,
  type NewSnapshotSchedule,
  type SnapshotScheduleClient,
} from "./SnapshotScheduleClient";

const demo = { email: "demo@schedules.test", password: "the demo's long password" };
const log = memoryLogger("warn").logger;

let service: DevService;
let hub: WebSocketClient;
let registry: WasmModuleRegistry;
let locks: KeyRangeLockingClient;
let metaStore: MetaStoreProxy;
let snapshots: SnapshotServiceProxy;
let nodeId: number;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read back from the service
  // afterwards.
  service = await startDevService({ port: 0 });
  await seedDemoAccount(service.store, demo);
  const fs = await loginToFilespace(service.apiUrl, demo);
  hub = new WebSocketClient({
    version: getClientVersion(),
    retryPolicy: { retryTimeout: 2000, maxRetryAttempts: 3 },
    options: { requestTimeoutMs: 10_000, requestTimeoutCheckIntervalMs: 200 },
    log,
    socketFactory: nodeWebSocketFactory,
  });
  await hub.connect(`${service.origin.replace("http", "ws")}/hub/${fs.filespaceId}`);
  const session = new ServerSession(
    new SessionServiceProxy(fs.filespaceId, hub),
    { getFilespaceAccessToken: () => Promise.resolve(fs.tokens.accessToken) },
    log,
  );
  const keyStore = new InMemoryKeyStore();
  // The node index must be known before the epoch manager is built, since that manager, the engine
  // setup and the lock owners all use it.
  nodeId = await new Node(
    new AtomicCounterProxy(fs.filespaceId, hub, session),
    keyStore,
    log,
  ).getNodeIndex();
  const epochs = new EpochManager(
    nodeId,
    new EpochServiceProxy(fs.filespaceId, hub, session),
    keyStore,
    () => undefined,
    log,
  );
  // The meta store proxy takes its epochs from this manager, so the handshake is finished before
  // the engine gets a store to write through.
  await epochs.handshake();
  metaStore = new MetaStoreProxy(fs.filespaceId, hub, epochs, session, log);
  locks = new KeyRangeLockingClient(fs.filespaceId, hub, session, log);
  setRootLogger(log);
  registry = await loadWasmModules(builtEngineLoader(), new LoggingManager());
  await registry.setUpMetadataModules(String(nodeId), metaStore);
  snapshots = new SnapshotServiceProxy(fs.filespaceId, hub, registry.utils(), session);
});

afterAll(async () => {
  // Torn down from the top layer to the bottom, while the layer below still runs. The optional
  // calls keep a setup that failed halfway from causing a second error here, since the later
  // variables are then still undefined.
  await registry?.tearDown();
  await hub?.disconnect();
  await service?.close();
});

afterEach(async () => {
  // Restores the real clock even when the test that faked it failed before its end.
  vi.useRealTimers();
  // Goes to the engine directly, so the cleanup works whatever admin guard the test used.
  for (const { label } of await registry.snapshotScheduler().listSchedules()) {
    await registry.snapshotScheduler().deleteSchedule(label);
  }
});

/** The admin check as the authorizer makes it, recording the telemetry sent after success. */
function authorizer(isAdmin = true) {
  const sent: { operation: TelemetryOperation; telemetryValue: Tuple }[] = [];
  const guard: AdminGuard = {
    async executeWithAdminPrivileges(operation, telemetry) {
      if (!isAdmin) throw new AuthorizationException("Admin privilege required");
      // Telemetry is recorded only once the operation has resolved. A refusal or a failed
      // operation leaves `sent` empty, which several tests rely on.
      const result = await operation();
      if (telemetry) sent.push(telemetry);
      return result;
    },
  };
  return { guard, sent };
}

/**
 * Gives each caller a fresh guard and record, but the same engine and lock client, so a spy on
 * `locks` also sees the calls of this schedule client.
 */
function client(isAdmin = true): {
  schedules: SnapshotScheduleClient;
  sent: ReturnType<typeof authorizer>["sent"];
} {
  const { guard, sent } = authorizer(isAdmin);
  const schedules = createSnapshotScheduleClient(
    registry.snapshotScheduler(),
    registry.keyValueHelpers(),
    locks,
    nodeId,
    guard,
    log,
  );
  return { schedules, sent };
}

/**
 * `start` counts seconds, not milliseconds. Tests spread this object to vary single fields and
 * must not change it in place.
 */
const nightly: NewSnapshotSchedule = {
  label: "nightly",
  start: 1_767_000_000n,
  interval: { type: TimeUnit.DAY, count: 1 },
  retention: 7,
};

/**
 * A function, because the registry does not exist until the setup has run.
 */
const schedulesRange = () => registry.keyValueHelpers().getSchedulesRange();
/**
 * Shares the node with the schedule client and differs only in the lock ID, 1 against the client's
 * 0. That alone makes it a different owner to the hub.
 */
const otherOwner = () => ({ lockId: 1n, nodeId });

describe("SnapshotScheduleClient", () => {
  test("a schedule is created under the range's lock, listed, and deleted, with telemetry", async () => {
    const { schedules, sent } = client();
    expect(await schedules.create(nightly)).toEqual(nightly);
    expect(await schedules.list()).toEqual([nightly]);
    await schedules.delete("nightly");
    expect(await schedules.list()).toEqual([]);
    const helpers = registry.keyValueHelpers();
    // Two entries for four calls: listing sends no telemetry. The label "1d" is the interval of
    // one day as `intervalLabel` writes it.
    expect(sent).toEqual([
      {
        operation: TelemetryOperation.CREATE_SNAPSHOT_SCHEDULE,
        telemetryValue: helpers.makeTelemetryCreateScheduleTuple(
          "nightly",
          nightly.start!,
          "1d",
          7,
        ),
      },
      {
        operation: TelemetryOperation.DELETE_SNAPSHOT_SCHEDULE,
        telemetryValue: helpers.makeTelemetryDeleteScheduleTuple("nightly"),
      },
    ]);
    // The lock was given back: another owner takes it at once.
    const range = schedulesRange();
    expect(
      await locks.lock({
        lockRanges: [{ range, lockType: LockType.EXCLUSIVE, lockOwner: otherOwner() }],
      }),
    ).toBe(true);
    await locks.unlockRanges([{ range, lockOwner: otherOwner() }]);
  });

  test("while another owner holds the range, nothing is created", async () => {
    const { schedules, sent } = client();
    const range = schedulesRange();
    const lockRanges = [{ range, lockType: LockType.EXCLUSIVE, lockOwner: otherOwner() }];
    expect(await locks.lock({ lockRanges })).toBe(true);
    // The lock is requested inside the admin check, so the guard sees the operation fail and
    // records no telemetry.
    await expect(schedules.create(nightly)).rejects.toThrow(
      new KeyRangeLockException("Failed to lock the required range!"),
    );
    // Released by the same owner that took it; a range left locked would block the creations in
    // the tests that follow.
    await locks.unlockRanges([{ range, lockOwner: otherOwner() }]);
    expect(await schedules.list()).toEqual([]);
    expect(sent).toEqual([]);
  });

  test("a schedule without a start starts now, in seconds", async () => {
    // Only `Date` is faked. The timers stay real, because the hub connection and its request
    // timeouts still need them to run.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-04T05:06:07.890Z"));
    const { schedules } = client();
    const { start: _start, ...withoutStart } = nightly;
    const created = await schedules.create(withoutStart);
    // The clock stands at 1772600767.890 seconds and the expected start is 1772600767, so the
    // fraction is cut off; rounding would give 1772600768. The month argument 2 means March.
    expect(created.start).toBe(BigInt(Date.UTC(2026, 2, 4, 5, 6, 7) / 1000));
    expect(await schedules.list()).toEqual([created]);
  });

  // Each row overrides one field of `nightly` with a negative value, so the message shows which
  // check refused it.
  test.each([
    ["retention", { retention: -1 }, "Retention should not have negative value"],
    [
      "interval",
      { interval: { type: TimeUnit.HOUR, count: -2 } },
      "Interval should not have negative value",
    ],
  ])(
    "a negative %s is refused before telemetry, lock or engine",
    async (_case, fields, message) => {
      const { schedules, sent } = client();
      // The spy still calls the real method. It sits on the shared lock client, hence the restore
      // at the end of the test.
      const lock = vi.spyOn(locks, "lock");
      await expect(schedules.create({ ...nightly, ...fields })).rejects.toThrow(
        new InvalidArgumentException(message),
      );
      expect(lock).not.toHaveBeenCalled();
      expect(sent).toEqual([]);
      lock.mockRestore();
    },
  );

  // Zero is the boundary: the client refuses only values below it, and the engine stores both
  // zeros unchanged.
  test("a count and a retention of 0 are accepted", async () => {
    const { schedules } = client();
    const zero = { ...nightly, interval: { type: TimeUnit.MINUTE, count: 0 }, retention: 0 };
    expect(await schedules.create(zero)).toEqual(zero);
  });

  test("the engine's refusal of a second schedule of one label passes unchanged", async () => {
    const { schedules } = client();
    await schedules.create(nightly);
    // The second schedule differs in retention, which shows that the label alone decides. The
    // engine's exception crosses the lock and the guard without being wrapped.
    await expect(schedules.create({ ...nightly, retention: 1 })).rejects.toThrow(
      new InvalidArgumentException("CreateSchedule: a schedule with this label exists", "nightly"),
    );
  });

  test("a member who is not an administrator can neither create, delete nor list", async () => {
    const { schedules, sent } = client(false);
    const refused = new AuthorizationException("Admin privilege required");
    await expect(schedules.create(nightly)).rejects.toThrow(refused);
    await expect(schedules.delete("nightly")).rejects.toThrow(refused);
    await expect(schedules.list()).rejects.toThrow(refused);
    expect(sent).toEqual([]);
    // Asks the engine itself, since the client would refuse this list as well, and so proves that
    // nothing was stored.
    expect(await registry.snapshotScheduler().listSchedules()).toEqual([]);
  });
});

describe("interval labels", () => {
  // Months take "mo" because "m" already stands for minutes. The last row uses a unit outside the
  // `Interval` type, hence the cast in the test body.
  test.each([
    [{ type: TimeUnit.MINUTE, count: 15 }, "15m"],
    [{ type: TimeUnit.HOUR, count: 6 }, "6h"],
    [{ type: TimeUnit.DAY, count: 1 }, "1d"],
    [{ type: TimeUnit.WEEK, count: 2 }, "2w"],
    [{ type: TimeUnit.MONTH, count: 3 }, "3mo"],
    [{ type: TimeUnit.YEAR, count: 1 }, "1y"],
    [{ type: "s", count: 5 }, ""],
  ])("%j is labelled %j", (interval, label) => {
    expect(intervalLabel(interval as Interval)).toBe(label);
  });
});

describe("snapshot versions from the hub", () => {
  test("the engine reads the version the hub stand-in writes for a snapshot", async () => {
    // Creating a schedule writes to the meta store first, so the read and the snapshot have a
    // committed change behind them.
    await client().schedules.create(nightly);
    const range = schedulesRange();
    const read = (await metaStore.fetchData(range.start, range.limit, 1n, 1024n)) as {
      readTime: { value: { toString(): string } };
    };
    const [taken] = await snapshots.create("after the schedule");
    // The snapshot must carry the read time fetched just before it, which holds as long as nothing
    // is written in between. Going through text turns the hub's number into a `bigint` that can be
    // compared with the engine's value.
    expect(taken!.version).toEqual({ nodeId: 0, value: BigInt(read.readTime.value.toString()) });
    // The cleanup after each test removes schedules only, so the snapshot has to be deleted here.
    await snapshots.delete(taken!.id);
  });
});
