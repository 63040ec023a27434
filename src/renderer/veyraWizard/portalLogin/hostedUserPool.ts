import type { PageEnvironment, VeyraUserPool } from "@quarn/management-ui";
import type * as PoolClientModule from "./hostedUserPoolClient";
import { standInUserPool } from "./standInUserPool";

/** The pool's OpenID Connect issuer, by the hosting service's published rule. */
export const veyraPortalIssuerUri = (region: string, userPoolId: string) =>
  `https://cognito-idp.${region}.amazonaws.com/${userPoolId}`;

type PoolClient = typeof PoolClientModule;

/**
 * The hosted user pool through the provider's own auth package, loaded with the first call so
 * that pages which never open the wizard do not carry it. A client run against the service
 * stand-in names the stand-in's web API instead, whose pool it signs in to.
 */
export function hostedUserPool(env: PageEnvironment): VeyraUserPool {
  const standIn = env.KP9_USER_POOL_STAND_IN_API;
  if (standIn) return standInUserPool(standIn, env.KP9_COGNITO_APP_CLIENT_ID ?? "");
  const userPoolId = env.KP9_COGNITO_USER_POOL_ID ?? "";
  const appClientId = env.KP9_COGNITO_APP_CLIENT_ID ?? "";
  let loaded: PoolClient | undefined;
  const client = async () => (loaded ??= await import("./hostedUserPoolClient"));
  return {
    issuerUri: veyraPortalIssuerUri(env.KP9_COGNITO_REGION ?? "", userPoolId),
    appClientId,
    configure: async () => (await client()).configure(userPoolId, appClientId),
    isConfigured: async () => loaded?.isConfigured() ?? false,
    signIn: async (username, password) => (await client()).signIn(username, password),
    signOut: async () => (await client()).signOut(),
    accessToken: async () => (await client()).accessToken(),
  };
}
