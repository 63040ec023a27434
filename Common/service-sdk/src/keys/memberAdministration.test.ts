/*
 * Checks that an invitation link can be rebuilt from its stored record. One path makes the link
 * from the secret still in memory, the other decrypts the secret with the admin key, and both must
 * agree. Members without a pending invitation must pass through unchanged.
 */
import { describe, expect, it } from "vitest";
import { rsaDecryptChunked } from "@quarn/crypto";
import { CachedValue } from "../storage/CachedValue";
import { newWorkspaceFixture, silentLogger } from "../test-support/workspaceKeysFixture";
import { AdminCrypto } from "./AdminCrypto";
import { buildWorkspaceInvitation } from "./invitationCrypto";
import { invitationLinkFromSecret, withPendingInvitationLink } from "./memberAdministration";
import { MemberCrypto } from "./MemberCrypto";

const fixture = await newWorkspaceFixture();
const adminCrypto = new AdminCrypto(
  new CachedValue(() => Promise.resolve(fixture.adminMember)),
  new MemberCrypto(fixture.member, fixture.accountCrypto, silentLogger),
  silentLogger,
);

describe("invitation links", () => {
  it("gives a pending member the same link its invitation was made with", async () => {
    const built = await buildWorkspaceInvitation({ adminCrypto, workspaceId: fixture.request.id });
    // The reference link, made from the live secret without any decryption.
    const fromSecret = await invitationLinkFromSecret({
      invitationId: built.invitation.id,
      linkSecret: built.invitationSecret,
    });
    // Holds only what a stored record offers: the id and the secret wrapped for the admin, not the
    // secret itself.
    const member = {
      id: "member-1",
      pendingInvitation: {
        id: built.invitation.id,
        eInvitationSecretByAdminKey: built.invitation.eInvitationSecretByAdminKey,
      },
    };
    expect(await withPendingInvitationLink(member, adminCrypto)).toEqual({
      id: "member-1",
      pendingInvitation: fromSecret,
    });
    // Decrypts the field directly as well, to show that it holds a raw 32-byte key and not a
    // Base64 text of one.
    const adminKeys = await adminCrypto.verifyAndGetAdminKeys();
    expect(
      await rsaDecryptChunked(
        built.invitation.eInvitationSecretByAdminKey,
        adminKeys.encryptPair.privateKey,
      ),
    ).toHaveLength(32);
  });

  it("leaves the field out for a member without a pending invitation", async () => {
    const resolved = await withPendingInvitationLink({ id: "member-2" }, adminCrypto);
    expect(resolved).toEqual({ id: "member-2" });
    // Needed beside toEqual, which treats a property set to undefined as equal to a missing one.
    expect(resolved).not.toHaveProperty("pendingInvitation");
  });
});
