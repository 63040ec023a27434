/*
 * Exercises the three ways the hook can be told what counts as a change: deep comparison, no
 * comparator, and a caller's function. Each test rerenders the hook with a new value and checks
 * what `current` holds afterwards, by identity where the object itself matters.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { useDeepCompareRef } from "./useDeepCompareRef";

describe("useDeepCompareRef", () => {
  test("with comparator true keeps the old object for a deeply equal one and switches on any nested change", () => {
    const first = { a: { b: [1, 2] } };
    const { result, rerender } = renderHook(({ value }) => useDeepCompareRef(value, true), {
      initialProps: { value: first },
    });
    rerender({ value: { a: { b: [1, 2] } } });
    expect(result.current.current).toBe(first);
    const changed = { a: { b: [1, 3] } };
    rerender({ value: changed });
    expect(result.current.current).toBe(changed);
  });

  test("without a comparator switches on every new identity", () => {
    const { result, rerender } = renderHook(({ value }) => useDeepCompareRef(value), {
      initialProps: { value: { a: 1 } },
    });
    const next = { a: 1 };
    rerender({ value: next });
    expect(result.current.current).toBe(next);
  });

  test("a function comparator decides, given the new and the previous value", () => {
    const { result, rerender } = renderHook(
      ({ value }) =>
        useDeepCompareRef(value, ({ newValue, prevValue }) => newValue.v - prevValue.v > 1),
      { initialProps: { value: { v: 1 } } },
    );
    rerender({ value: { v: 2 } });
    expect(result.current.current.v).toBe(1);
    // The difference is taken from the value held, not from the last one rendered: 2 - 1 = 1 was
    // refused above, so 3 is compared with 1 and gives 2, which is enough. Compared with 2 it
    // would be refused as well.
    rerender({ value: { v: 3 } });
    expect(result.current.current.v).toBe(3);
  });
});
