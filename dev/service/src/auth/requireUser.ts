import { ApiError } from "../server/ApiError";
import type { RequestContext } from "../server/router";
import type { ServiceContext } from "../server/ServiceContext";
import type { AccessClaims, TokenScope } from "./TokenService";

/** The bearer token of a request; 401 without one. */
export function bearerToken(request: RequestContext): string {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? "");
  if (!match) throw ApiError.unauthorized();
  return match[1]!;
}

export interface RequireUserOptions {
  scope?: TokenScope;
  /** For the steps that give or replace the second factor, and for reading one's own profile. */
  allowMfaPending?: boolean;
}

/**
 * The signed-in user of a request: 401 without a live bearer token, 403 for another scope, and
 * 403 while the session still owes its second factor.
 */
export async function requireUser(
  context: ServiceContext,
  request: RequestContext,
  { scope = "user", allowMfaPending = false }: RequireUserOptions = {},
): Promise<AccessClaims> {
  const claims = await context.tokens.authenticate(bearerToken(request), scope);
  if (claims.mfaPending && !allowMfaPending) throw ApiError.forbidden("user.mfa.required");
  return claims;
}
