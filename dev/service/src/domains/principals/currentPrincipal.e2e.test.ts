/*
 * Checks which key chains the service gives a filespace member by opening them with real keys and
 * comparing the result with the same private keys reached another way. The demo account is seeded
 * before the first login, and its logins to two different filespaces are shared by the tests. The
 * administrator case takes its member and admin keys from the SDK client; the other cases check
 * groups, token life and refusals through the plain API client. The test that invalidates a token
 * makes its own login, so the shared ones still work for the refusals after it.
 */
import { CryptoAlgorithms, importPkcs8Key, rsaDecryptChunked } from "@quarn/crypto";
import { WellKnownPrincipalIds } from "@quarn/service-sdk";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedDemoAccount } from "../../seedDemoAccount";
import { startDevService, type DevService } from "../../startDevService";
import { bearer } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";
import { loginToFilespace, type FilespaceLogin } from "../../test-support/filespaceLogin";
import { joinedMember } from "../../test-support/invitations";
import { sdkClient } from "../../test-support/sdkClient";
import { FILESPACES, type FilespaceRecord } from "../filespaces/filespaceRecords";
import { WORKSPACES, type WorkspaceRecord } from "../workspaces/workspaceRecords";

const demo = { email: "demo@principals.test", password: "the demo's long password" };
const invitee = { email: "member@principals.test", password: "the member's long password" };

let service: DevService;
let call: ReturnType<typeof apiClient>;
let first: FilespaceLogin;
let second: FilespaceLogin;

/**
 * Asks for just the two ids, so a test can also build a path from ids that do not belong together.
 */
const principalPath = (login: Pick<FilespaceLogin, "workspaceId" | "filespaceId">) =>
  `workspaces/${login.workspaceId}/filespaces/${login.filespaceId}/principals/me`;

/** Opens a chain as a client does: each text with the key the text before it gave. */
async function openChain(keyChain: string[], memberKey: CryptoKey): Promise<Uint8Array> {
  // For a chain [a, b] the member key opens a, the key found in a opens b, and the bytes of b are
  // returned. The order is fixed, as b cannot be opened with the member key. An empty chain gives
  // empty bytes.
  let key = memberKey;
  let bytes = new Uint8Array();
  for (const text of keyChain) {
    bytes = new Uint8Array(await rsaDecryptChunked(text, key));
    // The last text's key is imported too, though nothing is left to open with it, so a chain that
    // does not end in a private key fails here.
    key = await importPkcs8Key(bytes, CryptoAlgorithms.rsaOaepParams);
  }
  return bytes;
}

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  await seedDemoAccount(service.store, demo);
  call = apiClient(service.apiUrl);
  first = await loginToFilespace(service.apiUrl, demo, 0);
  second = await loginToFilespace(service.apiUrl, demo, 1);
});

// If the start itself failed, service is still undefined; the optional call keeps a second error
// from hiding the first.
afterAll(() => service?.close());

