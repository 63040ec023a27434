/*
 * Tests over HTTP what an invitation link tells a visitor and what becomes of the invitation an
 * account has kept. One dev service runs for all the tests; workspaces, invitations and members
 * are written straight into its store by seedInvitation, and kept invitations are added to user
 * records the same way. The store isn't emptied between tests, so each seeding takes fresh ids.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, register, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";
import { findUserByEmail } from "../accounts/userDirectory";
import {
  INVITATIONS,
  MEMBERS,
  WORKSPACES,
  type InvitationRecord,
  type MemberRecord,
} from "../workspaces/workspaceRecords";

let service: DevService;
let call: ReturnType<typeof apiClient>;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  call = apiClient(service.apiUrl);
});
afterAll(() => service.close());

/** A workspace with one invitation of `kind`, and its member in `status`. */
function seedInvitation(
  kind: InvitationRecord["kind"],
  status: MemberRecord["status"],
  member: Partial<MemberRecord> = {},
) {
  const workspaceId = randomUUID();
  const invitationId = randomUUID();
  const now = new Date().toISOString();
  // The info endpoint takes the name from this record, so the workspace has to be stored along
  // with its invitation.
  service.store.put(WORKSPACES, workspaceId, { id: workspaceId, name: "acme-team" });
  service.store.put(INVITATIONS, invitationId, { id: invitationId, workspaceId, kind });
  // The overrides are spread last, so a test can replace the defaults or add a field, as the
  // joined case does with userId.
  service.store.put<Partial<MemberRecord>>(MEMBERS, randomUUID(), {
    workspaceId,
    invitationId,
    email: "invitee@example.com",
    status,
    updatedAt: now,
    ...member,
  });
  return invitationId;
}

describe("the landing of an invitation link", () => {
  it("names the workspace of an open invitation to anybody, and nothing else", async () => {
    const answer = await call("GET", `invitations/${seedInvitation("individual", "pending")}/info`);
    expect(answer).toMatchObject({ status: 200, body: { workspaceName: "acme-team" } });
    // toMatchObject lets extra fields pass, so the exact list of keys is what fails if the answer
    // starts to reveal more.
    expect(Object.keys(answer.body)).toEqual(["workspaceName"]);
  });

  // Each case gives a function instead of an id, because this table is built while the tests are
  // collected, before beforeAll has started the service whose store seedInvitation needs.
  it.each([
    ["an unknown invitation", randomUUID],
    ["an invitation already accepted", () => seedInvitation("individual", "active")],
    ["a workspace's own owner invitation", () => seedInvitation("owner", "pending")],
  ])("answers 404 for %s", async (_case, invitationId) => {
    const answer = await call("GET", `invitations/${invitationId()}/info`);
    expect(answer).toMatchObject({ status: 404, body: { code: "invitation.notFound" } });
  });

  it("drops the invitation an account kept at registration, for its own user only", async () => {
    expect((await call("DELETE", "users/me/pending-invitation")).status).toBe(401);
    // The account must exist already: its record is looked up and put back with the kept
    // invitation added. The random invitation id matches no stored invitation, which is enough
    // because dismissing never looks it up.
    const keepInvitation = (email: string) => {
      const record = findUserByEmail(service, email)!;
      service.store.put("users", record.id, {
        ...record,
        pendingInvitation: { invitationId: randomUUID(), eLinkSecretByUserKey: "ZQ==" },
      });
    };
    // This second account is the control for the last check: dismissing as the other user must
    // leave its kept invitation in place.
    await register(call, "other@example.com", "a good password");
    keepInvitation("other@example.com");
    const user = await signedInUser(call, "registered@example.com");
    keepInvitation(user.email);
    const profile = () => call("GET", "users/me", undefined, bearer(user.accessToken));
    expect((await profile()).body.pendingInvitation).not.toBeNull();

    const dismiss = () =>
      call("DELETE", "users/me/pending-invitation", undefined, bearer(user.accessToken));
    expect((await dismiss()).status).toBe(204);
    expect((await profile()).body.pendingInvitation).toBeNull();
    // Nothing is left to drop by now, and the answer is still 204, so repeating the request is no
    // error.
    expect((await dismiss()).status).toBe(204);
    // Reads the stored record, where a dropped invitation is undefined; the profile answer above
    // shows it as null.
    expect(findUserByEmail(service, "other@example.com")!.pendingInvitation).toBeDefined();
  });

  it("tells a member that joined already, and drops the kept invitation once accepted", async () => {
    const user = await signedInUser(call, "invitee@example.com");
    // The userId ties the member to the signed-in user. A matching address on an active member
    // wouldn't do, as the address is compared for pending members only.
    const joined = seedInvitation("individual", "active", { userId: user.userId });
    const asked = await call("GET", `invitations/${joined}`, undefined, bearer(user.accessToken));
    expect(asked.status).toBe(400);
    expect(asked.body.errors[0].code).toBe("acceptInvitation.alreadyMember");

    const invitationId = seedInvitation("individual", "pending");
    // seedInvitation returns just the invitation's id, so the workspace id needed in the path is
    // read back from the record.
    const { workspaceId } = service.store.get<InvitationRecord>(INVITATIONS, invitationId)!;
    const record = findUserByEmail(service, user.email)!;
    // The kept id has to equal the accepted one, since acceptance drops the kept invitation only
    // when they match.
    service.store.put("users", record.id, {
      ...record,
      pendingInvitation: { invitationId, eLinkSecretByUserKey: "ZQ==" },
    });
    // The address in the path must be the signed-in user's own, or the request is refused before
    // its body is read.
    const accepted = await call(
      "PATCH",
      `workspaces/${workspaceId}/invitations/individual/${encodeURIComponent(user.email)}/members`,
      { invitationId, ePrivateKeyByUserKey: "k".repeat(64) },
      bearer(user.accessToken),
    );
    expect(accepted.status).toBe(204);
    expect(findUserByEmail(service, user.email)!.pendingInvitation).toBeUndefined();
  });
});
