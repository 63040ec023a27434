/*
 * Tests createRowWindow, whose extract turns a visible range into the row indexes to render. The
 * result depends on the calls before it, so each test starts from a window of its own and the
 * order of its calls matters.
 */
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
  // A screenful of 10 is added on both sides and cut at the ends of the list: 500 shows 500 to 510
  // and renders 490 to 520, while 989 stops at 999.
  test.each([
    [0, [0, 20]],
    [9, [0, 29]],
    [20, [10, 40]],
    [500, [490, 520]],
    [989, [979, 999]],
  ])("a body at row %i renders rows %j", (start, expected) => {
    expect(ends(createRowWindow(start).extract(visible(start)))).toEqual(expected);
  });

  test("keeps the same rows while a slow scroll stays within half a screen, then moves with it", () => {
    const rowWindow = createRowWindow();
    let shown = "";
    let movedAt = 0;
    for (let start = 0; start < 100; start += 1) {
      const rows = rowWindow.extract(visible(start));
      expect(rowWindow.isNarrow).toBe(false);
      // At most three screenfuls, always a screenful beyond the visible rows but for half a
      // screen of scroll, in one run.
      expect(rows.length).toBeLessThanOrEqual(3 * SCREENFUL + 1);
      // At start 40, the rows must reach from 35 or lower to 55 or higher.
      expect(rows[0]).toBeLessThanOrEqual(Math.max(0, start - SCREENFUL / 2));
      expect(rows.at(-1)).toBeGreaterThanOrEqual(start + SCREENFUL + SCREENFUL / 2);
      expect(rows).toEqual(Array.from(rows, (_, offset) => rows[0]! + offset));
      const edges = ends(rows).join();
      if (edges !== shown) {
        // Rows stay the same for 5 rows of scroll and change on the sixth. The first window has no
        // earlier move to measure from.
        if (shown !== "") expect(start - movedAt).toBe(SCREENFUL / 2 + 1);
        shown = edges;
        movedAt = start;
      }
    }
  });

  test("renders only the visible rows after a jump of more than a screenful, and its margins at rest", () => {
    const rowWindow = createRowWindow();
    rowWindow.extract(visible(0));
    // A move of exactly one screenful is not yet a jump, so the margins stay.
    expect(ends(rowWindow.extract(visible(SCREENFUL)))).toEqual([0, 30]);
    expect(rowWindow.isNarrow).toBe(false);

    // Rows 300 to 311: no margin above, and one row past the visible end of 310.
    expect(rowWindow.extract(visible(300))).toEqual(
      Array.from({ length: SCREENFUL + 2 }, (_, offset) => 300 + offset),
    );
    expect(rowWindow.isNarrow).toBe(true);

    const atRest = rowWindow.atRest();
    // Resting must yield a different extract function, and the same range then gets its 10 rows on
    // either side.
    expect(atRest.extract).not.toBe(rowWindow.extract);
    expect(ends(atRest.extract(visible(300)))).toEqual([290, 320]);
    expect(atRest.isNarrow).toBe(false);
  });
});
