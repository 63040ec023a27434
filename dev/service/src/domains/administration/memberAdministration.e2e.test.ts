/*
 * Exercises member administration end to end: it seeds two accounts into one memory store, starts
 * the service on it and talks to it through the SDK client. The tests share that one service, so
 * what one test changes is seen by the next. The role test therefore ends by returning the
 * collaborator to its old role, and the last test compares against the role it reads at its own
 * start.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NotFoundError } from "@quarn/base";
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import { seedDemoAccount } from "../../seedDemoAccount";
import { DEMO_MEMBERS, seedDemoAccountMembers } from "../../seedDemoAccountMembers";
import { startDevService, type DevService } from "../../startDevService";
import { MemoryStore } from "../../store/Store";

const owner = { email: "owner@example.com", password: "the owner's long password" };
const outsider = { email: "outsider@example.com", password: "the outsider's long password" };
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1",
  platform: "Linux",
  platformVersion: "6",
};
/**
 * Assigned in beforeAll, so signedIn works only from then on.
 */
let service: DevService;

beforeAll(async () => {
  const store = new MemoryStore();
  // Side by side: each makes its keys.
  await Promise.all([seedDemoAccount(store, owner), seedDemoAccount(store, outsider)]);
  // Port 0 asks the system for a free port, which is why clients take the address from
  // service.apiUrl.
  service = await startDevService({ port: 0, store });
  // Needs the running service and the owner's account, so it comes after both.
  await seedDemoAccountMembers(service, owner);
});
afterAll(() => service.close());

/**
 * Each call builds its own client with its own memory storage, so the owner, the collaborator and
 * the outsider can be signed in side by side within a test.
 */
async function signedIn(account: { email: string; password: string }) {
  const fetcher = createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  });
  const sdk = new QuarnSdkClient(fetcher, silent, identity, createMemKvStorage());
  await sdk.authenticationClient().login(account);
  const [workspace] = await sdk.workspacesManagement().listWorkspaces();
  const client = sdk.workspaceClient(workspace!.id);
  return { client, filespaces: await client.listFilespaces() };
}

describe("the filespaces a member administers", () => {
  it("are all of them for the owner, as its own record and the members list say", async () => {
    const { client } = await signedIn(owner);
    expect(await client.getCurrentMember()).toMatchObject({ filespaceAdminFor: "all" });
    const listed = await client.memberManagement().listMembers();
    expect(listed.find(({ user }) => user.email === owner.email)).toMatchObject({
      filespaceAdminFor: "all",
    });
  });

  it("are the chosen ones for a filespace admin, once each, and none again for a collaborator", async () => {
    const { client, filespaces } = await signedIn(owner);
    const members = client.memberManagement();
    const colin = (await members.listMembers()).find(
      ({ user }) => user.email === DEMO_MEMBERS.collaborator,
    )!;
    const [first] = filespaces;
    // Ids go in as plain strings and come back as objects holding a filespaceId.
    const chosen = [{ filespaceId: first!.id }];

    // The same id is sent twice on purpose. toMatchObject compares array lengths too, so a stored
    // duplicate would fail the one-entry expectation below.
    await members.changeRole({
      memberId: colin.id,
      role: "filespaceAdmin",
      filespaceIds: [first!.id, first!.id],
    });
    expect(await members.getMember(colin.id)).toMatchObject({
      role: "filespaceAdmin",
      filespaceAdminFor: chosen,
    });
    // The collaborator signs in with the owner's password, and its own record must agree with what
    // the owner sees.
    const own = await signedIn({ email: DEMO_MEMBERS.collaborator, password: owner.password });
    expect(await own.client.getCurrentMember()).toMatchObject({ filespaceAdminFor: chosen });

    // Sends no filespaces; the earlier choice has to disappear with the role and read as null.
    await members.changeRole({ memberId: colin.id, role: "collaborator" });
    expect(await members.getMember(colin.id)).toMatchObject({
      role: "collaborator",
      filespaceAdminFor: null,
    });
  });

  it("refuses a filespace of another workspace as not found, and leaves the role as it was", async () => {
    const { client } = await signedIn(owner);
    const members = client.memberManagement();
    const colin = (await members.listMembers()).find(
      ({ user }) => user.email === DEMO_MEMBERS.collaborator,
    )!;
    // A real filespace in the same store, so the refusal comes from its workspace and not from an
    // unknown id.
    const foreign = (await signedIn(outsider)).filespaces[0]!;

    await expect(
      members.changeRole({
        memberId: colin.id,
        role: "filespaceAdmin",
        filespaceIds: [foreign.id],
      }),
    ).rejects.toBeInstanceOf(NotFoundError);
    // The handler checks the filespaces before it saves, so the refused call must not have changed
    // the role.
    expect(await members.getMember(colin.id)).toMatchObject({ role: colin.role });
  });
});
