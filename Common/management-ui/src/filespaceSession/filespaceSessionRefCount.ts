import { getRootLogger } from "../logging/rootLogger";
import { FILESPACE_SESSION_IDLE_MS } from "../queries/filespaceQueryKeyRoots";

interface SessionRecord {
  /** Calls that have started and not yet ended, their login included. */
  activeCalls: number;
  timeoutId: ReturnType<typeof setTimeout> | undefined;
  /** The idle delay ran out while a call was still logging in. */
  isIdleOverdue: boolean;
}

// One record per filespace for the whole page; records are never removed.
const sessions = new Map<string, SessionRecord>();

export interface FilespaceSessionCall<C, R> {
  action: (client: C) => Promise<R>;
  clientId: string;
  loginClient: () => Promise<C>;
  logoutClient: () => Promise<unknown>;
}

function logout(clientId: string, logoutClient: () => Promise<unknown>): void {
  logoutClient().catch((error: unknown) => {
    getRootLogger().error({ err: error, clientId }, `FSC failed logout: ${clientId}`);
  });
}

function startIdleTimer(
  record: SessionRecord,
  clientId: string,
  logoutClient: () => Promise<unknown>,
) {
  record.timeoutId = setTimeout(() => {
    record.timeoutId = undefined;
    if (record.activeCalls > 0) {
      record.isIdleOverdue = true;
      return;
    }
    logout(clientId, logoutClient);
  }, FILESPACE_SESSION_IDLE_MS);
}

function release(clientId: string, logoutClient: () => Promise<unknown>, loggedIn: boolean) {
  const record = sessions.get(clientId);
  if (!record) {
    getRootLogger().warn({ clientId }, `FSC missing record: ${clientId}`);
    return;
  }
  record.activeCalls -= 1;
  if (record.activeCalls > 0) return;
  if (loggedIn) {
    startIdleTimer(record, clientId, logoutClient);
    return;
  }
  // A failed login leaves a pending idle timer as it was; one that ran out meanwhile logs out now.
  if (record.isIdleOverdue) {
    record.isIdleOverdue = false;
    logout(clientId, logoutClient);
  }
}

/**
 * Runs `action` inside the filespace's login and logs out only after the filespace has been idle
 * for the idle delay. A call counts from its start, so an idle logout never overtakes a login
 * that is still in progress.
 */
export async function filespaceSessionRefCount<C, R>({
  action,
  clientId,
  loginClient,
  logoutClient,
}: FilespaceSessionCall<C, R>): Promise<R> {
  const record = sessions.get(clientId) ?? {
    activeCalls: 0,
    timeoutId: undefined,
    isIdleOverdue: false,
  };
  sessions.set(clientId, record);
  record.activeCalls += 1;

  let client: C;
  try {
    client = await loginClient();
  } catch (error) {
    release(clientId, logoutClient, false);
    throw error;
  }
  clearTimeout(record.timeoutId);
  record.timeoutId = undefined;
  record.isIdleOverdue = false;

  try {
    return await action(client);
  } finally {
    release(clientId, logoutClient, true);
  }
}
