/*
 * Runs the workspace's administration clients end to end against a development service started in
 * this process: domains and their keys, then groups, invitations and members. One service is
 * shared by the tests, so each makes its own workspace and uses names not used before. Besides the
 * returned values, the tests look at the log of sent requests to pin down what goes over the wire
 * and in which order. Some set up rare states by injecting a fault or editing the service's store
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ConflictError, ForbiddenError, NotFoundError } from "@quarn/base";
import { CONTROL_ROOT, startDevService, type DevService } from "@quarn/dev-service";
import { InvalidCryptoKeyError } from "@quarn/crypto";
import { WrongPrincipalTypeError } from "../errors/cryptoErrors";
import {
  ownerWithWorkspace as ownerWith,
  standInUser,
  uniqueAddress,
  type SentRequest,
} from "../test-support/standInSdk";

let service: DevService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from `service.origin`. The
  // control API is needed by `setTxtRecords`.
  service = await startDevService({ port: 0, controlApi: true });
});
afterAll(() => service.close());

/**
 * Counts up across the whole file because the service outlives the single test: in a full run the
 * first test uses corp1.example and a workspace named second2, the next one race3.example.
 */
let serial = 0;
const address = uniqueAddress;
const ownerWithWorkspace = (name?: string) => ownerWith(service, name);

/**
 * Uses the plain `fetch`, not an SDK client, so this step does not show up in a client's log of
 * sent requests.
 */
async function setTxtRecords(name: string, values: string[]) {
  const answer = await fetch(`${service.origin}${CONTROL_ROOT}/dns/txt/${name}`, {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ values }),
  });
  expect(answer.status).toBe(204);
}

/** What was sent from `from` on, as "METHOD path" below the workspace ("domains/<id>/crypto"). */
function requestsSince(sent: SentRequest[], from: number, workspaceId: string) {
  // `from` is a log length noted earlier, so the slice begins with the first request after it. For
  // workspace w1, a GET of "workspaces/w1/domains/d1/crypto" becomes "GET domains/d1/crypto"; a
  // path outside the workspace keeps its full text.
  return sent
    .slice(from)
    .map(({ method, path }) => `${method} ${path.replace(`workspaces/${workspaceId}/`, "")}`);
}

/**
 * Verification is started twice on purpose: the first call yields the value to publish, the second
 * finds it in the TXT record. The final status is left to the caller, since it is "verified" in
 * one workspace and "waitingForKeyImport" in another that claims the same name.
 */
async function verifiedDomain(
  client: Awaited<ReturnType<typeof ownerWithWorkspace>>["client"],
  name: string,
) {
  const added = await client.domain().addDomain(name);
  expect(added.verification.status).toBe("unverified");
  const pending = await client.domain().startVerification(added.id);
  expect(pending.verification).toMatchObject({ status: "pending", method: "dns_txt" });
  // The extra value makes sure the right one is found among several TXT values.
  await setTxtRecords(name, ["unrelated", pending.verification.value!]);
  return client.domain().startVerification(added.id);
}

