import type { MigratorLogLevel } from "../../contract";
import { migratorConstants } from "./migratorConstants";
import { isVeyraSource } from "./migrationSupport";
import type { VeyraFilespaceMigrationStatus } from "./migrationTasks";

/** The migrator settings file of the upgrade folder, as the host reads it with its defaults. */
export interface MigratorBinaryConfig {
  source: {
    adminUser?: string;
    restPort: number;
    listenPort: number;
    logLevel: MigratorLogLevel;
    metaDbSize?: string;
  };
  destination: {
    restPort: number;
    sourceServicePort: number;
    logLevel: MigratorLogLevel;
    metaDbSize?: string;
  };
  timers?: {
    promiseActorTimeoutMs?: number;
    networkError?: { retryMs?: number; retries?: number };
  };
  healthMonitor?: Partial<HealthMonitorConfig>;
}

export interface MigrationFilespace {
  id: string;
  name: string;
  qualifiedName: string;
  version: number;
  hubIp: string;
}

interface StackOverrides {
  restPort?: number;
  binaryPath?: string;
  log?: { level: MigratorLogLevel };
}

export interface VeyraSourceInput extends StackOverrides {
  canUseAdmin: boolean;
  veyraFilespaceId: string;
  filespace: MigrationFilespace;
  allowMultipleMigrations: boolean;
}

export interface UnifiedExperienceSourceInput extends StackOverrides {
  filespace: MigrationFilespace;
  webserviceUrl: string;
  workspaceId: string;
  allowMultipleMigrations: boolean;
}

export type MigrationSourceInput = VeyraSourceInput | UnifiedExperienceSourceInput;

export interface MigrationDestinationInput extends StackOverrides {
  workspaceId: string;
  webserviceUrl: string;
}

export interface MigrationLogConfig {
  level: MigratorLogLevel;
  dirName: string;
}

export interface MigrationStartConfig {
  source: MigrationSourceInput;
  destination: MigrationDestinationInput;
  log?: MigrationLogConfig;
}

interface CommonStackConfig {
  restPort: number;
  metaDbSize?: string;
  binaryPath?: string;
  log: MigrationLogConfig;
}

export interface CommonSourceConfig extends CommonStackConfig {
  stack: "source";
  listenPort: number;
  allowMultipleMigrations: boolean;
  filespace: MigrationFilespace;
}

export interface VeyraSourceConfig extends CommonSourceConfig {
  type: "veyra";
  veyraFilespaceId: string;
  adminUser: { enabled: boolean; username?: string };
}

export interface UnifiedExperienceSourceConfig extends CommonSourceConfig {
  type: "unified_experience";
  workspaceId: string;
  webserviceUrl: string;
}

export type SourceMigratorConfig = VeyraSourceConfig | UnifiedExperienceSourceConfig;

export interface DestinationMigratorConfig extends CommonStackConfig {
  stack: "destination";
  sourceServicePort: number;
  filespace: MigrationFilespace | null;
  telemetry: { sourceFilespaceId: string };
  workspaceId: string;
  webserviceUrl: string;
}

export interface MigrationTimers {
  promiseActorTimeoutMs: number;
  networkError: { retryMs: number; retries: number };
}

export interface HealthMonitorConfig {
  pollIntervalMs: number;
  timeoutMs: number;
  maxConsecutiveFailures: number;
}

export interface MigrationConfig {
  log: MigrationLogConfig;
  source: SourceMigratorConfig;
  destination: DestinationMigratorConfig;
  timers: MigrationTimers;
  healthMonitor: HealthMonitorConfig;
}

export const defaultMigrationTimers = (): MigrationTimers => ({
  promiseActorTimeoutMs: migratorConstants.PROMISE_ACTOR_TIMEOUT_MS,
  networkError: {
    retryMs: migratorConstants.NETWORK_ERROR_RETRY_MS,
    retries: migratorConstants.NETWORK_ERROR_RETRIES,
  },
});

/** The service's record of a Veyra filespace, as far as a migration reads it. */
export interface VeyraFilespaceRecord {
  id?: string;
  fsId?: string;
  name?: string;
  domainName?: string;
  version?: number;
  hub?: { ip?: string };
}

export function buildVeyraSourceConfig({
  canUseAdmin,
  filespace,
  migrationStatus,
}: {
  canUseAdmin: boolean;
  filespace: VeyraFilespaceRecord;
  migrationStatus?: VeyraFilespaceMigrationStatus;
}): VeyraSourceInput {
  const name = filespace.name ?? "";
  return {
    canUseAdmin,
    veyraFilespaceId: filespace.id ?? "",
    filespace: {
      id: filespace.fsId ?? "",
      name,
      qualifiedName: `${name}.${filespace.domainName ?? ""}`,
      version: filespace.version ?? Number.NaN,
      hubIp: filespace.hub?.ip ?? "",
    },
    allowMultipleMigrations: migrationStatus === "MIGRATING",
  };
}

