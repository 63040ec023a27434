/**
 * Holds the filespace enumerations and translates between version text and format number. Two maps
 * are built once at module load: the first pairs the version and format tables by position, the
 * second reverses it. The two lookup functions read these maps and throw on a value outside the
 * tables. Because of the pairing by position, a new version and its format must be added at the
 * same place in both tables.
 */
export const FilespaceVersion = {
  V1_0: "1.0",
  V2_0: "2.0",
  V2_2: "2.2",
  V3_0: "3.0",
  V3_3: "3.3",
  V3_5: "3.5",
  V3_6: "3.6",
  V3_8: "3.8",
  V3_9: "3.9",
} as const;
export type FilespaceVersion = (typeof FilespaceVersion)[keyof typeof FilespaceVersion];

/**
 * The numbers skip 5 and 11, so a format cannot be computed from its position; for example the
 * eighth entries pair "3.8" with 12.
 */
export const FilespaceFormat = {
  V3: 3,
  V4: 4,
  V6: 6,
  V7: 7,
  V8: 8,
  V9: 9,
  V10: 10,
  V12: 12,
  V13: 13,
} as const;
export type FilespaceFormat = (typeof FilespaceFormat)[keyof typeof FilespaceFormat];

// Versions and formats pair up in table order.
const VERSION_FORMATS: ReadonlyMap<string, FilespaceFormat> = new Map(
  Object.values(FilespaceVersion).map((version, i) => [
    version,
    Object.values(FilespaceFormat)[i]!,
  ]),
);
const FORMAT_VERSIONS: ReadonlyMap<number, FilespaceVersion> = new Map(
  [...VERSION_FORMATS].map(([version, format]) => [format, version as FilespaceVersion]),
);

/**
 * Takes any string and matches it exactly: "3.9" gives 13, while "3.7" throws.
 */
export function formatOfFilespaceVersion(version: string): FilespaceFormat {
  const format = VERSION_FORMATS.get(version);
  if (format === undefined) {
    throw new Error(`Cannot find the filespace format for version ${version}`);
  }
  return format;
}

export function versionOfFilespaceFormat(format: number): FilespaceVersion {
  const version = FORMAT_VERSIONS.get(format);
  if (version === undefined) {
    throw new Error(`Cannot find the filespace version for format ${format}`);
  }
  return version;
}

/**
 * Names 3.8 explicitly, so appending a newer version to the table does not move the default.
 */
export const DEFAULT_FILESPACE_VERSION: FilespaceVersion = FilespaceVersion.V3_8;
export const UPGRADE_TARGET_FILESPACE_VERSION: FilespaceVersion = FilespaceVersion.V3_8;

export const FilespaceServiceStatus = {
  READY: "ready",
  SETUP_IN_PROGRESS: "setupInProgress",
  SETUP_ERROR: "setupError",
  SUSPEND_IN_PROGRESS: "suspendInProgress",
  SUSPEND_ERROR: "suspendError",
  SUSPENDED: "suspended",
  UNSUSPEND_IN_PROGRESS: "unsuspendInProgress",
  UNSUSPEND_ERROR: "unsuspendError",
  ERRORED: "errored",
} as const;

export const StorageOwner = { ANY: "any", TESSARINE: "tessarine", CUSTOMER: "customer" } as const;

export const StorageCredentialsType = { ACCESS_KEY: "accessKey", ROLE: "role" } as const;

export const StorageProviderKind = { TESSARINE: "tessarine", CUSTOM: "custom" } as const;

export const OTHER_STORAGE_PROVIDER_ID = "Other";
