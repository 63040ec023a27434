/*
 * Exercises service accounts from end to end against a dev service: creating, listing, signing in
 * with a token, adding and revoking identities, and deleting. An owner makes the accounts, and a
 * separate SDK instance plays the program that signs in with the token. Besides the answers, the
 * tests inspect the recorded requests, to see which keys and fields left the client. Each test has
 * its own workspace, so lists can be compared exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ForbiddenError, UnauthorizedError } from "@quarn/base";
import { startDevService, type DevService } from "@quarn/dev-service";
import { base64ToBuffer, exportRawKey, importRawKey, rsaDecryptChunked } from "@quarn/crypto";
import { unwrapAccountKey } from "../login/accountKey";
import {
  ownerWithWorkspace,
  standInUser,
  uniqueAddress,
  type SentRequest,
} from "../test-support/standInSdk";

let service: DevService;
beforeAll(async () => {
  service = await startDevService({ port: 0 });
});
afterAll(() => service.close());

/**
 * The body of the latest account creation. Matching the end of the path leaves out requests for an
 * account's identities, whose paths go on after "service-accounts".
 */
const lastCreation = (sent: SentRequest[]) =>
  sent.findLast(
    (request) => request.method === "POST" && request.path.endsWith("service-accounts"),
  )!.body as {
    invitation: { member: { eAdminPrivateKeyByMemberKey?: string } };
    serviceIdentity?: unknown;
    role?: string;
  };

/** The token's three parts, and whether its secret opens the account key the admin holds. */
async function openWithToken(
  token: string,
  eAccountKeyByAdminKey: string,
  admin: Awaited<ReturnType<typeof ownerWithWorkspace>>,
) {
  // The token reads prefix:webServiceToken:secret. Base64 contains no colon, so the split cannot
  // cut the secret, and an unexpected fourth part would show up in rest.
  const [prefix, webServiceToken, secret, ...rest] = token.split(":");
  expect(rest).toEqual([]);
  // 43 Base64 characters and one equals sign stand for 32 bytes, the length of a 256-bit key.
  expect(secret).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  const fresh = await standInUser(service, uniqueAddress("program"));
  // The helper returns a signed-in user, so that session is ended first and what follows rests on
  // the token alone.
  await fresh.sdk.authenticationClient().logout();
  const self = await fresh.sdk.authenticationClient().serviceAccountLogin(token);
  const secretKey = await importRawKey(base64ToBuffer(secret!), "AES-KW", {
    usages: ["wrapKey", "unwrapKey"],
  });
  // The account key is opened in two independent ways: here with the secret from the token, below
  // with the admin's private key. Equal raw bytes prove that both copies hold the same key.
  const accountKey = await unwrapAccountKey(
    self.serviceIdentity.eAccountKeyByServiceIdentitySecretKey,
    secretKey,
  );
  const adminKeys = await (await admin.client.getAdminCrypto()).verifyAndGetAdminKeys();
  const held = await rsaDecryptChunked(eAccountKeyByAdminKey, adminKeys.encryptPair.privateKey);
  expect(await exportRawKey(accountKey)).toEqual(held);
  return { prefix, webServiceToken, self };
}

