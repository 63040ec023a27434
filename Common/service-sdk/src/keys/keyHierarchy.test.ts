/*
 * Runs the key classes and builders against one generated workspace, with real cryptography in
 * place of mocks. The first group opens the workspace's keys and then alters single fields to see
 * the matching refusal. The second builds one invitation at module level and uses it for
 * acceptance, prepared members and guest links. The last covers workspace, group and domain
 * crypto. Tests that alter data work on copies, because the fixture and the invitation are shared.
 */
import { describe, expect, it } from "vitest";
import {
  base64ToBuffer,
  bufferToBase64,
  exportPkcs8Key,
  exportRawKey,
  exportSpkiKey,
  rsaDecryptChunked,
} from "@quarn/crypto";
import {
  InvalidCryptoError,
  PendingInvitationError,
  WrongPrincipalTypeError,
} from "../errors/cryptoErrors";
import type { AdminMemberDto, MemberDto } from "../records/memberRecords";
import { CachedValue } from "../storage/CachedValue";
import { newWorkspaceFixture, silentLogger } from "../test-support/workspaceKeysFixture";
import { AdminCrypto } from "./AdminCrypto";
import { buildDomainCrypto, buildGroupCrypto } from "./groupAndDomainCrypto";
import { GuestLinkMemberCrypto } from "./InvitationSecretMemberCrypto";
import { buildWorkspaceInvitation } from "./invitationCrypto";
import { createInvitationAcceptance } from "./invitationAcceptance";
import { verifyPrincipalSignature, WellKnownPrincipalIds } from "./keyFields";
import { MemberCrypto } from "./MemberCrypto";
import { createMemberCrypto } from "./memberCryptoBuilders";
import { buildWorkspaceCryptoDto } from "./workspaceCryptoBuilders";

/**
 * Generated once while the module loads, since making RSA key pairs is slow. Tests must not change
 * it in place.
 */
const fixture = await newWorkspaceFixture();

/**
 * Takes the member and admin records as arguments, so a test can pass an altered copy of either
 * while the account crypto stays the same.
 */
function adminCryptoFor(member: MemberDto, adminMember: AdminMemberDto) {
  const memberCrypto = new MemberCrypto(member, fixture.accountCrypto, silentLogger);
  return new AdminCrypto(
    new CachedValue(() => Promise.resolve(adminMember)),
    memberCrypto,
    silentLogger,
  );
}

/** A signature with one byte changed, still 344 Base64 characters. */
function tampered(signature: string): string {
  const bytes = base64ToBuffer(signature);
  // XOR with 0xff flips all eight bits, so the byte is sure to differ: 0x3c becomes 0xc3. The
  // length stays at 256 bytes, which gives 86 groups of four characters, or 344, so the refusal
  // comes from the check and not from a malformed text.
  bytes[10] = bytes[10]! ^ 0xff;
  return bufferToBase64(bytes);
}

