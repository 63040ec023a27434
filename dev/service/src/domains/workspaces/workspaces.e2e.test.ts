/*
 * Runs the SDK's key handling end to end against a started service: creating a workspace, inviting
 * a user, making a filespace, and signing in through an identity provider. The recurring check is
 * that different people arrive at the same workspace common key, each through their own wrapped
 * private key. The tests form one story and must run in order, since they share the owner's and
 * invitee's clients and the first workspace. The single sign-on tests also depend on one another:
 * the second uses the domain linked in the first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  aesDecryptWithIvPrefix,
  base64ToBuffer,
  bufferToBase64,
  exportPkcs8Key,
  exportRawKey,
  exportSpkiKey,
  generateRsaOaepKeyPair,
  importPkcs8Key,
  keyPairFromPrivateKey,
  pemToDer,
  rsaEncryptChunked,
  CryptoAlgorithms,
} from "@quarn/crypto";
import {
  AccountCrypto,
  QuarnSdkClient,
  buildClientIdentityHeaders,
  buildInvitedMember,
  buildWorkspaceInvitation,
  createFetcher,
  createInvitationAcceptance,
  createMemKvStorage,
  defaultFetch,
  pathSegment,
  type AcceptableInvitationData,
  type AcceptingMember,
} from "@quarn/service-sdk";
import { startDevService, type DevService } from "../../startDevService";
import { rawRequest } from "../../test-support/rawRequest";
import { addIdentityProviderAccount } from "../sso/IdentityProvider";
import { linkSsoDomain } from "../sso/ssoDirectory";

/**
 * A logger that drops everything, so the SDK's messages stay out of the test output.
 */
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};
const owner = { email: "owner@example.com", password: "owner's long password" };
const invitee = { email: "invitee@example.com", password: "invitee's long password" };

let service: DevService;

/**
 * Each client gets its own in-memory storage, so two users, or two logins of one user, do not
 * share a session.
 */
function newRoot(): QuarnSdkClient {
  const fetcher = createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  });
  return new QuarnSdkClient(fetcher, silent, identity, createMemKvStorage());
}

/**
 * Registers before logging in, so it suits an address that has no account yet.
 */
async function signedIn(account: { email: string; password: string }) {
  const sdk = newRoot();
  await sdk.authenticationClient().registerUser(account);
  await sdk.authenticationClient().login(account);
  return sdk;
}

/**
 * Unwraps the signed-in user's account key, which accepting an invitation needs. Session details
 * without the wrapped key or its wrapping key stop the test with a plain error.
 */
async function accountKeyOf(sdk: QuarnSdkClient): Promise<CryptoKey> {
  const details = await sdk.getSessionManager().getAccountDetails();
  if (details.type !== "user" || !details.eAccountKey || !details.wrappingKey) {
    throw new Error("no account key");
  }
  return new AccountCrypto({
    eAccountKey: details.eAccountKey,
    wrappingKey: details.wrappingKey,
  }).getAccountKey();
}

beforeAll(async () => {
  service = await startDevService({ port: 0 });
});
afterAll(() => service.close());

