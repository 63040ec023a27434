import { WellKnownPrincipalIds } from "@quarn/service-sdk";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { groupKeysOfMember } from "../administration/groups";
import { requireFilespaceMember } from "../filespaces/requireFilespaceMember";
import { INVITATIONS, isAdminRole, type InvitationRecord } from "../workspaces/workspaceRecords";

/**
 * The caller's principal in a filespace, with the chains of sealed keys that its client opens
 * one after the other from the member key: its groups' keys, the Everyone key through the
 * member's invitation key, and for an administrator the filespace's root key through the admin
 * key, which the client uses as the admin group's key.
 */
export function currentPrincipalRoutes(context: ServiceContext) {
  return serve({
    endpoint: "getCurrentFilespacePrincipal",
    handle: async (request) => {
      const { member, filespace } = await requireFilespaceMember(context, request);
      const isAdmin = isAdminRole(member.role) && member.eAdminPrivateKeyByMemberKey !== undefined;
      const invitation = context.store.get<InvitationRecord>(INVITATIONS, member.invitationId);
      const groupCryptos = groupKeysOfMember(context, member).map((grant) => ({
        principalId: grant.groupId,
        keyChain: [grant.eGroupPrivateKeyByMemberKey],
      }));
      if (invitation) {
        groupCryptos.push({
          principalId: WellKnownPrincipalIds.EVERYONE_GROUP,
          keyChain: [
            member.eInvitationPrivateKeyByMemberKey,
            invitation.eEveryonePrivateKeyByInvitationKey,
          ],
        });
      }
      if (isAdmin) {
        groupCryptos.push({
          principalId: WellKnownPrincipalIds.ADMIN_GROUP,
          keyChain: [
            member.eAdminPrivateKeyByMemberKey!,
            filespace.eFilespaceRootPrivateKeyByAdminKey,
          ],
        });
      }
      return {
        body: {
          principalId: member.id,
          role: member.role,
          groupCryptos,
          isAdmin,
          // Guests only ever read what they were shown.
          allowedPermissions: member.role === "guest" ? "readOnly" : "readWrite",
        },
      };
    },
  });
}
