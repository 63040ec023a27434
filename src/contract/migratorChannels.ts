/*
 * Describes the calls by which the page drives a migration, each as an argument tuple and a result
 * type in one map. `MigratorArgs` and `MigratorResult` read that map by channel name, and
 * `MIGRATOR_CHANNELS` carries its keys into run time, so a channel's shape is set in one place.
 * Starting a task gives no result; its state is asked for through the progress channel, with the
 * same kind of request record.
 */
import { listKeys } from "./listKeys";

export type MigratorStack = "source" | "destination";
export type MigratorLogLevel = "fatal" | "error" | "warn" | "info" | "debug" | "trace";
/**
 * `as const` keeps the literal strings, so `MigrationTaskId` is the union of these six and follows
 * any change made here.
 */
export const MIGRATION_TASK_IDS = [
  "DOWNLOAD_MIGRATOR",
  "PREPARE_MIGRATION",
  "FILESPACE_SETTINGS",
  "FILESPACE_ENTRIES",
  "PRINCIPALS",
  "ROLES_AND_PERMISSIONS",
] as const;
export type MigrationTaskId = (typeof MIGRATION_TASK_IDS)[number];

/** The configuration of one migrator stack, as the page builds it. */
export type MigratorInstanceConfig = { stack: MigratorStack } & Record<string, unknown>;

export interface MigratorLoggerOptions {
  dirName: string;
  level: MigratorLogLevel;
}

export interface MigrationTaskRequest {
  taskId: MigrationTaskId;
  stack?: MigratorStack;
  networkError?: { retries?: number; retryMs?: number };
  binary?: string;
}

export type MigratorHealthReason =
  "MIGRATOR_NOT_FOUND" | "INTERNAL_ERROR" | "TIMEOUT" | "PROCESS_NOT_RUNNING" | "UNKNOWN_ERROR";

/**
 * Test `healthy` first: `status` exists only in the true case, `reason` and the optional `error`
 * only in the false one.
 */
export type MigratorHealth =
  | { healthy: true; status: string }
  | { healthy: false; reason: MigratorHealthReason; error?: string };

export interface MigrationTaskProgress {
  state: "PENDING" | "RUNNING" | "COMPLETED";
  progress: number;
  minorErrors: number;
  path?: string;
}

/** Every migrator channel, named like the operation of the migrator service it calls. */
export interface MigratorChannelMap {
  startMigratorInstance: { args: [config: MigratorInstanceConfig]; result: void };
  login: { args: [stack: MigratorStack, credentials: Record<string, unknown>]; result: unknown };
  clearResources: { args: []; result: void };
  setupLogger: { args: [options: MigratorLoggerOptions]; result: string };
  fetchGroups: { args: []; result: unknown[] };
  fetchUsers: { args: []; result: unknown[] };
  fetchPermissions: { args: []; result: unknown[] };
  startMigrationTask: { args: [task: MigrationTaskRequest]; result: void };
  fetchMigrationTaskProgress: { args: [task: MigrationTaskRequest]; result: MigrationTaskProgress };
  cancelMigration: { args: []; result: void };
  loadMigratorBinaryConfig: { args: []; result: unknown };
  checkDaemonHealth: { args: [stack: MigratorStack, timeoutMs: number]; result: MigratorHealth };
}

export type MigratorChannel = keyof MigratorChannelMap;
/**
 * For `checkDaemonHealth` this gives the tuple `[stack: MigratorStack, timeoutMs: number]`.
 */
export type MigratorArgs<C extends MigratorChannel> = MigratorChannelMap[C]["args"];
export type MigratorResult<C extends MigratorChannel> = MigratorChannelMap[C]["result"];

/**
 * The map vanishes at run time, so this is the list that code can loop over. A channel added to
 * the map does not compile until it is named here too.
 */
export const MIGRATOR_CHANNELS = listKeys<MigratorChannelMap>({
  startMigratorInstance: true,
  login: true,
  clearResources: true,
  setupLogger: true,
  fetchGroups: true,
  fetchUsers: true,
  fetchPermissions: true,
  startMigrationTask: true,
  fetchMigrationTaskProgress: true,
  cancelMigration: true,
  loadMigratorBinaryConfig: true,
  checkDaemonHealth: true,
});
