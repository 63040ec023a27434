/*
 * Counts how often `useRowVirtualizer` renders its host, using a component that pushes what each
 * render shows onto an array. Nothing really scrolls or is laid out: the host's observers report a
 * fixed body of 560 pixels, ten rows of 56, and keep the offset callback, which the tests call
 * through `scrollTo`. Comparing the array's length before and after a step tells whether that step
 * rendered.
 */
import { act, render } from "@testing-library/react";
import type { Range } from "@tanstack/react-virtual";
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { useRowVirtualizer } from "./useRowVirtualizer";

const ROW_HEIGHT = 56;
const BLOCK = 20;

/** Rows in blocks of 20, two blocks from the one the visible range starts in. */
const blockWindow = ({ startIndex, count }: Range) => {
  // From row 25 the window is 20 to 59; from row 990 of 1,000 it starts at 980 and is cut at 999.
  const first = startIndex - (startIndex % BLOCK);
  const last = Math.min(count - 1, first + 2 * BLOCK - 1);
  return Array.from({ length: last - first + 1 }, (_, offset) => first + offset);
};

interface Shown {
  first: number | undefined;
  last: number | undefined;
  totalSize: number;
  isScrolling: boolean;
}

function mountHost(rowHeight = ROW_HEIGHT) {
  const renders: Shown[] = [];
  const scrollElement = document.createElement("div");
  // Does nothing until the virtualizer attaches its offset observer at mount, which puts the real
  // callback here.
  let reportOffset: (offset: number, isScrolling: boolean) => void = () => {};

  function Host({ height }: { height: number }) {
    const virtualizer = useRowVirtualizer({
      count: 1_000,
      getScrollElement: () => scrollElement,
      estimateSize: () => height,
      overscan: 0,
      rangeExtractor: blockWindow,
      // As the table does: its first render draws the rows of the assumed body.
      initialRect: { width: 400, height: 560 },
      observeElementRect: (_instance, report) => {
        // Reports at once the same rect as `initialRect`, so the notice it causes describes the
        // rows already drawn.
        report({ width: 400, height: 560 });
        return undefined;
      },
      observeElementOffset: (_instance, report) => {
        reportOffset = report;
        return undefined;
      },
    });
    // A new `estimateSize` alone does not discard the measurements already computed; `measure`
    // does, and notifies.
    useLayoutEffect(() => virtualizer.measure(), [virtualizer, height]);
    const items = virtualizer.getVirtualItems();
    renders.push({
      first: items[0]?.index,
      last: items.at(-1)?.index,
      totalSize: virtualizer.getTotalSize(),
      isScrolling: virtualizer.isScrolling,
    });
    return null;
  }

  const view = render(<Host height={rowHeight} />);
  return {
    renders,
    // `act` flushes the renders a report causes, so `renders` is up to date when this returns.
    scrollTo: (offset: number, isScrolling = true) => act(() => reportOffset(offset, isScrolling)),
    changeRowHeight: (height: number) => view.rerender(<Host height={height} />),
  };
}

describe("useRowVirtualizer", () => {
  it("renders its host only when the rows in the page change, not at every row scrolled past", () => {
    const host = mountHost();
    const settled = host.renders.at(-1)!;
    expect(settled).toMatchObject({ first: 0, last: 2 * BLOCK - 1 });

    host.scrollTo(1);
    // The first report turned `isScrolling` on, which costs a render of its own, so the baseline
    // is taken after it.
    const scrolling = host.renders.length;
    expect(host.renders.at(-1)).toMatchObject({ first: 0, isScrolling: true });

    // Half a row at a time through the first block: the visible range moves every other step.
    for (let offset = ROW_HEIGHT / 2; offset < BLOCK * ROW_HEIGHT; offset += ROW_HEIGHT / 2) {
      host.scrollTo(offset);
    }
    // The last offset was 1092, where row 19 is the first visible one and the window still starts
    // at 0.
    expect(host.renders.length).toBe(scrolling);

    host.scrollTo(BLOCK * ROW_HEIGHT);
    expect(host.renders.length).toBe(scrolling + 1);
    expect(host.renders.at(-1)).toMatchObject({ first: BLOCK, last: 3 * BLOCK - 1 });

    // The offset is unchanged; the scrolling flag alone accounts for this render.
    host.scrollTo(BLOCK * ROW_HEIGHT, false);
    expect(host.renders.length).toBe(scrolling + 2);
    expect(host.renders.at(-1)).toMatchObject({ first: BLOCK, isScrolling: false });
  });

  it("renders its host once at mount: the notice after it tells of the rows it drew", () => {
    const host = mountHost();
    // Comparing the whole array makes even an identical second render fail.
    expect(host.renders).toEqual([
      { first: 0, last: 2 * BLOCK - 1, totalSize: 1_000 * ROW_HEIGHT, isScrolling: false },
    ]);
  });

  it("renders its host again when the rows are measured anew at another height", () => {
    const host = mountHost();
    expect(host.renders.at(-1)!.totalSize).toBe(1_000 * ROW_HEIGHT);
    host.changeRowHeight(40);
    expect(host.renders.at(-1)).toMatchObject({ first: 0, totalSize: 1_000 * 40 });
  });
});
