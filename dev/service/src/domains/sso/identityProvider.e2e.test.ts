/*
 * Runs the identity provider and the login configuration over real HTTP against one development
 * service. The service, the provider account and its session cookie are set up once and shared by
 * the tests, as is the store, so records that one test writes remain for the next. Tests that need
 * workspaces or invitations put them straight into the store under fresh random ids, then look
 * only at the HTTP answers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "../../startDevService";
import { addIdentityProviderAccount } from "./IdentityProvider";
import { INVITATIONS, WORKSPACES } from "../workspaces/workspaceRecords";
import { SSO_INVITATIONS, linkSsoDomain } from "./ssoDirectory";

/**
 * The same object serves as the JSON body of the session request and of the token request, so its
 * field names must match what both endpoints expect.
 */
const account = { email: "ada@sso.example", password: "ada's identity provider password" };
/**
 * A well-formed S256 challenge of 43 base64url characters. No test here redeems a code issued for
 * it, so its verifier is not needed.
 */
const challenge = "E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM";
let service: DevService;
let cookie: string;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port; the tests therefore build their addresses
  // from `service.apiUrl`.
  service = await startDevService({ port: 0 });
  await addIdentityProviderAccount(service.store, account.email, account.password);
  const session = await fetch(`${service.apiUrl}/sso-idp/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(account),
  });
  // Keeps only the name=value pair before the first semicolon, since attributes such as Path do
  // not belong in a Cookie request header.
  cookie = session.headers.get("set-cookie")!.split(";")[0]!;
});

afterAll(() => service.close());

/**
 * Sends a valid authorization request with the given changes; null leaves a parameter out
 * altogether. Redirects are not followed, because the tests read the Location header and nothing
 * here listens on port 4000.
 */
function authorize(overrides: Record<string, string | null>, withSession = true) {
  const url = new URL(`${service.apiUrl}/sso-idp/authorize`);
  const params: Record<string, string | null> = {
    client_id: "tessarine-desktop",
    redirect_uri: "http://127.0.0.1:4000/sso/code",
    response_type: "code",
    code_challenge: challenge,
    code_challenge_method: "S256",
    state: "s",
    ...overrides,
  };
  for (const [name, value] of Object.entries(params)) {
    if (value !== null) url.searchParams.set(name, value);
  }
  return fetch(url, { redirect: "manual", headers: withSession ? { cookie } : {} });
}

describe("the identity provider's authorization endpoint", () => {
  // An unverified client or redirect address must not receive even an error, so the answer has to
  // be a plain 400 with no Location.
  it.each([
    ["an unknown client", { client_id: "someone-else" }, 400],
    ["a redirect off this computer", { redirect_uri: "https://elsewhere.example/sso/code" }, 400],
  ])("answers %s without redirecting", async (_name, overrides, status) => {
    const answer = await authorize(overrides);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("location")).toBeNull();
  });

  // Here the client and the redirect address are valid, so the error travels back to the client by
  // redirect, together with its state.
  it.each([
    ["no PKCE challenge", { code_challenge: null }],
    ["a plain PKCE challenge", { code_challenge_method: "plain" }],
    ["another response type", { response_type: "token" }],
  ])("sends %s back as invalid_request", async (_name, overrides) => {
    const answer = await authorize(overrides);
    const location = new URL(answer.headers.get("location")!);
    expect(location.searchParams.get("error")).toBe("invalid_request");
    expect(location.searchParams.get("state")).toBe("s");
    expect(location.searchParams.has("code")).toBe(false);
  });

  it("asks for the provider's sign-in first", async () => {
    expect((await authorize({}, false)).status).toBe(401);
  });

  it("takes the token request as a form, and JSON nowhere else as a form", async () => {
    const form = { "Content-Type": "application/x-www-form-urlencoded" };
    // The fields are complete and the verifier has 43 characters, so only the unknown code is
    // wrong. Getting "invalid_grant" rather than "invalid_request" shows that the form was parsed
    // and the request reached the redemption.
    const token = await fetch(`${service.apiUrl}/sso-idp/oauth-token`, {
      method: "POST",
      headers: form,
      body:
        "grant_type=authorization_code&code=unknown&redirect_uri=x&client_id=y&code_verifier=" +
        "a".repeat(43),
    });
    expect(token.status).toBe(400);
    expect(await token.json()).toEqual({ error: "invalid_grant" });
    const session = await fetch(`${service.apiUrl}/sso-idp/session`, {
      method: "POST",
      headers: form,
      body: `email=${encodeURIComponent(account.email)}&password=x`,
    });
    // The session endpoint takes JSON, so a form is turned away by its media type with 415, before
    // the wrong password could matter.
    expect(session.status).toBe(415);
  });
});

describe("the login configuration of a single-sign-on domain", () => {
  it("requires single sign-on at the provider, other domains keep the password", async () => {
    const workspaceId = crypto.randomUUID();
    linkSsoDomain(service.store, "sso.example", workspaceId);
    const config = async (email: string) =>
      (await fetch(`${service.apiUrl}/user-login-config/${encodeURIComponent(email)}`)).json();
    // Bob has no provider account in this test; the domain of the address alone selects single
    // sign-on.
    expect(await config("bob@sso.example")).toEqual({
      passwordLoginRequirement: "disabled",
      ssoLoginRequirement: "sso_required",
      ssoLoginParams: {
        clientId: "tessarine-desktop",
        openIdConnectUrl: `${service.apiUrl}/sso-idp`,
      },
      isWorkspaceNameRequired: false,
      workspaceId,
    });
    expect(await config("bob@elsewhere.example")).toMatchObject({ ssoLoginRequirement: "no_sso" });
  });

  it("answers the SSO state of another address than the provider's with 400", async () => {
    const [workspaceId, invitationId] = [crypto.randomUUID(), crypto.randomUUID()];
    linkSsoDomain(service.store, "sso.example", workspaceId);
    service.store.put(SSO_INVITATIONS, workspaceId, invitationId);
    service.store.put(INVITATIONS, invitationId, { id: invitationId });
    // The token is issued for ada, while the path below names bob (%40 is the encoded @). The
    // token itself is valid, so the mismatch is answered with 400 and not 401.
    const token = await fetch(`${service.apiUrl}/sso-idp/token`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(account),
    });
    const { accessToken } = (await token.json()) as { accessToken: string };
    const state = await fetch(`${service.apiUrl}/user-login/bob%40sso.example/sso-state`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    expect(state.status).toBe(400);
  });

  it("within a named workspace, answers its single sign-on, and 404 for a workspace without", async () => {
    const named = (name: string) =>
      fetch(`${service.apiUrl}/user-login-config/bob%40sso.example/workspace/${name}`);
    const [withSso, without] = [crypto.randomUUID(), crypto.randomUUID()];
    service.store.put(WORKSPACES, withSso, { id: withSso, name: "sso-team" });
    service.store.put(WORKSPACES, without, { id: without, name: "plain-team" });
    // This entry is the only difference in setup between the two workspaces besides their names.
    // The invitation id has no record behind it, which this answer does not need.
    service.store.put(SSO_INVITATIONS, withSso, crypto.randomUUID());
    expect(await (await named("sso-team")).json()).toMatchObject({
      ssoLoginRequirement: "sso_required",
      ssoLoginParams: { clientId: "tessarine-desktop" },
      isWorkspaceNameRequired: true,
      workspaceId: withSso,
    });
    // A workspace without single sign-on gets the same status as a name that does not exist.
    expect((await named("plain-team")).status).toBe(404);
    expect((await named("no-such-workspace")).status).toBe(404);
  });
});
