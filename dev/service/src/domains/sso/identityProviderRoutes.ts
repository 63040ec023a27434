import { z } from "zod";
import { ApiError } from "../../server/ApiError";
import type { ForeignRoute, RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import {
  AuthorizationServer,
  SSO_CLIENT_ID,
  isLoopbackRedirect,
  isS256Challenge,
} from "./AuthorizationServer";
import { TOKEN_TTL_SECONDS, type IdentityProvider } from "./IdentityProvider";

const SESSION_COOKIE = "idp_session";
const IdpSignIn = z.object({ email: z.string(), password: z.string() });
const TokenRequest = z.object({
  grant_type: z.literal("authorization_code"),
  code: z.string().min(1),
  redirect_uri: z.string(),
  client_id: z.string(),
  code_verifier: z.string().regex(/^[A-Za-z0-9._~-]{43,128}$/),
});

/** The provider's issuer address, as the client reached it. */
export function issuerOf(request: Pick<RequestContext, "headers" | "version">): string {
  return `http://${request.headers.host ?? "127.0.0.1"}/api/${request.version}/sso-idp`;
}

function redirectWith(uri: string, params: Record<string, string | undefined>) {
  const target = new URL(uri);
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined) target.searchParams.set(name, value);
  }
  return { status: 302, headers: { Location: target.href } };
}

/**
 * The identity provider's OpenID Connect side: discovery, its own sign-in, the authorization
 * endpoint and the code exchange with PKCE.
 */
export function identityProviderRoutes(
  context: ServiceContext,
  identityProvider: () => Promise<IdentityProvider>,
): ForeignRoute[] {
  const server = new AuthorizationServer(context.now);
  return [
    {
      method: "GET",
      path: "sso-idp/.well-known/openid-configuration",
      handle: (request) => {
        const issuer = issuerOf(request);
        return {
          body: {
            issuer,
            authorization_endpoint: `${issuer}/authorize`,
            token_endpoint: `${issuer}/oauth-token`,
            response_types_supported: ["code"],
            grant_types_supported: ["authorization_code"],
            code_challenge_methods_supported: ["S256"],
            token_endpoint_auth_methods_supported: ["none"],
            id_token_signing_alg_values_supported: ["RS256"],
            subject_types_supported: ["public"],
            scopes_supported: ["openid", "email"],
          },
        };
      },
    },
    {
      method: "POST",
      path: "sso-idp/session",
      handle: async (request) => {
        const { email, password } = request.parseBody(IdpSignIn, "identityProvider");
        const account = await (
          await identityProvider()
        ).checkPassword(context.store, email, password, request.remoteAddress);
        const cookie = [
          `${SESSION_COOKIE}=${server.startSession(account)}`,
          `Path=/api/${request.version}/sso-idp`,
          "HttpOnly",
          "SameSite=Lax",
        ].join("; ");
        return { status: 204, headers: { "Set-Cookie": cookie } };
      },
    },
    {
      method: "GET",
      path: "sso-idp/authorize",
      handle: (request) => {
        const query = request.query;
        const clientId = query.get("client_id");
        const redirectUri = query.get("redirect_uri") ?? "";
        // An unknown client or address is never redirected to.
        if (clientId !== SSO_CLIENT_ID || !isLoopbackRedirect(redirectUri)) {
          throw ApiError.badRequest([{ code: "sso.authorize.client", path: [], message: "" }]);
        }
        const state = query.get("state") ?? undefined;
        const codeChallenge = query.get("code_challenge");
        if (
          query.get("response_type") !== "code" ||
          !isS256Challenge(codeChallenge, query.get("code_challenge_method"))
        ) {
          return redirectWith(redirectUri, { error: "invalid_request", state });
        }
        const email = server.sessionEmail(request.headers.cookie, SESSION_COOKIE);
        if (email === undefined) throw ApiError.unauthorized("identityProvider.signInRequired");
        const code = server.issueCode(email, {
          clientId,
          redirectUri,
          codeChallenge: codeChallenge!,
          nonce: query.get("nonce") ?? undefined,
        });
        return redirectWith(redirectUri, { code, state });
      },
    },
    {
      method: "POST",
      path: "sso-idp/oauth-token",
      formBody: true,
      handle: async (request) => {
        const parsed = TokenRequest.safeParse(request.body);
        if (!parsed.success) return { status: 400, body: { error: "invalid_request" } };
        const { code, client_id, redirect_uri, code_verifier } = parsed.data;
        const redeemed = server.redeemCode(code, {
          clientId: client_id,
          redirectUri: redirect_uri,
          codeVerifier: code_verifier,
        });
        if (!redeemed.ok) return { status: 400, body: { error: redeemed.error } };
        const provider = await identityProvider();
        return {
          body: {
            access_token: await provider.accessToken(redeemed.email),
            id_token: await provider.idToken(
              redeemed.email,
              issuerOf(request),
              client_id,
              redeemed.nonce,
            ),
            token_type: "Bearer",
            expires_in: TOKEN_TTL_SECONDS,
            scope: "openid email",
          },
        };
      },
    },
  ];
}
