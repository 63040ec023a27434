import type { Logger } from "pino";
import { Logging } from "../logging/Logging";
import type { Shell } from "../shell";

/** What focusing needs of the main window. */
export interface FocusableWindow {
  show(steal?: boolean): Promise<void>;
}

/** Brings the application and its window to the front, and keeps the macOS dock icon in step. */
export class AppFocus extends Logging {
  constructor(
    private readonly shell: Shell,
    private readonly mainWindow: FocusableWindow,
    logger: Logger,
  ) {
    super(logger);
  }

  /** Never fails: what cannot be shown is logged. */
  async focus(steal = false): Promise<void> {
    if (this.isMac() && !this.shell.dock.isVisible()) {
      try {
        await this.shell.dock.show();
      } catch (error) {
        this.logger.error({ err: error }, "Error showing dock ");
      }
    }
    this.shell.focusApp({ steal });
    try {
      await this.mainWindow.show(steal);
    } catch (error) {
      this.logger.error({ err: error }, "Error showing main window");
    }
  }

  unfocus(): void {
    if (this.isMac() && this.shell.dock.isVisible()) this.shell.dock.hide();
  }

  attachHandler(): void {
    this.shell.onActivate(() => void this.focus());
  }

  private isMac(): boolean {
    return this.shell.platformInfo.platform === "darwin";
  }
}
