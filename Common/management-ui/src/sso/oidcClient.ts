import * as oauth from "oauth4webapi";
import type { SsoTokens } from "../loginFlow/startSsoAuthentication";

export interface AuthorizationStart {
  clientId: string;
  redirectUri: string;
  /** The provider's issuer address. */
  serverUri: string;
  loginHint: string;
  /** The attempt's `state`, made beforehand: the host's listener waits for it too. */
  state: string;
  /** Further parameters of the authorization request, such as a federated provider's name. */
  extraParams?: Readonly<Record<string, string>>;
}

/** One sign-in at the provider: what its redirect is checked against and its code redeemed with. */
export interface SsoAttempt {
  authorizationServer: oauth.AuthorizationServer;
  client: oauth.Client;
  redirectUri: string;
  state: string;
  nonce: string;
  codeVerifier: string;
}

/** Plain HTTP only on this computer's loopback (the redirect listener, a local provider). */
function isLoopback(url: URL): boolean {
  return url.hostname === "127.0.0.1" || url.hostname === "localhost" || url.hostname === "[::1]";
}

function requestOptions(url: URL) {
  return isLoopback(url) ? { [oauth.allowInsecureRequests]: true } : {};
}

async function discover(serverUri: string): Promise<oauth.AuthorizationServer> {
  const issuer = new URL(serverUri);
  const discovered = await oauth.discoveryRequest(issuer, {
    algorithm: "oidc",
    ...requestOptions(issuer),
  });
  return oauth.processDiscoveryResponse(issuer, discovered);
}

/** Finds the provider, makes the attempt's secrets and the address of its sign-in page. */
export async function beginAuthorization({
  clientId,
  redirectUri,
  serverUri,
  loginHint,
  state,
  extraParams = {},
}: AuthorizationStart): Promise<{ attempt: SsoAttempt; authorizationUrl: URL }> {
  const authorizationServer = await discover(serverUri);
  if (!authorizationServer.authorization_endpoint) {
    throw new Error("The identity provider names no authorization endpoint");
  }
  const codeVerifier = oauth.generateRandomCodeVerifier();
  const nonce = oauth.generateRandomNonce();
  const authorizationUrl = new URL(authorizationServer.authorization_endpoint);
  const params = authorizationUrl.searchParams;
  params.set("client_id", clientId);
  params.set("redirect_uri", redirectUri);
  params.set("response_type", "code");
  params.set("scope", "openid email");
  params.set("code_challenge", await oauth.calculatePKCECodeChallenge(codeVerifier));
  params.set("code_challenge_method", "S256");
  params.set("state", state);
  params.set("nonce", nonce);
  if (loginHint !== "") params.set("login_hint", loginHint);
  for (const [name, value] of Object.entries(extraParams)) params.set(name, value);
  return {
    attempt: {
      authorizationServer,
      client: { client_id: clientId },
      redirectUri,
      state,
      nonce,
      codeVerifier,
    },
    authorizationUrl,
  };
}

/** Checks the redirect against the attempt, then redeems its code with the PKCE verifier. */
export async function redeemAuthorizationCode(
  attempt: SsoAttempt,
  redirect: URLSearchParams,
): Promise<SsoTokens> {
  const { authorizationServer, client } = attempt;
  const params = oauth.validateAuthResponse(authorizationServer, client, redirect, attempt.state);
  const tokenEndpoint = new URL(authorizationServer.token_endpoint ?? attempt.redirectUri);
  const response = await oauth.authorizationCodeGrantRequest(
    authorizationServer,
    client,
    oauth.None(),
    params,
    attempt.redirectUri,
    attempt.codeVerifier,
    requestOptions(tokenEndpoint),
  );
  return oauth.processAuthorizationCodeResponse(authorizationServer, client, response, {
    expectedNonce: attempt.nonce,
    requireIdToken: true,
  });
}

/** New tokens for a refresh token at the provider of `serverUri`, for the public client. */
export async function refreshTokens(
  { clientId, serverUri }: Pick<AuthorizationStart, "clientId" | "serverUri">,
  refreshToken: string,
): Promise<SsoTokens> {
  const authorizationServer = await discover(serverUri);
  const client = { client_id: clientId };
  const tokenEndpoint = new URL(authorizationServer.token_endpoint ?? serverUri);
  const response = await oauth.refreshTokenGrantRequest(
    authorizationServer,
    client,
    oauth.None(),
    refreshToken,
    requestOptions(tokenEndpoint),
  );
  return oauth.processRefreshTokenResponse(authorizationServer, client, response);
}
