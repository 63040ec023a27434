/*
 * Runs one daemon process for one filespace and turns the host's requests into REST calls to it.
 * Linking, mounting and unlinking pass through the base class's `handleTransition`, which is told
 * the states a step may begin in and those it leads to; a filespace must be linked before it is
 * mounted. Settings, cache figures and direct links go straight to the REST client. After a failed
 * link the daemon is asked for the reason before it is stopped, and the answer is kept in
 * `errorStatus`, which `getStatus` reports instead of a live status.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { NotFoundError, sleep, type Transport } from "@quarn/base";
import { filespaceDataFolder, instanceLayout, INTEGRITY_MARKER } from "@quarn/daemon";
import type { Logger } from "pino";
import type { InstanceReservation } from "../config";
import { isMac, isWindows } from "./cli/daemonCli";
import type { HostPlatform } from "./cli/HostPlatform";
import { DaemonProcess } from "./DaemonProcess";
import { ProcessAlreadyRunningError } from "./process/errors";
import { InstanceBase } from "./process/InstanceBase";
import { InstanceState } from "./process/InstanceState";
import type { ProcessBase } from "./process/ProcessBase";
import { getRemainingUploadAndPinning, toCacheInfoSummary } from "./cacheSummary";
import { ConfigSetError } from "./ConfigSetError";
import { PinningManager } from "./PinningManager";
import { DaemonRest, type DaemonRequestLimits } from "./rest/DaemonRest";
import { toFilespaceStatus, toLinkErrorCode } from "./statusMapping";
import { ApplyStatusErrorCode } from "./types";
import {
  FilespaceLinkStatus,
  type FilespaceStatus,
  type FsEntryInfo,
  LinkErrorCode,
  type LinkToFilespaceParams,
  SnapshotMode,
  StorageConnectionStatus,
} from "../../contract";

/** Used when the service names no discovery endpoint for a filespace. */
export const DEFAULT_DISCOVERY_ENDPOINT = "127.0.0.1";
const STATUS_RETRY_DELAY_MS = 100;

export interface DaemonInstanceOptions {
  /** The daemons' configuration folder; set only under a redirected root. */
  rootPath?: string;
  /** Replaces the transport of the REST client. */
  transport?: Transport;
  /** Replaces the lookup of the daemon program. */
  findBinary?: () => string;
  platform: HostPlatform;
  /** The application's home folder, below which instances keep their data. */
  homeDir: string;
  /**
   * Takes the place of `DEFAULT_DISCOVERY_ENDPOINT` when a link names no endpoint.
   */
  defaultDiscoveryEndpoint?: string;
  /** How long the daemon may take to answer; the defaults unless set. */
  requestLimits?: Partial<DaemonRequestLimits>;
}

/**
 * The daemon has a separate mount point setting for each platform. `handleMountFailure` looks for
 * this key in the apply status, so it must match the daemon's spelling exactly.
 */
export function mountPointSettingKey(platform: HostPlatform): string {
  if (isMac(platform)) return "FileSystem.MountPointOSX";
  if (isWindows(platform)) return "FileSystem.MountPointWindows";
  return "FileSystem.MountPointLinux";
}

class ForeignDaemonError extends Error {
  override name = "ForeignDaemonError";
  constructor() {
    super("The daemon on the instance's port belongs to another profile or user");
  }
}

/**
 * Builds a new object on each call because `setErrorCode` changes the status in place; a shared
 * constant would carry one failure's code into the next.
 */
function freshErrorStatus(): FilespaceStatus {
  return {
    daemonStatus: { linkStatus: FilespaceLinkStatus.ERROR, error: { code: LinkErrorCode.GENERIC } },
    storageConnectionStatus: StorageConnectionStatus.NO_CONNECTION,
    remainingUpload: 0,
  };
}

/**
 * Describes a state in which the daemon is not asked: no connection and nothing left to upload.
 */
function idleStatus(linkStatus: FilespaceLinkStatus): FilespaceStatus {
  return {
    daemonStatus: { linkStatus },
    storageConnectionStatus: StorageConnectionStatus.NO_CONNECTION,
    remainingUpload: 0,
  };
}

function setErrorCode(status: FilespaceStatus, code: LinkErrorCode): void {
  status.daemonStatus.error = { code };
}

/** One daemon process bound to one filespace. */
export class DaemonInstance extends InstanceBase<DaemonRest> {
  readonly instanceData: InstanceReservation;
  /** Lives as long as the instance: it remembers the sizes of the pins' simulations. */
  readonly pinningManager: PinningManager;
  private readonly options: DaemonInstanceOptions;
  private readonly platform: HostPlatform;
  /**
   * Filled in when a start or link fails and replaced by `resetErrorState`. It starts out with the
   * generic code, which stands until a more precise one is known.
   */
  private errorStatus = freshErrorStatus();

