/**
 * The channels between the main window's page and the host: names, arguments and results. Both
 * the host and the page bridge import this module, so it holds data and types only.
 */
import type { ClientSettings } from "../config/ClientSettings";
import type { FsEntryInfo } from "../daemon/rest/schemas";
import type {
  DirectLinkParams,
  FilespaceMode,
  FilespaceStatus,
  LinkToFilespaceParams,
  MountStatus,
  SnapshotMode,
} from "../daemon/types";
import type { CacheInfoSummary, RemainingUploadAndPinning } from "../filespace/cacheSummary";
import type { ClearCacheResult } from "../filespace/clearCache";
import type { PinnedEntryWithMetadata, PinSimulationResult } from "../filespace/pinningTypes";
import type {
  FilespaceSettingValue,
  SettingApplyStatus,
  SettingItem,
} from "../filespace/settingTypes";
import type { LogEvent } from "../logging/handleLogEvent";
import type { UpdateCheckResult } from "../updates/UpdateCheckResult";

/** Present (even empty) it selects the snapshot instance of a filespace. */
export interface SnapshotParams {
  mode?: SnapshotMode;
}

/** What the page links and mounts with; the host adds its own fields. */
export type PageLinkParams = Omit<LinkToFilespaceParams, "resetLocalFs" | "mountType">;

export interface FilespaceEntryRef {
  id?: string;
  /** Inside the filespace, "/" separated. */
  path: string;
  /** "file" reveals the entry in its folder, "directory" opens it; anything else does nothing. */
  type: string;
}

export interface ConnectedFilespaceFilter {
  fsMode?: FilespaceMode;
  mountStatus?: MountStatus;
}

export type ConnectedFilespaceList = Array<{ fsId: string; mode: FilespaceMode }>;

export interface SelectDirectoryOptions {
  multiple?: boolean;
}

export interface SelectDirectoryResult {
  isCanceled: boolean;
  hasError: boolean;
  paths: string[];
}

/** Every desktop request channel: its arguments as a tuple and its result. */
export interface DesktopChannelMap {
  appQuit: { args: []; result: void };
  onUserLogin: { args: [email: string]; result: void };
  getStatus: { args: [fsId: string, snapshotParams?: SnapshotParams]; result: FilespaceStatus };
  linkToFilespace: { args: [params: PageLinkParams]; result: void };
  mountFilespace: { args: [params: PageLinkParams]; result: void };
  unlinkFromFilespace: { args: [fsId: string, snapshotParams?: SnapshotParams]; result: void };
  openFilespace: {
    args: [fsId: string, entry?: FilespaceEntryRef, snapshotParams?: SnapshotParams];
    result: void;
  };
  listConnectedFilespaces: {
    args: [filter?: ConnectedFilespaceFilter];
    result: ConnectedFilespaceList;
  };
  unlinkFromAllFilespaces: { args: []; result: void };
  resolveDirectLink: { args: [params: DirectLinkParams]; result: FsEntryInfo | null };
  selectDirectory: { args: [options?: SelectDirectoryOptions]; result: SelectDirectoryResult };
  simulatePin: { args: [fsId: string, paths: string[]]; result: PinSimulationResult };
  unpin: { args: [fsId: string, path: string]; result: void };
  publish: {
    args: [fsId: string, path: string, dataStoreName: string, objectKey: string];
    result: unknown;
  };
  getPinnedEntriesWithMetadata: {
    args: [fsId: string];
    result: { pinnedEntries: PinnedEntryWithMetadata[] };
  };
  startPin: { args: [fsId: string, paths: string[]]; result: void };
  collectDiagnosticReport: { args: []; result: string | null };
  cancelDiagnosticReport: { args: []; result: void };
  checkForUpdate: { args: []; result: UpdateCheckResult | null };
  getOsVersion: { args: []; result: string };
  downloadInstaller: { args: []; result: string | null };
  initiateSsoLogin: { args: [isVeyra?: boolean]; result: string };
  cancelSsoLogin: { args: []; result: void };
  loadDomainSecret: { args: [legacyKeyName: string, domainName?: string]; result: string };
  saveDomainSecret: { args: [domainName: string, secret: string]; result: void };
  attachQuitHandler: { args: [installerPath: string]; result: void };
  getEnvironment: { args: []; result: Record<string, string> };
  getClientConfig: { args: []; result: ClientSettings };
  onReadyForNotifications: { args: []; result: void };
  setGlobalSetting: {
    args: [fsId: string, workspaceAccessToken: string, items: SettingItem[]];
    result: void;
  };
  unsetGlobalSetting: {
    args: [fsId: string, workspaceAccessToken: string, names: string[]];
    result: void;
  };
  getGlobalSetting: { args: [fsId: string, names: string[]]; result: FilespaceSettingValue[] };
  setLocalSetting: { args: [fsId: string, items: SettingItem[]]; result: void };
  unsetLocalSetting: { args: [fsId: string, names: string[]]; result: void };
  getLocalSetting: { args: [fsId: string, names: string[]]; result: FilespaceSettingValue[] };
  getApplyStatus: { args: [fsId: string, names: string[]]; result: SettingApplyStatus[] };
  isLinuxOs: { args: []; result: boolean };
  getCachedInfo: { args: [fsId: string]; result: CacheInfoSummary };
  getFsSize: { args: [fsId: string]; result: { fsSize: number } };
  getRemainingUploadAndPinning: { args: [fsId: string]; result: RemainingUploadAndPinning };
  clearCache: { args: [fsId: string]; result: ClearCacheResult };
  openSafelyInFileExplorer: { args: [path: string]; result: void };
  requestUserAttention: { args: []; result: void };
}

