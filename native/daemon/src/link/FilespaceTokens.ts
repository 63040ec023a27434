import { UnauthorizedError, type FetcherImpl } from "@quarn/base";
import { UnauthorizedException } from "@quarn/filespace-core";
import { z } from "zod";

const Tokens = z.object({
  accessToken: z.string().min(1),
  accessTokenTtl: z.number().positive(),
  refreshToken: z.string().min(1),
});
type Tokens = z.infer<typeof Tokens>;

/** Refreshed once this share of its lifetime has passed, so a request never carries a stale one. */
const REFRESH_AT = 0.8;

/**
 * The daemon's own filespace login: made once with the workspace token, then kept fresh with its
 * refresh token. The tokens live in this object only.
 */
export class FilespaceTokens {
  private refreshing: Promise<string> | undefined;

  private constructor(
    private readonly api: FetcherImpl,
    private readonly workspaceId: string,
    private tokens: Tokens,
    private freshUntil: number,
    private readonly now: () => number,
  ) {}

  static async login(
    api: FetcherImpl,
    workspaceId: string,
    filespaceId: string,
    workspaceToken: string,
    now: () => number = Date.now,
  ): Promise<FilespaceTokens> {
    const started = now();
    const tokens = await api
      .createSubFetcher({ getAccessToken: () => Promise.resolve(workspaceToken) })
      .post(["workspaces", workspaceId, "filespace-login"], {
        body: { filespaceId },
        parser: (body) => Tokens.parse(body),
      });
    return new FilespaceTokens(api, workspaceId, tokens, freshUntil(started, tokens), now);
  }

  /** A valid access token; a refused refresh means the login is lost (`UnauthorizedException`). */
  fresh(force = false): Promise<string> {
    if (!force && this.now() < this.freshUntil) return Promise.resolve(this.tokens.accessToken);
    this.refreshing ??= this.refresh().finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  private async refresh(): Promise<string> {
    const started = this.now();
    try {
      this.tokens = await this.api.post(
        ["workspaces", this.workspaceId, "filespace-login", "refresh"],
        {
          body: { refreshToken: this.tokens.refreshToken },
          parser: (body) => Tokens.parse(body),
        },
      );
    } catch (error) {
      if (error instanceof UnauthorizedError) throw new UnauthorizedException(error.message);
      throw error;
    }
    this.freshUntil = freshUntil(started, this.tokens);
    return this.tokens.accessToken;
  }
}

function freshUntil(obtained: number, tokens: Tokens): number {
  return obtained + tokens.accessTokenTtl * 1000 * REFRESH_AT;
}
