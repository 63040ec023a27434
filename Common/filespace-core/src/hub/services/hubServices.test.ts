/*
 * Tests the session, node index, epoch and meta store services against a recording hub that
 * answers from a callback and keeps each request. The epoch rules carry most of the weight: an
 * epoch is stored as unacknowledged before it is used, marked acknowledged after success, and
 * reused if it was never acknowledged. `epochs` builds a manager before its handshake, while
 * `linked` completes the handshake at epoch 1, so a first write in those tests uses epoch 2.
 * `SlowKeyStore` makes the order of storing and sending visible.
 */
import Long from "long";
import { describe, expect, test, vi } from "vitest";
import { memoryLogger } from "../../../test-support/memoryLogger";
import { recordingHub } from "../../../test-support/recordingHub";
import { ConflictException, EpochException, IoException } from "../../errors/WebFsException";
import { HubExtension } from "../hubSchema";
import { EpochManager, EpochServiceProxy } from "./EpochManager";
import { InMemoryKeyStore, type LocalKeyStore } from "./LocalKeyStore";
import { MetaStoreProxy } from "./MetaStoreProxy";
import { AtomicCounterProxy, Node } from "./Node";
import { ServerSession } from "./ServerSession";

const log = () => memoryLogger("warn").logger;
/**
 * Unsigned 64-bit, as the answers in these tests carry epochs, connections and commit times.
 */
const u64 = (value: number) => Long.fromNumber(value, true);
/**
 * The fields are spread after the default result code, so a test can replace the 0 with a failing
 * code.
 */
const epochAnswer = (fields: Record<string, unknown>) => ({
  [HubExtension.EPOCH_RESPONSE]: { resultCode: 0, ...fields },
});

describe("ServerSession", () => {
  test("two requests right after the access token changed cause one login", async () => {
    // The token provider reads this variable on each call, so assigning it is all it takes to
    // change the access token.
    let filespaceToken = "fs-1";
    const logins: string[] = [];
    const session = new ServerSession(
      {
        getSessionToken: async (token) => {
          logins.push(token);
          // Keeps the login open for 5 ms, so the second of the two parallel calls meets it while
          // it is still in flight.
          await new Promise((resolve) => setTimeout(resolve, 5));
          return `session-for-${token}`;
        },
      },
      { getFilespaceAccessToken: () => Promise.resolve(filespaceToken) },
      log(),
    );
    expect(await session.getSessionToken()).toBe("session-for-fs-1");
    filespaceToken = "fs-2";
    const both = await Promise.all([session.getSessionToken(), session.getSessionToken()]);
    expect(both).toEqual(["session-for-fs-2", "session-for-fs-2"]);
    // Three calls, two logins: the parallel pair for the second access token shared one.
    expect(logins).toEqual(["fs-1", "fs-2"]);
  });

  test("an empty access token keeps the session and sends no login; a failed login keeps the cache", async () => {
    let filespaceToken = "fs-1";
    let fail = false;
    const login = vi.fn(async (token: string) => {
      if (fail) throw new IoException("down");
      return `session-for-${token}`;
    });
    const session = new ServerSession(
      { getSessionToken: login },
      { getFilespaceAccessToken: () => Promise.resolve(filespaceToken) },
      log(),
    );
    await session.getSessionToken();
    filespaceToken = "";
    expect(await session.getSessionToken()).toBe("session-for-fs-1");
    expect(login).toHaveBeenCalledTimes(1);
    filespaceToken = "fs-2";
    fail = true;
    // The failure must also clear the in-flight record. Otherwise the call below would join the
    // rejected login instead of starting a new one.
    await expect(session.getSessionToken()).rejects.toThrow("down");
    fail = false;
    expect(await session.getSessionToken()).toBe("session-for-fs-2");
  });
});

