/*
 * Checks when TokenManager hands out its stored access token, when it renews it through the
 * loopback service, and when it gives up. Tests choose the remaining lifetime by a short TTL or a
 * moved clock, and play another browser page by writing to or clearing the shared store directly.
 * The service numbers its renewed tokens, so the name of a token tells which renewal it came from.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ForbiddenError } from "@quarn/base";
import { TokenInvalidatedError } from "../errors/sdkErrors";
import { createMemKvStorage, type KvStorage } from "../storage/KvStorage";
import {
  rootFetcher,
  startLoopbackService,
  until,
  type LoopbackService,
  type Reply,
} from "../test-support/loopbackService";
import { TokenManager } from "./TokenManager";
import { TokenPair, type RawTokens } from "./TokenPair";

const KEY = "$GlobalToken";
let service: LoopbackService;
let storage: KvStorage;
let renewals = 0;

/**
 * The starting token is "access-0", so "access-1" always means the first renewal. The counter is
 * reset before each test.
 */
function renewedTokens(): Reply {
  renewals += 1;
  return {
    body: {
      accessToken: `access-${renewals}`,
      accessTokenTtl: 3600,
      refreshToken: `refresh-${renewals}`,
      refreshTokenTtl: 86_400,
    },
  };
}

beforeAll(async () => {
  service = await startLoopbackService(renewedTokens);
});

beforeEach(() => {
  service.requests.length = 0;
  service.handle(renewedTokens);
  renewals = 0;
  storage = createMemKvStorage();
});

afterEach(() => {
  vi.useRealTimers();
});

afterAll(() => service.close());

const refreshes = () => service.requests.filter((r) => r.rawPath.endsWith("/refresh"));

function tokens(accessTokenTtl: number, accessToken = "access-0"): TokenPair {
  return TokenPair.fromResponseDto({
    accessToken,
    accessTokenTtl,
    refreshToken: "refresh-0",
    refreshTokenTtl: 86_400,
  });
}

function manager(pair: TokenPair) {
  const fetcher = rootFetcher(service);
  return TokenManager.createWithTokens({
    tokenName: KEY,
    tokenStorage: storage,
    tokenEndpoint: { scope: "user" },
    getUnauthenticatedFetcher: () => fetcher,
    tokens: pair,
  });
}

describe("token margins", () => {
  // Two margins show here. With 61 s left nothing happens; with 59 or 16 s left the old token is
  // still handed out while a renewal runs in the background; with 14 s left the caller waits for
  // the new one.
  it.each([
    { elapsedS: 3600 - 61, handedOut: "access-0", waits: false, renewals: 0 },
    { elapsedS: 3600 - 59, handedOut: "access-0", waits: false, renewals: 1 },
    { elapsedS: 3600 - 16, handedOut: "access-0", waits: false, renewals: 1 },
    { elapsedS: 3600 - 14, handedOut: "access-1", waits: true, renewals: 1 },
    { elapsedS: 7200, handedOut: "access-1", waits: true, renewals: 1 },
  ])(
    "$elapsedS s into a one-hour token hands out $handedOut",
    async ({ elapsedS, handedOut, waits, renewals: expected }) => {
      // Only Date is faked. Timers stay real, because the loopback requests and the polling below
      // depend on them.
      vi.useFakeTimers({ toFake: ["Date"] });
      const keeper = await manager(tokens(3600));
      vi.setSystemTime(Date.now() + elapsedS * 1000);
      expect(await keeper.getFreshToken(false)).toBe(handedOut);
      if (!waits) {
        // A background renewal, when one started, lands; later callers get its token.
        await until(() => refreshes().length === expected);
        if (expected) await expect.poll(() => keeper.getFreshToken(false)).toBe("access-1");
      }
      expect(refreshes()).toHaveLength(expected);
    },
  );

  // The margin includes its own limit: with exactly 15 s to live the token is already too old to
  // hand out, so all ten callers wait for one renewal.
  it("counts a token of 15 s as expired at once; overlapping callers share one renewal", async () => {
    const keeper = await manager(tokens(15));
    const handed = await Promise.all(Array.from({ length: 10 }, () => keeper.getFreshToken(false)));
    expect(new Set(handed)).toEqual(new Set(["access-1"]));
    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0]!.body).toEqual({ refreshToken: "refresh-0" });
    expect(await storage.get<RawTokens>(KEY)).toMatchObject({ accessToken: "access-1" });
  });

  // The token has an hour left, so it is the force flag alone that starts this renewal. The second
  // call joins it and gets the same token.
  it("renews once for a forced call, and a second forced call meanwhile sends nothing", async () => {
    const keeper = await manager(tokens(3600));
    const [first, second] = await Promise.all([
      keeper.getFreshToken(true),
      keeper.getFreshToken(true),
    ]);
    expect([first, second]).toEqual(["access-1", "access-1"]);
    expect(refreshes()).toHaveLength(1);
  });

  it("renews a restored token that expired long ago before handing anything out", async () => {
    // The later issuedAt overrides the fresh one: a 60 s token issued a day ago.
    await storage.put(KEY, { ...tokens(60).toRawTokens(), issuedAt: Date.now() - 86_400_000 });
    const fetcher = rootFetcher(service);
    const keeper = await TokenManager.tryCreateFromStorage({
      tokenName: KEY,
      tokenStorage: storage,
      tokenEndpoint: { scope: "user" },
      getUnauthenticatedFetcher: () => fetcher,
    });
    expect(await keeper!.getFreshToken(false)).toBe("access-1");
  });
});

