/*
 * Runs the service with a demo workspace full of members and groups and checks over HTTP what is
 * seeded, who may change it and what stays hidden. The setup seeds the account, starts the
 * service, seeds the members through it and then collects tokens and ids into maps the tests
 * share. The tests run in order on one store, and some of them write to it directly, so later ones
 * see those changes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedDemoAccount } from "./seedDemoAccount";
import { DEMO_GROUPS, DEMO_MEMBERS, seedDemoAccountMembers } from "./seedDemoAccountMembers";
import { startDevService, type DevService } from "./startDevService";
import { MemoryStore } from "./store/Store";
import { bearer, passwordLogin } from "./test-support/accounts";
import { apiClient } from "./test-support/api";

const account = { email: "owner@demo.example", password: "the demo's long password" };
/**
 * The fixed id under which the service keeps the Everyone group.
 */
const EVERYONE = "00000000-0000-0000-0000-000000000002";
let service: DevService;
let call: ReturnType<typeof apiClient>;
let workspaceId: string;
/**
 * Authorization headers by role, and below them member ids by e-mail and group ids by name, all
 * filled in while the suite runs.
 */
const token: Record<string, Record<string, string>> = {};
const memberId: Record<string, string> = {};
const groupId: Record<string, string> = {};

/** A workspace login as the client makes one; its bearer header. */
async function workspaceBearer(email: string) {
  // Every account signs in with the owner's password, so the seeded members must have been given
  // that same one.
  const user = await passwordLogin(call, email, account.password);
  // The user token only opens the workspace login; the token in that answer is the one the
  // workspace's routes take.
  const login = await call(
    "POST",
    "workspace-login",
    { workspaceId },
    bearer(user.body.accessToken as string),
  );
  return bearer(login.body.tokens.accessToken as string);
}

beforeAll(async () => {
  const store = new MemoryStore();
  await seedDemoAccount(store, account);
  service = await startDevService({ port: 0, store });
  call = apiClient(service.apiUrl);
  // Needs the running service and the account seeded above. A result of false here would mean that
  // the workspace already had members.
  expect(await seedDemoAccountMembers(service, account)).toEqual({ seeded: true });
  const owner = await passwordLogin(call, account.email, account.password);
  const workspaces = await call("GET", "workspaces", undefined, bearer(owner.body.accessToken));
  // Must be set before the first workspace login, which sends it in its body.
  workspaceId = workspaces.body[0].id as string;
  token.owner = await workspaceBearer(account.email);
  token.collaborator = await workspaceBearer(DEMO_MEMBERS.collaborator);
  const members = await call("GET", `workspaces/${workspaceId}/members`, undefined, token.owner);
  for (const member of members.body) memberId[member.user.email] = member.id;
  const groups = await call("GET", `workspaces/${workspaceId}/groups`, undefined, token.owner);
  for (const group of groups.body) groupId[group.name] = group.id;
});
afterAll(() => service.close());

/**
 * Reads the workspace id when called, so it works only once the setup has run.
 */
const ws = (path: string) => `workspaces/${workspaceId}/${path}`;

