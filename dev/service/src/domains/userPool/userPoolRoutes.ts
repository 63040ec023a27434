/*
 * Puts the user pool's endpoints below one base path: a JSON password sign-in, and the OpenID
 * Connect routes built by a shared helper. Both ways check the password against the same seeded
 * accounts and end in the same token issuing. The token endpoint takes two grants, an
 * authorization code or a refresh token. Password sign-in reports refusals by throwing ApiError,
 * while the token endpoint returns OAuth error bodies itself.
 */
import { z } from "zod";
import { ApiError } from "../../server/ApiError";
import type { ForeignRoute, RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { AuthorizationServer } from "../sso/AuthorizationServer";
import {
  AuthorizationCodeGrant,
  issuerBelow,
  oidcProviderRoutes,
  redeemGrant,
} from "../sso/oidcProviderRoutes";
import { checkUserPoolPassword, userPoolAccount } from "./userPoolAccounts";
import { USER_POOL_CLIENT_ID, issueUserPoolTokens, refreshUserPoolTokens } from "./userPoolTokens";

const BASE = "user-pool";
const SignIn = z.object({ clientId: z.string(), username: z.string(), password: z.string() });
/**
 * The grant_type picks the shape, so a refresh request is not asked for the fields of a code
 * grant, and an unknown grant type fails the parse.
 */
const TokenRequest = z.discriminatedUnion("grant_type", [
  AuthorizationCodeGrant,
  z.object({
    grant_type: z.literal("refresh_token"),
    refresh_token: z.string().min(1),
    client_id: z.string(),
  }),
]);

/** The pool's OpenID Connect issuer address, as the client reached it. */
export function userPoolIssuerOf(request: Pick<RequestContext, "headers" | "version">): string {
  // Uses the same base path as the routes, and the result becomes the issuer of the ID token. It
  // is stored with the refresh token, so tokens refreshed later keep the issuer of the first
  // sign-in.
  return issuerBelow(request, BASE);
}

const refused = { status: 400, body: { error: "invalid_grant" } };

/**
 * The hosted user pool of the Veyra portal: password sign-in of its accounts, and its OpenID
 * Connect side for sign-in through Google, whose own page the pool's session stands in for.
 */
export function userPoolRoutes(context: ServiceContext): ForeignRoute[] {
  // One instance for all routes of this call. The provider routes and the redeeming of grants
  // below have to share it, or a code handed out by one would be unknown to the other.
  const server = new AuthorizationServer(context.now);
  return [
    {
      method: "POST",
      path: `${BASE}/sign-in`,
      handle: async (request) => {
        const { clientId, username, password } = request.parseBody(SignIn, "userPool");
        // The client is checked first, so a request from a wrong client ends before the costly
        // password hash.
        if (clientId !== USER_POOL_CLIENT_ID) throw ApiError.unauthorized("userPool.client");
        const account = await checkUserPoolPassword(context.store, username, password);
        // Comes after the password check, so a challenge is shown just to a caller who knows the
        // password. Returning here also means no refresh token is stored.
        if (account.challenge) return { body: { isSignedIn: false, challenge: account.challenge } };
        const tokens = await issueUserPoolTokens(context, account, {
          idTokenIssuer: userPoolIssuerOf(request),
        });
        return { body: { isSignedIn: true, tokens } };
      },
    },
    ...oidcProviderRoutes({
      base: BASE,
      clientId: USER_POOL_CLIENT_ID,
      server,
      sessionCookie: "user_pool_federated_session",
      // The session stands in for Google's own sign-in page: a browser session of an account.
      paths: { session: "federated-session", authorize: "oauth2/authorize", token: "oauth2/token" },
      grantTypes: ["authorization_code", "refresh_token"],
      signingAlg: "HS256",
      codes: {
        body: "userPool",
        client: "userPool.authorize.client",
        signInRequired: "userPool.signInRequired",
      },
      signIn: async ({ email, password }) =>
        (await checkUserPoolPassword(context.store, email, password)).email,
      acceptsAuthorization: (query) => query.get("identity_provider") === "Google",
      token: async (request) => {
        // A body that does not fit and a wrong client id get the same invalid_request answer. Past
        // this point a failure means the grant itself was not accepted, which is invalid_grant.
        const parsed = TokenRequest.safeParse(request.body);
        if (!parsed.success || parsed.data.client_id !== USER_POOL_CLIENT_ID) {
          return { status: 400, body: { error: "invalid_request" } };
        }
        const grant = parsed.data;
        if (grant.grant_type === "refresh_token") {
          // Undefined means the refresh token is unknown or already spent, or its account is gone.
          const tokens = await refreshUserPoolTokens(context, grant.refresh_token);
          return tokens ? { body: tokens } : refused;
        }
        const redeemed = redeemGrant(server, grant);
        // A redeemed grant carries just the email, so the account is looked up again for its
        // domain and token lifetime. A nonce from the authorization goes into this ID token when
        // there was one; it is not stored with the refresh token, so refreshed ID tokens have
        // none.
        const account = redeemed.ok ? userPoolAccount(context.store, redeemed.email) : undefined;
        if (!redeemed.ok || !account) return refused;
        return {
          body: await issueUserPoolTokens(context, account, {
            idTokenIssuer: userPoolIssuerOf(request),
            ...(redeemed.nonce === undefined ? {} : { nonce: redeemed.nonce }),
          }),
        };
      },
    }),
  ];
}
