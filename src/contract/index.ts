// The channel contract between the main window's page and the host: imported by the host, the
// page bridge, the page and the end-to-end tests. It holds data, types and schemas only; its
// package.json declares it free of side effects, so the bridge bundle leaves the schemas out.
export {
  desktopArgSchemas,
  InvalidChannelArgumentsError,
  migratorArgSchemas,
  oneWayArgSchemas,
  parseArgs,
  type ArgsSchema,
} from "./argSchemas";
export {
  NOTIFICATION_MESSAGE_CHANNEL,
  type BridgeRequest,
  type BridgeResponse,
} from "./bridgeProtocol";
export type { CacheInfoSummary, ClearCacheResult, RemainingUploadAndPinning } from "./cacheTypes";
export type { ClientSettings } from "./clientSettings";
export {
  DESKTOP_CHANNELS,
  DESKTOP_METHOD_NAMES,
  DIAGNOSTIC_REPORT_METHODS,
  READY_FOR_NOTIFICATIONS_CHANNEL,
  type ConnectedFilespaceFilter,
  type ConnectedFilespaceList,
  type DesktopArgs,
  type DesktopChannel,
  type DesktopChannelMap,
  type DesktopResult,
  type FilespaceEntryRef,
  type PageLinkParams,
  type SelectDirectoryOptions,
  type SelectDirectoryResult,
  type SnapshotParams,
} from "./desktopChannels";
export {
  fsEntryInfoSchema,
  pinnedEntrySchema,
  pinStateSchema,
  type FsEntryInfo,
  type PinnedEntry,
  type PinState,
} from "./entryResults";
export * from "./filespaceTypes";
export { listKeys } from "./listKeys";
export type { LogEvent } from "./logEvent";
export {
  MIGRATION_TASK_IDS,
  MIGRATOR_CHANNELS,
  type MigrationTaskId,
  type MigrationTaskProgress,
  type MigrationTaskRequest,
  type MigratorArgs,
  type MigratorChannel,
  type MigratorChannelMap,
  type MigratorHealth,
  type MigratorHealthReason,
  type MigratorInstanceConfig,
  type MigratorLoggerOptions,
  type MigratorLogLevel,
  type MigratorResult,
  type MigratorStack,
} from "./migratorChannels";
export {
  LOG_MESSAGE,
  WINDOW_MESSAGES,
  type OneWayMessage,
  type OneWayMessageMap,
} from "./oneWayMessages";
export {
  PAGE_GLOBALS,
  type DesktopIpcProxy,
  type FsMigratorIpc,
  type LoggingIpc,
  type PageGlobals,
} from "./pageGlobals";
export {
  PinSimulationResultType,
  type PinnedEntryWithMetadata,
  type PinSimulationResult,
  type RemainingPinning,
} from "./pinningTypes";
export type { FilespaceSettingValue, SettingApplyStatus, SettingItem } from "./settingTypes";
export { UpdateCheckResultSchema, type UpdateCheckResult } from "./updateCheckResult";
