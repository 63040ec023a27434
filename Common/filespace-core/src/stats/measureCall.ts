/*
 * Runs an operation between `beginCall` and `endCall`, handing the first one's return value and
 * the same context to the second, with the outcome chosen by whether the operation threw.
 */
import { CallOutcome, type CallStats } from "./CallStats";

/** Runs the operation under `stats`; its result or error is the caller's, unchanged. */
export async function measureCall<T>(
  stats: CallStats,
  operation: () => Promise<T>,
  context?: unknown,
): Promise<T> {
  const start = stats.beginCall(context);
  try {
    // Without the await here, a rejection would be counted as a success.
    const result = await operation();
    stats.endCall(start, CallOutcome.SUCCESS, context);
    return result;
  } catch (error) {
    stats.endCall(start, CallOutcome.FAILURE, context);
    throw error;
  }
}

export function measureCallSync<T>(stats: CallStats, operation: () => T, context?: unknown): T {
  const start = stats.beginCall(context);
  try {
    const result = operation();
    stats.endCall(start, CallOutcome.SUCCESS, context);
    return result;
  } catch (error) {
    stats.endCall(start, CallOutcome.FAILURE, context);
    throw error;
  }
}