describe("domains against the stand-in", () => {
  it("verifies a domain by its TXT record, exports its key and imports it into a second workspace", async () => {
    const first = await ownerWithWorkspace("domains");
    const name = `corp${++serial}.example`;
    const verified = await verifiedDomain(first.client, name);
    expect(verified.verification.status).toBe("verified");
    expect(verified.verifiedDomainConfig).toMatchObject({ name, ssoEnforcementType: "disabled" });

    const from = first.sent.length;
    const key = await first.client.domain().exportDomainSecret(verified.id);
    // 32 bytes are 256 bits, which take 43 Base64 characters of 6 bits each, filled up with one
    // "=" to 44.
    expect(key).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(requestsSince(first.sent, from, first.workspaceId)).toEqual(
      expect.arrayContaining([
        `GET domains/${verified.id}/crypto`,
        `POST domains/${verified.id}/crypto`,
      ]),
    );
    const cryptoCalls = requestsSince(first.sent, from, first.workspaceId).filter((line) =>
      line.endsWith("/crypto"),
    );
    // The exact order matters here: the export looks for a key, makes one because there is none,
    // and reads it back. The looser check above would also pass with the steps swapped.
    expect(cryptoCalls).toEqual([
      `GET domains/${verified.id}/crypto`,
      `POST domains/${verified.id}/crypto`,
      `GET domains/${verified.id}/crypto`,
    ]);
    // A second export reads the key that exists.
    expect(await first.client.domain().exportDomainSecret(verified.id)).toBe(key);
    await expect(first.client.domain().createCrypto(verified.id)).rejects.toBeInstanceOf(
      ConflictError,
    );

    // The same owner claims the same name in a second workspace. As the domain already has a key
    // in the first, the proof by TXT record is not enough and the key has to be brought along.
    const { id: secondId } = await first.sdk
      .workspacesManagement()
      .createWorkspace({ name: `second${++serial}` });
    const second = first.sdk.workspaceClient(secondId);
    const waiting = await verifiedDomain(second, name);
    expect(waiting.verification.status).toBe("waitingForKeyImport");
    // Random but of the right length, so it passes the client's check of the key's size and
    // reaches the service. `btoa` accepts it because each byte becomes one character below 256.
    const otherKey = btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(32))));
    // The service checks an import by the key's hash; another key is refused.
    await expect(second.domain().importDomainSecret(waiting.id, otherKey)).rejects.toThrow(
      /domainHash/,
    );
    // Also shows that the refused import left the domain waiting, so the right key can still be
    // given.
    await second.domain().importDomainSecret(waiting.id, key);
    expect(await second.domain().exportDomainSecret(waiting.id)).toBe(key);
    const [listed] = await second.domain().listDomains();
    expect(listed!.verification.status).toBe("verified");
  });

  it("reads the key made meanwhile when its own create meets a conflict", async () => {
    const { client, workspaceId } = await ownerWithWorkspace("race");
    const domain = await verifiedDomain(client, `race${++serial}.example`);
    await client.domain().createCrypto(domain.id);
    // Read before the fault is injected; otherwise this export would use up the single 404.
    const key = await client.domain().exportDomainSecret(domain.id);
    // As if the key was made between the export's read and its create.
    service.faults.inject({
      method: "GET",
      path: `workspaces/${workspaceId}/domains/${domain.id}/crypto`,
      status: 404,
      times: 1,
    });
    // The first read gets the injected 404, the create then conflicts with the key that exists,
    // and a further read, with the fault spent, returns it.
    expect(await client.domain().exportDomainSecret(domain.id)).toBe(key);
  });

  it("sends only the changed field of the verified configuration", async () => {
    const { client, sent } = await ownerWithWorkspace("config");
    const domain = await verifiedDomain(client, `config${++serial}.example`);
    const changed = await client.domain().updateSsoEnforcement(domain.id, "optional");
    expect(changed.ssoEnforcementType).toBe("optional");
    // Looks at the last request in the log, so the update must not be followed by another request
    // of this client.
    expect(sent.at(-1)!.body).toEqual({ ssoEnforcementType: "optional" });
    const remapped = await client.domain().updateRemapParentDomainEmails(domain.id, true);
    // The setting from the first change is still there although the second body leaves it out: the
    // service merges partial bodies.
    expect(remapped).toMatchObject({
      ssoEnforcementType: "optional",
      remapParentDomainEmails: true,
    });
    expect(sent.at(-1)!.body).toEqual({ remapParentDomainEmails: true });
  });

  // The second text is valid Base64 but decodes to 16 bytes where a key has 32, so decoding and
  // length are each covered.
  it.each([
    ["a text that is no Base64", "not a key!"],
    ["a 16-byte key", btoa("0123456789abcdef")],
  ])("refuses to import %s before any request", async (_, text) => {
    const { client, sent } = await ownerWithWorkspace("import");
    const domain = await client.domain().addDomain(`import${++serial}.example`);
    // Noted after the domain is added, so that the set-up's own requests are not counted.
    const from = sent.length;
    await expect(client.domain().importDomainSecret(domain.id, text)).rejects.toBeInstanceOf(
      InvalidCryptoKeyError,
    );
    // Counts POST requests only; a read made by the import would not fail this test.
    expect(sent.slice(from).filter((request) => request.method === "POST")).toEqual([]);
  });

  it("answers another workspace's domain id as not found", async () => {
    const first = await ownerWithWorkspace("mine");
    const other = await ownerWithWorkspace("theirs");
    const domain = await first.client.domain().addDomain(`mine${++serial}.example`);
    await expect(other.client.domain().startVerification(domain.id)).rejects.toBeInstanceOf(
      NotFoundError,
    );
  });
});

