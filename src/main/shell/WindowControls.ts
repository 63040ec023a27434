import type { PreventableEvent, Unsubscribe } from "./ShellEvents";

export type WindowState = "normal" | "minimized" | "maximized" | "fullscreen";

export interface WindowSize {
  width: number;
  height: number;
}

/** How high an always-on-top window floats. */
export type AlwaysOnTopLevel = "normal" | "screen-saver";

/** Placement, stacking and page events of a window beyond showing and hiding it. */
export interface WindowControls {
  getState(): Promise<WindowState>;
  /** "normal" restores a minimised window and leaves a maximised one. */
  setState(state: WindowState): Promise<void>;
  getSize(): Promise<WindowSize>;
  setSize(size: WindowSize): Promise<void>;
  /** Starts or stops drawing the user's attention to the window (taskbar button, dock icon). */
  flashFrame(flag: boolean): void;
  isFlashing(): boolean;
  isAlwaysOnTop(): boolean;
  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel): void;
  moveTop(): void;
  openDevTools(): void;
  isDestroyed(): boolean;
  /** The window became the focused one. */
  onFocus(listener: () => void): Unsubscribe;
  /** The page set its own title; preventing the default keeps the window's title. */
  onPageTitleUpdated(listener: (event: PreventableEvent, title: string) => void): Unsubscribe;
  /**
   * The page asked for a new window for `url`. The shell never opens a second window: the
   * handler decides what happens to the address instead.
   */
  setWindowOpenHandler(handler: (url: string) => void): void;
  /**
   * A new document is on its way to replace the page (a reload, or the window was opened
   * again): fired when its request starts, before the page that listened goes away.
   */
  onPageReloaded(listener: () => void): Unsubscribe;
  /** The new document did not come (a download, a cancelled load): the page shown stays. */
  onPageReloadAbandoned(listener: () => void): Unsubscribe;
}
