/**
 * What the host asks of a desktop shell. Each concern is a small interface; `Shell` composes
 * them, so a concern (tray, menu, dialogs, …) is added as one more member without touching the
 * callers of the others.
 */

import type { AppPresence } from "./AppPresence";
import type { ColorScheme } from "./ColorScheme";
import type { DesktopOpener } from "./DesktopOpener";
import type { Dialogs } from "./Dialogs";
import type { ApplicationMenu } from "./MenuModel";
import type { PowerEvents } from "./PowerEvents";
import type { ProtocolRegistry } from "./ProtocolRegistry";
import type { TrayHost } from "./TrayModel";
import type { WindowControls } from "./WindowControls";
import type { PreventableEvent, Unsubscribe } from "./ShellEvents";

export type { PreventableEvent, Unsubscribe } from "./ShellEvents";

export interface AppLifecycle {
  /** Resolves once the shell is ready for windows. */
  whenReady(): Promise<void>;
  /** Runs `listener` once the shell is ready (at once, on the next turn, when it already is). */
  onReady(listener: () => void): void;
  isReady(): boolean;
  getName(): string;
  setName(name: string): void;
  /**
   * Asks to quit: the quit goes ahead unless a before-quit listener prevents it; then closes every
   * window and the shell's own resources and ends the process with code 0.
   */
  quit(): void;
  /** Like `quit`, without asking anyone, ending the process with `code`. */
  exit(code?: number): void;
}

export type ShellFolderName = "userData" | "appData" | "home";

export interface ShellFolders {
  getPath(name: ShellFolderName): string;
  /** Redirects a folder; only meaningful before the shell is ready. */
  setPath(name: ShellFolderName, path: string): void;
}

export interface SecondInstance {
  /** The command line of the process that was started while this one held the lock. */
  argv: string[];
  workingDirectory: string;
}

export interface SingleInstanceLock {
  /** Resolves true when this process holds the lock, false when another process already does. */
  requestSingleInstanceLock(): Promise<boolean>;
  onSecondInstance(listener: (instance: SecondInstance) => void): Unsubscribe;
}

export interface WindowOptions {
  title: string;
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  backgroundColor?: string;
  /** The window's own icon, where the platform shows one apart from the page's. */
  icon?: string;
  /** Command-line switches handed to the page's process, where the page bridge reads them. */
  pageArguments?: readonly string[];
}

/** The main window's page as the host addresses it: one object per window, across reloads. */
export interface PagePort {
  /**
   * Delivers `message` to the page's listeners of `channel`; resolves false when no document of
   * the page took it (none is shown, or the one shown went away first).
   */
  send(channel: string, message: unknown): Promise<boolean>;
}

/** Receives every call that the main window's page makes through its bridge. */
export type PageBridgeHandler = (page: PagePort, call: unknown) => Promise<unknown>;

export interface PageBridge {
  /** Installs the one receiver of the page's bridge calls; replaces any earlier. */
  setPageBridgeHandler(handler: PageBridgeHandler): void;
}

export interface ShellWindow extends WindowControls {
  /** The page shown in the window, for notifications to it. */
  readonly pagePort: PagePort;
  /** Loads `url` and resolves once the page has loaded. */
  loadURL(url: string): Promise<void>;
  getURL(): string | undefined;
  show(): void;
  hide(): void;
  focus(): void;
  isVisible(): boolean;
  getTitle(): string;
  setTitle(title: string): void;
  /** The user asked to close the window; preventing the default keeps it (hidden). */
  onClose(listener: (event: PreventableEvent) => void): Unsubscribe;
  /** The window is gone. */
  onClosed(listener: () => void): Unsubscribe;
  close(): Promise<void>;
}

export interface WindowFactory {
  /** Starts loading what the first window needs, so that it opens sooner; it opens without too. */
  prepareWindows(): void;
  createMainWindow(options: WindowOptions): ShellWindow;
  /** The address at which the built page's file `path` is served to the main window. */
  getPageUrl(path?: string): string;
}

export type ResourceType =
  | "mainFrame"
  | "subFrame"
  | "stylesheet"
  | "script"
  | "image"
  | "font"
  | "object"
  | "xhr"
  | "ping"
  | "cspReport"
  | "media"
  | "webSocket"
  | "other";

/** Header values by name, as a response carries them (a name may repeat). */
export type ResponseHeaders = Record<string, string[]>;

export interface ResponseDetails {
  url: string;
  resourceType: ResourceType;
  responseHeaders: ResponseHeaders;
}

/** Receives a response's headers before the page sees them and returns the headers to use. */
export type ResponseHeadersListener = (details: ResponseDetails) => ResponseHeaders;

export interface PageSession {
  /** Installs the one hook for responses that reach the main window's page; replaces any earlier. */
  onResponseHeaders(listener: ResponseHeadersListener): void;
}

export interface ActivityDetails {
  type: string;
  webpageURL?: string;
}

/** macOS launch hooks; other platforms never fire them. */
export interface MacLaunchEvents {
  onWillFinishLaunching(listener: () => void): Unsubscribe;
  onOpenUrl(listener: (event: PreventableEvent, url: string) => void): Unsubscribe;
  onContinueActivity(
    listener: (event: PreventableEvent, activity: ActivityDetails) => void,
  ): Unsubscribe;
}

/** Windows identifiers that attribute notifications to the application. */
export interface WindowsIdentity {
  setAppUserModelId(id: string): void;
  setToastActivatorId(id: string): void;
}

export interface PlatformInfo {
  platform: NodeJS.Platform;
  arch: string;
  /** The process's command line, the program first. */
  argv: readonly string[];
}

export interface Shell
  extends
    AppLifecycle,
    ShellFolders,
    SingleInstanceLock,
    WindowFactory,
    MacLaunchEvents,
    AppPresence,
    TrayHost,
    PageBridge,
    ProtocolRegistry {
  readonly session: PageSession;
  /** The application menu and the about panel. */
  readonly menu: ApplicationMenu;
  readonly opener: DesktopOpener;
  readonly dialogs: Dialogs;
  readonly power: PowerEvents;
  readonly colorScheme: ColorScheme;
  readonly windowsIdentity: WindowsIdentity;
  readonly platformInfo: PlatformInfo;
}
