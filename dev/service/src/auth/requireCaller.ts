import type { RequestContext } from "../server/router";
import type { ServiceContext } from "../server/ServiceContext";
import { authenticateServiceAccount } from "../domains/serviceAccounts/serviceAccounts";
import { bearerToken, requireUser } from "./requireUser";

export type Caller = { kind: "user"; userId: string } | { kind: "serviceAccount"; id: string };

/** Who calls with a global bearer: a signed-in user (JWT) or a service account ("<a>:<b>"). */
export async function requireCaller(
  context: ServiceContext,
  request: RequestContext,
): Promise<Caller> {
  const bearer = bearerToken(request);
  if (bearer.split(".").length === 3) {
    return { kind: "user", userId: (await requireUser(context, request)).userId };
  }
  return { kind: "serviceAccount", id: authenticateServiceAccount(context, bearer).id };
}
