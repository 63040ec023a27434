import type { ApiEndpointName, InvitationCryptoDto } from "@quarn/service-sdk";
import type { z } from "zod";
import { ApiError } from "../../server/ApiError";
import type { ApiRoute, RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { requireMember } from "../workspaces/requireMember";
import {
  INVITATIONS,
  nowIso,
  type InvitationKind,
  type InvitationRecord,
} from "../workspaces/workspaceRecords";

/** What an administrator reads of a standing invitation: every field of its crypto. */
export function invitationDto(invitation: InvitationRecord) {
  const { workspaceId: _workspace, kind: _kind, createdAt: _created, ...crypto } = invitation;
  return crypto;
}

export function storeInvitation(
  context: ServiceContext,
  workspaceId: string,
  kind: InvitationKind,
  crypto: z.output<typeof InvitationCryptoDto.schema>,
): void {
  if (context.store.get(INVITATIONS, crypto.id)) throw ApiError.conflict("invitation.id.duplicate");
  context.store.put<InvitationRecord>(INVITATIONS, crypto.id, {
    ...crypto,
    workspaceId,
    kind,
    createdAt: nowIso(context),
  });
}

/**
 * The administrator asking and the caller's workspace's standing invitation of a kind, whose id
 * `collection` keeps by workspace; `code` is the error when the workspace has none.
 */
export async function standingInvitation(
  context: ServiceContext,
  request: RequestContext,
  collection: string,
  code: string,
) {
  const admin = await requireMember(context, request, { admin: true });
  const id = context.store.get<string>(collection, admin.workspaceId);
  const invitation = id ? context.store.get<InvitationRecord>(INVITATIONS, id) : undefined;
  if (!invitation) throw ApiError.notFound(code);
  return { admin, invitation };
}

/** The route on which an administrator reads the workspace's standing invitation of a kind. */
export function readStandingInvitation<N extends ApiEndpointName>(
  context: ServiceContext,
  endpoint: N,
  collection: string,
  code: string,
): ApiRoute<N> {
  return {
    endpoint,
    handle: async (request) => ({
      body: invitationDto(
        (await standingInvitation(context, request, collection, code)).invitation,
      ),
    }),
  };
}
