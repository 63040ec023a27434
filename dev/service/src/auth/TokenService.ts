import { randomUUID } from "node:crypto";
import { SignJWT, decodeJwt, jwtVerify, type JWTPayload } from "jose";
import { ApiError } from "../server/ApiError";
import type { Store } from "../store/Store";

/**
 * "user": the global login; "passwordReset": the bearer of one password reset;
 * "accountRecovery": the bearer of one recovery with the backup code;
 * "supportPortal": the support portal's sign-in token, signed here and checked by the portal;
 * "ssoAccountMerge": the bearer of one merge of a password account into single sign-on.
 */
export type TokenScope =
  | "user"
  | "passwordReset"
  | "accountRecovery"
  | "supportPortal"
  | "ssoAccountMerge"
  | WorkspaceScope
  | FilespaceScope;

/** A workspace login: valid for that one workspace and nothing else. */
export type WorkspaceScope = `workspace:${string}`;

export function workspaceScope(workspaceId: string): WorkspaceScope {
  return `workspace:${workspaceId}`;
}

/** A filespace login: valid for that one filespace's hub and nothing else. */
export type FilespaceScope = `filespace:${string}`;

export function filespaceScope(filespaceId: string): FilespaceScope {
  return `filespace:${filespaceId}`;
}

export type LoginType = "password" | "verificationCode" | "sso";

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
  loginType: LoginType;
  /** The user has a second factor and has not given it in this session yet. */
  mfaPending: boolean;
}

interface Session {
  id: string;
  userId: string;
  scope: TokenScope;
  loginType: LoginType;
  mfaPending: boolean;
  /** Empty for a session that cannot be refreshed. */
  refreshJti: string;
  /** When the refresh token (or a one-time token) runs out; the session is dropped after that. */
  expiresAt: number;
  /** The last rotation, answered again while its answer may have been lost on the way. */
  rotation?: Rotation;
}

/**
 * What re-signs the pair a refresh answered: the refresh token it spent, the new access token's id
 * and the second both were signed in. Signing is deterministic, so no token is kept in the store.
 */
interface Rotation {
  spentJti: string;
  accessJti: string;
  issuedAt: number;
  /** Until when the spent refresh token still gets this answer. */
  graceUntil: number;
}

export interface SessionOptions {
  loginType?: LoginType;
  mfaPending?: boolean;
}

export interface TokenServiceOptions {
  store: Store;
  secret: Uint8Array;
  now: () => number;
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
  /** Seconds in which a refresh token just spent answers the same new pair again. */
  refreshGraceSeconds?: number;
  /**
   * Whether a login may still be refreshed: its subject may have lost what the login was for
   * since it began. A login that may not is ended.
   */
  mayContinue?: (login: { userId: string; scope: TokenScope }) => boolean;
}

const SESSIONS = "sessions";
/** Expired sessions are swept at most this often, on the next session start or refresh. */
const SWEEP_INTERVAL_MS = 60_000;

/** HMAC-SHA-256 JWTs with expiry; one session per login, refresh tokens used once. */
export class TokenService {
  private readonly accessTokenTtl: number;
  private readonly refreshTokenTtl: number;
  private readonly refreshGraceMs: number;
  private nextSweep = 0;

  constructor(private readonly options: TokenServiceOptions) {
    this.accessTokenTtl = options.accessTokenTtl ?? 3600;
    this.refreshTokenTtl = options.refreshTokenTtl ?? 30 * 86400;
    this.refreshGraceMs = (options.refreshGraceSeconds ?? 30) * 1000;
  }

  async startSession(
    userId: string,
    scope: TokenScope,
    { loginType = "password", mfaPending = false }: SessionOptions = {},
  ): Promise<TokensDto> {
    const session: Session = {
      id: randomUUID(),
      userId,
      scope,
      loginType,
      mfaPending,
      refreshJti: "",
      expiresAt: 0,
    };
    return this.issue(session);
  }

