/*
 * Produces what an invitee submits to accept an invitation, ending with the member's private key
 * encrypted under the user's own key. The invitation keys are imported first, then the admin and
 * invitation signatures are checked against each other, and only then is member key material
 * created or opened. Everything needed arrives as arguments and no state is kept. A failed check
 * throws, so no partial acceptance is returned.
 */
import {
  base64ToBuffer,
  importRsaPssPair,
  importSpkiKey,
  CryptoAlgorithms,
  rsaDecryptChunked,
  aesEncryptToBase64,
  verifyKeyPair,
  type EncryptSignPairs,
} from "@quarn/crypto";
import { InvalidCryptoError } from "../errors/cryptoErrors";
import {
  aesTextOfPrivateKey,
  importBothPairs,
  verifyBytesSignature,
  verifyPrincipalSignature,
} from "./keyFields";
import { createMemberCrypto, type StoredMemberCrypto } from "./memberCryptoBuilders";

/** What an invitee reads of the invitation it accepts. */
export interface AcceptableInvitationData {
  id: string;
  publicKey: string;
  sInvitationByAdminKey: string;
  sAdminPublicKeyByInvitationKey: string;
  workspace: { id: string; adminPublicKey: string };
}

/**
 * Valid in two shapes: all four crypto fields empty, or at least the public key, its signature and
 * the private key wrapped by the invitation key present.
 */
export interface AcceptingMember {
  id: string;
  publicKey?: string | null;
  sMemberByInvitationKey?: string | null;
  ePrivateKeyByInvitationKey?: string | null;
  eInvitationPrivateKeyByMemberKey?: string | null;
}

export interface InvitationAcceptance {
  invitationId: string;
  ePrivateKeyByUserKey: string;
  /**
   * Set only when new member keys were generated here; absent for a member that already had them.
   */
  memberCrypto?: StoredMemberCrypto;
}

/**
 * The admin vouches for the invitation key and the invitation for the admin key. Both hold
 * before anything of the user's is wrapped: a service that swapped a key learns no secret.
 */
export async function verifyInvitationSignatures(
  invitation: AcceptableInvitationData,
  invitationKeys: EncryptSignPairs,
): Promise<void> {
  const { workspace } = invitation;
  // Decoded once because the same bytes serve twice: imported as the admin's verification key, and
  // later as the content the invitation key signed.
  const adminSpki = base64ToBuffer(workspace.adminPublicKey);
  // An admin key that cannot be imported becomes undefined and ends in the same error as a wrong
  // signature, instead of a raw import failure.
  const adminSignKey = await importSpkiKey(adminSpki, CryptoAlgorithms.rsaPssParams).catch(
    () => undefined,
  );
  const invitationSigned =
    adminSignKey !== undefined &&
    (await verifyPrincipalSignature(
      invitation.sInvitationByAdminKey,
      invitation.id,
      workspace.id,
      invitation.publicKey,
      adminSignKey,
    ));
  if (!invitationSigned) throw new InvalidCryptoError("Could not verify invitation signature");
  // The opposite direction: the invitation's signing key must cover the admin public key that was
  // just relied on.
  const adminSigned = await verifyBytesSignature(
    invitation.sAdminPublicKeyByInvitationKey,
    adminSpki,
    invitationKeys.signPair.publicKey,
  );
  if (!adminSigned) throw new InvalidCryptoError("Could not verify admin public key signature");
}

/**
 * The acceptance of an invitation: a member without crypto gets new keys; a member the admin
 * prepared has its key opened, after its signature by the invitation key holds.
 */
export async function createInvitationAcceptance({
  acceptableInvitationData,
  member,
  invitationPrivateKeyArray,
  userKey,
}: {
  acceptableInvitationData: AcceptableInvitationData;
  member: AcceptingMember;
  invitationPrivateKeyArray: Uint8Array;
  userKey: CryptoKey;
}): Promise<InvitationAcceptance> {
  const invitationKeys = await importBothPairs(
    acceptableInvitationData.publicKey,
    invitationPrivateKeyArray,
  );
  await verifyInvitationSignatures(acceptableInvitationData, invitationKeys);
  const workspaceId = acceptableInvitationData.workspace.id;
  const invitationId = acceptableInvitationData.id;
  const { publicKey, sMemberByInvitationKey, ePrivateKeyByInvitationKey } = member;
  // Null, undefined and an empty string all count as missing.
  const hasNone =
    !publicKey &&
    !sMemberByInvitationKey &&
    !ePrivateKeyByInvitationKey &&
    !member.eInvitationPrivateKeyByMemberKey;
  if (hasNone) {
    const { storedCrypto, memberKeys } = await createMemberCrypto(
      { workspaceId, invitationKeys },
      member.id,
    );
    return {
      invitationId,
      ePrivateKeyByUserKey: await aesTextOfPrivateKey(memberKeys.encryptPair.privateKey, userKey),
      memberCrypto: storedCrypto,
    };
  }
  // Reached when at least one field is set. A member with only eInvitationPrivateKeyByMemberKey is
  // rejected here; one lacking only that field goes on, since it is not needed below.
  if (!publicKey || !sMemberByInvitationKey || !ePrivateKeyByInvitationKey) {
    throw new InvalidCryptoError(`Member cannot have partial crypto, ${member.id}`);
  }
  // Checked before decryption, so a member key the invitation did not sign is never wrapped for
  // the user.
  const memberSigned = await verifyPrincipalSignature(
    sMemberByInvitationKey,
    member.id,
    workspaceId,
    publicKey,
    invitationKeys.signPair.publicKey,
  );
  if (!memberSigned) throw new InvalidCryptoError("Could not verify member signature");
  const pkcs8 = await rsaDecryptChunked(
    ePrivateKeyByInvitationKey,
    invitationKeys.encryptPair.privateKey,
  );
  // The opened key must be the one the signature covers.
  const pair = await importRsaPssPair(base64ToBuffer(publicKey), pkcs8);
  if (!(await verifyKeyPair(pair))) {
    throw new InvalidCryptoError("Member public and private key do not match");
  }
  // Encrypts the opened PKCS#8 bytes as they are, so the member keeps its existing key and no
  // memberCrypto is returned.
  return { invitationId, ePrivateKeyByUserKey: await aesEncryptToBase64(pkcs8, userKey) };
}
