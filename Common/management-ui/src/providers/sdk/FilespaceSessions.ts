import type { Logger } from "pino";
import { FILESPACE_SESSION_IDLE_MS } from "../../queryCache/filespaceQueryKeyRoots";

interface SessionRecord {
  /** Calls that have started and not yet ended, their login included. */
  activeCalls: number;
  timeoutId: ReturnType<typeof setTimeout> | undefined;
  /** The idle delay ran out while a call was still logging in. */
  isIdleOverdue: boolean;
}

export interface FilespaceSessionCall<C, R> {
  action: (client: C) => Promise<R>;
  clientId: string;
  loginClient: () => Promise<C>;
  logoutClient: () => Promise<unknown>;
}

/**
 * The filespace logins of one SDK client: one record per filespace, never removed, so an idle
 * logout waits for every call of that filespace.
 */
export class FilespaceSessions {
  private readonly sessions = new Map<string, SessionRecord>();
  private isDisposed = false;

  constructor(private readonly logger: Pick<Logger, "warn" | "error">) {}

  /**
   * Runs `action` inside the filespace's login and logs out only after the filespace has been idle
   * for the idle delay. A call counts from its start, so an idle logout never overtakes a login
   * that is still in progress.
   */
  async filespaceSessionRefCount<C, R>({
    action,
    clientId,
    loginClient,
    logoutClient,
  }: FilespaceSessionCall<C, R>): Promise<R> {
    const record = this.sessions.get(clientId) ?? {
      activeCalls: 0,
      timeoutId: undefined,
      isIdleOverdue: false,
    };
    this.sessions.set(clientId, record);
    record.activeCalls += 1;

    let client: C;
    try {
      client = await loginClient();
    } catch (error) {
      this.release(clientId, logoutClient, false);
      throw error;
    }
    clearTimeout(record.timeoutId);
    record.timeoutId = undefined;
    record.isIdleOverdue = false;

    try {
      return await action(client);
    } finally {
      this.release(clientId, logoutClient, true);
    }
  }

  /** Whether the filespace's login is held: a call runs in it, or its idle delay has not run out. */
  isHeld(clientId: string): boolean {
    const record = this.sessions.get(clientId);
    return record !== undefined && (record.activeCalls > 0 || record.timeoutId !== undefined);
  }

  /**
   * Ends the idle delays with the page that kept them: no idle logout calls into a page that has
   * gone, and calls that end later start none.
   */
  dispose(): void {
    this.isDisposed = true;
    for (const record of this.sessions.values()) {
      clearTimeout(record.timeoutId);
      record.timeoutId = undefined;
    }
  }

  private logout(clientId: string, logoutClient: () => Promise<unknown>): void {
    logoutClient().catch((error: unknown) => {
      this.logger.error({ err: error, clientId }, `FSC failed logout: ${clientId}`);
    });
  }

  private startIdleTimer(
    record: SessionRecord,
    clientId: string,
    logoutClient: () => Promise<unknown>,
  ) {
    if (this.isDisposed) return;
    record.timeoutId = setTimeout(() => {
      record.timeoutId = undefined;
      if (record.activeCalls > 0) {
        record.isIdleOverdue = true;
        return;
      }
      this.logout(clientId, logoutClient);
    }, FILESPACE_SESSION_IDLE_MS);
  }

  private release(clientId: string, logoutClient: () => Promise<unknown>, loggedIn: boolean) {
    const record = this.sessions.get(clientId);
    if (!record) {
      this.logger.warn({ clientId }, `FSC missing record: ${clientId}`);
      return;
    }
    record.activeCalls -= 1;
    if (record.activeCalls > 0) return;
    if (loggedIn) {
      this.startIdleTimer(record, clientId, logoutClient);
      return;
    }
    // A failed login leaves a pending idle timer as it was; one that ran out meanwhile logs out now.
    if (record.isIdleOverdue) {
      record.isIdleOverdue = false;
      this.logout(clientId, logoutClient);
    }
  }
}
