import type { Dock } from "../AppPresence";
import type { ColorScheme } from "../ColorScheme";
import { PlatformOpener } from "../DesktopOpener";
import type { Dialogs, MessageBoxOptions, OpenDialogOptions, OpenDialogResult } from "../Dialogs";
import { createPreventableEvent, Listeners } from "../Listeners";
import { MenuHolder } from "../MenuHolder";
import type { MenuRole } from "../MenuModel";
import type { PowerEvents } from "../PowerEvents";
import { ModelTray, type TrayImage } from "../TrayModel";
import type { AlwaysOnTopLevel, WindowControls, WindowSize, WindowState } from "../WindowControls";
import type {
  ActivityDetails,
  PageBridgeHandler,
  PagePort,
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
} from "../Shell";
import { AppEventSources, WindowEventSources } from "../ShellEventSources";

/** A call the fake shell received, in order, e.g. ["setPath", "home", "/r"]. */
export type ShellCall = [string, ...unknown[]];

export interface FakeShellOptions {
  platform?: NodeJS.Platform;
  argv?: string[];
  /** Whether `requestSingleInstanceLock` wins (default true). */
  lockAvailable?: boolean;
  folders?: Partial<Record<ShellFolderName, string>>;
}

/** A shell for unit tests: records what the host asks of it and lets the test fire its events. */
export class FakeShell extends AppEventSources implements Shell {
  readonly calls: ShellCall[] = [];
  readonly windows: FakeWindow[] = [];
  lockAvailable: boolean;
  exitCode: number | undefined;
  responseHeadersListener: ResponseHeadersListener | undefined;
  pageBridgeHandler: PageBridgeHandler | undefined;
  readonly platformInfo: Shell["platformInfo"];
  readonly session: Shell["session"];
  readonly windowsIdentity: Shell["windowsIdentity"];
  readonly trays: ModelTray[] = [];
  readonly opener: PlatformOpener;
  readonly dialogs: Dialogs;
  readonly power: PowerEvents;
  readonly colorScheme: ColorScheme;
  readonly dock: Dock & { visible: boolean };
  /** The answer of the next folder dialog; an Error makes the dialog fail. */
  dialogAnswer: OpenDialogResult | Error = { canceled: true, filePaths: [] };
  /** What the platform's opener fails with, once a test sets it. */
  openerFailure: Error | undefined;
  /** The button that the next message box answers; none answers its `cancelId`. */
  messageBoxAnswer: number | undefined;
  darkColors = false;
  /** The schemes this application is the default handler of. */
  readonly protocolClients = new Set<string>();
  /** Whether `setAsDefaultProtocolClient` takes (default true). */
  protocolRegistrationWorks = true;

  readonly menu = new MenuHolder(
    (role) => this.performRole(role),
    () => this.calls.push(["setApplicationMenu"]),
  );
  private name = "app";
  private readonly suspend = new Listeners<[]>();
  private readonly resume = new Listeners<[]>();
  private readonly shutdown = new Listeners<[PreventableEvent]>();
  private readonly colorSchemeUpdated = new Listeners<[]>();
  private ready = false;
  private readonly readyListeners = new Listeners<[]>();
  private readonly folders: Record<ShellFolderName, string>;
  private readonly secondInstance = new Listeners<[SecondInstance]>();

  constructor(options: FakeShellOptions = {}) {
    super();
    this.lockAvailable = options.lockAvailable ?? true;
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
    this.opener = new PlatformOpener(this.platformInfo.platform, async (command, args) => {
      this.calls.push(["run", command, ...args]);
      if (this.openerFailure) throw this.openerFailure;
    });
    this.dialogs = {
      showOpenDialog: async (dialogOptions: OpenDialogOptions) => {
        this.calls.push(["showOpenDialog", dialogOptions]);
        if (this.dialogAnswer instanceof Error) throw this.dialogAnswer;
        return this.dialogAnswer;
      },
      showMessageBox: async (boxOptions: MessageBoxOptions) => {
        this.calls.push(["showMessageBox", boxOptions]);
        return { response: this.messageBoxAnswer ?? boxOptions.cancelId };
      },
    };
    this.power = {
      onSuspend: (listener) => this.suspend.add(listener),
      onResume: (listener) => this.resume.add(listener),
      onShutdown: (listener) => this.shutdown.add(listener),
    };
    this.colorScheme = {
      shouldUseDarkColors: () => this.darkColors,
      onUpdated: (listener) => this.colorSchemeUpdated.add(listener),
    };
    const calls = this.calls;
    this.dock = {
      visible: true,
      isVisible() {
        return this.visible;
      },
      async show() {
        calls.push(["dock.show"]);
        this.visible = true;
      },
      hide() {
        calls.push(["dock.hide"]);
        this.visible = false;
      },
    };
  }

  whenReady(): Promise<void> {
    return this.ready
      ? Promise.resolve()
      : new Promise((resolve) => this.readyListeners.add(() => resolve()));
  }

  onReady(listener: () => void): void {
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
    return this.lockAvailable;
  }

  onSecondInstance(listener: (instance: SecondInstance) => void): Unsubscribe {
    return this.secondInstance.add(listener);
  }

  async isDefaultProtocolClient(scheme: string): Promise<boolean> {
    return this.protocolClients.has(scheme);
  }

  async setAsDefaultProtocolClient(scheme: string): Promise<boolean> {
    this.calls.push(["setAsDefaultProtocolClient", scheme]);
    if (this.protocolRegistrationWorks) this.protocolClients.add(scheme);
    return this.protocolRegistrationWorks;
  }

