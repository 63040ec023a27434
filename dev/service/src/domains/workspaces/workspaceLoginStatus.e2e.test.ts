/*
 * Checks who may read a workspace's sign-in requirements. The seeded owner gets them, while a
 * newly registered user gets the same answer as for a workspace that does not exist, so the route
 * does not reveal which ids are in use.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedDemoAccount } from "../../seedDemoAccount";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, passwordLogin, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";

const owner = { email: "owner@example.com", password: "the owner's long password" };
let service: DevService;
let call: ReturnType<typeof apiClient>;
let workspaceId: string;
let ownerToken: string;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  await seedDemoAccount(service.store, owner);
  call = apiClient(service.apiUrl);
  ownerToken = (await passwordLogin(call, owner.email, owner.password)).body.accessToken;
  // Relies on the seeded account having a workspace: the first one listed is used.
  workspaceId = (await call("GET", "workspaces", undefined, bearer(ownerToken))).body[0].id;
});
afterAll(() => service?.close());

const statusOf = (id: string, token: string) =>
  call("GET", `workspace-login/${id}/status`, undefined, bearer(token));

describe("the sign-in requirements of a workspace", () => {
  it("are given to its member", async () => {
    const answer = await statusOf(workspaceId, ownerToken);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ ssoLoginRequirement: "no_sso", mfaRequirement: "optional" });
  });

  it("are not given to anyone else, who gets the answer of an unknown workspace", async () => {
    // The random part keeps the address from matching an account that is already registered.
    const stranger = await signedInUser(call, `stranger-${randomUUID()}@example.com`);
    const unknown = await statusOf(randomUUID(), stranger.accessToken);
    const answer = await statusOf(workspaceId, stranger.accessToken);
    expect(unknown.status).toBe(404);
    // Comparing the two answers, not just their statuses, catches a body that would tell an
    // existing workspace from an unknown one.
    expect({ status: answer.status, body: answer.body }).toEqual({
      status: unknown.status,
      body: unknown.body,
    });
  });
});
