// Who the client is, what it may do, and the filespace's configuration.
export {
  ADMIN_GROUP_ID,
  AllowedPermission,
  type CurrentPrincipalInfo,
  type GroupsPrivateKeys,
  type MemberAccess,
  type PrincipalData,
} from "../identity/principals";
export { FilespaceIdentityService } from "../identity/FilespaceIdentityService";
export { AdminAuthorizer, type AdminTelemetry } from "../identity/AdminAuthorizer";
export {
  ACCESS_MODE_CHECK_INTERVAL_MS,
  AccessModeSynchronizer,
} from "../identity/AccessModeSynchronizer";
export { AccessMode } from "../permissions/AccessMode";
export type { CryptoKeys, PrincipalCrypto } from "../permissions/PrincipalCrypto";
export {
  FilePermissions,
  FilePermissionsStats,
  PERMISSIONS_PAGE_SIZE,
  ReadOnlyFilePermissions,
  createFilePermissions,
  type EntryAccess,
  type ListAccessPaginatedParams,
  type ListAccessPartialFromParams,
  type PermissionsAuthorizer,
  type PermissionsEngine,
  type PermissionsIdentity,
  type PermissionsTelemetryHelpers,
  type PrincipalAccess,
  type PrincipalEntryAccess,
} from "../permissions/FilePermissions";
export {
  PrincipalCryptoProvider,
  type PrincipalCryptoIdentity,
} from "../permissions/PrincipalCryptoProvider";
export {
  FILE_PERMISSIONS_SYNC_INTERVAL_MS,
  FilePermissionsSynchronizer,
} from "../permissions/FilePermissionsSynchronizer";
export {
  ClientSideInitializer,
  type FilespaceInitCrypto,
  type LostAndFoundInit,
} from "../identity/ClientSideInitializer";
export {
  FileSystemAccessMode,
  ObjectStoreCredentialsType,
  OptionalBoolean,
  SettingEncryption,
  SettingName,
  SettingTarget,
  SettingValueType,
  findSetting,
  parseSettingFullName,
  settingFullNameText,
} from "../config/settingNames";
export { GlobalSetting, Setting, SettingValue } from "../config/SettingValue";
export { SettingsBuilder } from "../config/SettingsBuilder";
export { CommonConfigKeyHelper, type CommonConfigKeySource } from "../config/CommonConfigKeyHelper";
export { ConfigManager, type ConfigKeyValueHelpers } from "../config/ConfigManager";
export { FsQuota } from "../config/FsQuota";
export {
  SETTINGS_CACHE_CHECK_INTERVAL_MS,
  SETTINGS_CACHE_TTL_MS,
  SettingsCache,
  SettingsGroup,
} from "../config/SettingsCache";
