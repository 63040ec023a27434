import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loginToFilespace, StandInProcess } from "@quarn/dev-service";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { memoryLogger } from "../../test-support/memoryLogger";
import { nodeWebSocketFactory } from "../node";
import { EpochException } from "../errors/WebFsException";
import { getClientVersion } from "../utils/clientVersion";
import { waitForCondition } from "../utils/waitForCondition";
import { EpochManager, EpochServiceProxy } from "./services/EpochManager";
import { KeyRangeLockingClient, LockType } from "./services/KeyRangeLockingClient";
import { InMemoryKeyStore, type LocalKeyStore } from "./services/LocalKeyStore";
import { MetaStoreProxy } from "./services/MetaStoreProxy";
import { AtomicCounterProxy, Node } from "./services/Node";
import { ServerSession, SessionServiceProxy } from "./services/ServerSession";
import { SnapshotServiceProxy } from "./services/SnapshotManager";
import { WebSocketClient } from "./WebSocketClient";
import { WebSocketConnectionState } from "./WebSocketConnection";

const demo = { email: "demo@hub-link.test", password: "the demo's long password" };

let folder: string;
let running: StandInProcess | undefined;
let apiUrl = "";

/**
 * Returns the address instead of storing it, so callers must assign it to `apiUrl`, which later
 * calls of `link` read. Port 0 lets the system choose a free one. The control API is switched on
 * for the test that makes the hub drop an answer.
 */
async function startStandIn(port = 0): Promise<string> {
  running = await StandInProcess.start({
    dataFolder: folder,
    account: demo,
    port,
    controlApi: true,
  });
  return running.apiUrl;
}

/**
 * Collects the hubs of all links, including those made inside a single test, so the teardown can
 * disconnect them.
 */
const links: WebSocketClient[] = [];

/** A link as the core makes it: hub socket, session, node index, epoch handshake, proxies. */
async function link(keyStore: LocalKeyStore = new InMemoryKeyStore()) {
  const fs = await loginToFilespace(apiUrl, demo);
  const log = memoryLogger("warn").logger;
  const hub = new WebSocketClient({
    version: getClientVersion(),
    retryPolicy: { retryTimeout: 2000, maxRetryAttempts: 3 },
    options: { requestTimeoutMs: 4000, requestTimeoutCheckIntervalMs: 200 },
    log,
    socketFactory: nodeWebSocketFactory,
  });
  // Added before connecting, so that a link whose connect or handshake fails is still disconnected
  // at the end.
  links.push(hub);
  await hub.connect(`${new URL(apiUrl).origin.replace("http", "ws")}/hub/${fs.filespaceId}`);
  const session = new ServerSession(
    new SessionServiceProxy(fs.filespaceId, hub),
    { getFilespaceAccessToken: () => Promise.resolve(fs.tokens.accessToken) },
    log,
  );
  // The node index is tied to the key store: a fresh store gets a new index, while a store passed
  // in again yields the index it had before.
  const node = new Node(new AtomicCounterProxy(fs.filespaceId, hub, session), keyStore, log);
  const nodeId = await node.getNodeIndex();
  // Epoch errors reach the manager's callback apart from the rejected request, so they are kept
  // here for a test to count.
  const epochErrors: Error[] = [];
  const epochs = new EpochManager(
    nodeId,
    new EpochServiceProxy(fs.filespaceId, hub, session),
    keyStore,
    (error) => void epochErrors.push(error),
    log,
  );
  // Awaited before the link is returned, so the node's epoch is settled before a test reads or
  // writes through it.
  await epochs.handshake();
  const metaStore = new MetaStoreProxy(fs.filespaceId, hub, epochs, session, log);
  const locks = new KeyRangeLockingClient(fs.filespaceId, hub, session, log);
  // Skips four bytes and reads the next eight as an unsigned little-endian integer: 05 followed by
  // seven zero bytes at offsets 4 to 11 gives 5n. The view's own offset is passed on because the
  // bytes may be a slice of a larger buffer. Input shorter than 12 bytes throws a RangeError.
  const decodeVersion = (bytes: Uint8Array) =>
    new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getBigUint64(4, true);
  const snapshots = new SnapshotServiceProxy(
    fs.filespaceId,
    hub,
    { deserializeVersion: decodeVersion },
    session,
  );
  return { hub, nodeId, keyStore, epochs, metaStore, locks, snapshots, epochErrors };
}

type Link = Awaited<ReturnType<typeof link>>;
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (value: Uint8Array) => new TextDecoder().decode(value);
/**
 * Spans the keys that begin with "doc/", because "0" directly follows "/" in byte order; "doc/a"
 * sorts between the two ends.
 */
const RANGE = [bytes("doc/"), bytes("doc0")] as const;

async function read(client: Link): Promise<Record<string, string>> {
  const fetched = (await client.metaStore.fetchData(...RANGE, 0n, 0n)) as {
    data: { key: Uint8Array; value: Uint8Array }[];
    readTime: { nodeId: number; value: { toString(): string } };
  };
  return Object.fromEntries(fetched.data.map(({ key, value }) => [text(key), text(value)]));
}

/**
 * Fetches first to learn the current version, then applies one entry with that version as both
 * start and current time. The result is the version of the commit, which the tests compare and
 * count with.
 */