  /** An access token without refresh, for one step such as a password reset. */
  async issueOneTimeToken(userId: string, scope: TokenScope, ttlSeconds: number): Promise<string> {
    this.sweepNowAndThen();
    const session: Session = {
      id: randomUUID(),
      userId,
      scope,
      loginType: "password",
      mfaPending: false,
      refreshJti: "",
      expiresAt: this.options.now() + ttlSeconds * 1000,
    };
    this.options.store.put(SESSIONS, session.id, session);
    return this.sign(
      session,
      "access",
      randomUUID(),
      ttlSeconds,
      Math.floor(this.options.now() / 1000),
    );
  }

  async refresh(refreshToken: string): Promise<TokensDto> {
    const payload = await this.verify(refreshToken, "refresh");
    const session = this.liveSession(payload);
    if (this.options.mayContinue && !this.options.mayContinue(session)) {
      this.end(session.id);
      throw ApiError.unauthorized("token.invalidated");
    }
    const { rotation } = session;
    // The client retries with the token it still holds when the answer of its refresh was lost.
    if (rotation && rotation.spentJti === payload.jti && this.options.now() < rotation.graceUntil) {
      return this.signPair(session, rotation.accessJti, rotation.issuedAt);
    }
    if (!session.refreshJti || session.refreshJti !== payload.jti) {
      throw ApiError.unauthorized("token.invalid");
    }
    return this.issue(session, session.refreshJti);
  }

  async authenticate(accessToken: string, scope: TokenScope): Promise<AccessClaims> {
    const payload = await this.verify(accessToken, "access");
    const session = this.liveSession(payload);
    if (session.scope !== scope) throw ApiError.forbidden("token.scope");
    return {
      userId: session.userId,
      scope: session.scope,
      sessionId: session.id,
      loginType: session.loginType ?? "password",
      mfaPending: session.mfaPending ?? false,
    };
  }

  /** The second factor is given: the session may do everything its scope allows. */
  completeMfa(sessionId: string): void {
    const session = this.options.store.get<Session>(SESSIONS, sessionId);
    if (session) this.options.store.put(SESSIONS, sessionId, { ...session, mfaPending: false });
  }

  /** Ends one session, as after a one-time token was used. */
  end(sessionId: string): void {
    this.options.store.delete(SESSIONS, sessionId);
  }

  /** Ends every session of a user, as after a password reset. */
  endAllOf(userId: string): void {
    this.options.store.sweep<Session>(SESSIONS, (session) => session.userId === userId);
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

  /** A new pair; `spentJti` is the refresh token it replaces, when a refresh asked for it. */
  private async issue(session: Session, spentJti?: string): Promise<TokensDto> {
    this.sweepNowAndThen();
    const now = this.options.now();
    const accessJti = randomUUID();
    const issuedAt = Math.floor(now / 1000);
    const current: Session = {
      ...session,
      refreshJti: randomUUID(),
      expiresAt: now + this.refreshTokenTtl * 1000,
      rotation: spentJti
        ? { spentJti, accessJti, issuedAt, graceUntil: now + this.refreshGraceMs }
        : undefined,
    };
    this.options.store.put(SESSIONS, session.id, current);
    return this.signPair(current, accessJti, issuedAt);
  }

  private async signPair(
    session: Session,
    accessJti: string,
    issuedAt: number,
  ): Promise<TokensDto> {
    const [accessToken, refreshToken] = await Promise.all([
      this.sign(session, "access", accessJti, this.accessTokenTtl, issuedAt),
      this.sign(session, "refresh", session.refreshJti, this.refreshTokenTtl, issuedAt),
    ]);
    return {
      accessToken,
      accessTokenTtl: this.accessTokenTtl,
      refreshToken,
      refreshTokenTtl: this.refreshTokenTtl,
    };
  }

  private sweepNowAndThen(): void {
    const now = this.options.now();
    if (now < this.nextSweep) return;
    this.nextSweep = now + SWEEP_INTERVAL_MS;
    this.options.store.sweep<Session>(SESSIONS, ({ expiresAt }) => !(expiresAt > now));
  }

  private sign(
    session: Session,
    typ: string,
    jti: string,
    ttl: number,
    now: number,
  ): Promise<string> {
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
