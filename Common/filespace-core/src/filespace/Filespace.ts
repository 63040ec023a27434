import type { Level, Logger } from "pino";
import type { ConfigManager } from "../config/ConfigManager";
import type { EventsWasm } from "../engine/modules/EventsWasm";
import { toWasmLogLevel } from "../engine/wasmLevels";
import { FilespaceLinkException, NotImplementedException } from "../errors/WebFsException";
import type { LocalKeyStore } from "../hub/services/LocalKeyStore";
import type { SnapshotManager } from "../hub/services/SnapshotManager";
import type { SnapshotScheduleClient } from "../hub/services/SnapshotScheduleClient";
import type { FilespaceIdentityService } from "../identity/FilespaceIdentityService";
import type { LogLevel } from "../logging/LogLevel";
import { LoggingManager } from "../logging/LoggingManager";
import { getRootLogger } from "../logging/rootLogger";
import { CoreStatsGroup } from "../stats/CoreStatsGroup";
import { TraceRecorder, type TraceEvent } from "../stats/TraceRecorder";
import { TelemetryOperation } from "../telemetry/TelemetryClient";
import type { FileSystem } from "../fileSystem/FileSystem";
import type { DirectLinks } from "./DirectLinks";
import type { ExternalFilesAccess } from "./ExternalFilesAccess";
import { errorMessage, FilespaceLink } from "./FilespaceLink";
import type { FilePermissions, ReadOnlyFilePermissions } from "../permissions/FilePermissions";
import type { FilespaceEnvironment } from "./FilespaceEnvironment";
import {
  LIVE_FILE_SYSTEM_ID,
  LinkState,
  LinkedMode,
  noopLogTelemetry,
  type FilespaceLinkOptions,
  type FilespaceLinkParams,
  type FilespaceStatus,
  type LogTelemetry,
  type PlatformInfo,
} from "./linkTypes";
import { loginTelemetryRecord } from "./loginTelemetry";
import { ManagerName, requireMinOperationMode } from "./managerAccess";

const monotonicNow = () => performance.now();

/** The client-side file-system core bound to one filespace, from link to unlink. */
export class Filespace {
  private state: LinkState = LinkState.UNLINKED;
  private link_: FilespaceLink | undefined;
  private readonly statistics = new CoreStatsGroup();
  private trace: TraceRecorder | undefined;
  private readonly loggers: LoggingManager;
  private readonly log: Logger;

  constructor(
    private readonly application: string,
    private readonly platformInfo: PlatformInfo,
    private readonly storage: LocalKeyStore,
    private readonly logTelemetry: LogTelemetry = noopLogTelemetry,
    private readonly environment: FilespaceEnvironment,
  ) {
    this.loggers = environment.loggers ?? new LoggingManager();
    this.log = this.loggers.getLogger("Filespace");
  }

  async link(
    identity: FilespaceIdentityService,
    endpoint: string,
    params: FilespaceLinkParams,
    options: FilespaceLinkOptions = {},
  ): Promise<void> {
    const now = this.environment.monotonicNow ?? monotonicNow;
    const started = now();
    const fsId = params.filespaceId;
    this.log.info({ "filespace.fsId": fsId }, "Linking to Filespace");
    if (this.state !== LinkState.UNLINKED) {
      throw new FilespaceLinkException(
        "Filespace already linked. Unlink first to link to another one.",
      );
    }
    this.state = LinkState.LINKING;
    const link: FilespaceLink = new FilespaceLink({
      identity,
      endpoint,
      params,
      options,
      platformInfo: this.platformInfo,
      storage: this.storage,
      logTelemetry: this.logTelemetry,
      statistics: this.statistics,
      environment: this.environment,
      loggers: this.loggers,
      log: this.log,
      startUnlink: (cause) => this.startUnlink(link, cause),
      isLinkedReadWrite: () =>
        this.link_ === link && this.state === LinkState.LINKED && link.mode !== LinkedMode.READ,
    });
    this.link_ = link;
    try {
      await link.run();
    } catch (error) {
      this.log.error(
        { errorMessage: errorMessage(error), "filespace.fsId": fsId },
        "Failed to link to Filespace!",
      );
      await link.stopSynchronizers();
      await link.tearDown();
      this.link_ = undefined;
      this.state = LinkState.UNLINKED;
      throw error;
    }
    // Groups of this link replaced those the recorder was attached to.
    if (this.trace) this.statistics.setTrace(this.trace);
    this.state = LinkState.LINKED;
    this.log.info({ "filespace.fsId": fsId }, "Successfully linked to Filespace.");
    const record = loginTelemetryRecord({
      elapsedMs: now() - started,
      now: new Date(),
      principalName: params.principalName,
      rootLogLevel: this.loggers.getRootLogLevel(),
      application: this.application,
      userAgent: this.environment.userAgent ?? globalThis.navigator?.userAgent ?? "",
    });
    try {
      link.telemetryClient!.sendMetricsRaw(TelemetryOperation.LOG_IN, record);
    } catch (error) {
      // The link has succeeded; a record the engine could not make must not undo that.
      this.log.warn({ errorMessage: errorMessage(error) }, "Failed to send telemetry for LOG_IN.");
    }
  }

