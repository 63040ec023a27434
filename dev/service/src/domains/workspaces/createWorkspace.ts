/*
 * Turns the client's request for a new workspace into store records: the owner's invitation, an
 * optional guest invitation, the workspace and the owner's member record. The keys arrive ready
 * made from the client and are stored as given; nothing is encrypted or signed here. Ids come from
 * the client as well, so they are checked for duplicates before their record is written. The
 * records refer to one another by id, and the member DTOs later need both the workspace and the
 * invitation to be found.
 */
import type { CreateWorkspaceDto } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import type { ServiceContext } from "../../server/ServiceContext";
import type { UserRecord } from "../accounts/UserRecord";
import { assertNewPrincipalIds } from "../members/principalIds";
import {
  INVITATIONS,
  MEMBERS,
  WORKSPACES,
  nowIso,
  type InvitationKind,
  type InvitationRecord,
  type MemberRecord,
  type WorkspaceRecord,
} from "./workspaceRecords";

function storeInvitation(
  context: Pick<ServiceContext, "store" | "now">,
  workspaceId: string,
  kind: InvitationKind,
  crypto: Omit<InvitationRecord, "workspaceId" | "kind" | "createdAt">,
): void {
  // The store is keyed by the invitation id alone, across all workspaces, so without this check a
  // reused id would replace another workspace's invitation.
  if (context.store.get(INVITATIONS, crypto.id)) throw ApiError.conflict("invitation.id.duplicate");
  context.store.put<InvitationRecord>(INVITATIONS, crypto.id, {
    ...crypto,
    workspaceId,
    kind,
    createdAt: nowIso(context),
  });
}

/** A workspace as the client built it, with the user as its owner and first member. */
export function createWorkspace(
  context: Pick<ServiceContext, "store" | "now">,
  owner: Pick<UserRecord, "id" | "email">,
  request: CreateWorkspaceDto,
): WorkspaceRecord {
  if (context.store.get(WORKSPACES, request.id)) throw ApiError.conflict("workspace.id.duplicate");
  const now = nowIso(context);
  // The owner part holds the member's own keys and belongs in the member record. Taking it out
  // leaves just the invitation's fields to be stored.
  const { owner: ownerCrypto, ...invitation } = request.invitation;
  // The principal id becomes the id of the member record below, so it has to be new before
  // anything is written under it.
  assertNewPrincipalIds(context, [ownerCrypto.principalId]);
  storeInvitation(context, request.id, "owner", invitation);
  if (request.guestInvitation) {
    // The owner's invitation is already stored by now, so a guest invitation that reuses its id is
    // refused as a duplicate.
    storeInvitation(context, request.id, "guest", request.guestInvitation);
  }
  // The workspace secret key is overwritten with undefined, so one sent by the client does not
  // stay in the record. Billing is added when at least one of its two ids was sent; with neither,
  // the record has no billing field at all.
  const workspace: WorkspaceRecord = {
    id: request.id,
    name: request.name,
    adminPublicKey: request.adminPublicKey,
    everyonePublicKey: request.everyonePublicKey,
    eEveryonePrivateKeyByAdminKey: request.eEveryonePrivateKeyByAdminKey,
    sEveryoneByAdminKey: request.sEveryoneByAdminKey,
    eWorkspaceCommonKeyByAdminKey: request.eWorkspaceCommonKeyByAdminKey,
    workspaceCrypto: request.workspaceCrypto
      ? { ...request.workspaceCrypto, workspaceSecretKey: undefined }
      : undefined,
    guestInvitationId: request.guestInvitation?.id,
    ...(request.awsMarketplaceContractId !== undefined ||
    request.partnerOrganizationId !== undefined
      ? {
          billing: {
            awsMarketplaceContractId: request.awsMarketplaceContractId,
            partnerOrganizationId: request.partnerOrganizationId,
          },
        }
      : {}),
    createdAt: now,
    updatedAt: now,
  };
  context.store.put(WORKSPACES, workspace.id, workspace);
  // The owner skips the usual wait between invitation and joining: the record is active, tied to
  // the user and dated as joined from the start. It still names the owner invitation, because
  // toMemberDto looks that up and answers 404 without it.
  const member: MemberRecord = {
    id: ownerCrypto.principalId,
    workspaceId: workspace.id,
    invitationId: invitation.id,
    email: owner.email,
    userId: owner.id,
    role: "owner",
    status: "active",
    publicKey: ownerCrypto.publicKey,
    ePrivateKeyByInvitationKey: ownerCrypto.ePrivateKeyByInvitationKey,
    eInvitationPrivateKeyByMemberKey: ownerCrypto.eInvitationPrivateKeyByMemberKey,
    sMemberByInvitationKey: ownerCrypto.sMemberByInvitationKey,
    ePrivateKeyByUserKey: ownerCrypto.ePrivateKeyByUserKey,
    eAdminPrivateKeyByMemberKey: ownerCrypto.eAdminPrivateKeyByMemberKey,
    joinedOn: now,
    updatedAt: now,
  };
  context.store.put(MEMBERS, member.id, member);
  return workspace;
}
