import type { PreventableEvent, Unsubscribe } from "./ShellEvents";

/** The macOS dock icon; other platforms have none and report it visible. */
export interface Dock {
  isVisible(): boolean;
  /** Resolves once the icon is shown. */
  show(): Promise<void>;
  hide(): void;
}

/** The application among the other applications of the desktop, and its way out. */
export interface AppPresence {
  readonly dock: Dock;
  /** Brings the application to the front; `steal` takes focus from the active application. */
  focusApp(options: { steal: boolean }): void;
  /** The user activated the application (for example by a click on its dock icon). */
  onActivate(listener: () => void): Unsubscribe;
  /** Someone asked to quit; preventing the default keeps the application running. */
  onBeforeQuit(listener: (event: PreventableEvent) => void): Unsubscribe;
  /**
   * The user interrupted the program from its terminal (Ctrl-C): a quit the user has already
   * confirmed. Without a listener the shell quits as asked from its menu.
   */
  onInterrupt(listener: () => void): Unsubscribe;
  /** The quit goes ahead; runs once, just before the windows close. */
  onWillQuit(listener: () => void): Unsubscribe;
}
