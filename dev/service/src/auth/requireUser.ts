import { ApiError } from "../server/ApiError";
import type { RequestContext } from "../server/router";
import type { ServiceContext } from "../server/ServiceContext";
import type { AccessClaims } from "./TokenService";

/** The signed-in user of a request: 401 without a live bearer token, 403 for another scope. */
export async function requireUser(
  context: ServiceContext,
  request: RequestContext,
): Promise<AccessClaims> {
  const header = request.headers.authorization ?? "";
  const match = /^Bearer (.+)$/.exec(header);
  if (!match) throw ApiError.unauthorized();
  return context.tokens.authenticate(match[1]!, "user");
}
