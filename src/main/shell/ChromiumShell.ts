import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { homedir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, BrowserType } from "playwright-core";
import { getRootLogger } from "../logging/rootLogger";
import type { Dock } from "./AppPresence";
import { installPageBridge, isMainDocument } from "./ChromiumBridge";
import type { ChromiumShellOptions } from "./chromiumShellOptions";
import { ChromiumWindow, type LaunchOptions } from "./ChromiumWindow";
import type { ColorScheme } from "./ColorScheme";
import { openerRunner, PlatformOpener } from "./DesktopOpener";
import { PlatformDialogs, execOutput } from "./Dialogs";
import { createPreventableEvent } from "./Listeners";
import { MenuHolder } from "./MenuHolder";
import { modelDock } from "./modelDock";
import { describeMenu, type MenuRole } from "./MenuModel";
import type { PowerEvents } from "./PowerEvents";
import {
  DesktopEntryProtocolRegistry,
  ModelProtocolRegistry,
  type ProtocolRegistry,
} from "./ProtocolRegistry";
import { watchForResume } from "./resumeDetector";
import { ModelTray, type TrayImage, type TrayModel } from "./TrayModel";
import {
  findChromiumExecutable,
  hasDisplay,
  QUIET_CHROMIUM_ARGS,
  sandboxLaunchOptions,
} from "@quarn/base/node";
import { defaultAppDataDir } from "./defaultFolders";
import { Listeners } from "./Listeners";
import { LocalSocketLock, lockSocketPath } from "./localSocketLock";
import {
  keepPagePort,
  pageServerPort,
  readKeptPagePort,
  startPageServerPreferring,
} from "./keptPagePort";
import { routePageRequest } from "./pageRouting";
import { BLANK_DOCUMENT_PATH, type PageServer } from "./pageServer";
import type {
  PageBridgeHandler,
  PageSession,
  PlatformInfo,
  PreventableEvent,
  ResponseHeadersListener,
  SecondInstance,
  Shell,
  ShellFolderName,
  ShellWindow,
  Unsubscribe,
  WindowOptions,
  WindowsIdentity,
} from "./Shell";
import { AppEventSources } from "./ShellEventSources";

/** What the shell takes from its driver, loaded on demand. */
interface Driver {
  chromium: BrowserType;
}

// The driver is one large CommonJS bundle: required, it loads at once, where an ES import would
// first have Node scan all of it for the names it exports.
const requireDriver = createRequire(import.meta.url);

/** The window size and developer tools that a browser was started with. */
type BrowserStart = Pick<LaunchOptions, "width" | "height" | "devTools">;

const sameStart = (a: BrowserStart, b: BrowserStart) =>
  a.width === b.width && a.height === b.height && a.devTools === b.devTools;

const FORCED_EXIT_DELAY_MS = 5000;

/**
 * What the page's own origin is allowed, and nothing besides: a grant replaces the origin's
 * permissions. Documents the host serves through the route have no address of their own, so the
 * browser counts the page as public and refuses its calls to a service on this machine (a local
 * service during development) unless the origin is allowed them. The Copy buttons write to the
 * clipboard; reading it back lets a copied secret be checked where it landed.
 */
const PAGE_PERMISSIONS = ["local-network-access", "clipboard-write", "clipboard-read"];
const QUIT_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"] as const;

/** Lets the event loop drain, so pending log lines are written, and forces the end if it hangs. */
function drainAndExit(code: number): void {
  process.exitCode = code;
  setTimeout(() => process.exit(code), FORCED_EXIT_DELAY_MS).unref();
}

/** The host's log once start-up has created it; the shell is built before that. */
function shellLog(msg: string, fields: object): void {
  try {
    getRootLogger().child({ class: "ChromiumShell" }).debug(fields, msg);
  } catch {
    // no log yet
  }
}

/** The program and script that started this host, without the arguments of this run. */
function hostCommand(argv: readonly string[]): string[] {
  const [program = process.execPath, script] = argv;
  const isScript = script !== undefined && !script.startsWith("-") && !script.includes("://");
  return isScript ? [program, script] : [program];
}

