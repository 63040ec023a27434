import type { MigrationConfig, MigrationStartConfig } from "./migrationConfig";
import { defaultMigrationTimers } from "./migrationConfig";
import { createMigrationLoggers, type MigrationLoggers } from "./migrationLoggers";
import type { FilespaceMigrationHandle, MigrationInvitation, MigrationSdk } from "./migrationSdk";
import type { CurrentTask } from "./migrationRunActions";
import { migrationTaskConstants, type MigrationResult, type MigrationTask } from "./migrationTasks";
import type { HealthCheckFailedEvent } from "./migratorHealthMonitor";
import { noTelemetry, type SendTelemetry } from "./upgraderTelemetry";

export interface StartMigrationEvent {
  type: "startMigration";
  config: MigrationStartConfig;
  userEmails: Record<string, string>;
  quarnSdk: MigrationSdk;
}

export type FilespaceMigrationEvent =
  | StartMigrationEvent
  | { type: "cancelProcess" }
  | { type: "progressUpdate"; data: Record<string, unknown> }
  | HealthCheckFailedEvent
  | { type: "migrationCreate"; migrationClient: FilespaceMigrationHandle };

export interface ClientErrors {
  path: string;
  minorErrors: number;
}

export interface FilespaceMigrationContext {
  loggers: MigrationLoggers;
  config: {
    log: MigrationConfig["log"] | null;
    source: MigrationConfig["source"] | null;
    destination: MigrationConfig["destination"] | null;
    timers: MigrationConfig["timers"];
    healthMonitor: MigrationConfig["healthMonitor"];
  };
  tasks: MigrationTask[] | null;
  currentTask: CurrentTask | null;
  migration: {
    result: MigrationResult | null;
    startTime: number;
    client: FilespaceMigrationHandle | null;
  };
  quarnSdk: MigrationSdk | null;
  userEmails: Record<string, string>;
  clientErrors: ClientErrors | null;
  invitation: MigrationInvitation | null;
  sendTelemetry: SendTelemetry;
  isCancelling: boolean;
}

export type FilespaceMigrationOutput =
  | { result: "success"; invitation: MigrationInvitation | null; clientErrors: ClientErrors | null }
  | { result: "cancelled" | "failed" };

/** What the configuration step hands on once the settings file is read. */
export interface LoadedConfig {
  config: MigrationConfig;
  userEmails: Record<string, string>;
  quarnSdk: MigrationSdk;
}

/** The context before the start event: default timers and health checks, nothing loaded. */
export const initialFilespaceMigrationContext = (
  loggers: MigrationLoggers | undefined,
): FilespaceMigrationContext => ({
  loggers: loggers ?? createMigrationLoggers(),
  config: {
    log: null,
    source: null,
    destination: null,
    timers: defaultMigrationTimers(),
    healthMonitor: {
      pollIntervalMs: migrationTaskConstants.HEALTH_MONITOR_POLL_INTERVAL_MS,
      timeoutMs: migrationTaskConstants.HEALTH_MONITOR_TIMEOUT_MS,
      maxConsecutiveFailures: migrationTaskConstants.HEALTH_MONITOR_MAX_CONSECUTIVE_FAILURES,
    },
  },
  tasks: null,
  currentTask: null,
  migration: { result: null, startTime: 0, client: null },
  quarnSdk: null,
  userEmails: {},
  clientErrors: null,
  invitation: null,
  sendTelemetry: noTelemetry,
  isCancelling: false,
});
