import { z } from "zod";
import { ApiError } from "../../server/ApiError";
import type { ForeignRoute, RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import {
  AuthorizationServer,
  isLoopbackRedirect,
  isS256Challenge,
} from "../sso/AuthorizationServer";
import { checkUserPoolPassword, userPoolAccount } from "./userPoolAccounts";
import { USER_POOL_CLIENT_ID, issueUserPoolTokens, refreshUserPoolTokens } from "./userPoolTokens";

const SESSION_COOKIE = "user_pool_federated_session";
const SignIn = z.object({ clientId: z.string(), username: z.string(), password: z.string() });
const FederatedSignIn = z.object({ email: z.string(), password: z.string() });
const TokenRequest = z.discriminatedUnion("grant_type", [
  z.object({
    grant_type: z.literal("authorization_code"),
    code: z.string().min(1),
    redirect_uri: z.string(),
    client_id: z.string(),
    code_verifier: z.string().regex(/^[A-Za-z0-9._~-]{43,128}$/),
  }),
  z.object({
    grant_type: z.literal("refresh_token"),
    refresh_token: z.string().min(1),
    client_id: z.string(),
  }),
]);

/** The pool's OpenID Connect issuer address, as the client reached it. */
export function userPoolIssuerOf(request: Pick<RequestContext, "headers" | "version">): string {
  return `http://${request.headers.host ?? "127.0.0.1"}/api/${request.version}/user-pool`;
}

function redirectWith(uri: string, params: Record<string, string | undefined>) {
  const target = new URL(uri);
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined) target.searchParams.set(name, value);
  }
  return { status: 302, headers: { Location: target.href } };
}

const refused = { status: 400, body: { error: "invalid_grant" } };

/**
 * The hosted user pool of the Veyra portal: password sign-in of its accounts, and its OpenID
 * Connect side for sign-in through Google, whose own page the pool's session stands in for.
 */
export function userPoolRoutes(context: ServiceContext): ForeignRoute[] {
  const server = new AuthorizationServer(context.now);
  return [
    {
      method: "POST",
      path: "user-pool/sign-in",
      handle: async (request) => {
        const { clientId, username, password } = request.parseBody(SignIn, "userPool");
        if (clientId !== USER_POOL_CLIENT_ID) throw ApiError.unauthorized("userPool.client");
        const account = await checkUserPoolPassword(context.store, username, password);
        if (account.challenge) return { body: { isSignedIn: false, challenge: account.challenge } };
        const tokens = await issueUserPoolTokens(context, account, {
          idTokenIssuer: userPoolIssuerOf(request),
        });
        return { body: { isSignedIn: true, tokens } };
      },
    },
    {
      method: "GET",
      path: "user-pool/.well-known/openid-configuration",
      handle: (request) => {
        const issuer = userPoolIssuerOf(request);
        return {
          body: {
            issuer,
            authorization_endpoint: `${issuer}/oauth2/authorize`,
            token_endpoint: `${issuer}/oauth2/token`,
            response_types_supported: ["code"],
            grant_types_supported: ["authorization_code", "refresh_token"],
            code_challenge_methods_supported: ["S256"],
            token_endpoint_auth_methods_supported: ["none"],
            id_token_signing_alg_values_supported: ["HS256"],
            subject_types_supported: ["public"],
            scopes_supported: ["openid", "email"],
          },
        };
      },
    },
    {
      // Google's own sign-in page, as far as the pool needs it: a browser session of an account.
      method: "POST",
      path: "user-pool/federated-session",
      handle: async (request) => {
        const { email, password } = request.parseBody(FederatedSignIn, "userPool");
        const account = await checkUserPoolPassword(context.store, email, password);
        const cookie = [
          `${SESSION_COOKIE}=${server.startSession(account.email)}`,
          `Path=/api/${request.version}/user-pool`,
          "HttpOnly",
          "SameSite=Lax",
        ].join("; ");
        return { status: 204, headers: { "Set-Cookie": cookie } };
      },
    },
    {
      method: "GET",
      path: "user-pool/oauth2/authorize",
      handle: (request) => {
        const query = request.query;
        const clientId = query.get("client_id");
        const redirectUri = query.get("redirect_uri") ?? "";
        if (clientId !== USER_POOL_CLIENT_ID || !isLoopbackRedirect(redirectUri)) {
          throw ApiError.badRequest([{ code: "userPool.authorize.client", path: [], message: "" }]);
        }
        const state = query.get("state") ?? undefined;
        const codeChallenge = query.get("code_challenge");
        if (
          query.get("response_type") !== "code" ||
          query.get("identity_provider") !== "Google" ||
          !isS256Challenge(codeChallenge, query.get("code_challenge_method"))
        ) {
          return redirectWith(redirectUri, { error: "invalid_request", state });
        }
        const email = server.sessionEmail(request.headers.cookie, SESSION_COOKIE);
        if (email === undefined) throw ApiError.unauthorized("userPool.signInRequired");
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
      path: "user-pool/oauth2/token",
      formBody: true,
      handle: async (request) => {
        const parsed = TokenRequest.safeParse(request.body);
        if (!parsed.success || parsed.data.client_id !== USER_POOL_CLIENT_ID) {
          return { status: 400, body: { error: "invalid_request" } };
        }
        const grant = parsed.data;
        if (grant.grant_type === "refresh_token") {
          const tokens = await refreshUserPoolTokens(context, grant.refresh_token);
          return tokens ? { body: tokens } : refused;
        }
        const redeemed = server.redeemCode(grant.code, {
          clientId: grant.client_id,
          redirectUri: grant.redirect_uri,
          codeVerifier: grant.code_verifier,
        });
        const account = redeemed.ok ? userPoolAccount(context.store, redeemed.email) : undefined;
        if (!redeemed.ok || !account) return refused;
        return {
          body: await issueUserPoolTokens(context, account, {
            idTokenIssuer: userPoolIssuerOf(request),
            ...(redeemed.nonce === undefined ? {} : { nonce: redeemed.nonce }),
          }),
        };
      },
    },
  ];
}
