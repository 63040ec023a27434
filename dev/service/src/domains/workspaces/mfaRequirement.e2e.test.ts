/*
 * Drives the workspace's two-factor requirement over HTTP against a service started for this
 * suite. The setup seeds an owner, then invites a second user who accepts, so the tests hold one
 * workspace token with the privilege and one without. Changes go through PATCH and are read back
 * with a separate GET. The stored value carries over from test to test, so the default is checked
 * first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedDemoAccount } from "../../seedDemoAccount";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";
import { loginToFilespace } from "../../test-support/filespaceLogin";
import { inviteByEmail } from "../../test-support/invitations";
import { sdkClient } from "../../test-support/sdkClient";

const owner = { email: "owner@mfa.test", password: "the owner's long password" };
const member = { email: "member@mfa.test", password: "the member's long password" };

let service: DevService;
let call: ReturnType<typeof apiClient>;
let workspaceId: string;
let ownerToken: string;
let memberToken: string;

/**
 * A function, because workspaceId has no value until beforeAll has run.
 */
const path = () => `workspaces/${workspaceId}/mfa-requirement`;
const stored = async () =>
  (await call("GET", `workspaces/${workspaceId}`, undefined, bearer(ownerToken))).body
    .mfaRequirement as string;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  await seedDemoAccount(service.store, owner);
  call = apiClient(service.apiUrl);
  const login = await loginToFilespace(service.apiUrl, owner, 0);
  workspaceId = login.workspaceId;
  ownerToken = login.workspaceToken;

  const user = await signedInUser(call, member.email, member.password);
  const sdk = sdkClient(service);
  await sdk.authenticationClient().login(owner);
  const { id: invitationId } = await inviteByEmail(sdk, workspaceId, member.email);
  // The invited user accepts with their own account token, not the owner's. The email is a path
  // segment, so its "@" has to be encoded.
  const accepted = await call(
    "PATCH",
    `workspaces/${workspaceId}/invitations/individual/${encodeURIComponent(member.email)}/members`,
    { invitationId, ePrivateKeyByUserKey: "k".repeat(64) },
    bearer(user.accessToken),
  );
  expect(accepted.status).toBe(204);
  // This login has to follow the acceptance: a pending or missing membership gets no workspace
  // token.
  memberToken = (await loginToFilespace(service.apiUrl, member, 0)).workspaceToken;
});

// If the service failed to start, the variable is still undefined, and the optional call keeps
// that first error visible.
afterAll(() => service?.close());

describe("a workspace's two-factor requirement", () => {
  it("is optional until an administrator sets it", async () => {
    expect(await stored()).toBe("optional");
  });

  // The default comes last, so "optional" is a real change back from "required" and not a value
  // that was there already.
  it.each(["onNextLogin", "required", "optional"])("takes %s from the owner", async (value) => {
    const answer = await call("PATCH", path(), { mfaRequirement: value }, bearer(ownerToken));
    expect(answer.status).toBe(204);
    expect(await stored()).toBe(value);
  });

  it("goes through the client's SDK", async () => {
    const sdk = sdkClient(service);
    await sdk.authenticationClient().login(owner);
    await sdk.workspaceClient(workspaceId).updateMfaRequirement("onNextLogin");
    expect(await stored()).toBe("onNextLogin");
  });

  // The requests are functions because the table is built while tests are collected, before
  // beforeAll has set the tokens.
  it.each<[string, () => [unknown, Record<string, string>], number]>([
    ["a value outside the three", () => [{ mfaRequirement: "sometimes" }, bearer(ownerToken)], 400],
    ["no bearer", () => [{ mfaRequirement: "optional" }, {}], 401],
    [
      "a member without the privilege",
      () => [{ mfaRequirement: "optional" }, bearer(memberToken)],
      403,
    ],
  ])("refuses %s and keeps the stored value", async (_case, request, status) => {
    // In file order the value here is "onNextLogin", left by the SDK test. The refused requests
    // send other values, so a write that slipped through would show.
    const before = await stored();
    const [body, headers] = request();
    expect((await call("PATCH", path(), body, headers)).status).toBe(status);
    expect(await stored()).toBe(before);
  });
});
