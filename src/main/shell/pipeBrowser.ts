import { spawn, type ChildProcess } from "node:child_process";
import type { Readable, Writable } from "node:stream";
import type { ConnectOverCDPTransport } from "playwright-core";

/**
 * The switches the driver's own launch gives Chromium (playwright-core 1.66), so that a browser
 * started here behaves as one it would have started: no first-run or default-browser prompts, no
 * background traffic, no throttling of a window in the background, popups allowed.
 */
const DRIVER_LAUNCH_SWITCHES = [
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
  "--disable-edgeupdater",
  "--disable-extensions",
  "--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose," +
    "HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding," +
    "SuppressFullscreenFromUnfocusedView,ThirdPartyStoragePartitioning," +
    "AvoidCorsURLLoaderRestartOnRedirect," +
    "TcpPortRandomizationWin,OptimizationHints,NetworkTimeServiceQuerying,AimEnabled," +
    "PreconnectToSearch,msForceBrowserSignIn,msEdgeUpdateLaunchServicesPreferredVersion",
  "--enable-features=CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies",
  "--allow-pre-commit-input",
  "--disable-hang-monitor",
  "--disable-ipc-flooding-protection",
  "--disable-popup-blocking",
  "--disable-prompt-on-repost",
  "--disable-renderer-backgrounding",
  "--disable-updater-scheduler",
  "--force-color-profile=srgb",
  "--metrics-recording-only",
  "--optimization-guide-performance-class=8",
  "--no-first-run",
  "--password-store=basic",
  "--use-mock-keychain",
  "--no-service-autorun",
  "--disable-search-engine-choice-screen",
  "--unsafely-disable-devtools-self-xss-warnings",
  "--enable-unsafe-swiftshader",
  "--edge-skip-compat-layer-relaunch",
  "--disable-stack-profiler",
  "--disable-infobars",
  "--disable-sync",
  "--do-not-de-elevate",
];

/** As the driver starts a headless browser. */
const HEADLESS_SWITCHES = [
  "--headless",
  "--hide-scrollbars",
  "--mute-audio",
  "--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4",
];

export interface PipeBrowserStart {
  executablePath: string;
  userDataDir: string;
  env: NodeJS.ProcessEnv;
  headless: boolean;
  chromiumSandbox: boolean;
  args: readonly string[];
}

export interface PipeBrowser {
  process: ChildProcess;
  /** The browser's DevTools protocol, for the driver's `connectOverCDP`. */
  transport: ConnectOverCDPTransport;
  /** Rejects when the browser could not be started or ended before it was connected. */
  failed: Promise<never>;
}

/**
 * Starts Chromium with its DevTools protocol on two pipes of this process (descriptors 3 and 4,
 * messages ended by a NUL), not on a port: no other program on the machine can drive the window.
 * It starts at once, before the driver that will talk to it has loaded.
 */
export function startPipeBrowser(start: PipeBrowserStart): PipeBrowser {
  const child = spawn(
    start.executablePath,
    [
      ...DRIVER_LAUNCH_SWITCHES,
      ...(start.headless ? HEADLESS_SWITCHES : []),
      ...(start.chromiumSandbox ? [] : ["--no-sandbox"]),
      ...start.args,
      `--user-data-dir=${start.userDataDir}`,
      "--remote-debugging-pipe",
    ],
    {
      env: start.env,
      // Its own process group: a signal to the host's group is the host's to handle, and the
      // host closes the browser on its way out.
      detached: process.platform !== "win32",
      stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
    },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const transport: ConnectOverCDPTransport = {
    send: (message) => void toBrowser.write(`${JSON.stringify(message)}\0`),
    close: () => toBrowser.end(),
  };
  let pending: Buffer[] = [];
  fromBrowser.on("data", (chunk: Buffer) => {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      const message = Buffer.concat([...pending, chunk.subarray(start, end)]).toString("utf8");
      pending = [];
      start = end + 1;
      transport.onmessage?.(JSON.parse(message) as object);
    }
    if (start < chunk.length) pending.push(chunk.subarray(start));
  });
  fromBrowser.on("close", () => transport.onclose?.());
  // A write after the browser has gone is answered by the close above.
  toBrowser.on("error", () => undefined);
  const failed = new Promise<never>((_, reject) => {
    child.once("error", reject);
    child.once("exit", (code, signal) =>
      reject(new Error(`The browser ended as it started (${signal ?? `exit code ${code}`})`)),
    );
  });
  failed.catch(() => undefined);
  return { process: child, transport, failed };
}
