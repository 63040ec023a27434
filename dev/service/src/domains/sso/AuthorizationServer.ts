import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

/** The client that the desktop registers at the identity provider. */
export const SSO_CLIENT_ID = "tessarine-desktop";

const CODE_TTL_MS = 60_000;
const SESSION_TTL_MS = 30 * 60_000;

export interface AuthorizationRequest {
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  nonce: string | undefined;
}

interface IssuedCode extends AuthorizationRequest {
  email: string;
  expiresAt: number;
}

export type CodeRedemption =
  { ok: true; email: string; nonce: string | undefined } | { ok: false; error: "invalid_grant" };

/**
 * Native apps redirect to a loopback listener on a port chosen at run time, so any port of a
 * loopback address is accepted, and nothing else.
 */
export function isLoopbackRedirect(uri: string): boolean {
  try {
    const url = new URL(uri);
    return (
      url.protocol === "http:" &&
      (url.hostname === "127.0.0.1" || url.hostname === "localhost") &&
      url.username === "" &&
      url.password === "" &&
      url.hash === ""
    );
  } catch {
    return false;
  }
}

const S256_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;

export function isS256Challenge(challenge: string | null, method: string | null): boolean {
  return method === "S256" && challenge !== null && S256_CHALLENGE.test(challenge);
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The browser half of the identity provider: its sign-in sessions, and authorization codes that
 * are bound to one client, redirect address and PKCE challenge and redeemed at most once.
 */
export class AuthorizationServer {
  private readonly sessions = new Map<string, { email: string; expiresAt: number }>();
  private readonly codes = new Map<string, IssuedCode>();

  constructor(private readonly now: () => number) {}

  startSession(email: string): string {
    const id = randomBytes(32).toString("base64url");
    this.sessions.set(id, { email, expiresAt: this.now() + SESSION_TTL_MS });
    return id;
  }

  /** The e-mail of a live session named by the cookie header, if any. */
  sessionEmail(cookieHeader: string | undefined, cookieName: string): string | undefined {
    const id = cookieHeader
      ?.split(";")
      .map((part) => part.trim().split("="))
      .find(([name]) => name === cookieName)?.[1];
    const session = id === undefined ? undefined : this.sessions.get(id);
    if (!session || session.expiresAt <= this.now()) return undefined;
    return session.email;
  }

  issueCode(email: string, request: AuthorizationRequest): string {
    const code = randomBytes(32).toString("base64url");
    this.codes.set(code, { ...request, email, expiresAt: this.now() + CODE_TTL_MS });
    return code;
  }

  /** The code is spent by the first attempt, whether or not the rest of the request fits. */
  redeemCode(
    code: string,
    {
      clientId,
      redirectUri,
      codeVerifier,
    }: Record<"clientId" | "redirectUri" | "codeVerifier", string>,
  ): CodeRedemption {
    const issued = this.codes.get(code);
    this.codes.delete(code);
    const refused = { ok: false, error: "invalid_grant" } as const;
    if (!issued || issued.expiresAt <= this.now()) return refused;
    if (issued.clientId !== clientId || issued.redirectUri !== redirectUri) return refused;
    const challenge = createHash("sha256").update(codeVerifier).digest("base64url");
    if (!sameText(challenge, issued.codeChallenge)) return refused;
    return { ok: true, email: issued.email, nonce: issued.nonce };
  }
}
