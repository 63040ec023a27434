/** Room kept between two labels side by side. */
export const CHART_LABEL_GAP = 12;

export interface LabelSlot {
  /** Where the label's value sits on the track. */
  x: number;
  /** The label's drawn width. */
  width: number;
  position: "start" | "end";
}

/**
 * The left edge of each label: an "end" label ends at its value and a "start" one begins there,
 * every label inside the chart, and labels whose values lie close are pushed apart instead of
 * drawn over one another. Only a chart too narrow for all of them side by side lets them meet.
 */
export function placeChartLabels(slots: readonly LabelSlot[], chartWidth: number): number[] {
  const order = slots.map((_, index) => index).sort((a, b) => slots[a]!.x - slots[b]!.x);
  const lefts = slots.map(({ x, width, position }) =>
    Math.max(0, Math.min(position === "end" ? x - width : x, chartWidth - width)),
  );
  // Left to right, each label starts after the one before it ...
  for (let i = 1; i < order.length; i += 1) {
    const previous = order[i - 1]!;
    const current = order[i]!;
    lefts[current] = Math.max(
      lefts[current]!,
      lefts[previous]! + slots[previous]!.width + CHART_LABEL_GAP,
    );
  }
  // ... then right to left, each ends before the next and inside the chart's right edge.
  for (let i = order.length - 1; i >= 0; i -= 1) {
    const current = order[i]!;
    const next = order[i + 1];
    const limit = next === undefined ? chartWidth : lefts[next]! - CHART_LABEL_GAP;
    lefts[current] = Math.max(0, Math.min(lefts[current]!, limit - slots[current]!.width));
  }
  return lefts;
}