describe("a workspace shared between two users, against the stand-in", () => {
  // Filled in by the first two tests and read by the later ones, so a later test cannot run by
  // itself.
  let ownerSdk: QuarnSdkClient;
  let inviteeSdk: QuarnSdkClient;
  let workspaceId: string;
  let invitedMemberKey: string;

  it("creates a workspace whose owner opens its keys", async () => {
    ownerSdk = await signedIn(owner);
    const workspace = await ownerSdk.workspacesManagement().createWorkspace({ name: "acme-team" });
    workspaceId = workspace.id;
    const listed = await ownerSdk.workspacesManagement().listWorkspaces();
    // An exact match: a new account has this workspace and no other.
    expect(listed.map((entry) => entry.id)).toEqual([workspaceId]);
    expect(listed[0]).toMatchObject({ memberRole: "owner" });
    // Billing is left out altogether for a workspace created without a contract; the next test
    // covers one that has it.
    expect(listed[0]).not.toHaveProperty("billing");
    const client = ownerSdk.workspaceClient(workspaceId);
    await client.assertIsAdmin();
    // Searches the raw records as JSON text, so a plain secret key in a nested object is found
    // too.
    const stored = JSON.stringify(service.store.list("workspaces"));
    expect(stored).not.toContain('workspaceSecretKey":"');
  });

  it("keeps the marketplace contract that a workspace is billed to", async () => {
    const billed = await ownerSdk
      .workspacesManagement()
      .createWorkspace({ name: "acme-aws", awsMarketplaceContractId: 7 });
    const listed = await ownerSdk.workspacesManagement().listWorkspaces();
    // Looked up by id, because the owner now has two workspaces. The partner id that was not given
    // comes back as null.
    expect(listed.find((entry) => entry.id === billed.id)).toMatchObject({
      billing: { awsMarketplaceContractId: 7, partnerOrganizationId: null },
    });
  });

  it("invites a second user, who accepts and reads the same common key", async () => {
    const ownerClient = ownerSdk.workspaceClient(workspaceId);
    const adminCrypto = await ownerClient.getAdminCrypto();
    // The owner's side builds the keys locally. What is posted is the invitation and the member;
    // the invitation secret is kept apart for the link.
    const built = await buildWorkspaceInvitation({ adminCrypto, workspaceId });
    const member = await buildInvitedMember({
      workspaceId,
      invitationKeys: built.invitationKeys,
      email: invitee.email,
      principalsCrypto: await ownerClient.getPrincipalsCrypto(),
      groupIds: [],
    });
    // Kept to prove at the end that the invitee holds the private half of this very key.
    invitedMemberKey = member.publicKey;
    await ownerClient.getWorkspaceFetcher().post("invitations/individual", {
      body: { invitation: built.invitation, members: [member] },
    });
    // The secret passes from owner to invitee as text, as it would in a link, and is not part of
    // the request above.
    const linkSecret = bufferToBase64(await exportRawKey(built.invitationSecret));

    inviteeSdk = await signedIn(invitee);
    const acceptable = (await inviteeSdk
      .getGlobalFetcher()
      .get(["invitations", built.invitation.id])) as AcceptableInvitationData & {
      ePrivateKeyByInvitationSecret: string;
      member: AcceptingMember;
    };
    // From here on the invitee's side uses the text form of the secret alone. The key is imported
    // as non-extractable and for decryption only.
    const secret = await crypto.subtle.importKey(
      "raw",
      base64ToBuffer(linkSecret),
      "AES-GCM",
      false,
      ["decrypt"],
    );
    // The service hands out the invitation's private key encrypted; the link secret opens it, with
    // the IV read from the front of the data.
    const invitationPrivateKeyArray = (
      await aesDecryptWithIvPrefix(acceptable.ePrivateKeyByInvitationSecret, secret)
    ).buffer;
    // Joins the two sides: the invitation's private key opens what the owner prepared, and the
    // account key ties it to the invitee's own account.
    const acceptance = await createInvitationAcceptance({
      acceptableInvitationData: acceptable,
      member: acceptable.member,
      invitationPrivateKeyArray,
      userKey: await accountKeyOf(inviteeSdk),
    });
    await inviteeSdk
      .getGlobalFetcher()
      .patch(
        [
          "workspaces",
          workspaceId,
          "invitations/individual",
          pathSegment(invitee.email),
          "members",
        ],
        { body: acceptance },
      );

    const [ownerCredentials, inviteeCredentials] = await Promise.all([
      ownerClient.getCredentials(),
      inviteeSdk.workspaceClient(workspaceId).getCredentials(),
    ]);
    // The common key is compared with the administrator's copy and then with the owner's member
    // credentials, so both ways of reaching it must agree.
    expect(inviteeCredentials.unencryptedWorkspaceCommonKey).toEqual(
      await adminCrypto.getWorkspaceCommonKeyArray(),
    );
    expect(inviteeCredentials.unencryptedWorkspaceCommonKey).toEqual(
      ownerCredentials.unencryptedWorkspaceCommonKey,
    );
    // The invitee's private key is the one the owner's builder made for it.
    const privateKey = await importPkcs8Key(
      pemToDer(inviteeCredentials.memberPrivateKeyPem),
      CryptoAlgorithms.rsaOaepParams,
    );
    // Deriving the public key from the private one proves that the pair matches without trusting a
    // public key sent by the service.
    const { publicKey } = await keyPairFromPrivateKey(privateKey);
    expect(bufferToBase64(await exportSpkiKey(publicKey))).toBe(invitedMemberKey);
  });

  it("lists a filespace the owner made to both members", async () => {
    const rootKey = await generateRsaOaepKeyPair();
    const adminKeys = await (
      await ownerSdk.workspaceClient(workspaceId).getAdminCrypto()
    ).verifyAndGetAdminKeys();
    // Encrypted in chunks, because an exported RSA private key is longer than a single RSA-OAEP
    // operation can take.
    const wrapped = await rsaEncryptChunked(
      await exportPkcs8Key(rootKey.privateKey),
      adminKeys.encryptPair.publicKey,
    );
    await ownerSdk
      .workspaceClient(workspaceId)
      .getWorkspaceFetcher()
      .post("filespaces", {
        body: {
          name: "design",
          eFilespaceRootPrivateKeyByAdminKey: wrapped,
          filespaceFormat: "3.9",
          subscriptionType: "standard",
          storageOwner: "tessarine",
          storageProviderId: "AWS",
          storageRegionId: "us-east-1",
        },
      });
    // Asked by the invitee, who did not create the filespace.
    const listed = await inviteeSdk.workspaceClient(workspaceId).listFilespaces();
    expect(listed.map((fs) => fs.name)).toEqual(["design"]);
    const one = await inviteeSdk.workspaceClient(workspaceId).getFilespace(listed[0]!.id);
    // The service listens on a port chosen at start, so the pattern accepts any number.
    expect(one.hubWebSocketEndpoints[0]).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/hub\//);
    // The root key wrapped for administrators must not appear anywhere in what this member
    // receives.
    expect(JSON.stringify(one)).not.toContain(wrapped);
  });

  it("refuses a doubled workspace path, another scope's token and a non-admin's admin call", async () => {
    const { workspaceAccessToken } = await inviteeSdk.workspaceClient(workspaceId).getCredentials();
    // Sends the path as written, without the SDK building it, so a doubled path can be tried.
    const ask = (path: string, token = workspaceAccessToken) =>
      rawRequest({
        port: service.port,
        path: `/api/v1/${path}`,
        headers: { Authorization: `Bearer ${token}` },
      });
    // The baseline: the token works on its own workspace, so the refusals below come from the path
    // or the role.
    expect((await ask(`workspaces/${workspaceId}/members/me`)).status).toBe(200);
    expect(
      (await ask(`workspaces/${workspaceId}/workspaces/${workspaceId}/members/me`)).status,
    ).toBe(404);
    expect((await ask(`workspaces/${workspaceId}/members/admin`)).status).toBe(403);
    // The token is scoped to one workspace, so any other id gives 403, whether or not such a
    // workspace exists.
    expect((await ask(`workspaces/${crypto.randomUUID()}/members/me`)).status).toBe(403);
    // A workspace token does not stand in for an account token either.
    expect((await ask("users/me")).status).toBe(403);
  });

  it("registers an SSO user through the identity provider, who signs in and reads the common key", async () => {
    const ssoUser = { email: "ada@sso.example", password: "ada's identity provider password" };
    await addIdentityProviderAccount(service.store, ssoUser.email, ssoUser.password);
    // Ties the email domain to the workspace, which is how the state check below can name a
    // workspace for a user who has not registered.
    linkSsoDomain(service.store, "sso.example", workspaceId);
    const ownerClient = ownerSdk.workspaceClient(workspaceId);
    const adminCrypto = await ownerClient.getAdminCrypto();
    const { invitation } = await buildWorkspaceInvitation({ adminCrypto, workspaceId });
    // The SSO invitation has to be posted before anyone registers through the domain.
    await ownerClient.getWorkspaceFetcher().post("invitations/sso", { body: invitation });
    // A legacy domain's key is the workspace secret key itself.
    const secretKey = await (await adminCrypto.getSsoCrypto()).verifyAndGetSsoSecretKey();
    const domainSecret = bufferToBase64(await exportRawKey(secretKey));

    // Signs in at the identity provider first; its access token is then presented to the service
    // together with the domain secret.
    const idp = await fetch(`${service.apiUrl}/sso-idp/token`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(ssoUser),
    });
    const { accessToken } = (await idp.json()) as { accessToken: string };
    const sdk = newRoot();
    const auth = sdk.authenticationClient();
    await expect(auth.getUserSsoState(ssoUser.email, accessToken)).resolves.toEqual({
      state: "unregistered",
      workspaceId,
    });
    // 32 random bytes have the length of an AES-256 key, so the secret is refused for its value
    // and not for its shape.
    const wrongSecret = bufferToBase64(crypto.getRandomValues(new Uint8Array(32)));
    await expect(
      auth.verifyDomainSecret({ accessToken, domainSecret: wrongSecret }),
    ).rejects.toThrow("The provided domain secret is not valid.");
    await auth.ssoRegisterUser({ accessToken, domainSecret });
    expect((await auth.getUserSsoState(ssoUser.email, accessToken)).state).toBe("registered");
    await auth.ssoLogin({ accessToken, domainSecret });
    const credentials = await sdk.workspaceClient(workspaceId).getCredentials();
    expect(credentials.unencryptedWorkspaceCommonKey).toEqual(
      await adminCrypto.getWorkspaceCommonKeyArray(),
    );
    // Changes the last four characters and keeps the rest, with the right domain secret, so the
    // refusal must come from the altered token.
    const forged = `${accessToken.slice(0, -4)}AAAA`;
    await expect(
      newRoot().authenticationClient().ssoLogin({ accessToken: forged, domainSecret }),
    ).rejects.toThrow("Unauthorized");
  });

  it("merges a password account into single sign-on, keeping the workspaces its key opens", async () => {
    const bob = { email: "bob@sso.example", password: "bob's long service password" };
    const bobSdk = await signedIn(bob);
    const own = await bobSdk.workspacesManagement().createWorkspace({ name: "bob-team" });
    // The credentials before the merge are kept to compare with those after it.
    const before = await bobSdk.workspaceClient(own.id).getCredentials();
    await bobSdk.authenticationClient().logout();

    const idpPassword = "bob's identity provider password";
    // The same address now exists twice: as a password account in the service and as an account at
    // the identity provider, with different passwords.
    await addIdentityProviderAccount(service.store, bob.email, idpPassword);
    const idp = await fetch(`${service.apiUrl}/sso-idp/token`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: bob.email, password: idpPassword }),
    });
    const { accessToken } = (await idp.json()) as { accessToken: string };
    const adminCrypto = await ownerSdk.workspaceClient(workspaceId).getAdminCrypto();
    const secretKey = await (await adminCrypto.getSsoCrypto()).verifyAndGetSsoSecretKey();
    const domainSecret = bufferToBase64(await exportRawKey(secretKey));
    const sdk = newRoot();
    const auth = sdk.authenticationClient();
    // An existing password account makes the state "needs_merge" where the previous test saw
    // "unregistered".
    expect((await auth.getUserSsoState(bob.email, accessToken)).state).toBe("needs_merge");
    await expect(auth.ssoLogin({ accessToken, domainSecret })).rejects.toThrow("ConflictError");
    // The merge asks for the old service password as well. A failed try leaves the account
    // unmerged, so the correct one still goes through.
    await expect(
      auth.ssoAccountMerge({ accessToken, domainSecret, email: bob.email, password: "wrong" }),
    ).rejects.toThrow("UnauthorizedError");
    await auth.ssoAccountMerge({ accessToken, domainSecret, ...bob });
    expect((await auth.getUserSsoState(bob.email, accessToken)).state).toBe("registered");
    // Once merged, the old password no longer signs in, even from a new client.
    await expect(newRoot().authenticationClient().login(bob)).rejects.toThrow("UnauthorizedError");

    await auth.ssoLogin({ accessToken, domainSecret });
    // This workspace was made before the merge and is not the one linked to the domain. An
    // unchanged member private key shows that the merge kept access without replacing the member's
    // keys.
    const after = await sdk.workspaceClient(own.id).getCredentials();
    expect(after.unencryptedWorkspaceCommonKey).toEqual(before.unencryptedWorkspaceCommonKey);
    expect(after.memberPrivateKeyPem).toBe(before.memberPrivateKeyPem);
  });
});
