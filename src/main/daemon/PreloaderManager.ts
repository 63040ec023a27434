/*
 * Starts one simulated preloader per path and polls the daemon's preloader list until each has
 * ended. The ids returned by the start calls are the link between the two phases. A simulation
 * that completes yields its entry, one that is aborted or no longer listed yields nothing, and an
 * unknown state, a duplicate or a stall rejects the whole request.
 */
import { sleep } from "@quarn/base";
import type { DaemonRest } from "./rest/DaemonRest";
import type { PreloaderEntry } from "@quarn/daemon/answers";

export type PreloaderRest = Pick<DaemonRest, "simulatePathPreload" | "getPreloaderInfo">;

export interface PreloaderManagerOptions {
  pollIntervalMs?: number;
  /** A running simulation whose figures stay unchanged this long is given up. */
  stallTimeoutMs?: number;
  now?: () => number;
}

/**
 * Joins the counters into one string, so a change in a single one of them counts as progress,
 * including a falling number of outstanding fetches.
 */
const progressOf = (entry: PreloaderEntry) =>
  [
    entry.totalBytes,
    entry.totalFetches,
    entry.totalFiles,
    entry.totalDirs,
    entry.outstandingFetches,
    entry.outstandingReadDirs,
  ].join(",");

/** Runs the daemon's simulated preloaders, which count what a pin would fetch. */
export class PreloaderManager {
  private readonly pollIntervalMs: number;
  private readonly stallTimeoutMs: number;
  private readonly now: () => number;

  constructor(
    private readonly rest: PreloaderRest,
    options: PreloaderManagerOptions = {},
  ) {
    this.pollIntervalMs = options.pollIntervalMs ?? 750;
    this.stallTimeoutMs = options.stallTimeoutMs ?? 120_000;
    this.now = options.now ?? Date.now;
  }

  /** The completed simulations of the paths; aborted or vanished ones are left out. */
  async simulatePreload(paths: readonly string[]): Promise<PreloaderEntry[]> {
    const ids: string[] = [];
    // Every simulation is started before the first wait, and results keep the order of the paths.
    for (const path of paths) ids.push((await this.rest.simulatePathPreload(path)).id);
    const completed: PreloaderEntry[] = [];
    for (const id of ids) {
      const entry = await this.waitForSimulation(id);
      if (entry) completed.push(entry);
    }
    return completed;
  }

  private async waitForSimulation(id: string): Promise<PreloaderEntry | undefined> {
    let lastProgress: string | undefined;
    // The stall clock starts when waiting for this id begins, not when its simulation was started.
    let lastChange = this.now();
    for (;;) {
      const { preloaders } = await this.rest.getPreloaderInfo();
      // A real preloader can carry the same id as its simulation, so the id alone does not
      // identify the entry.
      const matches = preloaders.filter((entry) => entry.id === id && entry.simulated);
      const [entry] = matches;
      if (!entry) return undefined;
      if (matches.length > 1) throw new Error(`Multiple simulated preloaders found for ${id}`);
      switch (entry.state) {
        case "unknown":
          throw new Error(`Preloader with status "unknown" for entry id ${id}`);
        case "aborted":
        case "aborting":
          return undefined;
        case "completed":
          return entry;
        case "running":
          break;
      }
      // Reached only in the running state. The first reading always differs from undefined and so
      // restarts the clock; with the defaults, about 160 unchanged polls of 750 ms make up the
      // 120,000 ms limit.
      const progress = progressOf(entry);
      if (progress !== lastProgress) {
        lastProgress = progress;
        lastChange = this.now();
      } else if (this.now() - lastChange >= this.stallTimeoutMs) {
        throw new Error(`Simulated preloader ${id} made no progress for ${this.stallTimeoutMs} ms`);
      }
      await sleep(this.pollIntervalMs);
    }
  }
}
