/*
 * Runs one migrator program, source or destination, as a managed process and drives it over its
 * REST interface. The config's stack picks the REST client, and the same config later shapes the
 * process's command line. Starting a task polls the reported status before the request, cancelling
 * polls it afterwards, and both fail if that poll fails. The listings of users, groups and
 * permissions work on the source stack alone.
 */
import { sleep, type QueryParams } from "@quarn/base";
import type { Logger } from "pino";
import type { MigrationTaskId, MigrationTaskProgress } from "../../contract";
import { nodeHostPlatform, type HostPlatform } from "../daemon/cli/HostPlatform";
import { ProcessNotInRunningState } from "../daemon/process/errors";
import { InstanceBase } from "../daemon/process/InstanceBase";
import { InstanceState } from "../daemon/process/InstanceState";
import type { ProcessBase } from "../daemon/process/ProcessBase";
import type { MigratorConfig } from "./MigratorInstanceConfig";
import { MigratorProcess } from "./MigratorProcess";
import {
  DestinationMigratorRest,
  SourceMigratorRest,
  type MigratorGroup,
  type MigratorPermission,
  type MigratorRestBase,
  type MigratorStatus,
  type MigratorUser,
} from "./MigratorRest";

export interface MigratorInstanceOptions {
  /** The migrator program the host chose for this stack. */
  program: string;
  home: string;
  platform?: HostPlatform;
}

export interface AwaitStatusOptions {
  /**
   * Counts status reads, not pauses: the default 120 reads have 119 pauses of 250 ms between them,
   * so 29.75 s plus the time the reads take.
   */
  maxAttempts?: number;
  retryIntervalInMs?: number;
}

/** One migrator stack: its process, its REST interface and the waits on its own statuses. */
export class MigratorInstanceImpl extends InstanceBase<MigratorRestBase> {
  protected override stopTimeout = 10 * 60_000;

  constructor(
    readonly config: MigratorConfig,
    logger: Logger,
    private readonly options: MigratorInstanceOptions,
  ) {
    const stackLogger = logger.child({ stack: config.stack });
    // No `this` exists until super returns, so the callback reads the config parameter and not
    // this.config.
    super(stackLogger, (base) =>
      config.stack === "source"
        ? new SourceMigratorRest(config.restPort, base)
        : new DestinationMigratorRest(config.restPort, base),
    );
  }

  protected startProcess(): Promise<ProcessBase> {
    return MigratorProcess.start(
      {
        config: this.config,
        program: this.options.program,
        home: this.options.home,
        platform: this.options.platform ?? nodeHostPlatform,
        onStop: this.onProcessStop,
      },
      this.baseLogger,
    );
  }

  /**
   * The migrator program is the very process this instance started: once it ended by itself,
   * what answers on its port is another program's, which must not be told to exit.
   */
  protected override requestExitOfPortHolder(): Promise<unknown> {
    this.logger.warn("The migrator ended by itself; no exit request to its port");
    return Promise.resolve();
  }

  /**
   * A read that fails rejects the wait at once; a retry follows only an answer with another
   * status.
   */
  async awaitStatus(
    status: MigratorStatus,
    { maxAttempts = 120, retryIntervalInMs = 250 }: AwaitStatusOptions = {},
  ): Promise<void> {
    for (let attempt = 1; attempt <= maxAttempts; attempt++) {
      const answer = await this.rest.getStatus();
      if (answer.status === status) return;
      if (attempt < maxAttempts) await sleep(retryIntervalInMs);
    }
    throw new Error(`Wait ${this.config.stack} to be in ${status} timeout`);
  }

  /**
   * The task is sent only after AwaitingTask is seen; if the wait runs out or a read fails, the
   * migrator gets no start request.
   */
  async startMigrationTask(taskId: MigrationTaskId): Promise<void> {
    await this.awaitStatus("AwaitingTask");
    await this.rest.startMigrationTask(taskId);
  }

  fetchMigrationTaskProgress(taskId: MigrationTaskId): Promise<MigrationTaskProgress> {
    return this.rest.fetchMigrationTaskProgress(taskId);
  }

  /**
   * The done state is again processStopping: at AwaitingExit the program has not exited yet, and
   * no exit request is sent here.
   */
  cancelMigration(): Promise<void> {
    return this.handleTransition(
      async () => {
        await this.rest.cancelMigration();
        await this.awaitStatus("AwaitingExit");
      },
      {
        method: "cancelMigration",
        errorStr: "Error while canceling migration:",
        allowedInitialStates: [InstanceState.processRunning],
        inProgressState: InstanceState.processStopping,
        doneState: InstanceState.processStopping,
      },
    );
  }

  /**
   * Throws at once, before any promise exists, when the process is not running, so a .catch on the
   * result does not see that error.
   */
  getStatus(): Promise<{ status: MigratorStatus }> {
    if (this.state !== InstanceState.processRunning) throw new ProcessNotInRunningState();
    return this.rest.getStatus({ logOnError: false });
  }

  async login(credentials: QueryParams): Promise<void> {
    await this.rest.login(credentials);
  }

  fetchPermissions(): Promise<MigratorPermission[]> {
    return this.sourceRest().fetchPermissions();
  }

  fetchGroups(): Promise<MigratorGroup[]> {
    return this.sourceRest().fetchGroups();
  }

  fetchUsers(): Promise<MigratorUser[]> {
    return this.sourceRest().fetchUsers();
  }

  /**
   * The instanceof check narrows the client to the type that has the listings; on a destination
   * stack it throws synchronously and nothing is sent.
   */
  private sourceRest(): SourceMigratorRest {
    if (!(this.rest instanceof SourceMigratorRest)) {
      throw new Error("Principal and permission lists come from the source stack only");
    }
    return this.rest;
  }
}
