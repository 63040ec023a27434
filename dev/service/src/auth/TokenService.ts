import { randomUUID } from "node:crypto";
import { SignJWT, decodeJwt, jwtVerify, type JWTPayload } from "jose";
import { ApiError } from "../server/ApiError";
import type { Store } from "../store/Store";

export type TokenScope = "user";

export interface TokensDto {
  accessToken: string;
  accessTokenTtl: number;
  refreshToken: string;
  refreshTokenTtl: number;
}

export interface AccessClaims {
  userId: string;
  scope: TokenScope;
  sessionId: string;
}

interface Session {
  id: string;
  userId: string;
  scope: TokenScope;
  refreshJti: string;
  /** When the refresh token runs out; the session is dropped after that. */
  expiresAt: number;
}

export interface TokenServiceOptions {
  store: Store;
  secret: Uint8Array;
  now: () => number;
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
}

const SESSIONS = "sessions";
/** Expired sessions are swept at most this often, on the next session start or refresh. */
const SWEEP_INTERVAL_MS = 60_000;

/** HMAC-SHA-256 JWTs with expiry; one session per login, refresh tokens used once. */
export class TokenService {
  private readonly accessTokenTtl: number;
  private readonly refreshTokenTtl: number;
  private nextSweep = 0;

  constructor(private readonly options: TokenServiceOptions) {
    this.accessTokenTtl = options.accessTokenTtl ?? 3600;
    this.refreshTokenTtl = options.refreshTokenTtl ?? 30 * 86400;
  }

  async startSession(userId: string, scope: TokenScope): Promise<TokensDto> {
    const session: Session = {
      id: randomUUID(),
      userId,
      scope,
      refreshJti: "",
      expiresAt: 0,
    };
    return this.issue(session);
  }

  async refresh(refreshToken: string): Promise<TokensDto> {
    const payload = await this.verify(refreshToken, "refresh");
    const session = this.liveSession(payload);
    if (session.refreshJti !== payload.jti) throw ApiError.unauthorized("token.invalid");
    return this.issue(session);
  }

  async authenticate(accessToken: string, scope: TokenScope): Promise<AccessClaims> {
    const payload = await this.verify(accessToken, "access");
    const session = this.liveSession(payload);
    if (session.scope !== scope) throw ApiError.forbidden("token.scope");
    return { userId: session.userId, scope: session.scope, sessionId: session.id };
  }

  /** Ends the session of a genuine access token, expired or not. */
  async invalidate(accessToken: string): Promise<void> {
    let issuedAt: number | undefined;
    try {
      issuedAt = decodeJwt(accessToken).iat;
    } catch {
      throw ApiError.unauthorized("token.invalid");
    }
    const payload = await this.verify(accessToken, "access", issuedAt);
    this.options.store.delete(SESSIONS, String(payload.sid));
  }

  private async issue(session: Session): Promise<TokensDto> {
    const now = this.options.now();
    if (now >= this.nextSweep) {
      this.nextSweep = now + SWEEP_INTERVAL_MS;
      this.options.store.sweep<Session>(SESSIONS, ({ expiresAt }) => !(expiresAt > now));
    }
    const refreshJti = randomUUID();
    const expiresAt = now + this.refreshTokenTtl * 1000;
    this.options.store.put(SESSIONS, session.id, { ...session, refreshJti, expiresAt });
    const [accessToken, refreshToken] = await Promise.all([
      this.sign(session, "access", randomUUID(), this.accessTokenTtl),
      this.sign(session, "refresh", refreshJti, this.refreshTokenTtl),
    ]);
    return {
      accessToken,
      accessTokenTtl: this.accessTokenTtl,
      refreshToken,
      refreshTokenTtl: this.refreshTokenTtl,
    };
  }

  private sign(session: Session, typ: string, jti: string, ttl: number): Promise<string> {
    const now = Math.floor(this.options.now() / 1000);
    return new SignJWT({ scope: session.scope, sid: session.id, typ })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setSubject(session.userId)
      .setJti(jti)
      .setIssuedAt(now)
      .setExpirationTime(now + ttl)
      .sign(this.options.secret);
  }

  private async verify(token: string, typ: string, atSeconds?: number): Promise<JWTPayload> {
    try {
      const { payload } = await jwtVerify(token, this.options.secret, {
        algorithms: ["HS256"],
        currentDate: new Date(atSeconds === undefined ? this.options.now() : atSeconds * 1000),
      });
      if (payload.typ !== typ) throw new Error("wrong token type");
      return payload;
    } catch {
      throw ApiError.unauthorized("token.invalid");
    }
  }

  private liveSession(payload: JWTPayload): Session {
    const session = this.options.store.get<Session>(SESSIONS, String(payload.sid));
    if (!session || !(session.expiresAt > this.options.now())) {
      throw ApiError.unauthorized("token.invalidated");
    }
    return session;
  }
}
