/*
 * Checks which issuer and client id hostedUserPool derives from the environment; no pool method is
 * called, so the auth package is not loaded.
 */
import { expect, test } from "vitest";
import { hostedUserPool } from "./hostedUserPool";

test.each([
  [
    "the hosted pool by default",
    { KP9_COGNITO_REGION: "eu-west-1", KP9_COGNITO_USER_POOL_ID: "eu-west-1_pool" },
    "https://cognito-idp.eu-west-1.amazonaws.com/eu-west-1_pool",
  ],
  [
    "the stand-in's pool when the environment names its web API",
    { KP9_USER_POOL_STAND_IN_API: "http://127.0.0.1:9/api/v1", KP9_COGNITO_USER_POOL_ID: "x" },
    "http://127.0.0.1:9/api/v1/user-pool",
  ],
])("the page signs in to %s", (_, env, issuer) => {
  const pool = hostedUserPool({ ...env, KP9_COGNITO_APP_CLIENT_ID: "the-client" });
  expect(pool.issuerUri).toBe(issuer);
  expect(pool.appClientId).toBe("the-client");
});
