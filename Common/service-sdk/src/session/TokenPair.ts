import type { TokensDto } from "../records/accountRecords";

export interface RawTokens extends TokensDto {
  /** Client clock, milliseconds since the epoch, when the set was received. */
  issuedAt: number;
}

export const EXPIRY_MARGIN_MS = 15_000;
export const RENEWAL_MARGIN_MS = 60_000;
const REFRESH_TOKEN_MARGIN_MS = 3_600_000;

/**
 * One stored token set; every judgement uses the client clock only. A margin reached within the
 * same millisecond counts, so a set that lives no longer than the margin is expired at once.
 */
export class TokenPair {
  private constructor(private readonly raw: RawTokens) {}

  static fromResponseDto(dto: TokensDto): TokenPair {
    const { accessToken, accessTokenTtl, refreshToken, refreshTokenTtl } = dto;
    return new TokenPair({
      accessToken,
      accessTokenTtl,
      refreshToken,
      refreshTokenTtl,
      issuedAt: Date.now(),
    });
  }

  static fromStorage(raw: RawTokens): TokenPair {
    return new TokenPair(raw);
  }

  get accessToken(): string {
    return this.raw.accessToken;
  }

  get refreshToken(): string {
    return this.raw.refreshToken;
  }

  get hasExpired(): boolean {
    return this.accessExpiry() - EXPIRY_MARGIN_MS <= Date.now();
  }

  get isAboutToExpire(): boolean {
    return this.accessExpiry() - RENEWAL_MARGIN_MS <= Date.now();
  }

  get hasRefreshTokenExpired(): boolean {
    return (
      this.raw.issuedAt + this.raw.refreshTokenTtl * 1000 - REFRESH_TOKEN_MARGIN_MS < Date.now()
    );
  }

  toRawTokens(): RawTokens {
    return { ...this.raw };
  }

  private accessExpiry(): number {
    return this.raw.issuedAt + this.raw.accessTokenTtl * 1000;
  }
}