describe("Node", () => {
  test("asks the AtomicCounter once, keeps the index under nodeId and sends the session token", async () => {
    const { hub, sent } = recordingHub(() => ({
      [HubExtension.COUNTER_RESPONSE]: { counterValue: Long.fromNumber(7) },
    }));
    const keyStore = new InMemoryKeyStore();
    const session = { getSessionToken: () => Promise.resolve("s1") };
    const node = new Node(new AtomicCounterProxy("fs1", hub, session), keyStore, log());
    expect(await node.getNodeIndex()).toBe(7);
    expect(await node.getNodeIndex()).toBe(7);
    expect(keyStore.get("nodeId")).toBe(7);
    // The second call was answered without the hub, so one request covers both.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ destination: "/fs1/AtomicCounter", sessionToken: "s1" });
    expect(sent[0]!.message[HubExtension.COUNTER_REQUEST]).toMatchObject({
      operation: 1,
      counterName: "NodeIndex",
    });
  });

  test("without a counter proxy an unknown index fails", async () => {
    // With an empty key store and no counter there is no source for an index, so the call rejects
    // instead of making one up.
    await expect(new Node(undefined, new InMemoryKeyStore(), log()).getNodeIndex()).rejects.toThrow(
      "No connection to quarn hub",
    );
  });
});

/**
 * Builds an unconnected manager for node 3. The callback chooses its answer by operation number, 1
 * for CONNECT_EPOCH and 2 for REPORT_EPOCH. `requests` reduces the traffic to operation, epoch and
 * connection, with numbers as text so that they compare simply.
 */
function epochs(answer: (operation: number) => Record<string, unknown>) {
  const { hub, sent } = recordingHub((request) =>
    answer((request.message[HubExtension.EPOCH_REQUEST] as { operation: number }).operation),
  );
  const keyStore = new InMemoryKeyStore();
  const onError = vi.fn();
  const manager = new EpochManager(3, new EpochServiceProxy("fs1", hub), keyStore, onError, log());
  const requests = () =>
    sent.map(({ message }) => {
      const request = message[HubExtension.EPOCH_REQUEST] as Record<
        string,
        Long | number | undefined
      >;
      return [request.operation, String(request.clientEpoch), request.clientConnection?.toString()];
    });
  return { manager, keyStore, requests, onError };
}

describe("EpochManager", () => {
  test("a first link sends CONNECT_EPOCH with 0, then REPORT_EPOCH with 1 and the connection", async () => {
    const { manager, keyStore, requests } = epochs((operation) =>
      epochAnswer(operation === 1 ? { hubConnection: u64(5) } : { prevHubEpoch: u64(0) }),
    );
    await manager.handshake();
    // The connect request carries the starting epoch 0. The report carries the raised epoch 1
    // together with connection 5 from the first answer, and the hub's previous epoch 0 matches the
    // start.
    expect(requests()).toEqual([
      [1, "0", undefined],
      [2, "1", "5"],
    ]);
    expect(keyStore.get("epoch")).toEqual({ epoch: 1n, acknowledged: true });
    expect(manager.getHubConnection()).toBe(5n);
  });

  // The manager starts from a stored, acknowledged epoch 2, so the hub has to name 2 as the
  // previous one. Naming 3, or none, fails the handshake.
  test.each([
    ["a previous epoch of 3 against start 2", { prevHubEpoch: u64(3) }, EpochException],
    ["no previous epoch", {}, Error],
  ])("%s fails the handshake", async (_name, report, failure) => {
    const { manager, keyStore } = epochs((operation) =>
      epochAnswer(operation === 1 ? { hubConnection: u64(5) } : report),
    );
    keyStore.put("epoch", { epoch: 2n, acknowledged: true });
    await expect(manager.handshake()).rejects.toThrow(failure);
    // The raised epoch stays stored although the handshake failed, marked unacknowledged because
    // no valid answer confirmed it.
    expect(keyStore.get("epoch")).toEqual({ epoch: 3n, acknowledged: false });
  });

  // The second row does include a connection, so only the result code can be the reason for its
  // failure. The messages are matched as substrings.
  test.each([
    ["without a connection", {}, "Hub didn't return an epoch connection"],
    [
      "a result other than OK",
      { resultCode: 1, hubConnection: u64(1) },
      "Detected an inconsistent",
    ],
  ])("CONNECT_EPOCH %s fails", async (_name, connect, message) => {
    const { manager } = epochs(() => epochAnswer(connect));
    await expect(manager.handshake()).rejects.toThrow(message);
  });
});

/** Keeps each change in memory at once, and says it is stored only when the test lets it. */
class SlowKeyStore implements LocalKeyStore {
  readonly held: (() => void)[] = [];
  /**
   * Off at first, so the handshake in `linked` can store its epochs without waiting.
   */
  hold = false;
  private readonly values = new InMemoryKeyStore();

