/*
 * Turns typed method calls into HTTP requests to one daemon instance and hands back its answers.
 * The constructor works out each operation's method, URL and time limit once; the public methods
 * shape a query or path segments and reach the wire through the private `call`. There the request
 * is tracked, sent through a transport that caps how many run at once, and its answer is parsed
 * where a schema exists. A failure goes through `fail`, which logs it and rethrows the same error,
 * so callers see a rejected promise. Mount folder names and paths that become part of a URL are
 * checked before anything is sent.
 */
import { realpath } from "node:fs/promises";
import { join } from "node:path";
import {
  dropNilQueryParams,
  NetworkConnectionError,
  withConcurrencyLimit,
  withExchangeControl,
  type ControlledTransport,
  type FetchOutcome,
  type FetchRequest,
  type QueryParams,
  type Transport,
} from "@quarn/base";
import {
  DAEMON_OPERATIONS,
  daemonBaseUrl,
  REQUEST_SOURCE_HEADERS,
  type OperationName,
  type WireMethod,
} from "@quarn/daemon";
import type { Logger } from "pino";
import type { z } from "zod";
import { Logging } from "../../logging/Logging";
import { isMac } from "../cli/daemonCli";
import type { HostPlatform } from "../cli/HostPlatform";
import { filespacePathSegments } from "./filespacePath";
import { InFlightRequests, type TrackedRequest } from "../../loopback/InFlightRequests";
import { createLoopbackTransport } from "../../loopback/loopbackTransport";
import {
  DAEMON_ANSWERS,
  type CachePruneResult,
  type ConfigApplyStatusList,
  type ConfigSetResult,
  type ConfigValueList,
  type DaemonAnswer,
  type DaemonAppStatus,
  type DaemonCacheInfo,
  type DirectoryEntryList,
  type EffectiveConfigList,
  type FsEntryInfo,
  type FsSizeResult,
  type MetaStoreInfo,
  type PinnedEntryList,
  type PreloadHandle,
  type PreloaderInfo,
  type TeamCacheStats,
} from "@quarn/daemon/answers";
import { type LinkToFilespaceParams, SnapshotMode } from "../../../contract";

/**
 * The cap holds per client, not per process: each constructor builds its own limiter, so clients
 * for two daemon instances may have twelve requests open between them.
 */
