import type { MigrationTaskId, MigrationTaskProgress } from "../../contract";

export type { MigrationTaskId } from "../../contract";
export type MigrationTaskState = MigrationTaskProgress["state"];

export const migrationTaskConstants = {
  PREPARE_WEIGHTS_VERSION_THRESHOLD: 4,
  MAX_VEYRA_FILESPACE_VERSION: 6,
  MIN_TASK_PROGRESS: 0,
  MAX_TASK_PROGRESS: 100,
  INITIAL_TASK_STATE: "PENDING",
  INITIAL_MINOR_ERRORS: 0,
  COMPLETED_TASK_PROGRESS: { state: "COMPLETED", progress: 100, minorErrors: 0 },
  HEALTH_MONITOR_POLL_INTERVAL_MS: 5000,
  HEALTH_MONITOR_TIMEOUT_MS: 5000,
  HEALTH_MONITOR_MAX_CONSECUTIVE_FAILURES: 12,
} as const;

export interface TaskProgressRecord {
  state: MigrationTaskState;
  progress: number;
  minorErrors: number;
}

export interface MigrationTask extends TaskProgressRecord {
  id: MigrationTaskId;
}

export const migrationTaskLists = {
  veyra: [
    "DOWNLOAD_MIGRATOR",
    "PREPARE_MIGRATION",
    "FILESPACE_SETTINGS",
    "FILESPACE_ENTRIES",
    "PRINCIPALS",
  ],
  unifiedExperience: [
    "DOWNLOAD_MIGRATOR",
    "PREPARE_MIGRATION",
    "FILESPACE_SETTINGS",
    "FILESPACE_ENTRIES",
    "ROLES_AND_PERMISSIONS",
  ],
  unlock: ["DOWNLOAD_MIGRATOR", "PREPARE_MIGRATION"],
} as const satisfies Record<string, readonly MigrationTaskId[]>;

const newTask = (id: MigrationTaskId): MigrationTask => ({
  id,
  state: migrationTaskConstants.INITIAL_TASK_STATE,
  progress: migrationTaskConstants.MIN_TASK_PROGRESS,
  minorErrors: migrationTaskConstants.INITIAL_MINOR_ERRORS,
});

/** A source of this format version or lower is a filespace of the earlier generation. */
export function isVeyraVersion(version: number): boolean {
  return version <= migrationTaskConstants.MAX_VEYRA_FILESPACE_VERSION;
}

export function buildMigrationTaskList(sourceConfig: {
  filespace: { version: number };
}): MigrationTask[] {
  const list = isVeyraVersion(sourceConfig.filespace.version)
    ? migrationTaskLists.veyra
    : migrationTaskLists.unifiedExperience;
  return list.map(newTask);
}

export function buildUnlockTaskList(): MigrationTask[] {
  return migrationTaskLists.unlock.map(newTask);
}

/** The result in the output of a migration or unlock machine. */
export type MigrationResult = "success" | "cancelled" | "failed";

/** The status of a whole migration as the screens show it. */
export type MigrationTaskStatus = "completed" | "failed" | "cancelled" | "cancelling" | "pending";

/** The status of a migration record on the service. */
export type MigrationState =
  | "idle"
  | "preparing"
  | "ready_for_migration"
  | "migrating"
  | "migrated"
  | "cancelled"
  | "decommissioned"
  | "error";

export const activeMigrationStates: readonly MigrationState[] = [
  "idle",
  "preparing",
  "ready_for_migration",
  "migrating",
];

export type VeyraFilespaceMigrationStatus = "MIGRATED" | "MIGRATING" | "BLOCKED" | "NOT_MIGRATED";

export type VeyraFilespaceBlockReason =
  "NOT_INITIALIZED" | "UNSUPPORTED_TYPE" | "SUSPENDED" | "SUSPENDING" | "RENAMING";
