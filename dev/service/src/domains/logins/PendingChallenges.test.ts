/*
 * These tests drive PendingChallenges directly on a hand-moved clock, with a lifetime of 1000 ms
 * and bounds of three challenges per owner and five in all. Each test gets its own instance, so
 * neither clock nor entries carry over. Time moves only through advance, which makes the expiry
 * edges exact.
 */
import { describe, expect, it } from "vitest";
import { PendingChallenges } from "./PendingChallenges";

function makeChallenges() {
  let now = 0;
  const challenges = new PendingChallenges<string>({
    now: () => now,
    lifetimeMs: 1000,
    perOwner: 3,
    total: 5,
  });
  return { challenges, advance: (ms: number) => (now += ms) };
}

describe("PendingChallenges", () => {
  it("answers each nonce once", () => {
    const { challenges } = makeChallenges();
    challenges.add("n1", "a@example.com", "first");
    expect(challenges.take("n1")).toBe("first");
    expect(challenges.take("n1")).toBeUndefined();
    expect(challenges.take("unknown")).toBeUndefined();
  });

  it("keeps every live challenge, and refuses an owner's next one until its oldest runs out", () => {
    const { challenges, advance } = makeChallenges();
    for (let i = 1; i <= 3; i++) {
      challenges.add(`a${i}`, "a@example.com", `a${i}`);
      advance(100);
    }
    // The adds ran at 0, 100 and 200, and the clock now stands at 300. The oldest expires at 1000,
    // so 700 ms remain, rounded up to one second.
    expect(() => challenges.add("a4", "a@example.com", "a4")).toThrow(
      expect.objectContaining({ status: 429, headers: { "Retry-After": "1" } }),
    );
    challenges.add("b1", "b@example.com", "b1");
    expect(["a1", "a2", "a3", "a4", "b1"].map((nonce) => challenges.take(nonce))).toEqual([
      "a1",
      "a2",
      "a3",
      undefined,
      "b1",
    ]);
  });

  it("refuses anyone's challenge while the bound of all is reached", () => {
    const { challenges, advance } = makeChallenges();
    for (let i = 1; i <= 5; i++) challenges.add(`n${i}`, `${i}@example.com`, "live");
    expect(() => challenges.add("n6", "6@example.com", "late")).toThrow(
      expect.objectContaining({
        status: 429,
        body: expect.objectContaining({ code: "user.tooManyRequests" }),
      }),
    );
    // An entry counts as expired once expiresAt equals now, so at exactly 1000 the next add drops
    // all five.
    advance(1000);
    challenges.add("n6", "6@example.com", "in time");
    expect(challenges.take("n6")).toBe("in time");
  });

  it("refuses and drops challenges past their lifetime", () => {
    const { challenges, advance } = makeChallenges();
    for (let i = 1; i <= 3; i++) challenges.add(`old${i}`, `${i}@example.com`, "old");
    advance(999);
    challenges.add("new", "4@example.com", "new");
    advance(1);
    expect(challenges.take("old1")).toBeUndefined();
    // This add drops old2 and old3, then stops at "new", which lives until 1999.
    challenges.add("newer", "5@example.com", "newer");
    expect(challenges.size).toBe(2);
    expect(challenges.take("new")).toBe("new");
  });
});
