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
 * The window keeps a screenful of rows above and below the visible ones, so a body of one
 * screenful renders at most three. It follows the first visible row as it was last recorded,
 * and that record moves only after a scroll of more than half a screen; the window itself moves
 * only when one of its edges must grow, so a slow scroll changes the rows in the page once every
 * half screen rather than at every row it passes, since each change costs the browser a style
 * and layout pass of the body whatever the rows it brings.
 *
 * A jump of more than a screenful since the last window (a fling) replaces every row anyway, and
 * no margin could cover the next jump: the window then holds the visible rows alone.
 */
export function createRowWindow(lastStart?: number): RowWindow {
  let isNarrow = false;
  // The recorded first visible row, and the window's edges (its first may lie above row 0).
  let recorded = lastStart;
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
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
      if (recorded === undefined || Math.abs(startIndex - recorded) > screenful / 2) {
        recorded = startIndex;
      }
      // The rows the body's height holds, the one at its bottom edge counted even when no part of
      // it shows yet.
      const visibleRows = Math.max(endIndex - startIndex, screenful);
      const candidateFirst = recorded - screenful;
      const candidateLast = Math.min(count - 1, recorded + visibleRows + screenful);
      if (candidateFirst < first || candidateLast > last) {
        first = candidateFirst;
        last = candidateLast;
      }
      return consecutive(Math.max(0, first), Math.min(count - 1, last));
    },
  };
}
