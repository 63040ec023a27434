/*
 * Tests the timing, locking and conversion utilities together with the logging manager.
 * Timer-based classes run on fake clocks, so a test moves time by exact steps and compares run
 * times or surviving entries with the schedule it expects. The mutex tests use real promises and
 * check both the order of work and that no entry is left behind. Time zone and timers are
 * process-wide state, restored after the tests that change them.
 */
import Long from "long";
import pino from "pino";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { memoryLogger } from "../../test-support/memoryLogger";
import { InvalidArgumentException } from "../errors/WebFsException";
import { LoggingManager } from "../logging/LoggingManager";
import { setRootLogger } from "../logging/rootLogger";
import { KeyedMutex } from "./KeyedMutex";
import { bigIntToLong, longToBigInt } from "./longConversions";
import { PeriodicTask } from "./PeriodicTask";
import { TimedMap, type TimedMapCallbackAction } from "./TimedMap";
import { toLocalIsoString } from "./toLocalIsoString";

/**
 * A task that notes the start time of each run and can be told to take a while or to fail once.
 */
class RecordingTask extends PeriodicTask {
  runs: number[] = [];
  runMs = 0;
  failNext = false;
  protected async execute(): Promise<void> {
    this.runs.push(Date.now());
    if (this.failNext) {
      // Cleared before the throw, so only one run fails and the next shows that the schedule
      // survived.
      this.failNext = false;
      throw new Error("boom");
    }
    if (this.runMs > 0) await new Promise((resolve) => setTimeout(resolve, this.runMs));
  }
}

describe("PeriodicTask", () => {
  // Starting the clock at 0 makes the recorded times read as milliseconds since the start.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  test("a second start keeps one schedule; the first run comes one interval after start", async () => {
    const task = new RecordingTask("t", 100, memoryLogger().logger);
    task.start();
    // Ignored because the task has already started; if the 10 ms interval took effect, a run would
    // show up before 99 ms.
    task.start(10);
    await vi.advanceTimersByTimeAsync(99);
    expect(task.runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(301);
    expect(task.runs).toEqual([100, 200, 300, 400]);
    await task.stop();
  });

  test("a long run delays the next: the delay counts from the run's end", async () => {
    const task = new RecordingTask("t", 100, memoryLogger().logger);
    task.runMs = 250;
    task.start();
    await vi.advanceTimersByTimeAsync(1000);
    // The first run lasts from 100 to 350, so the next starts at 450; that one ends at 700, and
    // the third starts at 800.
    expect(task.runs).toEqual([100, 450, 800]);
    const stopping = task.stop();
    // The run begun at 800 ends at 1050. Time has to move on to there, or stop would wait forever
    // on the fake clock.
    await vi.advanceTimersByTimeAsync(50);
    await stopping;
  });

  test("stop during a run waits for it and no run follows", async () => {
    const task = new RecordingTask("t", 100, memoryLogger().logger);
    task.runMs = 50;
    task.start();
    // At 110 ms the run begun at 100 is still going and will end at 150, so stop is pending at 140
    // and resolved by 160.
    await vi.advanceTimersByTimeAsync(110);
    let stopped = false;
    const stopping = task.stop().then(() => (stopped = true));
    await vi.advanceTimersByTimeAsync(30);
    expect(stopped).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    await stopping;
    await vi.advanceTimersByTimeAsync(1000);
    expect(task.runs).toEqual([100]);
  });

  test("a failed run is logged at error level and the schedule goes on", async () => {
    const log = memoryLogger();
    const task = new RecordingTask("Flusher", 100, log.logger);
    task.failNext = true;
    task.start();
    await vi.advanceTimersByTimeAsync(200);
    expect(task.runs).toEqual([100, 200]);
    expect(log.at("error")).toEqual([
      expect.objectContaining({ errorMessage: "boom", msg: "Flusher run failed" }),
    ]);
    await task.stop();
  });
});

