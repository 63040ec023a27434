/*
 * Binds the general OpenID Connect routes to the development identity provider. The sign-in checks
 * a password and yields the e-mail for the session, the authorization endpoint issues a code from
 * that session, and the token handler exchanges the code for two signed tokens.
 */
import type { ForeignRoute, RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { AuthorizationServer, SSO_CLIENT_ID } from "./AuthorizationServer";
import { TOKEN_TTL_SECONDS, type IdentityProvider } from "./IdentityProvider";
import {
  AuthorizationCodeGrant,
  issuerBelow,
  oidcProviderRoutes,
  redeemGrant,
} from "./oidcProviderRoutes";

const BASE = "sso-idp";

/** The provider's issuer address, as the client reached it. */
export function issuerOf(request: Pick<RequestContext, "headers" | "version">): string {
  return issuerBelow(request, BASE);
}

/**
 * The identity provider's OpenID Connect side: discovery, its own sign-in, the authorization
 * endpoint and the code exchange with PKCE.
 */
export function identityProviderRoutes(
  context: ServiceContext,
  identityProvider: () => Promise<IdentityProvider>,
): ForeignRoute[] {
  // Sessions and codes live in the memory of this one instance, so the authorization and token
  // routes must share it; a code issued by another instance would be refused.
  const server = new AuthorizationServer(context.now);
  return oidcProviderRoutes({
    base: BASE,
    clientId: SSO_CLIENT_ID,
    server,
    sessionCookie: "idp_session",
    paths: { session: "session", authorize: "authorize", token: "oauth-token" },
    grantTypes: ["authorization_code"],
    signingAlg: "RS256",
    codes: {
      body: "identityProvider",
      client: "sso.authorize.client",
      signInRequired: "identityProvider.signInRequired",
    },
    signIn: async ({ email, password }, request) =>
      (await identityProvider()).checkPassword(
        context.store,
        email,
        password,
        request.remoteAddress,
      ),
    // A malformed request is refused before redemption and does not spend the code, but once
    // `redeemGrant` runs, the code is gone even when it fails.
    token: async (request) => {
      const parsed = AuthorizationCodeGrant.safeParse(request.body);
      if (!parsed.success) return { status: 400, body: { error: "invalid_request" } };
      const redeemed = redeemGrant(server, parsed.data);
      if (!redeemed.ok) return { status: 400, body: { error: redeemed.error } };
      const provider = await identityProvider();
      // The access token carries the provider's fixed issuer and audience, while the ID token
      // names the address the client reached and the client itself.
      return {
        body: {
          access_token: await provider.accessToken(redeemed.email),
          id_token: await provider.idToken(
            redeemed.email,
            issuerOf(request),
            parsed.data.client_id,
            redeemed.nonce,
          ),
          token_type: "Bearer",
          expires_in: TOKEN_TTL_SECONDS,
          scope: "openid email",
        },
      };
    },
  });
}