describe("service accounts against the stand-in", () => {
  it("makes an owner's account an administrator, whose token signs in and opens its key", async () => {
    const owner = await ownerWithWorkspace(service, "programs");
    const management = owner.client.serviceAccountManagement();
    const created = await management.createServiceAccount("backup robot");
    expect(created.member.role).toBe("serviceAdmin");
    // An administrator account needs the workspace's admin private key wrapped for it, so the
    // creation body must carry that field.
    expect(lastCreation(owner.sent).invitation.member.eAdminPrivateKeyByMemberKey).toEqual(
      expect.any(String),
    );
    // No role is sent for an administrator, yet the answer says serviceAdmin. A collaborator's
    // role is sent explicitly, as the next test shows.
    expect(lastCreation(owner.sent).role).toBeUndefined();
    expect(created.serviceIdentity).not.toHaveProperty("prefix");
    const { self } = await openWithToken(
      created.serviceIdentity.serviceAccountToken,
      created.eAccountKeyByAdminKey,
      owner,
    );
    expect(self).toMatchObject({ id: created.id, workspaceId: owner.workspaceId });
  });

  it("gives a collaborator account no admin key, and sends no identity when none is asked", async () => {
    const owner = await ownerWithWorkspace(service, "collaborators");
    const management = owner.client.serviceAccountManagement();
    const account = await management.createServiceAccountWithoutIdentity(
      "reader",
      "serviceCollaborator",
    );
    expect(account.member.role).toBe("serviceCollaborator");
    expect(account).not.toHaveProperty("serviceIdentity");
    const body = lastCreation(owner.sent);
    expect(body).not.toHaveProperty("serviceIdentity");
    // The counterpart of the administrator test: a collaborator must not receive the admin private
    // key, not even in wrapped form.
    expect(body.invitation.member).not.toHaveProperty("eAdminPrivateKeyByMemberKey");
    expect(body.role).toBe("serviceCollaborator");

    // The plain list leaves collaborators out, while the client's map of service accounts contains
    // them. An empty list here therefore does not mean that the creation failed.
    expect((await management.listServiceAccounts()).items).toEqual([]);
    expect((await owner.client.serviceAccountsMap.get()).get(account.id)).toMatchObject({
      name: "reader",
      serviceIdentityCount: 0,
    });
  });

  it("adds an identity whose token opens the key, and revokes it by deleting it", async () => {
    const owner = await ownerWithWorkspace(service, "identities");
    const management = owner.client.serviceAccountManagement();
    const account = await management.createServiceAccountWithoutIdentity("ci");
    const identity = await management.createServiceAccountIdentity(account.id, {
      isSingleUse: false,
      expiresAt: new Date(Date.now() + 3_600_000),
    });
    // The expiry has to come back as a Date, although JSON can carry it only as text or a number.
    expect(identity.expiresAt).toBeInstanceOf(Date);
    const { prefix } = await openWithToken(
      identity.serviceAccountToken,
      account.eAccountKeyByAdminKey,
      owner,
    );
    expect(identity.tokenPreview.startsWith(`${prefix}:`)).toBe(true);
    const listed = await management.listServiceAccountIdentities(account.id);
    // The account was made without an identity, so the one added here must be the only entry.
    expect(listed.items.map((item) => item.id)).toEqual([identity.id]);

    await management.deleteServiceAccountIdentity(account.id, identity.id);
    // A fresh program instance tries the same token that worked before the deletion, so the
    // refusal must come from the deleted identity.
    const program = await standInUser(service, uniqueAddress("program"));
    await program.sdk.authenticationClient().logout();
    await expect(
      program.sdk.authenticationClient().serviceAccountLogin(identity.serviceAccountToken),
    ).rejects.toBeInstanceOf(UnauthorizedError);
  });

  it("names who created an account and its keys when asked, and only then", async () => {
    const owner = await ownerWithWorkspace(service, "creators");
    const management = owner.client.serviceAccountManagement();
    const created = await management.createServiceAccount("nightly export");
    // Nested matchers, so that only the creator's kind and e-mail address count and other fields
    // may be present.
    const byOwner = expect.objectContaining({
      type: "user",
      account: expect.objectContaining({ user: expect.objectContaining({ email: owner.email }) }),
    });
    const asked = { includeCreatedByMember: "true" };

    const listed = await management.listServiceAccounts({ ...asked, includeCollaborators: "true" });
    expect(listed.items.map((item) => item.createdByMember)).toEqual([byOwner]);
    expect((await management.getServiceAccount(created.id, asked)).createdByMember).toEqual(
      byOwner,
    );
    const identities = await management.listServiceAccountIdentities(created.id, asked);
    expect(identities.items.map((item) => item.createdByMember)).toEqual([byOwner]);

    // Asks again without the creator option. The field must be absent altogether, not merely null.
    const unasked = await management.listServiceAccounts({ includeCollaborators: "true" });
    expect(unasked.items[0]).not.toHaveProperty("createdByMember");
  });

  it("refuses an expiry in the past before sending, for an account and for an identity", async () => {
    const owner = await ownerWithWorkspace(service, "expired");
    const management = owner.client.serviceAccountManagement();
    const account = await management.createServiceAccountWithoutIdentity("late");
    // Counts reads as well as writes, for accounts and for their identities.
    const sentToAccounts = () =>
      owner.sent.filter((request) => request.path.includes("/service-accounts")).length;
    const before = sentToAccounts();
    // Remembers where the record stands, so the later check for POSTs ignores the creation of the
    // account above.
    const from = owner.sent.length;
    const past = { expiresAt: new Date(Date.now() - 1000) };
    await expect(management.createServiceAccount("later", past)).rejects.toThrow(
      "serviceIdentity.expiresAt.futureOnly",
    );
    // The identity's account is read first; the identity itself is never sent.
    await expect(management.createServiceAccountIdentity(account.id, past)).rejects.toThrow(
      "serviceIdentity.expiresAt.futureOnly",
    );
    expect(owner.sent.slice(from).filter((request) => request.method === "POST")).toEqual([]);
    // The refused account creation contributes nothing and the refused identity contributes one
    // read of its account, which makes exactly one request.
    expect(sentToAccounts() - before).toBe(1);
  });

  it("ends an account's tokens with the account, and refuses a collaborator", async () => {
    const owner = await ownerWithWorkspace(service, "deletion");
    const management = owner.client.serviceAccountManagement();
    const created = await management.createServiceAccount("short-lived");
    // Reading the map before the deletion makes the check after it meaningful: an entry seen once
    // must be gone, even if the client keeps the map between reads.
    expect((await owner.client.serviceAccountsMap.get()).has(created.id)).toBe(true);
    await management.deleteServiceAccount(created.id);
    expect((await owner.client.serviceAccountsMap.get()).has(created.id)).toBe(false);
    const program = await standInUser(service, uniqueAddress("program"));
    await program.sdk.authenticationClient().logout();
    // Deleting the account must end the token that was issued with it, although its identity was
    // never deleted separately.
    await expect(
      program.sdk
        .authenticationClient()
        .serviceAccountLogin(created.serviceIdentity.serviceAccountToken),
    ).rejects.toBeInstanceOf(UnauthorizedError);

    // This user was never added to the workspace, and the service answers the listing with
    // ForbiddenError.
    const stranger = await standInUser(service, uniqueAddress("stranger"));
    await expect(
      stranger.sdk
        .workspaceClient(owner.workspaceId)
        .serviceAccountManagement()
        .listServiceAccounts(),
    ).rejects.toBeInstanceOf(ForbiddenError);
  });
});
