/*
 * Tests lazySlot and lazyHook together, with two counters that share one lazily loaded hook.
 */
import { render, screen } from "@testing-library/react";
import { useState } from "react";
import { expect, it, vi } from "vitest";
import { lazyHook, lazySlot } from "./lazySlots";

function useCounter(start: number) {
  const [count, setCount] = useState(start);
  return { count, increment: () => setCount((value) => value + 1) };
}

it("runs a lazy hook once its code is there, loading it once, with the hook's state kept", async () => {
  const load = vi.fn(() => Promise.resolve(useCounter));
  const useLazyCounter = lazyHook(load);
  const Counter = lazySlot(() =>
    Promise.resolve(function Counter({ start }: { start: number }) {
      const { count, increment } = useLazyCounter(start);
      return <button onClick={increment}>{`count ${count}`}</button>;
    }),
  );
  render(
    <>
      <Counter start={1} />
      <Counter start={5} />
    </>,
  );
  (await screen.findByText("count 1")).click();
  expect(await screen.findByText("count 2")).toBeTruthy();
  // The second counter keeps its own state: the code is shared, the count isn't.
  expect(screen.getByText("count 5")).toBeTruthy();
  // Both counters and their later renders reuse the first call's promise; a new one on each render
  // would suspend the component again.
  expect(load).toHaveBeenCalledTimes(1);
});
