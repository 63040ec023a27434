/*
 * Exercises the authorization code flow end to end against a development service started for the
 * run, which plays both the identity provider and the user pool. Each case begins an
 * authorization, signs in over plain HTTP requests in place of a browser, and hands the redirect's
 * parameters to the code under test. The service and its seeded accounts are shared by the cases,
 * while every attempt gets its own state and verifier.
 */
import {
  addIdentityProviderAccount,
  seedUserPoolAccount,
  startDevService,
  USER_POOL_CLIENT_ID,
  type DevService,
} from "@quarn/dev-service";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { beginAuthorization, redeemAuthorizationCode, refreshTokens } from "./oidcClient";

// The identity provider itself keeps its accounts in the stand-in's store.
const idpAccount = { email: "ada@sso.example", password: "ada's identity provider password" };
/**
 * Nothing has to listen at this address, because the redirect is read from the response and not
 * followed.
 */
const redirectUri = "http://127.0.0.1:4000/sso/code";

let service: DevService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the service's address is known only after this
  // call.
  service = await startDevService({ port: 0 });
  await addIdentityProviderAccount(service.store, idpAccount.email, idpAccount.password);
});

afterAll(() => service.close());

/** The browser's part: sign in at the provider, open its sign-in page, take the redirect. */
async function signInAtProvider(authorizationUrl: URL): Promise<URLSearchParams> {
  const session = await fetch(`${service.apiUrl}/sso-idp/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(idpAccount),
  });
  expect(session.status).toBe(204);
  // Keeps the name and value and drops the attributes: "sid=abc; Path=/; HttpOnly" becomes
  // "sid=abc", the form a Cookie request header takes.
  const cookie = session.headers.get("set-cookie")!.split(";")[0]!;
  // With manual redirect handling fetch returns the 302 itself, which leaves the Location header
  // readable.
  const answer = await fetch(authorizationUrl, { headers: { cookie }, redirect: "manual" });
  expect(answer.status).toBe(302);
  const location = new URL(answer.headers.get("location")!);
  expect(location.origin + location.pathname).toBe(redirectUri);
  return location.searchParams;
}

/**
 * A function and not a constant, because the service's address does not exist until the setup has
 * run. Each call also makes a fresh state.
 */
const start = () =>
  beginAuthorization({
    clientId: "tessarine-desktop",
    redirectUri,
    serverUri: `${service.apiUrl}/sso-idp`,
    loginHint: idpAccount.email,
    state: crypto.randomUUID(),
  });

describe("single sign-on at the identity provider", () => {
  it("asks for the code with an S256 challenge, the attempt's state and nonce", async () => {
    const { attempt, authorizationUrl } = await start();
    const params = authorizationUrl.searchParams;
    expect(params.get("code_challenge_method")).toBe("S256");
    // The challenge in the address is a hash of the verifier; equal values would put the secret
    // itself into the browser's address.
    expect(params.get("code_challenge")).not.toBe(attempt.codeVerifier);
    expect(params.get("state")).toBe(attempt.state);
    expect(params.get("nonce")).toBe(attempt.nonce);
    expect(params.get("login_hint")).toBe(idpAccount.email);
    // A second start with the same account shows that state and verifier belong to one attempt and
    // are not reused.
    const other = await start();
    expect(other.attempt.state).not.toBe(attempt.state);
    expect(other.attempt.codeVerifier).not.toBe(attempt.codeVerifier);
  });

  it("exchanges the code for a token the service accepts, once", async () => {
    const { attempt, authorizationUrl } = await start();
    const redirect = await signInAtProvider(authorizationUrl);
    const tokens = await redeemAuthorizationCode(attempt, redirect);
    expect(tokens.access_token).toBeTruthy();
    const state = await fetch(
      `${service.apiUrl}/user-login/${encodeURIComponent(idpAccount.email)}/sso-state`,
      { headers: { Authorization: `Bearer ${tokens.access_token}` } },
    );
    // The address has no SSO domain here: the token is taken, the domain is not found.
    expect(state.status).toBe(404);
    // The same attempt and redirect worked a moment ago, so this refusal can only come from the
    // code having been used.
    await expect(redeemAuthorizationCode(attempt, redirect)).rejects.toThrow();
  });

  it.each([
    ["another attempt's verifier", "codeVerifier"],
    ["another attempt's redirect address", "redirectUri"],
  ] as const)("refuses a code redeemed with %s", async (_name, field) => {
    const { attempt, authorizationUrl } = await start();
    const redirect = await signInAtProvider(authorizationUrl);
    const other = (await start()).attempt;
    // Changes a single field and keeps the state, so the redirect check still passes and the
    // refusal comes from the token exchange.
    const wrong = {
      ...attempt,
      [field]: field === "redirectUri" ? "http://127.0.0.1:4001/sso/code" : other.codeVerifier,
    };
    await expect(redeemAuthorizationCode(wrong, redirect)).rejects.toThrow();
  });

  it("refuses a redirect whose state is not the attempt's, before any exchange", async () => {
    const { attempt, authorizationUrl } = await start();
    const redirect = await signInAtProvider(authorizationUrl);
    redirect.set("state", "forged");
    await expect(redeemAuthorizationCode(attempt, redirect)).rejects.toThrow();
    // The code works once the true state is back. Since a code can be redeemed only once, this
    // proves that the forged redirect never reached the token endpoint.
    redirect.set("state", attempt.state);
    await expect(redeemAuthorizationCode(attempt, redirect)).resolves.toHaveProperty(
      "access_token",
    );
  });
});

describe("sign-in through a federated provider of the Veyra portal's user pool", () => {
  const poolAccount = { email: "admin@veyra.example", password: "the veyra portal password" };
  const veyraRedirect = "http://127.0.0.1:4000/sso-veyra/code";
  // Read lazily for the same reason as the start helper: the service is not yet running when the
  // suite is defined.
  const pool = () => ({ clientId: USER_POOL_CLIENT_ID, serverUri: `${service.apiUrl}/user-pool` });

  // Vitest runs the outer setup first, so the store is available here.
  beforeAll(async () => {
    await seedUserPoolAccount(service.store, { ...poolAccount, veyraDomainId: "veyra-domain" });
  });

  // Checks only that a redirect comes back, not that it carries a code, so the refusal case below
  // can use it too.
  async function signInAtPool(authorizationUrl: URL): Promise<URLSearchParams> {
    const session = await fetch(`${service.apiUrl}/user-pool/federated-session`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(poolAccount),
    });
    const cookie = session.headers.get("set-cookie")!.split(";")[0]!;
    const answer = await fetch(authorizationUrl, { headers: { cookie }, redirect: "manual" });
    expect(answer.status).toBe(302);
    return new URL(answer.headers.get("location")!).searchParams;
  }

  it("asks the pool for Google, takes only its own state, and refreshes its tokens", async () => {
    const { attempt, authorizationUrl } = await beginAuthorization({
      ...pool(),
      redirectUri: veyraRedirect,
      loginHint: "",
      state: crypto.randomUUID(),
      extraParams: { identity_provider: "Google" },
    });
    expect(authorizationUrl.searchParams.get("identity_provider")).toBe("Google");
    // An empty hint is left out of the address altogether, not sent as an empty parameter.
    expect(authorizationUrl.searchParams.has("login_hint")).toBe(false);
    const redirect = await signInAtPool(authorizationUrl);

    // A copy is altered so that the genuine redirect stays intact for the exchange that follows.
    const forged = new URLSearchParams(redirect);
    forged.set("state", `${attempt.state}-other`);
    await expect(redeemAuthorizationCode(attempt, forged)).rejects.toThrow();

    const tokens = await redeemAuthorizationCode(attempt, redirect);
    expect(tokens).toMatchObject({ expires_in: 3600, refresh_token: expect.any(String) });
    const refreshed = await refreshTokens(pool(), tokens.refresh_token!);
    expect(refreshed.access_token).toBeTruthy();
    // The refresh hands out a different refresh token, so a caller has to store the new one to
    // refresh again.
    expect(refreshed.refresh_token).not.toBe(tokens.refresh_token);
    // A refresh token is spent by its use.
    await expect(refreshTokens(pool(), tokens.refresh_token!)).rejects.toThrow();
  });

  it("refuses an authorization that names no federated provider", async () => {
    const { authorizationUrl } = await beginAuthorization({
      ...pool(),
      redirectUri: veyraRedirect,
      loginHint: "",
      state: crypto.randomUUID(),
    });
    const redirect = await signInAtPool(authorizationUrl);
    // The refusal arrives as parameters of an ordinary redirect, with an error in place of the
    // code, and not as a failed request.
    expect(redirect.get("error")).toBe("invalid_request");
    expect(redirect.has("code")).toBe(false);
  });
});
