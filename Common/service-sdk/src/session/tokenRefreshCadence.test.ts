import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { NetworkConnectionError, ServiceUnavailableError } from "@quarn/base";
import { createMemKvStorage } from "../storage/KvStorage";
import {
  fakeTimerSafeRootFetcher,
  startLoopbackService,
  until,
  type LoopbackService,
  type Reply,
} from "../test-support/loopbackService";
import { TokenManager } from "./TokenManager";
import { TokenPair } from "./TokenPair";

// Its own file, so that no connection of another test's transport arms timers while the clock
// is fake: every timer the test advances to is one of the token manager's pauses.
const KEY = "$GlobalToken";
let service: LoopbackService;

beforeAll(async () => {
  service = await startLoopbackService();
});

afterAll(async () => {
  vi.useRealTimers();
  await service.close();
});

describe("refresh retry cadence", () => {
  async function manager() {
    const storage = createMemKvStorage();
    const fetcher = fakeTimerSafeRootFetcher(service);
    const keeper = await TokenManager.createWithTokens({
      tokenName: KEY,
      tokenStorage: storage,
      tokenEndpoint: { scope: "user" },
      getUnauthenticatedFetcher: () => fetcher,
      tokens: TokenPair.fromResponseDto({
        accessToken: "access-0",
        accessTokenTtl: 3600,
        refreshToken: "refresh-0",
        refreshTokenTtl: 86_400,
      }),
    });
    return { keeper, storage };
  }

  async function driveRetries(keeper: TokenManager, answer: Reply) {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    service.handle(() => answer);
    const outcome = keeper.getFreshToken(true).catch((error: unknown) => error);
    let settled = false;
    void outcome.then(() => (settled = true));
    const waits: number[] = [];
    while (!settled) {
      await until(() => settled || vi.getTimerCount() > 0);
      if (settled) break;
      const before = Date.now();
      await vi.advanceTimersToNextTimerAsync();
      waits.push(Date.now() - before);
    }
    return { failure: await outcome, waits };
  }

  it.each([
    { answer: { status: 503 }, cls: ServiceUnavailableError },
    { answer: { hangUp: true }, cls: NetworkConnectionError },
  ])("retries $cls.name 10 times after 10 × 2^n ms, then fails", async ({ answer, cls }) => {
    service.requests.length = 0;
    const { keeper, storage } = await manager();
    const stored = await storage.get(KEY);
    const { failure, waits } = await driveRetries(keeper, answer);
    expect(failure).toBeInstanceOf(cls);
    expect(waits).toEqual([10, 20, 40, 80, 160, 320, 640, 1280, 2560, 5120]);
    expect(service.requests.filter((r) => r.rawPath.endsWith("/refresh"))).toHaveLength(11);
    expect(await storage.get(KEY)).toEqual(stored);
  });
});