describe("refresh failures", () => {
  // A 403 is not read as an invalidated token, so callers get the ForbiddenError itself, and the
  // one shared request is not sent again.
  it("does not retry another error, and every waiting caller gets it", async () => {
    const keeper = await manager(tokens(10));
    service.handle(() => ({ status: 403 }));
    const results = await Promise.allSettled([
      keeper.getFreshToken(false),
      keeper.getFreshToken(false),
    ]);
    expect(
      results.map((r) => r.status === "rejected" && r.reason instanceof ForbiddenError),
    ).toEqual([true, true]);
    expect(refreshes()).toHaveLength(1);
  });

  it("takes the set another page stored after the service refused the refresh token", async () => {
    const keeper = await manager(tokens(10));
    // Another page renewed meanwhile: its set has a refresh token of its own.
    const other = { ...tokens(3600, "other-page").toRawTokens(), refreshToken: "refresh-other" };
    service.handle(() => {
      // The other set arrives 30 ms after the request was handled, so a keeper that looked at the
      // store just once, straight after the 401, could miss it.
      setTimeout(() => void storage.put(KEY, other), 30);
      return { status: 401 };
    });
    expect(await keeper.getFreshToken(false)).toBe("other-page");
    expect(refreshes()).toHaveLength(1);
  });

  it("is invalidated for good when the refresh token is refused and nobody renewed it", async () => {
    const keeper = await manager(tokens(10));
    service.handle(() => ({ status: 401 }));
    await expect(keeper.getFreshToken(false)).rejects.toBeInstanceOf(TokenInvalidatedError);
    // A usable set that turns up later does not revive the keeper: the second call rejects without
    // another request.
    await storage.put(KEY, tokens(3600, "late").toRawTokens());
    await expect(keeper.getFreshToken(false)).rejects.toThrow("Token was invalidated");
    expect(refreshes()).toHaveLength(1);
  });

  // The token in memory still has an hour left, but a missing record means the login was ended
  // elsewhere. Nothing is sent, not even for a forced call.
  it("is invalidated when another page cleared the store", async () => {
    const keeper = await manager(tokens(3600));
    await storage.clear();
    await expect(keeper.getFreshToken(false)).rejects.toBeInstanceOf(TokenInvalidatedError);
    await expect(keeper.getFreshToken(true)).rejects.toBeInstanceOf(TokenInvalidatedError);
    expect(refreshes()).toHaveLength(0);
  });
});

describe("invalidation", () => {
  // A server error, a dropped connection and a 401 do not fail the call; a 403 does.
  it.each([
    { answer: {}, fails: false },
    { answer: { status: 503 }, fails: false },
    { answer: { hangUp: true }, fails: false },
    { answer: { status: 401 }, fails: false },
    { answer: { status: 403 }, fails: true },
  ])("removes the record first; a $answer answer fails: $fails", async ({ answer, fails }) => {
    const keeper = await manager(tokens(3600));
    service.handle(() => answer);
    const outcome = keeper.invalidateToken();
    if (fails) await expect(outcome).rejects.toBeInstanceOf(ForbiddenError);
    else await outcome;
    // Checked for the failing answer too: the record is gone whatever the service replies.
    expect(await storage.get(KEY)).toBeNull();
    const sent = service.requests.at(-1)!;
    expect([sent.method, sent.rawPath, sent.body]).toEqual([
      "PUT",
      "/api/v1/user-login/invalidate",
      { accessToken: "access-0" },
    ]);
  });
});
