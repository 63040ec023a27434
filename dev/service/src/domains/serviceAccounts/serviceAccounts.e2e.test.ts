/*
 * Checks that a service account's bearer logs it in and that altered or expired bearers are
 * refused. The accounts are made through the control API, which is switched on for this, and used
 * through the normal API. The tests share a clock variable that the service reads through a
 * callback, so a key can expire without waiting.
 */
import { randomUUID } from "node:crypto";
import { ServiceAccountSelfDto } from "@quarn/service-sdk";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTROL_ROOT } from "../../server/controlRoutes";
import { startDevService, type DevService } from "../../startDevService";
import { bearer } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";

let now = Date.parse("2030-01-01T00:00:00Z");
let service: DevService;
let call: ReturnType<typeof apiClient>;

beforeAll(async () => {
  service = await startDevService({ port: 0, controlApi: true, now: () => now });
  call = apiClient(service.apiUrl);
});
afterAll(async () => {
  await service.close();
});

/**
 * The bearer has to be taken from this answer, as the store keeps just a hash of its token.
 * Without an argument the key does not expire.
 */
async function newServiceAccount(expiresAt: string | null = null) {
  const made = await apiClient(`${service.origin}${CONTROL_ROOT}`)("POST", "service-accounts", {
    workspaceId: randomUUID(),
    name: "backup robot",
    createdByMemberId: randomUUID(),
    eAccountKeyByAdminKey: "ZUFjY291bnRLZXlCeUFkbWlu",
    eAccountKeyByServiceIdentitySecretKey: "ZUBnX031xtGLNNxWmVKvG0YpdO==",
    expiresAt,
  });
  expect(made.status).toBe(201);
  return made.body as { bearer: string; account: { id: string } };
}

describe("service account login", () => {
  it("answers the account behind its bearer, in the shape the client reads", async () => {
    const { bearer: token, account } = await newServiceAccount();
    const answer = await call("GET", "service-accounts/me", undefined, bearer(token));
    expect(answer.status).toBe(200);
    const parsed = ServiceAccountSelfDto.create(answer.body);
    expect(parsed).toMatchObject({ id: account.id, name: "backup robot" });
    // The login itself marks the key as used. The clock stands still between the two calls, so the
    // time matches exactly.
    expect(parsed.serviceIdentity.lastUsedAt).toEqual(new Date(now));
  });

  // The first two rows leave one half of the bearer right and spoil the other. In the third both
  // halves are right, but a third part is enough to skip the lookup.
  it.each([
    ["a wrong token", (token: string) => `${token.split(":")[0]}:wrong`],
    ["an unknown prefix", (token: string) => `unknown:${token.split(":")[1]}`],
    ["three parts", (token: string) => `${token}:secret`],
    ["a user-style token", () => "a.b.c"],
  ])("refuses %s with 401", async (_name, alter) => {
    const { bearer: token } = await newServiceAccount();
    const answer = await call("GET", "service-accounts/me", undefined, bearer(alter(token)));
    expect(answer.status).toBe(401);
  });

  it("refuses a key past its expiry", async () => {
    const { bearer: token } = await newServiceAccount(new Date(now + 1000).toISOString());
    expect((await call("GET", "service-accounts/me", undefined, bearer(token))).status).toBe(200);
    // The key expires at now + 1000 and counts as expired from that very millisecond, so a step of
    // 1000 is enough. The clock is not set back afterwards.
    now += 1000;
    expect((await call("GET", "service-accounts/me", undefined, bearer(token))).status).toBe(401);
  });
});
