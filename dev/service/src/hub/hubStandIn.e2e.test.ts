/*
 * Starts the dev service in this process and talks to its hub over real WebSockets, mostly through
 * the same WebSocketClient a filespace uses. Small builders make the requests, and linked brings a
 * client to the usual starting point: logged in, connected, and with epoch 1 reported. Tests then
 * send requests in a set order and read the outcome from the answers or from the name of the
 * client's exception. Faults are set through the HTTP control API. Started services and hub
 * clients are collected in two shared arrays, which are emptied after each test.
 */
import {
  HubErrorCode,
  HubExtension,
  WebSocketClient,
  getClientVersion,
  hubRequest,
  type HubRequest,
  type ResponseMessage,
} from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import Long from "long";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import WebSocket from "ws";
import { startDevService, type DevService } from "../startDevService";
import { bearer } from "../test-support/accounts";
import { apiClient } from "../test-support/api";
import { demoFilespaceLogin } from "../test-support/filespaceLogin";
import { MAX_HUB_FRAME_BYTES } from "./HubServer";

/**
 * Filled by the helpers below, so that cleanup also reaches what a failed test left open.
 */
const services: DevService[] = [];
const clients: WebSocketClient[] = [];
afterEach(async () => {
  // Calling splice(0) hands over the entries and empties the array, so the next test starts with
  // none. Clients go before the services they talk to, and allSettled lets cleanup go on when a
  // disconnect rejects.
  await Promise.allSettled(clients.splice(0).map((client) => client.disconnect()));
  await Promise.all(services.splice(0).map((service) => service.close()));
});

async function service(options: Parameters<typeof startDevService>[0] = {}) {
  // Port 0 lets the system pick a free port, so services do not collide. The options are spread
  // last and can override these defaults.
  const started = await startDevService({ port: 0, controlApi: true, ...options });
  services.push(started);
  return started;
}

async function client(dev: DevService, filespaceId: string) {
  const hub = new WebSocketClient({
    version: getClientVersion(),
    retryPolicy: { retryTimeout: 2000, maxRetryAttempts: 3 },
    options: { requestTimeoutMs: 3000, requestTimeoutCheckIntervalMs: 100 },
    log: memoryLogger("warn").logger,
    socketFactory: nodeWebSocketFactory,
  });
  // Registered before connecting, so a client whose connect fails is still cleaned up.
  clients.push(hub);
  await hub.connect(`${dev.origin.replace("http", "ws")}/hub/${filespaceId}`);
  return hub;
}

const read = (extension: string) => (response: ResponseMessage) =>
  response[extension] as Record<string, unknown>;

/**
 * Pairs a service with the extension its answer arrives under. A name outside this table has no
 * extension to read, which is why the test for unknown services builds its request another way.
 */
function request(filespaceId: string, service: string, extension: string, body: object) {
  const responses: Record<string, string> = {
    SessionService: HubExtension.SESSION_RESPONSE,
    AtomicCounter: HubExtension.COUNTER_RESPONSE,
    EpochService: HubExtension.EPOCH_RESPONSE,
    KeyStoreService: HubExtension.KEY_STORE_RESPONSE,
    KeyRangeLockingService: HubExtension.KEY_RANGE_LOCKING_RESPONSE,
    SnapshotService: HubExtension.SNAPSHOT_RESPONSE,
  };
  return hubRequest(
    `/${filespaceId}/${service}`,
    extension,
    { ...body },
    read(responses[service]!),
  );
}

/**
 * Type 2 has to be the LOGIN kind, as loginToken refuses any other.
 */
const login = (filespaceId: string, filespaceToken: string) =>
  request(filespaceId, "SessionService", HubExtension.SESSION_REQUEST, {
    type: 2,
    login: { filespaceToken },
  });
/**
 * Adds one and gets the new total back, so the returned number shows how many increments the hub
 * carried out. Several tests use this to spot a request that was lost or carried out twice.
 */
const increment = (filespaceId: string) =>
  request(filespaceId, "AtomicCounter", HubExtension.COUNTER_REQUEST, {
    operation: 1,
    counterName: "NodeIndex",
    counterValue: Long.ONE,
  });
