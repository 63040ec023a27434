import { realpath } from "node:fs/promises";
import { join } from "node:path";
import {
  createFetcher,
  defaultFetch,
  NetworkConnectionError,
  withConcurrencyLimit,
  withSlowRequestWatchdog,
  type FetcherImpl,
  type FetchOptions,
  type QueryParams,
  type Transport,
} from "@quarn/base";
import type { Logger } from "pino";
import type { z } from "zod";
import { Logging } from "../../logging/Logging";
import { isMac } from "../cli/daemonCli";
import { nodeHostPlatform, type HostPlatform } from "../cli/HostPlatform";
import { filespacePathSegments } from "./filespacePath";
import {
  cachePruneResultSchema,
  configApplyStatusListSchema,
  configSetResultSchema,
  configValueListSchema,
  daemonAppStatusSchema,
  daemonCacheInfoSchema,
  daemonIdentitySchema,
  directoryEntryListSchema,
  effectiveConfigListSchema,
  fsSizeResultSchema,
  metaStoreInfoSchema,
  pinnedEntryListSchema,
  preloadHandleSchema,
  preloaderInfoSchema,
  teamCacheStatsSchema,
  type CachePruneResult,
  type ConfigApplyStatusList,
  type ConfigSetResult,
  type ConfigValueList,
  type DaemonAppStatus,
  type DaemonCacheInfo,
  type DirectoryEntryList,
  type EffectiveConfigList,
  type FsSizeResult,
  type MetaStoreInfo,
  type PinnedEntryList,
  type PreloadHandle,
  type PreloaderInfo,
  type TeamCacheStats,
} from "./schemas";
import {
  type FsEntryInfo,
  fsEntryInfoSchema,
  type LinkToFilespaceParams,
  SnapshotMode,
} from "../../../contract";

export const DAEMON_PORT_OFFSET = 7778;
export const MAX_DAEMON_REQUESTS_IN_FLIGHT = 6;

export function daemonBaseUrl(instanceId: number): string {
  return `http://127.0.0.1:${instanceId + DAEMON_PORT_OFFSET}`;
}

export class InvalidFilespaceNameError extends Error {
  override name = "InvalidFilespaceNameError";
  constructor() {
    super("A filespace name used as a mount point must be a plain folder name");
  }
}

/**
 * Where an all-snapshots daemon mounts the filespace; the name must stay one folder. Under a
 * redirected root everything the daemons write stays below it, the mount folder too.
 */
export function snapshotMountPoint(
  filespaceName: string,
  platform: HostPlatform = nodeHostPlatform,
  rootPath?: string,
): string {
  if (filespaceName === "." || filespaceName === ".." || /[/\\]/.test(filespaceName)) {
    throw new InvalidFilespaceNameError();
  }
  if (rootPath) return join(rootPath, "Quarn", filespaceName);
  return isMac(platform)
    ? `/Volumes/${filespaceName}`
    : join(platform.osHomeDir, "Quarn", filespaceName);
}

/** How long a daemon may take to answer, by kind of request, in milliseconds. */
export interface DaemonRequestLimits {
  /** Status and cache figures, asked every second by the status poller. */
  status: number;
  /** Link, mount and unlink, which wait on the service and the file system. */
  connection: number;
  /** Every other request. */
  other: number;
}

export const DEFAULT_DAEMON_REQUEST_LIMITS: DaemonRequestLimits = {
  status: 5_000,
  connection: 120_000,
  other: 30_000,
};

const CONNECTION_OPERATIONS = new Set(["link", "mount", "unlink"]);

function limitKindOf(path: readonly string[]): keyof DaemonRequestLimits {
  const [area, operation = ""] = path;
  if (area === "app" && operation === "status") return "status";
  if (area === "cache" && operation === "info") return "status";
  if (area === "app" && CONNECTION_OPERATIONS.has(operation)) return "connection";
  return "other";
}

export interface DaemonRestOptions {
  /** The daemons' configuration folder; set only under a redirected root. */
  rootPath?: string;
  requestLimits?: Partial<DaemonRequestLimits>;
}

type Method = "get" | "put" | "post" | "delete";

export interface MountFsParams {
  mountType?: string;
  filespaceName?: string;
  snapshotParams?: { mode: SnapshotMode };
}

/** The client of one daemon instance's loopback REST interface. */
export class DaemonRest extends Logging {
  private readonly fetcher: FetcherImpl;
  private readonly platform: HostPlatform;
  private readonly rootPath: string | undefined;
  private readonly limits: DaemonRequestLimits;

