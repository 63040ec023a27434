/*
 * Exercises principal lookup against a real key hierarchy from a fixture, with fakes only where a
 * service would answer. Each test builds its own lookup object through a helper, which also
 * returns counters for principal fetches and for the member batches sent. The fixture keys are
 * created once, when the module loads, and shared by the tests, so a test that needs bad data must
 * tamper with a copy.
 */
import { describe, expect, it } from "vitest";
import { base64ToBuffer, bufferToBase64 } from "@quarn/crypto";
import { PrincipalNotFoundError, WrongPrincipalTypeError } from "../errors/cryptoErrors";
import type { PrincipalDto } from "../records/memberRecords";
import { CachedValue } from "../storage/CachedValue";
import { newWorkspaceFixture, silentLogger } from "../test-support/workspaceKeysFixture";
import { AdminCrypto } from "./AdminCrypto";
import { buildGroupCrypto } from "./groupAndDomainCrypto";
import { WellKnownPrincipalIds } from "./keyFields";
import { MemberCrypto } from "./MemberCrypto";
import { PrincipalsCrypto, type MemberCryptoPatch } from "./PrincipalsCrypto";

const fixture = await newWorkspaceFixture();
const { invitation } = fixture.request;
const principalInvitation = {
  id: invitation.id,
  publicKey: invitation.publicKey,
  ePrivateKeyByAdminKey: invitation.ePrivateKeyByAdminKey,
  sInvitationByAdminKey: invitation.sInvitationByAdminKey,
};

/**
 * The fakes return the given principals on each fetch and record what they are asked. Group
 * completion answers with an empty list, so tests about groups must pass records that already
 * carry their crypto.
 */
function setUp(principals: PrincipalDto[]) {
  const memberCrypto = new MemberCrypto(fixture.member, fixture.accountCrypto, silentLogger);
  const adminCrypto = new AdminCrypto(
    new CachedValue(() => Promise.resolve(fixture.adminMember)),
    memberCrypto,
    silentLogger,
  );
  const calls = { fetches: 0, memberBatches: [] as MemberCryptoPatch[][] };
  const principalsCrypto = new PrincipalsCrypto({
    workspaceId: fixture.request.id,
    adminCrypto,
    logger: silentLogger,
    fetchWorkspacePrincipals: () => {
      calls.fetches += 1;
      return Promise.resolve(principals);
    },
    // Turns a patch into a finished member record. It answers readOnly while the records from
    // withoutCrypto say readWrite, so a test can tell which of the two the lookup used.
    ensureMembersCrypto: (batch) => {
      calls.memberBatches.push(batch);
      return Promise.resolve(
        batch.map((patch) => ({
          type: "member",
          allowedPermissions: "readOnly" as const,
          invitation: principalInvitation,
          ...patch,
        })),
      );
    },
    ensureGroupsCrypto: () => Promise.resolve([]),
  });
  return { principalsCrypto, calls };
}

/**
 * Ids are random but the invitation is shared, so the members of one call all depend on a single
 * invitation check.
 */
function withoutCrypto(count: number, invitationRecord = principalInvitation): PrincipalDto[] {
  return Array.from({ length: count }, () => ({
    type: "memberWithoutCrypto" as const,
    principalId: crypto.randomUUID(),
    allowedPermissions: "readWrite" as const,
    invitation: invitationRecord,
  }));
}

