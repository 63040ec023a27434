import type { Logger } from "pino";
import { createWindowLogger, handleLogEvent, type MigratorLoggers } from "../logging";
import type { NotificationTarget, RendererNotifier } from "../notifications";
import type { LogEvent } from "../../contract";

/** What confirming a quit needs of the quit sequence. */
export interface QuitConfirmation {
  confirmQuit(): Promise<void>;
}

/** The host's answers to the page about the application itself: its log, quit and readiness. */
export class AppService {
  /** Writes the page's records that belong to no migrator log. */
  readonly windowLogger: Logger;

  constructor(
    private readonly quitSequence: QuitConfirmation,
    private readonly notifier: Pick<RendererNotifier, "onReceiverReady">,
    rootLogger: Logger,
    private readonly migratorLoggers: Pick<MigratorLoggers, "find">,
  ) {
    this.windowLogger = createWindowLogger(rootLogger);
  }

  /** The user agreed to quit; answers at once, before anything has stopped. */
  appQuit(): void {
    void this.quitSequence.confirmQuit();
  }

  onReadyForNotifications(page: NotificationTarget): void {
    this.notifier.onReceiverReady(page);
  }

  handleLogEvent(target: Logger, event: LogEvent): void {
    handleLogEvent(target, event, this.migratorLoggers);
  }
}
