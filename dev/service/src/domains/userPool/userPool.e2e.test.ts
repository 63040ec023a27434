/*
 * Runs the user pool's sign-in and token endpoints against a live dev service whose clock the
 * tests control, and uses the resulting tokens on the Veyra migration endpoints. Those calls carry
 * two credentials: the service user's bearer and, in a header of its own, a Veyra token. The tests
 * share one service, store and clock, so time moved or domains seeded by one test remain for the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "../../startDevService";
import { apiClient } from "../../test-support/api";
import { bearer, passwordLogin, signedInUser } from "../../test-support/accounts";
import { VeyraDomainSeed, seedVeyraDomainWithUpgrades } from "../migrations/veyraDomains";
import { seedUserPoolAccount } from "./userPoolAccounts";
import { USER_POOL_CLIENT_ID } from "./userPoolTokens";

let service: DevService;
let call: ReturnType<typeof apiClient>;
let user: { accessToken: string; email: string; password: string };

/** The service's own sign-in lapses too when the clock jumps. */
async function signInToService() {
  // Replaces the shared object and keeps its email and password, so later calls that read the
  // access token from it pick up the new one.
  user = {
    ...user,
    accessToken: (await passwordLogin(call, user.email, user.password)).body.accessToken,
  };
}
/**
 * Milliseconds. The service and the seeding read this variable through closures at each call, so
 * raising it moves the clock of both at once. It is not set back between tests.
 */
let time = Date.UTC(2026, 0, 1);

/**
 * The challenged account belongs to the same domain as the first one, but its challenge ends the
 * sign-in before any tokens are issued.
 */
const accounts = {
  acme: { email: "admin@acme.example", password: "acme portal password", veyraDomainId: "acme" },
  other: {
    email: "admin@other.example",
    password: "other portal password",
    veyraDomainId: "other",
  },
  challenged: {
    email: "new@acme.example",
    password: "first password",
    veyraDomainId: "acme",
    challenge: "NEW_PASSWORD_REQUIRED" as const,
  },
};

beforeAll(async () => {
  service = await startDevService({ port: 0, now: () => time });
  call = apiClient(service.apiUrl);
  user = await signedInUser(call, "service.user@example.com");
  // These ids have to match the veyraDomainId of the accounts above, as that is what ties a pool
  // token to a domain. The names derive from the id too: other gives the filespace "other files",
  // which the list test expects.
  for (const id of ["acme", "other"]) {
    seedVeyraDomainWithUpgrades(
      { store: service.store, now: () => time },
      VeyraDomainSeed.parse({
        id,
        name: `${id} domain`,
        apiToken: `the api token of ${id}`,
        filespaces: [{ id: id === "acme" ? "a".repeat(24) : "b".repeat(24), name: `${id} files` }],
      }),
    );
  }
  for (const account of Object.values(accounts)) await seedUserPoolAccount(service.store, account);
});

afterAll(() => service.close());

const signIn = (username: string, password: string) =>
  call("POST", "user-pool/sign-in", { clientId: USER_POOL_CLIENT_ID, username, password });

/**
 * The bearer is read when the call is made, so it follows a renewed service sign-in. The token
 * argument is the Veyra side's credential and may belong to a different account than the bearer.
 */
const veyraDomain = (token: string) =>
  call("GET", "filespace-migrations/veyra/domain", undefined, {
    ...bearer(user.accessToken),
    "X-Veyra-Token": token,
  });

