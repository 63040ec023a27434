import { fromCallback } from "xstate";
import type { MigratorHealthReason, MigratorStack } from "../../contract";
import { fsMigratorIpcClient } from "./fsMigratorIpcClient";
import type { HealthMonitorConfig } from "./migrationConfig";
import type { MigrationLoggers } from "./migrationLoggers";

export interface HealthMonitorInput extends HealthMonitorConfig {
  stacks: MigratorStack[];
  loggers: MigrationLoggers;
}

export interface HealthCheckFailedEvent {
  type: "healthCheckFailed";
  stack: MigratorStack;
  reason: MigratorHealthReason;
  failures: number;
}

// A stack without a process, or one that says it broke, will not recover by waiting.
const FATAL_REASONS: ReadonlySet<MigratorHealthReason> = new Set([
  "MIGRATOR_NOT_FOUND",
  "PROCESS_NOT_RUNNING",
  "INTERNAL_ERROR",
]);

/** Checks every stack in cycles and tells the parent about a stack that failed for good. */
export const migratorHealthMonitor = fromCallback<{ type: never }, HealthMonitorInput>(
  ({ input, sendBack }) => {
    const { stacks, loggers, pollIntervalMs, timeoutMs, maxConsecutiveFailures } = input;
    const failures = new Map<MigratorStack, number>(stacks.map((stack) => [stack, 0]));
    let stopped = false;
    let pause: ReturnType<typeof setTimeout> | undefined;

    const countFailure = (stack: MigratorStack, reason: MigratorHealthReason) => {
      const count = (failures.get(stack) ?? 0) + 1;
      failures.set(stack, count);
      if (stopped) return;
      if (FATAL_REASONS.has(reason) || count >= maxConsecutiveFailures) {
        loggers.GENERAL.error(
          { stack, reason, failures: count },
          "Sending healthCheckFailed event",
        );
        sendBack({ type: "healthCheckFailed", stack, reason, failures: count });
      }
    };

    const check = async (stack: MigratorStack) => {
      try {
        const health = await fsMigratorIpcClient.checkDaemonHealth(stack, timeoutMs);
        if (health.healthy) failures.set(stack, 0);
        else countFailure(stack, health.reason);
      } catch (error) {
        loggers.GENERAL.error({ err: error, stack }, "Error thrown during checking daemon health");
        countFailure(stack, "UNKNOWN_ERROR");
      }
    };

    const cycle = async () => {
      await Promise.all(stacks.map(check));
      if (stopped) return;
      pause = setTimeout(() => void cycle(), pollIntervalMs);
    };
    void cycle();

    return () => {
      stopped = true;
      clearTimeout(pause);
      loggers.GENERAL.info("Health monitor stopped");
    };
  },
);
