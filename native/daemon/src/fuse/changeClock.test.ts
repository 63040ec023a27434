/*
 * Runs ChangeClock on an injected time, so that each expected date is an exact millisecond.
 */
import { describe, expect, it } from "vitest";
import { ChangeClock } from "./changeClock";

describe("the dates of entries' versions", () => {
  it("keep a version's date, and date each new version of an entry after the one before", () => {
    const now = 1_000;
    const clock = new ChangeClock(() => now);
    const first = clock.dateOf("file", 1n).getTime();
    // Within one millisecond, as another client's quick changes arrive.
    const second = clock.dateOf("file", 2n).getTime();
    // The time stands still, so the entry's latest date decides: max(1000, 1001 + 1) gives 1002.
    const third = clock.dateOf("file", 3n).getTime();
    expect([first, second, third]).toEqual([1_000, 1_001, 1_002]);
    expect(clock.dateOf("file", 2n).getTime()).toBe(second);
    // Another entry is dated by the clock alone.
    expect(clock.dateOf("other", 7n).getTime()).toBe(1_000);
  });

  it("follows the clock once it has passed the dates given", () => {
    let now = 1_000;
    const clock = new ChangeClock(() => now);
    clock.dateOf("file", 1n);
    // The clock is now ahead of the entry's next free date: max(5000, 1000 + 1) gives 5000.
    now = 5_000;
    expect(clock.dateOf("file", 2n).getTime()).toBe(5_000);
  });
});
