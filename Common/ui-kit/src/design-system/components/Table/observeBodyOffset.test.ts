/*
 * Tests when observeBodyOffset reads the scroll position and what it reports. The body is a plain
 * EventTarget, so each test sends the scroll events itself and needs no layout.
 */
import type { Virtualizer } from "@tanstack/react-virtual";
import { afterEach, expect, test, vi } from "vitest";
import { observeBodyOffset } from "./observeBodyOffset";

let stop: (() => void) | undefined;
// Ends the observation, so its listener and any timer still waiting do not outlast the test.
afterEach(() => stop?.());

/** A body whose scroll counts as over after `resetDelay` without scroll events. */
function observedBody(resetDelay: number) {
  const body = new EventTarget();
  let top = 0;
  const reads = vi.fn();
  // A getter rather than a plain value, so that every read of the position is counted.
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

test("reads the position once after the scroll events, not in them, and reports the last one", async () => {
  // At 60 seconds, the report of the rest cannot arrive during the test and add to the counts.
  const { reads, scrollTo, report } = observedBody(60_000);
  scrollTo(10);
  scrollTo(20);
  scrollTo(30);
  expect(reads).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(report).toHaveBeenCalledWith(30, true));
  expect(reads).toHaveBeenCalledTimes(1);
  expect(report).toHaveBeenCalledTimes(1);
});

test("reports the rest once the scroll events stop", async () => {
  const { scrollTo, report } = observedBody(500);
  scrollTo(56);
  await vi.waitFor(() => expect(report).toHaveBeenLastCalledWith(56, false));
  // Comparing the whole list of calls also rules out a second report of the rest.
  expect(report.mock.calls).toEqual([
    [56, true],
    [56, false],
  ]);
});
