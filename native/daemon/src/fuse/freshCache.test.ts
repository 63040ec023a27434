/*
 * Tests `FreshCache` on a clock that stands at 0, so no kept answer ever ages and only a clear,
 * the bound or a change decides the outcome. Filling goes through `set` with the current change
 * count, and `peek` then looks without loading. No cache is registered as a watcher, so a change
 * here moves the shared count and clears nothing.
 */
import { describe, expect, it } from "vitest";
import { FreshCache, Freshness, MAX_KEPT } from "./freshCache";

describe("the drive's kept answers", () => {
  it.each([3, 5000])(
    "forget all of %i kept answers at a clear, and keep new ones after",
    async (count) => {
      const freshness = new Freshness(500, () => 0);
      const cache = new FreshCache<number>(freshness);
      for (let i = 0; i < count; i++) cache.set(`/n${i}`, i, freshness.changes);
      expect(cache.peek(`/n${count - 1}`)).toBe(count - 1);

      cache.clear();
      for (const i of [0, count - 1]) expect(cache.peek(`/n${i}`)).toBeUndefined();
      let loads = 0;
      const load = async () => ++loads;
      expect(await cache.get("/n0", load)).toBe(1);
      expect(await cache.get("/n0", load)).toBe(1);
      expect(loads).toBe(1);
    },
  );

  it("let the least recently used answer go first past the bound", () => {
    const freshness = new Freshness(500, () => 0);
    const cache = new FreshCache<number>(freshness);
    for (let i = 0; i < MAX_KEPT; i++) cache.set(`/n${i}`, i, freshness.changes);
    expect(cache.peek("/n0")).toBe(0);

    // The map is full, so this drops 10,000 answers at once, `/n1` to `/n10000`. The `peek` above
    // moved `/n0` to the end, which spares it.
    cache.set("/past", -1, freshness.changes);
    expect([cache.peek("/n0"), cache.peek("/n1"), cache.peek("/past")]).toEqual([0, undefined, -1]);
  });

  it("answer callers that ask at once with one load, and load anew for one after a change", async () => {
    const freshness = new Freshness(500, () => 0);
    const cache = new FreshCache<number>(freshness);
    const loads: ((value: number) => void)[] = [];
    const load = () => new Promise<number>((resolve) => loads.push(resolve));
    const together = [cache.get("/f", load), cache.get("/f", load)];
    expect(loads).toHaveLength(1);
    // The count goes from 0 to 1, so the load begun at 0 is no longer joined.
    freshness.changed();
    const after = cache.get("/f", load);
    expect(loads).toHaveLength(2);
    loads[0]!(1);
    loads[1]!(2);
    expect([...(await Promise.all(together)), await after]).toEqual([1, 1, 2]);
    // What was loaded across the change is not kept; what came after it is.
    expect(cache.peek("/f")).toBe(2);
  });
});
