/*
 * Generates the keys of a new workspace invitation and wraps them so that different holders can
 * open them later. buildWorkspaceInvitation collects the needed keys from an admin source and
 * hands them to buildInvitationCrypto, which can also be called directly with keys already in
 * memory. The result pairs a record of text fields with the live invitation keys and the link
 * secret, which are needed afterwards to sign members and to make a link.
 */
import {
  exportSpkiKey,
  generateAesGcmKey,
  generateEncryptSignPairs,
  type EncryptSignPairs,
} from "@quarn/crypto";
import {
  aesTextOfPrivateKey,
  publicKeyField,
  rsaTextOfPrivateKey,
  rsaTextOfSecret,
  signBytes,
  signPrincipal,
} from "./keyFields";

export interface InvitationCryptoInput {
  adminKeys: EncryptSignPairs;
  workspaceCommonKey: CryptoKey;
  workspaceId: string;
  everyonePrivateKey: CryptoKey;
  workspaceSecretKey: CryptoKey;
}

/**
 * In the field names an e prefix marks encrypted text, an s prefix a signature, and the part after
 * By names the key used. The private key is stored three times, so that the admin key, the link
 * secret or the workspace secret key can each open it.
 */
export interface InvitationCryptoRecord {
  id: string;
  publicKey: string;
  ePrivateKeyByAdminKey: string;
  ePrivateKeyByInvitationSecret: string;
  eInvitationSecretByAdminKey: string;
  ePrivateKeyBySsoSecret: string;
  eWorkspaceCommonKeyByInvitationKey: string;
  eEveryonePrivateKeyByInvitationKey: string;
  sInvitationByAdminKey: string;
  sAdminPublicKeyByInvitationKey: string;
}

/** A new invitation: its keys wrapped for the admin, its link secret and the workspace secret. */
export async function buildInvitationCrypto(input: InvitationCryptoInput): Promise<{
  invitation: InvitationCryptoRecord;
  invitationKeys: EncryptSignPairs;
  invitationSecret: CryptoKey;
}> {
  const { adminKeys, workspaceCommonKey, workspaceId, everyonePrivateKey, workspaceSecretKey } =
    input;
  // Checked before any key is generated, for callers that get past the required type with a
  // missing value.
  if (!workspaceSecretKey) throw new Error("An invitation needs the workspace secret key");
  const id = crypto.randomUUID();
  const [invitationKeys, invitationSecret] = await Promise.all([
    generateEncryptSignPairs(),
    generateAesGcmKey(),
  ]);
  const invitationPrivateKey = invitationKeys.encryptPair.privateKey;
  const invitationPublicKey = invitationKeys.encryptPair.publicKey;
  // Admin and invitation vouch for each other: the admin key signs the invitation's id, workspace
  // id and public key, and the invitation key signs the admin's SPKI bytes.
  const adminPublicKey = adminKeys.encryptPair.publicKey;
  // The nine names must keep the order of the nine calls below. Each result is a string, so the
  // type checker would not notice two swapped entries.
  const [
    publicKey,
    ePrivateKeyByAdminKey,
    ePrivateKeyByInvitationSecret,
    ePrivateKeyBySsoSecret,
    eInvitationSecretByAdminKey,
    eWorkspaceCommonKeyByInvitationKey,
    eEveryonePrivateKeyByInvitationKey,
    sInvitationByAdminKey,
    sAdminPublicKeyByInvitationKey,
  ] = await Promise.all([
    publicKeyField(invitationPublicKey),
    rsaTextOfPrivateKey(invitationPrivateKey, adminPublicKey),
    aesTextOfPrivateKey(invitationPrivateKey, invitationSecret),
    aesTextOfPrivateKey(invitationPrivateKey, workspaceSecretKey),
    rsaTextOfSecret(invitationSecret, adminPublicKey),
    rsaTextOfSecret(workspaceCommonKey, invitationPublicKey),
    rsaTextOfPrivateKey(everyonePrivateKey, invitationPublicKey),
    signPrincipal(id, workspaceId, invitationPublicKey, adminKeys.signPair.privateKey),
    exportSpkiKey(adminPublicKey).then((spki) =>
      signBytes(spki, invitationKeys.signPair.privateKey),
    ),
  ]);
  return {
    invitation: {
      id,
      publicKey,
      ePrivateKeyByAdminKey,
      ePrivateKeyByInvitationSecret,
      eInvitationSecretByAdminKey,
      ePrivateKeyBySsoSecret,
      eWorkspaceCommonKeyByInvitationKey,
      eEveryonePrivateKeyByInvitationKey,
      sInvitationByAdminKey,
      sAdminPublicKeyByInvitationKey,
    },
    invitationKeys,
    invitationSecret,
  };
}

export interface InvitingAdminCrypto {
  verifyAndGetAdminKeys(): Promise<EncryptSignPairs>;
  verifyAndGetEveryoneKeys(): Promise<{ privateKey: CryptoKey; publicKey: CryptoKey }>;
  getWorkspaceCommonKey(): Promise<CryptoKey>;
  getSsoCrypto(): Promise<{ verifyAndGetSsoSecretKey(): Promise<CryptoKey> }>;
}

export async function buildWorkspaceInvitation({
  adminCrypto,
  workspaceId,
}: {
  adminCrypto: InvitingAdminCrypto;
  workspaceId: string;
}) {
  // Awaited alone, so that a failed check of the admin keys ends the call before the other keys
  // are requested.
  const adminKeys = await adminCrypto.verifyAndGetAdminKeys();
  const [workspaceCommonKey, everyoneKeys, workspaceSecretKey] = await Promise.all([
    adminCrypto.getWorkspaceCommonKey(),
    adminCrypto.verifyAndGetEveryoneKeys(),
    adminCrypto.getSsoCrypto().then((sso) => sso.verifyAndGetSsoSecretKey()),
  ]);
  return buildInvitationCrypto({
    adminKeys,
    workspaceCommonKey,
    workspaceId,
    everyonePrivateKey: everyoneKeys.privateKey,
    workspaceSecretKey,
  });
}
