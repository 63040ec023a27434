// Timers a component test leaves pending. A timer that outlives its test fires into the next
// test's page, or after the page is torn down, where it fails the run with no test to blame: the
// test that started it fails instead, naming where it was started.

type Handle = ReturnType<typeof setTimeout>;

interface PendingTimer {
  kind: "setTimeout" | "setInterval";
  delayMs: number;
  // Formatted only when reported: most timers fire or are cleared long before.
  origin: Error;
}

const pending = new Map<Handle, PendingTimer>();
let tracking = false;
let pageCode = /$^/;

const real = {
  setTimeout: globalThis.setTimeout,
  setInterval: globalThis.setInterval,
  clearTimeout: globalThis.clearTimeout,
  clearInterval: globalThis.clearInterval,
};

/**
 * Whether the function that called `timerFunction` is page code. Reads the few nearest frames
 * unformatted (no source maps), as every timer of the suite passes here.
 */
function calledFromPage(timerFunction: (...args: never[]) => unknown): boolean {
  const prepare = Error.prepareStackTrace;
  const limit = Error.stackTraceLimit;
  Error.prepareStackTrace = (_error, sites) => sites;
  Error.stackTraceLimit = 4;
  const holder: { stack?: NodeJS.CallSite[] } = {};
  Error.captureStackTrace(holder, timerFunction);
  const sites = holder.stack ?? [];
  Error.prepareStackTrace = prepare;
  Error.stackTraceLimit = limit;
  const caller = sites
    .map((site) => site.getFileName() ?? "")
    .find((file) => file !== "" && !file.startsWith("node:"));
  return caller !== undefined && pageCode.test(caller) && !caller.includes("/node_modules/");
}

function origin(timerFunction: (...args: never[]) => unknown): Error {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 40;
  const error = new Error("started");
  Error.captureStackTrace(error, timerFunction);
  Error.stackTraceLimit = limit;
  return error;
}

function forget(handle: unknown) {
  if (handle === undefined || handle === null) return;
  if (pending.delete(handle as Handle) || typeof handle !== "number") return;
  // Node's timers may be cleared by their number as well as by their object.
  for (const known of pending.keys()) {
    if (Number(known) === handle) pending.delete(known);
  }
}

/**
 * Replaces the global timer functions with ones that remember the timers that code in a file
 * matching `page` starts itself. Timers that libraries start for themselves, even on the page's
 * behalf, are theirs to keep.
 */
export function installTimerTracking(page: RegExp): void {
  pageCode = page;
  const trackedSetTimeout = (
    callback: (...args: unknown[]) => void,
    delay?: number,
    ...args: unknown[]
  ) => {
    const handle: Handle = real.setTimeout(
      (...callArgs: unknown[]) => {
        pending.delete(handle);
        callback(...callArgs);
      },
      delay,
      ...args,
    );
    if (tracking && calledFromPage(trackedSetTimeout)) {
      pending.set(handle, {
        kind: "setTimeout",
        delayMs: Number(delay) || 0,
        origin: origin(trackedSetTimeout),
      });
    }
    return handle;
  };
  const trackedSetInterval = (
    callback: (...args: unknown[]) => void,
    delay?: number,
    ...args: unknown[]
  ) => {
    const handle: Handle = real.setInterval(callback, delay, ...args);
    if (tracking && calledFromPage(trackedSetInterval)) {
      pending.set(handle, {
        kind: "setInterval",
        delayMs: Number(delay) || 0,
        origin: origin(trackedSetInterval),
      });
    }
    return handle;
  };
  Object.assign(globalThis, {
    setTimeout: Object.assign(trackedSetTimeout, real.setTimeout),
    setInterval: Object.assign(trackedSetInterval, real.setInterval),
    clearTimeout: (handle?: Handle) => {
      forget(handle);
      real.clearTimeout(handle);
    },
    clearInterval: (handle?: Handle) => {
      forget(handle);
      real.clearInterval(handle);
    },
  });
}

/** From now on, timers the page starts are remembered until they fire or are cleared. */
export function startTrackingTimers(): void {
  pending.clear();
  tracking = true;
}

/**
 * The timers the page started since `startTrackingTimers` and still pending, cleared so that they
 * cannot fire later; the description of each, or none.
 */
export function takeLeakedTimers(): string[] {
  tracking = false;
  const leaked = [...pending.entries()].map(([handle, timer]) => {
    real.clearTimeout(handle);
    real.clearInterval(handle);
    const frames = (timer.origin.stack ?? "")
      .split("\n")
      .slice(1)
      .filter((frame) => !frame.includes("node:internal"));
    return `${timer.kind}(…, ${timer.delayMs} ms) started\n${frames.join("\n")}`;
  });
  pending.clear();
  return leaked;
}