  constructor(
    instanceData: InstanceReservation,
    baseLogger: Logger,
    options: DaemonInstanceOptions,
  ) {
    const { platform } = options;
    // `this` cannot be used before `super` returns, so the client's factory reads the
    // constructor's arguments and the local `platform` instead of the fields.
    super(
      baseLogger.child({ instanceId: instanceData.instanceId, fsId: instanceData.filespaceId }),
      (logger) =>
        new DaemonRest(instanceData.instanceId, options.transport, logger, platform, {
          rootPath: options.rootPath,
          requestLimits: options.requestLimits,
        }),
    );
    this.instanceData = instanceData;
    this.options = options;
    this.platform = platform;
    // Needs the REST client, which is available only once the base constructor has run.
    this.pinningManager = new PinningManager(this.rest);
  }

  protected startProcess(): Promise<ProcessBase> {
    return DaemonProcess.start(
      {
        instanceId: this.instanceData.instanceId,
        onStop: this.onProcessStop,
        rootPath: this.options.rootPath,
        findBinary: this.options.findBinary,
        platform: this.platform,
      },
      this.baseLogger,
    );
  }

  /**
   * Only an already running process gets its own code here; other errors leave the status as it
   * is.
   */
  protected override onTransitionError(error: unknown): void {
    if (error instanceof ProcessAlreadyRunningError) {
      setErrorCode(this.errorStatus, LinkErrorCode.DAEMON_FAILED_TO_START);
    }
  }

  /**
   * Asks the process on the instance's port to exit, but only after it has proved to be this
   * profile's. Otherwise it throws, so another user's daemon is never told to quit.
   */
  protected override async requestExitOfPortHolder(): Promise<unknown> {
    if (!(await this.rest.belongsToThisProfile())) {
      this.logger.warn("The daemon on the instance's port is not this profile's; no exit request");
      throw new ForeignDaemonError();
    }
    return this.rest.requestExit();
  }

  /** The daemon of a host that was killed is this profile's own: it is asked to leave. */
  protected override async clearLeftoverProcess(): Promise<boolean> {
    // False means that nothing was cleared; a foreign daemon gets no exit request.
    if (!(await this.rest.belongsToThisProfile())) return false;
    this.logger.warn(
      "A daemon of this profile from an earlier run holds the port; asking it to exit",
    );
    // It may leave before it answers; whether it left is told by the port falling silent.
    await this.rest
      .requestExit()
      .catch((error: unknown) =>
        this.logger.info(`The leftover daemon did not answer its exit request: ${String(error)}`),
      );
    return this.waitUntilSilent(this.stopTimeout);
  }

  /**
   * The base class's error state and `errorStatus` must be reset together, or `getStatus` could
   * pair a new failure with an old code.
   */
  protected override resetErrorState(): void {
    super.resetErrorState();
    this.errorStatus = freshErrorStatus();
  }

  async link(params: LinkToFilespaceParams): Promise<void> {
    // A new attempt starts clean, so the code of an earlier failed link is not reported for this
    // one.
    this.resetErrorState();
    try {
      await this.linkTransition(params);
    } catch (failure) {
      // Returns normally if a reset of the local data rescued the link; otherwise it throws, and
      // so does `link`.
      await this.handleLinkFailure(failure, params);
    }
  }

  async mount(params: LinkToFilespaceParams): Promise<void> {
    try {
      await this.handleTransition(
        async () => {
          let mountType = params.mountType;
          if (isMac(this.platform)) {
            // `??=` fills in only a missing type, so a caller's choice stands. On other platforms
            // a missing type is passed on as missing.
            mountType ??= "smb";
            this.logger.info(`Using mountType ${mountType}`);
          }
          await this.rest.mountFs({ ...params, mountType });
        },
        {
          method: "mount",
          errorStr: "Error while mounting filespace:",
          allowedInitialStates: [InstanceState.linkedToFs],
          inProgressState: InstanceState.mountingFs,
          doneState: InstanceState.mountedToFs,
        },
      );
    } catch (failure) {
      // Resolves when the mount point was refused, so a caller cannot take a resolved `mount` as
      // proof that the filespace is mounted.
      await this.handleMountFailure(failure);
    }
  }

