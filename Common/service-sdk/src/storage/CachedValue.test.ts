import { afterEach, describe, expect, it, vi } from "vitest";
import { Resolver } from "@quarn/base";
import { CachedValue } from "./CachedValue";

afterEach(() => {
  vi.useRealTimers();
});

describe("cached value", () => {
  it("computes once for concurrent callers", async () => {
    const gate = new Resolver<number>();
    const compute = vi.fn(() => gate.promise);
    const value = new CachedValue(compute);
    const callers = Promise.all([value.get(), value.get(), value.get()]);
    gate.resolve(7);
    expect(await callers).toEqual([7, 7, 7]);
    expect(compute).toHaveBeenCalledTimes(1);
  });

  it("caches no failure: the next caller computes again", async () => {
    const compute = vi.fn().mockRejectedValueOnce(new Error("down")).mockResolvedValue(2);
    const value = new CachedValue<number>(compute);
    await expect(value.get()).rejects.toThrow("down");
    expect(await value.get()).toBe(2);
    expect(compute).toHaveBeenCalledTimes(2);
  });

  it.each([
    { expiration: "default" as const, lifetimeMs: 20_000 },
    { expiration: 500, lifetimeMs: 500 },
  ])("drops a value with expiration $expiration after $lifetimeMs ms", async (c) => {
    vi.useFakeTimers();
    let runs = 0;
    const value = new CachedValue(() => Promise.resolve(++runs), c.expiration);
    expect(await value.get()).toBe(1);
    await vi.advanceTimersByTimeAsync(c.lifetimeMs - 1);
    expect(await value.get()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await value.get()).toBe(2);
  });

  it("keeps a never-expiring value until reset; refresh computes anew", async () => {
    vi.useFakeTimers();
    let runs = 0;
    const value = new CachedValue(() => Promise.resolve(++runs), "neverExpire");
    await value.get();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(await value.get()).toBe(1);
    expect(await value.refresh()).toBe(2);
    value.reset();
    expect(await value.get()).toBe(3);
  });
});
