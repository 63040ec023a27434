/*
 * Checks how steps are counted and how waiting for them ends. Steps are promises that the test
 * settles by hand, run by real xstate actors, while fake timers drive the polling. A fresh tracker
 * before a test keeps a count left by one test out of the next.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { createActor, toPromise } from "xstate";
import { TrackedActors } from "./TrackedActors";

let tracked: TrackedActors;

/** A step that settles when the test says so. */
function controlledStep<T>(owner = tracked) {
  // Set only when the actor starts and runs the step; until then there is nothing to settle.
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const seen: Array<{ input: unknown; signal: AbortSignal }> = [];
  const logic = owner.trackedPromiseActor<T, { id: number }>(
    (args) =>
      new Promise<T>((resolve, reject) => {
        seen.push(args);
        settle = { resolve, reject };
      }),
  );
  // `settle` is a function because the resolvers do not exist yet when this object is returned.
  return { logic, seen, settle: () => settle };
}

beforeEach(() => {
  vi.useFakeTimers();
  tracked = new TrackedActors();
});
afterEach(() => vi.useRealTimers());

test("a step counts as in flight until it is fulfilled, and the actor ends with its result", async () => {
  const step = controlledStep<string>();
  const actor = createActor(step.logic, { input: { id: 7 } }).start();
  expect(step.seen[0]!.input).toEqual({ id: 7 });
  expect(tracked.inFlight).toBe(1);
  step.settle().resolve("done");
  await expect(toPromise(actor)).resolves.toBe("done");
  expect(tracked.inFlight).toBe(0);
});

test.each([
  ["rejected", async () => Promise.reject(new Error("broken"))],
  [
    "thrown before its first await",
    () => {
      // Throws synchronously, before any promise exists. The tracker's async wrapper turns this
      // into a rejection, so the count still goes down.
      throw new Error("broken");
    },
  ],
])("a step %s leaves the count and fails the actor", async (_, run) => {
  const actor = createActor(tracked.trackedPromiseActor(run)).start();
  await expect(toPromise(actor)).rejects.toThrow("broken");
  expect(tracked.inFlight).toBe(0);
});

test("a stopped flow's step is aborted but counted until it settles", async () => {
  const step = controlledStep<void>();
  const actor = createActor(step.logic, { input: { id: 1 } }).start();
  // Stopping aborts the signal, but this step ignores it and its promise stays pending, so the
  // count stays at 1.
  actor.stop();
  expect(step.seen[0]!.signal.aborted).toBe(true);
  expect(tracked.inFlight).toBe(1);
  step.settle().reject(new Error("aborted"));
  // The count drops in a `finally` callback, which runs after the rejection and not within the
  // call, hence the wait.
  await vi.waitFor(() => expect(tracked.inFlight).toBe(0));
});

test("waiting ends at once with nothing in flight, on the poll after the last step, or at the timeout", async () => {
  const ended = vi.fn();
  // The fake clock does not move here, so this await would hang if an idle tracker waited for its
  // first poll.
  await tracked.waitForTrackedActors(1_000);

  const step = controlledStep<void>();
  createActor(step.logic, { input: { id: 1 } }).start();
  void tracked.waitForTrackedActors(1_000).then(ended);
  // Polls come every 100 ms, so those at 200 ms and before have found the step running. The next
  // one, at 300 ms, falls within the 100 ms advanced below.
  await vi.advanceTimersByTimeAsync(250);
  expect(ended).not.toHaveBeenCalled();
  step.settle().resolve();
  await vi.advanceTimersByTimeAsync(100);
  expect(ended).toHaveBeenCalledTimes(1);

  const stuck = controlledStep<void>();
  createActor(stuck.logic, { input: { id: 2 } }).start();
  const timedOut = vi.fn();
  void tracked.waitForTrackedActors(500).then(timedOut);
  await vi.advanceTimersByTimeAsync(400);
  expect(timedOut).not.toHaveBeenCalled();
  // Reaches the poll at 500 ms, the first at which the elapsed time is no longer below the
  // timeout.
  await vi.advanceTimersByTimeAsync(100);
  expect(timedOut).toHaveBeenCalledTimes(1);
  // The timeout ends the wait, not the step, which is still counted.
  expect(tracked.inFlight).toBe(1);
  stuck.settle().resolve();
});

test("a step of one page does not hold up the wait of another", async () => {
  const other = new TrackedActors();
  const step = controlledStep<void>(other);
  createActor(step.logic, { input: { id: 1 } }).start();
  const ended = vi.fn();
  void tracked.waitForTrackedActors(1_000).then(ended);
  // Advancing by 0 ms lets promise callbacks run without reaching a poll, so the wait must have
  // ended at once.
  await vi.advanceTimersByTimeAsync(0);
  expect(ended).toHaveBeenCalledTimes(1);
  expect(other.inFlight).toBe(1);
  step.settle().resolve();
});
