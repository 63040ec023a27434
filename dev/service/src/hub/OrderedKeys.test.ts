/*
 * Compares OrderedKeys with a plain array that is sorted again after each insert, for several
 * orders of arrival. Size, counts and iteration must agree at every 37th step.
 */
import { describe, expect, test } from "vitest";
import { OrderedKeys } from "./OrderedKeys";

/** The place of `key` among `sorted`, as a plain sorted array tells it. */
const below = (sorted: readonly string[], key: string) =>
  sorted.filter((each) => each < key).length;

describe("OrderedKeys", () => {
  test.each([
    ["ascending, as a filling set-up adds them", (n: number) => n],
    ["descending", (n: number) => 10_000 - n],
    ["scattered", (n: number) => (n * 7919) % 10_007],
  ])("answers as a sorted array does with keys added %s", (_case, order) => {
    const initial = Array.from({ length: 50 }, (_, n) => `m${String(n).padStart(5, "0")}`);
    // Small chunks, so that keys land at chunk ends and chunks are cut many times.
    const keys = new OrderedKeys(initial, 4);
    const model = [...initial];
    for (let n = 0; n < 400; n++) {
      // `insert` takes only keys not yet held. The scattered order keeps to that: 7919 and 10,007
      // share no factor, so no n below 400 repeats a place.
      const key = `k${String(order(n)).padStart(5, "0")}`;
      // With chunks of 4, the insert that brings a chunk to nine keys cuts it into four and five.
      keys.insert(key);
      model.push(key);
      model.sort();
      if (n % 37 !== 0) continue;
      expect(keys.size).toBe(model.length);
      // "" lies below every key and "z" above them all, where nothing is left to iterate.
      for (const probe of ["", "a", key, "k00500", "m00025", "z", model[n]!]) {
        expect(keys.countBelow(probe)).toBe(below(model, probe));
        expect([...keys.from(probe)]).toEqual(model.slice(below(model, probe)));
      }
    }
  });

  test("an empty set answers nothing, and takes its first key", () => {
    const keys = new OrderedKeys();
    expect([keys.size, keys.countBelow("k"), [...keys.from("")]]).toEqual([0, 0, []]);
    keys.insert("k");
    expect([keys.size, keys.countBelow("z"), [...keys.from("")]]).toEqual([1, 1, ["k"]]);
  });
});