  async unlink(): Promise<void> {
    const link = this.link_;
    if (this.state !== LinkState.LINKED || !link) {
      throw new FilespaceLinkException("Filespace not currently linked.");
    }
    this.state = LinkState.UNLINKING;
    const fsId = link.filespaceId;
    await link.stopFileStore();
    await link.stopSynchronizers();
    try {
      await link.registry?.filespace().unlink();
    } catch (error) {
      this.log.error(
        { "filespace.fsId": fsId, errorMessage: errorMessage(error) },
        "Error while unlinking from Filespace!",
      );
    }
    await link.tearDown();
    this.link_ = undefined;
    this.state = LinkState.UNLINKED;
    this.log.info({ "filespace.fsId": fsId }, "Successfully unlinked.");
  }

  /**
   * An unlink from inside (read-only found, epoch error), not awaited: the engine call or the
   * check that found it must end before the unlink can stop them.
   */
  private startUnlink(link: FilespaceLink, cause: Error): void {
    if (this.link_ !== link || this.state !== LinkState.LINKED) return;
    this.environment.onUnlinkFromInside?.(cause);
    this.unlink().catch((error: unknown) => {
      this.log.error(
        { "filespace.fsId": link.filespaceId, errorMessage: errorMessage(error) },
        "Error while unlinking from Filespace!",
      );
    });
  }

  status(): FilespaceStatus {
    return { nodeId: this.link_?.nodeId, state: this.state };
  }

  stats(): CoreStatsGroup {
    return this.statistics;
  }

  filePermissionsManager(): FilePermissions | ReadOnlyFilePermissions {
    return this.built(ManagerName.PERMISSIONS, LinkedMode.READ, (link) => link.filePermissions!);
  }

  events(): EventsWasm {
    return this.built(ManagerName.EVENTS, LinkedMode.READ, (link) => link.registry!.events());
  }

  snapshotManager(): SnapshotManager {
    return this.built(
      ManagerName.SNAPSHOTS,
      LinkedMode.READ_WRITE,
      (link) => link.snapshotManager!,
    );
  }

  /** Only the live file system is served; snapshots are refused before anything else. */
  fileSystem(snapshotId?: number): FileSystem {
    if (snapshotId !== undefined && snapshotId !== LIVE_FILE_SYSTEM_ID) {
      throw new NotImplementedException("Snapshots are currently unsupported.");
    }
    return this.built(ManagerName.FILE_SYSTEM, LinkedMode.READ_WRITE, (link) => link.fileSystem!);
  }

  /**
   * The hub's version of the meta store now: it moves at every change any client commits. The file
   * layouts this link keeps are dropped when another client moved it, so that what is read after
   * it is current.
   */
  async metaStoreVersion(): Promise<bigint> {
    return this.built(ManagerName.FILE_SYSTEM, LinkedMode.READ, async (link) => {
      const proxy = link.metaStoreProxy!;
      const version = await proxy.currentVersion();
      link.fileNodeManager?.observeStoreVersion(version, (from, to) =>
        proxy.onlyOwnCommits(from, to),
      );
      return version;
    });
  }

  /**
   * Whether the hub's version moved from `from` to `to` by this link's own commits alone, so that
   * no other client changed anything meanwhile.
   */
  movedByOwnCommits(from: bigint, to: bigint): boolean {
    return this.built(ManagerName.FILE_SYSTEM, LinkedMode.READ, (link) =>
      link.metaStoreProxy!.onlyOwnCommits(from, to),
    );
  }

  externalFilesManager(): ExternalFilesAccess {
    return this.built(
      ManagerName.EXTERNAL_FILES,
      LinkedMode.READ_WRITE,
      (link) => link.externalFilesAccess!,
    );
  }

  configManager(): ConfigManager {
    return this.built(ManagerName.CONFIG, LinkedMode.READ_WRITE, (link) => link.configManager!);
  }

  snapshotScheduler(): SnapshotScheduleClient {
    return this.built(
      ManagerName.SNAPSHOT_SCHEDULER,
      LinkedMode.READ_WRITE,
      (link) => link.snapshotScheduleClient!,
    );
  }

  directLinks(): DirectLinks {
    return this.built(ManagerName.DIRECT_LINKS, LinkedMode.READ_WRITE, (link) => link.directLinks!);
  }

  getLogLevel(loggerName?: string): string {
    return loggerName ? this.loggers.getLogger(loggerName).level : getRootLogger().level;
  }

  async setLogLevel(level: LogLevel, loggerName?: string): Promise<void> {
    this.log.info(`Setting ${loggerName || "root"} log level to ${level}`);
    const registry = this.link_?.registry;
    if (!loggerName) {
      this.loggers.setLevel(level as Level);
      await registry?.setLogLevel(toWasmLogLevel(level));
    }
    this.loggers.setLevel(level as Level, loggerName ?? "");
    await registry?.setLogLevel(toWasmLogLevel(level), loggerName ?? "");
  }

  isTracing(): boolean {
    return this.trace !== undefined;
  }

  recordTrace(): void {
    if (this.trace) return;
    this.trace = new TraceRecorder();
    this.statistics.setTrace(this.trace);
    this.log.warn("Tracing events started...");
  }

  stopTrace(): TraceEvent[] {
    const trace = this.trace;
    if (!trace) return [];
    const events = trace.getTraceEvents();
    this.statistics.stopTrace();
    this.trace = undefined;
    this.log.warn("Tracing events stopped.");
    return events;
  }

  private built<T>(name: ManagerName, minimum: LinkedMode, pick: (link: FilespaceLink) => T): T {
    requireMinOperationMode(name, minimum, this.state, this.link_?.mode ?? LinkedMode.READ_WRITE);
    return pick(this.link_!);
  }
}
