/*
 * Stands in for the desktop shell in memory: methods that ask something of the shell append to a
 * `calls` list, and `fire` methods play the part of the system or the user. Listeners registered
 * through the `on` methods wait in `Listeners` lists until a test fires the matching event.
 * Created windows are kept in `windows`, each with its own `calls` list, so the order between
 * shell calls and window calls is not recorded. Readiness starts as false and changes only through
 * `fireReady`.
 */
import { createPreventableEvent, Listeners } from "./Listeners";
import type {
  ActivityDetails,
  PreventableEvent,
  ResponseDetails,
  ResponseHeaders,
  ResponseHeadersListener,
  SecondInstance,
  Shell,
  ShellFolderName,
  ShellWindow,
  Unsubscribe,
  WindowOptions,
} from "./Shell";

/** A call the fake shell received, in order, e.g. ["setPath", "home", "/r"]. */
export type ShellCall = [string, ...unknown[]];

export interface FakeShellOptions {
  platform?: NodeJS.Platform;
  argv?: string[];
  /** Whether `requestSingleInstanceLock` wins (default true). */
  lockAvailable?: boolean;
  /**
   * Given folders replace the defaults one by one; the others keep their default paths.
   */
  folders?: Partial<Record<ShellFolderName, string>>;
}

/** A shell for unit tests: records what the host asks of it and lets the test fire its events. */
export class FakeShell implements Shell {
  /**
   * Holds requests that change or ask something; plain getters and most listener registrations
   * leave no entry.
   */
  readonly calls: ShellCall[] = [];
  readonly windows: FakeWindow[] = [];
  lockAvailable: boolean;
  /**
   * Stays undefined until the first `quit` or `exit`, which fixes the value.
   */
  exitCode: number | undefined;
  /**
   * Only the latest listener is held: a second registration replaces the first.
   */
  responseHeadersListener: ResponseHeadersListener | undefined;
  readonly platformInfo: Shell["platformInfo"];
  readonly session: Shell["session"];
  readonly windowsIdentity: Shell["windowsIdentity"];

  private name = "app";
  private ready = false;
  private readonly readyListeners = new Listeners<[]>();
  private readonly folders: Record<ShellFolderName, string>;
  private readonly secondInstance = new Listeners<[SecondInstance]>();
  private readonly willFinishLaunching = new Listeners<[]>();
  private readonly openUrl = new Listeners<[PreventableEvent, string]>();
  private readonly continueActivity = new Listeners<[PreventableEvent, ActivityDetails]>();

  constructor(options: FakeShellOptions = {}) {
    this.lockAvailable = options.lockAvailable ?? true;
    // The spread comes last so that the caller's folders win over the defaults.
    this.folders = {
      home: "/home/user",
      appData: "/home/user/.config",
      userData: "/home/user/.config/app",
      ...options.folders,
    };
    this.platformInfo = {
      platform: options.platform ?? "linux",
      arch: "x64",
      argv: options.argv ?? ["/opt/app/app"],
    };
    // Arrow functions keep `this` on the fake shell, so calls made through `session` land in the
    // same `calls` list.
    this.session = {
      onResponseHeaders: (listener) => {
        this.calls.push(["onResponseHeaders"]);
        this.responseHeadersListener = listener;
      },
    };
    this.windowsIdentity = {
      setAppUserModelId: (id) => void this.calls.push(["setAppUserModelId", id]),
      setToastActivatorId: (id) => void this.calls.push(["setToastActivatorId", id]),
    };
  }

  /**
   * Resolves at once when the shell is ready; otherwise stays pending until the test calls
   * `fireReady`.
   */
  whenReady(): Promise<void> {
    return this.ready
      ? Promise.resolve()
      : new Promise((resolve) => this.readyListeners.add(() => resolve()));
  }

  onReady(listener: () => void): void {
    // Once ready, the listener still runs after the current code, not inside this call. Before
    // that it is stored and runs synchronously within `fireReady`.
    if (this.ready) queueMicrotask(listener);
    else this.readyListeners.add(listener);
  }

  isReady(): boolean {
    return this.ready;
  }

  getName(): string {
    return this.name;
  }

  setName(name: string): void {
    this.calls.push(["setName", name]);
    this.name = name;
  }

  getPath(name: ShellFolderName): string {
    return this.folders[name];
  }

  setPath(name: ShellFolderName, path: string): void {
    this.calls.push(["setPath", name, path]);
    this.folders[name] = path;
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    this.calls.push(["requestSingleInstanceLock"]);
    // Read at the time of the call, so a test can change `lockAvailable` after construction.
    return this.lockAvailable;
  }

