/** Where a `Filespace` stands between two links. */
export const LinkState = {
  UNLINKED: "Unlinked",
  LINKING: "Linking",
  LINKED: "Linked",
  UNLINKING: "Unlinking",
} as const;
export type LinkState = (typeof LinkState)[keyof typeof LinkState];

export const LinkedMode = { READ: "read", READ_WRITE: "readWrite" } as const;
export type LinkedMode = (typeof LinkedMode)[keyof typeof LinkedMode];

/** The id that names the live file system rather than a snapshot (the largest unsigned 32-bit value). */
export const LIVE_FILE_SYSTEM_ID = 4294967295;

export interface PlatformInfo {
  platform: string;
  platformVersion: string;
  webBrowser?: string;
}

/** A product event of the core, passed on to whoever reports them. */
export type LogTelemetry = (event: unknown) => void;

export const noopLogTelemetry: LogTelemetry = () => undefined;

export interface FilespaceLinkParams {
  accessToken: string;
  decryptedWorkspaceCommonKey: Uint8Array;
  workspaceId: string;
  filespaceId: string;
  legacyFilespaceName: string;
  principalId: string;
  principalName: string;
  decryptedPrincipalPrivateKeyPem: string;
}

/** Absent intervals take the default of the component they time. */
export interface FilespaceLinkOptions {
  readOnlyMode?: boolean;
  permissionsRefetchIntervalMs?: number;
  accessModeCheckIntervalMs?: number;
  metadataCacheTtlMs?: number;
  ioStatsIntervalMs?: number;
  fsStatsIntervalMs?: number;
}

export interface FilespaceStatus {
  nodeId: number | undefined;
  state: LinkState;
}
