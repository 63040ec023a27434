import type { StoreTimers } from "@quarn/filespace-core";

interface PendingTimer {
  run: () => void;
  ms: number;
}

/** Timers that fire only when a test says so, for time limits of a minute. */
export class ManualTimers implements StoreTimers {
  private readonly pending = new Set<PendingTimer>();
  /** How many timers were armed so far, fired, cleared or waiting. */
  started = 0;

  setTimeout(run: () => void, ms: number): unknown {
    const timer = { run, ms };
    this.pending.add(timer);
    this.started += 1;
    return timer;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as PendingTimer);
  }

  /** How many timers wait to fire. */
  get armed(): number {
    return this.pending.size;
  }

  /** Fires every armed timer of at most `ms`. */
  elapse(ms: number): void {
    for (const timer of [...this.pending]) {
      if (timer.ms > ms) continue;
      this.pending.delete(timer);
      timer.run();
    }
  }
}
