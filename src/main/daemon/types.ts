/** The daemon's codes in the `details` of its client state. */
export const DaemonErrorCode = {
  NONE: "0",
  GENERIC_ERROR: "1",
  CORRUPTED_FS: "2",
  STALE_METADATA: "3",
  RESET_CACHE: "4",
  INVALID_FILESPACE_KEY: "5",
  CACHE_DIR_MISSING: "6",
  UNRESOLVABLE_CONFLICT: "7",
  NETWORK_ERROR: "8",
  NO_FILESPACE_PERMISSIONS: "9",
} as const;
export type DaemonErrorCode = (typeof DaemonErrorCode)[keyof typeof DaemonErrorCode];

/** The code under which the daemon's apply status reports a mount point it cannot use. */
export const ApplyStatusErrorCode = { MOUNT_FAILED: "filesystem.mount.failed" } as const;

export const ServiceState = {
  CONNECTED: "connected",
  NOT_CONNECTED: "not connected",
  DEACTIVATED: "deactivated",
} as const;
export type ServiceState = (typeof ServiceState)[keyof typeof ServiceState];
