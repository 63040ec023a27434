/** Filespace format numbers: the range the core links and where features begin. */
export const FilespaceFormat = {
  MIN_SUPPORTED_FS_FORMAT: 7,
  MAX_SUPPORTED_FS_FORMAT: 13,
  LINK_TARGET_NFD_MIN_FORMAT: 8,
  DATA_STORES_MIN_FORMAT: 9,
  INODE_ID_MIN_FORMAT: 12,
  LATEST_FILESPACE_FORMAT: 13,
} as const;

/** Byte size of the unsigned 64-bit entry count that begins a stored version array. */
export const VERSION_COUNT_SIZE = 8;

export const HttpScheme = { HTTP: 0, HTTPS: 1 } as const;
export type HttpScheme = (typeof HttpScheme)[keyof typeof HttpScheme];

/** The `logType` binding of the hub connection's log records. */
export const ConnectionLogType = {
  CONNECT_START: "webfs_connection-connect-start",
  CONNECT_SUCCESS: "webfs_connection-connect-success",
  CONNECT_TIMEOUT: "webfs_connection-connect-timeout",
  RECONNECT_START: "webfs_connection-reconnect-start",
  RECONNECT_ATTEMPT: "webfs_connection-reconnect-attempt",
  RECONNECT_ABORT: "webfs_connection-reconnect-abort",
  DISCONNECT_START: "webfs_connection-disconnect-start",
  DISCONNECT_SUCCESS: "webfs_connection-disconnect-success",
  CONNECTION_ERROR: "webfs_connection-error",
  CONNECTION_LOST: "webfs_connection-lost",
} as const;
export type ConnectionLogType = (typeof ConnectionLogType)[keyof typeof ConnectionLogType];