describe("the Veyra portal's user pool", () => {
  it("signs an account in, and its token reads its own domain only", async () => {
    const acme = await signIn(accounts.acme.email, accounts.acme.password);
    expect(acme.body).toMatchObject({ isSignedIn: true, tokens: { expires_in: 3600 } });
    expect((await veyraDomain(acme.body.tokens.access_token)).body).toMatchObject({ id: "acme" });
    const other = await signIn(accounts.other.email, accounts.other.password);
    expect((await veyraDomain(other.body.tokens.access_token)).body).toMatchObject({
      id: "other",
    });
    // Listing is checked apart from reading the domain, so a token of one domain that also showed
    // the other's filespaces would fail here.
    const list = await call("GET", "filespace-migrations/veyra/filespaces", undefined, {
      ...bearer(user.accessToken),
      "X-Veyra-Token": other.body.tokens.access_token,
    });
    expect(list.body.filespaces.map(({ name }: { name: string }) => name)).toEqual(["other files"]);
  });

  // The second row pairs an unknown address with a password that is right for another account.
  // Both rows expect the same status, so the answer does not tell which part was wrong.
  it.each([
    ["a wrong password", accounts.acme.email, "not it", 401],
    ["an unknown user", "nobody@acme.example", accounts.acme.password, 401],
  ])("refuses %s", async (_, username, password, status) => {
    expect((await signIn(username, password)).status).toBe(status);
  });

  it("answers a further challenge without tokens", async () => {
    const answer = await signIn(accounts.challenged.email, accounts.challenged.password);
    expect(answer.body).toEqual({ isSignedIn: false, challenge: "NEW_PASSWORD_REQUIRED" });
  });

  it("lets a token lapse after its lifetime, and refreshes it once per refresh token", async () => {
    const { tokens } = (await signIn(accounts.acme.email, accounts.acme.password)).body;
    // 3601 seconds, one more than the default lifetime of 3600 that these accounts were seeded
    // with.
    time += 3601_000;
    // The service bearer must be live again before the next check. Otherwise its own expiry could
    // cause the 401, and the test would prove nothing about the pool token.
    await signInToService();
    expect((await veyraDomain(tokens.access_token)).status).toBe(401);
    const refresh = (refreshToken: string) =>
      fetch(`${service.apiUrl}/user-pool/oauth2/token`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({
          grant_type: "refresh_token",
          refresh_token: refreshToken,
          client_id: USER_POOL_CLIENT_ID,
        }),
      });
    const fresh = await refresh(tokens.refresh_token);
    expect(fresh.status).toBe(200);
    const refreshed = (await fresh.json()) as { access_token: string };
    expect((await veyraDomain(refreshed.access_token)).body).toMatchObject({ id: "acme" });
    // The first refresh deleted the stored token, so using it a second time finds nothing and is
    // refused.
    expect((await refresh(tokens.refresh_token)).status).toBe(400);
  });

  it("shows a seeded interrupted upgrade as upgrading until it is cancelled", async () => {
    // Seeds the acme domain a second time under the same id. The list below is expected to hold
    // just these two filespaces, without the "acme files" from the setup.
    seedVeyraDomainWithUpgrades(
      { store: service.store, now: () => time },
      VeyraDomainSeed.parse({
        id: "acme",
        name: "acme domain",
        apiToken: "the api token of acme",
        filespaces: [
          {
            id: "c".repeat(24),
            name: "stuck",
            migrationStatus: "MIGRATING",
            interruptedUpgradeBy: "service.user@example.com",
          },
          {
            id: "d".repeat(24),
            name: "held",
            migrationStatus: "BLOCKED",
            migrationBlocker: "RENAMING",
          },
        ],
      }),
    );
    // Here the domain's API token goes into the header in place of a pool access token; the
    // endpoint takes either.
    const headers = { ...bearer(user.accessToken), "X-Veyra-Token": "the api token of acme" };
    const statuses = async () =>
      (await call("GET", "filespace-migrations/veyra/filespaces", undefined, headers)).body
        .filespaces;
    expect(await statuses()).toMatchObject([
      { name: "stuck", migrationStatus: "MIGRATING" },
      { name: "held", migrationStatus: "BLOCKED", migrationBlocker: "RENAMING" },
    ]);
    const { migrations } = (
      await call("GET", "filespace-migrations", undefined, bearer(user.accessToken))
    ).body;
    // The interrupted upgrade was seeded under this user's address and is expected as the user's
    // one migration. Checking the length first also makes the index below meaningful.
    expect(migrations).toHaveLength(1);
    const cancelled = await call(
      "PUT",
      `filespace-migrations/${migrations[0].id}/transitions/cancelled`,
      undefined,
      bearer(user.accessToken),
    );
    expect(cancelled.status).toBe(200);
    expect((await statuses())[0]).toMatchObject({ name: "stuck", migrationStatus: "NOT_MIGRATED" });
  });
});
