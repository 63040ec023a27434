/*
 * Runs createStatusPoller and PeriodicCall on a fake clock against a scripted status source. The
 * source records each request and answers, fails or hangs by filespace, while the receiver
 * collects one list per cycle. Tests start the poller, advance the clock past the delays they set,
 * and compare the lists, requests and log records. start only schedules the first cycle, so
 * nothing is received until the clock moves.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { trayStateOf } from "../tray/trayState";
import { PeriodicCall } from "./PeriodicCall";
import { createStatusPoller, type ConnectedFilespace, type StatusSource } from "./statusPoller";
import { type FilespaceStatus, StorageConnectionStatus } from "../../contract";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function status(remainingUpload: number): FilespaceStatus {
  return {
    daemonStatus: { linkStatus: "Linked" },
    storageConnectionStatus: StorageConnectionStatus.GOOD_CONNECTION,
    remainingUpload,
  };
}

/** Answers each filespace's status after its delay (never, for Infinity). */
function source(
  entries: ConnectedFilespace[],
  delays: Record<string, number> = {},
): StatusSource & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    listConnectedFilespaces: (filter) => {
      calls.push(["list", filter]);
      return entries;
    },
    getStatus: (fsId, snapshotParams) => {
      // The parameters are recorded only when passed, so a live filespace shows up as its id
      // alone.
      calls.push(snapshotParams ? [fsId, snapshotParams] : [fsId]);
      const delay = delays[fsId] ?? 0;
      // Never settles, so the poller keeps treating the request as open in later cycles.
      if (delay === Infinity) return new Promise(() => undefined);
      // A negative delay stands for a daemon that fails at once.
      if (delay < 0) return Promise.reject(new Error(`${fsId} failed`));
      // The upload count is taken from the digits of the id, "fs2" giving 2, so a list shows which
      // filespace each status belongs to.
      return new Promise((resolve) =>
        setTimeout(() => resolve(status(Number(fsId.replace(/\D/g, "")))), delay),
      );
    },
  };
}

const live = (fsId: string): ConnectedFilespace => ({ fsId, mode: "LIVE" });

test("runs at once, then one second after the end of each cycle", async () => {
  const src = source([live("fs1")], { fs1: 5000 });
  const received: number[] = [];
  const { logger } = memoryLogger();
  const poller = createStatusPoller(src, () => received.push(Date.now()), {
    logger,
    statusTimeoutMs: 10_000,
  });
  const start = Date.now();
  await poller.start();
  await vi.advanceTimersByTimeAsync(5000);
  expect(received).toEqual([start + 5000]);
  await vi.advanceTimersByTimeAsync(6000);
  // The first cycle ends at 5000, the pause lasts until 6000, and the second cycle takes another
  // 5000, which gives 11000. A fixed period of one second would give other times.
  expect(received).toEqual([start + 5000, start + 11_000]);
  poller.stop();
});

test("asks snapshot instances with all-snapshot parameters, in list order", async () => {
  const src = source([live("fs1"), { fsId: "fs2", mode: "ALL_SNAPSHOTS" }]);
  const received: FilespaceStatus[][] = [];
  // The memoryLogger result doubles as the options: its logger is used, and the pause and timeout
  // keep their defaults.
  const poller = createStatusPoller(src, (list) => received.push(list), memoryLogger());
  await poller.start();
  await vi.advanceTimersByTimeAsync(10);
  poller.stop();
  expect(src.calls).toEqual([["list", { mountStatus: "linked" }], ["fs1"], ["fs2", { mode: 0 }]]);
  expect(received[0]!.map((item) => item.remainingUpload)).toEqual([1, 2]);
});

/**
 * Shortens each status to a text such as "GoodConnection:1", so a whole cycle can be compared at a
 * glance.
 */
const connectionOf = (list: FilespaceStatus[]) =>
  list.map((item) => `${item.storageConnectionStatus}:${item.remainingUpload}`);