  unlink(): Promise<void> {
    return this.handleTransition(() => this.rest.unlinkFs().then(() => undefined), {
      method: "unlink",
      errorStr: "Error while unlinking from filespace:",
      allowedInitialStates: [InstanceState.linkedToFs, InstanceState.mountedToFs],
      inProgressState: InstanceState.unlinkingFromFs,
      doneState: InstanceState.processRunning,
    });
  }

  /**
   * Answers from stored state where it can and asks the daemon only once the filespace is linked
   * or further along. A failed status request is repeated once after 100 ms, and a second failure
   * is thrown.
   */
  async getStatus(retry = true): Promise<FilespaceStatus> {
    // Tested before the state, since an ungraceful stop or a recorded error would otherwise look
    // like an ordinary unlinked or linking filespace.
    if ((this.stopResult && !this.stopResult.gracefulExit) || this.error !== undefined) {
      // A copy, so that neither the caller's changes nor a later `setErrorCode` reach across.
      return structuredClone(this.errorStatus);
    }
    switch (this.state) {
      case InstanceState.processNotRunning:
        return idleStatus(FilespaceLinkStatus.UNLINKED);
      case InstanceState.processStopping:
      case InstanceState.unlinkingFromFs:
        return idleStatus(FilespaceLinkStatus.UNLINKING);
      // A running but unlinked process counts as linking, as do the steps just before and after
      // it.
      case InstanceState.processRunning:
      case InstanceState.processStarting:
      case InstanceState.linkingToFs:
        return idleStatus(FilespaceLinkStatus.LINKING);
    }
    // The upload figure is an extra: if the cache info fails, 0 is reported and the status request
    // still goes ahead.
    const remainingUpload = await this.rest.getCacheInfo({ logOnError: false }).then(
      (info) => info.dirtyBytes,
      () => 0,
    );
    try {
      return toFilespaceStatus(await this.rest.getStatus({ logOnError: false }), remainingUpload);
    } catch (error) {
      this.logger.info(`Error during status fetch: ${String(error)}. Will retry: ${retry}`);
      if (!retry) throw error;
      await sleep(STATUS_RETRY_DELAY_MS);
      // Runs the whole method again, so a stop or a change of state during the pause is taken into
      // account.
      return this.getStatus(false);
    }
  }

  /**
   * The entry a direct link names, or null when the daemon has no such entry. A daemon that
   * fails to answer is not "no entry": that failure reaches the caller.
   */
  async resolveDirectLink(params: {
    entryId: string;
    parentEntryId: string;
    fileName: string;
  }): Promise<FsEntryInfo | null> {
    try {
      return await this.rest.resolveDirectLink(params);
    } catch (error) {
      if (error instanceof NotFoundError) return null;
      throw error;
    }
  }

  publish(path: string, dataStoreName: string, objectKey: string): Promise<unknown> {
    return this.rest.publish(path, dataStoreName, objectKey);
  }

  resetObjectStoreConnections(): Promise<unknown> {
    return this.rest.resetObjectStoreConnections();
  }

  async getFsSize(): Promise<{ fsSize: number }> {
    return { fsSize: (await this.rest.getFsSize()).data };
  }

  async getCacheInfo() {
    return toCacheInfoSummary(await this.rest.getCacheInfo({ logOnError: true }));
  }

  getRemainingUploadAndPinning() {
    // The bare name means the imported function, not this method. Passing the long-lived manager
    // lets pin sizes from earlier calls count.
    return getRemainingUploadAndPinning(this.rest, this.pinningManager);
  }

  /** Fails with the daemon's first refusal, as a `ConfigSetError`. */
  async setGlobalConfig(key: string, value: string, workspaceAccessToken: string): Promise<void> {
    // The daemon can answer the request and still refuse the value, so the returned list has to be
    // checked as well.
    ConfigSetError.throwOnRefusal(
      await this.rest.setGlobalConfig(key, value, workspaceAccessToken),
    );
  }

  unsetGlobalConfig(key: string, workspaceAccessToken: string) {
    return this.rest.unsetGlobalConfig(key, workspaceAccessToken);
  }

  getGlobalConfigList() {
    return this.rest.getGlobalConfigList();
  }

  getEffectiveConfigList() {
    return this.rest.getEffectiveConfigList();
  }

  /** Fails with the daemon's first refusal, as a `ConfigSetError`. */
  async setLocalConfig(key: string, value: string): Promise<void> {
    ConfigSetError.throwOnRefusal(await this.rest.setLocalConfig(key, value));
  }

  unsetLocalConfig(key: string) {
    return this.rest.unsetLocalConfig(key);
  }

