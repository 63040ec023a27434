/*
 * Logs in to a real development service and checks when the daemon's tokens are reused, refreshed
 * or lost. One service and one workspace login are shared by all the cases, while each call of
 * `tokens` makes a filespace login with its own clock and refresh count. Time passes only when a
 * test moves that clock.
 */
import { defaultFetch, type Transport } from "@quarn/base";
import {
  loginToFilespace,
  seedDemoAccount,
  startDevService,
  type DevService,
} from "@quarn/dev-service";
import { UnauthorizedException } from "@quarn/filespace-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FilespaceTokens } from "./FilespaceTokens";
import { serviceApi } from "./serviceApi";

/**
 * With the refresh due at 0.8 of the lifetime, a token counts as fresh for 80 of these 100
 * seconds.
 */
const TTL_SECONDS = 100;
const account = { email: "tokens@example.com", password: "the token test's long password" };

let service: DevService;
let login: Awaited<ReturnType<typeof loginToFilespace>>;

beforeAll(async () => {
  service = await startDevService({ port: 0, accessTokenTtl: TTL_SECONDS });
  await seedDemoAccount(service.store, account);
  login = await loginToFilespace(service.apiUrl, account);
});
// The service is still undefined if its start failed, hence the optional call.
afterAll(() => service?.close());

/** A filespace login over a transport that counts refreshes, on a clock the test moves. */
async function tokens() {
  const clock = { now: 1_000_000 };
  const counted = { refreshes: 0 };
  const transport: Transport = (request) => {
    if (request.requestUrl.endsWith("/filespace-login/refresh")) counted.refreshes += 1;
    return defaultFetch(request);
  };
  const made = await FilespaceTokens.login(
    serviceApi(service.apiUrl, transport),
    login.workspaceId,
    login.filespaceId,
    login.workspaceToken,
    () => clock.now,
  );
  return { made, clock, counted };
}

describe("the daemon's filespace tokens", () => {
  it("keeps its token until most of its lifetime has passed, then refreshes it once for all callers", async () => {
    const { made, clock, counted } = await tokens();
    const first = await made.fresh();
    // 70 seconds have passed, short of the 80, so the same token comes back without a request.
    clock.now += TTL_SECONDS * 1000 * 0.7;
    expect(await made.fresh()).toBe(first);
    expect(counted.refreshes).toBe(0);

    // Now 90 seconds have passed. Both calls start before the refresh settles, so the second gets
    // the promise of the first.
    clock.now += TTL_SECONDS * 1000 * 0.2;
    const [one, two] = await Promise.all([made.fresh(), made.fresh()]);
    expect(counted.refreshes).toBe(1);
    expect(one).toBe(two);
    expect(one).not.toBe(first);
    expect(await made.fresh()).toBe(one);
  });

  it("refreshes when asked to, and a refused refresh is a lost login", async () => {
    const { made, counted } = await tokens();
    const token = await made.fresh(true);
    expect(counted.refreshes).toBe(1);
    const ended = await fetch(
      `${service.apiUrl}/workspaces/${login.workspaceId}/filespace-login/invalidate`,
      {
        method: "PUT",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ accessToken: token }),
      },
    );
    expect(ended.status).toBe(204);
    // `refresh` turns the service's refusal into the core's exception.
    await expect(made.fresh(true)).rejects.toBeInstanceOf(UnauthorizedException);
  });

  it("refuses a workspace token the service does not know", async () => {
    // `login` passes the service's error on untranslated, so its name differs from that of a
    // refused refresh.
    await expect(
      FilespaceTokens.login(
        serviceApi(service.apiUrl),
        login.workspaceId,
        login.filespaceId,
        "not-a-token",
      ),
    ).rejects.toMatchObject({ name: "UnauthorizedError" });
  });
});