export const MAX_DAEMON_REQUESTS_IN_FLIGHT = 6;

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
  platform: HostPlatform,
  rootPath?: string,
): string {
  // Separators of both styles are refused on every platform, and so are the dot names, since
  // `join(root, "Quarn", "..")` would yield `root` itself. A name such as "a..b" passes. An empty
  // name passes too and would yield the parent folder, so callers rule it out first, as
  // `allSnapshotsMountPoint` does.
  if (filespaceName === "." || filespaceName === ".." || /[/\\]/.test(filespaceName)) {
    throw new InvalidFilespaceNameError();
  }
  // The redirected root is tested before the platform, so it wins on a Mac as well: root "/tmp/r"
  // and name "Team" give "/tmp/r/Quarn/Team", where a Mac without a root gets "/Volumes/Team".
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

/**
 * An operation not listed here falls back to `other`. A new operation that waits on mounting or is
 * polled needs an entry, or it gets the 30 s limit.
 */
const LIMIT_KINDS: Partial<Record<OperationName, keyof DaemonRequestLimits>> = {
  getStatus: "status",
  getCacheInfo: "status",
  linkToFs: "connection",
  mountFs: "connection",
  unlinkFs: "connection",
};

export interface DaemonRestOptions {
  /** The daemons' configuration folder; set only under a redirected root. */
  rootPath?: string;
  /**
   * Leave a key out to keep its default; a key present with the value undefined would replace the
   * default when the two objects are spread together.
   */
  requestLimits?: Partial<DaemonRequestLimits>;
}

interface CallOptions {
  query?: QueryParams;
  /**
   * False lowers a failure's log line to debug; the error is still thrown to the caller.
   */
  logOnError?: boolean;
  /** Segments after the operation's own path, for operations on a filespace path. */
  below?: readonly string[];
}

/**
 * `allSnapshotsMountPoint` reads this shape and is also given the link parameters, so
 * `LinkToFilespaceParams` must stay assignable to it.
 */
export interface MountFsParams {
  mountType?: string;
  filespaceName?: string;
  snapshotParams?: { mode: SnapshotMode };
}

/** What a call of one operation sends apart from its query, made once per client. */
interface PreparedOperation {
  method: WireMethod;
  url: string;
  limitMs: number;
}

/** The client of one daemon instance's loopback REST interface. */
export class DaemonRest extends Logging {
  private readonly platform: HostPlatform;
  private readonly rootPath: string | undefined;
  private readonly transport: ControlledTransport<TrackedRequest>;
  private readonly inFlight: InFlightRequests;
  private readonly operations: Record<OperationName, PreparedOperation>;
  /**
   * One object shared by all requests, so it must not be changed for a single call.
   */
  private readonly headers: Record<string, string>;

  /** Without a transport, kept-alive loopback connections. */
  constructor(
    readonly instanceId: number,
    transport: Transport | undefined,
    baseLogger: Logger,
    platform: HostPlatform,
    options: DaemonRestOptions = {},
  ) {
    super(baseLogger);
    this.platform = platform;
    this.rootPath = options.rootPath;
    // Overrides are spread last and key by key: `{ status: 1_000 }` shortens the status limit and
    // leaves `connection` at 120,000 ms.
    const limits = { ...DEFAULT_DAEMON_REQUEST_LIMITS, ...options.requestLimits };
    const baseUrl = daemonBaseUrl(instanceId);
    // `getCacheInfo` resolves to the `status` limit here, while `pin`, absent from `LIMIT_KINDS`,
    // gets `other`. The cast is needed because `Object.fromEntries` widens the keys to string; it
    // holds because they come straight from `DAEMON_OPERATIONS`.
    this.operations = Object.fromEntries(
      Object.entries(DAEMON_OPERATIONS).map(([name, { method, path }]) => [
        name,
        {
          method,
          url: `${baseUrl}/${path}`,
          limitMs: limits[LIMIT_KINDS[name as OperationName] ?? "other"],
        },
      ]),
    ) as Record<OperationName, PreparedOperation>;
    this.headers = {
      ...REQUEST_SOURCE_HEADERS,
      Accept: "application/json",
      "Content-Type": "application/json",
    };
    this.inFlight = new InFlightRequests(this.logger);
    const send = transport ? withExchangeControl(transport) : createLoopbackTransport();
    // `start` runs inside the limiter, so it marks the moment a request gets its slot and not the
    // moment it was asked for. The non-null assertion relies on `call` passing a tracked request
    // every time.
    this.transport = withConcurrencyLimit<TrackedRequest>((request, tracked) => {
      tracked!.start();
      return send(request, tracked);
    }, MAX_DAEMON_REQUESTS_IN_FLIGHT);
  }

  async linkToFs(params: LinkToFilespaceParams): Promise<unknown> {
    // Worked out before the request is built, so a refused name sends nothing. As the method is
    // async, the refusal reaches the caller as a rejection and not as a synchronous throw.
    const allSnapshots = this.allSnapshotsMountPoint(params);
    // Fields left undefined are dropped by `call`, so switches such as `noMount` travel as true or
    // not at all. Endpoints ["a", "b"] become "a,b", and an empty list leaves the parameter out.
    // `allSnapshots` and `mountPoint` appear together or not at all.
    return this.call("linkToFs", {
      query: {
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
      },
    });
  }

  async mountFs(params: MountFsParams): Promise<unknown> {
    return this.call("mountFs", {
      query: { mountType: params.mountType, mountPoint: this.allSnapshotsMountPoint(params) },
    });
  }

  unlinkFs(): Promise<unknown> {
    return this.call("unlinkFs");
  }

  requestExit(): Promise<unknown> {
    return this.call("requestExit");
  }

  /**
   * Whether the daemon on this port keeps its data where this profile's daemons do. One that
   * does not say (an older or foreign program) is not this profile's.
   */
  async belongsToThisProfile(): Promise<boolean> {
    // Every failure counts as no: a request that fails, an answer its schema rejects, or a folder
    // that `realpath` cannot resolve.
    try {
      const { configPath } = await this.call("getIdentity", {
        logOnError: false,
      });
      const ownRoot = this.rootPath ?? this.platform.osHomeDir;
      // Both sides are resolved because the same folder can be spelled in two ways: on a Mac,
      // /tmp/r and /private/tmp/r would differ as plain strings.
      const [theirs, ours] = await Promise.all([realpath(configPath), realpath(ownRoot)]);
      return theirs === ours;
    } catch {
      return false;
    }
  }

  getStatus({ logOnError }: { logOnError: boolean }): Promise<DaemonAppStatus> {
    return this.call("getStatus", { logOnError });
  }

  getFsSize(): Promise<FsSizeResult> {
    return this.call("getFsSize");
  }

  resolveDirectLink(params: {
    entryId: string;
    parentEntryId: string;
    /**
     * Sent with `fileNameEncrypted` fixed to true, so callers must pass the name in its encrypted
     * form.
     */
    fileName: string;
  }): Promise<FsEntryInfo> {
    const query = {
      id: params.entryId,
      parentId: params.parentEntryId,
      fileName: params.fileName,
      fileNameEncrypted: true,
    };
    return this.call("resolveDirectLink", { query });
  }

  async getFilesInfo(dir: string): Promise<DirectoryEntryList> {
    // "/docs/a b/" becomes ["docs", "a%20b"], and "/" becomes an empty list, which `call` sends to
    // the operation's bare URL. A ".." segment, also when written "%2e%2e", throws here and
    // rejects the promise before any request.
    const below = filespacePathSegments(dir);
    return this.call("getFilesInfo", { below });
  }

  getCacheInfo({ logOnError }: { logOnError: boolean }): Promise<DaemonCacheInfo> {
    return this.call("getCacheInfo", { logOnError });
  }

  cachePrune(): Promise<CachePruneResult> {
    return this.call("cachePrune");
  }

  cacheOff(): Promise<unknown> {
    return this.call("cacheOff");
  }

  async simulatePathPreload(path: string): Promise<PreloadHandle> {
    const below = filespacePathSegments(path);
    return this.call("simulatePathPreload", {
      below,
      query: { simulate: 1 },
    });
  }

  getPreloaderInfo(): Promise<PreloaderInfo> {
    return this.call("getPreloaderInfo");
  }

  getMetaStoreInfo(): Promise<MetaStoreInfo> {
    return this.call("getMetaStoreInfo");
  }

  /**
   * The path travels whole as a query value, so the segment rules of `getFilesInfo` do not apply
   * to it.
   */
  pin(path: string): Promise<unknown> {
    return this.call("pin", { query: { path } });
  }

  unpin(path: string): Promise<unknown> {
    return this.call("unpin", { query: { path } });
  }

  getPinnedEntries(): Promise<PinnedEntryList> {
    return this.call("getPinnedEntries", {
      query: { includePinState: true },
    });
  }

  publish(path: string, dataStoreName: string, objectKey: string): Promise<unknown> {
    return this.call("publish", { query: { path, dataStoreName, objectKey } });
  }

  setGlobalConfig(
    key: string,
    value: string,
    workspaceAccessToken: string,
  ): Promise<ConfigSetResult> {
    // The config key itself becomes the parameter name. The token is written after it, so it would
    // win if the two names were ever equal.
    return this.call("setGlobalConfig", {
      query: { [key]: value, workspaceAccessToken },
    });
  }

  unsetGlobalConfig(key: string, workspaceAccessToken: string): Promise<unknown> {
    return this.call("unsetGlobalConfig", { query: { [key]: "", workspaceAccessToken } });
  }

  getGlobalConfigList(): Promise<ConfigValueList> {
    return this.call("getGlobalConfigList");
  }

  getEffectiveConfigList(): Promise<EffectiveConfigList> {
    return this.call("getEffectiveConfigList");
  }

  setLocalConfig(key: string, value: string): Promise<ConfigSetResult> {
    return this.call("setLocalConfig", {
      query: { [key]: value },
    });
  }

  unsetLocalConfig(key: string): Promise<unknown> {
    return this.call("unsetLocalConfig", { query: { [key]: "" } });
  }

  getLocalConfigList(): Promise<ConfigValueList> {
    return this.call("getLocalConfigList");
  }

  getConfigApplyStatus(): Promise<ConfigApplyStatusList> {
    return this.call("getConfigApplyStatus");
  }

  getCacheStats(): Promise<TeamCacheStats> {
    return this.call("getCacheStats");
  }

  preHydrate(path: string): Promise<unknown> {
    return this.call("preHydrate", { query: { path } });
  }

  resetObjectStoreConnections(): Promise<unknown> {
    return this.call("resetObjectStoreConnections", { logOnError: false });
  }

  private allSnapshotsMountPoint(params: MountFsParams): string | undefined {
    // An empty filespace name counts as missing. Undefined also tells `linkToFs` to leave out its
    // `allSnapshots` flag.
    if (params.snapshotParams?.mode !== SnapshotMode.ALL_SNAPSHOTS || !params.filespaceName) {
      return undefined;
    }
    return snapshotMountPoint(params.filespaceName, this.platform, this.rootPath);
  }

  /**
   * Calls `operation`; an answer the wire table gives a schema is parsed with it. A frozen daemon
   * must not hold its callers forever: past its limit the call fails, and its exchange is ended.
   */
  private call<O extends OperationName>(
    operation: O,
    { query, logOnError = true, below }: CallOptions = {},
  ): Promise<DaemonAnswer<O>> {
    const { method, url, limitMs } = this.operations[operation];
    const request: FetchRequest = {
      method,
      requestUrl: below === undefined || below.length === 0 ? url : `${url}/${below.join("/")}`,
      queryParams: dropNilQueryParams(query),
      headers: this.headers,
    };
    // Tracking begins before the transport is asked, so a request still waiting for a slot is
    // already tracked.
    const tracked = this.inFlight.track(method, request.requestUrl, limitMs);
    // Both handlers go into one `then` on purpose: the second sees only rejections of the
    // transport, not what `fail` throws in the first. With a chained `catch`, such an error would
    // be logged twice.
    return this.transport(request, tracked).then(
      (outcome: FetchOutcome) => {
        tracked.finish();
        if (!outcome.success) return this.fail(outcome.error, logOnError);
        const schema: z.ZodType | undefined = (DAEMON_ANSWERS as Partial<Record<O, z.ZodType>>)[
          operation
        ];
        // Without a schema the body is returned unchecked, and its type is only asserted.
        if (!schema) return outcome.body as DaemonAnswer<O>;
        const checked = schema.safeParse(outcome.body);
        if (!checked.success) return this.fail(checked.error, logOnError);
        // The parsed data is returned, not the raw body, so whatever the schema strips or converts
        // takes effect for callers.
        return checked.data as DaemonAnswer<O>;
      },
      (error: unknown) => {
        tracked.finish();
        return this.fail(error, logOnError);
      },
    );
  }

  private fail(error: unknown, logOnError: boolean): never {
    const text = `Error occurred in daemon rest: ${error instanceof Error ? error.message : String(error)}`;
    // Network errors stay at debug even when the caller asked for logging; other failures reach
    // info unless `logOnError` is false.
    if (error instanceof NetworkConnectionError || !logOnError) this.logger.debug(text);
    else this.logger.info(text);
    throw error;
  }
}
