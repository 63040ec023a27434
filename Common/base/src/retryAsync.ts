/*
 * Repeats an async action, with a wait between attempts, until it succeeds, `onError` decides to
 * abort or the attempts run out; the latest error is then rethrown unchanged.
 */
import { sleep as wait } from "./sleep";

export type RetryDecision = "retry" | "abort";

export interface RetryOptions {
  /** Total number of attempts. */
  retries?: number;
  /** Delay in milliseconds, or a function of the failed attempt's number. */
  sleep?: number | ((attempt: number) => number);
  onError?: (error: unknown, attempt: number) => RetryDecision | Promise<RetryDecision>;
  onRetry?: (info: { attempt: number; delayMs: number; error: unknown }) => void;
}

export async function retryAsync<T>(
  action: (attempt: number) => Promise<T>,
  { retries = 5, sleep = 100, onError, onRetry }: RetryOptions = {},
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await action(attempt);
    } catch (error) {
      const decision = onError ? await onError(error, attempt) : "retry";
      // With `retries` 3, failures 1 and 2 are followed by a wait and failure 3 throws at once;
      // even 0 allows one attempt.
      if (decision === "abort" || attempt >= retries) throw error;
      const delayMs = typeof sleep === "function" ? sleep(attempt) : sleep;
      onRetry?.({ attempt, delayMs, error });
      await wait(delayMs);
    }
  }
}