test("a hanging daemon neither stalls the tray nor hides behind the healthy filespaces", async () => {
  const src = source([live("fs1"), live("fs2"), live("fs3")], { fs2: Infinity });
  const received: string[][] = [];
  const log = memoryLogger();
  const poller = createStatusPoller(src, (list) => received.push(connectionOf(list)), {
    logger: log.logger,
    statusTimeoutMs: 5000,
  });
  const cycle = ["GoodConnection:1", "NoConnection:0", "GoodConnection:3"];
  await poller.start();
  // The filespaces are asked one after another, so fs3 is reached once fs2 has run into its 5000
  // ms limit; the extra 10 ms cover the quick answers.
  await vi.advanceTimersByTimeAsync(5010);
  expect(received).toEqual([cycle]);
  // The next cycle does not wait on the request that is still open.
  await vi.advanceTimersByTimeAsync(1010);
  expect(received).toEqual([cycle, cycle]);
  poller.stop();
  // The second cycle finds the first request for fs2 still open and fails it at once without
  // asking again. That makes one request but two warnings.
  expect(src.calls.filter((call) => call[0] === "fs2")).toHaveLength(1);
  expect(
    log.records.filter((record) => record.msg === "Status poll of a filespace failed"),
  ).toEqual([
    expect.objectContaining({ level: 40, fsId: "fs2" }),
    expect.objectContaining({ level: 40, fsId: "fs2" }),
  ]);
});

test("a failing status counts as no connection, and the tray shows it", async () => {
  const src = source([live("fs1"), live("fs2")], { fs1: -1 });
  const received: FilespaceStatus[][] = [];
  const poller = createStatusPoller(src, (list) => received.push(list), memoryLogger());
  await poller.start();
  await vi.advanceTimersByTimeAsync(10);
  poller.stop();
  expect(received.map(connectionOf)).toEqual([["NoConnection:0", "GoodConnection:2"]]);
  // The healthy fs2 in the same list does not hide the failed fs1.
  expect(trayStateOf(received[0]!)).toBe("noConnection");
});

test("with nothing linked each cycle passes an empty list", async () => {
  const received: FilespaceStatus[][] = [];
  const poller = createStatusPoller(source([]), (list) => received.push(list), memoryLogger());
  await poller.start();
  await vi.advanceTimersByTimeAsync(2000);
  poller.stop();
  // The cycles start at 0, 1000 and 2000 ms, and each takes no time because there is nothing to
  // ask.
  expect(received).toEqual([[], [], []]);
});

test("stopping during a cycle lets it deliver and starts no other", async () => {
  const src = source([live("fs1")], { fs1: 3000 });
  const received: FilespaceStatus[][] = [];
  const poller = createStatusPoller(src, (list) => received.push(list), memoryLogger());
  await poller.start();
  await vi.advanceTimersByTimeAsync(1000);
  let stopped = false;
  // Called at 1000 ms, while the status due at 3000 is still awaited. The flag shows that the
  // promise stays open until that cycle has ended.
  const stopping = poller.stopAndAwait().then(() => {
    stopped = true;
  });
  await vi.advanceTimersByTimeAsync(1000);
  expect(stopped).toBe(false);
  await vi.advanceTimersByTimeAsync(2000);
  await stopping;
  expect(received).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(10_000);
  expect(received).toHaveLength(1);
});

test("a failing call is logged, the next one still runs, and a stopped call can restart", async () => {
  const log = memoryLogger();
  let runs = 0;
  // A named function, because the logged message includes the function's name.
  async function flaky(): Promise<void> {
    runs += 1;
    if (runs === 1) throw new Error("boom");
  }
  const call = new PeriodicCall(1000, flaky, log.logger);
  await call.start(500);
  await vi.advanceTimersByTimeAsync(499);
  expect(runs).toBe(0);
  await vi.advanceTimersByTimeAsync(1);
  expect(log.messages()).toEqual(["Uncaught exception in periodic call flaky: \n Error: boom"]);
  // The pause after a failed call is the normal 1000 ms, not the initial delay of 500.
  await vi.advanceTimersByTimeAsync(1000);
  expect(runs).toBe(2);
  call.stop();
  await vi.advanceTimersByTimeAsync(5000);
  expect(runs).toBe(2);
  await call.start();
  // Returns at once because the call is already running, so a single further run follows.
  await call.start();
  await vi.advanceTimersByTimeAsync(0);
  expect(runs).toBe(3);
  call.stop();
});
