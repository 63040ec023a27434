export const TimedMapCallbackAction = { DELETE: 0, RENEW: 1 } as const;
export type TimedMapCallbackAction =
  (typeof TimedMapCallbackAction)[keyof typeof TimedMapCallbackAction];

export interface TimedMapOptions<K, V> {
  timeoutMs: number;
  timeoutCheckIntervalMs: number;
  /** Decides what happens to an expired entry; without it, expired entries go. */
  timeoutCb?: (key: K, value: V) => TimedMapCallbackAction;
}

interface TimedEntry<V> {
  value: V;
  deadline: number;
}

/** A map whose entries expire on the monotonic clock, checked at a fixed interval. */
export class TimedMap<K, V> {
  private readonly entries = new Map<K, TimedEntry<V>>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly options: TimedMapOptions<K, V>) {
    this.startTimeoutCheck();
  }

  /** `now` is the monotonic clock's reading, for a caller that has just read it. */
  set(key: K, value: V, now = performance.now()): void {
    this.entries.set(key, { value, deadline: now + this.options.timeoutMs });
  }

  touch(key: K): void {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Key expected to be present: ${JSON.stringify(key)}`);
    entry.deadline = performance.now() + this.options.timeoutMs;
  }

  get(key: K): V | undefined {
    return this.entries.get(key)?.value;
  }

  delete(key: K): boolean {
    return this.entries.delete(key);
  }

  getEntries(): [K, V][] {
    return [...this.entries].map(([key, entry]) => [key, entry.value]);
  }

  size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  startTimeoutCheck(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      try {
        this.checkTimeouts();
      } catch {
        // An unknown action ends this round only; the next one starts over.
      }
    }, this.options.timeoutCheckIntervalMs);
  }

  stopTimeoutCheck(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private checkTimeouts(): void {
    const now = performance.now();
    const expired: K[] = [];
    for (const [key, entry] of this.entries) {
      if (entry.deadline > now) continue;
      const action = this.actionFor(key, entry.value);
      if (action === TimedMapCallbackAction.DELETE) {
        expired.push(key);
      } else if (action === TimedMapCallbackAction.RENEW) {
        entry.deadline = now + this.options.timeoutMs;
      } else {
        throw new Error("Unhandled TimedMapCallbackAction");
      }
    }
    for (const key of expired) this.entries.delete(key);
  }

  private actionFor(key: K, value: V): number {
    if (!this.options.timeoutCb) return TimedMapCallbackAction.DELETE;
    try {
      return this.options.timeoutCb(key, value);
    } catch {
      return TimedMapCallbackAction.DELETE;
    }
  }
}