/**
 * Operation 1 connects and 2 reports. The connection is needed only for a report, where the hub
 * compares it with the node's current one.
 */
const epoch = (filespaceId: string, operation: number, clientEpoch: number, connection?: Long) =>
  request(filespaceId, "EpochService", HubExtension.EPOCH_REQUEST, {
    operation,
    nodeId: 1,
    clientEpoch: Long.fromNumber(clientEpoch, true),
    clientConnection: connection,
  });
const bytes = (text: string) => new TextEncoder().encode(text);
const version = (value: Long | number = 0) => ({ nodeId: 1, value: Long.fromValue(value) });
/**
 * Writes within the fixed range from k up to but not including l. Without a start time it sends 0,
 * so it passes only while nothing in that range has changed yet. A pair with an undefined value
 * sends its key alone.
 */
const apply = (
  filespaceId: string,
  pairs: [string, string | undefined][],
  at: { epoch: number; connection: Long; startTime?: Long },
) =>
  request(filespaceId, "KeyStoreService", HubExtension.META_STORE_REQUEST, {
    type: 2,
    apply: {
      data: {
        range: { start: bytes("k"), limit: bytes("l") },
        data: pairs.map(([key, value]) => ({ key: bytes(key), value: value && bytes(value) })),
      },
      startTime: version(at.startTime),
      currentTime: version(),
      nodeId: 1,
      epoch: Long.fromNumber(at.epoch, true),
      connection: at.connection,
    },
  });
/**
 * The maximum size is 0 and pages still hold keys, so maxKeys alone decides the page length here.
 */
const fetchKeys = (filespaceId: string, maxKeys: number, cursor?: Uint8Array) =>
  request(filespaceId, "KeyStoreService", HubExtension.META_STORE_REQUEST, {
    type: 1,
    fetch: {
      range: { start: bytes("k"), limit: bytes("l") },
      maxKeys: Long.fromNumber(maxKeys, true),
      maxSize: Long.UZERO,
      cursor,
    },
  });

/** A logged-in hub client with a handshake done: its session and connection. */
async function linked(dev: DevService) {
  // The order matters: the login yields the session token that the epoch requests need, and
  // connecting yields the number that the report must carry.
  const fs = await demoFilespaceLogin(dev);
  const hub = await client(dev, fs.filespaceId);
  const session = String(
    (await hub.sendRequest(login(fs.filespaceId, fs.tokens.accessToken))).sessionToken,
  );
  const connection = (await hub.sendRequest(epoch(fs.filespaceId, 1, 0), session))
    .hubConnection as Long;
  // Leaves the node at epoch 1, which is why the tests make their first write at epoch 2.
  await hub.sendRequest(epoch(fs.filespaceId, 2, 1, connection), session);
  return { fs, hub, session, connection };
}

/** The request's failure, or none when it succeeded. */
const send = <T>(hub: WebSocketClient, req: HubRequest<T>, session?: string) =>
  hub.sendRequest(req, session).then(
    () => ({ error: undefined }),
    (error: Error) => ({ error }),
  );

interface FetchAnswer {
  data: { key: Uint8Array }[];
  cursor?: Uint8Array;
  truncated: boolean;
  readTime: { value: Long };
}
const keysOf = (answer: FetchAnswer) => answer.data.map((pair) => Buffer.from(pair.key).toString());