export type DesktopChannel = keyof DesktopChannelMap;
export type DesktopArgs<C extends DesktopChannel> = DesktopChannelMap[C]["args"];
export type DesktopResult<C extends DesktopChannel> = DesktopChannelMap[C]["result"];

/** The desktop request channels in the order in which the host registers them. */
export const DESKTOP_CHANNELS = [
  "appQuit",
  "onUserLogin",
  "getStatus",
  "linkToFilespace",
  "mountFilespace",
  "unlinkFromFilespace",
  "openFilespace",
  "listConnectedFilespaces",
  "unlinkFromAllFilespaces",
  "resolveDirectLink",
  "selectDirectory",
  "simulatePin",
  "unpin",
  "publish",
  "getPinnedEntriesWithMetadata",
  "startPin",
  "collectDiagnosticReport",
  "cancelDiagnosticReport",
  "checkForUpdate",
  "getOsVersion",
  "downloadInstaller",
  "initiateSsoLogin",
  "cancelSsoLogin",
  "loadDomainSecret",
  "saveDomainSecret",
  "attachQuitHandler",
  "getEnvironment",
  "getClientConfig",
  "onReadyForNotifications",
  "setGlobalSetting",
  "unsetGlobalSetting",
  "getGlobalSetting",
  "setLocalSetting",
  "unsetLocalSetting",
  "getLocalSetting",
  "getApplyStatus",
  "isLinuxOs",
  "getCachedInfo",
  "getFsSize",
  "getRemainingUploadAndPinning",
  "clearCache",
  "openSafelyInFileExplorer",
  "requestUserAttention",
] as const satisfies readonly DesktopChannel[];

/** Channels that the bridge offers under another method name. */
export const DESKTOP_METHOD_NAMES = {
  getCachedInfo: "getCacheInfo",
  setGlobalSetting: "setGlobal",
  unsetGlobalSetting: "unsetGlobal",
  getGlobalSetting: "getGlobal",
  setLocalSetting: "setLocal",
  unsetLocalSetting: "unsetLocal",
  getLocalSetting: "getLocal",
} as const satisfies Partial<Record<DesktopChannel, string>>;

/** Channels that are no plain method of `desktopIpcProxy`. */
export const DIAGNOSTIC_REPORT_METHODS = {
  collect: "collectDiagnosticReport",
  cancel: "cancelDiagnosticReport",
} as const satisfies Record<string, DesktopChannel>;
export const READY_FOR_NOTIFICATIONS_CHANNEL = "onReadyForNotifications" satisfies DesktopChannel;

/** One-way messages of the page and their single argument list. */
export interface OneWayMessageMap {
  sendToMain: [event: LogEvent];
  focusMainWindow: [];
  resizeToSmallestWindow: [];
}
export type OneWayMessage = keyof OneWayMessageMap;
export const WINDOW_MESSAGES = [
  "focusMainWindow",
  "resizeToSmallestWindow",
] as const satisfies readonly OneWayMessage[];
export const LOG_MESSAGE = "sendToMain" satisfies OneWayMessage;

export type MigratorStack = "source" | "destination";
export type MigratorLogLevel = "fatal" | "error" | "warn" | "info" | "debug" | "trace";
export const MIGRATION_TASK_IDS = [
  "DOWNLOAD_MIGRATOR",
  "PREPARE_MIGRATION",
  "FILESPACE_SETTINGS",
  "FILESPACE_ENTRIES",
  "PRINCIPALS",
  "ROLES_AND_PERMISSIONS",
] as const;
export type MigrationTaskId = (typeof MIGRATION_TASK_IDS)[number];

