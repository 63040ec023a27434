import { randomUUID } from "node:crypto";
import { sleep } from "@quarn/base";
import type { Logger } from "pino";
import { Logging } from "../../logging/Logging";
import {
  ProcessAlreadyRunningError,
  ProcessCouldNotStartError,
  ProcessExitedDuringStartError,
  InstanceWrongState,
} from "./errors";
import { InstanceState } from "./InstanceState";
import type { ProcessBase, ProcessStopResult } from "./ProcessBase";

/** What an instance needs of the REST client of its process. */
export interface InstanceRest {
  getStatus(options: { logOnError: boolean }): Promise<unknown>;
  requestExit(): Promise<unknown>;
}

export interface TransitionOptions {
  method: string;
  errorStr: string;
  allowedInitialStates: readonly InstanceState[];
  inProgressState: InstanceState;
  doneState: InstanceState;
}

const STATUS_PROBE_LIMIT_MS = 100;
const STATUS_POLL_MS = 250;
/** How often a starting process that has not written its ready line is asked for its status. */
const START_PROBE_MS = 15;

/** A service instance: at most one process at a time, its REST client and a guarded state machine. */
export abstract class InstanceBase<R extends InstanceRest> extends Logging {
  protected startTimeout = 60_000;
  protected stopTimeout = 60_000;
  protected state: InstanceState = InstanceState.processNotRunning;
  readonly rest: R;
  protected process: ProcessBase | undefined;
  protected stopResult: ProcessStopResult | undefined;
  protected error: unknown;

  constructor(baseLogger: Logger, restFactory: (baseLogger: Logger) => R) {
    super(baseLogger);
    this.rest = restFactory(this.baseLogger);
  }

  protected abstract startProcess(): Promise<ProcessBase>;

  protected onTransitionError(_error: unknown): void {}

  /**
   * The exit request sent after the process ended by itself: what answers on its port now is
   * another process. A subclass that can tell whose it is sends the request only to its own.
   */
  protected requestExitOfPortHolder(): Promise<unknown> {
    return this.rest.requestExit();
  }

  /**
   * A process answers on the port before this instance started one. A subclass that can tell it
   * is its own, left by an earlier run, ends it here; answers whether the port is free now.
   */
  protected clearLeftoverProcess(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Whether the process on the port stopped answering within `timeout`. */
  protected async waitUntilSilent(timeout: number): Promise<boolean> {
    const deadline = Date.now() + timeout;
    while (await this.isDaemonReportingStatus()) {
      if (Date.now() >= deadline) return false;
      await sleep(STATUS_POLL_MS);
    }
    return true;
  }

  protected resetErrorState(): void {
    this.error = undefined;
  }

  getState(): InstanceState {
    return this.state;
  }

  getStopResult(): ProcessStopResult | undefined {
    return this.stopResult;
  }

  getError(): unknown {
    return this.error;
  }

  start(): Promise<void> {
    return this.handleTransition(
      async () => {
        this.stopResult = undefined;
        this.resetErrorState();
        if ((await this.isDaemonReportingStatus()) && !(await this.clearLeftoverProcess())) {
          throw new ProcessAlreadyRunningError();
        }
        this.process = await this.startProcess();
        await this.waitForStatus();
      },
      {
        method: "start",
        errorStr: "Error while starting instance:",
        allowedInitialStates: [InstanceState.processNotRunning],
        inProgressState: InstanceState.processStarting,
        doneState: InstanceState.processRunning,
      },
    );
  }

  async stop(): Promise<ProcessStopResult | undefined> {
    if (this.stopResult) return this.stopResult;
    await this.doStop();
    return this.stopResult;
  }

  readonly onProcessStop = (result: ProcessStopResult): void => {
    this.stopResult = result;
    void this.doStop();
  };

  async handleTransition(action: () => Promise<void>, options: TransitionOptions): Promise<void> {
    const { method, errorStr, allowedInitialStates, inProgressState, doneState } = options;
    const logger = this.logger.child({
      method,
      currentState: this.state,
      requiredState: doneState,
      transitionId: randomUUID(),
    });
    if (this.state === inProgressState || this.state === doneState) {
      logger.info(
        "Skipping transition because instance already in desired state or in progress to it",
      );
      return;
    }
    logger.info("Transition started");
    if (!allowedInitialStates.includes(this.state)) {
      const error = new InstanceWrongState(this.state, method, allowedInitialStates);
      logger.error(error.message);
      throw error;
    }
    const previous = this.state;
    this.state = inProgressState;
    try {
      await action();
      // A stop that ran meanwhile owns the state; the transition must not claim a live process.
      if (this.state === inProgressState) this.state = doneState;
    } catch (error) {
      this.error = error;
      this.onTransitionError(error);
      logger.error(`${errorStr} ${String(error)}`);
      if (this.state === inProgressState) this.state = previous;
      throw error;
    } finally {
      logger.info("Transition ended");
    }
  }

  async isDaemonReportingStatus({
    logError = false,
  }: { logError?: boolean } = {}): Promise<boolean> {
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), STATUS_PROBE_LIMIT_MS);
    });
    const status = this.rest.getStatus({ logOnError: logError }).then(
      () => true,
      () => false,
    );
    try {
      return await Promise.race([status, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Waits until the started process is ready: it wrote its ready line, or, for a program that
   * writes none, it answers a status probe. Fails when it ends first or the start time runs out.
   */
  async waitForStatus(): Promise<void> {
    const process = this.process;
    const kill = process?.killAfter(this.startTimeout);
    try {
      if (process) await this.untilReady(process);
    } finally {
      kill?.cancel();
    }
    if (this.state !== InstanceState.processStarting) {
      const result = this.stopResult;
      if (result?.error !== undefined) throw new ProcessCouldNotStartError(result.error);
      throw new ProcessExitedDuringStartError(result?.code, result?.signal);
    }
  }

  private async untilReady(process: ProcessBase): Promise<void> {
    let settled = false;
    const readyOrEnded = Promise.race([process.ready, process.stopped]).then(() => {
      settled = true;
    });
    while (!settled && this.state === InstanceState.processStarting) {
      const probe = this.isDaemonReportingStatus().then((answers) => {
        if (answers) settled = true;
      });
      await Promise.race([readyOrEnded, Promise.all([probe, sleep(START_PROBE_MS)])]);
    }
  }

  private async doStop(): Promise<void> {
    const process = this.process;
    if (!process) {
      this.logger.info("Stop skipped. No daemon running");
      return;
    }
    const endedByItself = this.stopResult !== undefined;
    this.process = undefined;
    this.logger.info("Stopping instance");
    if (this.state !== InstanceState.processNotRunning) this.state = InstanceState.processStopping;
    const exitRequest = endedByItself ? this.requestExitOfPortHolder() : this.rest.requestExit();
    exitRequest.catch(() => {
      this.logger.warn("Killing instance after failed requestExit()");
      process.killProcess();
    });
    const result = await process.waitToStop(this.stopTimeout);
    this.stopResult ??= result;
    this.state = InstanceState.processNotRunning;
  }
}
