import { randomBytes } from "node:crypto";
import { SignJWT, jwtVerify } from "jose";
import { ApiError } from "../../server/ApiError";
import type { ServiceContext } from "../../server/ServiceContext";
import { userPoolAccount, type UserPoolAccount } from "./userPoolAccounts";

const ACCESS_AUDIENCE = "urn:quarn:dev-user-pool:access";
const REFRESH_TOKENS = "userPoolRefreshTokens";

/** The pool's own issuer name of its access tokens; ID tokens carry the address they came from. */
export const USER_POOL_ISSUER = "urn:quarn:dev-user-pool";
/** The app client of the Veyra portal that the desktop signs in with. */
export const USER_POOL_CLIENT_ID = "veyra-portal-desktop";

export interface UserPoolTokens {
  access_token: string;
  id_token: string;
  refresh_token: string;
  token_type: "Bearer";
  expires_in: number;
}

type TokenContext = Pick<ServiceContext, "store" | "now" | "tokenSecret">;

function sign(
  context: TokenContext,
  claims: Record<string, string>,
  {
    issuer,
    audience,
    subject,
    ttl,
  }: Record<"issuer" | "audience" | "subject", string> & {
    ttl: number;
  },
) {
  const issuedAt = Math.floor(context.now() / 1000);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: "HS256", typ: "JWT" })
    .setIssuer(issuer)
    .setAudience(audience)
    .setSubject(subject)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ttl)
    .sign(context.tokenSecret);
}

/** A session's tokens: a short-lived access token and a refresh token kept until used again. */
export async function issueUserPoolTokens(
  context: TokenContext,
  account: UserPoolAccount,
  { idTokenIssuer, nonce }: { idTokenIssuer: string; nonce?: string },
): Promise<UserPoolTokens> {
  const ttl = account.tokenTtlSeconds;
  const subject = account.email.toLowerCase();
  const refreshToken = randomBytes(32).toString("base64url");
  context.store.put(REFRESH_TOKENS, refreshToken, { email: account.email, idTokenIssuer });
  return {
    access_token: await sign(
      context,
      { username: account.email, token_use: "access" },
      { issuer: USER_POOL_ISSUER, audience: ACCESS_AUDIENCE, subject, ttl },
    ),
    id_token: await sign(
      context,
      { email: account.email, token_use: "id", ...(nonce === undefined ? {} : { nonce }) },
      { issuer: idTokenIssuer, audience: USER_POOL_CLIENT_ID, subject, ttl },
    ),
    refresh_token: refreshToken,
    token_type: "Bearer",
    expires_in: ttl,
  };
}

/** New tokens for a refresh token; the old one is spent. */
export async function refreshUserPoolTokens(
  context: TokenContext,
  refreshToken: string,
): Promise<UserPoolTokens | undefined> {
  const held = context.store.get<{ email: string; idTokenIssuer: string }>(
    REFRESH_TOKENS,
    refreshToken,
  );
  context.store.delete(REFRESH_TOKENS, refreshToken);
  const account = held && userPoolAccount(context.store, held.email);
  if (!held || !account) return undefined;
  return issueUserPoolTokens(context, account, { idTokenIssuer: held.idTokenIssuer });
}

/** The account a genuine, live access token of the pool names; 401 otherwise. */
export async function verifyUserPoolAccessToken(
  context: TokenContext,
  token: string,
): Promise<UserPoolAccount> {
  try {
    const { payload } = await jwtVerify(token, context.tokenSecret, {
      issuer: USER_POOL_ISSUER,
      audience: ACCESS_AUDIENCE,
      algorithms: ["HS256"],
      currentDate: new Date(context.now()),
    });
    const account =
      typeof payload.username === "string"
        ? userPoolAccount(context.store, payload.username)
        : undefined;
    if (!account) throw new Error("no such account");
    return account;
  } catch {
    throw ApiError.unauthorized("veyra.token.invalid");
  }
}
