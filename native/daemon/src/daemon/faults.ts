import { setTimeout as sleep } from "node:timers/promises";
import type { Logger } from "pino";
import type { OperationName } from "../wire";
import type { TestSettings } from "../testSettings";

export type FaultOutcome = "answer" | "hang";

/**
 * The per-operation failures a test can switch on: a crash, no answer at all, or a slow one.
 * Link, integrity and mount failures belong to the link and mount themselves.
 */
export async function applyOperationFaults(
  operation: OperationName,
  settings: TestSettings,
  logger: Logger,
): Promise<FaultOutcome> {
  const faults = settings.faults;
  if (!faults) return "answer";
  if (faults.crashAt === operation) {
    const code = faults.crashExitCode ?? 1;
    logger.error({ operation, code }, "Crashing on request (test switch)");
    process.exit(code);
  }
  if (faults.hang?.includes(operation)) {
    logger.warn({ operation }, "Leaving request unanswered (test switch)");
    return "hang";
  }
  const delay = faults.delayMs?.[operation];
  if (delay) await sleep(delay);
  return "answer";
}
