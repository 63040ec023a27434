/*
 * Runs an operation again after failures and supplies the delays and the warning text for it.
 * retryWithBackoff checks the options and leaves the loop to retryAsync; the back-off factories
 * return functions from attempt number, counted from 1, to a random delay in milliseconds.
 */
import { retryAsync, type BaseLogger, type RetryOptions } from "@quarn/base";

export type { RetryOptions };

export interface BackoffOptions {
  delay: number;
  maxDelay: number;
  maxAtAttempt?: number;
}

function isValidRetries(retries: number): boolean {
  // Infinity needs its own test because Number.isInteger refuses it.
  return retries === Number.POSITIVE_INFINITY || (Number.isInteger(retries) && retries >= 1);
}

/**
 * The SDK's one retry loop. A `retries` that is neither a positive whole number nor infinity
 * would never equal an attempt number and so never stop; it is refused before the first attempt.
 */
export function retryWithBackoff<T>(
  operation: (attempt: number) => Promise<T>,
  options: RetryOptions = {},
): Promise<T> {
  const { retries = 5 } = options;
  if (!isValidRetries(retries)) {
    return Promise.reject(
      new RangeError(`retries must be a positive whole number or Infinity, got ${retries}`),
    );
  }
  // retries is written after the spread so that the default of 5 also replaces an explicit
  // undefined.
  return retryAsync(operation, { ...options, retries });
}

/**
 * Picks a whole number from 0 to cap, both included, which spreads out clients that failed
 * together.
 */
const jitter = (cap: number) => Math.round(Math.random() * cap);

/**
 * The cap doubles per attempt: delay 1000 gives 1000, 2000, 4000. From maxAtAttempt on it is
 * maxDelay, whatever the doubling has reached.
 */
export function exponentialBackoff({ delay, maxDelay, maxAtAttempt = 20 }: BackoffOptions) {
  return (attempt: number) =>
    jitter(attempt >= maxAtAttempt ? maxDelay : Math.min(maxDelay, delay * 2 ** (attempt - 1)));
}

/**
 * The cap grows by delay per attempt: 500 gives 1500 at attempt 3.
 */
export function linearBackoff({ delay, maxDelay, maxAtAttempt = 100 }: BackoffOptions) {
  return (attempt: number) =>
    jitter(attempt >= maxAtAttempt ? maxDelay : Math.min(maxDelay, delay * attempt));
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function retryWarningLogger(logger: BaseLogger, action: string) {
  return ({ delayMs, error }: { delayMs: number; error: unknown }) =>
    logger.warn(`Failed to ${action}: ${errorText(error)}, retrying after ${delayMs}ms.`);
}

export const telemetryFlushBackoff = exponentialBackoff({ delay: 1000, maxDelay: 60_000 });
