/*
 * Checks that a client can't take over an existing membership by sending its id as the id of a new
 * member. Two workspaces are set up with different owners, and three endpoints that accept such an
 * id are tried with ids already in use and then with fresh ones. Requests are built with the SDK's
 * own functions and altered just before sending, so the id is the part under test. Answers are
 * checked together with the store, because a refusal must also leave no records behind.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generateAesGcmKey } from "@quarn/crypto";
import {
  buildCreateWorkspaceRequest,
  buildInvitedMember,
  buildWorkspaceInvitation,
  createMemberPrincipal,
  type QuarnSdkClient,
} from "@quarn/service-sdk";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, register, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";
import { sdkClient, signedInSdk } from "../../test-support/sdkClient";
import { addIdentityProviderAccount } from "../sso/IdentityProvider";
import { SSO_INVITATIONS, linkSsoDomain } from "../sso/ssoDirectory";
import {
  INVITATIONS,
  MEMBERS,
  WORKSPACES,
  membersOf,
  type MemberRecord,
} from "../workspaces/workspaceRecords";

let service: DevService;
let call: ReturnType<typeof apiClient>;
/** The owner of workspace A, whose membership the attempts aim at from workspace B. */
let ownerA: { workspaceId: string; memberId: string };
let sdkB: QuarnSdkClient;
let workspaceB: { id: string; adminToken: string; ownerMemberId: string };
let userToken: string;
let ssoToken: string;
let ssoInvitationId: string;

/**
 * Reads the store directly, as the tests need the owner's member id without going through an
 * endpoint. The assertion holds because it is called only for workspaces just created with an
 * owner.
 */
const ownerOf = (workspaceId: string) =>
  membersOf({ store: service.store }, workspaceId).find((member) => member.role === "owner")!;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  // Everything below depends on the running service: the SDK clients and the raw calls need its
  // URL, and the fixtures are written to its store.
  call = apiClient(service.apiUrl);
  const sdkA = await signedInSdk(service, "owner-a@example.com");
  const a = await sdkA.workspacesManagement().createWorkspace({ name: "team-a" });
  ownerA = { workspaceId: a.id, memberId: ownerOf(a.id).id };
  sdkB = await signedInSdk(service, "owner-b@example.com");
  const b = await sdkB.workspacesManagement().createWorkspace({ name: "team-b" });
  const { workspaceAccessToken } = await sdkB.workspaceClient(b.id).getCredentials();
  workspaceB = { id: b.id, adminToken: workspaceAccessToken, ownerMemberId: ownerOf(b.id).id };
  userToken = (await signedInUser(call, "someone@example.com")).accessToken;

  // An SSO user of workspace B, with B's SSO invitation waiting for them.
  const ssoUser = { email: "ada@sso.example", password: "ada's identity provider password" };
  // The user gets two passwords: one with the service here, and one with the identity provider on
  // the next line. The SSO token further down is obtained with the second.
  await register(call, ssoUser.email, "ada's long service password");
  await addIdentityProviderAccount(service.store, ssoUser.email, ssoUser.password);
  linkSsoDomain(service.store, "sso.example", b.id);
  ssoInvitationId = randomUUID();
  // Written straight to the store, with no keys. The next write records it as the SSO invitation
  // of workspace B.
  service.store.put(INVITATIONS, ssoInvitationId, {
    id: ssoInvitationId,
    workspaceId: b.id,
    kind: "sso",
  });
  service.store.put(SSO_INVITATIONS, b.id, ssoInvitationId);
  ssoToken = (await call("POST", "sso-idp/token", ssoUser)).body.accessToken;
});
afterAll(() => service.close());

/** An invitation of workspace B, one invitee per id, as B's administrator's client makes it. */
async function inviteIntoB(principalIds: string[]) {
  const client = sdkB.workspaceClient(workspaceB.id);
  const built = await buildWorkspaceInvitation({
    adminCrypto: await client.getAdminCrypto(),
    workspaceId: workspaceB.id,
  });
  // Each invitee gets a random address, so a repeated principal id is the only thing two of them
  // can have in common. The chosen id is set after the spread and so replaces the one the SDK
  // generated.
  const members = await Promise.all(
    principalIds.map(async (principalId) => ({
      ...(await buildInvitedMember({
        workspaceId: workspaceB.id,
        invitationKeys: built.invitationKeys,
        email: `${randomUUID()}@example.com`,
        principalsCrypto: await client.getPrincipalsCrypto(),
        groupIds: [],
      })),
      principalId,
    })),
  );
  return call(
    "POST",
    `workspaces/${workspaceB.id}/invitations/individual`,
    { invitation: built.invitation, members },
    bearer(workspaceB.adminToken),
  );
}

