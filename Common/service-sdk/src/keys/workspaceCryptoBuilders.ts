/*
 * Builds the complete request for a new workspace, and the workspace secret and SSO groups keys on
 * their own for one that has admin keys already. buildCreateWorkspaceRequest first makes the base
 * keys, then the workspace crypto, then two invitations that need its secret, and last the owner
 * as a member of the first invitation. One workspace id runs through all of these steps, because
 * the principal signatures cover it.
 */
import {
  exportRawKey,
  generateAesGcmKey,
  generateEncryptSignPairs,
  generateRsaOaepKeyPair,
  signAndEncrypt,
  bufferToBase64,
  type EncryptSignPairs,
  type RsaKeyPair,
} from "@quarn/crypto";
import { CreateWorkspaceDto, WorkspaceCryptoDto } from "../records/workspaceCreationRecords";
import { buildInvitationCrypto } from "./invitationCrypto";
import {
  WellKnownPrincipalIds,
  aesTextOfPrivateKey,
  publicKeyField,
  rsaTextOfPrivateKey,
  rsaTextOfSecret,
  signBytes,
  signPrincipal,
} from "./keyFields";
import { createMemberPrincipal } from "./memberCryptoBuilders";

/**
 * Hides where the keys come from: a source that verifies stored keys, or one that returns keys
 * generated a moment ago.
 */
export interface WorkspaceKeysSource {
  verifyAndGetAdminKeys(): Promise<EncryptSignPairs>;
  verifyAndGetEveryoneKeys(): Promise<RsaKeyPair>;
}

/** The workspace secret key and the SSO groups key, wrapped and signed by the admin. */
export async function buildWorkspaceCryptoDto({
  workspaceId,
  adminCrypto,
  includeWorkspaceKeyInDto = false,
}: {
  workspaceId: string;
  adminCrypto: WorkspaceKeysSource;
  includeWorkspaceKeyInDto?: boolean;
}) {
  const [workspaceSecretKey, ssoGroupsKey, everyoneKeys, adminKeys] = await Promise.all([
    generateAesGcmKey(),
    generateRsaOaepKeyPair(),
    adminCrypto.verifyAndGetEveryoneKeys(),
    adminCrypto.verifyAndGetAdminKeys(),
  ]);
  // Exported once, because the encrypted copy, the separate signature and the optional plain copy
  // must all cover the same bytes.
  const rawSecret = await exportRawKey(workspaceSecretKey);
  // The names follow the order of the six calls below and must be moved together with them. The
  // SSO groups private key is wrapped twice, for the admin and for everyone.
  const [
    seWorkspaceSecretKeyByAdminKey,
    sWorkspaceSecretKeyByAdminKey,
    ssoGroupsPublicKey,
    eSsoGroupsPrivateKeyByAdminKey,
    eSsoGroupsPrivateKeyByEveryoneKey,
    sSsoGroupsPublicKeyByAdminKey,
  ] = await Promise.all([
    signAndEncrypt(rawSecret, adminKeys),
    signBytes(rawSecret, adminKeys.signPair.privateKey),
    publicKeyField(ssoGroupsKey.publicKey),
    rsaTextOfPrivateKey(ssoGroupsKey.privateKey, adminKeys.encryptPair.publicKey),
    rsaTextOfPrivateKey(ssoGroupsKey.privateKey, everyoneKeys.publicKey),
    signPrincipal(
      WellKnownPrincipalIds.SSO_GROUPS,
      workspaceId,
      ssoGroupsKey.publicKey,
      adminKeys.signPair.privateKey,
    ),
  ]);
  // When the flag is off the property is left out altogether, not set to undefined. When it is on,
  // the DTO carries the secret key as plain Base64.
  const workspaceCryptoDto = WorkspaceCryptoDto.create({
    ...(includeWorkspaceKeyInDto ? { workspaceSecretKey: bufferToBase64(rawSecret) } : {}),
    seWorkspaceSecretKeyByAdminKey,
    sWorkspaceSecretKeyByAdminKey,
    ssoGroupsPublicKey,
    sSsoGroupsPublicKeyByAdminKey,
    eSsoGroupsPrivateKeyByAdminKey,
    eSsoGroupsPrivateKeyByEveryoneKey,
  });
  // The live secret key is returned beside the DTO because the invitations of a new workspace have
  // to be wrapped with it.
  return { workspaceCryptoDto, keys: { workspaceSecretKey } };
}

