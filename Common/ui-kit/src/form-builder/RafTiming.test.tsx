/*
 * Checks the frame-driven timers, the rules for comparing values and dependency lists, and the
 * hooks that accept such comparators. The timer tests replace frames and the clock with fakes and
 * advance them by hand, so the frame in which a callback runs is predictable. The comparison and
 * hook tests run on the real clock.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RafTiming } from "./RafTiming";
import { useAsyncEffect, useAsyncLayoutEffect } from "./useAsyncEffect";
import { useMemoCompare } from "./useMemoCompare";

describe("frame timers", () => {
  beforeEach(() => {
    // The clock must be faked together with the frames: delays are measured with
    // `performance.now()`, and on the real clock the advanced frames would seem to take almost no
    // time.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test("a debounced burst runs once, in the next frame, with the last arguments", () => {
    const callback = vi.fn();
    // Even a zero delay waits for a frame, because the elapsed time is first checked inside the
    // frame callback.
    const debounced = RafTiming.debounceRAF(callback, 0);
    debounced(1);
    debounced(2);
    debounced(3);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(16);
    expect(callback.mock.calls).toEqual([[3]]);
  });

  test("a delay waits for the first frame at least that late", () => {
    const callback = vi.fn();
    // Fake frames come every 16 ms, so the delay is checked at 16, 32, 48 and 64. At 48 it is
    // still short of 50, and the callback runs at 64, before the clock reaches 70.
    RafTiming.setRAFTimeout(callback, 50);
    vi.advanceTimersByTime(40);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(30);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test("clearing a timeout mid-wait stops it; clearing nothing is harmless", () => {
    const callback = vi.fn();
    const handle = RafTiming.setRAFTimeout(callback, 50);
    // One frame has passed by now and a second is requested, so the clear works only if the handle
    // carries the newer id.
    vi.advanceTimersByTime(20);
    RafTiming.clearRAFTimeout(handle);
    RafTiming.clearRAFTimeout();
    RafTiming.clearRAFTimeout({ id: null });
    vi.advanceTimersByTime(100);
    expect(callback).not.toHaveBeenCalled();
  });

  test.each([
    ["a text delay", () => RafTiming.debounceRAF(vi.fn(), "100")],
    ["a callback that is no function", () => RafTiming.debounceRAF("x", 0)],
  ])("%s schedules nothing", (_name, make) => {
    // Wrong argument types do not throw: the debounced function can still be called, but it
    // requests no frame.
    const debounced = make();
    debounced();
    expect(vi.getTimerCount()).toBe(0);
    expect(RafTiming.setRAFTimeout(vi.fn(), "5")).toEqual({ id: null });
  });
});

describe("comparisons", () => {
  // The first two rows use the same pair of equal but distinct objects: `true` compares by content
  // and finds no difference, while no comparator compares by identity and finds one.
  test.each([
    [{ a: 1 }, { a: 1 }, true, false],
    [{ a: 1 }, { a: 1 }, undefined, true],
    [Number.NaN, Number.NaN, undefined, true],
    [1, 2, () => false, false],
  ])("hasValueDiff(%o, %o, %s) is %s", (newValue, prevValue, comparator, expected) => {
    expect(RafTiming.hasValueDiff({ newValue, prevValue, comparator })).toBe(expected);
  });

  // Length is checked before the comparator is consulted, so even one that reports no change
  // cannot prevent the error.
  test.each([true, undefined, () => false])("lists of unequal length throw (%s)", (comparator) => {
    expect(() =>
      RafTiming.hasDependencyListDiff({ newValue: [1, 2], prevValue: [1], comparator }),
    ).toThrow("Inconsistent length of dependency list array");
  });

  test("useMemoCompare keeps the first list while the comparator sees no change", () => {
    const { result, rerender } = renderHook(({ list }) => useMemoCompare(list, () => false), {
      initialProps: { list: [1] },
    });
    const first = result.current;
    rerender({ list: [2] });
    expect(result.current).toBe(first);
  });

  test("useAsyncEffect skips the mount; useAsyncLayoutEffect runs there; cleanups are awaited", async () => {
    const cleanup = vi.fn();
    const later = vi.fn(() => Promise.resolve(cleanup));
    const atMount = vi.fn();
    const { rerender, unmount } = renderHook(
      ({ value }) => {
        useAsyncEffect(later, [value], true);
        useAsyncLayoutEffect(atMount, [value], true);
      },
      { initialProps: { value: { a: 1 } } },
    );
    // A new object with equal content: under the `true` comparator neither effect runs again.
    rerender({ value: { a: 1 } });
    expect(later).not.toHaveBeenCalled();
    expect(atMount).toHaveBeenCalledTimes(1);
    rerender({ value: { a: 2 } });
    expect(later).toHaveBeenCalledTimes(1);
    unmount();
    // The cleanup arrives through a promise and may run after `unmount` has returned, so the test
    // waits for it.
    await vi.waitFor(() => expect(cleanup).toHaveBeenCalledTimes(1));
  });
});
