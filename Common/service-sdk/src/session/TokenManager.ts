import {
  HttpServerError,
  NetworkConnectionError,
  Resolver,
  sleep,
  UnauthorizedError,
  type FetcherImpl,
} from "@quarn/base";
import { createApiSender } from "../api/sendApiRequest";
import { TokenInvalidatedError } from "../errors/sdkErrors";
import { parseWith } from "../records/parsers";
import type { KvStorage } from "../storage/KvStorage";
import { TokenPair, type RawTokens } from "./TokenPair";

export const REFRESH_RETRIES = 10;
export const REFRESH_BACKOFF_BASE_MS = 10;
export const STORE_CHECKS = 10;
export const STORE_CHECK_INTERVAL_MS = 10;

/** What a scope's session asks of its token keeper. */
export interface TokenSource {
  getFreshToken(force: boolean): Promise<string>;
  invalidateToken(): Promise<void>;
}

export interface TokenManagerOptions {
  tokenName: string;
  tokenStorage: KvStorage;
  /** The scope's token service; a filespace's lies below its workspace. */
  tokenEndpoint: TokenEndpoint;
  getUnauthenticatedFetcher: () => FetcherImpl;
}

export type TokenEndpoint =
  { scope: "user" | "workspace" } | { scope: "filespace"; workspaceId: string };

const send = createApiSender(async () => {
  const { TokensDto } = await import("../records/accountRecords");
  return {
    refreshUserLogin: { answer: parseWith(TokensDto) },
    refreshWorkspaceLogin: { answer: parseWith(TokensDto) },
    refreshFilespaceLogin: { answer: parseWith(TokensDto) },
  };
});

function refreshTokens(fetcher: FetcherImpl, endpoint: TokenEndpoint, refreshToken: string) {
  const body = { refreshToken };
  if (endpoint.scope === "filespace") {
    const params = { workspaceId: endpoint.workspaceId };
    return send(fetcher, "refreshFilespaceLogin", { params, body });
  }
  const name = endpoint.scope === "user" ? "refreshUserLogin" : "refreshWorkspaceLogin";
  return send(fetcher, name, { body });
}

async function invalidateToken(fetcher: FetcherImpl, endpoint: TokenEndpoint, accessToken: string) {
  const body = { accessToken };
  if (endpoint.scope === "filespace") {
    const params = { workspaceId: endpoint.workspaceId };
    await send(fetcher, "invalidateFilespaceLogin", { params, body });
    return;
  }
  const name = endpoint.scope === "user" ? "invalidateUserLogin" : "invalidateWorkspaceLogin";
  await send(fetcher, name, { body });
}

function observed(resolver: Resolver<string>): Resolver<string> {
  // Callers meet a rejection through getFreshToken; the manager's own copy is never unhandled.
  resolver.promise.catch(() => undefined);
  return resolver;
}

/** Keeps one login's token set: hands out fresh access tokens and renews them, once at a time. */
export class TokenManager implements TokenSource {
  private freshTokenResolver = observed(new Resolver<string>());
  private isTokenInvalidated = false;

  private constructor(private readonly options: TokenManagerOptions) {}

  static async createWithTokens(
    options: TokenManagerOptions & { tokens: TokenPair },
  ): Promise<TokenManager> {
    await options.tokenStorage.put(options.tokenName, options.tokens.toRawTokens());
    const manager = new TokenManager(options);
    manager.freshTokenResolver.resolve(options.tokens.accessToken);
    return manager;
  }

  static async tryCreateFromStorage(options: TokenManagerOptions): Promise<TokenManager | null> {
    const raw = await options.tokenStorage.get<RawTokens>(options.tokenName);
    if (!raw) return null;
    const manager = new TokenManager(options);
    manager.freshTokenResolver.resolve(raw.accessToken);
    return manager;
  }

  async getFreshToken(force: boolean): Promise<string> {
    const pair = await this.readCurrentPair();
    if (this.isTokenInvalidated || !pair) return this.freshTokenResolver.promise;
    if (force || pair.hasExpired) {
      this.triggerRefresh();
      return this.freshTokenResolver.promise;
    }
    if (pair.isAboutToExpire) {
      this.triggerRefresh();
      return pair.accessToken;
    }
    return this.freshTokenResolver.promise;
  }

  async invalidateToken(): Promise<void> {
    const { tokenStorage, tokenName, tokenEndpoint, getUnauthenticatedFetcher } = this.options;
    const raw = await tokenStorage.get<RawTokens>(tokenName);
    if (!raw) return;
    await tokenStorage.remove(tokenName);
    try {
      await invalidateToken(getUnauthenticatedFetcher(), tokenEndpoint, raw.accessToken);
    } catch (error) {
      // A refused token is already what invalidation asks for; refusing it must not stop a logout.
      const ignored =
        error instanceof UnauthorizedError ||
        error instanceof TokenInvalidatedError ||
        error instanceof NetworkConnectionError ||
        error instanceof HttpServerError;
      if (!ignored) throw error;
    }
  }

  private async readCurrentPair(): Promise<TokenPair | undefined> {
    const raw = await this.options.tokenStorage.get<RawTokens>(this.options.tokenName);
    if (raw) return TokenPair.fromStorage(raw);
    this.rejectAsInvalidated();
    return undefined;
  }

  private triggerRefresh(): void {
    if (!this.freshTokenResolver.isCompleted) return;
    const resolver = observed(new Resolver<string>());
    this.freshTokenResolver = resolver;
    this.refresh().catch((error: unknown) => {
      if (!resolver.isCompleted) resolver.reject(error);
    });
  }

  private settle(accessToken: string): void {
    if (!this.freshTokenResolver.isCompleted) this.freshTokenResolver.resolve(accessToken);
  }

  private async refresh(): Promise<void> {
    const { tokenStorage, tokenName, tokenEndpoint, getUnauthenticatedFetcher } = this.options;
    for (let attempt = 0; ; attempt++) {
      const pair = await this.readCurrentPair();
      if (!pair) return;
      try {
        const dto = await refreshTokens(
          getUnauthenticatedFetcher(),
          tokenEndpoint,
          pair.refreshToken,
        );
        const renewed = TokenPair.fromResponseDto(dto);
        await tokenStorage.put(tokenName, renewed.toRawTokens());
        this.settle(renewed.accessToken);
        return;
      } catch (error) {
        if (error instanceof UnauthorizedError) return this.checkForRefreshByAnotherPage(pair);
        const transient =
          error instanceof NetworkConnectionError || error instanceof HttpServerError;
        if (!transient || attempt >= REFRESH_RETRIES) throw error;
        await sleep(REFRESH_BACKOFF_BASE_MS * 2 ** attempt);
      }
    }
  }

  /** A single-use refresh token may have been spent by another page that shares the store. */
  private async checkForRefreshByAnotherPage(refused: TokenPair): Promise<void> {
    for (let check = 0; check < STORE_CHECKS; check++) {
      if (check > 0) await sleep(STORE_CHECK_INTERVAL_MS);
      const pair = await this.readCurrentPair();
      if (!pair) return;
      if (pair.refreshToken !== refused.refreshToken) {
        this.settle(pair.accessToken);
        return;
      }
    }
    this.rejectAsInvalidated();
  }

  private rejectAsInvalidated(): void {
    this.isTokenInvalidated = true;
    if (this.freshTokenResolver.isCompleted) {
      this.freshTokenResolver = observed(new Resolver<string>());
    }
    this.freshTokenResolver.reject(new TokenInvalidatedError());
  }
}
