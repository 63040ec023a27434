/*
 * Checks the left edges computed for chart labels, first with exact numbers for single and crowded
 * cases, then as a general rule on one crowded set.
 */
import { describe, expect, test } from "vitest";
import { CHART_LABEL_GAP as G, placeChartLabels, type LabelSlot } from "./placeChartLabels";

const end = (x: number, width = 100): LabelSlot => ({ x, width, position: "end" });

describe("chart label placement", () => {
  // In the case pushed left, the labels first want 0, 300 and 370. The left-to-right pass moves
  // the last to 412, and the way back returns it to 370 and the middle one to 370 - 12 - 100 =
  // 258.
  test.each<[string, LabelSlot[], number, number[]]>([
    ["far apart: each ends at its value", [end(150), end(300), end(500)], 500, [50, 200, 400]],
    ["near the left edge: kept inside", [end(30)], 500, [0]],
    ["a start label begins at its value", [{ x: 100, width: 80, position: "start" }], 500, [100]],
    [
      "a start label at the right edge stays inside",
      [{ x: 480, width: 80, position: "start" }],
      500,
      [420],
    ],
    [
      "limit close to the cache size: pushed left of it",
      [end(40), end(400), end(470)],
      470,
      [0, 370 - G - 100, 370],
    ],
    [
      "all three crowded at the left: pushed right of one another",
      [end(0), end(10), end(20)],
      500,
      [0, 100 + G, 200 + 2 * G],
    ],
  ])("%s", (_, slots, width, lefts) => {
    expect(placeChartLabels(slots, width)).toEqual(lefts);
  });

  test("labels that fit side by side never overlap, whatever their values", () => {
    // These widths and gaps need 289 of the 400 pixels, so there is room; the result is 111, 213
    // and 320.
    const slots = [end(300, 90), end(310, 95), end(320, 80)];
    const lefts = placeChartLabels(slots, 400);
    const boxes = slots.map(({ width }, i) => [lefts[i]!, lefts[i]! + width] as const);
    // After slice(1), index i points to the box before the current one.
    boxes.slice(1).forEach(([start], i) => expect(start).toBeGreaterThanOrEqual(boxes[i]![1]));
    expect(boxes.at(-1)![1]).toBeLessThanOrEqual(400);
  });
});
