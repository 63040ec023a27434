/*
 * Logs a link in to the hub and hands out its session token. `ServerSession.getSessionToken` first
 * asks for the current filespace access token, then answers from the cache, from a login already
 * under way, or from a new login through the proxy. The cache and the in-flight record both carry
 * the access token they belong to, so a changed access token is noticed on the next call without
 * an explicit reset.
 */
import type { Logger } from "pino";
import { CallStats } from "../../stats/CallStats";
import { measureCall } from "../../stats/measureCall";
import { StatsGroup } from "../../stats/StatsGroup";
import type { HubSender } from "../hubMessages";
import { hubRequest, servicePath } from "../hubMessages";
import { HubExtension, SessionMessageType } from "../hubSchema";

export class SessionServiceProxy {
  constructor(
    private readonly filespaceId: string,
    private readonly hubClient: HubSender,
  ) {}

  /** Trades the filespace access token for a hub session token; sent without a session. */
  getSessionToken(filespaceToken: string): Promise<string> {
    return this.hubClient.sendRequest(
      hubRequest(
        servicePath(this.filespaceId, "SessionService"),
        HubExtension.SESSION_REQUEST,
        { type: SessionMessageType.LOGIN, login: { filespaceToken } },
        (response) =>
          String(
            (response[HubExtension.SESSION_RESPONSE] as { sessionToken: string }).sessionToken,
          ),
      ),
    );
  }
}

export class ServerSessionStats extends StatsGroup {
  establishSession: CallStats;
  constructor(log: Logger) {
    super();
    this.establishSession = new CallStats("establishSession", log);
  }
}

export interface FilespaceTokenProvider {
  getFilespaceAccessToken(): Promise<string>;
}

/** The hub session of one link: it follows the filespace access token, one login per token. */
export class ServerSession {
  private cached: { filespaceToken: string; sessionToken: string } | undefined;
  /**
   * Callers that arrive with the same access token during a login share this promise, its failure
   * included.
   */
  private inFlight: { filespaceToken: string; login: Promise<string> } | undefined;
  private readonly statistics: ServerSessionStats;

  constructor(
    private readonly proxy: Pick<SessionServiceProxy, "getSessionToken">,
    private readonly tokens: FilespaceTokenProvider,
    log: Logger,
  ) {
    this.statistics = new ServerSessionStats(log);
  }

  async getSessionToken(): Promise<string | undefined> {
    const filespaceToken = await this.tokens.getFilespaceAccessToken();
    if (filespaceToken === "" || filespaceToken === this.cached?.filespaceToken) {
      return this.cached?.sessionToken;
    }
    if (this.inFlight?.filespaceToken === filespaceToken) return this.inFlight.login;
    const login = measureCall(this.statistics.establishSession, () =>
      this.proxy.getSessionToken(filespaceToken),
    );
    const attempt = { filespaceToken, login };
    // No await separates the in-flight check from this assignment, so a second caller with the
    // same token cannot slip in between and log in twice.
    this.inFlight = attempt;
    try {
      const sessionToken = await login;
      // Reached only on success: a failed login leaves the previous pair in place, and the next
      // call tries again.
      this.cached = { filespaceToken, sessionToken };
      return sessionToken;
    } finally {
      // A login for another access token may have taken the slot meanwhile; clearing it unchecked
      // would make that login invisible to later callers.
      if (this.inFlight === attempt) this.inFlight = undefined;
    }
  }

  stats(): ServerSessionStats {
    return this.statistics;
  }
}
