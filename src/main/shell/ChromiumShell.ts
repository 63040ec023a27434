import { homedir } from "node:os";
import { join } from "node:path";
import { chromium, type Request, type Route } from "playwright-core";
import { ChromiumWindow } from "./ChromiumWindow";
import { findChromiumExecutable, hasDisplay, QUIET_CHROMIUM_ARGS } from "./chromiumExecutable";
import { defaultAppDataDir } from "./defaultFolders";
import { Listeners } from "./Listeners";
import { LocalSocketLock, lockSocketPath } from "./localSocketLock";
import { startPageServer, type PageServer } from "./pageServer";
import { headersFromArray, headersToRecord, resourceTypeOf } from "./responseHeaders";
import type {
  ActivityDetails,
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

export interface ChromiumShellOptions {
  /** The built page folder served to the main window. */
  rendererDir: string;
  /** The application's name until `setName`; it also names the default userData folder. */
  name?: string;
  env?: NodeJS.ProcessEnv;
  /** Headless unless a display exists; tests may force either. */
  headless?: boolean;
  argv?: readonly string[];
  /** Ends the process once the shell has closed its resources. */
  exitProcess?: (code: number) => void;
  /** Quit on SIGINT, SIGTERM and SIGHUP (default true). */
  handleSignals?: boolean;
}

const FORCED_EXIT_DELAY_MS = 5000;
const QUIT_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"] as const;

/** Lets the event loop drain, so pending log lines are written, and forces the end if it hangs. */
function drainAndExit(code: number): void {
  process.exitCode = code;
  setTimeout(() => process.exit(code), FORCED_EXIT_DELAY_MS).unref();
}

/** The desktop shell as a Chromium app window driven over its automation protocol. */
export class ChromiumShell implements Shell {
  readonly session: PageSession;
  readonly windowsIdentity: WindowsIdentity;
  readonly platformInfo: PlatformInfo;

  private name: string;
  private readonly paths = new Map<ShellFolderName, string>();
  private readonly env: NodeJS.ProcessEnv;
  private readonly headless: boolean;
  private readonly exitProcess: (code: number) => void;
  private readonly ready: Promise<void>;
  private readyDone = false;
  private pageServer: PageServer | undefined;
  private lock: LocalSocketLock | undefined;
  private responseHeadersListener: ResponseHeadersListener | undefined;
  private readonly windows = new Set<ShellWindow>();
  private readonly secondInstanceListeners = new Listeners<[SecondInstance]>();
  private readonly willFinishLaunching = new Listeners<[]>();
  private readonly openUrl = new Listeners<[PreventableEvent, string]>();
  private readonly continueActivity = new Listeners<[PreventableEvent, ActivityDetails]>();
  private shuttingDown: Promise<void> | undefined;
  private readonly onSignal = () => this.quit();

  constructor(private readonly options: ChromiumShellOptions) {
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
    if (options.handleSignals ?? true) {
      for (const signal of QUIT_SIGNALS) process.on(signal, this.onSignal);
    }
    this.ready = new Promise<void>((resolve) => setImmediate(resolve)).then(async () => {
      this.willFinishLaunching.emit();
      this.pageServer = await startPageServer(options.rendererDir);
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

  getPageUrl(path = ""): string {
    if (!this.pageServer) throw new Error("The shell is not ready yet");
    return new URL(path.replace(/^\/+/, ""), this.pageServer.url).href;
  }

  createMainWindow(options: WindowOptions): ShellWindow {
    const window = new ChromiumWindow(options, (windowOptions) =>
      this.launchBrowser(windowOptions),
    );
    this.windows.add(window);
    window.onClosed(() => this.windows.delete(window));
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
    this.exit(0);
  }

  exit(code = 0): void {
    this.shuttingDown ??= this.shutDown().finally(() => this.exitProcess(code));
  }

  /** Resolves when a started quit or exit has closed everything. */
  whenClosed(): Promise<void> {
    return this.shuttingDown ?? Promise.resolve();
  }

  private async shutDown(): Promise<void> {
    for (const signal of QUIT_SIGNALS) process.off(signal, this.onSignal);
    await Promise.allSettled([...this.windows].map((window) => window.close()));
    await this.ready.catch(() => undefined);
    await Promise.allSettled([this.pageServer?.close(), this.lock?.release()]);
  }

  private async launchBrowser(options: WindowOptions) {
    const context = await chromium.launchPersistentContext(
      join(this.getPath("userData"), "Chromium"),
      {
        executablePath: findChromiumExecutable(this.env),
        headless: this.headless,
        viewport: null,
        // The shell quits on these itself, closing the browser on the way.
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
        args: [
          ...QUIET_CHROMIUM_ARGS,
          `--window-size=${options.width},${options.height}`,
          "--app=about:blank",
        ],
      },
    );
    await context.route(
      () => true,
      (route, request) => this.routeResponse(route, request),
    );
    return context;
  }

  /** Hands the headers of document responses to the hook; everything else passes untouched. */
  private async routeResponse(route: Route, request: Request): Promise<void> {
    const listener = this.responseHeadersListener;
    if (!listener || request.resourceType() !== "document") return route.fallback();
    let response;
    try {
      response = await route.fetch();
    } catch {
      return route.abort("failed").catch(() => undefined);
    }
    const headers = listener({
      url: request.url(),
      resourceType: resourceTypeOf(request),
      responseHeaders: headersFromArray(response.headersArray()),
    });
    await route.fulfill({ response, headers: headersToRecord(headers) });
  }
}