export interface CreateWorkspaceParams {
  name: string;
  awsMarketplaceContractId?: number;
  isNonZeroKnowledge?: boolean;
  partnerOrganizationId?: string;
}

/** Every key of a new workspace, made here; the service receives only wrapped and public keys. */
export async function buildCreateWorkspaceRequest(
  {
    name,
    awsMarketplaceContractId,
    isNonZeroKnowledge = false,
    partnerOrganizationId,
  }: CreateWorkspaceParams,
  accountKey: CryptoKey,
): Promise<CreateWorkspaceDto> {
  // Chosen on the client and before anything else, since the signatures made below cover it.
  // Changing the id afterwards would make them all fail to verify.
  const id = crypto.randomUUID();
  const [adminKeys, everyoneKeys, workspaceCommonKey] = await Promise.all([
    generateEncryptSignPairs(),
    generateRsaOaepKeyPair(),
    generateAesGcmKey(),
  ]);
  // The keys were just generated, so there is nothing to verify. Wrapping them in this shape lets
  // buildWorkspaceCryptoDto serve new and existing workspaces alike.
  const newKeys: WorkspaceKeysSource = {
    verifyAndGetAdminKeys: () => Promise.resolve(adminKeys),
    verifyAndGetEveryoneKeys: () => Promise.resolve(everyoneKeys),
  };
  // Has to finish before the invitations are built, as each of them stores its private key under
  // the workspace secret key returned here.
  const { workspaceCryptoDto, keys } = await buildWorkspaceCryptoDto({
    workspaceId: id,
    adminCrypto: newKeys,
    includeWorkspaceKeyInDto: isNonZeroKnowledge,
  });
  const invitationInput = {
    adminKeys,
    workspaceCommonKey,
    workspaceId: id,
    everyonePrivateKey: everyoneKeys.privateKey,
    workspaceSecretKey: keys.workspaceSecretKey,
  };
  // The same input gives two independent invitations, because each call generates its own id, key
  // pairs and link secret. The link secrets are not returned from here; they remain available
  // through the copy wrapped for the admin.
  const [ownerInvitation, guestInvitation] = await Promise.all([
    buildInvitationCrypto(invitationInput),
    buildInvitationCrypto(invitationInput),
  ]);
  // The owner is signed by the owner invitation, so these must be the keys of that one and not of
  // the guest invitation.
  const { member, memberKeys } = await createMemberPrincipal({
    workspaceId: id,
    invitationKeys: ownerInvitation.invitationKeys,
  });
  // Seven names for seven calls in the same order. The first two give the owner access: the
  // account key opens the member's private key, and that key opens the admin's.
  const [
    eAdminPrivateKeyByMemberKey,
    ePrivateKeyByUserKey,
    adminPublicKey,
    everyonePublicKey,
    eEveryonePrivateKeyByAdminKey,
    sEveryoneByAdminKey,
    eWorkspaceCommonKeyByAdminKey,
  ] = await Promise.all([
    rsaTextOfPrivateKey(adminKeys.encryptPair.privateKey, memberKeys.encryptPair.publicKey),
    aesTextOfPrivateKey(memberKeys.encryptPair.privateKey, accountKey),
    publicKeyField(adminKeys.encryptPair.publicKey),
    publicKeyField(everyoneKeys.publicKey),
    rsaTextOfPrivateKey(everyoneKeys.privateKey, adminKeys.encryptPair.publicKey),
    signPrincipal(
      WellKnownPrincipalIds.EVERYONE_GROUP,
      id,
      everyoneKeys.publicKey,
      adminKeys.signPair.privateKey,
    ),
    rsaTextOfSecret(workspaceCommonKey, adminKeys.encryptPair.publicKey),
  ]);
  // Only the first invitation carries an owner, with the member fields and the two wrapped private
  // keys. The guest invitation is passed on just as it was built.
  return CreateWorkspaceDto.create({
    id,
    name,
    adminPublicKey,
    everyonePublicKey,
    eEveryonePrivateKeyByAdminKey,
    sEveryoneByAdminKey,
    eWorkspaceCommonKeyByAdminKey,
    invitation: {
      ...ownerInvitation.invitation,
      owner: { ...member, eAdminPrivateKeyByMemberKey, ePrivateKeyByUserKey },
    },
    awsMarketplaceContractId,
    workspaceCrypto: workspaceCryptoDto,
    guestInvitation: guestInvitation.invitation,
    partnerOrganizationId,
  });
}