/** The desktop shell as a Chromium app window driven over its automation protocol. */
export class ChromiumShell extends AppEventSources implements Shell {
  readonly session: PageSession;
  readonly windowsIdentity: WindowsIdentity;
  readonly platformInfo: PlatformInfo;
  readonly opener: PlatformOpener;
  readonly dialogs: PlatformDialogs;
  readonly power: PowerEvents;
  readonly colorScheme: ColorScheme;
  readonly dock: Dock = modelDock();
  readonly menu = new MenuHolder(
    (role) => this.performRole(role),
    (items) => shellLog("Application menu set", { menu: describeMenu(items) }),
  );

  private name: string;
  private readonly protocols: ProtocolRegistry;
  private tray: ModelTray | undefined;
  private readonly suspend = new Listeners<[]>();
  private readonly resume = new Listeners<[]>();
  private readonly shutdown = new Listeners<[PreventableEvent]>();
  private stopResumeWatch: (() => void) | undefined;
  private readonly paths = new Map<ShellFolderName, string>();
  private readonly env: NodeJS.ProcessEnv;
  private readonly headless: boolean;
  private readonly exitProcess: (code: number) => void;
  private readonly ready: Promise<void>;
  private readyDone = false;
  private pageServer: PageServer | undefined;
  private keptPagePort: { file: string; port: number | undefined } | undefined;
  private lock: LocalSocketLock | undefined;
  private responseHeadersListener: ResponseHeadersListener | undefined;
  private pageBridgeHandler: PageBridgeHandler | undefined;
  private readonly windows = new Set<ShellWindow>();
  private readonly secondInstanceListeners = new Listeners<[SecondInstance]>();
  private shuttingDown: Promise<void> | undefined;
  private driver: Promise<Driver> | undefined;
  /** A browser started ahead of its window, until a window takes it. */
  private prepared: { start: BrowserStart; context: Promise<BrowserContext> } | undefined;
  private readonly onSignal = (signal: NodeJS.Signals) => {
    // A system that shuts down ends its programs with SIGTERM; a handler may hold that back.
    if (signal === "SIGTERM" && this.shutdown.size > 0) {
      const event = createPreventableEvent();
      this.shutdown.emit(event);
      if (event.defaultPrevented) return;
    }
    // Nobody can answer the page's question from the terminal: Ctrl-C is the answer already.
    if (signal === "SIGINT" && this.interrupt.size > 0) {
      this.interrupt.emit();
      return;
    }
    this.quit();
  };

