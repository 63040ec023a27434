export const FilespaceLinkStatus = {
  LINKING: "Linking",
  LINKED: "Linked",
  UNLINKING: "Unlinking",
  UNLINKED: "Unlinked",
  ERROR: "Error",
} as const;
export type FilespaceLinkStatus = (typeof FilespaceLinkStatus)[keyof typeof FilespaceLinkStatus];

export const StorageConnectionStatus = {
  EXCELLENT_CONNECTION: "ExcellentConnection",
  GOOD_CONNECTION: "GoodConnection",
  FAIR_CONNECTION: "FairConnection",
  POOR_CONNECTION: "PoorConnection",
  NO_CONNECTION: "NoConnection",
} as const;
export type StorageConnectionStatus =
  (typeof StorageConnectionStatus)[keyof typeof StorageConnectionStatus];

export const LinkErrorCode = {
  NETWORK_TIMEOUT: "network.timeout",
  DAEMON_FAILED_TO_START: "daemon.failed.to.start",
  GENERIC: "generic.error",
  RESET_CACHE: "filesystem.cache.reset",
  CACHE_DIR_MISSING: "filesystem.cache.missing",
  FAILED_TO_MOUNT: "filesystem.mount.failed",
  NO_PERMISSIONS_ERROR: "daemon.link.no.permissions",
} as const;
export type LinkErrorCode = (typeof LinkErrorCode)[keyof typeof LinkErrorCode];

export const Latency = {
  LOW: "low",
  MEDIUM: "medium",
  HIGH: "high",
  CRITICAL: "critical",
  UNKNOWN: "unknown",
} as const;
export type Latency = (typeof Latency)[keyof typeof Latency];

export const ServiceConnectionStatus = { OFFLINE: 0, ONLINE: 1, UNKNOWN: 2 } as const;
export type ServiceConnectionStatus =
  (typeof ServiceConnectionStatus)[keyof typeof ServiceConnectionStatus];

export const SnapshotMode = { ALL_SNAPSHOTS: 0 } as const;
export type SnapshotMode = (typeof SnapshotMode)[keyof typeof SnapshotMode];

export const FilespaceMode = { LIVE: "LIVE", ALL_SNAPSHOTS: "ALL_SNAPSHOTS" } as const;
export type FilespaceMode = (typeof FilespaceMode)[keyof typeof FilespaceMode];

export const MountStatus = { LINKED: "linked", MOUNTED: "mounted" } as const;
export type MountStatus = (typeof MountStatus)[keyof typeof MountStatus];

/** How the daemon serves a mounted filespace: a synced drive, or a plain local folder. */
export const MountKind = { FUSE: "fuse", FOLDER: "folder" } as const;
export type MountKind = (typeof MountKind)[keyof typeof MountKind];

/** A change of this computer that met another client's, kept beside its file as a copy. */
export interface ConflictCopy {
  /** The file, with the other client's version in it. */
  path: string;
  /** The copy that holds this computer's version. */
  copyPath: string;
}

export interface FilespaceStatus {
  daemonStatus: {
    linkStatus: FilespaceLinkStatus;
    getLatency?: Latency;
    error?: { code: LinkErrorCode };
  };
  storageConnectionStatus: StorageConnectionStatus;
  remainingUpload: number;
  mountPoint?: string | null;
  mountKind?: MountKind | null;
  hubConnectionStatus?: ServiceConnectionStatus;
  objectStoreConnectionStatus?: ServiceConnectionStatus;
  /** The latest conflict copies the daemon made, oldest first; only in a status read from it. */
  conflicts?: ConflictCopy[];
}

/** What the page sends to link and then mount a filespace (the same record both times). */
export interface LinkToFilespaceParams {
  filespaceId: string;
  fsId?: string;
  legacyFilespaceName: string;
  /** Base64 of the UTF-8 text of the member's private key in PEM form. */
  unencryptedPrivateKey: string;
  /** Base64 of the workspace common key's bytes. */
  unencryptedWorkspaceCommonKey: string;
  workspaceAccessToken: string;
  discoveryServiceEndpoint?: string;
  hubEndpoints: string[];
  noMount?: boolean;
  filespaceName?: string;
  resetCacheLocation?: boolean;
  snapshotParams?: { mode: SnapshotMode };
  /** Set by the host only, when the local file system must be rebuilt. */
  resetLocalFs?: boolean;
  /** Set by the host only, from `app-settings.json`. */
  mountType?: string;
}

export interface DirectLinkParams {
  filespaceId: string;
  entryId: string;
  parentEntryId: string;
  fileName: string;
}
