/*
 * Checks the timeout provider on a fake clock: long timeouts share a platform timer for each
 * second of deadline, and shorter ones go straight to the platform. The number of pending fake
 * timers shows how many platform timers the provider really holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { coalescedTimeoutProvider } from "./coalescedQueryTimeouts";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "Date"] });
  // Lies a quarter second past a full second, so that rounding shows: 1,000,250 + 300,000 =
  // 1,300,250 is rounded up to 1,301,000, and the shared timer runs after 300,750 ms.
  vi.setSystemTime(1_000_250);
});
afterEach(() => vi.useRealTimers());

describe("the query cache's shared long timeouts", () => {
  it("runs a thousand long timeouts from one platform timer, at most a second late", () => {
    const provider = coalescedTimeoutProvider();
    const fired: number[] = [];
    for (let i = 0; i < 1_000; i++) provider.setTimeout(() => fired.push(i), 300_000);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(299_999);
    expect(fired).toEqual([]);
    // Together with the 299,999 ms above this makes 300,750 ms, exactly the rounded deadline.
    vi.advanceTimersByTime(751);
    expect(fired).toHaveLength(1_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves out a cleared timeout, and lets go of a timer none is left on", () => {
    const provider = coalescedTimeoutProvider();
    const fired: string[] = [];
    const kept = provider.setTimeout(() => fired.push("kept"), 60_000);
    const cleared = provider.setTimeout(() => fired.push("cleared"), 60_000);
    const alone = provider.setTimeout(() => fired.push("alone"), 120_000);
    provider.clearTimeout(cleared);
    provider.clearTimeout(alone);
    // `cleared` shared its timer with `kept`, so that timer stays. `alone` was the last on its
    // own, so that one is gone.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(200_000);
    expect(fired).toEqual(["kept"]);
    // This timeout has already run and its id is forgotten, so clearing it must do nothing.
    provider.clearTimeout(kept);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, 10, 29_999])("hands a timeout of %i ms to the platform as it is", (delay) => {
    const provider = coalescedTimeoutProvider();
    const callback = vi.fn();
    const id = provider.setTimeout(callback, delay);
    // Shared timeouts get negative ids, so a positive one shows that the platform made it. The
    // conversion covers platforms whose timer is an object.
    expect(Number(id)).toBeGreaterThan(0);
    vi.advanceTimersByTime(Math.max(0, delay - 1));
    // With a delay of 0 there is no earlier moment to look at, so the check is left out.
    if (delay > 0) expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
    const cleared = vi.fn();
    provider.clearTimeout(provider.setTimeout(cleared, delay));
    vi.advanceTimersByTime(delay + 1);
    expect(cleared).not.toHaveBeenCalled();
  });
});
