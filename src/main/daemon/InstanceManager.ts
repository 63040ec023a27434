import { Mutex } from "async-mutex";
import type { Logger } from "pino";
import type { ConfigManager, InstanceReservation, MountType } from "../config";
import { Logging } from "../logging/Logging";
import { DaemonInstance, type DaemonInstanceOptions } from "./DaemonInstance";
import { ProcessExitedDuringStartError } from "./process/errors";
import { InstanceState } from "./process/InstanceState";
import {
  type DirectLinkParams,
  FilespaceLinkStatus,
  type FilespaceStatus,
  type FsEntryInfo,
  type LinkToFilespaceParams,
  MountStatus,
  StorageConnectionStatus,
} from "../../contract";

/** How many times a port clash may repeat on the same instance id before the start gives up. */
export const MAX_SAME_ID_PORT_CLASHES = 5;

/** The reservation operations of `app-settings.json` that the managers use. */
export type ReservationStore = Pick<
  ConfigManager,
  | "findFilespaceInstance"
  | "reserveInstance"
  | "commitInstance"
  | "quarantineInstance"
  | "getMountType"
>;

export class InstanceManagerStoppingError extends Error {
  override name = "InstanceManagerStoppingError";
  constructor() {
    super("Instance manager is stopping");
  }
}

export class FilespaceNotConnectedError extends Error {
  override name = "FilespaceNotConnectedError";
  constructor(filespaceId: string) {
    super(`Filespace ${filespaceId} is not connected`);
  }
}

/** What to do after a port clash: try the same instance again, or a new id. */
type ClashOutcome = "sameId" | "newId";

/** One daemon instance per filespace, with persistent ids reserved in `app-settings.json`. */
export class InstanceManager extends Logging {
  protected readonly instances = new Map<string, DaemonInstance>();
  private readonly mountType: MountType | undefined;
  private readonly filespaceLocks = new Map<string, Mutex>();
  private stopping = false;

  constructor(
    protected readonly configManager: ReservationStore,
    baseLogger: Logger,
    protected readonly rootPath: string | undefined,
    private readonly instanceOptions: Omit<DaemonInstanceOptions, "rootPath">,
  ) {
    super(baseLogger);
    this.mountType = configManager.getMountType();
  }

  /** Starts the filespace's daemon and links it; links of one filespace run one after another. */
  linkToFilespace(params: LinkToFilespaceParams): Promise<void> {
    return this.exclusive(params.filespaceId, async () => {
      const instance = await this.tryStartDaemonInstance(params.filespaceId);
      await instance.link(params);
    });
  }

  mountFilespace(params: LinkToFilespaceParams): Promise<void> {
    return this.exclusive(params.filespaceId, () =>
      this.requireInstance(params.filespaceId).mount({ ...params, mountType: this.mountType }),
    );
  }

