/*
 * Tests when the token getter refreshes, what it returns and how it acts on failure, without real
 * time or network. Most cases build token data at a fixed start, move a hand-driven clock past the
 * due time and then call the getter. A refresh stays open until the test resolves it, which makes
 * it possible to have two calls under way at once.
 */
import { describe, expect, it } from "vitest";
import { googleTokenGetter, withExpiration, type RefreshedTokens } from "./googleTokenGetter";

const start = Date.UTC(2026, 0, 1, 12, 0, 0);

/**
 * Records each refresh token used and keeps the resolver of each open refresh, in call order, so
 * pending[0] answers the first refresh.
 */
function clockAndRefresher() {
  let time = start;
  const refreshes: string[] = [];
  const pending: Array<(tokens: RefreshedTokens) => void> = [];
  return {
    now: () => time,
    advance: (ms: number) => (time += ms),
    refreshes,
    pending,
    refresh: (refreshToken: string) => {
      refreshes.push(refreshToken);
      return new Promise<RefreshedTokens>((resolve) => pending.push(resolve));
    },
  };
}

describe("the token getter of a Google login", () => {
  it("refreshes once for two calls that find the token due, and both use the new token", async () => {
    const clock = clockAndRefresher();
    const getter = googleTokenGetter(
      withExpiration({ access_token: "a1", refresh_token: "r1", expires_in: 3600 }, start),
      clock.refresh,
      clock.now,
    );
    // A lifetime of 3600 s is due after half of it, 1,800,000 ms; this is one millisecond past
    // that.
    clock.advance(1800_001);
    const first = getter();
    // The first call holds the lock, so this one waits for it, checks the date again, finds the
    // new token fresh and leaves without a refresh of its own.
    const second = getter();
    // The refresher is called some microtasks after the getter, so its resolver is not there at
    // once.
    await expect.poll(() => clock.pending.length).toBe(1);
    clock.pending[0]!({ access_token: "a2", refresh_token: "r2", expires_in: 3600 });
    expect(await Promise.all([first, second])).toEqual([{ token: "a2" }, { token: "a2" }]);
    expect(clock.refreshes).toEqual(["r1"]);
    // Fresh for another half lifetime, and refreshed with the new refresh token after it.
    expect(await getter()).toEqual({ token: "a2" });
    clock.advance(1800_001);
    const third = getter();
    await expect.poll(() => clock.pending.length).toBe(2);
    // This answer brings no refresh token, which is allowed: the getter keeps the previous one,
    // "r2".
    clock.pending[1]!({ access_token: "a3", expires_in: 3600 });
    expect(await third).toEqual({ token: "a3" });
    expect(clock.refreshes).toEqual(["r1", "r2"]);
  });

  // The getter compares with a strict "greater than", so at exactly 1,800,000 ms the old token is
  // still used. A lifetime of 0 is due at the start itself, so 1 ms is enough.
  it.each([
    ["3600 s before half of it has passed", 3600, 1800_000, 0],
    ["3600 s once half of it has passed", 3600, 1800_001, 1],
    ["0 s at the first call", 0, 1, 1],
  ])("a lifetime of %s refreshes %#", async (_, expiresIn, elapsed, refreshCount) => {
    const clock = clockAndRefresher();
    const getter = googleTokenGetter(
      withExpiration({ access_token: "a1", refresh_token: "r1", expires_in: expiresIn }, start),
      clock.refresh,
      clock.now,
    );
    clock.advance(elapsed);
    const call = getter();
    if (refreshCount > 0) {
      await expect.poll(() => clock.pending.length).toBe(1);
      clock.pending[0]!({ access_token: "a2", refresh_token: "r2", expires_in: 3600 });
    }
    expect(await call).toEqual({ token: refreshCount > 0 ? "a2" : "a1" });
    expect(clock.refreshes).toHaveLength(refreshCount);
  });

  it("uses token data without a refresh token unchanged after it expires", async () => {
    const clock = clockAndRefresher();
    const getter = googleTokenGetter(
      withExpiration({ access_token: "a1", expires_in: 60 }, start),
      clock.refresh,
      clock.now,
    );
    // Far beyond the 60 s lifetime, yet without a refresh token the getter's loop is not entered
    // and "a1" is returned.
    clock.advance(3600_000);
    expect(await getter()).toEqual({ token: "a1" });
    expect(clock.refreshes).toEqual([]);
  });

  it("fails a call whose refresh fails, and tries again on the next call", async () => {
    let attempts = 0;
    let time = start;
    const getter = googleTokenGetter(
      withExpiration({ access_token: "a1", refresh_token: "r1", expires_in: 2 }, start),
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error("refresh refused");
        return { access_token: "a2", expires_in: 3600 };
      },
      () => time,
    );
    time += 5000;
    // The failed refresh leaves the token data as it was and releases the lock, so the next call
    // finds the token still due and tries again.
    await expect(getter()).rejects.toThrow("refresh refused");
    expect(await getter()).toEqual({ token: "a2" });
  });

  it.each([[{ expires_in: 3600 }], [{ access_token: "a1" }]])(
    "refuses token data without an access token or lifetime: %o",
    (tokens) => {
      expect(() => withExpiration(tokens, start)).toThrow("Missing Cognito token data");
    },
  );
});