describe("KeyedMutex", () => {
  const cancelled = new Error("cancelled");

  test.each([
    ["success", async (m: KeyedMutex) => m.runExclusive("k", async () => 1)],
    [
      "failure",
      async (m: KeyedMutex) =>
        m.runExclusive("k", async () => Promise.reject(new Error("x"))).catch(() => undefined),
    ],
    [
      "acquire and release",
      async (m: KeyedMutex) => {
        const release = await m.acquire("k");
        expect(m.isLocked("k")).toBe(true);
        release();
        // The second call must do nothing, as the first has already dropped the entry.
        release();
      },
    ],
    [
      "a cancelled wait",
      async (m: KeyedMutex) => {
        const release = await m.acquire("k");
        const waiting = m.acquire("k");
        m.cancel("k");
        // Cancelling rejects the waiter with the very error given to the constructor, but leaves
        // the holder's lock in place, which is why it is still released below.
        await expect(waiting).rejects.toBe(cancelled);
        release();
      },
    ],
  ])("holds no entry after %s", async (_case, use) => {
    const mutex = new KeyedMutex(cancelled);
    await use(mutex);
    expect(mutex.size).toBe(0);
    expect(mutex.isLocked("k")).toBe(false);
  });

  test("serialises one key while other keys run freely", async () => {
    const mutex = new KeyedMutex(cancelled);
    const order: string[] = [];
    let releaseFirst!: () => void;
    const first = mutex.runExclusive("a", async () => {
      order.push("a1 start");
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      order.push("a1 end");
    });
    const second = mutex.runExclusive("a", async () => void order.push("a2"));
    // Finishes while "a" is still held, which proves the keys independent. The await also lets the
    // first action run far enough to set releaseFirst.
    await mutex.runExclusive("b", async () => void order.push("b"));
    releaseFirst();
    await Promise.all([first, second]);
    expect(order).toEqual(["a1 start", "b", "a1 end", "a2"]);
    await expect(mutex.waitForUnlock("unknown")).resolves.toBeUndefined();
  });
});

describe("64-bit conversions", () => {
  // Low and high are the two 32-bit halves read as signed numbers, so 0xffffffff has a low word of
  // -1. Values up to that one take the short path with a high word of 0; 2^32 is the first
  // positive value that needs the split.
  test.each([
    [-1n, false, -1, -1],
    [(1n << 64n) - 1n, true, -1, -1],
    [0n, true, 0, 0],
    [-(1n << 63n), false, 0, -0x80000000],
    [(1n << 63n) - 1n, false, -1, 0x7fffffff],
    [0x1_0000_0002n, true, 2, 1],
    [0xffff_ffffn, true, -1, 0],
    [0xffff_ffffn, false, -1, 0],
    [0x8000_0000n, false, -0x80000000, 0],
    [1n << 32n, false, 0, 1],
  ])("%s (unsigned %s) has low %i and high %i and converts back", (value, unsigned, low, high) => {
    const long = bigIntToLong(value, unsigned);
    expect([long.low, long.high, long.unsigned]).toEqual([low, high, unsigned]);
    expect(longToBigInt(long)).toBe(value);
  });

  test("signed -1 has the low word 2^32 - 1 read unsigned", () => {
    expect(bigIntToLong(-1n, false).low >>> 0).toBe(2 ** 32 - 1);
  });

  // Each value lies just one step outside the range for its signedness.
  test.each([
    [-1n, true],
    [1n << 64n, true],
    [1n << 63n, false],
    [-(1n << 63n) - 1n, false],
  ])("%s (unsigned %s) is out of range", (value, unsigned) => {
    expect(() => bigIntToLong(value, unsigned)).toThrow(
      new InvalidArgumentException(`Cannot convert BigInt to Long: ${value}`),
    );
  });

  test("an unsigned Long from the runtime converts to its value", () => {
    // Both words are -1 here, so the high one must be read as unsigned to give 2^64 - 1 and not
    // -1.
    expect(longToBigInt(Long.fromString("18446744073709551615", true))).toBe((1n << 64n) - 1n);
  });
});

