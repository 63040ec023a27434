/*
 * Drives the member, onboarding and principal endpoints through the client SDK as a seeded
 * workspace owner, with plain HTTP calls where a raw status or body matters. The demo account is
 * put in the store before the service starts, and each test then logs in with a new SDK client.
 * The tests share that one workspace, so a change made by one is seen by those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { exportPublicKeyPem } from "@quarn/crypto";
import {
  QuarnSdkClient,
  WellKnownPrincipalIds,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import { seedDemoAccount } from "../../seedDemoAccount";
import { startDevService, type DevService } from "../../startDevService";
import { MemoryStore } from "../../store/Store";
import { bearer, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";

const account = { email: "owner@example.com", password: "the owner's long password" };
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1",
  platform: "Linux",
  platformVersion: "6",
};
let service: DevService;

beforeAll(async () => {
  // The store is created here, not by the service, so that the account and its workspace can be
  // seeded before the first request.
  const store = new MemoryStore();
  await seedDemoAccount(store, account);
  service = await startDevService({ port: 0, store });
});
afterAll(() => service.close());

/**
 * Logs in from scratch with storage of its own, so no test depends on the session of another. It
 * takes the first workspace listed, which the seeding has to provide.
 */
async function ownerSdk() {
  const fetcher = createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  });
  const sdk = new QuarnSdkClient(fetcher, silent, identity, createMemKvStorage());
  await sdk.authenticationClient().login(account);
  const [workspace] = await sdk.workspacesManagement().listWorkspaces();
  return { sdk, workspaceId: workspace!.id };
}

describe("the members list and the finished onboarding", () => {
  it("lists the workspace's members to its administrator", async () => {
    const { sdk, workspaceId } = await ownerSdk();
    const members = await sdk.workspaceClient(workspaceId).memberManagement().listMembers(true);
    // Comparing with a one-element array also proves that the list holds nobody but the owner.
    expect(members).toEqual([
      expect.objectContaining({
        user: expect.objectContaining({ email: account.email }),
        role: "owner",
        status: "active",
      }),
    ]);
  });

  it("marks the onboarding finished for an administrator, and refuses anyone else", async () => {
    const { sdk, workspaceId } = await ownerSdk();
    const management = sdk.workspacesManagement();
    // Holds only while nothing has completed the onboarding of the shared workspace, so a test
    // that does so must not run before this one.
    expect(await management.getWorkspace(workspaceId)).toMatchObject({
      isOnboardingCompleted: false,
    });
    await management.markWorkspaceOnboardingAsCompleted(workspaceId);
    expect(await management.getWorkspace(workspaceId)).toMatchObject({
      isOnboardingCompleted: true,
    });

    const call = apiClient(service.apiUrl);
    // Has a valid login but no place in the owner's workspace, hence the 403 below rather than a
    // 401.
    const stranger = await signedInUser(call, "stranger@example.com");
    const headers = bearer(stranger.accessToken);
    expect(
      (await call("GET", `workspaces/${workspaceId}/members`, undefined, headers)).status,
    ).toBe(403);
    expect(
      (await call("PUT", `workspaces/${workspaceId}/onboarding/completed`, undefined, headers))
        .status,
    ).toBe(403);
  });
});

describe("the workspace's principals", () => {
  it("give the Everyone group once, with the workspace's everyone keys as the admin's client checks them", async () => {
    const { sdk, workspaceId } = await ownerSdk();
    const client = sdk.workspaceClient(workspaceId);
    // The raw call below bypasses the SDK, so it needs the workspace token, which is separate from
    // the user's login.
    const { workspaceAccessToken } = await client.getCredentials();
    const listed = await apiClient(service.apiUrl)(
      "GET",
      `workspaces/${workspaceId}/principals?withEmptyCrypto=true`,
      undefined,
      bearer(workspaceAccessToken),
    );
    // Filtering before comparing with a single element makes a second Everyone entry fail the
    // test, as a missing one does.
    expect(
      (listed.body as { principalId: string }[]).filter(
        ({ principalId }) => principalId === WellKnownPrincipalIds.EVERYONE_GROUP,
      ),
    ).toEqual([expect.objectContaining({ type: "group", allowedPermissions: "readWrite" })]);

    const everyone = await (
      await client.getPrincipalsCrypto()
    ).verifyAndGetPrincipalKeys(WellKnownPrincipalIds.EVERYONE_GROUP, { assertType: "group" });
    const workspaceKeys = await (await client.getAdminCrypto()).verifyAndGetEveryoneKeys();
    expect(everyone.allowedPermissions).toBe("readWrite");
    // Key objects can't be compared by value, so both public keys are exported to PEM text first.
    // Equal text shows that the principal list and the administrator's view lead to the same key.
    expect(await exportPublicKeyPem(everyone.keys.publicKey)).toBe(
      await exportPublicKeyPem(workspaceKeys.publicKey),
    );
  });
});
