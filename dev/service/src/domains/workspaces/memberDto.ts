/*
 * Builds the API's view of a member from three stored records: the member, its workspace and its
 * invitation. The plain view carries the member's wrapped keys with the invitation and workspace
 * keys beside them. The admin view checks that the member may have it, then extends the plain view
 * with the wrapped admin key, the SSO keys and the configuration flags. Nothing is written to the
 * store.
 */
import { ROLE_PRIVILEGES } from "./rolePrivileges";
import { ApiError } from "../../server/ApiError";
import type { ServiceContext } from "../../server/ServiceContext";
import {
  INVITATIONS,
  WORKSPACES,
  filespaceAdminForOf,
  isAdminRole,
  type InvitationRecord,
  type MemberRecord,
  type WorkspaceRecord,
} from "./workspaceRecords";

function invitationDto(invitation: InvitationRecord) {
  // Drops the three fields the service added when it stored the invitation, which leaves what the
  // client sent, including the id. A field added to the record later would pass through to clients
  // unless it is named here too.
  const { workspaceId: _workspace, kind: _kind, createdAt: _created, ...crypto } = invitation;
  return crypto;
}

/** The workspace's own keys, as every member and invitation record carries them. */
export function workspaceKeys(workspace: WorkspaceRecord) {
  return {
    id: workspace.id,
    adminPublicKey: workspace.adminPublicKey,
    everyonePublicKey: workspace.everyonePublicKey,
    sEveryoneByAdminKey: workspace.sEveryoneByAdminKey,
    eEveryonePrivateKeyByAdminKey: workspace.eEveryonePrivateKeyByAdminKey,
    eWorkspaceCommonKeyByAdminKey: workspace.eWorkspaceCommonKeyByAdminKey,
  };
}

/** The member record as `members/me` answers it, with its invitation and workspace keys. */
export function toMemberDto(context: Pick<ServiceContext, "store">, member: MemberRecord) {
  // Both records have to exist. A member whose workspace or invitation is missing is answered as
  // not found, not with a partial view.
  const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, member.workspaceId);
  const invitation = context.store.get<InvitationRecord>(INVITATIONS, member.invitationId);
  if (!workspace || !invitation) throw ApiError.notFound("member.notFound");
  // Optional fields are turned into null because JSON leaves out undefined ones, and the client
  // would then miss the key. A type other than guestLink is reported as user. The privileges are
  // copied, so changing an answer cannot alter the shared table, and a role without an entry there
  // gets an empty list.
  return {
    id: member.id,
    accountId: member.userId ?? null,
    role: member.role,
    type: member.type === "guestLink" ? "guestLink" : "user",
    status: member.status,
    encryptionType: "zeroKnowledge",
    privileges: [...(ROLE_PRIVILEGES[member.role] ?? [])],
    filespaceAdminFor: filespaceAdminForOf(member),
    publicKey: member.publicKey,
    ePrivateKeyByUserKey: member.ePrivateKeyByUserKey ?? null,
    ePrivateKeyByInvitationKey: member.ePrivateKeyByInvitationKey,
    eInvitationPrivateKeyByMemberKey: member.eInvitationPrivateKeyByMemberKey,
    user: member.userId ? { id: member.userId, email: member.email } : null,
    invitation: invitationDto(invitation),
    workspace: workspaceKeys(workspace),
    workspaceKey: null,
    joinedOn: member.joinedOn ?? null,
    updatedAt: member.updatedAt,
  };
}

/** The admin member: the admin key wrapped for this member, the SSO crypto and the flags. */
export function toAdminMemberDto(context: Pick<ServiceContext, "store">, member: MemberRecord) {
  const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, member.workspaceId);
  // An admin role alone is not enough: the member must also hold the admin key wrapped for it,
  // since that key is what this view delivers. A missing workspace gives 403 here, where
  // toMemberDto would give 404.
  if (!workspace || !member.eAdminPrivateKeyByMemberKey || !isAdminRole(member.role)) {
    throw ApiError.forbidden("member.admin.required");
  }
  // The stored workspace crypto feeds the SSO fields under other names, so its workspace secret
  // key fields go out as the SSO secret key. When the workspace has none, ssoCrypto is null and
  // the first configuration flag is false.
  const sso = workspace.workspaceCrypto;
  return {
    ...toMemberDto(context, member),
    eAdminPrivateKeyByMemberKey: member.eAdminPrivateKeyByMemberKey,
    ssoCrypto: sso
      ? {
          seSsoSecretKeyByAdminKey: sso.seWorkspaceSecretKeyByAdminKey,
          sSsoSecretKeyByAdminKey: sso.sWorkspaceSecretKeyByAdminKey,
          ssoGroupsPublicKey: sso.ssoGroupsPublicKey,
          sSsoGroupsPublicKeyByAdminKey: sso.sSsoGroupsPublicKeyByAdminKey,
          eSsoGroupsPrivateKeyByAdminKey: sso.eSsoGroupsPrivateKeyByAdminKey,
        }
      : null,
    workspaceConfig: {
      m001_workspaceKeyRequiredForInvitation: sso !== undefined,
      m002_workspaceKeySetForAllInvitations: true,
      m003_legacyDomainsKeysMigrated: true,
    },
  };
}
