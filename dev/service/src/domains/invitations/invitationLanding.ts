import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { currentUser, saveUser } from "../accounts/userDirectory";
import {
  INVITATIONS,
  WORKSPACES,
  membersOf,
  type InvitationRecord,
  type WorkspaceRecord,
} from "../workspaces/workspaceRecords";

/** An invitation a link may still open: an individual one with someone yet to accept it. */
export function openInvitation(
  context: Pick<ServiceContext, "store">,
  invitationId: string,
): InvitationRecord | undefined {
  const invitation = context.store.get<InvitationRecord>(INVITATIONS, invitationId);
  if (invitation?.kind !== "individual") return undefined;
  const waiting = membersOf(context, invitation.workspaceId).some(
    (member) => member.invitationId === invitation.id && member.status === "pending",
  );
  return waiting ? invitation : undefined;
}

/** What the landing page of an invitation link reads, and the invitation a new account kept. */
export function invitationLandingRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "getInvitationInfo",
      handle: (request) => {
        // Read before anybody signs in: the workspace's name, nothing of its keys or members.
        const invitation = openInvitation(context, request.params.invitationId!);
        if (!invitation) throw ApiError.notFound("invitation.notFound");
        const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, invitation.workspaceId)!;
        return { body: { workspaceName: workspace.name } };
      },
    },
    {
      endpoint: "dismissPendingInvitation",
      handle: async (request) => {
        const user = currentUser(context, await requireUser(context, request));
        if (user.pendingInvitation) saveUser(context, { ...user, pendingInvitation: undefined });
        return { status: 204 };
      },
    },
  );
}
