// The file system a linked filespace offers, and the link that serves it.
export {
  FsEntryType,
  SyncState,
  type EntryKey,
  type EntryMetadata,
  type FsEntry,
  type KeptFileState,
} from "../fileSystem/fileSystemTypes";
export { FsStats, PathCallStats } from "../fileSystem/FsStats";
export {
  FsIoFileType,
  FsIoOperation,
  FsIoStats,
  type FsIoStatsParams,
} from "../fileSystem/FsIoStats";
export {
  DEFAULT_ACTIVITY_THRESHOLD_MS,
  SYNCHRONIZER_TIME_UNIT_MS,
  UserActivityTracker,
} from "../fileSystem/UserActivityTracker";
export { DEFAULT_FS_STATS_INTERVAL_MS, FileSystem } from "../fileSystem/FileSystem";
export type { FileSystemParams } from "../fileSystem/fileSystemParams";
export {
  LIVE_FILE_SYSTEM_ID,
  LinkState,
  LinkedMode,
  noopLogTelemetry,
  type FilespaceLinkOptions,
  type FilespaceLinkParams,
  type FilespaceStatus,
  type LogTelemetry,
  type PlatformInfo,
} from "../filespace/linkTypes";
export type { FilespaceEnvironment } from "../filespace/FilespaceEnvironment";
export { FILESPACE_LINK_SETTINGS } from "../filespace/linkSettings";
export { LoginTelemetryKey, loginTelemetryRecord } from "../filespace/loginTelemetry";
export { ManagerName } from "../filespace/managerAccess";
export { DirectLinks } from "../filespace/DirectLinks";
export { ExternalFilesAccess } from "../filespace/ExternalFilesAccess";
export { MAX_FILESPACE_FORMAT, MIN_FILESPACE_FORMAT } from "../filespace/linkFormat";
export { Filespace } from "../filespace/Filespace";