  constructor(
    readonly instanceId: number,
    transport: Transport = defaultFetch,
    baseLogger: Logger,
    platform: HostPlatform = nodeHostPlatform,
    options: DaemonRestOptions = {},
  ) {
    super(baseLogger);
    this.platform = platform;
    this.rootPath = options.rootPath;
    this.limits = { ...DEFAULT_DAEMON_REQUEST_LIMITS, ...options.requestLimits };
    this.fetcher = createFetcher({
      baseUrl: daemonBaseUrl(instanceId),
      fetch: withConcurrencyLimit(
        withSlowRequestWatchdog(transport, this.logger),
        MAX_DAEMON_REQUESTS_IN_FLIGHT,
      ),
      defaultHeaders: { "Tessarine-Request-Source": "DesktopClient" },
    });
  }

  async linkToFs(params: LinkToFilespaceParams): Promise<unknown> {
    const allSnapshots = this.allSnapshotsMountPoint(params);
    return this.call("put", ["app", "link"], {
      filespaceId: params.filespaceId,
      fileSystemName: params.legacyFilespaceName,
      unencryptedWorkspaceCommonKey: params.unencryptedWorkspaceCommonKey,
      unencryptedPrivateKey: params.unencryptedPrivateKey,
      workspaceAccessToken: params.workspaceAccessToken,
      rendezvousAddress: params.discoveryServiceEndpoint,
      resetLocalFs: params.resetLocalFs,
      password: "",
      allSnapshots: allSnapshots === undefined ? undefined : true,
      mountPoint: allSnapshots,
      hubEndpoints: params.hubEndpoints.length > 0 ? params.hubEndpoints.join(",") : undefined,
      noMount: params.noMount ? true : undefined,
      resetCacheLocation: params.resetCacheLocation ? true : undefined,
    });
  }

  async mountFs(params: MountFsParams): Promise<unknown> {
    return this.call("put", ["app", "mount"], {
      mountType: params.mountType,
      mountPoint: this.allSnapshotsMountPoint(params),
    });
  }

  unlinkFs(): Promise<unknown> {
    return this.call("put", ["app", "unlink"]);
  }

  requestExit(): Promise<unknown> {
    return this.call("put", ["app", "exit"]);
  }

  /**
   * Whether the daemon on this port keeps its data where this profile's daemons do. One that
   * does not say (an older or foreign program) is not this profile's.
   */
  async belongsToThisProfile(): Promise<boolean> {
    try {
      const { configPath } = await this.call(
        "get",
        ["app", "identity"],
        undefined,
        daemonIdentitySchema,
        false,
      );
      const ownRoot = this.rootPath ?? this.platform.osHomeDir;
      const [theirs, ours] = await Promise.all([realpath(configPath), realpath(ownRoot)]);
      return theirs === ours;
    } catch {
      return false;
    }
  }

  getStatus({ logOnError }: { logOnError: boolean }): Promise<DaemonAppStatus> {
    return this.call("get", ["app", "status"], undefined, daemonAppStatusSchema, logOnError);
  }

  getFsSize(): Promise<FsSizeResult> {
    return this.call("get", ["app", "fsSize"], undefined, fsSizeResultSchema);
  }

  resolveDirectLink(params: {
    entryId: string;
    parentEntryId: string;
    fileName: string;
  }): Promise<FsEntryInfo> {
    const query = {
      id: params.entryId,
      parentId: params.parentEntryId,
      fileName: params.fileName,
      fileNameEncrypted: true,
    };
    return this.call("get", ["fsEntry"], query, fsEntryInfoSchema);
  }

  async getFilesInfo(dir: string): Promise<DirectoryEntryList> {
    const segments = filespacePathSegments(dir);
    return this.call("get", ["files", ...segments], undefined, directoryEntryListSchema);
  }

  getCacheInfo({ logOnError }: { logOnError: boolean }): Promise<DaemonCacheInfo> {
    return this.call("get", ["cache", "info"], undefined, daemonCacheInfoSchema, logOnError);
  }

  cachePrune(): Promise<CachePruneResult> {
    return this.call("put", ["cache", "prune"], undefined, cachePruneResultSchema);
  }

  cacheOff(): Promise<unknown> {
    return this.call("put", ["cache", "off"]);
  }

