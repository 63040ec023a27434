import {
  timeoutManager,
  type ManagedTimerId,
  type TimeoutCallback,
  type TimeoutProvider,
} from "@tanstack/react-query";

/** Timeouts at least this long share a platform timer; shorter ones are latency-bound. */
const COALESCED_FROM_MS = 30_000;
/** The deadlines of shared timeouts are rounded up to this step. */
const SLOT_MS = 1_000;

interface Slot {
  timer: ReturnType<typeof setTimeout>;
  callbacks: Map<number, TimeoutCallback>;
}

/**
 * A timeout provider for the query cache that runs its long timeouts (garbage collection, data
 * going stale) from one platform timer per second of deadline, at most a second late: a page of
 * thousands of queries would otherwise keep a platform timer or two for each, and arming and
 * clearing those costs more than the queries' own work. Shorter timeouts and intervals go to the
 * platform as they are. Shared timeouts have negative ids, unlike any of the platform's.
 */
export function coalescedTimeoutProvider(): TimeoutProvider<ManagedTimerId> {
  const slots = new Map<number, Slot>();
  const slotOf = new Map<number, number>();
  let lastId = 0;
  const run = (due: number) => {
    const slot = slots.get(due);
    slots.delete(due);
    for (const [id, callback] of slot?.callbacks ?? []) {
      slotOf.delete(id);
      callback();
    }
  };
  return {
    setTimeout: (callback, delay) => {
      if (!(delay >= COALESCED_FROM_MS)) return setTimeout(callback, delay);
      const due = Math.ceil((Date.now() + delay) / SLOT_MS) * SLOT_MS;
      let slot = slots.get(due);
      if (!slot) {
        slot = { timer: setTimeout(() => run(due), due - Date.now()), callbacks: new Map() };
        slots.set(due, slot);
      }
      const id = --lastId;
      slot.callbacks.set(id, callback);
      slotOf.set(id, due);
      return id;
    },
    clearTimeout: (id) => {
      if (typeof id !== "number" || id > 0) {
        return clearTimeout(id as Parameters<typeof clearTimeout>[0]);
      }
      const due = slotOf.get(id);
      if (due === undefined) return;
      slotOf.delete(id);
      const slot = slots.get(due)!;
      slot.callbacks.delete(id);
      if (slot.callbacks.size > 0) return;
      clearTimeout(slot.timer);
      slots.delete(due);
    },
    setInterval: (callback, delay) => setInterval(callback, delay),
    clearInterval: (id) => clearInterval(id as Parameters<typeof clearInterval>[0]),
  };
}

let isInstalled = false;

/**
 * Gives the query cache the shared long timeouts, before the page's query client is made: a
 * provider cannot clear the timeouts of another, so it is installed once for the page's life.
 */
export function installCoalescedQueryTimeouts(): void {
  if (isInstalled) return;
  isInstalled = true;
  timeoutManager.setTimeoutProvider(coalescedTimeoutProvider());
}
