/*
 * Exercises the endpoint that declines a workspace invitation, over HTTP against a dev service
 * started for these tests. Each test puts member records straight into the service's store, signs
 * a user in and sends the request, then checks the status and whether the record is still there.
 * The tests share one store, so random workspace and member ids keep their records apart.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";
import { MEMBERS, type MemberRecord } from "../workspaces/workspaceRecords";

let service: DevService;
let call: ReturnType<typeof apiClient>;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the client has to take its address from
  // the started service.
  service = await startDevService({ port: 0 });
  call = apiClient(service.apiUrl);
});
afterAll(async () => {
  await service.close();
});

/** A member record of a workspace, as an invitation (pending) or an acceptance (active) leaves it. */
function seedMember(email: string, status: MemberRecord["status"], userId?: string) {
  // Stores a member only, with no workspace or invitation behind the random ids: declining looks
  // at the workspace's members alone.
  const member: MemberRecord = {
    id: randomUUID(),
    workspaceId: randomUUID(),
    invitationId: randomUUID(),
    email,
    ...(userId === undefined ? {} : { userId }),
    role: "collaborator",
    status,
    publicKey: "cHVibGlj",
    ePrivateKeyByInvitationKey: "ZQ==",
    eInvitationPrivateKeyByMemberKey: "ZQ==",
    sMemberByInvitationKey: "cw==",
    updatedAt: new Date().toISOString(),
  };
  service.store.put(MEMBERS, member.id, member);
  return member;
}

const decline = (workspaceId: string, token?: string) =>
  call(
    "DELETE",
    `workspaces/${workspaceId}/members/pending/me`,
    undefined,
    token === undefined ? {} : bearer(token),
  );

describe("declining an invitation", () => {
  it("drops the invitee's pending member, found by the signed-in address", async () => {
    const user = await signedInUser(call, "Invitee@Example.com");
    // Has no userId and differs from the sign-in address in case, so only the comparison by
    // address key can find it.
    const member = seedMember("invitee@example.com", "pending");
    expect((await decline(member.workspaceId, user.accessToken)).status).toBe(204);
    expect(service.store.get(MEMBERS, member.id)).toBeUndefined();
    // The first call deleted the record, so repeating it finds no member and gives 404.
    expect((await decline(member.workspaceId, user.accessToken)).status).toBe(404);
  });

  it("refuses a joined member with its code, and leaves other people's invitations alone", async () => {
    const user = await signedInUser(call, "joined@example.com");
    const joined = seedMember("joined@example.com", "active", user.userId);
    const refused = await decline(joined.workspaceId, user.accessToken);
    expect(refused.status).toBe(400);
    expect(refused.body.errors[0].code).toBe("declineInvitation.notPending");
    expect(service.store.get(MEMBERS, joined.id)).toBeDefined();

    // Lies in a fresh workspace where the signed-in user has no member, hence 404 and not the
    // notPending code.
    const someoneElse = seedMember("someone@example.com", "pending");
    expect((await decline(someoneElse.workspaceId, user.accessToken)).status).toBe(404);
    expect((await decline(someoneElse.workspaceId)).status).toBe(401);
    expect(service.store.get(MEMBERS, someoneElse.id)).toBeDefined();
  });
});