async function write(client: Link, key: string, value: string) {
  const fetched = (await client.metaStore.fetchData(...RANGE, 0n, 0n)) as {
    readTime: { value: { toString(): string } };
  };
  // Goes through a string because a 64-bit version may exceed what a number holds exactly.
  const startTime = { nodeId: client.nodeId, value: BigInt(fetched.readTime.value.toString()) };
  const applied = (await client.metaStore.applyData(
    ...RANGE,
    [{ key: bytes(`doc/${key}`), value: bytes(value) }],
    startTime,
    startTime,
  )) as { commitTime: { value: { toString(): string } } };
  return BigInt(applied.commitTime.value.toString());
}

/**
 * Both clients ask for the same range, each under its own node id, so an exclusive lock held by
 * one shuts the other out.
 */
const exclusive = (client: Link) => ({
  lockRanges: [
    {
      range: { start: bytes("locks/"), limit: bytes("locks0") },
      lockType: LockType.EXCLUSIVE,
      lockOwner: { lockId: 0n, nodeId: client.nodeId },
    },
  ],
});

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "hub-link-"));
  apiUrl = await startStandIn();
});
afterAll(async () => {
  // `allSettled` lets a link that fails to disconnect pass, so the process is still killed and the
  // folder removed.
  await Promise.allSettled(links.map((hub) => hub.disconnect()));
  await running?.kill();
  rmSync(folder, { recursive: true, force: true });
});

describe("a hub link against the stand-in program", () => {
  // Set by the first test and used by those after it, so a later test cannot run alone.
  let first: Link;
  let second: Link;

  test("two clients get node indexes, write and read, contend for a lock and take snapshots", async () => {
    first = await link();
    second = await link();
    expect(new Set([first.nodeId, second.nodeId]).size).toBe(2);
    const before = await first.metaStore.currentVersion();
    await write(first, "a", "from first");
    const committed = await write(second, "b", "from second");
    expect(await read(first)).toEqual({ "doc/a": "from first", "doc/b": "from second" });
    // Either client's commit moves the version the other reads; a read alone does not.
    expect(before).toBeLessThan(committed);
    expect(await first.metaStore.currentVersion()).toBe(committed);
    expect(await second.metaStore.currentVersion()).toBe(committed);

    expect(await first.locks.lock(exclusive(first))).toBe(true);
    expect(await second.locks.lock(exclusive(second))).toBe(false);
    await first.locks.unlockAllLocksHeldByNode(first.nodeId);
    expect(await second.locks.lock(exclusive(second))).toBe(true);

    // Created through one link and listed through the other, which shows that snapshots belong to
    // the filespace and not to the client.
    const created = await first.snapshots.create("before restart");
    expect(created.map((snapshot) => snapshot.label)).toEqual(["before restart"]);
    expect((await second.snapshots.list())[0]!.version).toBeGreaterThan(0n);
  });

  test("after a kill and a restart on the same port both reconnect and go on", async () => {
    // Taken before the restart, since both clients reconnect to the URL they already hold.
    const port = new URL(apiUrl).port;
    await running!.kill();
    apiUrl = await startStandIn(Number(port));
    for (const client of [first, second]) {
      await waitForCondition(
        () => client.hub.getConnectionState() === WebSocketConnectionState.CONNECTED,
        400,
        50,
      );
    }
    await write(first, "c", "after restart");
    expect(await read(second)).toEqual({
      "doc/a": "from first",
      "doc/b": "from second",
      "doc/c": "after restart",
    });
    const third = await link();
    // The counter survived the restart and the reconnects used up no index: if the first two hold
    // 1 and 2, the third must get 3.
    expect(third.nodeId).toBe(Math.max(first.nodeId, second.nodeId) + 1);
  });

  test("a dropped answer is retried once and applied once", async () => {
    const before = await write(first, "d", "once");
    const faults = await fetch(`${new URL(apiUrl).origin}/__control/hub/faults`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ dropAnswers: 1 }),
    });
    expect(faults.status).toBe(204);
    // Compared as a difference, because the restart in the test before may already have caused
    // retries on this link.
    const retriesBefore = first.hub.stats().retries;
    const dropped = await write(first, "e", "retried");
    expect(first.hub.stats().retries).toBe(retriesBefore + 1);
    // With the write of "d" at version 7, "e" must commit at 8 and "f" at 9. A retry applied a
    // second time would take up another version and leave a gap.
    expect(dropped).toBe(before + 1n);
    expect(await write(first, "f", "next")).toBe(before + 2n);
  });

  test("a second link of one node makes the first one's next write fail with EpochException", async () => {
    // Sharing the key store makes this the same node, and its handshake moves the node to a new
    // epoch, which leaves the first link's epoch stale.
    const again = await link(first.keyStore);
    expect(again.nodeId).toBe(first.nodeId);
    await expect(write(first, "g", "fenced")).rejects.toBeInstanceOf(EpochException);
    // Waits, as the callback need not have run by the time the write rejects. Exactly one error is
    // expected.
    await waitForCondition(() => first.epochErrors.length === 1, 200, 50);
    await write(again, "g", "from the new link");
    expect((await read(again))["doc/g"]).toBe("from the new link");
  });
});
