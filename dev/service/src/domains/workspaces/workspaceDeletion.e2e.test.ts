/*
 * Checks when a workspace may be renamed or deleted, over HTTP and through the SDK. Both need the
 * owner's privilege and a workspace without filespaces, so the tests take the filespace records
 * out of the store and put them back to switch between the two states. Deletion also needs a code,
 * which is read from the service's outbox. The tests run in order on one workspace: the rename
 * leaves a name that the deletion test expects, and the deletion comes last because it ends the
 * workspace.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FILESPACES, type FilespaceRecord } from "../filespaces/filespaceRecords";
import { seedDemoAccount } from "../../seedDemoAccount";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, passwordLogin, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";
import { loginToFilespace } from "../../test-support/filespaceLogin";
import { inviteByEmail } from "../../test-support/invitations";
import { sdkClient } from "../../test-support/sdkClient";
import { WORKSPACES, type WorkspaceRecord } from "./workspaceRecords";

const owner = { email: "owner@general.test", password: "the owner's long password" };
const member = { email: "member@general.test", password: "the member's long password" };

let service: DevService;
let call: ReturnType<typeof apiClient>;
let workspaceId: string;
let ownerToken: string;
let memberToken: string;
let filespaces: FilespaceRecord[];

/**
 * Reads the workspace afresh on each call, so the flags and the name reflect the store as the test
 * has just left it.
 */
const workspace = async () =>
  (await call("GET", `workspaces/${workspaceId}`, undefined, bearer(ownerToken))).body as {
    name: string;
    canRename: boolean;
    canDelete: boolean;
  };
/**
 * Filters by kind as well as address, so other mail to the owner is not taken for a deletion code.
 */
const mailedCodes = () =>
  service.outbox
    .to(owner.email)
    .filter((mail) => mail.kind === "workspaceDeletion")
    .map((mail) => mail.code);
/**
 * Works on the store directly, past the API, and leaves the workspace and its members as they are.
 */
const withoutFilespaces = () => {
  for (const filespace of filespaces) service.store.delete(FILESPACES, filespace.id);
};
/**
 * Restores the same records under their own ids, from the list taken in the setup.
 */
const withFilespaces = () => {
  for (const filespace of filespaces) service.store.put(FILESPACES, filespace.id, filespace);
};

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  await seedDemoAccount(service.store, owner);
  call = apiClient(service.apiUrl);
  const login = await loginToFilespace(service.apiUrl, owner, 0);
  workspaceId = login.workspaceId;
  ownerToken = login.workspaceToken;
  // Taken while the records are still in the store: both helpers loop over this list, and an empty
  // one would leave the refusals for remaining filespaces untested.
  filespaces = service.store
    .list<FilespaceRecord>(FILESPACES)
    .filter((filespace) => filespace.workspaceId === workspaceId);

  const user = await signedInUser(call, member.email, member.password);
  const sdk = sdkClient(service);
  await sdk.authenticationClient().login(owner);
  const { id: invitationId } = await inviteByEmail(sdk, workspaceId, member.email);
  await call(
    "PATCH",
    `workspaces/${workspaceId}/invitations/individual/${encodeURIComponent(member.email)}/members`,
    { invitationId, ePrivateKeyByUserKey: "k".repeat(64) },
    bearer(user.accessToken),
  );
  memberToken = (await loginToFilespace(service.apiUrl, member, 0)).workspaceToken;
  const own = service.store.get<WorkspaceRecord>(WORKSPACES, workspaceId)!;
  // A copy under another id gives the duplicate-name case a name to collide with. No member is
  // added to it.
  service.store.put(WORKSPACES, "another", { ...own, id: "another", name: "taken-name" });
});

afterAll(() => service?.close());

