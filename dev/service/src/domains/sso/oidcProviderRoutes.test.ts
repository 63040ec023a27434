/*
 * Tests the general OpenID Connect provider routes by calling their handlers directly, without an
 * HTTP server. A helper builds the routes around a real authorization server with stubbed sign-in
 * and token handlers, and another fakes the request context. Because the authorization server is
 * returned too, tests can start a session or redeem a code on the same instance that the routes
 * use.
 */
import { createHash } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../../server/ApiError";
import type { ForeignRoute, RequestContext } from "../../server/router";
import { AuthorizationServer } from "./AuthorizationServer";
import {
  AuthorizationCodeGrant,
  oidcProviderRoutes,
  redeemGrant,
  redirectWith,
  type OidcProvider,
} from "./oidcProviderRoutes";

/**
 * The verifier and its challenge belong together: the 32 bytes of a SHA-256 digest become 43
 * base64url characters without padding, the exact length that the S256 check demands.
 */
const verifier = "v".repeat(43);
const challenge = createHash("sha256").update(verifier).digest("base64url");
const redirectUri = "http://127.0.0.1:4000/code";

function provider(overrides: Partial<OidcProvider> = {}) {
  // The clock stands still at 1,000 ms, so a code issued now expires at 61,000 and nothing runs
  // out during a test.
  const server = new AuthorizationServer(() => 1_000);
  const settings: OidcProvider = {
    base: "test-idp",
    clientId: "the-client",
    server,
    sessionCookie: "test_session",
    paths: { session: "session", authorize: "oauth/authorize", token: "oauth/token" },
    grantTypes: ["authorization_code"],
    signingAlg: "RS256",
    codes: { body: "testIdp", client: "testIdp.client", signInRequired: "testIdp.signIn" },
    signIn: vi.fn(async ({ email }: { email: string }) => email.toLowerCase()),
    token: () => ({ body: "token" }),
    ...overrides,
  };
  const routes = oidcProviderRoutes(settings);
  // Finds a route by its full path, base included; the method is not compared, so paths must be
  // distinct.
  const route = (path: string) => routes.find((candidate) => candidate.path === path)!;
  return { server, settings, routes, route };
}

function request(init: Partial<RequestContext> = {}): RequestContext {
  return {
    method: "GET",
    path: "",
    version: "v1",
    params: {},
    query: new URLSearchParams(),
    headers: { host: "127.0.0.1:9000" },
    remoteAddress: "127.0.0.1",
    body: undefined,
    // Validates with the given schema but without the router's error handling, so a bad body
    // surfaces as the schema's own error.
    parseBody: (schema) => schema.parse(init.body),
    ...init,
  };
}

/**
 * Builds the query of a valid authorization request; an override of null removes the parameter
 * instead of sending it empty.
 */
const authorizeQuery = (overrides: Record<string, string | null> = {}) => {
  const query = new URLSearchParams();
  const params: Record<string, string | null> = {
    client_id: "the-client",
    redirect_uri: redirectUri,
    response_type: "code",
    code_challenge: challenge,
    code_challenge_method: "S256",
    state: "s",
    ...overrides,
  };
  for (const [name, value] of Object.entries(params)) if (value !== null) query.set(name, value);
  return query;
};

/**
 * The async wrapper turns an error thrown synchronously by a handler into a rejected promise,
 * which the `rejects` expectations need.
 */
const handle = async (route: ForeignRoute, context: RequestContext) => route.handle(context);
const location = (reply: { headers?: Record<string, string> }) => new URL(reply.headers!.Location!);

