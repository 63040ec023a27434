import { spawn } from "node:child_process";
import type { Readable, Writable } from "node:stream";

/**
 * The switches the automation driver gives a browser it starts, as far as the window depends on
 * them: no prompts of its own (first run, default browser, keyring, search engine), no background
 * traffic or updates, a page that keeps its timers while minimised, each load a new document,
 * and new windows handed to the page's handler rather than blocked.
 */
const DRIVEN_BROWSER_ARGS = [
  "--disable-field-trial-config",
  "--disable-background-networking",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-back-forward-cache",
  "--disable-breakpad",
  "--disable-component-extensions-with-background-pages",
  "--disable-component-update",
  "--no-default-browser-check",
  "--disable-default-apps",
  "--disable-dev-shm-usage",
  "--disable-extensions",
  "--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,MediaRouter,PaintHolding,ThirdPartyStoragePartitioning,OptimizationHints",
  "--allow-pre-commit-input",
  "--disable-hang-monitor",
  "--disable-ipc-flooding-protection",
  "--disable-popup-blocking",
  "--disable-prompt-on-repost",
  "--disable-renderer-backgrounding",
  "--force-color-profile=srgb",
  "--metrics-recording-only",
  "--no-first-run",
  "--password-store=basic",
  "--use-mock-keychain",
  "--no-service-autorun",
  "--disable-search-engine-choice-screen",
  "--disable-infobars",
  "--disable-sync",
];

const HEADLESS_ARGS = [
  "--headless",
  "--hide-scrollbars",
  "--mute-audio",
  "--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4",
];

/** Outside the driver's range of message ids, so that no answer of the browser is mistaken. */
const CLOSE_MESSAGE_ID = -9999;
/** How long a browser that was asked to close may take before it is ended. */
const CLOSE_GRACE_MS = 5000;

export interface AppBrowserStart {
  executablePath: string;
  userDataDir: string;
  headless: boolean;
  /** Whether the browser sandboxes its pages; without, it runs with `--no-sandbox`. */
  sandbox: boolean;
  /** The window's own switches, `--app=<url>` among them. */
  args: readonly string[];
  env: NodeJS.ProcessEnv;
}

export interface AppBrowserProcess {
  /** The browser's end of the automation protocol, for the driver to connect over. */
  readonly transport: PipeTransport;
  /** Settles once the browser has exited. */
  readonly exited: Promise<void>;
  /** Ends the browser at once. */
  kill(): void;
}

/**
 * The automation protocol over the browser's pipe (`--remote-debugging-pipe`): messages are JSON
 * texts, each ended by a NUL byte. Only the process that started the browser holds the pipe, so
 * nothing else on the machine can drive the window.
 */
export class PipeTransport {
  onmessage?: (message: object) => void;
  onclose?: (reason?: string) => void;
  private pending: Buffer[] = [];
  private closed = false;

  /** `gone` settles once the browser has let go of its profile, after a close or by itself. */
  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
    private readonly gone: () => Promise<void>,
  ) {
    fromBrowser.on("data", (chunk: Buffer) => this.receive(chunk));
    fromBrowser.on("close", () => this.end());
    // A broken pipe shows as its close; the error itself says nothing more.
    fromBrowser.on("error", () => undefined);
    toBrowser.on("error", () => undefined);
  }

  send(message: object): void {
    if (this.closed) return;
    this.toBrowser.write(`${JSON.stringify(message)}\0`);
  }

  /**
   * The driver waits on what this returns: a closed browser has let go of its profile, so the
   * next browser on it, or the profile's removal, comes after.
   */
  close(): Promise<void> {
    if (this.closed) return this.gone();
    // Asked to close, the browser shuts down as a user's quit would; the pipe's end alone would
    // leave it to notice that its driver is gone.
    this.toBrowser.write(`${JSON.stringify({ id: CLOSE_MESSAGE_ID, method: "Browser.close" })}\0`);
    this.toBrowser.end();
    this.end();
    return this.gone();
  }

  private receive(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.pending.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.pending).toString("utf8");
      this.pending = [];
      start = end + 1;
      this.onmessage?.(JSON.parse(text) as object);
    }
    if (start < chunk.length) this.pending.push(chunk.subarray(start));
  }

  private end(): void {
    this.closed = true;
    const onclose = this.onclose;
    this.onclose = undefined;
    onclose?.();
  }
}

/**
 * Starts the window's browser with its protocol on a pipe. The driver connects once it has
 * loaded, so the browser starts while the driver loads rather than after it.
 */
export function startAppBrowser(start: AppBrowserStart): AppBrowserProcess {
  const child = spawn(
    start.executablePath,
    [
      ...DRIVEN_BROWSER_ARGS,
      ...(start.headless ? HEADLESS_ARGS : []),
      ...(start.sandbox ? [] : ["--no-sandbox"]),
      `--user-data-dir=${start.userDataDir}`,
      "--remote-debugging-pipe",
      ...start.args,
    ],
    {
      env: start.env,
      // The browser reads the protocol on its descriptor 3 and writes it on 4.
      stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
      // Its own process group: a Ctrl+C in the terminal reaches the host, which closes the
      // window on its way out, and the group ends with all the browser's processes at once.
      detached: process.platform !== "win32",
    },
  );
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
  });
  // A browser that cannot start shows as a transport that closes before the driver connects.
  child.once("error", () => undefined);
  const kill = () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      if (child.pid !== undefined && process.platform !== "win32") {
        process.kill(-child.pid, "SIGKILL");
      } else child.kill("SIGKILL");
    } catch {
      // already gone
    }
  };
  const closed = () => {
    const ending = setTimeout(kill, CLOSE_GRACE_MS);
    ending.unref();
    return exited.then(() => clearTimeout(ending));
  };
  const transport = new PipeTransport(
    child.stdio[3] as Writable,
    child.stdio[4] as Readable,
    closed,
  );
  return { transport, exited, kill };
}
