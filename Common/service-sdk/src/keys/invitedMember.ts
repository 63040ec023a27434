/*
 * Creates a principal for an invitee and wraps the private key of each requested group under the
 * new member's public key. The member must exist first, since its key is the target of the
 * wrapping.
 */
import type { EncryptSignPairs } from "@quarn/crypto";
import { rsaTextOfPrivateKey } from "./keyFields";
import { createMemberPrincipal } from "./memberCryptoBuilders";
import type { PrincipalsCrypto } from "./PrincipalsCrypto";

/** A member invited into groups: each group's key is wrapped for the new member's key. */
export async function buildInvitedMember({
  workspaceId,
  invitationKeys,
  email,
  principalsCrypto,
  groupIds,
}: {
  workspaceId: string;
  invitationKeys: EncryptSignPairs;
  email: string;
  principalsCrypto: Pick<PrincipalsCrypto, "verifyAndGetPrincipalKeys">;
  groupIds: string[];
}) {
  const { member, memberKeys } = await createMemberPrincipal({ workspaceId, invitationKeys });
  const memberships = await Promise.all(
    groupIds.map(async (groupId) => {
      const { keys } = await principalsCrypto.verifyAndGetPrincipalKeys(groupId, {
        assertType: "group",
        shouldRefreshPrincipalsOnNotFound: true,
      });
      // A group without keys is left out of the memberships instead of failing the invitation. For
      // three ids of which one has no keys, the result holds two entries.
      if (!keys) return undefined;
      return {
        groupId,
        eGroupPrivateKeyByMemberKey: await rsaTextOfPrivateKey(
          keys.privateKey,
          memberKeys.encryptPair.publicKey,
        ),
      };
    }),
  );
  return {
    ...member,
    email,
    groupMemberships: memberships.filter((entry) => entry !== undefined),
  };
}
