/*
 * Exercises the batch loader against a fake session that records the ids of each request. Most
 * tests start loads in one synchronous stretch and then compare the recorded requests, which shows
 * where batches are cut and when they leave. The rest check how an answer becomes a result, how a
 * failure spreads through its batch, and that a later load opens a new batch. Timing rests on
 * microtasks alone, so a test may look at the requests before it first awaits.
 */
import type { FilespaceClient } from "@quarn/service-sdk";
import { describe, expect, it, vi } from "vitest";
import type { PlugFilespaceClient } from "../../filespaceSession/usePlugFilespaceClient";
import { EntryPathBatchLoader } from "./EntryPathBatchLoader";

/**
 * The type is the engine's number for the entry's kind; an entry without a path carries an error
 * code instead.
 */
type Lookup = { id: string; type: number; path: string } | { id: string; errorCode: string };

/** A session whose file system answers every id from `answer`, recording each request's ids. */
function session(
  answer: (id: string) => Lookup | undefined = (id) => ({ id, type: 1, path: `/p/${id}` }),
) {
  const requests: string[][] = [];
  // The action runs at once on a fake client, with no wait before it. A flush thus records its
  // request synchronously, which the test of the 100th id relies on.
  const plug = (async ({ action }) =>
    action({
      fileSystem: () => ({
        getPathsByIdsBulk: (ids: string[]) => {
          requests.push([...ids]);
          // An id answered with undefined is dropped, so the response is shorter than the request.
          return Promise.resolve(ids.map(answer).filter((lookup) => lookup !== undefined));
        },
      }),
    } as unknown as FilespaceClient)) as PlugFilespaceClient;
  return { plug, requests };
}

const load = (loader: EntryPathBatchLoader, plug: PlugFilespaceClient, fsEntryId: string) =>
  loader.load({ filespaceId: "fs", workspaceId: "ws", fsEntryId, plugFilespaceClient: plug });

/**
 * ids(3, 5) gives e5, e6 and e7.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `e${from + i}`);

describe("the entry path batch loader", () => {
  it.each([
    [99, [99]],
    [100, [100]],
    [101, [100, 1]],
    [250, [100, 100, 50]],
  ])("sends %i ids loaded in one turn in requests of %j", async (count, sizes) => {
    const { plug, requests } = session();
    const loader = new EntryPathBatchLoader();
    // All loads start before any microtask runs. With 101 ids, the 100th load fills the batch and
    // sends it, and the 101st opens a new one that leaves in a microtask: sizes 100 and 1.
    const results = ids(count).map((id) => load(loader, plug, id));
    await Promise.all(results);
    expect(requests.map((r) => r.length)).toEqual(sizes);
    expect(requests.flat()).toEqual(ids(count));
  });

  it("sends the 100th id before load returns, and the 99 before it only once the task is done", async () => {
    const { plug, requests } = session();
    const loader = new EntryPathBatchLoader();
    ids(99).forEach((id) => void load(loader, plug, id));
    expect(requests).toEqual([]);
    void load(loader, plug, "e99");
    expect(requests.map((r) => r.length)).toEqual([100]);
    // Lets the microtask queued by the first load run. It finds the batch already sent and the new
    // one empty, so no second request appears.
    await Promise.resolve();
    expect(requests.map((r) => r.length)).toEqual([100]);
  });

  it("queues one flush for the loads of a task, starts no timer, and a new flush for the next batch", async () => {
    const setTimer = vi.spyOn(globalThis, "setTimeout");
    const queue = vi.spyOn(globalThis, "queueMicrotask");
    try {
      const { plug, requests } = session();
      const loader = new EntryPathBatchLoader();
      const first = ids(99).map((id) => load(loader, plug, id));
      // The first load queues the flush and the other 98 find it queued.
      expect(queue).toHaveBeenCalledTimes(1);
      await Promise.all(first);
      await load(loader, plug, "late");
      // The first flush cleared the flag, so the late load had to queue its own.
      expect(queue).toHaveBeenCalledTimes(2);
      expect(setTimer).not.toHaveBeenCalled();
      expect(requests.map((r) => r.length)).toEqual([99, 1]);
    } finally {
      // Restored even when an expectation fails, so the spies don't leak into other tests.
      setTimer.mockRestore();
      queue.mockRestore();
    }
  });

  it("sends a repeated id once, and both callers get its result", async () => {
    const { plug, requests } = session();
    const loader = new EntryPathBatchLoader();
    const [first, second] = await Promise.all([load(loader, plug, "a"), load(loader, plug, "a")]);
    expect(requests).toEqual([["a"]]);
    expect(first).toEqual({ status: "resolved", path: "/p/a", type: "dir" });
    // The same object, not just an equal one: both calls wait on one shared promise.
    expect(second).toBe(first);
  });

  it.each([
    [
      { id: "x", type: 0, path: "/f.txt" },
      { status: "resolved", path: "/f.txt", type: "file" },
    ],
    [
      { id: "x", type: 2, path: "/l" },
      { status: "resolved", path: "/l", type: "link" },
    ],
    [
      { id: "x", type: 9, path: "/odd" },
      { status: "resolved", path: "/odd" },
    ],
    [{ id: "x", errorCode: "invalid-file-id" }, { status: "deleted" }],
    [{ id: "x", errorCode: "invalid-argument" }, { status: "failed" }],
    [{ id: "x", errorCode: "unknown" }, { status: "failed" }],
    [undefined, { status: "failed" }],
  ])("reads the answer %j as %j", async (lookup, result) => {
    // Type 9 lies outside the three known kinds, so the path is kept and the kind left out. The
    // undefined row stands for an id missing from the response.
    const { plug } = session(() => lookup as Lookup | undefined);
    expect(await load(new EntryPathBatchLoader(), plug, "x")).toEqual(result);
  });

  it("fails every entry of a failed batch with its error, and only that batch", async () => {
    let calls = 0;
    const plug = (() => {
      calls += 1;
      // Rejects with a plain string to show that callers still receive an Error with that text.
      // One call is one batch, so the count separates the failing batch from the next.
      return calls === 1
        ? Promise.reject("hub gone")
        : Promise.resolve([{ id: "b", type: 1, path: "/b" }]);
    }) as unknown as PlugFilespaceClient;
    const loader = new EntryPathBatchLoader();
    const failed = [load(loader, plug, "a"), load(loader, plug, "c")];
    const outcomes = await Promise.allSettled(failed);
    expect(outcomes.map((o) => o.status)).toEqual(["rejected", "rejected"]);
    const reason = (outcomes[0] as PromiseRejectedResult).reason as Error;
    expect(reason).toBeInstanceOf(Error);
    expect(reason.message).toBe("hub gone");
    expect(await load(loader, plug, "b")).toEqual({ status: "resolved", path: "/b", type: "dir" });
  });

  it("starts a new batch for loads that come while one is in flight", async () => {
    const { plug, requests } = session();
    const loader = new EntryPathBatchLoader();
    const first = load(loader, plug, "a");
    // A timer turn lets the queued flush run first. The second load of "a" then finds no pending
    // entry to share and opens a new batch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = load(loader, plug, "a");
    await Promise.all([first, second]);
    expect(requests).toEqual([["a"], ["a"]]);
  });
});
