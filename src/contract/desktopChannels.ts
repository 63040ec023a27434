/*
 * Declares the requests a page can make of the desktop host, as types and as values that exist at
 * run time. `DesktopChannelMap` is the source: the argument and result types are looked up in it,
 * and the schema table is keyed by its names. Since types vanish at run time, `DESKTOP_CHANNELS`
 * repeats the names as a list, which the bridge walks to build the page's methods. A new channel
 * therefore needs an entry in the map, in the list and in the schema table; the renaming and
 * special-case constants only change how the bridge offers it.
 */
import type { ClientSettings } from "./clientSettings";
import type { CacheInfoSummary, ClearCacheResult, RemainingUploadAndPinning } from "./cacheTypes";
import type { FsEntryInfo } from "./entryResults";
import type {
  DirectLinkParams,
  FilespaceMode,
  FilespaceStatus,
  LinkToFilespaceParams,
  MountStatus,
  SnapshotMode,
} from "./filespaceTypes";
import { listKeys } from "./listKeys";
import type { PinnedEntryWithMetadata, PinSimulationResult } from "./pinningTypes";
import type { FilespaceSettingValue, SettingApplyStatus, SettingItem } from "./settingTypes";
import type { UpdateCheckResult } from "./updateCheckResult";

/** Present (even empty) it selects the snapshot instance of a filespace. */
export interface SnapshotParams {
  /**
   * May be left out, but `{}` is not the same as passing no parameters. The only value the schema
   * lets through is 0.
   */
  mode?: SnapshotMode;
}

/** What the page links and mounts with; the host adds its own fields. */
export type PageLinkParams = Omit<LinkToFilespaceParams, "resetLocalFs" | "mountType">;

/**
 * Names one entry for `openFilespace`. The `id` may be missing, while `path` and `type` are
 * required strings.
 */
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

/**
 * The mode stands beside the id because an id alone does not tell a live filespace from its
 * snapshot instance.
 */
export type ConnectedFilespaceList = Array<{ fsId: string; mode: FilespaceMode }>;

export interface SelectDirectoryOptions {
  multiple?: boolean;
}

/**
 * Cancelling and failing have flags of their own, so a reader need not guess either from an empty
 * `paths`.
 */
export interface SelectDirectoryResult {
  isCanceled: boolean;
  hasError: boolean;
  paths: string[];
}

/** Every desktop request channel: its arguments as a tuple and its result. */
export interface DesktopChannelMap {
  /**
   * The tuple labels only document the arguments. On the wire they are told apart by position
   * alone, so reordering a tuple changes the protocol and its schema must follow.
   */
  appQuit: { args: []; result: void };
  onUserLogin: { args: [email: string]; result: void };
  getStatus: { args: [fsId: string, snapshotParams?: SnapshotParams]; result: FilespaceStatus };
  linkToFilespace: { args: [params: PageLinkParams]; result: void };
  mountFilespace: { args: [params: PageLinkParams]; result: void };
  unlinkFromFilespace: { args: [fsId: string, snapshotParams?: SnapshotParams]; result: void };
  /**
   * To pass snapshot parameters without an entry, the page sends undefined in between, as in
   * ("fs-1", undefined, {}). The gap survives parsing because only undefined values at the end are
   * trimmed.
   */
  openFilespace: {
    args: [fsId: string, entry?: FilespaceEntryRef, snapshotParams?: SnapshotParams];
    result: void;
  };
  listConnectedFilespaces: {
    args: [filter?: ConnectedFilespaceFilter];
    result: ConnectedFilespaceList;
  };
  unlinkFromAllFilespaces: { args: []; result: void };
  /**
   * The result may be null, which callers have to handle before reading the entry.
   */
  resolveDirectLink: { args: [params: DirectLinkParams]; result: FsEntryInfo | null };
  selectDirectory: { args: [options?: SelectDirectoryOptions]; result: SelectDirectoryResult };
  simulatePin: { args: [fsId: string, paths: string[]]; result: PinSimulationResult };
  unpin: { args: [fsId: string, path: string]; result: void };
  /**
   * Four strings in a row: the compiler cannot notice two of them swapped. The result is unknown,
   * so a caller has to check it before use.
   */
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
  /**
   * The bridge requests this itself while installing and exposes the answer as the global
   * `osVersion`.
   */
  getOsVersion: { args: []; result: string };
  downloadInstaller: { args: []; result: string | null };
  /** `state`: the attempt's own; only a redirect that carries it ends the sign-in. */
  initiateSsoLogin: { args: [isVeyra?: boolean, state?: string]; result: string };
  cancelSsoLogin: { args: []; result: void };
  /**
   * The legacy key name comes first here and the domain is optional, whereas `saveDomainSecret`
   * takes the domain first. Both are plain strings, so mixing them up compiles.
   */
  loadDomainSecret: { args: [legacyKeyName: string, domainName?: string]; result: string };
  saveDomainSecret: { args: [domainName: string, secret: string]; result: void };
  attachQuitHandler: { args: [installerPath: string]; result: void };
  /**
   * Requested by the bridge during installation as well; the answer becomes `process.env` in the
   * page.
   */
  getEnvironment: { args: []; result: Record<string, string> };
  getClientConfig: { args: []; result: ClientSettings };
  /**
   * Sent by the bridge when a document first sets a notification listener, at most once per
   * document. Pages have no method for it.
   */
  onReadyForNotifications: { args: []; result: void };
  /**
   * Changing global settings takes a workspace token as the second argument; reading them, and all
   * the local setting calls, take none.
   */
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
  /**
   * The page calls this as `getCacheInfo`; the channel keeps its own name.
   */
  getCachedInfo: { args: [fsId: string]; result: CacheInfoSummary };
  getFsSize: { args: [fsId: string]; result: { fsSize: number } };
  getRemainingUploadAndPinning: { args: [fsId: string]; result: RemainingUploadAndPinning };
  clearCache: { args: [fsId: string]; result: ClearCacheResult };
  openSafelyInFileExplorer: { args: [path: string]; result: void };
  requestUserAttention: { args: []; result: void };
}

