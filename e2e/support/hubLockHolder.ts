import { loginToFilespace } from "@quarn/dev-service";
import { builtRegistry } from "@quarn/engine/test-support";
import {
  AtomicCounterProxy,
  getClientVersion,
  InMemoryKeyStore,
  KeyRangeLockingClient,
  LockType,
  Node,
  ServerSession,
  SessionServiceProxy,
  WebSocketClient,
} from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";

export interface HubLockHolder {
  /** Takes the filespace's data-store lock; false when another node holds it. */
  lockDataStores(): Promise<boolean>;
  release(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Another client of a filespace's hub, with a node index of its own, signed in as `account` to
 * the filespace of that name: what a second machine's core holds while it changes data stores.
 */
export async function hubLockHolder(
  apiUrl: string,
  account: { email: string; password: string },
  filespaceName: string,
): Promise<HubLockHolder> {
  const login = await loginToFilespace(apiUrl, account, filespaceName);
  const range = (await builtRegistry()).keyValueHelpers().getDataStoresRange();
  const log = memoryLogger("warn").logger;
  const hub = new WebSocketClient({
    version: getClientVersion(),
    retryPolicy: { retryTimeout: 2000, maxRetryAttempts: 3 },
    options: { requestTimeoutMs: 10_000, requestTimeoutCheckIntervalMs: 200 },
    log,
    socketFactory: nodeWebSocketFactory,
  });
  await hub.connect(`${new URL(apiUrl).origin.replace("http", "ws")}/hub/${login.filespaceId}`);
  const session = new ServerSession(
    new SessionServiceProxy(login.filespaceId, hub),
    { getFilespaceAccessToken: () => Promise.resolve(login.tokens.accessToken) },
    log,
  );
  const nodeId = await new Node(
    new AtomicCounterProxy(login.filespaceId, hub, session),
    new InMemoryKeyStore(),
    log,
  ).getNodeIndex();
  const locks = new KeyRangeLockingClient(login.filespaceId, hub, session, log);
  const lockOwner = { lockId: 0n, nodeId };
  return {
    lockDataStores: () =>
      locks.lock({ lockRanges: [{ range, lockType: LockType.EXCLUSIVE, lockOwner }] }),
    release: () => locks.unlockRanges([{ range, lockOwner }]),
    close: () => hub.disconnect(),
  };
}
