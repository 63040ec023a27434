import type { Range } from "@tanstack/react-virtual";

export interface RowWindow {
  /** The rows to render for the visible range; the virtualizer's range extractor. */
  extract: (range: Range) => number[];
  /** The last window held only the visible rows: it came from a jump of more than a screenful. */
  readonly isNarrow: boolean;
  /**
   * The window once the scroll has come to rest: a new extractor, so that the virtualizer asks
   * again, whose first window has its margins.
   */
  atRest: () => RowWindow;
}

const consecutive = (first: number, last: number) =>
  Array.from({ length: Math.max(0, last - first + 1) }, (_, offset) => first + offset);

/**
 * Chooses which rows of the body exist in the page; `overscan` is a screenful of rows.
 *
 * At rest and in a slow scroll the window holds a screenful above the visible rows and at least
 * one below the row that the bottom edge cuts, so a small scroll never reveals an unrendered row.
 * Its first row moves in steps of a screenful and its length stays the same: a slow scroll changes
 * the rows in the page once a step rather than at every row it passes, since each change costs the
 * browser a style and layout pass of the body whatever the rows it brings.
 *
 * A jump of more than a screenful since the last window (a fling) replaces every row anyway, and
 * no margin could cover the next jump: the window then holds the visible rows alone.
 */
export function createRowWindow(lastStart?: number): RowWindow {
  let isNarrow = false;
  return {
    get isNarrow() {
      return isNarrow;
    },
    atRest: () => createRowWindow(lastStart),
    extract({ startIndex, endIndex, overscan: screenful, count }: Range) {
      const jump = lastStart === undefined ? 0 : Math.abs(startIndex - lastStart);
      lastStart = startIndex;
      isNarrow = jump > screenful;
      if (isNarrow) return consecutive(startIndex, Math.min(count - 1, endIndex + 1));
      const step = Math.max(1, screenful);
      // A screenful above, the visible rows with the cut ones, and up to two screenfuls below.
      const length = 4 * step + 2;
      const above = Math.max(0, startIndex - step);
      const last = Math.min(count - 1, above - (above % step) + length - 1);
      return consecutive(Math.max(0, last - length + 1), last);
    },
  };
}