/** The service's record of a current-format filespace, as the migration API gives it. */
export interface MigrationFilespaceRecord {
  id?: string;
  name?: string;
  qualifiedName?: string;
  version?: number;
  hub?: { ip?: string };
}

export function buildUnifiedExperienceSourceConfig({
  allowMultipleMigrations = false,
  sourceFilespace,
  webserviceUrl,
  workspaceId,
}: {
  allowMultipleMigrations?: boolean;
  sourceFilespace: MigrationFilespaceRecord;
  webserviceUrl: string;
  workspaceId: string;
}): UnifiedExperienceSourceInput {
  return {
    filespace: {
      id: sourceFilespace.id ?? "",
      name: sourceFilespace.name ?? "",
      qualifiedName: sourceFilespace.qualifiedName ?? "",
      version: sourceFilespace.version ?? Number.NaN,
      hubIp: sourceFilespace.hub?.ip ?? "",
    },
    webserviceUrl,
    workspaceId,
    allowMultipleMigrations,
  };
}

export function buildSourceMigratorConfig(
  input: MigrationSourceInput,
  settings: MigratorBinaryConfig["source"],
  dirName: string,
): SourceMigratorConfig {
  const common: CommonSourceConfig = {
    stack: "source",
    restPort: input.restPort ?? settings.restPort,
    listenPort: settings.listenPort,
    metaDbSize: settings.metaDbSize,
    binaryPath: input.binaryPath,
    log: { level: input.log?.level ?? settings.logLevel, dirName },
    allowMultipleMigrations: input.allowMultipleMigrations ?? false,
    filespace: input.filespace,
  };
  if (isVeyraSource(input) && "veyraFilespaceId" in input) {
    return {
      ...common,
      type: "veyra",
      veyraFilespaceId: input.veyraFilespaceId,
      adminUser: { enabled: input.canUseAdmin ?? false, username: settings.adminUser },
    };
  }
  const current = input as UnifiedExperienceSourceInput;
  return {
    ...common,
    type: "unified_experience",
    workspaceId: current.workspaceId,
    webserviceUrl: current.webserviceUrl,
  };
}

export function buildDestinationMigratorConfig(
  input: MigrationDestinationInput,
  settings: MigratorBinaryConfig["destination"],
  sourceFilespaceId: string,
  dirName: string,
): DestinationMigratorConfig {
  const { log, ...fields } = input;
  return {
    stack: "destination",
    binaryPath: undefined,
    restPort: settings.restPort,
    sourceServicePort: settings.sourceServicePort,
    metaDbSize: settings.metaDbSize,
    filespace: null,
    telemetry: { sourceFilespaceId },
    ...fields,
    // The host needs the folder name; an input `log` only sets the level.
    log: { level: log?.level ?? settings.logLevel, dirName },
  };
}

export function buildMigrationConfig(
  event: { config: MigrationStartConfig },
  current: { timers: MigrationTimers; healthMonitor: HealthMonitorConfig },
  settings: MigratorBinaryConfig,
): MigrationConfig {
  const { source, destination, log } = event.config;
  const dirName = source.filespace.id;
  const fileTimers = settings.timers;
  const fileHealth = settings.healthMonitor;
  return {
    log: log ?? { level: migratorConstants.DEFAULT_MIGRATION_LOG_LEVEL, dirName },
    source: buildSourceMigratorConfig(source, settings.source, dirName),
    destination: buildDestinationMigratorConfig(
      destination,
      settings.destination,
      source.filespace.id,
      dirName,
    ),
    timers: {
      promiseActorTimeoutMs:
        fileTimers?.promiseActorTimeoutMs ?? current.timers.promiseActorTimeoutMs,
      networkError: {
        retryMs: fileTimers?.networkError?.retryMs ?? current.timers.networkError.retryMs,
        retries: fileTimers?.networkError?.retries ?? current.timers.networkError.retries,
      },
    },
    healthMonitor: {
      pollIntervalMs: fileHealth?.pollIntervalMs ?? current.healthMonitor.pollIntervalMs,
      timeoutMs: fileHealth?.timeoutMs ?? current.healthMonitor.timeoutMs,
      maxConsecutiveFailures:
        fileHealth?.maxConsecutiveFailures ?? current.healthMonitor.maxConsecutiveFailures,
    },
  };
}
