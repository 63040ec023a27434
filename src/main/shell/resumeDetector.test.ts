import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { watchForResume } from "./resumeDetector";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test("a tick that arrives far too late counts as a wake-up; regular ticks do not", () => {
  let clock = 0;
  const onResume = vi.fn();
  const stop = watchForResume(onResume, { tickMs: 1000, toleranceMs: 5000, now: () => clock });
  for (let i = 0; i < 5; i += 1) {
    clock += 1000;
    vi.advanceTimersByTime(1000);
  }
  expect(onResume).not.toHaveBeenCalled();
  // The machine slept for a minute between two ticks.
  clock += 60_000;
  vi.advanceTimersByTime(1000);
  expect(onResume).toHaveBeenCalledTimes(1);
  stop();
  clock += 60_000;
  vi.advanceTimersByTime(1000);
  expect(onResume).toHaveBeenCalledTimes(1);
});