describe("a new workspace's key hierarchy", () => {
  it("opens the owner's keys, the common key, admin, everyone and SSO keys", async () => {
    const adminCrypto = adminCryptoFor(fixture.member, fixture.adminMember);
    const [commonKey, adminKeys, everyone, sso] = await Promise.all([
      adminCrypto.getWorkspaceCommonKeyArray(),
      adminCrypto.verifyAndGetAdminKeys(),
      adminCrypto.verifyAndGetEveryoneKeys(),
      adminCrypto.getSsoCrypto(),
    ]);
    // 32 bytes is the raw length of a 256-bit AES key.
    expect(commonKey).toHaveLength(32);
    const adminSpki = await exportSpkiKey(adminKeys.encryptPair.publicKey);
    expect(bufferToBase64(adminSpki)).toBe(fixture.request.adminPublicKey);
    expect(bufferToBase64(await exportSpkiKey(everyone.publicKey))).toBe(
      fixture.request.everyonePublicKey,
    );
    const secret = await sso.verifyAndGetSsoSecretKey();
    expect(await exportRawKey(secret)).toHaveLength(32);
    await expect(sso.verifyAndGetSsoGroupKeys()).resolves.toBeDefined();
    // The common key is read in two ways, through AdminCrypto and straight from the request with
    // the admin private key. Both must give the same bytes.
    const common = await rsaDecryptChunked(
      fixture.request.eWorkspaceCommonKeyByAdminKey,
      adminKeys.encryptPair.privateKey,
    );
    expect(common).toEqual(commonKey);
  });

  it("holds two invitations with distinct ids and keys, the guest one without owner", () => {
    const { invitation, guestInvitation } = fixture.request;
    expect(guestInvitation?.id).not.toBe(invitation.id);
    expect(guestInvitation?.publicKey).not.toBe(invitation.publicKey);
    expect(guestInvitation).not.toHaveProperty("owner");
    // The workspace secret key enters a request only when it is built with isNonZeroKnowledge, so
    // its absence here guards the default.
    expect(fixture.request.workspaceCrypto).not.toHaveProperty("workspaceSecretKey");
  });

  it("makes principal signatures that verify, and that another workspace id breaks", async () => {
    const adminKeys = await adminCryptoFor(
      fixture.member,
      fixture.adminMember,
    ).verifyAndGetAdminKeys();
    const { request } = fixture;
    const signPublic = adminKeys.signPair.publicKey;
    // Each case holds a signature, the principal id it was made for and the public key it covers.
    // All three were signed with the admin key, so one verifying key serves them all.
    const cases = [
      [
        request.sEveryoneByAdminKey,
        WellKnownPrincipalIds.EVERYONE_GROUP,
        request.everyonePublicKey,
      ],
      [
        request.invitation.sInvitationByAdminKey,
        request.invitation.id,
        request.invitation.publicKey,
      ],
      [
        request.workspaceCrypto!.sSsoGroupsPublicKeyByAdminKey,
        WellKnownPrincipalIds.SSO_GROUPS,
        request.workspaceCrypto!.ssoGroupsPublicKey,
      ],
    ] as const;
    for (const [signature, principalId, publicKey] of cases) {
      expect(
        await verifyPrincipalSignature(signature, principalId, request.id, publicKey, signPublic),
      ).toBe(true);
      // Only the workspace id differs from the call above, which shows that a signature cannot be
      // carried over to another workspace.
      expect(
        await verifyPrincipalSignature(
          signature,
          principalId,
          crypto.randomUUID(),
          publicKey,
          signPublic,
        ),
      ).toBe(false);
    }
  });

  it.each([
    ["sAdminPublicKeyByInvitationKey", "Could not verify admin public key signature"],
    ["sEveryoneByAdminKey", "Could not verify everyone public key signature"],
  ])("refuses the keys when %s is tampered", async (field, text) => {
    // A deep copy is needed because the altered fields sit in nested objects; a spread would
    // change the shared fixture for later tests.
    const adminMember = structuredClone(fixture.adminMember);
    if (field === "sEveryoneByAdminKey") {
      adminMember.workspace.sEveryoneByAdminKey = tampered(
        adminMember.workspace.sEveryoneByAdminKey,
      );
    } else {
      adminMember.invitation.sAdminPublicKeyByInvitationKey = tampered(
        adminMember.invitation.sAdminPublicKeyByInvitationKey,
      );
    }
    const adminCrypto = adminCryptoFor(fixture.member, adminMember);
    // The admin public key is signed by the invitation and the everyone key by the admin, so each
    // altered field shows up in a different call.
    const failing =
      field === "sEveryoneByAdminKey"
        ? adminCrypto.verifyAndGetEveryoneKeys()
        : adminCrypto.verifyAndGetAdminKeys();
    // With an error object, toThrow compares the message, so the two cases cannot be mistaken for
    // each other.
    await expect(failing).rejects.toThrow(new InvalidCryptoError(text));
  });

  it("refuses the SSO keys when their signatures are tampered", async () => {
    const adminMember = structuredClone(fixture.adminMember);
    const sso = adminMember.ssoCrypto!;
    sso.sSsoGroupsPublicKeyByAdminKey = tampered(sso.sSsoGroupsPublicKeyByAdminKey);
    // The field joins the encrypted text and its signature with a colon. Only the signature half
    // is altered, so the encrypted text is the same as in the working case.
    const [text, signature] = sso.seSsoSecretKeyByAdminKey.split(":") as [string, string];
    sso.seSsoSecretKeyByAdminKey = `${text}:${tampered(signature)}`;
    // Getting the SSO crypto must still succeed here. The signatures are checked when a key is
    // asked for, and each of the two calls reports its own error.
    const ssoCrypto = await adminCryptoFor(fixture.member, adminMember).getSsoCrypto();
    await expect(ssoCrypto.verifyAndGetSsoSecretKey()).rejects.toThrow(
      "Invalid crypto! SSO secret key signature is invalid",
    );
    await expect(ssoCrypto.verifyAndGetSsoGroupKeys()).rejects.toThrow(
      "Invalid crypto! SSO groups public key signature is invalid",
    );
  });

  it("fails a pending member and every key that depends on it", async () => {
    // A null ePrivateKeyByUserKey stands for a member who has not accepted yet: there is no
    // private key for the account to open.
    const member = { ...fixture.member, ePrivateKeyByUserKey: null };
    const memberCrypto = new MemberCrypto(member, fixture.accountCrypto, silentLogger);
    await expect(memberCrypto.verifyAndGetCurrentMemberKeys()).rejects.toThrow(
      PendingInvitationError,
    );
    // The common key is reached through the member's keys, so the same pending state has to
    // surface here and not as a decryption error.
    await expect(memberCrypto.getWorkspaceCommonKey()).rejects.toThrow(
      "The user still has pending invitation to accept",
    );
  });

  it("refuses a member record whose public key belongs to another key", async () => {
    // The replacement is a well-formed public key from the same workspace. It can therefore be
    // imported, and only the comparison with the private key can refuse it.
    const member = { ...fixture.member, publicKey: fixture.request.invitation.publicKey };
    const memberCrypto = new MemberCrypto(member, fixture.accountCrypto, silentLogger);
    await expect(memberCrypto.verifyAndGetCurrentMemberKeys()).rejects.toThrow(
      "Invalid crypto! Member public and private keys do not match",
    );
  });
});