describe("toLocalIsoString", () => {
  const saved = process.env["TZ"];
  afterEach(() => {
    process.env["TZ"] = saved;
  });

  test.each([
    ["Asia/Kolkata", "2024-03-01T17:30:05+0530"],
    ["UTC", "2024-03-01T12:00:05Z"],
    ["America/St_Johns", "2024-03-01T08:30:05-0330"],
  ])("in %s", (zone, expected) => {
    process.env["TZ"] = zone;
    // The 450 ms are dropped, not rounded. In St. John's the offset is -210 minutes, and splitting
    // its absolute value gives 3 hours 30, hence -0330.
    expect(toLocalIsoString(new Date(Date.UTC(2024, 2, 1, 12, 0, 5, 450)))).toBe(expected);
  });
});

describe("TimedMap", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("an entry expires after its timeout; touch renews it; touch of an absent key fails", async () => {
    const map = new TimedMap<string, number>({ timeoutMs: 100, timeoutCheckIntervalMs: 10 });
    map.set("a", 1);
    map.set("b", 2);
    await vi.advanceTimersByTimeAsync(60);
    // Moves the deadline of "b" from 100 to 160, so at 120 only "a" has expired.
    map.touch("b");
    await vi.advanceTimersByTimeAsync(60);
    expect(map.getEntries()).toEqual([["b", 2]]);
    expect(() => map.touch("a")).toThrow('Key expected to be present: "a"');
    map.stopTimeoutCheck();
  });

  test("a throwing callback counts as delete; a renewing one keeps the entry", async () => {
    const map = new TimedMap<string, number>({
      timeoutMs: 100,
      timeoutCheckIntervalMs: 10,
      timeoutCb: (key) => {
        if (key === "bad") throw new Error("callback failed");
        // The value of RENEW: the check at 100 ms sets a new deadline of 200, which is still ahead
        // at 150.
        return 1;
      },
    });
    map.set("bad", 1);
    map.set("kept", 2);
    await vi.advanceTimersByTimeAsync(150);
    expect(map.getEntries()).toEqual([["kept", 2]]);
    map.stopTimeoutCheck();
  });

  test("an unknown action aborts the round before any delete, and the timer keeps running", async () => {
    // Neither DELETE nor RENEW, so the check throws when it reaches "odd".
    let action = 7;
    const map = new TimedMap<string, number>({
      timeoutMs: 100,
      timeoutCheckIntervalMs: 10,
      // A callback from untyped code may answer anything.
      timeoutCb: (key) => (key === "odd" ? action : 0) as TimedMapCallbackAction,
    });
    map.set("plain", 1);
    map.set("odd", 2);
    await vi.advanceTimersByTimeAsync(150);
    // "plain" comes first and is already marked for deletion, but deletes happen after the loop,
    // which the throw cuts short.
    expect(map.size()).toBe(2);
    action = 0;
    // One more interval is enough: both entries are still overdue, and the callback now answers
    // DELETE for each.
    await vi.advanceTimersByTimeAsync(10);
    expect(map.size()).toBe(0);
    map.stopTimeoutCheck();
  });
});

describe("LoggingManager", () => {
  test("the empty name sets the root and every logger made so far; later ones start there", () => {
    const root = pino({ level: "info" });
    setRootLogger(root);
    const loggers = new LoggingManager();
    const first = loggers.getLogger("First");
    expect(loggers.getLogger("First")).toBe(first);
    expect(first.level).toBe("info");
    loggers.setLevel("debug", "First");
    // A level set by name stays with that logger and leaves the root alone.
    expect([first.level, root.level]).toEqual(["debug", "info"]);
    loggers.setLevel("warn");
    // Setting the level without a name also overrides the one "First" was given for itself.
    expect([first.level, loggers.getRootLogLevel()]).toEqual(["warn", "warn"]);
    expect(loggers.getLogger("Second").level).toBe("warn");
    expect(() => loggers.getLogger("")).toThrow("Cannot create a logger without a name");
    expect(() => loggers.setLevel("info", "Nobody")).toThrow(
      new InvalidArgumentException("Logger with name Nobody does not exist"),
    );
  });
});
