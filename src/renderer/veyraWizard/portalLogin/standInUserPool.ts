/*
 * Implements the user pool over plain HTTP calls, with the session kept in local storage. signIn
 * needs configure first and stores the tokens it gets; accessToken reads them back and renews them
 * when they have run out. The configured flag lives in memory, but the session outlasts a page
 * reload, and accessToken works from it without configure.
 */
import type { VeyraUserPool } from "@quarn/management-ui";

const SESSION_KEY = "stand-in-user-pool.session";

interface PoolTokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

interface StoredSession {
  accessToken: string;
  refreshToken: string;
  /**
   * Epoch milliseconds: a token with expires_in 3600 stored at time t expires at t + 3,600,000.
   */
  expiresAt: number;
}

/** What a test counts of the client's calls. */
export interface StandInUserPool extends VeyraUserPool {
  /**
   * Names in call order; "refresh" is added only when accessToken has to renew the token.
   */
  calls: string[];
}

/**
 * The user-pool client of tests and of a client run against the service stand-in, over the
 * stand-in's pool: password sign-in, the session in local storage, and a refresh once the access
 * token has expired.
 */
export function standInUserPool(apiUrl: string, appClientId: string): StandInUserPool {
  const pool = `${apiUrl}/user-pool`;
  let configured = false;
  const calls: string[] = [];
  const store = (tokens: PoolTokens) =>
    localStorage.setItem(
      SESSION_KEY,
      JSON.stringify({
        accessToken: tokens.access_token,
        refreshToken: tokens.refresh_token,
        expiresAt: Date.now() + tokens.expires_in * 1000,
      } satisfies StoredSession),
    );
  return {
    calls,
    issuerUri: pool,
    appClientId,
    configure: async () => {
      calls.push("configure");
      configured = true;
    },
    isConfigured: async () => configured,
    signOut: async () => {
      calls.push("signOut");
      localStorage.removeItem(SESSION_KEY);
    },
    signIn: async (username, password) => {
      calls.push("signIn");
      if (!configured) throw new Error("The user pool is not configured");
      const answer = await fetch(`${pool}/sign-in`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ clientId: appClientId, username, password }),
      });
      if (!answer.ok) throw new Error(`Sign-in refused: ${answer.status}`);
      const result = (await answer.json()) as { isSignedIn: boolean; tokens?: PoolTokens };
      // An answer may come without tokens; storage is then left as it was and the caller learns
      // the outcome from isSignedIn.
      if (result.tokens) store(result.tokens);
      return { isSignedIn: result.isSignedIn };
    },
    accessToken: async () => {
      const stored = localStorage.getItem(SESSION_KEY);
      if (!stored) return undefined;
      const session = JSON.parse(stored) as StoredSession;
      // At the exact instant of expiry the token already counts as expired.
      if (Date.now() < session.expiresAt) return session.accessToken;
      calls.push("refresh");
      const answer = await fetch(`${pool}/oauth2/token`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({
          grant_type: "refresh_token",
          refresh_token: session.refreshToken,
          client_id: appClientId,
        }),
      });
      // A refused refresh gives undefined, where signIn throws. The stored session stays, so the
      // next call tries again.
      if (!answer.ok) return undefined;
      const tokens = (await answer.json()) as PoolTokens;
      // Replaces both tokens and the expiry, so later calls are served from storage until the new
      // token expires.
      store(tokens);
      return tokens.access_token;
    },
  };
}
