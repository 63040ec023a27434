/*
 * Checks the page window and the page count against tables of worked cases.
 */
import { describe, expect, test } from "vitest";
import { countPages, pagerWindow } from "./pagerArithmetic";

describe("pagerWindow", () => {
  // Covers a window cut off at either end, one centred on the page, and totals with fewer than
  // five pages.
  test.each([
    // current, size, total, first, last, pages
    [1, 10, 95, 1, 10, [1, 2, 3, 4, 5]],
    [5, 10, 95, 41, 50, [3, 4, 5, 6, 7]],
    [10, 10, 95, 91, 95, [6, 7, 8, 9, 10]],
    [9, 10, 95, 81, 90, [6, 7, 8, 9, 10]],
    [1, 10, 30, 1, 10, [1, 2, 3]],
    [2, 10, 30, 11, 20, [1, 2, 3]],
    [3, 10, 30, 21, 30, [1, 2, 3]],
  ])("page %i of size %i over %i items", (current, size, total, first, last, pages) => {
    expect(pagerWindow(current, size, total)).toEqual({
      firstItem: first,
      lastItem: last,
      pageCount: Math.ceil(total / size),
      pages,
    });
  });

  // 45 / 20 rounds up to 3, while 40 / 20 stays at exactly 2.
  test.each([
    [45, 20, 3],
    [40, 20, 2],
    [0, 20, 0],
    [45, 0, 0],
    [45, -5, 0],
  ])("%i items in pages of %i make %i pages", (total, size, count) => {
    expect(countPages(total, size)).toBe(count);
  });
});
