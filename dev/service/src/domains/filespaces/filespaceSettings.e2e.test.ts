/*
 * Exercises the access settings endpoints of a running dev service over HTTP, with bearer tokens.
 * One service and three logins are made in beforeAll and shared: an administrator and an invited
 * member on the same filespace, and the administrator on a second one. The first test leaves
 * restrictWebAccess switched on, so the refusal cases after it look at restrictMobileAccess alone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedDemoAccount } from "../../seedDemoAccount";
import { startDevService, type DevService } from "../../startDevService";
import { bearer } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";
import { loginToFilespace, type FilespaceLogin } from "../../test-support/filespaceLogin";
import { joinedMember } from "../../test-support/invitations";

const demo = { email: "demo@settings.test", password: "the demo's long password" };
const invitee = { email: "member@settings.test", password: "the member's long password" };

let service: DevService;
let call: ReturnType<typeof apiClient>;
let admin: FilespaceLogin;
let member: FilespaceLogin;
let other: FilespaceLogin;

const settingsPath = (login: FilespaceLogin) =>
  `workspaces/${login.workspaceId}/filespaces/${login.filespaceId}/settings`;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  await seedDemoAccount(service.store, demo);
  call = apiClient(service.apiUrl);
  admin = await loginToFilespace(service.apiUrl, demo, 0);
  other = await loginToFilespace(service.apiUrl, demo, 1);
  // Joining needs the workspace id out of the admin's login, and the invitee's own filespace login
  // follows once the membership exists.
  await joinedMember(service, demo, admin.workspaceId, invitee);
  member = await loginToFilespace(service.apiUrl, invitee, 0);
});

// The optional call keeps teardown from throwing a second error when startup failed before service
// was assigned.
afterAll(() => service?.close());

describe("a filespace's access settings", () => {
  it("open everywhere until an administrator restricts them, one field at a time", async () => {
    const read = () =>
      call("GET", settingsPath(member), undefined, bearer(member.tokens.accessToken));
    expect((await read()).body).toEqual({ restrictWebAccess: false, restrictMobileAccess: false });

    const changed = await call(
      "PATCH",
      settingsPath(admin),
      { restrictWebAccess: true },
      bearer(admin.tokens.accessToken),
    );

    const restricted = { restrictWebAccess: true, restrictMobileAccess: false };
    expect(changed).toMatchObject({ status: 200, body: restricted });
    expect((await read()).body).toEqual(restricted);
    // The filespace's own record shows the same settings; it is read with the workspace token, not
    // the filespace token.
    const record = await call(
      "GET",
      `workspaces/${admin.workspaceId}/filespaces/${admin.filespaceId}`,
      undefined,
      bearer(admin.workspaceToken),
    );
    expect(record.body.settings).toEqual(restricted);
  });

  // The logins are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has assigned them.
  it.each([
    ["a member without the admin key", () => member, { restrictMobileAccess: true }, 403],
    ["another filespace's token", () => other, { restrictMobileAccess: true }, 403],
    ["a value of another type", () => admin, { restrictMobileAccess: "yes" }, 400],
  ])("refuses a change by %s", async (_, login, body, status) => {
    const token = login().tokens.accessToken;
    const path = settingsPath(admin);
    expect((await call("PATCH", path, body, bearer(token))).status).toBe(status);
    // Read back as the administrator, since a refusal must also leave the stored value as it was.
    const after = await call("GET", path, undefined, bearer(admin.tokens.accessToken));
    expect(after.body.restrictMobileAccess).toBe(false);
  });
});