  onSecondInstance(listener: (instance: SecondInstance) => void): Unsubscribe {
    return this.secondInstance.add(listener);
  }

  getPageUrl(path = ""): string {
    return `http://page.test/${path.replace(/^\/+/, "")}`;
  }

  createMainWindow(options: WindowOptions): ShellWindow {
    this.calls.push(["createMainWindow", options]);
    const window = new FakeWindow(options);
    this.windows.push(window);
    // The same object is in `windows`, where a test can reach its `fireClose` and `calls`.
    return window;
  }

  onWillFinishLaunching(listener: () => void): Unsubscribe {
    return this.willFinishLaunching.add(listener);
  }

  onOpenUrl(listener: (event: PreventableEvent, url: string) => void): Unsubscribe {
    return this.openUrl.add(listener);
  }

  onContinueActivity(
    listener: (event: PreventableEvent, activity: ActivityDetails) => void,
  ): Unsubscribe {
    return this.continueActivity.add(listener);
  }

  quit(): void {
    this.calls.push(["quit"]);
    // `??=` keeps the first code: `exit(3)` followed by `quit()` leaves 3, and `quit()` followed
    // by `exit(3)` leaves 0. Both calls are still recorded. Nothing stops running, and no window
    // is closed.
    this.exitCode ??= 0;
  }

  exit(code = 0): void {
    this.calls.push(["exit", code]);
    this.exitCode ??= code;
  }

  // Events a test fires.

  fireReady(): void {
    // Set before the listeners run, so that one asking `isReady` sees true and one added meanwhile
    // through `onReady` is queued instead of being missed.
    this.ready = true;
    this.readyListeners.emit();
  }

  fireSecondInstance(instance: SecondInstance): void {
    this.secondInstance.emit(instance);
  }

  fireWillFinishLaunching(): void {
    this.willFinishLaunching.emit();
  }

  fireOpenUrl(url: string): PreventableEvent {
    const event = createPreventableEvent();
    this.openUrl.emit(event, url);
    // Listeners run synchronously, so the returned event already shows whether one of them
    // prevented the default.
    return event;
  }

  fireContinueActivity(activity: ActivityDetails): PreventableEvent {
    const event = createPreventableEvent();
    this.continueActivity.emit(event, activity);
    return event;
  }

  /** Runs a response through the installed header hook, as the page would receive it. */
  fireResponse(details: ResponseDetails): ResponseHeaders {
    // With no hook installed the headers pass through unchanged.
    if (!this.responseHeadersListener) return details.responseHeaders;
    return this.responseHeadersListener(details);
  }
}

/**
 * A window without a screen: it records what is asked of it and keeps its address, title and
 * visibility as plain fields. It counts as visible from the start. Closing has two routes: `close`
 * is the program's and cannot be refused, while `fireClose` is the user's and asks the close
 * listeners first.
 */
export class FakeWindow implements ShellWindow {
  readonly calls: ShellCall[] = [];
  private url: string | undefined;
  private title: string;
  private visible = true;
  private readonly closeListeners = new Listeners<[PreventableEvent]>();
  private readonly closedListeners = new Listeners<[]>();

  constructor(readonly options: WindowOptions) {
    this.title = options.title;
  }

  async loadURL(url: string): Promise<void> {
    this.calls.push(["loadURL", url]);
    this.url = url;
  }

  getURL(): string | undefined {
    return this.url;
  }

  show(): void {
    this.calls.push(["show"]);
    this.visible = true;
  }

  hide(): void {
    this.calls.push(["hide"]);
    this.visible = false;
  }

  focus(): void {
    this.calls.push(["focus"]);
    // Focusing also shows a hidden window, without a separate "show" entry in `calls`.
    this.visible = true;
  }

  isVisible(): boolean {
    return this.visible;
  }

  getTitle(): string {
    return this.title;
  }

  setTitle(title: string): void {
    this.calls.push(["setTitle", title]);
    this.title = title;
  }

  onClose(listener: (event: PreventableEvent) => void): Unsubscribe {
    return this.closeListeners.add(listener);
  }

  onClosed(listener: () => void): Unsubscribe {
    return this.closedListeners.add(listener);
  }

  async close(): Promise<void> {
    this.calls.push(["close"]);
    // The `onClose` listeners are not asked here; only the `onClosed` ones hear of it.
    this.closedListeners.emit();
  }

  /** The user closes the window; returns whether a listener kept it. */
  fireClose(): boolean {
    const event = createPreventableEvent();
    this.closeListeners.emit(event);
    // A prevented close hides the window and leaves it open, so the closed listeners run only when
    // nobody prevented it.
    if (event.defaultPrevented) this.visible = false;
    else this.closedListeners.emit();
    return event.defaultPrevented;
  }
}
