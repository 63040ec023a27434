/*
 * Runs the throttling hook on a faked clock with an interval of 100 ms, so each test decides how
 * much time passes between two renders. Rerendering hands in a new value, advancing the clock lets
 * a waiting one through, and `result.current` is what a component would show at that moment.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useThrottledValue } from "./useThrottledValue";

beforeEach(() => {
  // The hook works out its wait from `performance.now()`, so that clock has to move together with
  // `setTimeout`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
});
afterEach(() => vi.useRealTimers());

const throttled = () =>
  renderHook(({ value }) => useThrottledValue(value, 100), { initialProps: { value: 0 } });

describe("a value taken in at most once an interval", () => {
  it("shows a change after a quiet spell at once", () => {
    const { result, rerender } = throttled();
    expect(result.current).toBe(0);
    rerender({ value: 1 });
    expect(result.current).toBe(1);
  });

  it("shows the last of a quick run of changes once the interval is over, and none between", async () => {
    const { result, rerender } = throttled();
    rerender({ value: 1 });
    await act(() => vi.advanceTimersByTime(30));
    rerender({ value: 2 });
    rerender({ value: 3 });
    expect(result.current).toBe(1);
    // 30 + 69 = 99 ms after 1 was shown, so the pending 3 still waits; the next millisecond
    // completes the interval.
    await act(() => vi.advanceTimersByTime(69));
    expect(result.current).toBe(1);
    await act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(3);
  });

  it("shows a value marked final at once, within the interval too", async () => {
    const { result, rerender } = renderHook(
      ({ value, isFinal }) => useThrottledValue(value, 100, isFinal),
      { initialProps: { value: 0, isFinal: false } },
    );
    rerender({ value: 1, isFinal: false });
    await act(() => vi.advanceTimersByTime(30));
    rerender({ value: 2, isFinal: false });
    expect(result.current).toBe(1);
    rerender({ value: 3, isFinal: true });
    expect(result.current).toBe(3);
  });
});
