/*
 * Tests TokenService on an in-memory store with a clock that moves only when a test advances it,
 * so expiry, rotation and grace period are checked to the second without waiting. Each test builds
 * its own service, starts a session, then spends tokens or moves the clock and checks what is
 * still accepted. Refusals are told apart by their setup, since they all give status 401.
 */
import { decodeJwt } from "jose";
import { describe, expect, it } from "vitest";
import { MemoryStore } from "../store/Store";
import { TokenService } from "./TokenService";

/**
 * Access tokens last 60 s, refresh tokens 600 s and a spent refresh token 30 s more; the advances
 * below are chosen around these limits.
 */
function makeService(secret = new Uint8Array(32).fill(1), refreshGraceSeconds = 30) {
  let now = 1_700_000_000_000;
  const store = new MemoryStore();
  const service = new TokenService({
    store,
    secret,
    // A closure rather than a value, so the service sees each later `advance`, which counts in
    // milliseconds.
    now: () => now,
    accessTokenTtl: 60,
    refreshTokenTtl: 600,
    refreshGraceSeconds,
  });
  return { service, store, advance: (ms: number) => (now += ms) };
}

describe("TokenService", () => {
  it("signs tokens with subject, scope, issue time and expiry", async () => {
    const { service } = makeService();
    const tokens = await service.startSession("user-1", "user");
    const claims = decodeJwt(tokens.accessToken);
    // Claims are in seconds: 1,700,000,000,000 ms gives `iat` 1,700,000,000, and 60 s later is
    // `exp`.
    expect(claims).toMatchObject({
      sub: "user-1",
      scope: "user",
      iat: 1_700_000_000,
      exp: 1_700_000_060,
    });
    expect(tokens.accessTokenTtl).toBe(60);
  });

  it("refuses an expired access token but still lets it end its session", async () => {
    const { service, advance } = makeService();
    const tokens = await service.startSession("user-1", "user");
    // One second past the access token's 60 s but far within the session's 600 s, so only the
    // token has expired.
    advance(61_000);
    await expect(service.authenticate(tokens.accessToken, "user")).rejects.toMatchObject({
      status: 401,
    });
    // invalidate checks the token as of its own issue time, so expiry does not stop a logout. The
    // refresh token is still in date and fails next only because its session is gone.
    await service.invalidate(tokens.accessToken);
    await expect(service.refresh(tokens.refreshToken)).rejects.toMatchObject({ status: 401 });
  });

  it("refuses tokens signed with another secret", async () => {
    const { service: other } = makeService(new Uint8Array(32).fill(2));
    const { service } = makeService();
    const foreign = await other.startSession("user-1", "user");
    await expect(service.authenticate(foreign.accessToken, "user")).rejects.toMatchObject({
      status: 401,
    });
    // Ignoring expiry does not mean ignoring the signature. The string after it fails earlier,
    // when it is decoded to find its issue time.
    await expect(service.invalidate(foreign.accessToken)).rejects.toMatchObject({ status: 401 });
    await expect(service.invalidate("not a token")).rejects.toMatchObject({ status: 401 });
  });

  it("does not take a refresh token as an access token", async () => {
    const { service } = makeService();
    const tokens = await service.startSession("user-1", "user");
    // Both tokens name the same session and scope; only the `typ` claim separates them.
    await expect(service.authenticate(tokens.refreshToken, "user")).rejects.toMatchObject({
      status: 401,
    });
  });

  it("drops a session at logout and expired sessions on a later start", async () => {
    const { service, store, advance } = makeService();
    const ended = await service.startSession("user-1", "user");
    await service.startSession("user-2", "user");
    await service.invalidate(ended.accessToken);
    expect(store.list("sessions")).toHaveLength(1);
    // 601 s outlasts user-2's 600 s session and also the 60 s between sweeps, so the next start
    // removes it. The one session left is user-3's.
    advance(601_000);
    const fresh = await service.startSession("user-3", "user");
    expect(store.list("sessions")).toHaveLength(1);
    expect((await service.authenticate(fresh.accessToken, "user")).userId).toBe("user-3");
  });

  it("keeps a refreshed session past its first refresh token's lifetime", async () => {
    const { service, advance } = makeService();
    let tokens = await service.startSession("user-1", "user");
    // Three rounds of 500 s make 1500 s, far beyond the first token's 600 s. Each refresh sets the
    // expiry to 600 s from then, so no single gap is too long.
    for (let i = 0; i < 3; i++) {
      advance(500_000);
      tokens = await service.refresh(tokens.refreshToken);
    }
    expect((await service.authenticate(tokens.accessToken, "user")).userId).toBe("user-1");
    advance(601_000);
    await expect(service.refresh(tokens.refreshToken)).rejects.toMatchObject({ status: 401 });
  });

  describe("a refresh token just spent", () => {
    it("answers the same new pair again within the grace period", async () => {
      const { service, advance } = makeService();
      const first = await service.startSession("user-1", "user");
      const renewed = await service.refresh(first.refreshToken);
      advance(29_000);
      // The clock has moved 29 s, yet the strings are identical: the pair is signed again from the
      // stored ids and original issue time.
      await expect(service.refresh(first.refreshToken)).resolves.toEqual(renewed);
      // Repeating the answer did not spend the new refresh token, so it still works.
      const next = await service.refresh(renewed.refreshToken);
      expect((await service.authenticate(next.accessToken, "user")).userId).toBe("user-1");
    });

    // What happens between spending the first refresh token and trying it again.
    type Later = (it: {
      service: TokenService;
      advance: (ms: number) => void;
      renewed: { accessToken: string; refreshToken: string };
    }) => Promise<unknown> | void;
    // The grace period ends at exactly 30,000 ms, as the limit itself is excluded. A further
    // refresh overwrites the remembered rotation, so the first token matches nothing; logout
    // deletes the session altogether.
    it.each<[string, Later]>([
      ["after the grace period", ({ advance }) => void advance(30_000)],
      [
        "once the new pair was refreshed in turn",
        ({ service, renewed }) => service.refresh(renewed.refreshToken),
      ],
      ["after logout", ({ service, renewed }) => service.invalidate(renewed.accessToken)],
    ])("is refused %s", async (_name, later) => {
      const { service, advance } = makeService();
      const first = await service.startSession("user-1", "user");
      const renewed = await service.refresh(first.refreshToken);
      await later({ service, advance, renewed });
      await expect(service.refresh(first.refreshToken)).rejects.toMatchObject({ status: 401 });
    });

    it("is refused at once without a grace period", async () => {
      // With 0 seconds the grace ends at the very moment of the refresh, so the retry is refused
      // although the clock stands still. Passing `undefined` keeps the default secret.
      const { service } = makeService(undefined, 0);
      const first = await service.startSession("user-1", "user");
      await service.refresh(first.refreshToken);
      await expect(service.refresh(first.refreshToken)).rejects.toMatchObject({ status: 401 });
    });

    it("keeps no token in the store", async () => {
      const { service, store } = makeService();
      const first = await service.startSession("user-1", "user");
      const renewed = await service.refresh(first.refreshToken);
      // Taken after a refresh, so the record includes the rotation, which holds ids and times in
      // place of signed tokens.
      const stored = JSON.stringify(store.list("sessions"));
      for (const token of [first, renewed].flatMap((pair) => [
        pair.accessToken,
        pair.refreshToken,
      ])) {
        expect(stored).not.toContain(token);
      }
    });
  });
});