/** The configuration of one migrator stack, as the page builds it. */
export type MigratorInstanceConfig = { stack: MigratorStack } & Record<string, unknown>;

export interface MigratorLoggerOptions {
  dirName: string;
  level: MigratorLogLevel;
}

export interface MigrationTaskRequest {
  taskId: MigrationTaskId;
  stack?: MigratorStack;
  networkError?: { retries?: number; retryMs?: number };
  binary?: string;
}

export type MigratorHealthReason =
  "MIGRATOR_NOT_FOUND" | "INTERNAL_ERROR" | "TIMEOUT" | "PROCESS_NOT_RUNNING" | "UNKNOWN_ERROR";

export type MigratorHealth =
  | { healthy: true; status: string }
  | { healthy: false; reason: MigratorHealthReason; error?: string };

export interface MigrationTaskProgress {
  state: "PENDING" | "RUNNING" | "COMPLETED";
  progress: number;
  minorErrors: number;
  path?: string;
}

/** Every migrator channel, named like the operation of the migrator service it calls. */
export interface MigratorChannelMap {
  startMigratorInstance: { args: [config: MigratorInstanceConfig]; result: void };
  login: { args: [stack: MigratorStack, credentials: Record<string, unknown>]; result: unknown };
  clearResources: { args: []; result: void };
  setupLogger: { args: [options: MigratorLoggerOptions]; result: string };
  fetchGroups: { args: []; result: unknown[] };
  fetchUsers: { args: []; result: unknown[] };
  fetchPermissions: { args: []; result: unknown[] };
  startMigrationTask: { args: [task: MigrationTaskRequest]; result: void };
  fetchMigrationTaskProgress: { args: [task: MigrationTaskRequest]; result: MigrationTaskProgress };
  cancelMigration: { args: []; result: void };
  loadMigratorBinaryConfig: { args: []; result: unknown };
  checkDaemonHealth: { args: [stack: MigratorStack, timeoutMs: number]; result: MigratorHealth };
}

export type MigratorChannel = keyof MigratorChannelMap;
export type MigratorArgs<C extends MigratorChannel> = MigratorChannelMap[C]["args"];
export type MigratorResult<C extends MigratorChannel> = MigratorChannelMap[C]["result"];

export const MIGRATOR_CHANNELS = [
  "startMigratorInstance",
  "login",
  "clearResources",
  "setupLogger",
  "fetchGroups",
  "fetchUsers",
  "fetchPermissions",
  "startMigrationTask",
  "fetchMigrationTaskProgress",
  "cancelMigration",
  "loadMigratorBinaryConfig",
  "checkDaemonHealth",
] as const satisfies readonly MigratorChannel[];

/** The one channel on which the host notifies the page. */
export const NOTIFICATION_MESSAGE_CHANNEL = "notification_message";

/** What a bridge call carries to the host. */
export type BridgeRequest =
  | { kind: "invoke"; channel: string; args: unknown[] }
  | { kind: "send"; channel: string; args: unknown[] };

/** The host's answer to an "invoke"; a failure keeps the host error's name and message. */
export type BridgeResponse =
  { ok: true; value: unknown } | { ok: false; error: { name: string; message: string } };

type Method<Args extends unknown[], Result> = (...args: Args) => Promise<Result>;
type RenamedChannel = keyof typeof DESKTOP_METHOD_NAMES;
type SpecialChannel =
  | (typeof DIAGNOSTIC_REPORT_METHODS)[keyof typeof DIAGNOSTIC_REPORT_METHODS]
  | typeof READY_FOR_NOTIFICATIONS_CHANNEL;

/** `desktopIpcProxy` as the page sees it. */
export type DesktopIpcProxy = {
  [C in Exclude<DesktopChannel, RenamedChannel | SpecialChannel>]: Method<
    DesktopArgs<C>,
    DesktopResult<C>
  >;
} & {
  [C in RenamedChannel as (typeof DESKTOP_METHOD_NAMES)[C]]: Method<
    DesktopArgs<C>,
    DesktopResult<C>
  >;
} & {
  diagnosticReport: {
    collect: Method<[], DesktopResult<"collectDiagnosticReport">>;
    cancel: Method<[], void>;
  };
  /** Replaces the page's notification listener; the first callback signals readiness. */
  onNotificationMessage(callback?: (message: unknown) => void): void;
  focusMainWindow(): void;
  resizeToSmallestWindow(): void;
};

/** `fsMigratorIpc` as the page sees it. */
export type FsMigratorIpc = {
  [C in MigratorChannel]: Method<MigratorArgs<C>, MigratorResult<C>>;
};

export interface LoggingIpc {
  sendToMain(event: LogEvent): void;
}
