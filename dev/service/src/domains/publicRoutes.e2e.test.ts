/*
 * Checks endpoints that a client uses before or beside its normal login: the service
 * configuration, the login settings of an address and the sign-in to the support portal. One user,
 * signed in before the tests, serves as the registered address, as the bearer and as the owner of
 * the portal codes. In the portal tests a code from one answer goes into the path of the next
 * request, so those steps depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "../startDevService";
import { bearer, signedInUser } from "../test-support/accounts";
import { apiClient } from "../test-support/api";

let service: DevService;
let call: ReturnType<typeof apiClient>;
let me: Awaited<ReturnType<typeof signedInUser>>;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  call = apiClient(service.apiUrl);
  // The plus sign and the @ make this address a test of path encoding as well: encodeURIComponent
  // sends them as %2B and %40.
  me = await signedInUser(call, "public.reader+tag@example.com");
});
afterAll(async () => {
  await service.close();
});

describe("service configuration", () => {
  it("answers with and without a bearer, but not with a dead one", async () => {
    const open = await call("GET", "config");
    expect(open.status).toBe(200);
    expect(open.body.cloudProviders.map((provider: { name: string }) => provider.name)).toContain(
      "AWS",
    );
    expect((await call("GET", "config", undefined, bearer(me.accessToken))).body).toEqual(
      open.body,
    );
    // The bearer is optional but checked when present. This one has the three parts of a token and
    // is refused, with no fallback to the open answer.
    expect((await call("GET", "config", undefined, bearer("x.y.z"))).status).toBe(401);
    expect((await call("GET", "service-status")).status).toBe(200);
  });
});

describe("login configuration", () => {
  it("answers a registered and an unknown address alike", async () => {
    const known = await call("GET", `user-login-config/${encodeURIComponent(me.email)}`);
    const unknown = await call("GET", "user-login-config/nobody%40example.com");
    expect(known.status).toBe(200);
    expect(known.body).toEqual({
      passwordLoginRequirement: "allowed",
      ssoLoginRequirement: "no_sso",
      ssoLoginParams: null,
      isWorkspaceNameRequired: false,
      workspaceId: null,
    });
    // Equal bodies keep the endpoint from telling a caller which addresses are registered.
    expect(unknown.body).toEqual(known.body);
  });

  // An encoded slash, %2F, must stay inside its path segment, so the rows with dots are refused as
  // addresses and do not reach another route. %E0%A4%A ends in a broken escape, which cannot be
  // decoded and has to give 400, not a server error.
  it.each([
    ["user-login-config/not-an-address", 400],
    ["user-login-config/a%2F..%2F..%2Fusers", 400],
    ["user-login-config/%E0%A4%A", 400],
    ["user-login-config/me%40example.com/workspace/none", 404],
    ["user-login-config/..%2Fconfig", 400],
  ])("GET %s answers %i", async (path, status) => {
    expect((await call("GET", path)).status).toBe(status);
  });
});

describe("support portal sign-in", () => {
  it("trades a one-time code for a portal token, once", async () => {
    const made = await call("POST", "idp/zendesk/code", undefined, bearer(me.accessToken));
    expect(made.status).toBe(200);
    expect(made.body).toEqual({ userId: me.userId, code: expect.stringMatching(/^\d{8}$/) });
    const path = `idp/zendesk/auth/${me.userId}?code=${made.body.code}`;
    const traded = await call("POST", path);
    expect(traded.status).toBe(200);
    expect(traded.body.accessToken.split(".")).toHaveLength(3);
    // The path still carries the code that the first trade used up.
    expect((await call("POST", path)).status).toBe(401);
    // The portal token is no login to the service.
    expect((await call("GET", "users/me", undefined, bearer(traded.body.accessToken))).status).toBe(
      403,
    );
  });

  it("refuses a code for another user and a malformed user id", async () => {
    const other = await signedInUser(call, "portal.other@example.com");
    const made = await call("POST", "idp/zendesk/code", undefined, bearer(me.accessToken));
    // The code is fresh and unused, but it was made for the first user, so the id in the path
    // decides.
    expect(
      (await call("POST", `idp/zendesk/auth/${other.userId}?code=${made.body.code}`)).status,
    ).toBe(401);
    // A malformed id gets the same 401 as a wrong one, not a 400 of its own.
    expect((await call("POST", `idp/zendesk/auth/not-a-uuid?code=${made.body.code}`)).status).toBe(
      401,
    );
    expect((await call("POST", "idp/zendesk/code")).status).toBe(401);
  });

  it("gives a signed-in user a portal token directly", async () => {
    const answer = await call("POST", "idp/zendesk/auth", undefined, bearer(me.accessToken));
    expect(answer.status).toBe(200);
    expect(typeof answer.body.accessToken).toBe("string");
  });
});