  getPageUrl(path = ""): string {
    return `http://page.test/${path.replace(/^\/+/, "")}`;
  }

  prepareWindows(): void {
    this.calls.push(["prepareWindows"]);
  }

  createMainWindow(options: WindowOptions): ShellWindow {
    this.calls.push(["createMainWindow", options]);
    const window = new FakeWindow(options);
    this.windows.push(window);
    return window;
  }

  focusApp(options: { steal: boolean }): void {
    this.calls.push(["focusApp", options]);
  }

  performRole(role: MenuRole): void {
    this.calls.push(["role", role]);
    if (role === "quit") this.quit();
  }

  createTray(image: TrayImage): ModelTray {
    const tray = new ModelTray(image);
    this.trays.push(tray);
    return tray;
  }

  quit(): void {
    this.calls.push(["quit"]);
    if (this.exitCode !== undefined) return;
    if (this.announceQuit()) this.exitCode = 0;
  }

  exit(code = 0): void {
    this.calls.push(["exit", code]);
    this.exitCode ??= code;
  }

  // Events a test fires.

  fireActivate(): void {
    this.activate.emit();
  }

  fireSuspend(): void {
    this.suspend.emit();
  }

  fireResume(): void {
    this.resume.emit();
  }

  fireInterrupt(): void {
    this.interrupt.emit();
  }

  fireShutdown(): PreventableEvent {
    const event = createPreventableEvent();
    this.shutdown.emit(event);
    return event;
  }

  setDarkColors(dark: boolean): void {
    this.darkColors = dark;
    this.colorSchemeUpdated.emit();
  }

  fireReady(): void {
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
    return event;
  }

  fireContinueActivity(activity: ActivityDetails): PreventableEvent {
    const event = createPreventableEvent();
    this.continueActivity.emit(event, activity);
    return event;
  }

  /** Runs a response through the installed header hook, as the page would receive it. */
  fireResponse(details: ResponseDetails): ResponseHeaders {
    if (!this.responseHeadersListener) return details.responseHeaders;
    return this.responseHeadersListener(details);
  }

  setPageBridgeHandler(handler: PageBridgeHandler): void {
    this.pageBridgeHandler = handler;
  }

  /** The page of `window` calls through its bridge; answers what the host answered. */
  fireBridgeCall(window: FakeWindow, call: unknown): Promise<unknown> {
    if (!this.pageBridgeHandler) throw new Error("No page bridge handler is installed");
    return this.pageBridgeHandler(window.pagePort, call);
  }
}

/** A page that keeps what the host sent it. */
export class FakePage implements PagePort {
  readonly sent: Array<{ channel: string; message: unknown }> = [];

  send(channel: string, message: unknown): Promise<boolean> {
    this.sent.push({ channel, message });
    return Promise.resolve(true);
  }
}

export class FakeWindow extends WindowEventSources implements ShellWindow, WindowControls {
  readonly calls: ShellCall[] = [];
  readonly pagePort = new FakePage();
  state: WindowState = "normal";
  size: WindowSize;
  private url: string | undefined;
  private title: string;
  private visible = true;
  private destroyed = false;
  private flashing = false;
  private alwaysOnTop = false;
  private windowOpenHandler: ((url: string) => void) | undefined;

  constructor(readonly options: WindowOptions) {
    super();
    this.title = options.title;
    this.size = { width: options.width, height: options.height };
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

  async close(): Promise<void> {
    this.calls.push(["close"]);
    this.destroyed = true;
    this.closedListeners.emit();
  }

  async getState(): Promise<WindowState> {
    return this.state;
  }

  async setState(state: WindowState): Promise<void> {
    this.calls.push(["setState", state]);
    this.state = state;
  }

  async getSize(): Promise<WindowSize> {
    return { ...this.size };
  }

  async setSize(size: WindowSize): Promise<void> {
    this.calls.push(["setSize", size]);
    this.size = { ...size };
  }

  flashFrame(flag: boolean): void {
    this.calls.push(["flashFrame", flag]);
    this.flashing = flag;
  }

  isFlashing(): boolean {
    return this.flashing;
  }

  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop;
  }

  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel): void {
    this.calls.push(level ? ["setAlwaysOnTop", flag, level] : ["setAlwaysOnTop", flag]);
    this.alwaysOnTop = flag;
  }

  moveTop(): void {
    this.calls.push(["moveTop"]);
  }

  openDevTools(): void {
    this.calls.push(["openDevTools"]);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  setWindowOpenHandler(handler: (url: string) => void): void {
    this.windowOpenHandler = handler;
  }

  fireFocus(): void {
    this.focusListeners.emit();
  }

  /** The page sets its title; the window takes it unless a listener prevents that. */
  firePageTitleUpdated(title: string): void {
    const event = createPreventableEvent();
    this.titleListeners.emit(event, title);
    if (!event.defaultPrevented) this.title = title;
  }

  /** The page asks for a new window; answers whether a handler took the address. */
  fireNewWindow(url: string): boolean {
    this.windowOpenHandler?.(url);
    return this.windowOpenHandler !== undefined;
  }

  fireReload(): void {
    this.reloadListeners.emit();
  }

  fireReloadAbandoned(): void {
    this.reloadAbandonedListeners.emit();
  }

  /** The user closes the window; returns whether a listener kept it. */
  fireClose(): boolean {
    const event = createPreventableEvent();
    this.closeListeners.emit(event);
    if (event.defaultPrevented) this.visible = false;
    else this.closedListeners.emit();
    return event.defaultPrevented;
  }
}