describe("renaming a workspace", () => {
  it("is refused, and flagged so, while the workspace holds filespaces", async () => {
    withFilespaces();
    expect(await workspace()).toMatchObject({ canRename: false, canDelete: false });
    const answer = await call(
      "PATCH",
      `workspaces/${workspaceId}`,
      { name: "renamed" },
      bearer(ownerToken),
    );
    expect(answer.status).toBe(409);
  });

  // The last column is the expected error code; undefined means that the status alone is checked.
  // The requests are functions because the tokens are set after this table is built.
  it.each<[string, () => [unknown, Record<string, string>], number, string | undefined]>([
    ["a name against the rules", () => [{ name: "Bad Name" }, bearer(ownerToken)], 400, undefined],
    [
      "a name another workspace has",
      () => [{ name: "taken-name" }, bearer(ownerToken)],
      400,
      "workspace.name.duplicate",
    ],
    [
      "a member without the privilege",
      () => [{ name: "members-pick" }, bearer(memberToken)],
      403,
      undefined,
    ],
    ["no bearer", () => [{ name: "anonymous" }, {}], 401, undefined],
  ])("refuses %s and keeps the name", async (_case, request, status, code) => {
    // With filespaces present a rename is refused with 409, which would hide the reason under
    // test.
    withoutFilespaces();
    const before = (await workspace()).name;
    const [body, headers] = request();
    const answer = await call("PATCH", `workspaces/${workspaceId}`, body, headers);
    expect(answer.status).toBe(status);
    if (code) expect(answer.body.errors?.[0]).toMatchObject({ code, path: ["name"] });
    expect((await workspace()).name).toBe(before);
  });

  it("takes a valid new name from the owner through the client's SDK", async () => {
    withoutFilespaces();
    // The counterpart of the first test: with the filespaces gone, both flags turn true.
    expect(await workspace()).toMatchObject({ canRename: true, canDelete: true });
    const sdk = sdkClient(service);
    await sdk.authenticationClient().login(owner);
    const renamed = await sdk
      .workspacesManagement()
      .updateWorkspace(workspaceId, { name: "studio-two" });
    expect(renamed.name).toBe("studio-two");
    expect((await workspace()).name).toBe("studio-two");
  });
});

describe("deleting a workspace", () => {
  // The default token is evaluated at each call, so it is the one that beforeAll has set by then.
  const remove = (code: string, token = ownerToken) =>
    call("DELETE", `workspaces/${workspaceId}?code=${code}`, undefined, bearer(token));
  const sendCode = (token = ownerToken) =>
    call("POST", `workspaces/${workspaceId}/delete-verification`, undefined, bearer(token));

  it("mails no code to a member without the privilege, nor while filespaces remain", async () => {
    withoutFilespaces();
    // The filespaces are out of the way here, so the 403 can come from the missing privilege
    // alone.
    expect((await sendCode(memberToken)).status).toBe(403);
    withFilespaces();
    expect((await sendCode()).status).toBe(409);
    // Covers both refused requests at once. It holds while no earlier test has mailed a code, so
    // this test must stay ahead of the next one.
    expect(mailedCodes()).toEqual([]);
    // The next test sends a code and needs the workspace empty again.
    withoutFilespaces();
  });

  it("needs the mailed code: a wrong or missing one is refused and the workspace stays", async () => {
    expect((await sendCode()).status).toBe(204);
    const [code] = mailedCodes();
    expect(code).toMatch(/^\d{6}$/);
    // Picks a well-formed code that cannot be the real one: if the mailed code is "000000",
    // "111111" is tried instead.
    const wrong = code === "000000" ? "111111" : "000000";
    // The empty attempt sends "?code=", which the service treats like an absent code.
    for (const attempt of [wrong, ""]) {
      const answer = await remove(attempt);
      expect(answer.status).toBe(400);
      expect(answer.body.errors[0]).toMatchObject({ code: "workspace.code.invalid" });
    }
    // Even the right code does not help a member without the privilege. The role is checked before
    // the code is redeemed, so the owner can still use it below.
    expect((await remove(code!, memberToken)).status).toBe(403);
    expect((await workspace()).name).toBe("studio-two");

    // Succeeds after two failed attempts, which shows that a wrong code does not use up the mailed
    // one.
    expect((await remove(code!)).status).toBe(204);
    // The owner's membership went with the workspace, so the list is asked for with a fresh
    // account token, not the workspace one.
    const login = await passwordLogin(call, owner.email, owner.password);
    const listed = await call("GET", "workspaces", undefined, bearer(login.body.accessToken));
    expect(listed.body.map(({ id }: { id: string }) => id)).not.toContain(workspaceId);
  });
});
