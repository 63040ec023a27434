/*
 * Turns a macOS shutdown into a quit that needs no answer from the page: the event is held back,
 * the quit sequence stops what runs and then quits by itself. Elsewhere no handler is registered.
 */
import type { Logger } from "pino";
import { Logging } from "../logging/Logging";
import type { PlatformInfo, PowerEvents } from "../shell";

export interface ConfirmableQuit {
  confirmQuit(): Promise<void>;
}

/** On macOS a system shutdown stops every daemon and the migrator without asking the page. */
export class PowerMonitorListener extends Logging {
  constructor(
    private readonly quitSequence: ConfirmableQuit,
    private readonly shell: { power: PowerEvents; platformInfo: PlatformInfo },
    logger: Logger,
  ) {
    super(logger);
  }

  attachHandlers(): void {
    if (this.shell.platformInfo.platform !== "darwin") return;
    this.shell.power.onShutdown((event) => {
      this.logger.info("Handling a shutdown event...");
      // Must happen synchronously, because the stop that follows takes time.
      event.preventDefault();
      void this.quitSequence.confirmQuit();
    });
  }
}
