import { describe, expect, it } from "vitest";
import { RandomPool } from "./RandomPool";
import { bufferToHex } from "./hex";

describe("RandomPool", () => {
  it("hands out each byte once, across the pool's refills", () => {
    const pool = new RandomPool();
    const taken = new Set<string>();
    // 16-byte draws: a repeat would be a byte reused, not chance. Past two refills of the pool.
    for (let i = 0; i < 700; i++) {
      const bytes = pool.take(16);
      expect(bytes).toHaveLength(16);
      taken.add(bufferToHex(bytes));
    }
    expect(taken.size).toBe(700);
  });

  it.each([0, 1, 4, 32, 4095, 4096, 4097, 70_000])("takes %i bytes", (n) => {
    const pool = new RandomPool();
    pool.take(3);
    const bytes = pool.take(n);
    expect(bytes).toHaveLength(n);
    // Not left zero (the chance of 32 zero bytes is nil).
    if (n >= 32) expect(bytes.subarray(n - 32).some((byte) => byte !== 0)).toBe(true);
  });
});
