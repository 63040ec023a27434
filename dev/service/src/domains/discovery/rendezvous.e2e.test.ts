/*
 * Tests the discovery route over HTTP with two seeded accounts in separate workspaces: one owns
 * the filespace asked for, the other plays the outsider. Both logins are made once and shared by
 * the tests, which only read.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedDemoAccount } from "../../seedDemoAccount";
import { startDevService, type DevService } from "../../startDevService";
import { bearer } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";
import { loginToFilespace, type FilespaceLogin } from "../../test-support/filespaceLogin";

let service: DevService;
let login: FilespaceLogin;
let stranger: FilespaceLogin;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  const owner = { email: "rendezvous@example.com", password: "the rendezvous test's password" };
  const other = { email: "elsewhere@example.com", password: "the other workspace's password" };
  // The accounts must be in the store before the logins below can succeed.
  await seedDemoAccount(service.store, owner);
  await seedDemoAccount(service.store, other);
  login = await loginToFilespace(service.apiUrl, owner);
  stranger = await loginToFilespace(service.apiUrl, other);
});
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => service?.close());

describe("the rendezvous address of a filespace", () => {
  it("is the one its listing names, and answers a member with the API root, workspace and hub", async () => {
    const call = apiClient(service.apiUrl);
    const listed = await call(
      "GET",
      `workspaces/${login.workspaceId}/filespaces`,
      undefined,
      bearer(login.workspaceToken),
    );
    // The address is taken from the listing, not built by hand, so the test also proves that the
    // advertised address works.
    const address = (listed.body as { id: string; discoveryServiceEndpoint: string }[]).find(
      (filespace) => filespace.id === login.filespaceId,
    )!.discoveryServiceEndpoint;
    const answer = await fetch(address, { headers: bearer(login.workspaceToken) });
    expect(answer.status).toBe(200);
    // Only the first "http" is replaced, which turns the origin's scheme into "ws" and keeps host
    // and port.
    expect(await answer.json()).toEqual({
      apiUrl: service.apiUrl,
      workspaceId: login.workspaceId,
      hubEndpoint: `${service.origin.replace("http", "ws")}/hub/${login.filespaceId}`,
    });
  });

  // The headers are functions because this table is built before beforeAll runs, when the logins
  // are still undefined.
  it.each([
    ["no bearer", () => ({}), 401],
    ["another workspace's bearer", () => bearer(stranger.workspaceToken), 403],
    ["a filespace bearer", () => bearer(login.tokens.accessToken), 403],
  ])("refuses %s", async (_, headers, status) => {
    const answer = await fetch(`${service.apiUrl}/discovery/${login.filespaceId}`, {
      headers: headers(),
    });
    expect(answer.status).toBe(status);
  });

  // The caller is a valid member, so the status comes from the unknown id alone.
  it("answers 404 for a filespace it does not know", async () => {
    const answer = await fetch(`${service.apiUrl}/discovery/no-such-filespace`, {
      headers: bearer(login.workspaceToken),
    });
    expect(answer.status).toBe(404);
  });
});
