// A hub link made in the page, over the page's own WebSocket, for the core's browser test: the
// test drives it step by step against a stand-in it runs.
import {
  EpochManager,
  EpochServiceProxy,
  HubMetaStoreProxy,
  InMemoryKeyStore,
  KeyRangeLockingClient,
  LockType,
  Node,
  AtomicCounterProxy,
  ServerSession,
  SessionServiceProxy,
  SnapshotServiceProxy,
  WebSocketClient,
  WebSocketConnectionState,
  getClientVersion,
} from "@quarn/filespace-core";
import pino from "pino";

const log = pino({ level: "warn" });
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (value: Uint8Array) => new TextDecoder().decode(value);
/**
 * "0" is the character right after "/", so these bounds span the keys that begin with "doc/", such
 * as "doc/a".
 */
const RANGE = [bytes("doc/"), bytes("doc0")] as const;
const LOCKS = { start: bytes("locks/"), limit: bytes("locks0") };

type Link = Awaited<ReturnType<typeof makeLink>>;
/**
 * One link is kept for the whole page, because the test's steps arrive as separate calls.
 */
let link: Link | undefined;

/**
 * The order matters: the socket connects first, the session is built on it, the node index is
 * fetched through both, and the epoch handshake needs that index. The node and the epoch manager
 * share one key store.
 */
async function makeLink(endpoint: string, filespaceId: string, filespaceToken: string) {
  const hub = new WebSocketClient({
    version: getClientVersion(),
    retryPolicy: { retryTimeout: 2000, maxRetryAttempts: 3 },
    log,
  });
  await hub.connect(endpoint);
  const session = new ServerSession(
    new SessionServiceProxy(filespaceId, hub),
    { getFilespaceAccessToken: () => Promise.resolve(filespaceToken) },
    log,
  );
  const keyStore = new InMemoryKeyStore();
  const nodeId = await new Node(
    new AtomicCounterProxy(filespaceId, hub, session),
    keyStore,
    log,
  ).getNodeIndex();
  const epochs = new EpochManager(
    nodeId,
    new EpochServiceProxy(filespaceId, hub, session),
    keyStore,
    () => {},
    log,
  );
  await epochs.handshake();
  // Reads a little-endian 64-bit integer after the first 4 bytes, so the value needs at least 12.
  // The view's own offset is passed because the array may sit inside a larger buffer.
  const decodeVersion = (value: Uint8Array) =>
    new DataView(value.buffer, value.byteOffset, value.byteLength).getBigUint64(4, true);
  return {
    hub,
    nodeId,
    metaStore: new HubMetaStoreProxy(filespaceId, hub, epochs, session, log),
    locks: new KeyRangeLockingClient(filespaceId, hub, session, log),
    snapshots: new SnapshotServiceProxy(
      filespaceId,
      hub,
      { deserializeVersion: decodeVersion },
      session,
    ),
  };
}

function current(): Link {
  if (!link) throw new Error("No hub link in the page");
  return link;
}

export const hubLink = {
  async start(endpoint: string, filespaceId: string, filespaceToken: string): Promise<number> {
    link = await makeLink(endpoint, filespaceId, filespaceToken);
    return link.nodeId;
  },

  // Fetches first to learn the store's read time, then applies the pair with that time and this
  // node's id as both timestamps.
  async write(key: string, value: string): Promise<void> {
    const { metaStore, nodeId } = current();
    const fetched = (await metaStore.fetchData(...RANGE, 0n, 0n)) as {
      readTime: { value: { toString(): string } };
    };
    // Going through text turns the integer object into a bigint without losing digits.
    const at = { nodeId, value: BigInt(fetched.readTime.value.toString()) };
    await metaStore.applyData(
      ...RANGE,
      [{ key: bytes(`doc/${key}`), value: bytes(value) }],
      at,
      at,
    );
  },

  // Keys keep their prefix: after `write("a", "1")` the result holds "doc/a" with "1".
  async read(): Promise<Record<string, string>> {
    const fetched = (await current().metaStore.fetchData(...RANGE, 0n, 0n)) as {
      data: { key: Uint8Array; value: Uint8Array }[];
    };
    return Object.fromEntries(fetched.data.map(({ key, value }) => [text(key), text(value)]));
  },

  // The owner is this node with lock id 0, so repeated calls ask as the same owner.
  lock(): Promise<boolean> {
    const { locks, nodeId } = current();
    return locks.lock({
      lockRanges: [
        { range: LOCKS, lockType: LockType.EXCLUSIVE, lockOwner: { lockId: 0n, nodeId } },
      ],
    });
  },

  // Releases by node, so nothing from `lock` has to be kept.
  unlock(): Promise<void> {
    const { locks, nodeId } = current();
    return locks.unlockAllLocksHeldByNode(nodeId);
  },

  async snapshot(label: string): Promise<string[]> {
    // Returns just the labels, plain strings that pass easily from page to test.
    return (await current().snapshots.create(label)).map((snapshot) => snapshot.label);
  },

  connected(): boolean {
    return current().hub.getConnectionState() === WebSocketConnectionState.CONNECTED;
  },
};
