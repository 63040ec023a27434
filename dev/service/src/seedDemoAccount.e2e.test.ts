/*
 * Seeds the demo account into a memory store, starts the service on that store and signs in
 * through the real SDK client. This shows that the seeded keys can be opened from the password
 * alone. Both tests share the store, so the second one seeds an account that already exists.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import { DEMO_FILESPACE_NAMES, DEMO_WORKSPACE_NAME, seedDemoAccount } from "./seedDemoAccount";
import { startDevService, type DevService } from "./startDevService";
import { MemoryStore } from "./store/Store";

const account = { email: "demo@example.com", password: "the demo's long password" };
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const store = new MemoryStore();
let service: DevService;

beforeAll(async () => {
  expect((await seedDemoAccount(store, account)).created).toBe(true);
  // Port 0 lets the system pick a free port, so the client takes the address from the service.
  service = await startDevService({ port: 0, store });
});
afterAll(() => service.close());

describe("the seeded demo account", () => {
  it("signs in and finds its workspace with two filespaces it can connect", async () => {
    const fetcher = createFetcher({
      baseUrl: service.apiUrl,
      baseUrlHasVersion: true,
      fetch: defaultFetch,
      defaultHeaders: buildClientIdentityHeaders("QuarnDesktopApp", "Linux"),
    });
    const sdk = new QuarnSdkClient(
      fetcher,
      silent,
      {
        application: "QuarnDesktopApp",
        componentVersion: "1",
        platform: "Linux",
        platformVersion: "6",
      },
      createMemKvStorage(),
    );
    await sdk.authenticationClient().login(account);
    const [workspace] = await sdk.workspacesManagement().listWorkspaces();
    expect(workspace).toMatchObject({ name: DEMO_WORKSPACE_NAME, role: "owner" });
    const client = sdk.workspaceClient(workspace!.id);
    const filespaces = await client.listFilespaces();
    // Both sides are sorted because the order of the listing is not under test; the spread copies
    // the constant so that sorting leaves it alone.
    expect(filespaces.map((fs) => fs.name).sort()).toEqual([...DEMO_FILESPACE_NAMES].sort());
    const credentials = await client.getCredentials();
    // 32 bytes, the length of a 256-bit key.
    expect(credentials.unencryptedWorkspaceCommonKey).toHaveLength(32);
    await client.assertIsAdmin();
  });

  it("leaves an existing account as it is", async () => {
    const again = await seedDemoAccount(store, account);
    expect(again.created).toBe(false);
    // Still one workspace: a second seeding that went on past the existing account would have
    // added another.
    expect(store.list("workspaces")).toHaveLength(1);
  });
});
