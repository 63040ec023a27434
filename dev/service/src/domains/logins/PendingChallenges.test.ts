import { describe, expect, it } from "vitest";
import { PendingChallenges } from "./PendingChallenges";

function makeChallenges() {
  let now = 0;
  const challenges = new PendingChallenges<string>({
    now: () => now,
    lifetimeMs: 1000,
    perOwner: 3,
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

  it("keeps the newest few of one owner and leaves other owners alone", () => {
    const { challenges } = makeChallenges();
    for (let i = 1; i <= 5; i++) challenges.add(`a${i}`, "a@example.com", `a${i}`);
    challenges.add("b1", "b@example.com", "b1");
    expect(["a1", "a2", "a3", "a4", "a5", "b1"].map((nonce) => challenges.take(nonce))).toEqual([
      undefined,
      undefined,
      "a3",
      "a4",
      "a5",
      "b1",
    ]);
  });

  it("refuses and drops challenges past their lifetime", () => {
    const { challenges, advance } = makeChallenges();
    for (let i = 1; i <= 3; i++) challenges.add(`old${i}`, `${i}@example.com`, "old");
    advance(999);
    challenges.add("new", "4@example.com", "new");
    advance(1);
    expect(challenges.take("old1")).toBeUndefined();
    challenges.add("newer", "5@example.com", "newer");
    expect(challenges.size).toBe(2);
    expect(challenges.take("new")).toBe("new");
  });
});
