/*
 * Tests the small asynchronous helpers: the one-time resolver, the retry loop, the delay and the
 * yield to the event loop. The retry and sleep tests run on fake timers, so waits are checked to
 * the millisecond without real delay.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Resolver } from "./Resolver";
import { retryAsync } from "./retryAsync";
import { sleep } from "./sleep";
import { yieldToEventLoop } from "./yieldToEventLoop";

describe("Resolver", () => {
  test.each(["resolve", "reject"] as const)("a second completion after %s fails", async (first) => {
    const resolver = new Resolver<number>();
    expect(resolver.isCompleted).toBe(false);
    if (first === "resolve") resolver.resolve(1);
    else resolver.reject(new Error("x"));
    expect(resolver.isCompleted).toBe(true);
    expect(() => resolver.resolve(2)).toThrow("The resolver was already completed");
    expect(() => resolver.reject(new Error("y"))).toThrow("The resolver was already completed");
    if (first === "resolve") await expect(resolver.promise).resolves.toBe(1);
    else await expect(resolver.promise).rejects.toThrow("x");
  });
});

describe("retryAsync and sleep", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("three attempts with waits of 20 and 40 ms, then the third failure", async () => {
    const delays: number[] = [];
    const attempts: number[] = [];
    const result = retryAsync(
      async (attempt) => {
        attempts.push(attempt);
        throw new Error(`fail ${attempt}`);
      },
      { retries: 3, sleep: (n) => 10 * 2 ** n, onRetry: ({ delayMs }) => delays.push(delayMs) },
    );
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler and be reported as unhandled.
    const settled = expect(result).rejects.toThrow("fail 3");
    // The first wait is 10 * 2 ** 1 = 20 ms, so at 19 ms the second attempt must not have run.
    await vi.advanceTimersByTimeAsync(19);
    expect(attempts).toEqual([1]);
    // This brings the clock to 80 ms, past both waits, which end at 20 and 60 ms.
    await vi.advanceTimersByTimeAsync(61);
    await settled;
    expect(attempts).toEqual([1, 2, 3]);
    expect(delays).toEqual([20, 40]);
  });

  test("an abort answer stops at once; a later success is the result", async () => {
    // The clock is not advanced for this call, so any wait before giving up would leave the test
    // hanging.
    await expect(
      retryAsync(() => Promise.reject(new Error("no")), { onError: () => "abort" }),
    ).rejects.toThrow("no");
    const result = retryAsync(async (attempt) => {
      if (attempt < 2) throw new Error("once");
      return "done";
    });
    await vi.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toBe("done");
  });

  test("retries below 1 still end after one attempt", async () => {
    const action = vi.fn(() => Promise.reject(new Error("x")));
    await expect(retryAsync(action, { retries: 0 })).rejects.toThrow("x");
    expect(action).toHaveBeenCalledTimes(1);
  });

  test("sleep resolves with its value after the delay", async () => {
    const done = sleep(50, "v");
    await vi.advanceTimersByTimeAsync(50);
    await expect(done).resolves.toBe("v");
  });
});

describe("yieldToEventLoop", () => {
  test("resolves only after every microtask queued before it, however long the chain", async () => {
    let chain = 0;
    // Each link queues the next microtask only when it runs itself, so waiting for a single
    // microtask would resume long before the count reaches 1000.
    const step = (): Promise<void> | undefined =>
      ++chain < 1000 ? Promise.resolve().then(step) : undefined;
    void Promise.resolve().then(step);
    await yieldToEventLoop();
    expect(chain).toBe(1000);
  });
});
