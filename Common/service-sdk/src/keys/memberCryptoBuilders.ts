import {
  aesEncryptToBase64,
  generateEncryptSignPairs,
  type EncryptSignPairs,
} from "@quarn/crypto";
import {
  publicKeyField,
  rsaTextOfPrivateKey,
  signPrincipal,
} from "./keyFields";

export interface MemberCryptoInput {
  workspaceId: string;
  invitationKeys: EncryptSignPairs;
}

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
  const [publicKey, ePrivateKeyByInvitationKey, eInvitationPrivateKeyByMemberKey, sMemberByInvitationKey] =
    await Promise.all([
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
  const principalId = crypto.randomUUID();
  const { storedCrypto, memberKeys } = await createMemberCrypto(input, principalId);
  return { member: { principalId, ...storedCrypto }, memberKeys };
}

/** The member private key as AES text under the account key: the one copy the user opens. */
export async function wrapMemberKeyForUser(
  memberKeys: EncryptSignPairs,
  userKey: CryptoKey,
): Promise<string> {
  const { exportPkcs8Key } = await import("@quarn/crypto");
  return aesEncryptToBase64(await exportPkcs8Key(memberKeys.encryptPair.privateKey), userKey);
}
