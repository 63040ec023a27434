import {
  NetworkConnectionError,
  writesTrace,
  type BaseLogger,
  type ExchangeControl,
} from "@quarn/base";

const WARN_EVERY_MS = 10_000;

/**
 * One request of a client, from when it was asked until it is over: its time limit, its log
 * lines, and the control through which whoever holds it (the queue, then the transport) ends it
 * once the limit has passed.
 */
export class TrackedRequest implements ExchangeControl {
  cancel?: ExchangeControl["cancel"];
  /** When the exchange itself began; unset while it waits for a slot. */
  started: number | undefined;
  warnings = 0;
  finished = false;
  /** Where it sits among its client's tracked requests; -1 once it is off the list. */
  slot = -1;

  constructor(
    readonly method: string,
    readonly url: string,
    readonly limitMs: number,
    readonly deadline: number,
    private readonly requests: InFlightRequests,
  ) {}

  get label(): string {
    return `${this.method} ${this.url}`;
  }

  /** The exchange has begun: log it, and count its time from now. */
  start(): void {
    this.started = Date.now();
    this.requests.started(this);
  }

  /** The exchange is over, however it ended. */
  finish(): void {
    this.requests.finished(this);
  }

  /** Past its limit: ends at once as a network failure, whatever holds it. */
  timeOut(): void {
    const details = { exception: `TimeoutError: no answer within ${this.limitMs} ms` };
    this.cancel?.(new NetworkConnectionError({ method: this.method, url: this.url, details }));
  }
}

/**
 * The time limits of a client's requests and its warnings about slow ones, kept by one timer
 * armed for the next thing due. A timer per request cost more than the loopback round trip.
 * A request times out counted from when it was asked (waiting for a slot included); it is logged,
 * and warned about every 10 s, counted from when its exchange began.
 *
 * The requests are kept in an array, each knowing its place, rather than a `Set`: a `Set` that
 * takes one entry and drops one per call rebuilds its table every few calls, and the dropped
 * tables kept whole exchanges alive into the old generation, which cost more than the tracking.
 */
export class InFlightRequests {
  private readonly tracked: TrackedRequest[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private armedFor = Infinity;

  constructor(
    private readonly logger: Pick<BaseLogger, "trace" | "warn"> & {
      isLevelEnabled?: (level: string) => boolean;
    },
  ) {}

  /** Trace lines are made only when the logger writes them: each call would pay for two. */
  private tracing(): boolean {
    return writesTrace(this.logger);
  }

  /** Tracks a request that must be over within `limitMs`, else it is timed out once. */
  track(method: string, url: string, limitMs: number): TrackedRequest {
    const entry = new TrackedRequest(method, url, limitMs, Date.now() + limitMs, this);
    entry.slot = this.tracked.push(entry) - 1;
    this.armFor(entry.deadline);
    return entry;
  }

  /** @internal through `TrackedRequest.start` */
  started(entry: TrackedRequest): void {
    if (this.tracing()) this.logger.trace(entry.label);
    this.armFor(entry.started! + WARN_EVERY_MS);
  }

  /** @internal through `TrackedRequest.finish` */
  finished(entry: TrackedRequest): void {
    this.untrack(entry);
    if (entry.finished || entry.started === undefined) return;
    entry.finished = true;
    const elapsed = Date.now() - entry.started;
    if (elapsed > WARN_EVERY_MS) this.logger.warn(`${entry.label} finished in ${elapsed} ms`);
    else if (this.tracing()) this.logger.trace(`${entry.label} finished in ${elapsed} ms`);
  }

  private untrack(entry: TrackedRequest): void {
    const at = entry.slot;
    if (at < 0) return;
    entry.slot = -1;
    const last = this.tracked.pop()!;
    if (last === entry) return;
    this.tracked[at] = last;
    last.slot = at;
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
    // From the end: a timed-out entry's place is taken by one already looked at.
    for (let at = this.tracked.length - 1; at >= 0; at--) {
      const entry = this.tracked[at]!;
      if (now >= entry.deadline) {
        this.untrack(entry);
        entry.timeOut();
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
