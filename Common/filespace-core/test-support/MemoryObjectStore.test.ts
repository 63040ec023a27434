/*
 * Checks who owns the bytes after a put and a get, with `takeOver` on and off. Stored bytes must
 * survive later writes by the caller, a failed put must leave the caller's buffer usable, and a
 * get shares the stored buffer only when taking over.
 */
import { describe, expect, it } from "vitest";
import { MemoryObjectStore } from "./MemoryObjectStore";

const bytes = (...values: number[]) => new Uint8Array(values);
// By index: a buffer the store took over is empty, and writes to its views go nowhere.
const zeroed = (view: Uint8Array) => {
  for (let i = 0; i < 6; i++) view[i] = 0;
};
const ownBuffer = () => bytes(1, 2, 3, 4);
/**
 * Four bytes inside a buffer of six: the view does not fill it, so even a store that takes over
 * has to copy.
 */
const partOfLarger = () => new Uint8Array([9, 1, 2, 3, 4, 9]).subarray(1, 5);

describe("MemoryObjectStore", () => {
  it.each([
    [false, "a buffer of its own", ownBuffer],
    [false, "a view of part of a larger buffer", partOfLarger],
    [true, "a buffer of its own", ownBuffer],
    [true, "a view of part of a larger buffer", partOfLarger],
  ])(
    "takeOver %s: keeps what was put when the caller writes to %s afterwards",
    async (takeOver, _, handedOver) => {
      const store = new MemoryObjectStore({ takeOver });
      const data = handedOver();
      // Made before the put, because a view cannot be created on a buffer that has been moved
      // away.
      const whole = new Uint8Array(data.buffer);
      await store.putObject("b", "k", data);
      zeroed(data);
      zeroed(whole);
      expect(await store.getObject("b", "k", 0, 4)).toEqual(bytes(1, 2, 3, 4));
    },
  );

  it("taking over, keeps the caller's buffer when a put fails before it is stored", async () => {
    const store = new MemoryObjectStore({ takeOver: true });
    // Throws before the store's action runs, so the buffer has not been moved yet and the same
    // `data` can be put again.
    store.before = () => {
      throw new Error("refused");
    };
    const data = bytes(1, 2, 3);
    await expect(store.putObject("b", "k", data)).rejects.toThrow("refused");
    expect(data).toEqual(bytes(1, 2, 3));
    store.before = undefined;
    await store.putObject("b", "k", data);
    // Offset 1 and size 5 reach past the three stored bytes; the range is cut at the end, leaving
    // 2 and 3.
    expect(await store.getObject("b", "k", 1, 5)).toEqual(bytes(2, 3));
  });

  it.each([false, true])(
    "takeOver %s: a get hands out a view of the stored object",
    async (takeOver) => {
      const store = new MemoryObjectStore({ takeOver });
      await store.putObject("b", "k", bytes(1, 2, 3));
      const got = await store.getObject("b", "k", 0, 3);
      expect(got.buffer === store.objects.get("b/k")!.buffer).toBe(takeOver);
    },
  );
});
