import { describe, expect, test } from "vitest";
import { createRowWindow } from "./rowWindow";

const SCREENFUL = 10;
const COUNT = 1000;
/** The visible range of a body scrolled to `start`: a screenful of rows and the one cut. */
const visible = (start: number) => ({
  startIndex: start,
  endIndex: Math.min(COUNT - 1, start + SCREENFUL),
  overscan: SCREENFUL,
  count: COUNT,
});
const ends = (rows: number[]) => [rows[0], rows.at(-1)];

describe("createRowWindow", () => {
  test.each([
    [0, [0, 41]],
    [9, [0, 41]],
    [19, [0, 41]],
    [20, [10, 51]],
    [500, [490, 531]],
    [989, [958, 999]],
  ])("a body at row %i renders rows %j", (start, expected) => {
    expect(ends(createRowWindow(start).extract(visible(start)))).toEqual(expected);
  });

  test("keeps the same rows while a slow scroll stays within a step, then moves a whole step", () => {
    const rowWindow = createRowWindow();
    const windows = new Set<string>();
    for (let start = 0; start < 100; start += 1) {
      const rows = rowWindow.extract(visible(start));
      expect(rowWindow.isNarrow).toBe(false);
      expect(rows).toHaveLength(4 * SCREENFUL + 2);
      // A screenful above the visible rows and one below the cut row are always there.
      expect(rows[0]).toBeLessThanOrEqual(Math.max(0, start - SCREENFUL));
      expect(rows.at(-1)).toBeGreaterThanOrEqual(start + 2 * SCREENFUL + 1);
      expect(rows).toEqual(Array.from(rows, (_, offset) => rows[0]! + offset));
      windows.add(ends(rows).join());
    }
    // Rows 0–19 share the first window, then one window for each further screenful.
    expect(windows.size).toBe(9);
  });

  test("renders only the visible rows after a jump of more than a screenful, and its margins at rest", () => {
    const rowWindow = createRowWindow();
    rowWindow.extract(visible(0));
    expect(ends(rowWindow.extract(visible(SCREENFUL)))).toEqual([0, 41]);
    expect(rowWindow.isNarrow).toBe(false);

    expect(rowWindow.extract(visible(300))).toEqual(
      Array.from({ length: SCREENFUL + 2 }, (_, offset) => 300 + offset),
    );
    expect(rowWindow.isNarrow).toBe(true);

    const atRest = rowWindow.atRest();
    expect(atRest.extract).not.toBe(rowWindow.extract);
    expect(ends(atRest.extract(visible(300)))).toEqual([290, 331]);
    expect(atRest.isNarrow).toBe(false);
  });
});
