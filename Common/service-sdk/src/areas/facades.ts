// What the screens call: the clients' work put together.
export {
  EventsManager,
  type EventsScope,
  type FsEvent,
  type FsEventsPage,
} from "../facades/EventsManager";
export { dataStoreRetryOptions } from "../facades/dataStoreRetryOptions";
export { toExternalFileEntry, type ExternalFileEntry } from "../facades/externalFileEntry";
export { DataStores, type CoreDataStores, type ExternalFilesPage } from "../facades/DataStores";
export { ExternalFilesFacade, type CoreExternalFiles } from "../facades/ExternalFilesFacade";
export { ExternalFilesManager } from "../facades/ExternalFilesManager";
export {
  loadPrincipalMaps,
  resolvePrincipal,
  toEntriesAccess,
  toEntryAccess,
  toPrincipalEntryAccess,
  type EntriesAccessRecord,
  type EntryAccessRecord,
  type PrincipalEntryAccessRecord,
  type PrincipalInfo,
  type PrincipalMapSources,
  type PrincipalMaps,
} from "../facades/principalResolution";
export {
  FilePermissionsManager,
  type PrincipalAccessPage,
  type PrincipalFsEntriesAccess,
  type PrincipalSources,
} from "../facades/FilePermissionsManager";
export { FilespaceFileSystem, type CoreFileSystem } from "../facades/FilespaceFileSystem";
export {
  GlobalSettingManager,
  type FilespaceSettingValue,
  type SettingAssignment,
} from "../facades/GlobalSettingManager";
export { DirectLinks, type DirectLinkFollowTarget } from "../facades/DirectLinks";
export { SnapshotsFacade } from "../facades/SnapshotsFacade";
export { SnapshotSchedulesFacade } from "../facades/SnapshotSchedulesFacade";
export {
  FilespaceAccessSettingsChange,
  FilespaceAccessSettingsDto,
} from "../facades/filespaceAccessSettings";
export {
  GeneralSettingsManager,
  type GeneralSettingsScope,
} from "../facades/GeneralSettingsManager";
