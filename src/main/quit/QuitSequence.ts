import type { Logger } from "pino";
import { Logging } from "../logging/Logging";
import { logBanner } from "../logging/logBanner";
import type { NotificationWindow, RendererNotifier } from "../notifications";
import type { AppLifecycle, AppPresence, PreventableEvent } from "../shell";
import { QuitExitCode } from "./QuitExitCode";
import type { ServiceQuitHandler } from "./ServiceQuitHandler";

export type QuitShell = Pick<AppLifecycle, "quit" | "exit"> &
  Pick<AppPresence, "onBeforeQuit" | "onInterrupt">;

export interface QuitWindow extends NotificationWindow {
  /** Lets the window really close from now on. */
  onQuit(): void;
}

export interface Poller {
  stop(): void;
}

export interface QuitSequenceOptions {
  logger: Logger;
  /** Time the log outputs get to write their last records before a forced exit. */
  exitDelayMs?: number;
}

const EXIT_DELAY_MS = 100;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Quitting never breaks mounted filespaces or a running upgrade: while anything runs, the page
 * asks the user first, and only after the user agreed is everything stopped before the quit.
 */
export class QuitSequence extends Logging {
  private completing: Promise<void> | undefined;

  constructor(
    private readonly shell: QuitShell,
    private readonly mainWindow: QuitWindow,
    private readonly pollers: readonly Poller[],
    private readonly notifier: RendererNotifier,
    private readonly serviceQuitHandler: ServiceQuitHandler,
    private readonly options: QuitSequenceOptions,
  ) {
    super(options.logger);
  }

  attachHandler(): void {
    this.shell.onBeforeQuit((event) => this.handleQuitRequest(event));
    // As "Exit app" confirmed: what is held is uploaded and every drive unmounted before the end.
    this.shell.onInterrupt(() => {
      this.logger.info("Quit requested from the terminal.");
      void this.completeQuit();
    });
  }

  /** The user agreed to quit; resolves once the stop has ended either way. */
  confirmQuit(): Promise<void> {
    this.logger.info("Quit confirmed.");
    return this.completeQuit();
  }

  private handleQuitRequest(event: PreventableEvent): void {
    this.logger.info("Quit requested ...");
    if (this.serviceQuitHandler.isReadyToQuit()) {
      this.prepareToQuit();
      this.logger.info("Quitting with exit code %d.", QuitExitCode.DEFAULT);
      logBanner("Process stopped", this.baseLogger);
      return;
    }
    event.preventDefault();
    this.logger.info("Requesting quit ...");
    if (!this.notifier.send(this.mainWindow, { type: "appQuitRequested" })) {
      void this.completeQuit();
    }
  }

  private prepareToQuit(): void {
    this.mainWindow.onQuit();
    this.stopPollers();
  }

  private stopPollers(): void {
    for (const poller of this.pollers) poller.stop();
  }

  /** A second confirmation while the stop runs joins it instead of stopping everything twice. */
  private completeQuit(): Promise<void> {
    this.completing ??= this.stopEverything().finally(() => {
      this.completing = undefined;
    });
    return this.completing;
  }

  private async stopEverything(): Promise<void> {
    // Status requests to daemons on their way out would only fail.
    this.stopPollers();
    try {
      await this.serviceQuitHandler.getQuitPromise();
    } catch (error) {
      this.logger.error("Error on main service stop: %s.", errorText(error));
      this.logger.error("Quitting with exit code %d.", QuitExitCode.UNLINK_ON_QUIT_ERROR);
      logBanner("Process stopped", this.baseLogger);
      const code = QuitExitCode.UNLINK_ON_QUIT_ERROR;
      setTimeout(() => this.shell.exit(code), this.options.exitDelayMs ?? EXIT_DELAY_MS);
      return;
    }
    this.shell.quit();
  }
}
