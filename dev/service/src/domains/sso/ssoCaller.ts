/*
 * Resolves a request to the person behind the identity provider's bearer token. The token yields
 * an address, the address's domain a workspace, and the workspace its SSO invitation; a gap in
 * that chain throws, so a route that gets a caller can rely on all three.
 */
import { bearerToken } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import type { RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { findUserByEmail } from "../accounts/userDirectory";
import { INVITATIONS, type InvitationRecord } from "../workspaces/workspaceRecords";
import type { IdentityProvider } from "./IdentityProvider";
import { SSO_INVITATIONS, workspaceOfEmail } from "./ssoDirectory";

/** Who calls with the identity provider's token: the address it vouches for, and what hangs on it. */
export type SsoCaller = (request: RequestContext) => ReturnType<typeof findSsoCaller>;

async function findSsoCaller(
  context: ServiceContext,
  identityProvider: () => Promise<IdentityProvider>,
  request: RequestContext,
) {
  const email = await (await identityProvider()).verify(bearerToken(request));
  const workspaceId = workspaceOfEmail(context.store, email);
  // Two steps, because this collection holds just the invitation's id by workspace; the record
  // itself lies with the other invitations.
  const invitationId = context.store.get<string>(SSO_INVITATIONS, workspaceId);
  const invitation = invitationId
    ? context.store.get<InvitationRecord>(INVITATIONS, invitationId)
    : undefined;
  if (!invitation) throw ApiError.notFound("invitation.sso.notFound");
  // The user may be undefined, as a vouched address need not have an account yet. Routes that need
  // one check for it themselves.
  return { email, workspaceId, invitation, user: findUserByEmail(context, email) };
}

/** The identity provider's token, its user's workspace and that workspace's SSO invitation. */
export function ssoCallerOf(
  context: ServiceContext,
  identityProvider: () => Promise<IdentityProvider>,
): SsoCaller {
  return (request) => findSsoCaller(context, identityProvider, request);
}
