/*
 * Counts failures in a row per owner, in memory, and refuses the owner for a while once the limit
 * is reached. Callers run `check` before they test a code, then report `failed` or `succeeded`.
 */
import { ApiError } from "../../server/ApiError";

interface Attempts {
  failures: number;
  blockedUntil: number;
}

/** After a few wrong codes in a row an owner waits a while (429 with the time left). */
export class AttemptLimiter {
  private readonly attempts = new Map<string, Attempts>();

  constructor(
    private readonly options: { now: () => number; maxFailures: number; blockMs: number },
  ) {}

  check(owner: string): void {
    const blockedUntil = this.attempts.get(owner)?.blockedUntil ?? 0;
    const now = this.options.now();
    // Rounded up, so 200 ms left is reported as 1 second, not 0.
    if (blockedUntil > now) throw ApiError.tooManyRequests(Math.ceil((blockedUntil - now) / 1000));
  }

  failed(owner: string): void {
    const attempts = this.attempts.get(owner) ?? { failures: 0, blockedUntil: 0 };
    attempts.failures += 1;
    if (attempts.failures >= this.options.maxFailures) {
      // Starting from zero again gives the owner a full set of tries after the wait.
      attempts.failures = 0;
      attempts.blockedUntil = this.options.now() + this.options.blockMs;
    }
    this.attempts.set(owner, attempts);
  }

  succeeded(owner: string): void {
    this.attempts.delete(owner);
  }
}
