/*
 * Serves creation, reading and revocation of a workspace's organization invitation. A collection
 * keyed by workspace id holds the current invitation's id, and the record itself sits in the
 * shared invitations collection, so creating and revoking must keep the two in step. Unlike a
 * migration invitation, a new one may be created at any time and takes the place of the old.
 */
import { InvitationCryptoDto } from "@quarn/service-sdk";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { requireMember } from "../workspaces/requireMember";
import { INVITATIONS } from "../workspaces/workspaceRecords";
import { readStandingInvitation, standingInvitation, storeInvitation } from "./standingInvitations";

/** The organization invitation of each workspace. */
const ORGANIZATION_INVITATIONS = "organizationInvitations";

/** The workspace's organization invitation: the one link anyone of the organization joins by. */
export function organizationInvitationRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "createOrganizationInvitation",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const crypto = request.parseBody(InvitationCryptoDto.schema, "invitation");
        // Runs before the old invitation is deleted: if the new id is already taken, this throws
        // and the current link stays as it was. Sending the current invitation's own id again is
        // refused the same way.
        storeInvitation(context, admin.workspaceId, "organization", crypto);
        // A new organization link replaces the one before it.
        const previous = context.store.get<string>(ORGANIZATION_INVITATIONS, admin.workspaceId);
        if (previous) context.store.delete(INVITATIONS, previous);
        context.store.put(ORGANIZATION_INVITATIONS, admin.workspaceId, crypto.id);
        return { status: 201, body: { id: crypto.id } };
      },
    },
    readStandingInvitation(
      context,
      "getOrganizationInvitation",
      ORGANIZATION_INVITATIONS,
      "invitation.organization.notFound",
    ),
    {
      endpoint: "revokeOrganizationInvitation",
      handle: async (request) => {
        const { admin, invitation } = await standingInvitation(
          context,
          request,
          ORGANIZATION_INVITATIONS,
          "invitation.organization.notFound",
        );
        // Both the record and the workspace's entry go, so a later read or a second revocation
        // answers not found.
        context.store.delete(INVITATIONS, invitation.id);
        context.store.delete(ORGANIZATION_INVITATIONS, admin.workspaceId);
        return { status: 204 };
      },
    },
  );
}
