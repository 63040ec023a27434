import { z } from "zod";
import { ApiError } from "../../server/ApiError";
import type { ForeignRoute, Reply, RequestContext } from "../../server/router";
import {
  isLoopbackRedirect,
  isS256Challenge,
  type AuthorizationServer,
  type CodeRedemption,
} from "./AuthorizationServer";

/** The authorization-code grant of a token request, with its PKCE verifier. */
export const AuthorizationCodeGrant = z.object({
  grant_type: z.literal("authorization_code"),
  code: z.string().min(1),
  redirect_uri: z.string(),
  client_id: z.string(),
  code_verifier: z.string().regex(/^[A-Za-z0-9._~-]{43,128}$/),
});

const Credentials = z.object({ email: z.string(), password: z.string() });

/** A provider's issuer address below `base`, as the client reached it. */
export function issuerBelow(
  request: Pick<RequestContext, "headers" | "version">,
  base: string,
): string {
  return `http://${request.headers.host ?? "127.0.0.1"}/api/${request.version}/${base}`;
}

/** A redirect to `uri` with the given parameters; those left undefined are left out. */
export function redirectWith(uri: string, params: Record<string, string | undefined>): Reply {
  const target = new URL(uri);
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined) target.searchParams.set(name, value);
  }
  return { status: 302, headers: { Location: target.href } };
}

/** Spends the grant's code against the client, redirect address and verifier it came with. */
export function redeemGrant(
  server: AuthorizationServer,
  grant: z.output<typeof AuthorizationCodeGrant>,
): CodeRedemption {
  return server.redeemCode(grant.code, {
    clientId: grant.client_id,
    redirectUri: grant.redirect_uri,
    codeVerifier: grant.code_verifier,
  });
}

export interface OidcProvider {
  /** The segment below the version that the provider's routes and issuer hang under. */
  base: string;
  clientId: string;
  server: AuthorizationServer;
  sessionCookie: string;
  /** The routes' paths below `base`. */
  paths: { session: string; authorize: string; token: string };
  grantTypes: string[];
  signingAlg: string;
  codes: { body: string; client: string; signInRequired: string };
  /** The e-mail of the account that the browser session is for; throws when the sign-in fails. */
  signIn(credentials: z.output<typeof Credentials>, request: RequestContext): Promise<string>;
  /** What an authorization request must hold besides a code response type and a PKCE challenge. */
  acceptsAuthorization?(query: URLSearchParams): boolean;
  /** The token endpoint's answer; it takes a form body. */
  token: ForeignRoute["handle"];
}

function discoveryRoute(provider: OidcProvider): ForeignRoute {
  return {
    method: "GET",
    path: `${provider.base}/.well-known/openid-configuration`,
    handle: (request) => {
      const issuer = issuerBelow(request, provider.base);
      return {
        body: {
          issuer,
          authorization_endpoint: `${issuer}/${provider.paths.authorize}`,
          token_endpoint: `${issuer}/${provider.paths.token}`,
          response_types_supported: ["code"],
          grant_types_supported: provider.grantTypes,
          code_challenge_methods_supported: ["S256"],
          token_endpoint_auth_methods_supported: ["none"],
          id_token_signing_alg_values_supported: [provider.signingAlg],
          subject_types_supported: ["public"],
          scopes_supported: ["openid", "email"],
        },
      };
    },
  };
}

function sessionRoute(provider: OidcProvider): ForeignRoute {
  return {
    method: "POST",
    path: `${provider.base}/${provider.paths.session}`,
    handle: async (request) => {
      const email = await provider.signIn(
        request.parseBody(Credentials, provider.codes.body),
        request,
      );
      const cookie = [
        `${provider.sessionCookie}=${provider.server.startSession(email)}`,
        `Path=/api/${request.version}/${provider.base}`,
        "HttpOnly",
        "SameSite=Lax",
      ].join("; ");
      return { status: 204, headers: { "Set-Cookie": cookie } };
    },
  };
}

function authorizeRoute(provider: OidcProvider): ForeignRoute {
  const accepts = provider.acceptsAuthorization ?? (() => true);
  return {
    method: "GET",
    path: `${provider.base}/${provider.paths.authorize}`,
    handle: (request) => {
      const query = request.query;
      const clientId = query.get("client_id");
      const redirectUri = query.get("redirect_uri") ?? "";
      // An unknown client or address is never redirected to.
      if (clientId !== provider.clientId || !isLoopbackRedirect(redirectUri)) {
        throw ApiError.badRequest([{ code: provider.codes.client, path: [], message: "" }]);
      }
      const state = query.get("state") ?? undefined;
      const codeChallenge = query.get("code_challenge");
      if (
        query.get("response_type") !== "code" ||
        !accepts(query) ||
        !isS256Challenge(codeChallenge, query.get("code_challenge_method"))
      ) {
        return redirectWith(redirectUri, { error: "invalid_request", state });
      }
      const email = provider.server.sessionEmail(request.headers.cookie, provider.sessionCookie);
      if (email === undefined) throw ApiError.unauthorized(provider.codes.signInRequired);
      const code = provider.server.issueCode(email, {
        clientId,
        redirectUri,
        codeChallenge: codeChallenge!,
        nonce: query.get("nonce") ?? undefined,
      });
      return redirectWith(redirectUri, { code, state });
    },
  };
}

/**
 * A provider's OpenID Connect side for a browser: discovery, its own sign-in session, the
 * authorization endpoint with PKCE, and the token endpoint.
 */
export function oidcProviderRoutes(provider: OidcProvider): ForeignRoute[] {
  return [
    discoveryRoute(provider),
    sessionRoute(provider),
    authorizeRoute(provider),
    {
      method: "POST",
      path: `${provider.base}/${provider.paths.token}`,
      formBody: true,
      handle: provider.token,
    },
  ];
}
