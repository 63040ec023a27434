/*
 * Holds the vocabulary for naming settings and the numbers and texts their values may take, with
 * small helpers to print, parse and find names. A setting is identified by a target and a name
 * together, written as the two joined by a dot. The constant objects each have a type of the same
 * name, the union of their values, so one import serves as value and as type. The strings and
 * numbers here are shared with the engine and with stored data, so changing one changes what is
 * looked up or how it is read.
 */
import { InvalidArgumentException } from "../errors/WebFsException";
import type { SettingFullName } from "../engine/modules/records";

export const SettingTarget = {
  CONFIG_BOOTSTRAP: "ConfigBootstrap",
  DATA_CACHE: "DataCache",
  FS_CONFIG: "FilespaceConfig",
  FS_INIT: "FilespaceInit",
  FILE_SYSTEM: "FileSystem",
  WEB_SERVICE: "WebService",
  SNAPSHOT_SCHEDULER: "SnapshotScheduler",
  FILE_STORE: "FileStore",
  AUDIT: "Audit",
  OBJECT_SCHEDULER: "ObjectScheduler",
  STS: "Sts",
  STS_SETTING: "StsSetting",
} as const;
export type SettingTarget = (typeof SettingTarget)[keyof typeof SettingTarget];

/**
 * Several of these, such as Size, Url or FeatureEnabled, say little without their target, so pair
 * each with the right SettingTarget. Upper and lower case count and follow no single style:
 * bucketName stands beside MaxFsSize.
 */
export const SettingName = {
  OBJECT_STORE_CREDENTIALS_TYPE: "objectStoreCredentialsType",
  OBJECT_STORE: "objectStore",
  ACCESS_TOKEN_CONFIG: "accessTokenConfig",
  STS_CREDENTIALS: "Credentials",
  BUCKET_NAME: "bucketName",
  OBJECT_PREFIX: "objectPrefix",
  ENDPOINT: "endpoint",
  LOCATION_CONSTRAINT: "locationConstraint",
  VIRTUAL_ADDRESSING: "virtualAddressing",
  PROTOCOL: "protocol",
  REGION: "region",
  PROVIDER: "provider",
  BLOCK_SIZE: "blockSize",
  STORAGE_CLASS: "storageClass",
  OBJECT_STORE_STS_ROLE_CONFIG: "objectStoreStsRoleConfig",
  FS_VERSION: "filespaceVersion",
  ENCRYPT_MODE: "encryptionMode",
  FS_NAME: "fileSystemName",
  ACCESS_KEY_ID: "accessKeyId",
  SECRET_KEY: "secretKey",
  SERVER_RSA_PUBLIC: "serverRSAPublic",
  SERVER_ACCESS_KEY_ID: "serverAccessKeyId",
  SERVER_SECRET_KEY: "serverSecretKey",
  COMMON_CONFIG_KEY: "commonConfigKey",
  SERVER_COMMON_CONFIG_KEY: "serverCommonConfigKey",
  DEFAULT_MOUNT_POINT_SCHEME: "DefaultMountPointScheme",
  FORBID_SPECIAL_CHARACTERS: "ForbidSpecialCharacters",
  MULTI_LOGIN_ENABLED: "MultiLoginEnabled",
  EXTERNAL_FILES_ENABLED: "ExternalFilesEnabled",
  WEB_SERVICE_URL: "Url",
  DEFAULT_SNAPSHOT_SCHEDULES_STATE: "DefaultSchedulesState",
  FS_SIZE_LIMIT: "MaxFsSize",
  FS_ENTRIES_LIMIT: "MaxFsEntries",
  FS_STORAGE_SIZE_LIMIT: "MaxStorageSize",
  FS_EXTERNAL_FILES_SIZE_LIMIT: "MaxExternalFilesSize",
  FS_EXTERNAL_FILES_COUNT_LIMIT: "MaxExternalFilesCount",
  ON_OPEN_LOCKING_EXTENSIONS: "LockingExtensions",
  MOUNT_POINT_OSX: "MountPointOSX",
  MOUNT_POINT_WINDOWS: "MountPointWindows",
  MOUNT_POINT_LINUX: "MountPointLinux",
  DATA_CACHE_SIZE: "Size",
  STUCK_STATE_INTERVAL_SETTING: "StuckStateInterval",
  FEATURE_ENABLED: "FeatureEnabled",
  MAX_DOWNLOAD_RATE: "MaxDownloadRate",
  MAX_UPLOAD_RATE: "MaxUploadRate",
  FS_ACCESS_MODE: "FileSystemAccessMode",
  FS_EVENTS: "FsEvents",
  STS_REFRESH_INTERVAL: "RefreshInterval",
  LOST_AND_FOUND_CRYPTO_KEY: "LostAndFoundDirCryptoKey",
  FILESPACE_ADMIN_PUBLIC_KEY: "FilespaceAdminPublicKey",
} as const;
export type SettingName = (typeof SettingName)[keyof typeof SettingName];

/** The engine's internal type of a setting. */
export const SettingValueType = { STRING: 1, UINT32: 3, UINT64: 4, MULTI_STRING: 7 } as const;
export type SettingValueType = (typeof SettingValueType)[keyof typeof SettingValueType];

/** How a setting's global value is stored. */
export const SettingEncryption = {
  CLIENT: 1,
  CLIENT_AND_SERVER: 2,
  SERVER: 3,
  BOOTSTRAP: 4,
  SERVER_ENCRYPTED: 5,
} as const;
export type SettingEncryption = (typeof SettingEncryption)[keyof typeof SettingEncryption];

/** A three-state flag stored as a uint32. */
export const OptionalBoolean = { UNSET: 0, TRUE: 1, FALSE: 2 } as const;
export type OptionalBoolean = (typeof OptionalBoolean)[keyof typeof OptionalBoolean];

export const ObjectStoreCredentialsType = {
  OBJECT_STORE_IAM_CREDENTIALS: "iam",
  OBJECT_STORE_STS_CREDENTIALS: "sts",
} as const;
export type ObjectStoreCredentialsType =
  (typeof ObjectStoreCredentialsType)[keyof typeof ObjectStoreCredentialsType];

/** The access modes of `FileSystem.FileSystemAccessMode`. */
export const FileSystemAccessMode = { READ_WRITE: 0, READ_ONLY: 1 } as const;

/**
 * The reverse of parseSettingFullName as long as neither part contains a dot: FileSystem and
 * MaxFsSize give FileSystem.MaxFsSize, which parses back into the same two parts.
 */
export const settingFullNameText = ({ target, name }: SettingFullName): string =>
  `${target}.${name}`;

/**
 * Checks the shape only. The parts are not compared with SettingTarget or SettingName, so an
 * unknown name passes here.
 */
export function parseSettingFullName(text: string): SettingFullName {
  const parts = text.split(".");
  // A text without a dot gives one part and one with two dots gives three; both are refused, so no
  // part is silently dropped.
  if (parts.length !== 2) throw new InvalidArgumentException(`Invalid setting full name: ${text}`);
  // The length was checked just above, but the compiler does not turn that into a pair of strings,
  // hence the cast.
  const [target, name] = parts as [string, string];
  return { target, name };
}

/** The first entry whose name (not target) is `name`. */
export function findSetting<S extends { fullName(): SettingFullName }>(
  settings: readonly S[],
  name: string,
): S | undefined {
  // When two targets in the list share a name, the order of the list decides, so pass settings
  // whose names are distinct. Without a match the result is undefined, and the caller has to
  // handle it.
  return settings.find((setting) => setting.fullName().name === name);
}
