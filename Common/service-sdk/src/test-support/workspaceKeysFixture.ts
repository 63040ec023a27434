/*
 * Builds test data for a newly created workspace without calling a service. One fresh AES-GCM key
 * goes into the request builder and comes back to the test both bare and behind a stub key holder,
 * so all three belong together. The finished request then passes through a plain mapping that
 * copies its fields into the owner's two records and does no cryptography of its own. The logger
 * stands apart and drops whatever it is given.
 */
import { generateAesGcmKey } from "@quarn/crypto";
import { buildCreateWorkspaceRequest } from "../keys/workspaceCryptoBuilders";
import type { AccountCrypto } from "../login/AccountCrypto";
import type { AdminMemberDto, MemberDto } from "../records/memberRecords";
import type { CreateWorkspaceDto } from "../records/workspaceCreationRecords";

export const silentLogger = {
  trace: () => undefined,
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};

/** The owner's member and admin member records as the service answers them for a new workspace. */
export function ownerRecords(request: CreateWorkspaceDto): {
  member: MemberDto;
  adminMember: AdminMemberDto;
} {
  // Takes the owner out so that the member's invitation holds only the remaining fields; the
  // owner's keys go to the top level of the records instead.
  const { owner, ...invitation } = request.invitation;
  const { workspaceCrypto } = request;
  // The account id, user and workspace key stay null, so a test that depends on them has to fill
  // them in.
  const member: MemberDto = {
    id: owner.principalId,
    accountId: null,
    role: "owner",
    type: "user",
    status: "active",
    encryptionType: "zeroKnowledge",
    privileges: ["adminKey"],
    publicKey: owner.publicKey,
    ePrivateKeyByUserKey: owner.ePrivateKeyByUserKey,
    ePrivateKeyByInvitationKey: owner.ePrivateKeyByInvitationKey,
    eInvitationPrivateKeyByMemberKey: owner.eInvitationPrivateKeyByMemberKey,
    user: null,
    invitation,
    workspace: {
      id: request.id,
      adminPublicKey: request.adminPublicKey,
      everyonePublicKey: request.everyonePublicKey,
      sEveryoneByAdminKey: request.sEveryoneByAdminKey,
      eEveryonePrivateKeyByAdminKey: request.eEveryonePrivateKeyByAdminKey,
      eWorkspaceCommonKeyByAdminKey: request.eWorkspaceCommonKeyByAdminKey,
    },
    workspaceKey: null,
  };
  // The spread is shallow: both records share one invitation and one workspace object, and a
  // change inside either shows in both. When the request has no workspaceCrypto, ssoCrypto takes
  // that same empty value instead of an object.
  const adminMember: AdminMemberDto = {
    ...member,
    eAdminPrivateKeyByMemberKey: owner.eAdminPrivateKeyByMemberKey,
    ssoCrypto: workspaceCrypto && {
      seSsoSecretKeyByAdminKey: workspaceCrypto.seWorkspaceSecretKeyByAdminKey,
      sSsoSecretKeyByAdminKey: workspaceCrypto.sWorkspaceSecretKeyByAdminKey,
      ssoGroupsPublicKey: workspaceCrypto.ssoGroupsPublicKey,
      sSsoGroupsPublicKeyByAdminKey: workspaceCrypto.sSsoGroupsPublicKeyByAdminKey,
      eSsoGroupsPrivateKeyByAdminKey: workspaceCrypto.eSsoGroupsPrivateKeyByAdminKey,
    },
    workspaceConfig: {
      m001_workspaceKeyRequiredForInvitation: true,
      m002_workspaceKeySetForAllInvitations: true,
      m003_legacyDomainsKeysMigrated: true,
    },
  };
  return { member, adminMember };
}

/** A new workspace made by the builders, with the owner's account key holder. */
export async function newWorkspaceFixture(name = "acme") {
  const accountKey = await generateAesGcmKey();
  const request = await buildCreateWorkspaceRequest({ name }, accountKey);
  // The cast hides that only getAccountKey exists here; any other AccountCrypto member is
  // undefined at run time.
  const accountCrypto = { getAccountKey: () => Promise.resolve(accountKey) } as AccountCrypto;
  return { accountKey, accountCrypto, request, ...ownerRecords(request) };
}