describe("the demo workspace's members and groups", () => {
  it("holds one member of each state and the Everyone, custom and directory groups", async () => {
    const members = await call("GET", ws("members?includeGroups=true"), undefined, token.owner);
    // Keyed by e-mail so that the expectation does not depend on the order of the members.
    const byEmail = Object.fromEntries(
      members.body.map((m: Record<string, unknown>) => [
        (m.user as { email: string }).email,
        { role: m.role, status: m.status, provider: m.provider, scimStatus: m.scimStatus },
      ]),
    );
    // A partial match: the owner is in the list too and is not named here. The directory's
    // deactivation shows in scimStatus only, while the member's own status stays active.
    expect(byEmail).toMatchObject({
      [DEMO_MEMBERS.admin]: { role: "admin", status: "active", provider: "quarn" },
      [DEMO_MEMBERS.collaborator]: { role: "collaborator", status: "active" },
      [DEMO_MEMBERS.pending]: { status: "pending" },
      [DEMO_MEMBERS.deactivated]: { status: "deactivated" },
      [DEMO_MEMBERS.scimDeactivated]: {
        status: "active",
        provider: "scim",
        scimStatus: "deactivated",
      },
      [DEMO_MEMBERS.guest]: { role: "guest", status: "pending" },
    });
    const groups = await call("GET", ws("groups"), undefined, token.owner);
    expect(
      groups.body.map((g: { name: string; provider: string }) => [g.name, g.provider]),
    ).toEqual([
      ["Everyone", "quarn"],
      [DEMO_GROUPS.custom[0], "quarn"],
      [DEMO_GROUPS.custom[1], "quarn"],
      [DEMO_GROUPS.scim, "scim"],
    ]);
    // Everyone holds the joined members that are not guests.
    const everyone = await call("GET", ws(`groups/${EVERYONE}/members`), undefined, token.owner);
    // Five are the owner, the admin, the collaborator and the two deactivated members, who had
    // joined before. The pending member and the guest are left out.
    expect(everyone.body).toHaveLength(5);
  });

  it("leaves a workspace that has members already as it is", async () => {
    expect(await seedDemoAccountMembers(service, account)).toEqual({ seeded: false });
  });
});

