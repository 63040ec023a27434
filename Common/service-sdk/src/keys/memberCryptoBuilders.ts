/*
 * Creates the key pairs of a new member and ties them to an invitation. createMemberCrypto works
 * for an id the caller already has, while createMemberPrincipal picks a new id and delegates to
 * it. Both return the live keys beside the stored fields, so that the caller can wrap more keys
 * for the member.
 */
import { generateEncryptSignPairs, type EncryptSignPairs } from "@quarn/crypto";
import { publicKeyField, rsaTextOfPrivateKey, signPrincipal } from "./keyFields";

export interface MemberCryptoInput {
  workspaceId: string;
  invitationKeys: EncryptSignPairs;
}

/**
 * The two private keys are wrapped crosswise: the invitation key opens the member's, and the
 * member key opens the invitation's. Holding either one is enough to reach the other.
 */
export interface StoredMemberCrypto {
  publicKey: string;
  ePrivateKeyByInvitationKey: string;
  eInvitationPrivateKeyByMemberKey: string;
  sMemberByInvitationKey: string;
}

/** New member keys, opened by the invitation key and vouched for by it. */
export async function createMemberCrypto(
  { workspaceId, invitationKeys }: MemberCryptoInput,
  principalId: string,
): Promise<{ storedCrypto: StoredMemberCrypto; memberKeys: EncryptSignPairs }> {
  const memberKeys = await generateEncryptSignPairs();
  const [
    publicKey,
    ePrivateKeyByInvitationKey,
    eInvitationPrivateKeyByMemberKey,
    sMemberByInvitationKey,
  ] = await Promise.all([
    publicKeyField(memberKeys.encryptPair.publicKey),
    rsaTextOfPrivateKey(memberKeys.encryptPair.privateKey, invitationKeys.encryptPair.publicKey),
    rsaTextOfPrivateKey(invitationKeys.encryptPair.privateKey, memberKeys.encryptPair.publicKey),
    signPrincipal(
      principalId,
      workspaceId,
      memberKeys.encryptPair.publicKey,
      invitationKeys.signPair.privateKey,
    ),
  ]);
  return {
    storedCrypto: {
      publicKey,
      ePrivateKeyByInvitationKey,
      eInvitationPrivateKeyByMemberKey,
      sMemberByInvitationKey,
    },
    memberKeys,
  };
}

export async function createMemberPrincipal(input: MemberCryptoInput) {
  // The id that is signed must be the id that is returned, so it is chosen once here and used for
  // both.
  const principalId = crypto.randomUUID();
  const { storedCrypto, memberKeys } = await createMemberCrypto(input, principalId);
  return { member: { principalId, ...storedCrypto }, memberKeys };
}
