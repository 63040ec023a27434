/*
 * Checks the retry loop and the delay functions built for it. Operations from failing() reject a
 * set number of times and count their calls, so a test can compare attempts, onRetry reports and
 * the final outcome. The back-off tests pin Math.random to reach both ends of the jitter range.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  exponentialBackoff,
  linearBackoff,
  retryWarningLogger,
  retryWithBackoff,
} from "./retryWithBackoff";

afterEach(() => {
  // Puts Math.random back after the cap tests, which replace it.
  vi.restoreAllMocks();
});

/**
 * Rejects the first `failures` calls, then resolves with the attempt number it was given. With
 * failures 2, calls 1 and 2 reject with "fail 1" and "fail 2", and call 3 resolves to 3.
 */
function failing(failures = Number.POSITIVE_INFINITY) {
  let calls = 0;
  return {
    operation: (attempt: number) => {
      calls += 1;
      return calls > failures
        ? Promise.resolve(attempt)
        : Promise.reject(new Error(`fail ${attempt}`));
    },
    calls: () => calls,
  };
}

describe("retry loop", () => {
  // retries counts attempts, the first included, so 1 means no second try. retried lists the
  // attempts reported to onRetry; a last failing attempt is not among them, because nothing
  // follows it.
  it.each([
    { retries: 1, failures: Infinity, attempts: 1, retried: [], result: "fail 1" },
    { retries: 3, failures: Infinity, attempts: 3, retried: [1, 2], result: "fail 3" },
    { retries: 3, failures: 2, attempts: 3, retried: [1, 2], result: 3 },
    { retries: Infinity, failures: 6, attempts: 7, retried: [1, 2, 3, 4, 5, 6], result: 7 },
  ])(
    "retries $retries with $failures failures",
    async ({ retries, failures, attempts, retried, result }) => {
      const { operation, calls } = failing(failures);
      const onRetry = vi.fn();
      // The catch turns a rejection into its message, so one result column covers both success and
      // failure.
      const outcome = await retryWithBackoff(operation, { retries, sleep: 0, onRetry }).catch(
        (error: Error) => error.message,
      );
      expect(outcome).toBe(result);
      expect(calls()).toBe(attempts);
      expect(onRetry.mock.calls.map(([info]) => (info as { attempt: number }).attempt)).toEqual(
        retried,
      );
    },
  );

  it("stops at once when onError aborts", async () => {
    const { operation, calls } = failing();
    const onRetry = vi.fn();
    await expect(
      retryWithBackoff(operation, { retries: 5, onError: () => "abort", onRetry }),
    ).rejects.toThrow("fail 1");
    expect(calls()).toBe(1);
    expect(onRetry).not.toHaveBeenCalled();
  });

  it.each([0, -1, 2.5, Number.NaN, Number.NEGATIVE_INFINITY])(
    "refuses retries %s before the first attempt",
    async (retries) => {
      const { operation, calls } = failing();
      await expect(retryWithBackoff(operation, { retries })).rejects.toBeInstanceOf(RangeError);
      // No call at all shows that the check comes before the operation, not after a first failure.
      expect(calls()).toBe(0);
    },
  );

  it("pauses a fixed sleep exactly and tells the warning logger", async () => {
    vi.useFakeTimers();
    const warn = vi.fn();
    const { operation } = failing(1);
    const logger = { trace() {}, debug() {}, info() {}, warn, error() {} };
    const outcome = retryWithBackoff(operation, {
      sleep: 250,
      onRetry: retryWarningLogger(logger, 'add data store "x"'),
    });
    // One millisecond before the pause ends the retry timer must still be pending; the next
    // millisecond fires it and attempt 2 succeeds.
    await vi.advanceTimersByTimeAsync(249);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(2);
    expect(warn).toHaveBeenCalledWith(
      'Failed to add data store "x": fail 1, retrying after 250ms.',
    );
    // Restoring mocks does not bring back the real timers, so this is done by hand.
    vi.useRealTimers();
  });
});

describe("back-off caps", () => {
  // Attempt 6 gives 1000 * 2^5 = 32000, while attempt 7 would give 64000 and is held at 60000.
  // With maxAtAttempt 3, attempt 3 jumps straight to maxDelay instead of 40.
  it.each([
    { backoff: exponentialBackoff({ delay: 1000, maxDelay: 60_000 }), attempt: 1, cap: 1000 },
    { backoff: exponentialBackoff({ delay: 1000, maxDelay: 60_000 }), attempt: 6, cap: 32_000 },
    { backoff: exponentialBackoff({ delay: 1000, maxDelay: 60_000 }), attempt: 7, cap: 60_000 },
    { backoff: exponentialBackoff({ delay: 1000, maxDelay: 60_000 }), attempt: 50, cap: 60_000 },
    {
      backoff: exponentialBackoff({ delay: 10, maxDelay: 100_000, maxAtAttempt: 3 }),
      attempt: 2,
      cap: 20,
    },
    {
      backoff: exponentialBackoff({ delay: 10, maxDelay: 100_000, maxAtAttempt: 3 }),
      attempt: 3,
      cap: 100_000,
    },
    { backoff: linearBackoff({ delay: 500, maxDelay: 5000 }), attempt: 3, cap: 1500 },
    { backoff: linearBackoff({ delay: 500, maxDelay: 5000 }), attempt: 10, cap: 5000 },
    {
      backoff: linearBackoff({ delay: 500, maxDelay: 5000, maxAtAttempt: 2 }),
      attempt: 2,
      cap: 5000,
    },
  ])("attempt $attempt has the cap $cap", ({ backoff, attempt, cap }) => {
    // A value just under 1 rounds up to the cap itself, and 0 gives no delay.
    vi.spyOn(Math, "random").mockReturnValue(0.999_999_999);
    expect(backoff(attempt)).toBe(cap);
    vi.spyOn(Math, "random").mockReturnValue(0);
    expect(backoff(attempt)).toBe(0);
  });
});