/** Each endpoint that takes a new principal's id from its body, with that id put in. */
const endpoints: Record<string, (principalId: string) => ReturnType<typeof call>> = {
  "an individual invitation": (principalId) => inviteIntoB([principalId]),
  "a new workspace's owner": async (principalId) => {
    // The SDK picks the owner's id itself, so the finished request is changed afterwards.
    const body = await buildCreateWorkspaceRequest({ name: "team-c" }, await generateAesGcmKey());
    body.invitation.owner.principalId = principalId;
    return call("POST", "workspaces", body, bearer(userToken));
  },
  "a single sign-on member": async (principalId) => {
    const built = await buildWorkspaceInvitation({
      adminCrypto: await sdkB.workspaceClient(workspaceB.id).getAdminCrypto(),
      workspaceId: workspaceB.id,
    });
    // Supplies a well-formed member, of which the body below replaces the id and adds the stored
    // SSO invitation.
    const { member } = await createMemberPrincipal({
      workspaceId: workspaceB.id,
      invitationKeys: built.invitationKeys,
    });
    const body = {
      ...member,
      principalId,
      invitationId: ssoInvitationId,
      // The stand-in keeps this for the user's client; its length is all it checks.
      ePrivateKeyByUserKey: "A".repeat(96),
    };
    return call("POST", "invitations/sso/members", body, bearer(ssoToken));
  },
};

describe("principal ids that clients choose for new members", () => {
  // Functions rather than values, because the test table is built while the tests are collected,
  // before the setup has filled in these ids. For a new workspace's owner both ids belong to other
  // workspaces, since that workspace doesn't exist yet.
  const taken: Record<string, () => string> = {
    "the owner of another workspace": () => ownerA.memberId,
    "an active member of the same workspace": () => workspaceB.ownerMemberId,
  };

  // Pairs every endpoint with every taken id: 3 endpoints and 2 ids give 6 tests.
  it.each(
    Object.keys(endpoints).flatMap((endpoint) =>
      Object.keys(taken).map((victim) => [endpoint, victim] as const),
    ),
  )("%s refuses the id of %s and writes nothing", async (endpoint, victim) => {
    const id = taken[victim]!();
    // Record and counts are read just before the request, so records left by the setup or by
    // earlier tests don't matter.
    const before = service.store.get<MemberRecord>(MEMBERS, id);
    const workspacesBefore = service.store.list(WORKSPACES).length;
    const invitationsBefore = service.store.list(INVITATIONS).length;

    const answer = await endpoints[endpoint]!(id);

    expect(answer.status).toBe(409);
    expect(answer.body.code).toBe("member.id.duplicate");
    // The status alone wouldn't show a record that was overwritten before the refusal, so the
    // stored member and the counts are compared too.
    expect(service.store.get(MEMBERS, id)).toEqual(before);
    expect(service.store.list(WORKSPACES)).toHaveLength(workspacesBefore);
    expect(service.store.list(INVITATIONS)).toHaveLength(invitationsBefore);
  });

  it("keeps the other workspace's owner a member, also after a fresh workspace login", async () => {
    expect((await inviteIntoB([ownerA.memberId])).status).toBe(409);
    // A new client has no session or workspace credentials from the setup, so the owner's
    // membership has to be resolved anew by the service.
    const fresh = sdkClient(service);
    await fresh.authenticationClient().login({
      email: "owner-a@example.com",
      password: "owner-a@example.com's long password",
    });
    await expect(
      fresh.workspaceClient(ownerA.workspaceId).getCurrentMember(),
    ).resolves.toMatchObject({ id: ownerA.memberId, role: "owner" });
  });

  // Neither invitee exists in the store yet, so this clash can be found only by comparing the ids
  // within the request.
  it("refuses one id given to two invitees of one invitation", async () => {
    const id = randomUUID();
    const answer = await inviteIntoB([id, id]);
    expect(answer.status).toBe(409);
    // Finding nothing shows that the first of the two wasn't stored before the second was refused.
    expect(service.store.get(MEMBERS, id)).toBeUndefined();
  });

  // The counterpart to the refusals: with an unused id the same three requests succeed, so the 409
  // answers above come from the id and not from a malformed body.
  it.each(Object.keys(endpoints))("%s takes a fresh id", async (endpoint) => {
    const id = randomUUID();
    expect((await endpoints[endpoint]!(id)).status).toBe(201);
    expect(service.store.get(MEMBERS, id)).toBeDefined();
  });
});
