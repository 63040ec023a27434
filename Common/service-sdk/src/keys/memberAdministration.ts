/*
 * Lets an admin recover invitation links, pass on the admin key and assemble service account
 * tokens. A link comes either from a secret still in memory or from the stored record, whose
 * secret the admin private key decrypts; both paths yield the same shape. Nothing is cached here:
 * the admin keys are requested from the source on each call that needs them.
 */
import { bufferToBase64, exportRawKey, rsaDecryptChunked } from "@quarn/crypto";
import type { EncryptSignPairs } from "@quarn/crypto";
import type { InvitationLinkData } from "../records/memberAdministrationRecords";
import { rsaTextOfPrivateKey } from "./keyFields";
import type { PrincipalsCrypto } from "./PrincipalsCrypto";

/**
 * The one method these functions need from an admin, so any object that offers it will do.
 */
interface AdminKeysSource {
  verifyAndGetAdminKeys(): Promise<EncryptSignPairs>;
}

export async function invitationLinkFromSecret({
  invitationId,
  linkSecret,
}: {
  invitationId: string;
  linkSecret: CryptoKey;
}): Promise<InvitationLinkData> {
  // The secret is given as Base64 of its raw bytes, and isEncrypted is false because no further
  // decryption is needed. invitationLinkFromRecord must return the same form.
  return {
    id: invitationId,
    linkSecret: bufferToBase64(await exportRawKey(linkSecret)),
    isEncrypted: false,
  };
}

/** The link of an existing invitation: its secret as only the admin key opens it. */
export async function invitationLinkFromRecord(
  invitation: { id: string; eInvitationSecretByAdminKey: string },
  adminCrypto: AdminKeysSource,
): Promise<InvitationLinkData> {
  const adminKeys = await adminCrypto.verifyAndGetAdminKeys();
  const secret = await rsaDecryptChunked(
    invitation.eInvitationSecretByAdminKey,
    adminKeys.encryptPair.privateKey,
  );
  return { id: invitation.id, linkSecret: bufferToBase64(secret), isEncrypted: false };
}

export async function withPendingInvitationLink<
  T extends { id: string; pendingInvitation?: { id: string; eInvitationSecretByAdminKey: string } },
>(member: T, adminCrypto: AdminKeysSource) {
  // The stored invitation is taken out of the copy first, so the wrapped secret does not remain in
  // the result. The member passed in is not changed.
  const { pendingInvitation, ...rest } = member;
  // Returns without asking for the admin keys, and without a pendingInvitation property at all.
  if (!pendingInvitation) return rest;
  return {
    ...rest,
    pendingInvitation: await invitationLinkFromRecord(pendingInvitation, adminCrypto),
  };
}

/** The admin private key for a member who becomes an admin, under its verified key only. */
export async function encryptAdminKeyForMember({
  memberId,
  adminCrypto,
  principalsCrypto,
}: {
  memberId: string;
  adminCrypto: AdminKeysSource;
  principalsCrypto: Pick<PrincipalsCrypto, "verifyAndGetPrincipalKeys">;
}): Promise<string> {
  const adminKeys = await adminCrypto.verifyAndGetAdminKeys();
  const { keys } = await principalsCrypto.verifyAndGetPrincipalKeys(memberId, {
    assertType: "member",
    shouldRefreshPrincipalsOnNotFound: true,
  });
  // A member without keys is an error here, unlike a group in buildInvitedMember, which is
  // skipped: there would be no key to wrap the admin key for.
  if (!keys) throw new Error("Invalid member crypto");
  return rsaTextOfPrivateKey(adminKeys.encryptPair.privateKey, keys.publicKey);
}

export async function buildServiceAccountToken({
  prefix,
  webServiceToken,
  serviceIdentitySecretKey,
}: {
  prefix: string;
  webServiceToken: string;
  serviceIdentitySecretKey: CryptoKey;
}): Promise<string> {
  // The Base64 alphabet has no colon, so the last colon in the token marks where the secret
  // starts. The token carries the key itself and must be kept as secret as the key.
  const secret = bufferToBase64(await exportRawKey(serviceIdentitySecretKey));
  return `${prefix}:${webServiceToken}:${secret}`;
}
