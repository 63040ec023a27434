/*
 * Checks that the lazy proxy shares one load between calls, retries after a failure and can itself
 * be awaited.
 */
import { describe, expect, it } from "vitest";
import { lazyManager } from "./lazyManager";

class Counter {
  calls = 0;
  async add(step: number): Promise<number> {
    this.calls += step;
    return this.calls;
  }
}

describe("a manager whose code loads with its first call", () => {
  it("loads once for calls that overlap, and runs them all on one instance", async () => {
    let loads = 0;
    const manager = lazyManager(async () => {
      loads += 1;
      return new Counter();
    });
    const results = await Promise.all([manager.add(1), manager.add(2), manager.add(3)]);
    expect(loads).toBe(1);
    // On one shared counter the steps 1, 2 and 3 add up to 6; separate instances would return 3 at
    // most.
    expect(Math.max(...results)).toBe(6);
  });

  it("loads again after a failed load", async () => {
    let loads = 0;
    const manager = lazyManager(async () => {
      loads += 1;
      // Only the first load fails, so the second call succeeds only if the rejected promise was
      // not kept.
      if (loads === 1) throw new Error("chunk failed to load");
      return new Counter();
    });
    await expect(manager.add(1)).rejects.toThrow("chunk failed to load");
    expect(await manager.add(1)).toBe(1);
  });

  it("is no thenable: awaiting the accessor's result gives the manager itself", async () => {
    const manager = lazyManager(async () => new Counter());
    // Await looks for a then method, so the proxy must not offer one.
    expect(await manager).toBe(manager);
  });
});