describe("what the service refuses whatever the client shows", () => {
  // The paths are functions because the table is built while tests are being collected, before the
  // setup has filled the id maps. Called early they would hold "undefined" in place of an id.
  const forged = [
    [
      "a role change",
      "PATCH",
      () => ws(`members/${memberId[DEMO_MEMBERS.admin]}/role`),
      { role: "collaborator" },
    ],
    ["a removal", "DELETE", () => ws(`members/${memberId[DEMO_MEMBERS.admin]}`), undefined],
    [
      "a deactivation",
      "PATCH",
      () => ws(`members/${memberId[DEMO_MEMBERS.admin]}/status`),
      { status: "deactivated" },
    ],
    ["a group's creation", "POST", () => ws("groups"), {}],
    ["a group's rename", "PATCH", () => ws(`groups/${groupId.Design}`), { name: "Mine" }],
    ["a group's deletion", "DELETE", () => ws(`groups/${groupId.Design}`), undefined],
    ["a membership", "PUT", () => ws("groups/members"), []],
  ] as const;

  // Reading the members list is added for the collaborator alone, since a filespace admin may read
  // it, as a test below shows.
  it.each([...forged, ["the members list", "GET", () => ws("members"), undefined] as const])(
    "refuses %s forged by a collaborator",
    async (_what, method, path, body) => {
      // Some of the bodies are empty, and the answer must still be 403, so the privilege has to be
      // refused before the content of the body is judged.
      expect((await call(method, path(), body, token.collaborator)).status).toBe(403);
    },
  );

  describe("to a filespace admin, who holds the admin key but not these privileges", () => {
    // Turns the collaborator into a filespace admin directly in the store. The hook runs when this
    // block is reached, after the collaborator's own cases above, and the change is not undone: a
    // later test that needs a plain collaborator cannot use this member.
    beforeAll(async () => {
      const id = memberId[DEMO_MEMBERS.collaborator]!;
      const record = service.store.get<Record<string, unknown>>("members", id)!;
      // The spread keeps the rest of the record. The key is a placeholder text, which is enough
      // because these tests never unwrap it.
      service.store.put("members", id, {
        ...record,
        role: "filespaceAdmin",
        eAdminPrivateKeyByMemberKey: "wrapped",
      });
      // Logs in again after the change, so that the token is issued for the new role.
      token.filespaceAdmin = await workspaceBearer(DEMO_MEMBERS.collaborator);
    });

    it.each(forged)("refuses %s", async (_what, method, path, body) => {
      expect((await call(method, path(), body, token.filespaceAdmin)).status).toBe(403);
    });

    it("reads the members and the groups", async () => {
      const reads = [
        await call("GET", ws("members"), undefined, token.filespaceAdmin),
        await call("GET", ws("groups"), undefined, token.filespaceAdmin),
        await call("GET", ws(`groups/${groupId.Design}/members`), undefined, token.filespaceAdmin),
      ];
      // The counterpart to the refusals: the role loses the changes but keeps the reads.
      expect(reads.map(({ status }) => status)).toEqual([200, 200, 200]);
    });
  });
  // These calls carry the owner's token, so the refusals come from what is being changed and not
  // from a lack of privilege.
  it("keeps the directory's members and groups and the Everyone group as they are", async () => {
    const scimMember = memberId[DEMO_MEMBERS.scimDeactivated];
    const refused = [
      await call("DELETE", ws(`members/${scimMember}`), undefined, token.owner),
      await call(
        "PATCH",
        ws(`members/${scimMember}/status`),
        { status: "deactivated" },
        token.owner,
      ),
      await call(
        "PATCH",
        ws(`groups/${groupId[DEMO_GROUPS.scim]}`),
        { name: "Renamed" },
        token.owner,
      ),
      await call("DELETE", ws(`groups/${groupId[DEMO_GROUPS.scim]}`), undefined, token.owner),
      await call("DELETE", ws(`groups/${EVERYONE}`), undefined, token.owner),
      await call("DELETE", ws(`groups/${EVERYONE}/member/${scimMember}`), undefined, token.owner),
    ];
    expect(refused.map(({ status }) => status)).toEqual([403, 403, 403, 403, 403, 403]);
    const groups = await call("GET", ws("groups"), undefined, token.owner);
    // The count is the same as after seeding, so none of the refused deletions took effect.
    expect(groups.body).toHaveLength(4);
  });

  // The first name is reserved for the built-in group, the second is already taken by the other
  // custom group. Each must give its own code, so that a client can tell the two apart.
  it.each([
    ["Everyone", "group.name.forbidden"],
    [DEMO_GROUPS.custom[1], "group.name.duplicate"],
  ])("refuses to rename a group to %j with %s on the name", async (name, code) => {
    const answer = await call("PATCH", ws(`groups/${groupId.Design}`), { name }, token.owner);
    expect(answer.status).toBe(400);
    // The array must hold exactly one error, and its path ties it to the name field.
    expect(answer.body.errors).toEqual([expect.objectContaining({ code, path: ["name"] })]);
  });

  it("answers a group of another workspace as missing, to reads and changes alike", async () => {
    // A second account brings its own workspace into the same store, which gives the test a
    // foreign workspace to put a group in.
    await seedDemoAccount(service.store, {
      email: "other@demo.example",
      password: "other's password",
    });
    const foreign = service.store
      .list<{ id: string; name: string }>("workspaces")
      .find(({ id }) => id !== workspaceId)!;
    const design = service.store.get<Record<string, unknown>>("groups", groupId.Design!)!;
    const foreignGroup = "6f1d2a3b-4c5d-4e6f-8a9b-0c1d2e3f4a5b";
    // A copy of a real group with only its id and workspace changed, so the workspace is the one
    // thing that can make the service treat it differently.
    service.store.put("groups", foreignGroup, {
      ...design,
      id: foreignGroup,
      workspaceId: foreign.id,
    });
    // The owner asks through their own workspace's path. The membership names a member of that
    // workspace, so only the group is foreign.
    const answers = [
      await call("GET", ws(`groups/${foreignGroup}`), undefined, token.owner),
      await call("GET", ws(`groups/${foreignGroup}/members`), undefined, token.owner),
      await call("DELETE", ws(`groups/${foreignGroup}`), undefined, token.owner),
      await call(
        "PUT",
        ws("groups/members"),
        [
          {
            groupId: foreignGroup,
            memberId: memberId[DEMO_MEMBERS.admin],
            eGroupPrivateKeyByMemberKey: "k".repeat(64),
          },
        ],
        token.owner,
      ),
    ];
    // 404 and not 403, which would tell the caller that a group with this id exists.
    expect(answers.map(({ status }) => status)).toEqual([404, 404, 404, 404]);
    // Looks in the store itself, since a 404 alone would not prove that the deletion left the
    // group in place.
    expect(service.store.get("groups", foreignGroup)).toBeDefined();
  });
});