  constructor(private readonly options: ChromiumShellOptions) {
    super();
    this.name = options.name ?? "Tessarine";
    this.env = options.env ?? process.env;
    this.headless = options.headless ?? !hasDisplay(this.env);
    this.exitProcess = options.exitProcess ?? drainAndExit;
    this.platformInfo = {
      platform: process.platform,
      arch: process.arch,
      argv: options.argv ?? process.argv,
    };
    this.session = {
      onResponseHeaders: (listener) => {
        this.responseHeadersListener = listener;
      },
    };
    this.windowsIdentity = {
      setAppUserModelId: () => undefined,
      setToastActivatorId: () => undefined,
    };
    this.opener = new PlatformOpener(process.platform, options.runCommand ?? openerRunner());
    this.dialogs = new PlatformDialogs(process.platform, options.runDialog ?? execOutput);
    this.protocols =
      process.platform === "linux"
        ? new DesktopEntryProtocolRegistry({
            home: () => this.getPath("home"),
            appName: () => this.name,
            command: hostCommand(this.platformInfo.argv),
            env: this.env,
            run: options.runRegistration ?? execOutput,
          })
        : new ModelProtocolRegistry(shellLog);
    this.power = {
      onSuspend: (listener) => this.suspend.add(listener),
      onResume: (listener) => {
        this.stopResumeWatch ??= watchForResume(() => this.resume.emit());
        return this.resume.add(listener);
      },
      onShutdown: (listener) => this.shutdown.add(listener),
    };
    // The page follows the system's colours by itself; the host sees no change of them.
    this.colorScheme = {
      shouldUseDarkColors: () => false,
      onUpdated: () => () => undefined,
    };
    if (options.handleSignals ?? true) {
      for (const signal of QUIT_SIGNALS) process.on(signal, this.onSignal);
    }
    this.ready = new Promise<void>((resolve) => setImmediate(resolve)).then(async () => {
      this.willFinishLaunching.emit();
      const file = join(this.getPath("userData"), "page-port.json");
      const port = readKeptPagePort(file);
      this.keptPagePort = { file, port };
      this.pageServer = await startPageServerPreferring(options.rendererDir, port);
      this.readyDone = true;
    });
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  onReady(listener: () => void): void {
    void this.ready.then(listener);
  }

  isReady(): boolean {
    return this.readyDone;
  }

  getName(): string {
    return this.name;
  }

  setName(name: string): void {
    this.name = name;
  }

  getPath(name: ShellFolderName): string {
    const set = this.paths.get(name);
    if (set) return set;
    if (name === "home") return homedir();
    if (name === "appData") return defaultAppDataDir(process.platform, this.env);
    return join(this.getPath("appData"), this.name);
  }

  setPath(name: ShellFolderName, path: string): void {
    this.paths.set(name, path);
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    if (this.lock) return true;
    const lock = new LocalSocketLock(lockSocketPath(this.getPath("userData")), (instance) =>
      this.secondInstanceListeners.emit(instance),
    );
    const acquired = await lock.acquire({
      argv: [...this.platformInfo.argv],
      workingDirectory: process.cwd(),
    });
    if (acquired) this.lock = lock;
    return acquired;
  }

  onSecondInstance(listener: (instance: SecondInstance) => void): Unsubscribe {
    return this.secondInstanceListeners.add(listener);
  }

  isDefaultProtocolClient(scheme: string): Promise<boolean> {
    return this.protocols.isDefaultProtocolClient(scheme);
  }

  setAsDefaultProtocolClient(scheme: string): Promise<boolean> {
    return this.protocols.setAsDefaultProtocolClient(scheme);
  }

  getPageUrl(path = ""): string {
    if (!this.pageServer) throw new Error("The shell is not ready yet");
    return new URL(path.replace(/^\/+/, ""), this.pageServer.url).href;
  }

  setPageBridgeHandler(handler: PageBridgeHandler): void {
    this.pageBridgeHandler = handler;
  }

  prepareWindows(): void {
    const size = this.options.firstWindowSize;
    if (!size) {
      this.loadDriver().catch(() => undefined);
      return;
    }
    if (this.prepared || this.windows.size > 0 || this.shuttingDown) return;
    const start = { ...size, devTools: false };
    const context = this.startBrowser(start);
    // A failed start shows again when the window launches its own browser.
    context.catch(() => undefined);
    this.prepared = { start, context };
  }

  createMainWindow(options: WindowOptions): ShellWindow {
    const window: ChromiumWindow = new ChromiumWindow(options, (windowOptions) =>
      this.launchBrowser(windowOptions, window),
    );
    this.windows.add(window);
    window.onClosed(() => this.windows.delete(window));
    return window;
  }

  focusApp(_options: { steal: boolean }): void {
    for (const window of this.windows) window.moveTop();
  }

  createTray(image: TrayImage): ModelTray {
    this.tray = new ModelTray(image, (model) => shellLog("Tray changed", { tray: model }));
    return this.tray;
  }

  getTrayModel(): TrayModel | undefined {
    return this.tray?.getModel();
  }

  quit(): void {
    if (this.shuttingDown) return;
    if (this.announceQuit()) this.exit(0);
  }

  exit(code = 0): void {
    this.shuttingDown ??= this.shutDown().finally(() => this.exitProcess(code));
  }

  /** Resolves when a started quit or exit has closed everything. */
  whenClosed(): Promise<void> {
    return this.shuttingDown ?? Promise.resolve();
  }

  /** The page's own editing keys stand in for the edit roles; the rest act on the windows. */
  private performRole(role: MenuRole): void {
    if (role === "quit") {
      this.quit();
    } else if (role === "hide" || role === "hideOthers") {
      for (const window of this.windows) window.hide();
    } else if (role === "unhide") {
      for (const window of this.windows) window.show();
    } else if (role === "about") {
      shellLog("About panel shown", { about: this.menu.getAboutPanelOptions() });
    }
  }

  private async shutDown(): Promise<void> {
    this.stopResumeWatch?.();
    for (const signal of QUIT_SIGNALS) process.off(signal, this.onSignal);
    await Promise.allSettled([
      ...[...this.windows].map((window) => window.close()),
      this.takePrepared()?.then((context) => context.close()),
    ]);
    await this.ready.catch(() => undefined);
    await Promise.allSettled([this.pageServer?.close(), this.lock?.release()]);
  }

  /** The driver is the heaviest module of the host: it loads only once a window is wanted. */
  private loadDriver(): Promise<Driver> {
    this.driver ??= new Promise((resolve) => resolve(requireDriver("playwright-core") as Driver));
    return this.driver;
  }

  private takePrepared(): Promise<BrowserContext> | undefined {
    const context = this.prepared?.context;
    this.prepared = undefined;
    return context;
  }

  /** The browser started ahead for this window, or a new one when none was or it differs. */
  private async browserFor(options: LaunchOptions): Promise<BrowserContext> {
    const prepared = this.prepared;
    const context = this.takePrepared();
    if (context && sameStart(prepared!.start, options)) {
      const started = await context.catch(() => undefined);
      if (started) return started;
    } else if (context) {
      // Both would use the one profile: the browser started ahead ends before the other starts.
      await context.then((started) => started.close()).catch(() => undefined);
    }
    return this.startBrowser(options);
  }

  private async launchBrowser(options: LaunchOptions, window: ChromiumWindow) {
    const context = await this.browserFor(options);
    // Both are in place before the window's first load; neither waits for the other.
    await Promise.all([
      context.route(
        () => true,
        (route, request) =>
          routePageRequest(route, request, window, {
            pageOrigin: () => new URL(this.getPageUrl()).origin,
            responseHeadersListener: () => this.responseHeadersListener,
          }),
      ),
      this.options.bridgeScript && this.installBridge(context, window),
    ]);
    return context;
  }

  /** Starts the window's browser on the blank document of the page's origin. */
  private async startBrowser(options: BrowserStart): Promise<BrowserContext> {
    this.keepPageOrigin();
    const { chromium } = await this.loadDriver();
    const sandbox = sandboxLaunchOptions();
    const context = await chromium.launchPersistentContext(
      join(this.getPath("userData"), "Chromium"),
      {
        executablePath: findChromiumExecutable(this.env),
        env: this.env,
        headless: this.headless,
        viewport: null,
        chromiumSandbox: sandbox.chromiumSandbox,
        // The driver's own start page would open a browser window with tabs beside the app window.
        ignoreDefaultArgs: ["about:blank"],
        // The shell quits on these itself, closing the browser on the way.
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
        args: [
          ...QUIET_CHROMIUM_ARGS,
          ...sandbox.args,
          `--window-size=${options.width},${options.height}`,
          ...(options.devTools ? ["--auto-open-devtools-for-tabs"] : []),
          ...(this.options.browserArgs ?? []),
          // Started on the page's origin: a window that later came to it would show its address.
          `--app=${this.getPageUrl(BLANK_DOCUMENT_PATH)}`,
        ],
      },
    );
    await context.grantPermissions(PAGE_PERMISSIONS, {
      origin: new URL(this.getPageUrl()).origin,
    });
    return context;
  }

  /** The first window of a profile keeps its page's port; a later one tells when it cannot. */
  private keepPageOrigin(): void {
    const kept = this.keptPagePort;
    const port = this.pageServer && pageServerPort(this.pageServer);
    if (!kept || port === undefined || kept.port === port) return;
    if (kept.port === undefined) {
      keepPagePort(kept.file, port);
      this.keptPagePort = { ...kept, port };
      return;
    }
    getRootLogger()
      .child({ class: "ChromiumShell" })
      .warn({ keptPort: kept.port }, "The page's port is taken: its stored login is not at hand");
  }

  /** Only the window's top document, served by the page server, may call the host. */
  private async installBridge(context: BrowserContext, window: ChromiumWindow): Promise<void> {
    const origin = new URL(this.getPageUrl()).origin;
    await installPageBridge(context, {
      bundle: readFileSync(this.options.bridgeScript!, "utf8"),
      platform: this.platformInfo.platform,
      pageArguments: window.getPageArguments(),
      portFor: (source) =>
        isMainDocument(source, window.getPage(), origin) ? window.pagePort : undefined,
      handler: () => this.pageBridgeHandler,
    });
  }
}