  /** Unlinks and stops; a failed unlink is only logged, the daemon is stopped in every case. */
  unlinkFromFilespace(filespaceId: string): Promise<void> {
    return this.exclusive(filespaceId, async () => {
      const instance = this.findInstance(filespaceId);
      if (!instance) {
        this.logger.info(`Unlink skipped: filespace ${filespaceId} has no instance`);
        return;
      }
      try {
        await instance.unlink();
      } catch (error) {
        this.logger.error(
          `An error occurred during unlink: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      await instance.stop();
    });
  }

  async stop(): Promise<void> {
    this.stopping = true;
    const instances = [...this.instances.values()];
    this.logger.info(`Stopping all ${instances.length} instances ...`);
    const stops = instances.map((instance) => instance.stop());
    let failed = false;
    for (const [index, instance] of instances.entries()) {
      try {
        await stops[index];
      } catch (error) {
        failed = true;
        const { instanceId, filespaceId } = instance.instanceData;
        this.logger.error(
          `Failed to stop instance ${instanceId} for filespace ${filespaceId}: ${String(error)}`,
        );
      }
    }
    this.stopping = false;
    this.instances.clear();
    if (failed) throw new Error("Failed to stop all instances");
    this.logger.info("All running instances have been stopped.");
  }

  runningInstanceCount(): number {
    return [...this.instances.values()].filter(
      (instance) => instance.getState() !== InstanceState.processNotRunning,
    ).length;
  }

  connectedInstances(mountStatus: MountStatus = MountStatus.LINKED): string[] {
    const states: InstanceState[] = [InstanceState.mountedToFs];
    if (mountStatus === MountStatus.LINKED) {
      states.push(InstanceState.linkedToFs, InstanceState.mountingFs);
    }
    return [...this.instances.entries()]
      .filter(([, instance]) => states.includes(instance.getState()))
      .map(([filespaceId]) => filespaceId);
  }

  resetObjectStoreConnections(): void {
    for (const instance of this.instances.values()) {
      if (instance.getState() === InstanceState.processNotRunning) continue;
      // Nothing waits on a reset; the next network change tries again.
      instance.resetObjectStoreConnections().catch((error: unknown) => {
        const { filespaceId } = instance.instanceData;
        this.logger.warn(
          `Resetting the object store connections of ${filespaceId} failed: ${String(error)}`,
        );
      });
    }
  }

  /** A filespace that was never linked in this run is "Unlinked"; asking reserves nothing. */
  getStatus(filespaceId: string): Promise<FilespaceStatus> {
    const instance = this.findInstance(filespaceId);
    if (!instance) {
      return Promise.resolve({
        daemonStatus: { linkStatus: FilespaceLinkStatus.UNLINKED },
        storageConnectionStatus: StorageConnectionStatus.NO_CONNECTION,
        remainingUpload: 0,
      });
    }
    return instance.getStatus();
  }

  async resolveDirectLink(params: DirectLinkParams): Promise<FsEntryInfo | null> {
    return (await this.findInstance(params.filespaceId)?.resolveDirectLink(params)) ?? null;
  }

  /**
   * The filespace's instance for per-filespace operations. Only a filespace with a reservation
   * has one; asking about any other reserves nothing and fails.
   */
  requireInstance(filespaceId: string): DaemonInstance {
    const instance = this.findInstance(filespaceId);
    if (!instance) throw new FilespaceNotConnectedError(filespaceId);
    return instance;
  }

  /** The reservation of a filespace, reserving one when there is none. */
  protected getOrCreateFilespaceInstance(filespaceId: string): InstanceReservation {
    return (
      this.configManager.findFilespaceInstance(filespaceId) ??
      this.configManager.reserveInstance(filespaceId)
    );
  }

  /** The reservation of a filespace without reserving; none when it has none. */
  protected findFilespaceInstance(filespaceId: string): InstanceReservation | null {
    return this.configManager.findFilespaceInstance(filespaceId);
  }

  protected handleDaemonSuccessfulStart(instance: DaemonInstance): void {
    this.configManager.commitInstance(instance.instanceData.instanceId);
  }

  protected handleProcessExitedDuringStart(
    error: ProcessExitedDuringStartError,
    instance: DaemonInstance,
  ): ClashOutcome {
    const reservation = this.configManager.findFilespaceInstance(instance.instanceData.filespaceId);
    if (!reservation) return "sameId";
    if (reservation.status === "committed") {
      this.logger.warn(
        `There is a port clash in with committed instance ${reservation.instanceId}`,
      );
      throw error;
    }
    this.configManager.quarantineInstance(reservation.instanceId);
    this.instances.delete(instance.instanceData.filespaceId);
    return "newId";
  }

  private findInstance(filespaceId: string): DaemonInstance | undefined {
    const existing = this.instances.get(filespaceId);
    if (existing) return existing;
    const reservation = this.findFilespaceInstance(filespaceId);
    return reservation ? this.addInstance(reservation) : undefined;
  }

  private getOrCreateInstance(filespaceId: string): DaemonInstance {
    return (
      this.instances.get(filespaceId) ??
      this.addInstance(this.getOrCreateFilespaceInstance(filespaceId))
    );
  }

  private addInstance(reservation: InstanceReservation): DaemonInstance {
    const instance = new DaemonInstance(reservation, this.baseLogger, {
      ...this.instanceOptions,
      rootPath: this.rootPath,
    });
    this.instances.set(reservation.filespaceId, instance);
    return instance;
  }

  private async tryStartDaemonInstance(filespaceId: string): Promise<DaemonInstance> {
    let sameIdClashes = 0;
    for (;;) {
      if (this.stopping) throw new InstanceManagerStoppingError();
      const instance = this.getOrCreateInstance(filespaceId);
      try {
        await instance.start();
        this.handleDaemonSuccessfulStart(instance);
        return instance;
      } catch (error) {
        if (!(error instanceof ProcessExitedDuringStartError) || !error.isPortClash()) throw error;
        if (this.handleProcessExitedDuringStart(error, instance) === "sameId") {
          sameIdClashes += 1;
          if (sameIdClashes >= MAX_SAME_ID_PORT_CLASHES) throw error;
        }
      }
    }
  }

  private exclusive<T>(filespaceId: string, work: () => Promise<T>): Promise<T> {
    let lock = this.filespaceLocks.get(filespaceId);
    if (!lock) {
      lock = new Mutex();
      this.filespaceLocks.set(filespaceId, lock);
    }
    return lock.runExclusive(work);
  }
}
