/*
 * Tests observeBodyOffset together with a real React root, to show that rows rendered by a report
 * are in the DOM before the scroll event ends. The second test covers the report that follows once
 * scrolling stops.
 */
import type { Virtualizer } from "@tanstack/react-virtual";
import { createRoot } from "react-dom/client";
import { afterEach, expect, test, vi } from "vitest";
import { observeBodyOffset } from "./observeBodyOffset";

let stop: (() => void) | undefined;
afterEach(() => stop?.());

/** A body whose scroll counts as over after `resetDelay` without scroll events. */
function observedBody(resetDelay: number) {
  const body = new EventTarget();
  let top = 0;
  const reads = vi.fn();
  Object.defineProperty(body, "scrollTop", {
    get: () => {
      reads();
      return top;
    },
  });
  const scrollTo = (next: number) => {
    top = next;
    body.dispatchEvent(new Event("scroll"));
  };
  const instance = {
    scrollElement: body,
    targetWindow: globalThis,
    options: { isScrollingResetDelay: resetDelay },
  } as unknown as Virtualizer<HTMLElement, Element>;
  const report = vi.fn();
  stop = observeBodyOffset(instance, report);
  return { reads, scrollTo, report };
}

test("reports the position in each scroll event, and what the report renders is committed before the event is over", () => {
  const { reads, scrollTo, report } = observedBody(60_000);
  const container = document.createElement("div");
  const root = createRoot(container);
  // Called on its own here, root.render would only schedule the work; it is the flushSync around
  // the report that commits the paragraph at once.
  report.mockImplementation((offset: number) => root.render(<p>{offset}</p>));
  scrollTo(10);
  scrollTo(30);
  // One read for each of the two events.
  expect(reads).toHaveBeenCalledTimes(2);
  expect(report.mock.calls).toEqual([
    [10, true],
    [30, true],
  ]);
  // dispatchEvent is synchronous and nothing is awaited, so 30 can be here only if the render was
  // committed inside the event.
  expect(container.textContent).toBe("30");
  root.unmount();
});

test("reports the rest once the scroll events stop", async () => {
  const { scrollTo, report } = observedBody(500);
  scrollTo(56);
  // waitFor gives up after one second by default, which a late timer on a busy machine could
  // exceed.
  await vi.waitFor(() => expect(report).toHaveBeenLastCalledWith(56, false), { timeout: 10_000 });
  expect(report.mock.calls).toEqual([
    [56, true],
    [56, false],
  ]);
});
