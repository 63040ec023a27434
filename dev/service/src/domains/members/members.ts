/*
 * Serves a workspace's members to themselves and to its administrators, lets a member leave, and
 * lists the principals with their keys. Each handler first resolves the caller to a member record,
 * and the workspace id is then taken from that record rather than from the request. The lists are
 * built from the workspace's member records, which hold more than people, so each handler filters
 * them for its own purpose.
 */
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { groupPrincipals } from "../administration/groups";
import { memberListItem } from "../administration/memberAdministration";
import { requirePrivilege } from "../administration/requirePrivilege";
import { withholdsGuestLinkMembers } from "../principals/principalControls";
import { toAdminMemberDto, toMemberDto } from "../workspaces/memberDto";
import { requireMember } from "../workspaces/requireMember";
import {
  INVITATIONS,
  MEMBERS,
  membersOf,
  type InvitationRecord,
} from "../workspaces/workspaceRecords";

/** The caller's own member record, the admin's view of it, and the workspace's principals. */
export function memberRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "getCurrentMember",
      handle: async (request) => ({
        body: toMemberDto(context, await requireMember(context, request)),
      }),
    },
    {
      endpoint: "listMembers",
      handle: async (request) => {
        const admin = await requirePrivilege(context, request, "membersRead");
        // Only the exact text "true" turns the groups on; a missing parameter or a value such as
        // "1" leaves them out.
        const includeGroups = request.query.get("includeGroups") === "true";
        const members = membersOf(context, admin.workspaceId)
          .filter((member) => member.type === undefined)
          .map((member) => memberListItem(context, member, { includeGroups }));
        return { body: members };
      },
    },
    {
      endpoint: "getAdminMember",
      handle: async (request) => ({
        body: toAdminMemberDto(context, await requireMember(context, request, { admin: true })),
      }),
    },
    {
      endpoint: "leaveWorkspace",
      handle: async (request) => {
        const member = await requireMember(context, request);
        // A workspace is never left without its owner.
        if (member.role === "owner") throw ApiError.conflict("member.owner.cannotLeave");
        // Deletes only the caller's own record, whose id comes from the membership check and not
        // from the request.
        context.store.delete(MEMBERS, member.id);
        return { status: 204 };
      },
    },
    {
      endpoint: "listPrincipals",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        // Read once per request, so one setting applies to the whole list.
        const withheld = withholdsGuestLinkMembers(context.store);
        // Returning an empty or a one-element array lets a single pass both filter and convert.
        const principals = membersOf(context, admin.workspaceId).flatMap((member) => {
          if (withheld && member.type === "guestLink") return [];
          const invitation = context.store.get<InvitationRecord>(INVITATIONS, member.invitationId);
          // The entry carries the invitation's keys and signatures next to the member's, so a
          // member whose invitation record is gone is left out.
          if (!invitation) return [];
          return [
            {
              type: "member",
              principalId: member.id,
              publicKey: member.publicKey,
              ePrivateKeyByInvitationKey: member.ePrivateKeyByInvitationKey,
              sMemberByInvitationKey: member.sMemberByInvitationKey,
              // As the member's own principal says: guests only ever read.
              allowedPermissions: member.role === "guest" ? "readOnly" : "readWrite",
              invitation: {
                id: invitation.id,
                publicKey: invitation.publicKey,
                ePrivateKeyByAdminKey: invitation.ePrivateKeyByAdminKey,
                sInvitationByAdminKey: invitation.sInvitationByAdminKey,
              },
            },
          ];
        });
        // Members come first and groups after them, in one flat array; the type field tells them
        // apart.
        return { body: [...principals, ...groupPrincipals(context, admin.workspaceId)] };
      },
    },
  );
}