describe("groups, invitations and members against the stand-in", () => {
  it("invites two addresses into a group; both accept, are listed in it, and one is promoted", async () => {
    const owner = await ownerWithWorkspace("team");
    const group = await owner.client.groupManagement().createGroup("Engineers");
    // Takes the last POST, so anything posted while the workspace was set up is passed over. The
    // null must really be in the body: `toMatchObject` fails if the field is missing.
    const created = owner.sent.findLast((request) => request.method === "POST")!;
    expect(created.body).toMatchObject({ name: "Engineers", ePrivateKeyBySsoGroupsKey: null });

    const [alice, bob] = await Promise.all([
      standInUser(service, address("alice")),
      standInUser(service, address("bob")),
    ]);
    // One call gives one link for both addresses, and each user accepts that same link further
    // down.
    const link = await owner.client
      .invitationManagement()
      .createIndividualInvitation([alice.email, bob.email], [group.id]);
    const invitation = owner.sent.find((request) =>
      request.path.endsWith("invitations/individual"),
    )!.body as {
      invitation: { id: string };
      members: { principalId: string; publicKey: string }[];
    };
    expect(invitation.invitation.id).toBe(link.id);
    // Every invited person gets an own principal and an own key pair; a set of size 1 would mean
    // that two invitees share one.
    expect(new Set(invitation.members.map((m) => m.principalId)).size).toBe(2);
    expect(new Set(invitation.members.map((m) => m.publicKey)).size).toBe(2);

    // Read before anybody accepts. The id found here remains the member's id after acceptance and
    // is used for the role changes below.
    const pending = await owner.client.memberManagement().listMembers(true);
    const pendingAlice = pending.find((member) => member.user.email === alice.email)!;
    expect(pendingAlice.pendingInvitation).toEqual(link);
    expect(pendingAlice.groups).toEqual([expect.objectContaining({ id: group.id })]);

    await alice.sdk.currentUserManagement().acceptInvitation(link);
    await bob.sdk.currentUserManagement().acceptInvitation(link);
    const inGroup = await owner.client.groupManagement().listGroupMembers(group.id);
    // Both sides are sorted because the order of members is not part of what is tested. An entry
    // that is no user would become an empty text and break the equality.
    expect(inGroup.map((entry) => (entry.type === "user" ? entry.user.email : "")).sort()).toEqual(
      [alice.email, bob.email].sort(),
    );
    expect((await owner.client.groupManagement().getGroup(group.id)).memberCount).toBe(2);

    const aliceId = pendingAlice.id;
    const promoted = await owner.client
      .memberManagement()
      .changeRole({ memberId: aliceId, role: "admin" });
    expect(promoted).toMatchObject({ role: "admin", status: "active" });
    expect(promoted.pendingInvitation).toBeUndefined();
    // The role alone would not prove the promotion: the new admin must be able to open the same
    // workspace keys as the owner, which takes key material sealed for that member.
    const aliceAdmin = await alice.sdk.workspaceClient(owner.workspaceId).getAdminCrypto();
    const ownerAdmin = await owner.client.getAdminCrypto();
    expect(await aliceAdmin.getWorkspaceCommonKeyArray()).toEqual(
      await ownerAdmin.getWorkspaceCommonKeyArray(),
    );

    // A collaborator is refused every administration call.
    const bobClient = bob.sdk.workspaceClient(owner.workspaceId);
    // The collaborator can read the own member record, so the refusals that follow come from the
    // role and not from a broken session.
    expect((await bobClient.memberManagement().getCurrentMember()).role).toBe("collaborator");
    await expect(bobClient.memberManagement().getMember(aliceId)).rejects.toBeInstanceOf(
      ForbiddenError,
    );
    await expect(bobClient.groupManagement().listGroups()).rejects.toBeInstanceOf(ForbiddenError);

    const demoted = await owner.client
      .memberManagement()
      .changeRole({ memberId: aliceId, role: "collaborator" });
    expect(demoted.role).toBe("collaborator");
    // Demotion has to send the null explicitly. `toEqual` overlooks a field that is `undefined`,
    // but not one that is missing where null is expected.
    expect(owner.sent.at(-1)!.body).toEqual({
      role: "collaborator",
      eAdminPrivateKeyByMemberKey: null,
    });
  });

  it("sends one grant for a pair given twice, and none when a member id is a group's", async () => {
    const owner = await ownerWithWorkspace("grants");
    const management = owner.client.groupManagement();
    const [first, second] = await Promise.all([
      management.createGroup("First"),
      management.createGroup("Second"),
    ]);
    // A new workspace has its owner as the only member, so the first entry is the owner.
    const ownerId = (await owner.client.memberManagement().listMembers())[0]!.id;
    await management.addManyMemberships([
      { groupId: first.id, memberId: ownerId },
      { groupId: first.id, memberId: ownerId },
    ]);
    const put = owner.sent.findLast((request) => request.method === "PUT")!;
    expect(put.path).toBe(`workspaces/${owner.workspaceId}/groups/members`);
    // An array of exactly one entry: the pair given twice was reduced to one before sending.
    expect(put.body).toEqual([expect.objectContaining({ groupId: first.id, memberId: ownerId })]);

    const puts = owner.sent.filter((request) => request.method === "PUT").length;
    // The second group's id stands in the place of a member id. The counts of PUT requests before
    // and after show that the refusal comes from the client and nothing was sent.
    await expect(management.addToGroup(first.id, second.id)).rejects.toBeInstanceOf(
      WrongPrincipalTypeError,
    );
    expect(owner.sent.filter((request) => request.method === "PUT").length).toBe(puts);

    await management.removeFromGroup(first.id, ownerId);
    expect(owner.sent.at(-1)).toMatchObject({
      method: "DELETE",
      path: `workspaces/${owner.workspaceId}/groups/${first.id}/member/${ownerId}`,
    });
  });

  it("makes the guest invitation when there is none, and reads it once", async () => {
    const owner = await ownerWithWorkspace("guests");
    const workspace = service.store.get<object>("workspaces", owner.workspaceId)!;
    // Writes a copy of the workspace without its guest invitation straight into the store, to
    // reach the state in which one must be made.
    service.store.put("workspaces", owner.workspaceId, {
      ...workspace,
      guestInvitationId: undefined,
    });
    const management = owner.client.invitationManagement();
    // Loads the admin keys before the log position is noted, so that requests for them stay out of
    // the range examined.
    await owner.client.getAdminCrypto();
    const from = owner.sent.length;
    const guestEmail = address("guest");
    const { invitationData, guestsData } = await management.inviteGuests([guestEmail]);
    const guestCalls = requestsSince(owner.sent, from, owner.workspaceId).filter((line) =>
      line.includes("invitations/guest"),
    );
    // A read finds no invitation, a POST makes it, a second read fetches it, and only then are the
    // guests added to it.
    expect(guestCalls).toEqual([
      "GET invitations/guest",
      "POST invitations/guest",
      "GET invitations/guest",
      "POST invitations/guest/members",
    ]);
    expect(await management.getGuestInvitation()).toEqual(invitationData);
    // Counts over the whole log after `getGuestInvitation` has run: still the two reads from
    // before, so that call was answered without a request. The path ending leaves out
    // "invitations/guest/members".
    expect(
      owner.sent.filter((request) => request.method === "GET" && request.path.endsWith("guest")),
    ).toHaveLength(2);
    const members = await owner.client.memberManagement().listMembers();
    expect(members.find((member) => member.id === guestsData[0]!.id)).toMatchObject({
      role: "guest",
      status: "pending",
      user: { email: guestEmail },
    });
  });

  it("reads back the organization invitation's link as it was made", async () => {
    const owner = await ownerWithWorkspace("organization");
    const management = owner.client.invitationManagement();
    const link = await management.createOrganizationInvitation();
    // Compares the complete link, so whatever the link holds must be recoverable by a later read
    // and not just known to the call that made it.
    expect(await management.getOrganizationInvitation()).toEqual(link);
    await management.revokeOrganizationInvitation();
    await expect(management.getOrganizationInvitation()).rejects.toBeInstanceOf(NotFoundError);
  });

  it("keeps the owner, and answers another workspace's member as not found", async () => {
    const owner = await ownerWithWorkspace("owner");
    const other = await ownerWithWorkspace("other");
    const members = owner.client.memberManagement();
    const ownerId = (await members.listMembers())[0]!.id;
    // Removing and deactivating the owner are both refused with a conflict, even though the owner
    // is the one asking.
    await expect(members.removeMember(ownerId)).rejects.toBeInstanceOf(ConflictError);
    await expect(members.deactivate(ownerId)).rejects.toBeInstanceOf(ConflictError);
    await expect(other.client.memberManagement().getMember(ownerId)).rejects.toBeInstanceOf(
      NotFoundError,
    );
  });

  it("reports a removal as done when reloading the members afterwards fails", async () => {
    const owner = await ownerWithWorkspace("reload");
    const dave = address("dave");
    await owner.client.invitationManagement().createIndividualInvitation([dave]);
    const members = owner.client.memberManagement();
    const daveId = (await members.listMembers()).find((m) => m.user.email === dave)!.id;
    // Injected after the member's id has been looked up, since that lookup lists the members too.
    // It fails one read, the reload that follows the removal.
    service.faults.inject({
      method: "GET",
      path: `workspaces/${owner.workspaceId}/members`,
      status: 400,
      times: 1,
    });
    // Must resolve: the removal itself went through, and a rejection would lead callers to repeat
    // it.
    await expect(members.removeMember(daveId)).resolves.toBeUndefined();
    const from = owner.sent.length;
    // The failed reload must not leave the old map in place: the next use fetches the members
    // again, now without the fault, and the removed member is gone.
    expect((await owner.client.membersMap.get()).has(daveId)).toBe(false);
    expect(requestsSince(owner.sent, from, owner.workspaceId)).toContain("GET members");
  });

  it("deactivates, reactivates and removes a member, with a removal request before", async () => {
    const owner = await ownerWithWorkspace("lifecycle");
    const carol = await standInUser(service, address("carol"));
    const link = await owner.client
      .invitationManagement()
      .createIndividualInvitation([carol.email]);
    await carol.sdk.currentUserManagement().acceptInvitation(link);
    const members = owner.client.memberManagement();
    const carolId = (await members.listMembers()).find((m) => m.user.email === carol.email)!.id;
    expect((await members.deactivate(carolId)).status).toBe("deactivated");
    // Deactivation takes effect on the member's own session at once: even reading the own record
    // is refused until reactivation.
    await expect(
      carol.sdk.workspaceClient(owner.workspaceId).memberManagement().getCurrentMember(),
    ).rejects.toBeInstanceOf(ForbiddenError);
    expect((await members.reactivate(carolId)).status).toBe("active");
    // A request for removal does not remove by itself; the member is still there for
    // `removeMember` to take out.
    await members.requestRemoveMember(carolId);
    await members.removeMember(carolId);
    await expect(members.getMember(carolId)).rejects.toBeInstanceOf(NotFoundError);
    // Checks the client's cached map as well as the service, as the two could differ after a
    // removal.
    expect((await owner.client.membersMap.get()).has(carolId)).toBe(false);
  });
});
