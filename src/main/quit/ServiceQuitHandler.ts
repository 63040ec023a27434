import type { Logger } from "pino";
import { Logging } from "../logging/Logging";

/** What quitting needs of the filespaces' daemon instances. */
export interface InstanceServices {
  /** Daemon instances of both managers that still have a process. */
  runningInstanceCount(): number;
  /** Stops every daemon instance of both managers (exit request, kill after the time limit). */
  unlinkFromAllFilespaces(): Promise<void>;
}

/** What quitting needs of the migrator service. */
export interface MigratorServices {
  isRunning(): boolean;
  forceQuit(): Promise<void>;
}

/** Knows whether anything still runs that quitting would break, and stops it. */
export class ServiceQuitHandler extends Logging {
  constructor(
    private readonly instances: InstanceServices,
    private readonly migratorService: MigratorServices,
    logger: Logger,
  ) {
    super(logger);
  }

  isReadyToQuit(): boolean {
    const running = this.instances.runningInstanceCount();
    if (running > 0) {
      this.logger.info(`Need to stop ${running} instances before quitting.`);
      return false;
    }
    if (this.migratorService.isRunning()) {
      this.logger.info("Need to stop migrator instances before quitting.");
      return false;
    }
    return true;
  }

  /** Stops the daemons and the migrator in parallel; fails when either stop failed. */
  async getQuitPromise(): Promise<void> {
    const work: Promise<void>[] = [];
    if (this.instances.runningInstanceCount() > 0) {
      work.push(
        this.instances
          .unlinkFromAllFilespaces()
          .then(() => void this.logger.info("Stopped main service.")),
      );
    }
    if (this.migratorService.isRunning()) {
      work.push(
        this.migratorService.forceQuit().then(() => void this.logger.info("Stopped migrator")),
      );
    }
    // Every stop runs to its end before the outcome is judged, so none is cut short.
    const outcomes = await Promise.allSettled(work);
    const failure = outcomes.find((outcome) => outcome.status === "rejected");
    if (failure) throw failure.reason;
  }
}
