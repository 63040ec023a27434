/*
 * Checks when access and refresh tokens stop working, on a service whose clock and lifetimes the
 * tests set. The clock is shared and only moves forward, so each test signs in afresh instead of
 * reusing earlier tokens.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, passwordLogin, register } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";

// The stand-in's clock, moved by the tests: tokens live 60 s, refresh tokens 10 minutes.
let now = Date.parse("2030-01-01T00:00:00Z");
let service: DevService;
let call: ReturnType<typeof apiClient>;
const email = "expiry@example.com";
const password = "a good password";

beforeAll(async () => {
  service = await startDevService({
    port: 0,
    // A closure rather than a fixed value, so that later changes to the variable reach the running
    // service.
    now: () => now,
    accessTokenTtl: 60,
    refreshTokenTtl: 600,
  });
  call = apiClient(service.apiUrl);
  await register(call, email, password);
});
afterAll(async () => {
  await service.close();
});

describe("token lifetime", () => {
  it("refuses an expired access token until it is refreshed", async () => {
    const { body: tokens } = await passwordLogin(call, email, password);
    expect(tokens).toMatchObject({ accessTokenTtl: 60, refreshTokenTtl: 600 });
    expect((await call("GET", "users/me", undefined, bearer(tokens.accessToken))).status).toBe(200);
    // One second past the access token's 60, but well within the refresh token's 600, so
    // refreshing must still work.
    now += 61_000;
    const expired = await call("GET", "users/me", undefined, bearer(tokens.accessToken));
    expect(expired.status).toBe(401);
    const refreshed = await call("POST", "user-login/refresh", {
      refreshToken: tokens.refreshToken,
    });
    expect(refreshed.status).toBe(200);
    const fresh = await call("GET", "users/me", undefined, bearer(refreshed.body.accessToken));
    expect(fresh.status).toBe(200);
  });

  it("ends the session when the refresh token runs out, and at logout", async () => {
    const { body: tokens } = await passwordLogin(call, email, password);
    // One second past the 600 of the refresh token, so the session can't be continued.
    now += 601_000;
    const late = await call("POST", "user-login/refresh", { refreshToken: tokens.refreshToken });
    expect(late.status).toBe(401);

    const { body: second } = await passwordLogin(call, email, password);
    const loggedOut = await call("PUT", "user-login/invalidate", {
      accessToken: second.accessToken,
    });
    expect(loggedOut.status).toBe(204);
    // The clock has not moved since this login, so the 401 comes from the logout and not from
    // expiry.
    expect((await call("GET", "users/me", undefined, bearer(second.accessToken))).status).toBe(401);
    const after = await call("POST", "user-login/refresh", { refreshToken: second.refreshToken });
    expect(after.status).toBe(401);
  });
});