describe("the caller's principal in a filespace", () => {
  it("gives an administrator the chains to the Everyone key and the filespace's root key", async () => {
    const answer = await call(
      "GET",
      principalPath(first),
      undefined,
      bearer(first.tokens.accessToken),
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      role: "owner",
      isAdmin: true,
      allowedPermissions: "readWrite",
    });

    const sdk = sdkClient(service);
    await sdk.authenticationClient().login(demo);
    const client = sdk.workspaceClient(first.workspaceId);
    const memberKeys = await (await client.getMemberCrypto()).verifyAndGetCurrentMemberKeys();
    const adminKeys = await (await client.getAdminCrypto()).verifyAndGetAdminKeys();
    expect(answer.body.principalId).toBe((await client.getCurrentMember()).id);
    // A group missing from the answer makes find give undefined, so the test stops at keyChain
    // with a TypeError and not with a comparison.
    const chainOf = (groupId: string) =>
      (answer.body.groupCryptos as { principalId: string; keyChain: string[] }[]).find(
        (entry) => entry.principalId === groupId,
      )!.keyChain;

    // Read from the store, not from the answer, so the expected keys do not depend on the endpoint
    // under test.
    const record = service.store.get<FilespaceRecord>(FILESPACES, first.filespaceId)!;
    const workspace = service.store.get<WorkspaceRecord>(WORKSPACES, first.workspaceId)!;
    const admin = adminKeys.encryptPair.privateKey;
    const member = memberKeys.encryptPair.privateKey;
    // The chain leads from the member key to the admin key and on to the filespace's root key. The
    // expected side starts at the SDK's admin key and opens the stored root key directly, so equal
    // bytes prove both links.
    expect(await openChain(chainOf(WellKnownPrincipalIds.ADMIN_GROUP), member)).toEqual(
      new Uint8Array(await rsaDecryptChunked(record.eFilespaceRootPrivateKeyByAdminKey, admin)),
    );
    // This chain passes through the invitation key, while the expected side opens the workspace's
    // copy sealed for the admin key. Both ways have to end in the same Everyone key.
    expect(await openChain(chainOf(WellKnownPrincipalIds.EVERYONE_GROUP), member)).toEqual(
      new Uint8Array(await rsaDecryptChunked(workspace.eEveryonePrivateKeyByAdminKey, admin)),
    );
  });

  it("gives a member without the admin key no admin-group chain", async () => {
    await joinedMember(service, demo, first.workspaceId, invitee);
    const login = await loginToFilespace(service.apiUrl, invitee, 0);

    const answer = await call(
      "GET",
      principalPath(login),
      undefined,
      bearer(login.tokens.accessToken),
    );

    expect(answer.status).toBe(200);
    expect(answer.body.isAdmin).toBe(false);
    const groups = (answer.body.groupCryptos as { principalId: string }[]).map(
      (g) => g.principalId,
    );
    // Comparing the whole list shows that the admin group is absent and also that the Everyone
    // chain is still there.
    expect(groups).toEqual([WellKnownPrincipalIds.EVERYONE_GROUP]);
  });

  it("follows the filespace login: a refreshed token reads it, an invalidated one no more", async () => {
    const login = await loginToFilespace(service.apiUrl, demo, 0);
    const loginPath = `workspaces/${login.workspaceId}/filespace-login`;
    const refreshed = await call("POST", `${loginPath}/refresh`, {
      refreshToken: login.tokens.refreshToken,
    });
    expect(refreshed.status).toBe(200);
    const token = refreshed.body.accessToken as string;
    // Kept as a function so that the same request with the same token can be sent before and after
    // the invalidation.
    const read = () => call("GET", principalPath(login), undefined, bearer(token));
    expect((await read()).status).toBe(200);

    const invalidated = await call("PUT", `${loginPath}/invalidate`, { accessToken: token });

    expect(invalidated.status).toBe(204);
    expect((await read()).status).toBe(401);
  });

  // The rows hold functions because the table is built while the tests are collected, before
  // beforeAll has filled first and second; plain values would read undefined there.
  it.each([
    ["no bearer", () => ({ path: principalPath(first), headers: {} }), 401],
    [
      "the workspace's token",
      () => ({ path: principalPath(first), headers: bearer(first.workspaceToken) }),
      403,
    ],
    [
      "another filespace's token",
      () => ({ path: principalPath(first), headers: bearer(second.tokens.accessToken) }),
      403,
    ],
    [
      "the filespace under another workspace",
      () => ({
        path: principalPath({ workspaceId: crypto.randomUUID(), filespaceId: first.filespaceId }),
        headers: bearer(first.tokens.accessToken),
      }),
      404,
    ],
  ])("refuses %s", async (_, request, status) => {
    // A missing bearer gives 401 and a working token meant for something else 403. In the last row
    // the token does fit the filespace, but the workspace in the path does not, which gives 404.
    const { path, headers } = request();
    expect((await call("GET", path, undefined, headers)).status).toBe(status);
  });
});