/**
 * Built while the module loads, so the invitation tests below share one set of keys and need not
 * generate their own.
 */
const ownerAdminCrypto = adminCryptoFor(fixture.member, fixture.adminMember);
const built = await buildWorkspaceInvitation({
  adminCrypto: ownerAdminCrypto,
  workspaceId: fixture.request.id,
});
/**
 * The invitation as an invitee receives it. The workspace id and admin public key are included
 * because the two signatures are checked against them.
 */
const acceptable = {
  ...built.invitation,
  workspace: { id: fixture.request.id, adminPublicKey: fixture.request.adminPublicKey },
};
/**
 * The acceptance takes the private key as PKCS#8 bytes, not as a CryptoKey.
 */
const invitationPrivateKeyArray = await exportPkcs8Key(built.invitationKeys.encryptPair.privateKey);
const memberId = crypto.randomUUID();

describe("invitations", () => {
  const adminCrypto = ownerAdminCrypto;

  it("lets an invitee accept and then open the common key as a member", async () => {
    // This must be the key behind fixture.accountCrypto, since the member's private key is wrapped
    // with it here and opened through accountCrypto below.
    const userKey = fixture.accountKey;
    const acceptance = await createInvitationAcceptance({
      acceptableInvitationData: acceptable,
      member: { id: memberId },
      invitationPrivateKeyArray,
      userKey,
    });
    // The order of the spreads matters. The fixture member supplies the remaining fields, and the
    // new id, the accepted keys and the invitation then replace its own.
    const member: MemberDto = {
      ...fixture.member,
      id: memberId,
      ...acceptance.memberCrypto!,
      ePrivateKeyByUserKey: acceptance.ePrivateKeyByUserKey,
      invitation: { ...built.invitation },
    };
    const memberCrypto = new MemberCrypto(member, fixture.accountCrypto, silentLogger);
    // The invitee and the admin reach the common key by different routes, so equal bytes prove
    // that the whole chain of wrapped keys holds.
    expect(await memberCrypto.getWorkspaceCommonKeyArray()).toEqual(
      await adminCrypto.getWorkspaceCommonKeyArray(),
    );
  });

  it.each(["sInvitationByAdminKey", "sAdminPublicKeyByInvitationKey"] as const)(
    "refuses an invitation whose %s is tampered, before any key is wrapped",
    async (field) => {
      // The spread copies the top level only, which is enough because the replaced signature is a
      // top-level field.
      const data = { ...acceptable, [field]: tampered(acceptable[field]) };
      await expect(
        createInvitationAcceptance({
          acceptableInvitationData: data,
          member: { id: memberId },
          invitationPrivateKeyArray,
          userKey: fixture.accountKey,
        }),
      ).rejects.toThrow(InvalidCryptoError);
    },
  );

  it("refuses a prepared member whose sMemberByInvitationKey is tampered", async () => {
    // The keys are made for memberId because the signature covers that id; a member record with a
    // different id would not verify.
    const { storedCrypto } = await createMemberCrypto(
      { workspaceId: fixture.request.id, invitationKeys: built.invitationKeys },
      memberId,
    );
    const prepared = { id: memberId, ...storedCrypto };
    const accept = (member: typeof prepared) =>
      createInvitationAcceptance({
        acceptableInvitationData: acceptable,
        member,
        invitationPrivateKeyArray,
        userKey: fixture.accountKey,
      });
    // The untouched member is accepted first, so the refusal that follows can only come from the
    // altered signature.
    await expect(accept(prepared)).resolves.toMatchObject({ invitationId: built.invitation.id });
    await expect(
      accept({ ...prepared, sMemberByInvitationKey: tampered(prepared.sMemberByInvitationKey) }),
    ).rejects.toThrow("Invalid crypto! Could not verify member signature");
  });

  it("opens a guest link with its secret and refuses a wrong one", async () => {
    // A guest link has no account behind it, so the user-wrapped key is null and the invitation
    // secret has to open the keys. The record is created before its crypto because the signature
    // needs guest.id.
    const guest: MemberDto = {
      ...fixture.member,
      type: "guestLink",
      ePrivateKeyByUserKey: null,
      invitation: { ...built.invitation },
    };
    const { storedCrypto } = await createMemberCrypto(
      { workspaceId: fixture.request.id, invitationKeys: built.invitationKeys },
      guest.id,
    );
    // Replaces the key fields copied from the fixture member with ones made under the shared
    // invitation.
    Object.assign(guest, storedCrypto);
    const right = new GuestLinkMemberCrypto(guest, built.invitationSecret, silentLogger);
    expect(await right.getWorkspaceCommonKeyArray()).toHaveLength(32);
    // The account key is a working AES key, just not the one used for this invitation, so the
    // failure comes from decryption and not from an unusable key.
    const wrong = new GuestLinkMemberCrypto(guest, fixture.accountKey, silentLogger);
    // Functions instead of promises, so each call starts only when its turn comes and its
    // rejection is handled at once.
    for (const attempt of [
      () => wrong.verifyAndGetCurrentMemberKeys(),
      () => wrong.verifyAndGetCurrentMemberInvitationKeys(),
      () => wrong.getWorkspaceCommonKeyArray(),
    ]) {
      await expect(attempt()).rejects.toThrow("Invalid crypto! Invalid invitation secret");
    }
  });
});

