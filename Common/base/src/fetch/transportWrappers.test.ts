/*
 * Tests three wrappers around a transport: the concurrency limit, the exchange control and the
 * slow-request watchdog. The limiter tests use a held transport, which records the order of starts
 * and lets the test settle each call by name. The watchdog tests run on fake timers and compare
 * whole lists of log lines, so a missing, extra or misplaced line fails them. The last test puts
 * the watchdog inside the limiter to pin down which time is measured.
 */
import { describe } from "vitest";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Resolver } from "../Resolver";
import { NetworkConnectionError } from "./errors";
import type { ExchangeControl, FetchOutcome, FetchRequest, Transport } from "./types";
import { withConcurrencyLimit } from "./withConcurrencyLimit";
import { withExchangeControl } from "./withExchangeControl";
import { withSlowRequestWatchdog } from "./withSlowRequestWatchdog";

function request(n: number): FetchRequest {
  return {
    method: "GET",
    requestUrl: `http://127.0.0.1:9778/r${n}`,
    queryParams: { key: "SECRET" },
    headers: {},
  };
}

/** A transport whose calls stay open until the test settles them. */
function heldTransport() {
  const started: string[] = [];
  const pending = new Map<string, Resolver<FetchOutcome>>();
  const transport: Transport = (req) => {
    // The last two characters of the URL serve as the call's name, so this works for the request
    // numbers 1 to 9 only.
    started.push(req.requestUrl.slice(-2));
    const resolver = new Resolver<FetchOutcome>();
    pending.set(req.requestUrl.slice(-2), resolver);
    return resolver.promise;
  };
  const settle = (name: string) => pending.get(name)!.resolve({ success: true, body: name });
  return { transport, started, settle };
}