describe("oidcProviderRoutes", () => {
  it("serves its routes below the base, the token endpoint as a form", () => {
    const { routes } = provider();
    // Compares the whole list in order, so an added, missing or reordered route fails here. Only
    // the token endpoint may be marked as taking a form.
    expect(routes.map(({ method, path, formBody }) => [method, path, formBody])).toEqual([
      ["GET", "test-idp/.well-known/openid-configuration", undefined],
      ["POST", "test-idp/session", undefined],
      ["GET", "test-idp/oauth/authorize", undefined],
      ["POST", "test-idp/oauth/token", true],
    ]);
  });

  it("describes itself at the issuer address the client reached", async () => {
    const { route } = provider({ grantTypes: ["authorization_code", "refresh_token"] });
    const reply = await handle(route("test-idp/.well-known/openid-configuration"), request());
    // Put together from the request's Host header, its version "v1" and the base "test-idp"; the
    // other endpoints are built on this address.
    const issuer = "http://127.0.0.1:9000/api/v1/test-idp";
    expect(reply.body).toEqual({
      issuer,
      authorization_endpoint: `${issuer}/oauth/authorize`,
      token_endpoint: `${issuer}/oauth/token`,
      response_types_supported: ["code"],
      grant_types_supported: ["authorization_code", "refresh_token"],
      code_challenge_methods_supported: ["S256"],
      token_endpoint_auth_methods_supported: ["none"],
      id_token_signing_alg_values_supported: ["RS256"],
      subject_types_supported: ["public"],
      scopes_supported: ["openid", "email"],
    });
  });

  it("starts a session for the signed-in account, in a cookie kept to its own paths", async () => {
    const { route, server, settings } = provider();
    const reply = await handle(
      route("test-idp/session"),
      request({ method: "POST", body: { email: "Ada@Example.com", password: "pw" } }),
    );
    expect(settings.signIn).toHaveBeenCalledWith(
      { email: "Ada@Example.com", password: "pw" },
      expect.anything(),
    );
    expect(reply.status).toBe(204);
    const cookie = reply.headers!["Set-Cookie"]!;
    // The pattern is anchored at both ends, so any further or missing cookie attribute fails. The
    // path is limited to the provider's base.
    expect(cookie).toMatch(
      /^test_session=[\w-]+; Path=\/api\/v1\/test-idp; HttpOnly; SameSite=Lax$/,
    );
    expect(server.sessionEmail(cookie.split(";")[0], "test_session")).toBe("ada@example.com");
  });

  it("answers a sign-in body without its fields by the schema's error", async () => {
    const { route } = provider();
    await expect(
      handle(route("test-idp/session"), request({ method: "POST", body: { email: 1 } })),
    ).rejects.toThrow();
  });

  it.each([
    ["an unknown client", { client_id: "someone-else" }],
    ["a redirect off this computer", { redirect_uri: "https://elsewhere.example/code" }],
  ])("refuses %s without redirecting", async (_name, overrides) => {
    const { route } = provider();
    const answer = handle(
      route("test-idp/oauth/authorize"),
      request({ query: authorizeQuery(overrides) }),
    );
    // The refusal is an error and not a reply, so no redirect to the unverified address can come
    // of it.
    await expect(answer).rejects.toEqual(
      ApiError.badRequest([{ code: "testIdp.client", path: [], message: "" }]),
    );
  });

  // The last row sends a flawless query and is refused only by the `acceptsAuthorization` hook.
  // None of the rows has a session cookie, so the result also shows that parameters are judged
  // before the sign-in is asked for.
  it.each([
    ["no PKCE challenge", { code_challenge: null }, true],
    ["a plain PKCE challenge", { code_challenge_method: "plain" }, true],
    ["another response type", { response_type: "token" }, true],
    ["a request the provider does not accept", {}, false],
  ])("sends %s back as invalid_request", async (_name, overrides, accepted) => {
    const { route } = provider({ acceptsAuthorization: () => accepted });
    const reply = await handle(
      route("test-idp/oauth/authorize"),
      request({ query: authorizeQuery(overrides) }),
    );
    expect(reply.status).toBe(302);
    // Comparing all the parameters at once proves that no code is sent along with the error.
    expect(Object.fromEntries(location(reply).searchParams)).toEqual({
      error: "invalid_request",
      state: "s",
    });
  });

  it("asks for the provider's sign-in before it issues a code", async () => {
    const { route } = provider();
    await expect(
      handle(route("test-idp/oauth/authorize"), request({ query: authorizeQuery() })),
    ).rejects.toEqual(ApiError.unauthorized("testIdp.signIn"));
  });

  it("redirects a session's request with a code that its verifier redeems once", async () => {
    const { route, server } = provider();
    const session = server.startSession("ada@example.com");
    // The unrelated cookie in front makes sure that the session is found by its name and not by
    // its position.
    const reply = await handle(
      route("test-idp/oauth/authorize"),
      request({
        query: authorizeQuery({ nonce: "n" }),
        headers: { cookie: `other=1; test_session=${session}` },
      }),
    );
    const target = location(reply);
    expect(target.origin + target.pathname).toBe(redirectUri);
    expect(target.searchParams.get("state")).toBe("s");
    // The code comes from the redirect itself, and the client, address and verifier repeat the
    // values of the authorization request, since redemption compares each of them.
    const grant = AuthorizationCodeGrant.parse({
      grant_type: "authorization_code",
      code: target.searchParams.get("code"),
      redirect_uri: redirectUri,
      client_id: "the-client",
      code_verifier: verifier,
    });
    expect(redeemGrant(server, grant)).toEqual({ ok: true, email: "ada@example.com", nonce: "n" });
    // The first redemption removed the code. With the clock standing still, expiry cannot be the
    // cause of this refusal.
    expect(redeemGrant(server, grant)).toEqual({ ok: false, error: "invalid_grant" });
  });
});

describe("redirectWith", () => {
  it("adds the parameters that are given, and only those", () => {
    // The redirect address already has a query, which must survive: x=1 stays and the code is
    // appended with "&", while the undefined state leaves no empty parameter.
    expect(redirectWith("http://127.0.0.1/code?x=1", { code: "c", state: undefined })).toEqual({
      status: 302,
      headers: { Location: "http://127.0.0.1/code?x=1&code=c" },
    });
  });
});
