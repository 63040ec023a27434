/*
 * Tests assignSlots by moving a window of consecutive rows and comparing the slots before and
 * after. Short moves must keep each row's slot, long ones the order of the slots, and both the
 * parity of row and slot.
 */
import { describe, expect, test } from "vitest";
import { assignSlots } from "./rowSlots";

const window = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i);
/**
 * A Map iterates in insertion order, and assignSlots inserts rows in window order, so these are
 * the slots from top to bottom.
 */
const slotsInOrder = (slots: ReadonlyMap<number, number>) => [...slots.values()];

describe("assignSlots", () => {
  test("a slow scroll keeps the slot of every row that stays, and gives the one that left to the one that comes in", () => {
    const before = assignSlots(new Map(), window(0, 30));
    // One row of 30 comes in, below the quarter that starts reuse by place. Row 30 is even, so it
    // can take slot 0 from row 0.
    const after = assignSlots(before, window(1, 30));
    for (let index = 1; index < 30; index++) expect(after.get(index)).toBe(before.get(index));
    expect(after.get(30)).toBe(before.get(0));
  });

  test("a window that grows around all its rows keeps their slots, new rows taking new slots", () => {
    const narrow = assignSlots(new Map(), window(300, 12));
    // 30 of the 42 rows are new, but none leaves, so rows 300 to 311 keep slots 0 to 11.
    const wide = assignSlots(narrow, window(290, 42));
    for (let index = 300; index < 312; index++) expect(wide.get(index)).toBe(narrow.get(index));
    const slots = [...wide.values()];
    expect(new Set(slots).size).toBe(42);
    for (const [index, slot] of wide) expect(slot % 2).toBe(index % 2);
  });

  test.each([
    ["a fling that keeps some rows", 20],
    ["a fling past the whole window", 45],
    ["a fling by an odd count", 21],
  ])("%s reuses the slots in their order, so no element moves", (_name, by) => {
    const before = assignSlots(new Map(), window(100, 30));
    const after = assignSlots(before, window(100 + by, 30));
    const reused = slotsInOrder(after).filter((slot) => slotsInOrder(before).includes(slot));
    expect(reused).toEqual(slotsInOrder(before).filter((slot) => reused.includes(slot)));
    // Places count from an even row, so a window starting at 145 or 121 fills places 1 to 30: slot
    // 0 drops out, place 30 gets a new slot and 29 are reused. Starting at 120, all 30 are.
    expect(reused.length).toBeGreaterThanOrEqual(29);
  });

  test("wherever the window goes, each row has a slot of its own parity, and no two rows share one", () => {
    let slots = new Map<number, number>();
    const moves = [1, 1, 20, -3, 45, -20, 1, 0, 2, -1, 300, 7];
    let first = 0;
    for (const by of moves) {
      first = Math.max(0, first + by);
      // At row 45 the count becomes 31, so the window changes size as well as place.
      const count = first % 3 === 0 ? 31 : 30;
      slots = assignSlots(slots, window(first, count));
      expect([...slots.keys()]).toEqual(window(first, count));
      expect(new Set(slots.values()).size).toBe(count);
      for (const [index, slot] of slots) expect(slot % 2).toBe(index % 2);
    }
  });

  test("assigning the same window again changes nothing", () => {
    const slots = assignSlots(assignSlots(new Map(), window(0, 30)), window(25, 30));
    // useRowSlots relies on this when React repeats a render.
    expect(assignSlots(slots, window(25, 30))).toEqual(slots);
  });
});