describe("PrincipalsCrypto", () => {
  it("completes 120 members without crypto in batches of 50, 50 and 20 whose keys verify", async () => {
    const principals = withoutCrypto(120);
    const { principalsCrypto, calls } = setUp(principals);
    // Index 119 is the last member and falls in the third batch, which covers 100 to 119. Finding
    // it shows that the answers of the later batches reach the map too.
    const keys = await principalsCrypto.verifyAndGetPrincipalKeys(principals[119]!.principalId, {
      assertType: "member",
    });
    expect(keys.allowedPermissions).toBe("readOnly");
    expect(calls.memberBatches.map((batch) => batch.length)).toEqual([50, 50, 20]);
    // 120 distinct ids over all batches means that no member was sent twice or dropped at a batch
    // border.
    expect(new Set(calls.memberBatches.flat().map((patch) => patch.principalId)).size).toBe(120);
    // Each member gets key pairs of its own: 120 of them take seconds, many more on a busy machine.
  }, 120_000);

  // The admin group is resolved from the admin keys before the principal map is touched, hence
  // zero fetches with an empty workspace.
  it("resolves the admin group without asking for principals", async () => {
    const { principalsCrypto, calls } = setUp([]);
    const admin = await principalsCrypto.verifyAndGetPrincipalKeys(
      WellKnownPrincipalIds.ADMIN_GROUP,
    );
    expect(admin.allowedPermissions).toBe("readWrite");
    expect(calls.fetches).toBe(0);
  });

  it("reloads once for an unknown id, and not at all when told not to", async () => {
    const { principalsCrypto, calls } = setUp([]);
    const unknown = crypto.randomUUID();
    await expect(principalsCrypto.verifyAndGetPrincipalKeys(unknown)).rejects.toThrow(
      PrincipalNotFoundError,
    );
    // One fetch fills the map, the miss triggers one refresh, and the second miss is final: 1 + 1
    // = 2.
    expect(calls.fetches).toBe(2);
    await expect(
      principalsCrypto.verifyAndGetPrincipalKeys(unknown, {
        shouldRefreshPrincipalsOnNotFound: false,
      }),
    ).rejects.toThrow(PrincipalNotFoundError);
    // With refreshing off, the lookup reads the map already loaded, so the count stays at 2.
    expect(calls.fetches).toBe(2);
  });

  // The member's keys are completed and verified first; the type is compared afterwards, so the
  // rejection concerns the kind and not the crypto.
  it("refuses a member's id asked for as a group's", async () => {
    const principals = withoutCrypto(1);
    const { principalsCrypto } = setUp(principals);
    await expect(
      principalsCrypto.verifyAndGetPrincipalKeys(principals[0]!.principalId, {
        assertType: "group",
      }),
    ).rejects.toThrow(WrongPrincipalTypeError);
  });

  it("fails every member of an invitation whose admin signature is tampered", async () => {
    const signature = base64ToBuffer(principalInvitation.sInvitationByAdminKey);
    // Flips the lowest bit of one byte, which keeps the length and the encoding valid so that the
    // signature check itself has to fail.
    signature[3] = signature[3]! ^ 0x01;
    const forged = { ...principalInvitation, sInvitationByAdminKey: bufferToBase64(signature) };
    const principals = withoutCrypto(2, forged);
    const { principalsCrypto, calls } = setUp(principals);
    await expect(
      principalsCrypto.verifyAndGetPrincipalKeys(principals[0]!.principalId),
    ).rejects.toThrow("Invalid crypto! Could not verify invitation signature");
    // The invitation is verified before member keys are generated, and batches are sent after
    // every patch is ready, so nothing was sent.
    expect(calls.memberBatches).toEqual([]);
  });

  it("verifies a group signed by the admin and refuses one whose signature is tampered", async () => {
    const memberCrypto = new MemberCrypto(fixture.member, fixture.accountCrypto, silentLogger);
    const adminKeys = await new AdminCrypto(
      new CachedValue(() => Promise.resolve(fixture.adminMember)),
      memberCrypto,
      silentLogger,
    ).verifyAndGetAdminKeys();
    // No SSO groups key is passed, so these records hold null for the SSO-wrapped private key.
    const [good, bad] = await Promise.all(
      [crypto.randomUUID(), crypto.randomUUID()].map((id) =>
        buildGroupCrypto(fixture.request.id, id, adminKeys),
      ),
    );
    const signature = base64ToBuffer(bad!.storedCrypto.sGroupByAdminKey);
    signature[7] = signature[7]! ^ 0x10;
    // Only the second group, index 1, receives the altered signature; the first keeps its own.
    const groups = [good!, bad!].map(({ storedCrypto }, index) => ({
      type: "group" as const,
      allowedPermissions: "readOnly" as const,
      ...storedCrypto,
      sGroupByAdminKey: index === 0 ? storedCrypto.sGroupByAdminKey : bufferToBase64(signature),
    }));
    const { principalsCrypto } = setUp(groups);
    const verified = await principalsCrypto.verifyAndGetPrincipalKeys(groups[0]!.principalId, {
      assertType: "group",
    });
    expect(verified.allowedPermissions).toBe("readOnly");
    // Both groups sit in the same map. Groups that already have crypto are verified when looked
    // up, not when loaded, so the bad one does not spoil the good one.
    await expect(
      principalsCrypto.verifyAndGetPrincipalKeys(groups[1]!.principalId),
    ).rejects.toThrow("Invalid crypto! Could not verify group signature");
  });
});