/**
 * `setImmediate` runs after the pending microtasks, so by then the promise chain that frees a slot
 * and starts the next call has run through.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test("a seventh request waits until one of six settles; starts keep submission order", async () => {
  const { transport, started, settle } = heldTransport();
  const limited = withConcurrencyLimit(transport, 6);
  const results = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => limited(request(n)));
  await flush();
  expect(started).toEqual(["r1", "r2", "r3", "r4", "r5", "r6"]);
  // Settling the third call rather than the first shows that whichever slot comes free admits the
  // next waiting call.
  settle("r3");
  await expect(results[2]).resolves.toEqual({ success: true, body: "r3" });
  await flush();
  expect(started).toEqual(["r1", "r2", "r3", "r4", "r5", "r6", "r7"]);
  settle("r1");
  await flush();
  expect(started.at(-1)).toBe("r8");
});

test("a transport that throws frees its slot", async () => {
  let calls = 0;
  const limited = withConcurrencyLimit(async () => {
    calls += 1;
    throw new Error("boom");
  }, 1);
  await expect(limited(request(1))).rejects.toThrow("boom");
  // With a limit of 1, this second call would wait forever if the first failure had kept its slot.
  await expect(limited(request(2))).rejects.toThrow("boom");
  expect(calls).toBe(2);
});

const timedOut = (n: number) =>
  new NetworkConnectionError({ method: "GET", url: `http://127.0.0.1:9778/r${n}`, details: {} });

test("a waiting call cancelled through its control fails at once and never reaches the transport", async () => {
  const { transport, started, settle } = heldTransport();
  const limited = withConcurrencyLimit(transport, 1);
  const controls: ExchangeControl[] = [{}, {}, {}];
  const results = [1, 2, 3].map((n) => limited(request(n), controls[n - 1]));
  // No flush comes before this check: a call that finds a free slot starts in its caller's own
  // turn.
  expect(started).toEqual(["r1"]);
  // The queue put `cancel` on this control when the call had to wait. The call leaves the queue,
  // so the slot freed by r1 goes straight to r3.
  controls[1]!.cancel!(timedOut(2));
  await expect(results[1]).resolves.toEqual({ success: false, error: timedOut(2) });
  settle("r1");
  await results[0];
  await flush();
  expect(started).toEqual(["r1", "r3"]);
  // Once started, the call is the transport's to end: the queue's cancel is gone.
  expect(controls[2]!.cancel).toBeUndefined();
  settle("r3");
  await expect(results[2]).resolves.toEqual({ success: true, body: "r3" });
});

test("a transport that knows only signals, cancelled, fails at once and sees its signal aborted", async () => {
  let seen: AbortSignal | undefined;
  const controlled = withExchangeControl((req) => {
    seen = req.signal;
    // This promise never settles, so the outcome expected below can come only from the cancel.
    return new Promise(() => undefined);
  });
  const control: ExchangeControl = {};
  const outcome = controlled(request(1), control);
  // The signal is already there without any await, because a promise's executor runs
  // synchronously.
  expect(seen?.aborted).toBe(false);
  control.cancel!(timedOut(1));
  await expect(outcome).resolves.toEqual({ success: false, error: timedOut(1) });
  expect(seen?.aborted).toBe(true);
});

describe("watchdog", () => {
  // The fake timers replace `Date` as well as the intervals, which makes the elapsed times in the
  // expected lines exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function recordingLogger() {
    const lines: string[] = [];
    return {
      lines,
      logger: {
        trace: (msg: string) => lines.push(`trace ${msg}`),
        warn: (msg: string) => lines.push(`warn ${msg}`),
      },
    };
  }

  // At 25000 ms the interval has fired twice, and the last line is a warning because the elapsed
  // time is over 10000 ms. At 3000 ms it has not fired, so the last line stays a trace.
  test.each([
    [
      25_000,
      [
        "trace GET http://127.0.0.1:9778/r1",
        "warn GET http://127.0.0.1:9778/r1 is taking 10000 ms",
        "warn GET http://127.0.0.1:9778/r1 is taking 20000 ms",
        "warn GET http://127.0.0.1:9778/r1 finished in 25000 ms",
      ],
    ],
    [
      3_000,
      [
        "trace GET http://127.0.0.1:9778/r1",
        "trace GET http://127.0.0.1:9778/r1 finished in 3000 ms",
      ],
    ],
  ])("a request of %d ms logs its lines without the query", async (duration, expected) => {
    const { lines, logger } = recordingLogger();
    const watched = withSlowRequestWatchdog(
      () =>
        new Promise((resolve) => setTimeout(() => resolve({ success: true, body: 1 }), duration)),
      logger,
    );
    const outcome = watched(request(1));
    await vi.advanceTimersByTimeAsync(duration);
    await expect(outcome).resolves.toEqual({ success: true, body: 1 });
    // Another 30 s would bring three more warnings if the interval were still running after the
    // request ended.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(lines).toEqual(expected);
  });

  test.each([
    [
      true,
      [
        "trace GET http://127.0.0.1:9778/r1",
        "warn GET http://127.0.0.1:9778/r1 is taking 10000 ms",
        "warn GET http://127.0.0.1:9778/r1 finished in 12000 ms",
        "trace GET http://127.0.0.1:9778/r2",
        "trace GET http://127.0.0.1:9778/r2 finished in 3000 ms",
      ],
    ],
    [
      false,
      [
        "warn GET http://127.0.0.1:9778/r1 is taking 10000 ms",
        "warn GET http://127.0.0.1:9778/r1 finished in 12000 ms",
      ],
    ],
  ])("with trace lines written %s, the warnings stay", async (tracing, expected) => {
    const { lines, logger } = recordingLogger();
    // Request r1 takes 12000 ms and so crosses the warning limit, r2 takes 3000 ms and stays below
    // it. Without trace lines, r2 therefore leaves nothing in the log.
    const watched = withSlowRequestWatchdog(
      (req) =>
        new Promise((resolve) =>
          setTimeout(
            () => resolve({ success: true, body: 1 }),
            req.requestUrl.endsWith("r1") ? 12_000 : 3_000,
          ),
        ),
      { ...logger, isLevelEnabled: (level) => tracing || level !== "trace" },
    );
    const first = watched(request(1));
    await vi.advanceTimersByTimeAsync(12_000);
    await first;
    const second = watched(request(2));
    await vi.advanceTimersByTimeAsync(3_000);
    await second;
    expect(lines).toEqual(expected);
  });

  test("a transport that throws at once is still logged as finished", async () => {
    const { lines, logger } = recordingLogger();
    const watched = withSlowRequestWatchdog(() => {
      throw new Error("boom");
    }, logger);
    await expect(watched(request(1))).rejects.toThrow("boom");
    // The throw happens after the interval was set, so advancing the clock shows that this path
    // clears it too.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(lines).toEqual([
      "trace GET http://127.0.0.1:9778/r1",
      "trace GET http://127.0.0.1:9778/r1 finished in 0 ms",
    ]);
  });

  test("behind a limiter, a queued request is timed only once it starts", async () => {
    const { lines, logger } = recordingLogger();
    const slow: Transport = (req) =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ success: true, body: req.requestUrl }), 15_000),
      );
    // The order of wrapping matters: the limiter calls the watchdog only when a slot is free, so
    // the wait in the queue is not counted.
    const limited = withConcurrencyLimit(withSlowRequestWatchdog(slow, logger), 1);
    const first = limited(request(1));
    const second = limited(request(2));
    await vi.advanceTimersByTimeAsync(15_000);
    await first;
    // At 15 s, r1 ends and r2 has only just started, hence its single trace line.
    expect(lines.filter((l) => l.includes("/r2"))).toEqual(["trace GET http://127.0.0.1:9778/r2"]);
    await vi.advanceTimersByTimeAsync(15_000);
    await second;
    // Here 30 s have passed since r2 was submitted, yet it is reported with 15000 ms, the time
    // since its start.
    expect(lines.filter((l) => l.includes("/r2"))).toEqual([
      "trace GET http://127.0.0.1:9778/r2",
      "warn GET http://127.0.0.1:9778/r2 is taking 10000 ms",
      "warn GET http://127.0.0.1:9778/r2 finished in 15000 ms",
    ]);
  });
});