  get(key: string): unknown {
    return this.values.get(key);
  }

  exists(key: string): boolean {
    return this.values.exists(key);
  }

  put(key: string, value: unknown): void | Promise<void> {
    this.values.put(key, value);
    // The value is already readable through `get` at this point; only the promise stays pending
    // until the test calls the function collected in `held`.
    if (this.hold) return new Promise((stored) => this.held.push(stored));
  }

  delete(key: string): void {
    this.values.delete(key);
  }
}

const committed = () => ({
  [HubExtension.KEY_STORE_RESPONSE]: { apply: { commitTime: { nodeId: 3, value: u64(1) } } },
});

describe("MetaStoreProxy", () => {
  // Returns a meta store proxy whose handshake is done: the epoch is 1 and the connection 9. Epoch
  // requests are answered here, so `applyAnswer` sees only key store traffic and may throw to play
  // a failing hub.
  async function linked(
    applyAnswer: () => Record<string, unknown>,
    keyStore: LocalKeyStore = new InMemoryKeyStore(),
  ) {
    const { hub, sent } = recordingHub((request) => {
      if (request.destination === "/fs1/EpochService") {
        const operation = (request.message[HubExtension.EPOCH_REQUEST] as { operation: number })
          .operation;
        return epochAnswer(operation === 1 ? { hubConnection: u64(9) } : { prevHubEpoch: u64(0) });
      }
      return applyAnswer();
    });
    const onError = vi.fn();
    const manager = new EpochManager(
      3,
      new EpochServiceProxy("fs1", hub),
      keyStore,
      onError,
      log(),
    );
    await manager.handshake();
    const session = { getSessionToken: () => Promise.resolve("s1") };
    const proxy = new MetaStoreProxy("fs1", hub, manager, session, log());
    const write = () =>
      proxy.applyData(
        new Uint8Array([1]),
        new Uint8Array([2]),
        [{ key: new Uint8Array([1]), value: new Uint8Array([5]) }],
        { nodeId: 3, value: 4n },
        { nodeId: 3, value: 5n },
      );
    // Lists epoch and connection for each write that reached the hub, in sending order, leaving
    // out the handshake requests.
    const applied = () =>
      sent
        .filter((request) => request.destination === "/fs1/KeyStoreService")
        .map((request) => {
          const apply = (
            request.message[HubExtension.META_STORE_REQUEST] as { apply: Record<string, Long> }
          ).apply;
          return [apply.epoch!.toString(), apply.connection!.toString()];
        });
    return { proxy, keyStore, write, applied, onError, sent };
  }

  test("writes at 2 after a handshake at 1; a failed write leaves 3 unacknowledged and the next reuses it", async () => {
    let fail = false;
    const { keyStore, write, applied } = await linked(() => {
      if (fail) throw new IoException("[Remote] down");
      return {
        [HubExtension.KEY_STORE_RESPONSE]: { apply: { commitTime: { nodeId: 3, value: u64(1) } } },
      };
    });
    const result = await write();
    expect(result).toEqual({ commitTime: { nodeId: 3, value: u64(1) } });
    expect(keyStore.get("epoch")).toEqual({ epoch: 2n, acknowledged: true });
    fail = true;
    await expect(write()).rejects.toThrow("down");
    expect(keyStore.get("epoch")).toEqual({ epoch: 3n, acknowledged: false });
    fail = false;
    await write();
    // The first write takes epoch 2. The failed one takes 3 and never has it acknowledged, so the
    // third write sends 3 again instead of moving on to 4.
    expect(applied()).toEqual([
      ["2", "9"],
      ["3", "9"],
      ["3", "9"],
    ]);
    expect(keyStore.get("epoch")).toEqual({ epoch: 3n, acknowledged: true });
  });

  test("writes sent together go out under one epoch, each answered alone, acknowledged once", async () => {
    let answered = 0;
    const { proxy, keyStore, applied } = await linked(() => {
      answered += 1;
      // Only the second answer is a conflict. The counter is set back to 1 further down, so that
      // the next request becomes the second one again and is refused.
      if (answered === 2) throw new ConflictException("The range changed");
      return committed();
    });
    const write = [
      new Uint8Array([1]),
      new Uint8Array([2]),
      [{ key: new Uint8Array([1]), value: new Uint8Array([5]) }],
      { nodeId: 3, value: 4n },
      { nodeId: 3, value: 5n },
    ] as const;
    // The outcomes keep the order of the writes, and a rejected one does not reject the whole
    // call.
    const outcomes = await proxy.applyEach([write, write, write]);
    expect(outcomes.map(({ status }) => status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    expect((outcomes[1] as PromiseRejectedResult).reason).toBeInstanceOf(ConflictException);
    expect(applied()).toEqual([
      ["2", "9"],
      ["2", "9"],
      ["2", "9"],
    ]);
    // One write that went through is enough to acknowledge the shared epoch, even though another
    // was refused.
    expect(keyStore.get("epoch")).toEqual({ epoch: 2n, acknowledged: true });
    // Had none gone through, the epoch would stay unacknowledged for the next write to reuse.
    answered = 1;
    const refused = await proxy.applyEach([write]);
    expect(refused[0]!.status).toBe("rejected");
    expect(keyStore.get("epoch")).toEqual({ epoch: 3n, acknowledged: false });
  });

  test("a write goes out only once the key store holds its new epoch", async () => {
    const keyStore = new SlowKeyStore();
    const { write, applied } = await linked(committed, keyStore);
    // Switched on after the handshake, so the first held change is the new epoch 2, still
    // unacknowledged.
    keyStore.hold = true;
    const writing = write();
    await vi.waitFor(() => expect(keyStore.held).toHaveLength(1));
    // Allows a write sent too early 10 ms to show up; without the pause the empty list would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(applied()).toEqual([]);
    expect(keyStore.get("epoch")).toEqual({ epoch: 2n, acknowledged: false });
    // Reports the epoch as stored, which is what releases the write to the hub.
    keyStore.held.shift()!();
    // The acknowledgement that follows the answer is held too; the write waits for it.
    await vi.waitFor(() => expect(keyStore.held).toHaveLength(1));
    expect(applied()).toEqual([["2", "9"]]);
    keyStore.held.shift()!();
    await writing;
    expect(keyStore.get("epoch")).toEqual({ epoch: 2n, acknowledged: true });
  });

  test("an EPOCH_ERROR fails the write with it and starts the error handler", async () => {
    const epochError = new EpochException("[Remote] stale");
    const { write, onError } = await linked(() => {
      throw epochError;
    });
    // Compared by identity: the caller gets the very exception the hub call threw, not a wrapped
    // copy.
    await expect(write()).rejects.toBe(epochError);
    // Polled, because the error handler may run only after the write has already been rejected.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(epochError));
  });

  test("a fetch without a cursor sends null and hands back the fetch part unchanged", async () => {
    const fetched = { data: [], truncated: false, readTime: { nodeId: 0, value: u64(3) } };
    const { proxy, sent } = await linked(() => ({
      [HubExtension.KEY_STORE_RESPONSE]: { fetch: fetched },
    }));
    const result = await proxy.fetchData(new Uint8Array([1]), new Uint8Array([2]), 10n, 0n);
    // Also an identity check: a complete answer is handed back as the same object, with its
    // numbers unconverted.
    expect(result).toBe(fetched);
    const request = sent.at(-1)!;
    expect(request.sessionToken).toBe("s1");
    // The cursor has to be present as null; a field left out would read as `undefined` and fail
    // this check.
    expect(
      (request.message[HubExtension.META_STORE_REQUEST] as { fetch: { cursor: unknown } }).fetch
        .cursor,
    ).toBeNull();
  });

  // The proxy fills in the missing list, so callers can iterate over `data` without checking for
  // its absence.
  test("a fetch of an empty range, whose answer leaves the empty list out, hands back no pairs", async () => {
    const { proxy } = await linked(() => ({
      [HubExtension.KEY_STORE_RESPONSE]: {
        fetch: { truncated: false, readTime: { nodeId: 0, value: u64(3) } },
      },
    }));
    expect(await proxy.fetchData(new Uint8Array([1]), new Uint8Array([2]), 10n, 0n)).toEqual({
      data: [],
      truncated: false,
      readTime: { nodeId: 0, value: u64(3) },
    });
  });
});
