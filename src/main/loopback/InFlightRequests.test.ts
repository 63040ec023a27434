import { NetworkConnectionError } from "@quarn/base";
import { afterEach, expect, test, vi } from "vitest";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { InFlightRequests } from "./InFlightRequests";

afterEach(() => vi.useRealTimers());

test.each<[string, number[], number[]]>([
  ["none finished", [300, 100, 200], []],
  ["the first finished", [100, 200, 300, 400], [0]],
  ["one in the middle finished", [400, 100, 300, 200], [2]],
  ["the last finished", [200, 100, 300], [2]],
  ["several finished out of order", [500, 100, 400, 200, 300, 600], [3, 0, 5]],
  ["all finished", [100, 200], [1, 0]],
  ["several due at once", [100, 100, 300, 100, 200], [2]],
])(
  "%s: every other request times out once, at its own limit",
  async (_name, limits, finishedEarly) => {
    vi.useFakeTimers();
    const requests = new InFlightRequests(memoryLogger().logger);
    const timedOutAt = limits.map(() => [] as number[]);
    const start = Date.now();
    const entries = limits.map((limit, index) => {
      const entry = requests.track("GET", `http://127.0.0.1/${index}`, limit);
      entry.cancel = (error) => {
        expect(error).toBeInstanceOf(NetworkConnectionError);
        timedOutAt[index]!.push(Date.now() - start);
      };
      entry.start();
      return entry;
    });
    await vi.advanceTimersByTimeAsync(50);
    for (const index of finishedEarly) entries[index]!.finish();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(timedOutAt).toEqual(
      limits.map((limit, index) => (finishedEarly.includes(index) ? [] : [limit])),
    );
    // Finishing a timed-out request afterwards changes nothing; a new one is still kept.
    for (const entry of entries) entry.finish();
    const late = requests.track("GET", "http://127.0.0.1/late", 100);
    let lateTimedOut = 0;
    late.cancel = () => (lateTimedOut += 1);
    await vi.advanceTimersByTimeAsync(100);
    expect(lateTimedOut).toBe(1);
  },
);
