import type { BaseLogger } from "@quarn/base";

const WARN_EVERY_MS = 10_000;

interface Tracked {
  label: string;
  deadline: number;
  onTimeout: () => void;
  /** When the exchange itself began; unset while it waits for a slot. */
  started?: number;
  warnings: number;
  finished: boolean;
}

/** What the caller holds while its request is tracked. */
export interface TrackedRequest {
  /** The exchange has begun: log it, and count its time from now. */
  start(): void;
  /** The exchange is over, however it ended. */
  finish(): void;
}

/**
 * The time limits of a client's requests and its warnings about slow ones, kept by one timer
 * armed for the next thing due. A timer per request cost more than the loopback round trip.
 * A request times out counted from when it was asked (waiting for a slot included); it is logged,
 * and warned about every 10 s, counted from when its exchange began.
 */
export class InFlightRequests {
  private readonly tracked = new Set<Tracked>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private armedFor = Infinity;

  constructor(private readonly logger: Pick<BaseLogger, "trace" | "warn">) {}

  /** Tracks a request that must be over within `limitMs`, else `onTimeout` runs once. */
  track(label: string, limitMs: number, onTimeout: () => void): TrackedRequest {
    const entry: Tracked = {
      label,
      deadline: Date.now() + limitMs,
      onTimeout,
      warnings: 0,
      finished: false,
    };
    this.tracked.add(entry);
    this.armFor(entry.deadline);
    return {
      start: () => {
        entry.started = Date.now();
        this.logger.trace(label);
        this.armFor(entry.started + WARN_EVERY_MS);
      },
      finish: () => {
        this.tracked.delete(entry);
        if (entry.finished || entry.started === undefined) return;
        entry.finished = true;
        const elapsed = Date.now() - entry.started;
        const line = `${label} finished in ${elapsed} ms`;
        if (elapsed > WARN_EVERY_MS) this.logger.warn(line);
        else this.logger.trace(line);
      },
    };
  }

  private armFor(at: number): void {
    if (at >= this.armedFor) return;
    clearTimeout(this.timer);
    this.armedFor = at;
    this.timer = setTimeout(() => this.sweep(), Math.max(0, at - Date.now()));
    // A pending limit alone must not keep the host running.
    this.timer.unref?.();
  }

  private sweep(): void {
    this.timer = undefined;
    this.armedFor = Infinity;
    const now = Date.now();
    let next = Infinity;
    for (const entry of this.tracked) {
      if (now >= entry.deadline) {
        this.tracked.delete(entry);
        entry.onTimeout();
        continue;
      }
      if (entry.started !== undefined) {
        const warnAt = entry.started + (entry.warnings + 1) * WARN_EVERY_MS;
        if (now >= warnAt) {
          entry.warnings += 1;
          this.logger.warn(`${entry.label} is taking ${entry.warnings * WARN_EVERY_MS} ms`);
        }
        next = Math.min(next, entry.started + (entry.warnings + 1) * WARN_EVERY_MS);
      }
      next = Math.min(next, entry.deadline);
    }
    if (next !== Infinity) this.armFor(next);
  }
}