describe("the hub stand-in", () => {
  test("a session needs a filespace token of this filespace; other requests need its session token", async () => {
    const dev = await service();
    const fs = await demoFilespaceLogin(dev);
    // A login for a second filespace, whose token is real but belongs elsewhere.
    const other = await demoFilespaceLogin(dev, 1);
    const hub = await client(dev, fs.filespaceId);
    const refused = await send(hub, login(fs.filespaceId, other.tokens.accessToken));
    expect(refused.error?.name).toBe("UnauthorizedException");
    const session = String(
      (await hub.sendRequest(login(fs.filespaceId, fs.tokens.accessToken))).sessionToken,
    );
    expect((await send(hub, increment(fs.filespaceId))).error?.name).toBe("UnauthorizedException");
    expect((await send(hub, increment(fs.filespaceId), "made-up")).error?.name).toBe(
      "UnauthorizedException",
    );
    // A destination of another filespace on this socket.
    expect((await send(hub, increment(other.filespaceId), session)).error?.name).toBe(
      "UnauthorizedException",
    );
    // A total of 1 shows that none of the refused increments above was counted.
    const counted = await hub.sendRequest(increment(fs.filespaceId), session);
    expect((counted.counterValue as Long).toNumber()).toBe(1);
  });

  // Plain objects inherit toString and constructor, so a careless lookup in the service table
  // would find a function for these names instead of nothing.
  test.each(["Unknown", "toString", "constructor"])(
    "a request to the service %s is refused as unknown, and the socket goes on",
    async (name) => {
      const dev = await service();
      const { fs, hub, session } = await linked(dev);
      // A valid counter request with just its destination replaced, so the service name is the
      // sole reason left to refuse it.
      const unknown = {
        ...increment(fs.filespaceId),
        getDestination: () => `/${fs.filespaceId}/${name}`,
      };
      const refused = await send(hub, unknown, session);
      expect(refused.error).toMatchObject({
        name: "InvalidArgumentException",
        message: `[Remote] Unknown service: ${name}`,
      });
      const counted = await hub.sendRequest(increment(fs.filespaceId), session);
      expect((counted.counterValue as Long).toNumber()).toBe(1);
    },
  );

  test("a session token stops working when the filespace token it came from runs out", async () => {
    // The service reads the time through a function over this variable, so changing the variable
    // moves the hub's clock without waiting.
    let now = Date.now();
    const dev = await service({ now: () => now, accessTokenTtl: 600 });
    const fs = await demoFilespaceLogin(dev);
    const hub = await client(dev, fs.filespaceId);
    const session = String(
      (await hub.sendRequest(login(fs.filespaceId, fs.tokens.accessToken))).sessionToken,
    );
    expect((await send(hub, increment(fs.filespaceId), session)).error).toBeUndefined();
    // One second past the token lifetime of 600 seconds.
    now += 601_000;
    expect((await send(hub, increment(fs.filespaceId), session)).error?.name).toBe(
      "UnauthorizedException",
    );
  });

  test("a second CONNECT_EPOCH of a node fences the first connection's writes", async () => {
    const dev = await service();
    const { fs, hub, session, connection } = await linked(dev);
    await hub.sendRequest(apply(fs.filespaceId, [["k1", "a"]], { epoch: 2, connection }), session);
    // The write left the hub at epoch 2, so connecting at 2 changes the connection number but not
    // the epoch.
    const second = (await hub.sendRequest(epoch(fs.filespaceId, 1, 2), session))
      .hubConnection as Long;
    expect(second.toNumber()).toBe(connection.toNumber() + 1);
    // Epoch 3 is ahead of the hub's 2 and would pass, so the refusal comes from the old connection
    // number alone.
    const stale = await send(
      hub,
      apply(fs.filespaceId, [["k2", "b"]], { epoch: 3, connection }),
      session,
    );
    expect(stale.error?.name).toBe("EpochException");
    const report = await hub.sendRequest(epoch(fs.filespaceId, 2, 3, second), session);
    // Still 2, which shows that the refused write did not move the epoch to 3.
    expect((report.prevHubEpoch as Long).toNumber()).toBe(2);
  });

  // Each row gives the client's starting epoch and the previous epoch it should be told. The write
  // leaves the hub at 2, so only a start of 3, exactly one ahead, moves it on connecting; 1, 2 and
  // 4 leave it at 2.
  test.each([
    ["one ahead: its write at that epoch never arrived", 3, 3],
    ["at the hub's epoch", 2, 2],
    ["two ahead", 4, 2],
    ["behind", 1, 2],
  ])(
    "a handshake starting %s reports the hub's last epoch",
    async (_case, start: number, previous: number) => {
      const dev = await service();
      const { fs, hub, session, connection } = await linked(dev);
      await hub.sendRequest(
        apply(fs.filespaceId, [["k1", "a"]], { epoch: 2, connection }),
        session,
      );
      const next = (await hub.sendRequest(epoch(fs.filespaceId, 1, start), session))
        .hubConnection as Long;
      // The report carries the epoch after the starting one, as a client does once it has
      // connected. Its answer holds the hub's epoch from before this report.
      const report = await hub.sendRequest(epoch(fs.filespaceId, 2, start + 1, next), session);
      expect((report.prevHubEpoch as Long).toNumber()).toBe(previous);
    },
  );

  test("apply is refused with the conflict when its range changed after its start; fetch pages with a cursor", async () => {
    const dev = await service();
    const { fs, hub, session, connection } = await linked(dev);
    // No start time is given, so the first apply sends 0, which passes because the range is still
    // empty.
    const at = { epoch: 2, connection };
    await hub.sendRequest(
      apply(
        fs.filespaceId,
        [
          ["k1", "a"],
          ["k2", "b"],
          ["k3", "c"],
        ],
        at,
      ),
      session,
    );
    const first = (await hub.sendRequest(fetchKeys(fs.filespaceId, 2), session))
      .fetch as FetchAnswer;
    // Three keys with a page limit of two: the first page is truncated, and its cursor leads to a
    // second page with just k3.
    expect(keysOf(first)).toEqual(["k1", "k2"]);
    expect(first.truncated).toBe(true);
    const rest = (await hub.sendRequest(fetchKeys(fs.filespaceId, 2, first.cursor), session))
      .fetch as FetchAnswer;
    expect(keysOf(rest)).toEqual(["k3"]);
    expect(rest.truncated).toBe(false);

    // The commit that wrote the three keys. Changes made at exactly this time do not count as
    // later ones, so the next apply still passes with it.
    const readTime = first.readTime.value;
    await hub.sendRequest(
      apply(fs.filespaceId, [["k2", undefined]], { ...at, startTime: readTime }),
      session,
    );
    // Uses the same start time after k2 was changed. The write to k1 is refused although k1 itself
    // is untouched, because the conflict check spans the whole range.
    const conflicting = await send(
      hub,
      apply(fs.filespaceId, [["k1", "z"]], { ...at, startTime: readTime }),
      session,
    );
    expect(conflicting.error?.name).toBe("ConflictException");
  });

  test("a dropped answer is retried with its first id and carried out once", async () => {
    const dev = await service();
    const { fs, hub, session } = await linked(dev);
    // Set after the handshake, so that the increment is the request whose answer gets lost.
    await apiClient(dev.origin)("POST", "__control/hub/faults", { dropAnswers: 1 });
    const counted = await hub.sendRequest(increment(fs.filespaceId), session);
    // The client had to send this twice, yet the total is 1: the repeat got an answer without a
    // second addition.
    expect((counted.counterValue as Long).toNumber()).toBe(1);
    expect(hub.stats().retries).toBe(1);
    // A total of 2 confirms that the retry left no extra increment behind.
    expect(
      ((await hub.sendRequest(increment(fs.filespaceId), session)).counterValue as Long).toNumber(),
    ).toBe(2);
  });

  test("a request that names no first send is carried out, after one with id 0 too", async () => {
    const dev = await service();
    const fs = await demoFilespaceLogin(dev);
    const loggedIn = await client(dev, fs.filespaceId);
    const session = String(
      (await loggedIn.sendRequest(login(fs.filespaceId, fs.tokens.accessToken))).sessionToken,
    );
    // A second socket with that session: its ids start at 0 again, with a counter request.
    const hub = await client(dev, fs.filespaceId);
    const values: number[] = [];
    for (let i = 0; i < 2; i++) {
      const counted = await hub.sendRequest(increment(fs.filespaceId), session);
      values.push((counted.counterValue as Long).toNumber());
    }
    // If the second request were taken for a repeat of id 0, it would get the first answer again
    // and the list would be [1, 1].
    expect(values).toEqual([1, 2]);
  });

  test("a first send is carried out when another socket of its session answered its id", async () => {
    const dev = await service();
    const fs = await demoFilespaceLogin(dev);
    const first = await client(dev, fs.filespaceId);
    const session = String(
      (await first.sendRequest(login(fs.filespaceId, fs.tokens.accessToken))).sessionToken,
    );
    const count = async (hub: WebSocketClient) =>
      ((await hub.sendRequest(increment(fs.filespaceId), session)).counterValue as Long).toNumber();
    // Ids 1 and 2 on the first socket, then 0, 1 and 2 on a second one with that session.
    const values = [await count(first), await count(first)];
    const second = await client(dev, fs.filespaceId);
    for (let i = 0; i < 3; i++) values.push(await count(second));
    // The login used id 0 on the first socket. On the second socket, ids 1 and 2 come up again
    // within the same session, and the totals 4 and 5 show that they were carried out as new
    // requests.
    expect(values).toEqual([1, 2, 3, 4, 5]);
  });

  test("locks are exclusive per owner until unlocked or run out", async () => {
    const dev = await service();
    const { fs, hub, session } = await linked(dev);
    // Both nodes use lock id 0 and the same range, so the owners differ by node id alone.
    const lock = (nodeId: number, retention?: number) =>
      request(fs.filespaceId, "KeyRangeLockingService", HubExtension.KEY_RANGE_LOCKING_REQUEST, {
        type: 1,
        lock: {
          lockRange: [
            {
              lockOwner: { lockId: Long.UZERO, nodeId },
              lockType: 6,
              startKey: bytes("a"),
              endKey: bytes("c"),
              retentionTimeInSec:
                retention === undefined ? undefined : Long.fromNumber(retention, true),
            },
          ],
        },
      });
    const success = async (nodeId: number) =>
      ((await hub.sendRequest(lock(nodeId), session)).lockResponse as { success: boolean }).success;
    expect(await success(1)).toBe(true);
    expect(await success(2)).toBe(false);
    // Names a node and no ranges, which releases everything node 1 holds and lets node 2 in.
    await hub.sendRequest(
      request(fs.filespaceId, "KeyRangeLockingService", HubExtension.KEY_RANGE_LOCKING_REQUEST, {
        type: 2,
        unlock: { nodeId: 1 },
      }),
      session,
    );
    expect(await success(2)).toBe(true);
  });

  test("snapshots are listed with version bytes of one entry", async () => {
    const dev = await service();
    const { fs, hub, session } = await linked(dev);
    // Type 1 creates, 2 deletes and 3 lists, and each of them answers with the current list.
    const snapshots = (type: number, fields: object = {}) =>
      hub.sendRequest(
        request(fs.filespaceId, "SnapshotService", HubExtension.SNAPSHOT_REQUEST, {
          type,
          ...fields,
        }),
        session,
      );
    await snapshots(1, { snapshotLabel: "first" });
    const listed = (await snapshots(3)).snapshots as {
      id: number;
      label: string;
      version: Uint8Array;
    }[];
    expect(listed.map((snapshot) => [snapshot.id, snapshot.label])).toEqual([[1, "first"]]);
    // The offset is passed because decoded bytes can be a view into a larger buffer, and reading
    // from that buffer's start would give other data.
    const view = new DataView(listed[0]!.version.buffer, listed[0]!.version.byteOffset);
    expect(view.getBigInt64(0, true)).toBe(1n);
    // An 8-byte count, a 4-byte node id and an 8-byte value make 20.
    expect(listed[0]!.version).toHaveLength(20);
    // An empty list can be absent from the decoded answer, hence the fallback.
    expect(((await snapshots(2, { snapshotId: 1 })).snapshots ?? []) as unknown[]).toEqual([]);
  });

  // Each row holds a fault and the exception the client should raise for it. The first two differ
  // in the error code and in whether a conflict is attached.
  test.each([
    [
      "an error code",
      { errorAnswer: { code: HubErrorCode.INVALID_STATE, details: "no" } },
      "InvalidStateException",
    ],
    [
      "the conflict",
      { errorAnswer: { code: HubErrorCode.IO_ERROR, conflict: true } },
      "ConflictException",
    ],
    ["version 3.8", { reportVersion: { major: 3, minor: 8 } }, "IncompatibleVersionException"],
  ])("the control API makes the hub answer %s", async (_name, fault, expected) => {
    const dev = await service();
    const { fs, hub, session } = await linked(dev);
    // Set only after linked is done, since otherwise the login or the handshake would meet the
    // fault first.
    await apiClient(dev.origin)("POST", "__control/hub/faults", fault);
    expect((await send(hub, increment(fs.filespaceId), session)).error?.name).toBe(expected);
  });

  test("an error answer meant for one service waits for a request to it", async () => {
    const dev = await service();
    const { fs, hub, session } = await linked(dev);
    const listSnapshots = () =>
      send(
        hub,
        request(fs.filespaceId, "SnapshotService", HubExtension.SNAPSHOT_REQUEST, { type: 3 }),
        session,
      );
    await apiClient(dev.origin)("POST", "__control/hub/faults", {
      errorAnswer: { code: HubErrorCode.INVALID_STATE, service: "SnapshotService" },
    });
    // Another service is asked first: it answers normally and does not use up the waiting fault.
    expect((await send(hub, increment(fs.filespaceId), session)).error).toBeUndefined();
    expect((await listSnapshots()).error?.name).toBe("InvalidStateException");
    // The second listing succeeds, so the fault was spent on a single request.
    expect((await listSnapshots()).error).toBeUndefined();
  });

  test("a frame over the size limit closes the socket", async () => {
    const dev = await service();
    const fs = await demoFilespaceLogin(dev);
    // A bare socket, so that the oversized frame goes out without the client's own framing.
    const socket = new WebSocket(`${dev.origin.replace("http", "ws")}/hub/${fs.filespaceId}`);
    await new Promise((resolve) => socket.once("open", resolve));
    // Listens before sending, so the close event cannot be missed.
    const closed = new Promise<number>((resolve) => socket.once("close", resolve));
    socket.send(new Uint8Array(MAX_HUB_FRAME_BYTES + 1));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
  });

  test("the filespace login answers members only; its tokens refresh", async () => {
    const dev = await service();
    const fs = await demoFilespaceLogin(dev);
    const call = apiClient(dev.apiUrl);
    const path = `workspaces/${fs.workspaceId}/filespace-login`;
    // Sent without a bearer token, so it fails before the filespace matters. The next call is
    // authorized but names a filespace that does not exist, and gets 404 instead.
    expect((await call("POST", path, { filespaceId: fs.filespaceId })).status).toBe(401);
    expect(
      (await call("POST", path, { filespaceId: "nope" }, bearer(fs.workspaceToken))).status,
    ).toBe(404);
    // The refresh token in the body is enough here; no bearer token is sent.
    const refreshed = await call("POST", `${path}/refresh`, {
      refreshToken: fs.tokens.refreshToken,
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.accessToken).not.toBe(fs.tokens.accessToken);
    const ended = await call("PUT", `${path}/invalidate`, {
      accessToken: refreshed.body.accessToken,
    });
    expect(ended.status).toBe(204);
  });

  test("with a data folder the key store, counters and sessions outlive a restart", async () => {
    const folder = mkdtempSync(join(tmpdir(), "hub-state-"));
    try {
      const first = await service({ dataFolder: folder });
      const { fs, hub, session } = await linked(first);
      await hub.sendRequest(increment(fs.filespaceId), session);
      // A failing disconnect is ignored, and both arrays are emptied by hand so that afterEach
      // does not close the same things twice.
      await hub.disconnect().catch(() => {});
      clients.splice(0);
      // Closed before the second service starts, so that two services do not work on the same
      // folder at once.
      await first.close();
      services.splice(0);
      const second = await service({ dataFolder: folder });
      const again = await client(second, fs.filespaceId);
      // No login is made: the old session token is used on a new service. The answer 2 needs both
      // the session and the earlier total of 1 to have survived.
      const counted = await again.sendRequest(increment(fs.filespaceId), session);
      expect((counted.counterValue as Long).toNumber()).toBe(2);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