  getLocalConfigList() {
    return this.rest.getLocalConfigList();
  }

  getConfigApplyStatus() {
    return this.rest.getConfigApplyStatus();
  }

  /** The marker the daemon leaves in a filespace's local data that needs a reset. */
  private integrityMarkerPath(params: LinkToFilespaceParams): string {
    const { rootPath, homeDir } = this.options;
    const { filespaceId, instanceId } = this.instanceData;
    const { dataFolder } = instanceLayout(instanceId, rootPath, homeDir);
    // Data for all snapshots lies in a different folder, so the marker must be sought with the
    // mode used for linking; missing snapshot parameters count as another mode.
    const allSnapshots = params.snapshotParams?.mode === SnapshotMode.ALL_SNAPSHOTS;
    return join(filespaceDataFolder(dataFolder, filespaceId, allSnapshots), INTEGRITY_MARKER);
  }

  /**
   * Makes one attempt with no recovery. `handleLinkFailure` calls it directly instead of `link`,
   * so a failing retry cannot set off another reset.
   */
  private linkTransition(params: LinkToFilespaceParams): Promise<void> {
    return this.handleTransition(
      async () => {
        if (params.resetLocalFs) this.logger.warn("Using resetLocalFs flag.");
        // The endpoint comes after the spread so that it overrides the one in `params`. `||` also
        // replaces an empty endpoint, not just a missing one.
        await this.rest.linkToFs({
          ...params,
          discoveryServiceEndpoint:
            params.discoveryServiceEndpoint ||
            (this.options.defaultDiscoveryEndpoint ?? DEFAULT_DISCOVERY_ENDPOINT),
        });
      },
      {
        method: "link",
        errorStr: "Error while linking to filespace:",
        allowedInitialStates: [InstanceState.processRunning],
        inProgressState: InstanceState.linkingToFs,
        doneState: InstanceState.linkedToFs,
      },
    );
  }

  /**
   * Tries one reset if the daemon left its integrity marker. If there is no marker or the reset
   * fails, it records the daemon's link error code, stops the daemon and throws.
   */
  private async handleLinkFailure(
    failure: unknown,
    params: LinkToFilespaceParams,
  ): Promise<never | void> {
    let error = failure;
    if (existsSync(this.integrityMarkerPath(params))) {
      this.logger.warn("Integrity marker detected, will try to reset local fs");
      try {
        // The process is restarted first because `linkTransition` is allowed only from
        // `processRunning`. The flag goes into a copy, leaving the caller's parameters unchanged.
        await this.stop();
        await this.start();
        await this.linkTransition({ ...params, resetLocalFs: true });
        return;
      } catch (resetError) {
        this.logger.error(`Failed during reset of local fs: ${String(resetError)}`);
        // From here on the retry's error is the one reported, since it describes the latest
        // attempt.
        error = resetError;
      }
    }
    try {
      // Must come before the stop: once the daemon has exited, nothing can tell why the link
      // failed.
      const status = await this.rest.getStatus({ logOnError: true });
      setErrorCode(this.errorStatus, toLinkErrorCode(status.clientState.details.errorCode));
    } catch (statusError) {
      // A daemon that no longer answers leaves the generic code.
      this.logger.warn(`No status to tell why the link failed: ${String(statusError)}`);
    } finally {
      // Runs whether or not the status could be read, so a failed link does not leave its daemon
      // running.
      await this.stop();
    }
    throw error;
  }

  /** Only a refused mount point leaves the filespace linked and counts as handled. */
  private async handleMountFailure(failure: unknown): Promise<void> {
    let applyStatus;
    try {
      // The failed mount call does not tell a refused mount point from other causes; the apply
      // status of the mount point setting does.
      applyStatus = await this.rest.getConfigApplyStatus();
    } catch (statusError) {
      this.logger.warn(`No apply status to tell why the mount failed: ${String(statusError)}`);
      // The cause stays unknown, so the original failure is thrown, but the recorded error is
      // cleared and the daemon is not stopped.
      this.error = undefined;
      throw failure;
    }
    const key = mountPointSettingKey(this.platform);
    const entry = applyStatus.applyStatus.find((status) => status.key === key);
    if (entry?.errorCode === ApplyStatusErrorCode.MOUNT_FAILED) {
      // `getStatus` returns the error status as long as `error` is set; clearing it lets the
      // linked filespace report its live status again.
      this.error = undefined;
      return;
    }
    // Any other cause, including a missing entry for the key, ends the daemon before the caller
    // learns of the failure.
    await this.stop();
    throw failure;
  }
}