/**
 * A union of the map's keys, so a misspelt channel name fails to compile wherever this type is
 * used.
 */
export type DesktopChannel = keyof DesktopChannelMap;
/**
 * Looks up one channel's tuple: `DesktopArgs<"unpin">` is [fsId: string, path: string], and
 * `DesktopResult<"isLinuxOs">` is boolean.
 */
export type DesktopArgs<C extends DesktopChannel> = DesktopChannelMap[C]["args"];
export type DesktopResult<C extends DesktopChannel> = DesktopChannelMap[C]["result"];

/** The desktop request channels in the order in which the host registers them. */
export const DESKTOP_CHANNELS = listKeys<DesktopChannelMap>({
  appQuit: true,
  onUserLogin: true,
  getStatus: true,
  linkToFilespace: true,
  mountFilespace: true,
  unlinkFromFilespace: true,
  openFilespace: true,
  listConnectedFilespaces: true,
  unlinkFromAllFilespaces: true,
  resolveDirectLink: true,
  selectDirectory: true,
  simulatePin: true,
  unpin: true,
  publish: true,
  getPinnedEntriesWithMetadata: true,
  startPin: true,
  collectDiagnosticReport: true,
  cancelDiagnosticReport: true,
  checkForUpdate: true,
  getOsVersion: true,
  downloadInstaller: true,
  initiateSsoLogin: true,
  cancelSsoLogin: true,
  loadDomainSecret: true,
  saveDomainSecret: true,
  attachQuitHandler: true,
  getEnvironment: true,
  getClientConfig: true,
  onReadyForNotifications: true,
  setGlobalSetting: true,
  unsetGlobalSetting: true,
  getGlobalSetting: true,
  setLocalSetting: true,
  unsetLocalSetting: true,
  getLocalSetting: true,
  getApplyStatus: true,
  isLinuxOs: true,
  getCachedInfo: true,
  getFsSize: true,
  getRemainingUploadAndPinning: true,
  clearCache: true,
  openSafelyInFileExplorer: true,
  requestUserAttention: true,
});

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
/**
 * `satisfies` checks that the name is a declared channel yet keeps its literal type, so renaming
 * the channel in the map alone breaks compilation here. The bridge uses this constant both to skip
 * the channel when building methods and to send the signal.
 */
export const READY_FOR_NOTIFICATIONS_CHANNEL = "onReadyForNotifications" satisfies DesktopChannel;
