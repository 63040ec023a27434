/*
 * Creates the client's main window through the shell and ties its events to the rest of the
 * client. The constructor makes the window, attachHandlers connects the events, and open loads the
 * page, in that order. Focusing goes through AppFocus, which handles the application and the dock
 * icon and then calls back into show here. Events meant for the page go to the notifier, which
 * addresses it by the window's page port.
 */
import { join } from "node:path";
import type { Logger } from "pino";
import type { EnvManager } from "../config";
import { Logging } from "../logging/Logging";
import type { NotificationTarget, NotificationWindow, RendererNotifier } from "../notifications";
import {
  OpenerFailedError,
  shownAddress,
  type Shell,
  type ShellWindow,
  type Unsubscribe,
  type WindowOptions,
} from "../shell";
import { AppFocus } from "./AppFocus";

/**
 * Serves as the initial size, the minimum size and the target of resizeToDefault, so a change here
 * moves all three.
 */
export const DEFAULT_WINDOW_SIZE = { width: 1200, height: 768 } as const;
export const WINDOW_BACKGROUND = "#0F0F10";
/**
 * The version is appended directly: 3.9.120 gives the page argument
 * --quarn-installer-version=3.9.120.
 */
export const INSTALLER_VERSION_SWITCH = "--quarn-installer-version=";

export interface QuarnMainWindowOptions {
  logger: Logger;
  /** The folder of the host's program files, which holds `assets/`. */
  programDir?: string;
  /** Read for `OPEN_DEV_TOOLS`. */
  env?: NodeJS.ProcessEnv;
}

/**
 * For example, "staging" gives "Tessarine (staging environment)"; in production the environment's
 * name is ignored.
 */
export function windowTitle(environment: string, isProd: boolean): string {
  return isProd ? "Tessarine" : `Tessarine (${environment} environment)`;
}

/**
 * The one window of the client. Closing it only hides it: the client lives on in the tray until
 * the quit sequence lets the window really close.
 */
export class QuarnMainWindow extends Logging implements NotificationWindow {
  readonly page: NotificationTarget;
  private readonly window: ShellWindow;
  private readonly appFocus: AppFocus;
  private readonly env: NodeJS.ProcessEnv;
  /**
   * Set only between attachHandlers and onQuit. While it is set, closing hides the window.
   */
  private removeCloseHandler: Unsubscribe | undefined;

  constructor(
    private readonly shell: Shell,
    envManager: EnvManager,
    private readonly notifier: RendererNotifier,
    installerVersion: string,
    options: QuarnMainWindowOptions,
  ) {
    super(options.logger);
    this.env = options.env ?? process.env;
    const windowOptions: WindowOptions = {
      title: windowTitle(envManager.getCurrentEnv(), envManager.isProdEnv()),
      width: DEFAULT_WINDOW_SIZE.width,
      height: DEFAULT_WINDOW_SIZE.height,
      minWidth: DEFAULT_WINDOW_SIZE.width,
      minHeight: DEFAULT_WINDOW_SIZE.height,
      backgroundColor: WINDOW_BACKGROUND,
      pageArguments: [`${INSTALLER_VERSION_SWITCH}${installerVersion}`],
    };
    // Without a program folder there is no path to build, so the icon is left unset on Linux too.
    if (shell.platformInfo.platform === "linux" && options.programDir) {
      windowOptions.icon = join(options.programDir, "assets", "icons", "app", "Logo.png");
    }
    this.window = shell.createMainWindow(windowOptions);
    this.page = this.window.pagePort;
    // AppFocus receives this object before the constructor has ended, which works because it only
    // stores the reference.
    this.appFocus = new AppFocus(shell, this, this.baseLogger);
  }

  /** The shell's window, for the senders of notifications and the automation hook. */
  getWindow(): ShellWindow {
    return this.window;
  }

  isDestroyed(): boolean {
    return this.window.isDestroyed();
  }

  /**
   * Call this once. A second call would overwrite the stored close handler's remover, and onQuit
   * could then take away only the newer handler, leaving the window unable to close.
   */
  attachHandlers(): void {
    this.appFocus.attachHandler();
    this.window.onFocus(() => this.window.flashFrame(false));
    this.removeCloseHandler = this.window.onClose((event) => {
      // Without this the window would be closed for good, and the tray would have nothing to show
      // again.
      event.preventDefault();
      this.window.hide();
      this.appFocus.unfocus();
      this.notifier.send(this, { type: "windowCloseRequested" });
    });
    // Keeps the title from the constructor, whatever the page sets as its own.
    this.window.onPageTitleUpdated((event) => event.preventDefault());
    this.window.setWindowOpenHandler((url) => void this.openExternal(url));
    this.window.onPageReloaded(() => this.notifier.onPageReloaded(this.page));
    this.window.onPageReloadAbandoned(() => this.notifier.onPageReloadAbandoned(this.page));
  }

  async open(): Promise<void> {
    await this.window.loadURL(this.shell.getPageUrl());
    if (this.env.OPEN_DEV_TOOLS === "true") this.window.openDevTools();
  }

  focus(steal = false): Promise<void> {
    return this.appFocus.focus(steal);
  }

  unfocus(): void {
    this.appFocus.unfocus();
  }

  /**
   * Restores, shows and focuses the window. Only stealing on Windows takes the longer path, which
   * pushes the window up through a topmost level.
   */
  async show(steal = false): Promise<void> {
    const window = this.window;
    if (steal && this.shell.platformInfo.platform === "win32") {
      // Read before the level is raised, so that the end can restore a window that was already on
      // top.
      const wasOnTop = window.isAlwaysOnTop();
      window.flashFrame(true);
      window.setAlwaysOnTop(true, "screen-saver");
      // A visible window is minimised first, so that the step after it is a real restore. A hidden
      // or already minimised one skips this.
      if (window.isVisible() && (await window.getState()) !== "minimized") {
        await window.setState("minimized");
      }
      await window.setState("normal");
      window.show();
      window.moveTop();
      window.focus();
      window.setAlwaysOnTop(wasOnTop);
      return;
    }
    if ((await window.getState()) === "minimized") await window.setState("normal");
    window.show();
    window.focus();
  }

  async resizeToDefault(): Promise<void> {
    // The maximised state is left before the size is set. The copy in the next line keeps the
    // shared constant out of the shell's hands.
    if ((await this.window.getState()) === "maximized") await this.window.setState("normal");
    await this.window.setSize({ ...DEFAULT_WINDOW_SIZE });
  }

  async requestUserAttention(): Promise<void> {
    if (this.shell.platformInfo.platform === "darwin" && !this.shell.dock.isVisible()) {
      await this.shell.dock.show();
    }
    // The flashing lasts until the focus handler from attachHandlers turns it off.
    this.window.flashFrame(true);
  }

  /** From now on closing the window closes it: the application is quitting. */
  onQuit(): void {
    // The optional call makes a second onQuit, or one before attachHandlers, do nothing.
    this.removeCloseHandler?.();
    this.removeCloseHandler = undefined;
  }

  /**
   * Failures are caught here because the window-open handler discards the promise.
   */
  private async openExternal(url: string): Promise<void> {
    try {
      await this.shell.opener.openExternal(url);
    } catch (error) {
      // The address may carry tokens: only the reason is logged.
      this.logger.error({ reason: (error as Error).message }, "Failed to open external browser");
      // A refused address was never meant to open; a failed opener is the user's to know.
      if (error instanceof OpenerFailedError) {
        this.notifier.send(this, { type: "externalOpenFailed", address: shownAddress(url) });
      }
    }
  }
}
