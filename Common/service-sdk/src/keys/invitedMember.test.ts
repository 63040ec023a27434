/*
 * Checks that two members built at the same time from one invitation get different principal ids,
 * and that each signature verifies against the invitation's public sign key for the member's own
 * id.
 */
import { describe, expect, it } from "vitest";
import { generateEncryptSignPairs } from "@quarn/crypto";
import { buildInvitedMember } from "./invitedMember";
import { verifyPrincipalSignature } from "./keyFields";

describe("buildInvitedMember", () => {
  it("gives each invitee of one invitation a fresh principal id, signed for that id", async () => {
    const invitationKeys = await generateEncryptSignPairs();
    const build = (email: string) =>
      buildInvitedMember({
        workspaceId: "workspace-1",
        invitationKeys,
        email,
        principalsCrypto: {
          // With no group ids the lookup has nothing to run for, so this stub rejects to make an
          // unexpected call fail the test.
          verifyAndGetPrincipalKeys: () => Promise.reject(new Error("no groups")),
        },
        groupIds: [],
      });
    const [first, second] = await Promise.all([build("a@example.com"), build("b@example.com")]);
    expect(first.principalId).not.toBe(second.principalId);
    // Each check uses the member's own id and public key, because the signature covers both
    // together with the workspace id.
    for (const member of [first, second]) {
      await expect(
        verifyPrincipalSignature(
          member.sMemberByInvitationKey,
          member.principalId,
          "workspace-1",
          member.publicKey,
          invitationKeys.signPair.publicKey,
        ),
      ).resolves.toBe(true);
    }
  });
});
