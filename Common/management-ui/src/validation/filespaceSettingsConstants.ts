export const FilespaceDeleteConfirmMode = {
  ConfirmDelete: "confirm_delete",
  ConfirmCode: "confirm_code",
} as const;

export const MOUNT_POINT_SETTING_KEYS = [
  "FileSystem.MountPointLinux",
  "FileSystem.MountPointOSX",
  "FileSystem.MountPointWindows",
] as const;

export const GLOBAL_SETTING_KEYS = [
  "DataCache.Size",
  "FileSystem.LockingExtensions",
  "FileSystem.ForbidSpecialCharacters",
  "ObjectScheduler.MaxDownloadRate",
  "ObjectScheduler.MaxUploadRate",
  ...MOUNT_POINT_SETTING_KEYS,
  "TeamCache.Enabled",
  "TeamCache.Location",
] as const;

export const LOCAL_SETTING_KEYS = [
  "DataCache.Size",
  "DataCache.Location",
  ...GLOBAL_SETTING_KEYS.slice(1),
] as const;

export const SIZE_NUMBER_INPUT_NAME = "numberInput";
export const SIZE_UNIT_INPUT_NAME = "unitInput";

export const DEFAULT_LOCAL_CACHE_SIZE = "25 GiB";

/** 1024-based units of the cache size. */
export const CACHE_SIZE_UNITS = ["MiB", "GiB", "TiB"].map((unit) => ({ id: unit, text: unit }));

export const CACHE_SIZE_BOUNDS = { LOWER: "100 MiB", UPPER: "10 TiB" } as const;
export const CACHE_SIZE_RANGE_CODE = "cacheSize.range";

/** A value in the n-th unit (from 1) is that many times 1000^n bytes per second. */
export const RATE_UNITS = ["KB/s", "MB/s", "GB/s"] as const;
export const RATE_UNIT_OPTIONS = RATE_UNITS.map((unit) => ({ id: unit, text: unit }));

export const FilespaceSettingsTab = {
  general: "general",
  global: "global",
  local: "local",
} as const;

/** The search parameter that holds the active settings tab. */
export const settingsTab = "settingsTab";