  async simulatePathPreload(path: string): Promise<PreloadHandle> {
    const segments = filespacePathSegments(path);
    return this.call("put", ["preloader", ...segments], { simulate: 1 }, preloadHandleSchema);
  }

  getPreloaderInfo(): Promise<PreloaderInfo> {
    return this.call("get", ["preloader", "info"], undefined, preloaderInfoSchema);
  }

  getMetaStoreInfo(): Promise<MetaStoreInfo> {
    return this.call("get", ["metastore", "info"], undefined, metaStoreInfoSchema);
  }

  pin(path: string): Promise<unknown> {
    return this.call("put", ["pin"], { path });
  }

  unpin(path: string): Promise<unknown> {
    return this.call("delete", ["pin"], { path });
  }

  getPinnedEntries(): Promise<PinnedEntryList> {
    return this.call("get", ["pin"], { includePinState: true }, pinnedEntryListSchema);
  }

  publish(path: string, dataStoreName: string, objectKey: string): Promise<unknown> {
    return this.call("put", ["publish"], { path, dataStoreName, objectKey });
  }

  setGlobalConfig(
    key: string,
    value: string,
    workspaceAccessToken: string,
  ): Promise<ConfigSetResult> {
    return this.call(
      "put",
      ["config", "global"],
      { [key]: value, workspaceAccessToken },
      configSetResultSchema,
    );
  }

  unsetGlobalConfig(key: string, workspaceAccessToken: string): Promise<unknown> {
    return this.call("delete", ["config", "global"], { [key]: "", workspaceAccessToken });
  }

  getGlobalConfigList(): Promise<ConfigValueList> {
    return this.call("get", ["config", "global"], undefined, configValueListSchema);
  }

  getEffectiveConfigList(): Promise<EffectiveConfigList> {
    return this.call("get", ["config", "effective"], undefined, effectiveConfigListSchema);
  }

  setLocalConfig(key: string, value: string): Promise<ConfigSetResult> {
    return this.call("put", ["config", "local"], { [key]: value }, configSetResultSchema);
  }

  unsetLocalConfig(key: string): Promise<unknown> {
    return this.call("delete", ["config", "local"], { [key]: "" });
  }

  getLocalConfigList(): Promise<ConfigValueList> {
    return this.call("get", ["config", "local"], undefined, configValueListSchema);
  }

  getConfigApplyStatus(): Promise<ConfigApplyStatusList> {
    return this.call("get", ["config", "status"], undefined, configApplyStatusListSchema);
  }

  getCacheStats(): Promise<TeamCacheStats> {
    return this.call("get", ["team-cache", "stats"], undefined, teamCacheStatsSchema);
  }

  preHydrate(path: string): Promise<unknown> {
    return this.call("post", ["team-cache", "pre-hydrations"], { path });
  }

  resetObjectStoreConnections(): Promise<unknown> {
    return this.call("put", ["objectstore", "reset-connections"], undefined, undefined, false);
  }

  private allSnapshotsMountPoint(params: MountFsParams): string | undefined {
    if (params.snapshotParams?.mode !== SnapshotMode.ALL_SNAPSHOTS || !params.filespaceName) {
      return undefined;
    }
    return snapshotMountPoint(params.filespaceName, this.platform, this.rootPath);
  }

  private call(
    method: Method,
    path: readonly string[],
    queryParams?: QueryParams,
    schema?: undefined,
    logOnError?: boolean,
  ): Promise<unknown>;
  private call<S extends z.ZodType>(
    method: Method,
    path: readonly string[],
    queryParams: QueryParams | undefined,
    schema: S,
    logOnError?: boolean,
  ): Promise<z.output<S>>;
  private async call(
    method: Method,
    path: readonly string[],
    queryParams?: QueryParams,
    schema?: z.ZodType,
    logOnError = true,
  ): Promise<unknown> {
    // A frozen daemon must not hold its callers forever.
    const options: FetchOptions = { queryParams, timeoutMs: this.limits[limitKindOf(path)] };
    if (schema) options.parser = (body) => schema.parse(body);
    try {
      return await this.fetcher[method](path, options);
    } catch (error) {
      this.createErrorHandler(logOnError)(error);
    }
  }

  private createErrorHandler(logOnError: boolean): (error: unknown) => never {
    return (error) => {
      const text = `Error occurred in daemon rest: ${error instanceof Error ? error.message : String(error)}`;
      if (error instanceof NetworkConnectionError || !logOnError) this.logger.debug(text);
      else this.logger.info(text);
      throw error;
    };
  }
}