describe("workspace, group and domain crypto", () => {
  const adminCrypto = adminCryptoFor(fixture.member, fixture.adminMember);

  it("carries the workspace secret key only when asked", async () => {
    const input = { workspaceId: fixture.request.id, adminCrypto };
    const without = await buildWorkspaceCryptoDto(input);
    expect(without.workspaceCryptoDto).not.toHaveProperty("workspaceSecretKey");
    const withKey = await buildWorkspaceCryptoDto({ ...input, includeWorkspaceKeyInDto: true });
    // 32 raw bytes fill eleven Base64 groups of four characters, hence 44.
    expect(withKey.workspaceCryptoDto.workspaceSecretKey).toHaveLength(44);
  });

  it("makes a group whose signature verifies and whose SSO copy is null without an SSO key", async () => {
    const adminKeys = await adminCrypto.verifyAndGetAdminKeys();
    const groupId = crypto.randomUUID();
    // No SSO groups key is passed, which is why the field for the SSO copy is expected to be null
    // and not missing.
    const { storedCrypto } = await buildGroupCrypto(fixture.request.id, groupId, adminKeys);
    expect(storedCrypto.ePrivateKeyBySsoGroupsKey).toBeNull();
    expect(
      await verifyPrincipalSignature(
        storedCrypto.sGroupByAdminKey,
        groupId,
        fixture.request.id,
        storedCrypto.publicKey,
        adminKeys.signPair.publicKey,
      ),
    ).toBe(true);
  });

  it("wraps a legacy domain's key, which is the workspace secret itself", async () => {
    const adminKeys = await adminCrypto.verifyAndGetAdminKeys();
    const secret = await (await adminCrypto.getSsoCrypto()).verifyAndGetSsoSecretKey();
    // The same key serves as domain key and as SSO secret, which is the legacy arrangement under
    // test.
    const domain = await buildDomainCrypto({
      domainCryptoKey: secret,
      adminKeys,
      ssoSecretKey: secret,
    });
    const opened = await rsaDecryptChunked(
      domain.eDomainKeyByAdminKey,
      adminKeys.encryptPair.privateKey,
    );
    // Opening the admin copy must give back the raw bytes of the secret, so the key was wrapped as
    // it is and not replaced by a new one.
    expect(opened).toEqual(await exportRawKey(secret));
  });

  it("names both types when a principal has the wrong one", () => {
    // The expected type is passed before the actual one, while the message names them the other
    // way round. The double space after the id is part of the exact text.
    expect(new WrongPrincipalTypeError("id-1", "group", "member").message).toBe(
      'Principal with id "id-1"  has wrong type "member" while it was expected to be "group"',
    );
  });
});
