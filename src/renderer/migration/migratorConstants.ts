/** The migrator's products: the Veyra source runs its own, every other stack the common one. */
export type MigratorProduct = "ZiRidirazVeyra" | "ZiRidiraz";

/** The two kinds of source a migration can move. */
export type MigrationSourceType = "veyra" | "unified_experience";

export const migratorConstants = {
  MIGRATOR_LOG_MODULE: "FsMigrator",
  MIGRATOR_CLIENT_LOG_MODULE: "FsMigratorClient",
  PREPARE_MIGRATION_ACTOR_ID: "prepareMigration",
  HEALTH_MONITOR_ACTOR_ID: "healthMonitor",
  DEFAULT_MIGRATION_LOG_LEVEL: "info",
  PROMISE_ACTOR_TIMEOUT_MS: 120_000,
  NETWORK_ERROR_RETRY_MS: 1000,
  NETWORK_ERROR_RETRIES: 10,
} as const;
